// The browser suite's fixture: each test gets its own content server and app
// server on free ports, and a page of the app on the bridge stand-in.
import { test as base, expect, type Page } from '@playwright/test';
import { createContentServer, type ContentServer } from '../../server/contentServer';
import { startAppServer, type RunningAppServer } from '../../server/appServer';
import type { BridgeSetup } from '../../bridge/setup';

export type { BridgeSetup };

export interface App {
  server: ContentServer;
  running: RunningAppServer;
  /** The content server's root as the app sees it. */
  root: string;
  /** Opens the app; setup is what the phone reports at launch. */
  open(setup?: BridgeSetup): Promise<void>;
  /** Console lines the page wrote. */
  consoleLines: string[];
  /** The bridge stand-in's log. */
  bridgeLog(kind?: string): Promise<Array<Record<string, unknown>>>;
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const server = await createContentServer();
    const app = await startAppServer({ port: 0, content: server, pointAtItself: true });
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await use({
      server,
      running: app,
      root: `${app.url}server/`,
      consoleLines,
      async open(setup = {}) {
        await page.addInitScript((s) => ((window as unknown as { __bridgeSetup: unknown }).__bridgeSetup = s), setup);
        await page.goto(app.url);
      },
      bridgeLog: (kind) => bridgeLog(page, kind),
    });
    await app.close();
  },
});

export function bridgeLog(page: Page, kind?: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    (k) => (window as unknown as { bridge: { log(k?: string): Array<Record<string, unknown>> } }).bridge.log(k),
    kind,
  );
}

/**
 * Holds every answer of the route until the returned release is called, so that a
 * test can look at the app while it waits however slow the machine is.
 */
export function holdAnswers(app: App, route: string): () => void {
  let release!: () => void;
  app.server.setFault(route, { until: new Promise<void>((resolve) => (release = resolve)) });
  return release;
}

/**
 * Stops the page's installed clock: its timers fire only when the test moves time
 * on. The clock can only be stopped ahead of where it stands, so it is stopped a
 * minute ahead, more than a whole test may take; the timers due meanwhile fire once.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
}

export { expect };
