// Push registration on the first and later starts, as the notification service
// sees it, with the stand-in's push plugin issuing and keeping the id.
import type { Page } from '@playwright/test';
import { bridgeLog, expect, test } from '../../harness';
import { fetchesTo, recordFetches } from '../../pageFetches';
import {
  bodies,
  bridgeCall,
  deviceId,
  finished,
  pushSetup,
  REGID,
  REGISTER,
  registrationBody,
  REMOVE,
  setting,
  startedBefore,
} from './pushSupport';

/** Time stands still until the test moves it. */
async function pausedClock(page: Page): Promise<void> {
  const start = new Date(2026, 2, 10, 10, 0);
  // The installed clock runs until it is paused, and it can only be paused ahead of
  // where it is: installed an hour early, it is paused at the start on any machine.
  await page.clock.install({ time: new Date(start.getTime() - 3_600_000) });
  await page.clock.pauseAt(start);
}

/**
 * Moves fake time on in steps of 50 ms until done() holds. done() must look at
 * what the page reports while the step runs (its console lines): a request seen
 * at the server may arrive some steps after the page sent it.
 */
async function stepUntil(page: Page, done: () => boolean): Promise<void> {
  while (!done()) await page.clock.runFor(50);
}

const execs = async (page: Page, action: string) =>
  (await bridgeLog(page, 'exec')).filter((e) => e.service === 'GcmPlugin' && e.action === action);

test.describe('first start', () => {
  test('registers the id that the push service issued, switches notifications on and keeps the user id', async ({
    page,
    app,
  }) => {
    await app.open();
    await finished(page, app);
    // Once from the plugin issuing the id, once from the first-run registration.
    await expect.poll(() => app.server.requests(REGISTER).length).toBe(2);
    const regid = (await bridgeCall(page, 'pushRegistrationId')) as string;
    expect(regid.length).toBeGreaterThan(100);
    const udid = await deviceId(page);
    expect(bodies(app.server.requests(REGISTER))).toEqual([
      registrationBody(udid, regid),
      registrationBody(udid, regid),
    ]);
    expect(app.server.requests(REGISTER)[0]!.query.rand).toMatch(/^0\.\d+$/);
    expect(app.server.requests(REGISTER)[0]!.headers['content-type']).toBe('application/json; charset=utf-8');

    expect(await setting(page, 'kavixAPP.loaded')).toBe('true');
    expect(await setting(page, 'kavixAPP.notifications')).toBe('on');
    await expect.poll(() => setting(page, 'userid')).toMatch(/^[0-9A-F-]{36}$/);
    expect(app.consoleLines).toEqual(
      expect.arrayContaining(['this is the first run!', `REG ID 222: ${regid}`, 'Device successfully registered']),
    );
    // The very first start neither asks for a tapped notification nor re-sends.
    expect(await execs(page, 'checkForNotifications')).toEqual([]);
    expect(await execs(page, 'init')).toHaveLength(1);
  });

  test('a refused registration stores nothing but still marks the app as started', async ({ page, app }) => {
    await pushSetup(page, { registrationFails: true });
    await app.open();
    await finished(page, app);
    await expect.poll(() => app.consoleLines).toContain('WARNING: GcmPlugin.registerKavix() has returned FAIL');
    expect(app.server.requests(REGISTER)).toEqual([]);
    expect(await setting(page, 'kavixAPP.loaded')).toBe('true');
    expect(await setting(page, 'kavixAPP.notifications')).toBeNull();
  });

  test('an id of 100 characters from the plugin is no id, though the same id issued by the service is registered', async ({
    page,
    app,
  }) => {
    const short = 'S'.repeat(100);
    await pushSetup(page, { registrationId: short });
    await app.open();
    await finished(page, app);
    await expect
      .poll(() => app.consoleLines)
      .toContain('WARNING: GcmPlugin.registerKavix() has returned success = null');
    await expect.poll(() => app.server.requests(REGISTER).length).toBe(1);
    expect(app.server.requests(REGISTER)[0]!.body).toContain(`'C2DMID': '${short}'`);
    expect(app.consoleLines).toContain(`realFirstRunReg called, regid = ${short}`);
  });
});

test.describe('later start', () => {
  for (const notifications of [undefined, 'off'] as const) {
    test(`re-sends the id and, with notifications ${notifications ?? 'not set'}, unregisters 5000 ms later`, async ({
      page,
      app,
    }) => {
      await pausedClock(page);
      await startedBefore(page, { notifications });
      await recordFetches(page);
      await app.open();
      // The re-send goes out within the last 50 ms of fake time, with its removal timer.
      await stepUntil(page, () => app.consoleLines.includes(`resendIdToServer: ${REGID}`));
      await expect.poll(() => app.server.requests(REGISTER).length).toBe(1);
      expect(app.server.requests(REGISTER)[0]!.body).toBe(registrationBody(await deviceId(page), REGID));
      expect(app.consoleLines).toEqual(
        expect.arrayContaining([
          'APP HAS LOADED BEFORE',
          'notis getting checked',
          `resendIdToServer: ${REGID}`,
          'USER EITHER DOES NOT WANT NOTIFICATIONS, OR VALUE IS NULL. STOPPING NOTIFICATIONS',
        ]),
      );
      expect(await execs(page, 'checkForNotifications')).toHaveLength(1);

      await page.clock.runFor(4900);
      // The timers due have run: a removal sent by them is in the page's record at once.
      expect(await fetchesTo(page, REMOVE)).toEqual([]);
      expect(app.server.requests(REMOVE)).toEqual([]);
      await page.clock.runFor(100);
      await expect.poll(() => app.server.requests(REMOVE).length).toBe(1);
      expect(app.server.requests(REMOVE)[0]!.body).toBe(
        `{ 'AppID': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', 'UDID': '${await deviceId(page)}' }`,
      );
      expect(await setting(page, 'kavixAPP.notifications')).toBe(notifications ?? null);
    });
  }

  test('with notifications on, re-sends and keeps the registration', async ({ page, app }) => {
    await page.clock.install();
    await startedBefore(page, { notifications: 'on' });
    await app.open();
    await finished(page, app);
    await expect.poll(() => app.server.requests(REGISTER).length).toBe(1);
    await page.clock.runFor(6000);
    expect(app.server.requests(REMOVE)).toEqual([]);
    expect(app.consoleLines).not.toContain(
      'USER EITHER DOES NOT WANT NOTIFICATIONS, OR VALUE IS NULL. STOPPING NOTIFICATIONS',
    );
  });

  test('a refused re-send is logged and registers nothing', async ({ page, app }) => {
    await startedBefore(page, { notifications: 'on' });
    await pushSetup(page, { registrationFails: true });
    await app.open();
    await finished(page, app);
    await expect.poll(() => app.consoleLines).toContain('resendIdToServer: failed to obtain valid gcm id');
    expect(app.server.requests(REGISTER)).toEqual([]);
  });

  test('a renewed id is registered, and removed at once while notifications are off', async ({ page, app }) => {
    await startedBefore(page, { notifications: 'off' });
    await app.open();
    await finished(page, app);
    await expect.poll(() => app.server.requests(REGISTER).length).toBe(1);
    app.server.clearLog();
    const renewed = 'R'.repeat(20);
    await bridgeCall(page, 'renewPushId', renewed);
    await expect.poll(() => app.server.requests(REMOVE).length).toBe(1);
    expect(app.server.requests(REGISTER).map((r) => r.body)).toEqual([registrationBody(await deviceId(page), renewed)]);
    expect(app.consoleLines).toContain('NOTES SET TO OFF, Stopping notifications');
    expect(await setting(page, 'kavixAPP.notifications')).toBe('off');
  });
});
