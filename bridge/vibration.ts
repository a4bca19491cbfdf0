// Vibration: the web view's navigator.vibrate, which the vibration plugin
// enables on the phone. Logged (kind "vibrate") with its duration or pattern.
import { record } from './log';

export function vibrate(pattern: number | number[]): boolean {
  record('vibrate', Array.isArray(pattern) ? { pattern } : { ms: pattern });
  return true;
}
