// The local content server: speaks the content server's protocol from fixture
// files, records every request, and answers with faults on demand. Routes live
// in server/routes/, one file a service, each exporting register(router).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSections } from './fixtures';
import type {
  ContentAnswer,
  ContentRequest,
  ContentServerApi,
  Fault,
  LoggedRequest,
  RouteDefinition,
  RouteHandler,
  Router,
} from './types';

const here = dirname(fileURLToPath(import.meta.url));

export interface ContentServer extends ContentServerApi {
  handle(request: ContentRequest): Promise<ContentAnswer | null>;
  log: LoggedRequest[];
  requests(route: string): LoggedRequest[];
  clearLog(): void;
  setFault(route: string, fault: Fault): void;
  clearFaults(): void;
  /** Puts a section in place (a new stamp makes it news to every cached copy older than it). */
  setSection(pageId: string, xml: string, stamp: number): void;
}

export const DEMO_FIXTURES = join(here, 'fixtures', 'demo');

/**
 * Calls register on each route module in file name order. That is also the matching order, since
 * handle takes the first route that fits, so file names decide between overlapping routes in
 * different files.
 */
async function loadRoutes(router: Router): Promise<void> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    // A module is evaluated once and then cached, while register runs for every server created, so
    // state at module level is shared between servers.
    const module = (await import(join(dir, file))) as { register?: (r: Router) => void };
    module.register?.(router);
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function createContentServer(fixturesDir: string = DEMO_FIXTURES): Promise<ContentServer> {
  const routes: Array<{ definition: RouteDefinition; handler: RouteHandler }> = [];
  await loadRoutes({ route: (definition, handler) => routes.push({ definition, handler }) });
  const faults = new Map<string, Fault>();
  const log: LoggedRequest[] = [];

  const server: ContentServer = {
    sections: loadSections(fixturesDir),
    data: new Map(),
    fixturesDir,
    log,
    requests: (route) => log.filter((r) => r.route === route),
    // Empties the array in place, because the log member and requests both refer to this same
    // array.
    clearLog: () => void log.splice(0),
    setFault: (route, fault) => void faults.set(route, fault),
    clearFaults: () => faults.clear(),
    setSection: (pageId, xml, stamp) => void server.sections.set(pageId, { xml, stamp }),
    async handle(request) {
      // Paths compare without regard to case, methods exactly unless the route says ANY. A request
      // that fits no route gives null and is not logged.
      const found = routes.find(
        ({ definition: d }) =>
          d.path.toLowerCase() === request.path.toLowerCase() &&
          (d.method === 'ANY' || d.method === request.method) &&
          (!d.matches || d.matches(request)),
      );
      if (!found) return null;
      const name = found.definition.name;
      // Logged before any fault applies, so delayed, hanging and failed requests are recorded too.
      log.push({
        route: name,
        method: request.method,
        path: request.path,
        query: Object.fromEntries(request.query),
        body: request.body,
        headers: request.headers,
        at: Date.now(),
      });
      // Looked up once, so a fault cleared during the wait still applies to this request. Its
      // parts combine in order: delayMs 200 with status 503 gives a 503 after about 200 ms.
      const fault = faults.get(name);
      if (fault?.delayMs) await wait(fault.delayMs);
      if (fault?.until) await fault.until;
      // This promise never settles, so a status or body set beside hang has no effect.
      if (fault?.hang) return new Promise<ContentAnswer>(() => undefined);
      if (fault?.status)
        return {
          status: fault.status,
          type: 'text/html',
          body: fault.body ?? '<html><body>Server Error</body></html>',
        };
      // Compared with undefined so that an empty text still replaces the handler's answer.
      if (fault?.body !== undefined) return { status: 200, type: 'text/html', body: fault.body };
      return found.handler(request, server);
    },
  };
  return server;
}
