// Fields that the server sends as HTML are inserted as HTML only after DOMPurify:
// markup stays, scripts, inline handlers and javascript: addresses go. The web
// view can reach the phone's plugins, so server HTML must never run code.
// DOMPurify is a bundle of its own (build/purify.js), added after the first
// screen; every road to server HTML waits for it where it is not there yet.
import { sharedState } from './globals';
import { afterBundle, loadRuntimeBundle } from './runtimeBundles';

export type Sanitizer = (html: string) => string;

export const SANITIZER_BUNDLE = 'build/purify.js';

const provided = sharedState<{ sanitizer?: Sanitizer }>('kavixSanitizer', () => ({}));

/** Called by the sanitizer's bundle when it loads. */
export function provideSanitizer(sanitizer: Sanitizer): void {
  provided.sanitizer = sanitizer;
}

export function sanitizerLoaded(): boolean {
  return provided.sanitizer !== undefined;
}

export function loadSanitizer(): Promise<void> {
  return sanitizerLoaded() ? Promise.resolve() : loadRuntimeBundle(SANITIZER_BUNDLE);
}

/** Server HTML made safe; only reached on a road that waited for the sanitizer. */
export function sanitizeHtml(html: string): string {
  if (!provided.sanitizer) throw new Error('server HTML reached its page before the sanitizer loaded');
  return provided.sanitizer(html);
}

/** fn, run at once when the sanitizer is there, else once it has loaded (failed runs if it cannot load). */
export function withServerHtml<A extends unknown[]>(
  fn: (...args: A) => void,
  failed?: () => void,
): (...args: A) => void {
  return afterBundle(sanitizerLoaded, loadSanitizer, fn, failed);
}
