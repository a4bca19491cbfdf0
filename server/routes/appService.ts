// The app service: usage and position reports.
import { XML, type Router } from '../types';

/**
 * Both routes give the same fixed answer, whatever the request body holds, and keep no state of
 * their own.
 */
const OK = '<?xml version="1.0" encoding="utf-8"?><string>OK</string>';

export function register(router: Router): void {
  for (const name of ['LogMiscAccess', 'SetLocation']) {
    router.route({ name, method: 'POST', path: `AppService.asmx/${name}` }, () => ({ type: XML, body: OK }));
  }
}
