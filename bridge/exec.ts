// The bridge's exec call. Native components that are not built here (the push
// plugin's native side) answer nothing; each call is logged.
import { record } from './log';

type Handler = (args: unknown[], success: (...a: unknown[]) => void, failure: (...a: unknown[]) => void) => void;

const services = new Map<string, Handler>();

/** Lets a stand-in plugin answer exec calls for its service and action. */
export function registerExec(service: string, action: string, handler: Handler): void {
  services.set(`${service}.${action}`, handler);
}

export function exec(
  success: (...a: unknown[]) => void,
  failure: (...a: unknown[]) => void,
  service: string,
  action: string,
  args: unknown[] = [],
): void {
  record('exec', { service, action, args });
  services.get(`${service}.${action}`)?.(args, success ?? (() => undefined), failure ?? (() => undefined));
}
