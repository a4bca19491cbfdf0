// The ground of the phone-rule tests: the real runtime's www/ copied with build
// settings that name a content server on an origin of its own, which, like the
// system's servers, sends no cross-origin headers; and the stored profile of an
// earlier version.
import { test, type Page } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createContentServer, type ContentServer } from '../../server/contentServer';
import { startAppServer, type RunningAppServer } from '../../server/appServer';
import { buildSettingsScript, SIBLING_SITE_DEFAULT } from '../../scripts/buildSettings';
import { RETURNING_USER } from '../fixtures/returningUser';

const RUNTIME_WWW = join(
  resolve(import.meta.dirname, '..', '..'),
  'build',
  'cordova-browser',
  'platforms',
  'browser',
  'www',
);
export const SESSION = '5E551011-0000-4000-8000-00000000C0DE';

/**
 * Runs before cordova.js. The browser platform's network plugin reports every
 * connection as "unknown", which the app takes for no connection; the phone's
 * native side answers "wifi" on a wireless network, so its answer is the one
 * the page gets.
 */
function answerAsWifiPhone(): void {
  let runtime: unknown;
  Object.defineProperty(window, 'cordova', {
    configurable: true,
    get: () => runtime,
    set(value: { require(id: string): { add(service: string, methods: Record<string, unknown>): void } }) {
      if (!runtime) {
        const proxy = value.require('cordova/exec/proxy');
        const add = proxy.add.bind(proxy);
        proxy.add = (service, methods) =>
          add(
            service,
            service !== 'NetworkStatus'
              ? methods
              : { getConnectionInfo: (done: (type: string) => void) => setTimeout(() => done('wifi'), 0) },
          );
      }
      runtime = value;
    },
  });
}

export interface PhoneGround {
  server: ContentServer;
  /** A copy of the runtime's www/ whose build settings name the content server. */
  www: string;
  /** The content server's root as the app has it. */
  root: string;
  /** Console lines the page wrote. */
  consoleLines: string[];
  close(): Promise<void>;
}

export async function openGround(page: Page): Promise<PhoneGround> {
  if (!existsSync(join(RUNTIME_WWW, 'cordova_plugins.js')))
    throw new Error('The app on cordova-browser is not built: run npm run test:cordova.');
  const server = await createContentServer();
  server.data.set('createSession', `<KavixMobileResponse><session>${SESSION}</session></KavixMobileResponse>`);
  const contentHost: RunningAppServer = await startAppServer({ port: 0, content: server });
  const origin = `127.0.0.1:${contentHost.port}`;
  const root = `http://${origin}/server/`;
  const www = mkdtempSync(join(tmpdir(), 'bloomstep-phone-'));
  cpSync(RUNTIME_WWW, www, { recursive: true });
  writeFileSync(
    join(www, 'build', 'settings.js'),
    buildSettingsScript({
      mobileServerRoot: root,
      siteHost: origin,
      siblingSite: SIBLING_SITE_DEFAULT,
    }),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  page.on('dialog', (dialog) => void dialog.accept());
  await page.addInitScript(answerAsWifiPhone);
  await page.addInitScript((stored) => {
    if (localStorage.getItem('kavixAPP.alreadyloaded') !== null) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, RETURNING_USER);
  return {
    server,
    www,
    root,
    consoleLines: lines,
    async close() {
      if (test.info().status !== test.info().expectedStatus)
        await test.info().attach('console', { body: lines.join('\n') });
      await contentHost.close();
      rmSync(www, { recursive: true, force: true });
    },
  };
}
