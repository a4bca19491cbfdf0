// The e-mail composer plugin of the stand-in (cordova.plugins.email): open()
// takes one options object, as the plugin does, and logs (kind "email") the
// options it was given. The plugin calls back once the composer closes; here
// that is a later turn of the event loop.
import { record } from './log';

type Callback = (...args: unknown[]) => void;

export const email = {
  open(options?: Record<string, unknown> | Callback, callback?: Callback, scope?: unknown): void {
    if (typeof options === 'function') {
      scope = callback;
      callback = options;
      options = {};
    }
    record('email', { ...(options ?? {}) });
    if (typeof callback === 'function') setTimeout(() => callback.apply(scope ?? null), 0);
  },
};
