// The app service's "Did you know?" tip: one content row per answer. The demo
// tips take turns; a test can put the whole answer in data "dyk".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML, type ContentServerApi, type Router } from '../types';

function demoTips(server: ContentServerApi): string[] {
  const file = join(server.fixturesDir, 'dyk.xml');
  if (!existsSync(file)) return [];
  return [...readFileSync(file, 'utf8').matchAll(/<Content\b[^>]*\/>/g)].map((m) => m[0]);
}

let turn = 0;

export function register(router: Router): void {
  router.route({ name: 'GetDYKContent', method: 'POST', path: 'AppService.asmx/GetDYKContent' }, (_request, server) => {
    const override = server.data.get('dyk');
    if (typeof override === 'string') return { type: XML, body: override };
    const tips = demoTips(server);
    const tip = tips.length ? tips[turn++ % tips.length] : '';
    return { type: XML, body: `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse>${tip}</KavixMobileResponse>` };
  });
}
