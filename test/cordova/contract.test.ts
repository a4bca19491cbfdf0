// The app on the real Cordova runtime: cordova-browser's cordova.js and the
// plugins' own scripts, as config.xml names them (npm run test:cordova builds
// them into build/cordova-browser). Every call that a plugin makes into the
// native side goes through the module cordova/exec, which the page records, so
// the test sees the service, action and arguments that the phone would get.
import { test as base, expect, type Dialog } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createContentServer, type ContentServer } from '../../server/contentServer';
import { startAppServer } from '../../server/appServer';

const WWW = join(resolve(import.meta.dirname, '..', '..'), 'build', 'cordova-browser', 'platforms', 'browser', 'www');
/**
 * Sent as the push message's updid, and then expected as the id of the page that opens.
 */
const SECTIONS_TAB = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';

/**
 * One recorded call into the native side, without its two continuations.
 */
interface ExecCall {
  service: string;
  action: string;
  args: unknown[];
}

/**
 * What a test gets once the app is open: the server with its request log, the dialog texts in
 * order of appearance, and the recorded calls, for one service or, without an argument, for all of
 * them.
 */
interface Contract {
  server: ContentServer;
  dialogs: string[];
  execCalls(service?: string): Promise<ExecCall[]>;
}

/**
 * Runs before cordova.js: when it sets window.cordova, its exec module is
 * replaced by one that records each call (once: plugins that merge into
 * cordova set it again).
 */
function recordExec(): void {
  const calls: ExecCall[] = [];
  (window as unknown as { __execCalls: ExecCall[] }).__execCalls = calls;
  let runtime: unknown;
  let recorded = false;
  Object.defineProperty(window, 'cordova', {
    configurable: true,
    get: () => runtime,
    set(value: {
      require(id: string): (...a: unknown[]) => unknown;
      define: { moduleMap: Record<string, { exports: unknown }> };
      exec: unknown;
    }) {
      runtime = value;
      if (recorded) return;
      recorded = true;
      const original = value.require('cordova/exec');
      const recording = function (this: unknown, ...callArgs: unknown[]) {
        const [, , service, action, args] = callArgs as [unknown, unknown, string, string, unknown[] | undefined];
        calls.push({ service, action, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
        return original.apply(this, callArgs);
      };
      value.define.moduleMap['cordova/exec']!.exports = recording;
      value.exec = recording;
    },
  });
}

const test = base.extend<{ contract: Contract }>({
  contract: async ({ page }, use) => {
    const server = await createContentServer();
    const app = await startAppServer({ port: 0, content: server, pointAtItself: true, www: WWW });
    const dialogs: string[] = [];
    const consoleLines: string[] = [];
    // The browser platform's dialogs are the web view's own; the user answers each with its first button.
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`page error: ${error.message}`));
    await page.addInitScript(recordExec);
    await page.goto(app.url);
    await use({
      server,
      dialogs,
      execCalls: (service) =>
        page.evaluate(
          (s) => (window as unknown as { __execCalls: ExecCall[] }).__execCalls.filter((c) => !s || c.service === s),
          service,
        ),
    });
    if (test.info().status !== test.info().expectedStatus)
      await test.info().attach('console', { body: consoleLines.join('\n') });
    await app.close();
  },
});

test.beforeAll(() => {
  if (!existsSync(join(WWW, 'cordova_plugins.js')))
    throw new Error('The app on cordova-browser is not built: run npm run test:cordova.');
});

test('the app reaches its first screen, and each port finds its facility', async ({ page, contract }) => {
  await expect(page.locator('#home.ui-page-active')).toBeVisible();
  // On the way the app asked the device, the connection, the file system and the push plugin, and hid the splash screen.
  await expect
    .poll(async () => (await contract.execCalls()).map((c) => `${c.service}.${c.action}`))
    .toEqual(
      expect.arrayContaining([
        'Device.getDeviceInfo',
        'NetworkStatus.getConnectionInfo',
        'GcmPlugin.init',
        'SplashScreen.hide',
      ]),
    );
  const facilities = await page.evaluate(() => {
    // What the runtime offers, looked up by a path from the window; a missing step gives undefined.
    const at = (path: string): unknown =>
      path
        .split('.')
        .reduce<unknown>(
          (o, key) => (typeof o === 'object' && o !== null ? (o as Record<string, unknown>)[key] : undefined),
          window,
        );
    const kind = (path: string) => typeof at(path);
    const fn = (path: string) => kind(path) === 'function';
    const device = at('device');
    return {
      device:
        typeof device === 'object' &&
        device !== null &&
        'uuid' in device &&
        kind('device.platform') === 'string' &&
        kind('device.version') === 'string',
      connection: kind('navigator.connection.type') === 'string',
      geolocation: fn('navigator.geolocation.getCurrentPosition') && fn('navigator.geolocation.watchPosition'),
      dialogs: fn('navigator.notification.alert') && fn('navigator.notification.confirm'),
      vibration: fn('navigator.vibrate'),
      splashScreen: fn('navigator.splashscreen.show') && fn('navigator.splashscreen.hide'),
      files: fn('requestFileSystem') && kind('LocalFileSystem.PERSISTENT') === 'number' && fn('FileTransfer'),
      intents: fn('plugins.webintent.startActivity'),
      emailComposer: fn('cordova.plugins.email.open') && fn('plugins.emailComposer.showEmailComposer'),
      push: ['init', 'checkForNotifications', 'registerKavix'].every((action) => fn(`plugins.GcmPlugin.${action}`)),
    };
  });
  expect(facilities).toEqual({
    device: true,
    connection: true,
    geolocation: true,
    dialogs: true,
    vibration: true,
    splashScreen: true,
    files: true,
    intents: true,
    emailComposer: true,
    push: true,
  });
});

test.describe('the launchers and the foreground push message reach the plugins', () => {
  test.beforeEach(async ({ page, contract }) => {
    // The framework makes the page file's first page active before the start shows its first screen there; a
    // push message or a launcher must come after the start, whose first screen would otherwise replace its page.
    await expect.poll(async () => (await contract.execCalls('SplashScreen')).map((c) => c.action)).toContain('hide');
    await expect(page.locator('#home.ui-page-active')).toBeVisible();
    // cordova-browser's device plugin reports the platform "browser"; the launchers act on Android only.
    await page.evaluate(() => ((window as unknown as { device: { platform: string } }).device.platform = 'Android'));
  });

  test('the e-mail launcher opens the composer plugin with one recipient, plain text', async ({ page, contract }) => {
    await page.evaluate(() =>
      (window as unknown as { LaunchEmail(a: string, s?: string, b?: string): void }).LaunchEmail(
        'support@kavix.example',
        'JOV App Support',
        'Hello',
      ),
    );
    await expect
      .poll(() => contract.execCalls('EmailComposer'))
      .toEqual([
        {
          service: 'EmailComposer',
          action: 'open',
          args: [
            expect.objectContaining({
              subject: 'JOV App Support',
              body: 'Hello',
              to: ['support@kavix.example'],
              cc: [],
              bcc: [],
              attachments: [],
              isHtml: false,
            }),
          ],
        },
      ]);
  });

  test('the browser and map launchers start view intents through the intent plugin', async ({ page, contract }) => {
    await page.evaluate(() => {
      const w = window as unknown as {
        LaunchBrowser(a: string): void;
        LaunchMapAndroid(c: string, la: number, lo: number, n: string): void;
      };
      w.LaunchBrowser('  https://www.nhs.uk/pregnancy/ ');
      w.LaunchMapAndroid('CH-1', 50.5, -3.5, 'Clinic 2');
    });
    await expect
      .poll(() => contract.execCalls('WebIntent'))
      .toEqual([
        {
          service: 'WebIntent',
          action: 'startActivity',
          args: [{ action: 'android.intent.action.VIEW', url: 'https://www.nhs.uk/pregnancy/' }],
        },
        {
          service: 'WebIntent',
          action: 'startActivity',
          args: [{ action: 'android.intent.action.VIEW', url: 'geo:50.5,-3.5?q=50.5,-3.5(Clinic 2)' }],
        },
      ]);
    // No browser can take an intent: the failure reaches the user through the dialogs plugin.
    await expect
      .poll(() => contract.dialogs)
      .toEqual(
        expect.arrayContaining([
          'Unfortunately there has been a problem visiting this site, please try again later.',
          'Error opening item with Maps',
        ]),
      );
  });

  test('a push message arriving in front vibrates, asks, and on "Yes" opens its tab and marks it read', async ({
    page,
    contract,
  }) => {
    await page.evaluate(
      (updid) =>
        (window as unknown as { showNotificationFromForeground(m: object): void }).showNotificationFromForeground({
          message: 'New offer',
          updid,
          updtype: 'Tab',
        }),
      SECTIONS_TAB,
    );
    await expect
      .poll(() => contract.execCalls('Vibration'))
      .toEqual([{ service: 'Vibration', action: 'vibrate', args: [1000] }]);
    await expect.poll(() => contract.dialogs).toContain('New offer\nDo you want to view this now?');
    await expect.poll(() => contract.server.requests('SetNotificationAsRead').length).toBe(1);
    await expect(page.locator(`[id="${SECTIONS_TAB}"].ui-page-active`)).toBeVisible();
  });
});
