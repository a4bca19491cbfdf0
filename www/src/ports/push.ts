// The native push plugin, reached through the bridge's exec call.
import { platformWindow } from './platform';

export function pushExec(
  action: string,
  args: unknown[],
  success: (...a: unknown[]) => void = () => undefined,
  failure: (...a: unknown[]) => void = () => undefined,
): void {
  platformWindow.cordova?.exec(success, failure, 'GcmPlugin', action, args);
}
