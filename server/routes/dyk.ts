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

// Each server counts its own turns, so what one server answers never depends on another's earlier requests.
const turns = new WeakMap<ContentServerApi, number>();

export function register(router: Router): void {
  router.route({ name: 'GetDYKContent', method: 'POST', path: 'AppService.asmx/GetDYKContent' }, (_request, server) => {
    const override = server.data.get('dyk');
    if (typeof override === 'string') return { type: XML, body: override };
    const tips = demoTips(server);
    const turn = turns.get(server) ?? 0;
    turns.set(server, turn + 1);
    const tip = tips.length ? tips[turn % tips.length] : '';
    return {
      type: XML,
      body: `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse>${tip}</KavixMobileResponse>`,
    };
  });
}
