// The product site's connector service (KavixService.asmx under kavixconnect/):
// the page list of a scenario and one page by its path, from the fixture files
// under site/. Tests put answers of their own in data "siteSections:<scenario>"
// and "sitePage:<path>". "{{site}}" in a fixture stands for the host the app
// reached the site on, so links back to the site work on any port.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML, type ContentRequest, type ContentServerApi, type Router } from '../types';

const SVG = 'image/svg+xml';

function siteDir(server: ContentServerApi): string {
  return join(server.fixturesDir, 'site');
}

function hostOf(request: ContentRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' ? host : '127.0.0.1:8080';
}

function member(body: string, key: string): string | undefined {
  try {
    const value = (JSON.parse(body) as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A page path names a fixture file only when it is made of plain path characters. */
export function pageFileName(path: string): string | null {
  if (!/^[A-Za-z0-9._/-]+$/.test(path) || path.split('/').some((part) => part === '..' || part === '')) return null;
  return `${path.replace(/\//g, '__')}.xml`;
}

function fixture(server: ContentServerApi, file: string): string | null {
  const full = join(siteDir(server), file);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
}

function pageAnswer(server: ContentServerApi, path: string): string {
  const override = server.data.get(`sitePage:${path}`);
  if (typeof override === 'string') return override;
  const file = pageFileName(path);
  return (
    (file && fixture(server, join('pages', file))) ??
    fixture(server, join('pages', 'not-found.xml')) ??
    '<pageresponse><id>404</id></pageresponse>'
  );
}

function sectionsAnswer(server: ContentServerApi, scenario: string): string {
  const override = server.data.get(`siteSections:${scenario}`);
  if (typeof override === 'string') return override;
  const known = ['0', '1', '2'].includes(scenario) ? fixture(server, `sections-${scenario}.xml`) : null;
  return known ?? '<sectionsresponse><items></items></sectionsresponse>';
}

export function register(router: Router): void {
  router.route(
    { name: 'GetSections', method: 'POST', path: 'kavixconnect/KavixService.asmx/GetSections' },
    (request, server) => {
      const scenario = member(request.body, 'scenario');
      if (scenario === undefined) return { status: 500, type: 'text/plain', body: 'scenario missing' };
      return { type: XML, body: sectionsAnswer(server, scenario).split('{{site}}').join(hostOf(request)) };
    },
  );
  router.route(
    { name: 'GetPage', method: 'POST', path: 'kavixconnect/KavixService.asmx/GetPage' },
    (request, server) => {
      const url = member(request.body, 'url');
      if (url === undefined) return { status: 500, type: 'text/plain', body: 'url missing' };
      return { type: XML, body: pageAnswer(server, url).split('{{site}}').join(hostOf(request)) };
    },
  );
  const media = join(import.meta.dirname, '..', 'fixtures', 'demo', 'site', 'media');
  for (const file of existsSync(media) ? readdirSync(media).filter((f) => f.endsWith('.svg')) : []) {
    router.route({ name: 'siteMedia', method: 'GET', path: `kavixconnect/media/${file}` }, () => ({
      type: SVG,
      body: readFileSync(join(media, file), 'utf8'),
    }));
  }
}
