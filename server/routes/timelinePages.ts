// The pages behind the timeline entries of type "Page": plain HTML documents,
// one per section id, under <fixtures>/timelinepages/.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HTML, type Router } from '../types';

const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function register(router: Router): void {
  router.route({ name: 'timelinePage', method: 'GET', path: 'timeline/page.aspx' }, (request, server) => {
    const id = request.query.get('id') ?? '';
    const file = GUID.test(id) ? join(server.fixturesDir, 'timelinepages', `${id}.html`) : '';
    if (!file || !existsSync(file)) return { status: 404, type: HTML, body: '<html><body>Not found</body></html>' };
    return { type: HTML, body: readFileSync(file, 'utf8') };
  });
}
