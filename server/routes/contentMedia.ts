// Pictures of content items on the media host (the content server's root).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Router } from '../types';

export function register(router: Router): void {
  const media = join(import.meta.dirname, '..', 'fixtures', 'demo', 'media');
  for (const file of existsSync(media) ? readdirSync(media).filter((f) => f.endsWith('.svg')) : []) {
    router.route({ name: 'contentMedia', method: 'GET', path: `media/${file}` }, () => ({
      type: 'image/svg+xml',
      body: readFileSync(join(media, file), 'utf8'),
    }));
  }
}
