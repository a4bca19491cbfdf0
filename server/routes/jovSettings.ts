// The app service's profile report and settings report: the server keeps the
// user's answers and notification settings per device. Both answer a short XML
// text; every request is in the server's request log under its route name.
import { XML, type Router } from '../types';

const OK = '<?xml version="1.0" encoding="utf-8"?><string>OK</string>';

export function register(router: Router): void {
  for (const name of ['LogJOVSettings', 'SaveSetting']) {
    router.route({ name, method: 'POST', path: `AppService.asmx/${name}` }, () => ({ type: XML, body: OK }));
  }
}
