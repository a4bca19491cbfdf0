// Push messages reaching the app: one arriving while the app is in front asks
// first; one the user tapped opens its item at once; every handled message is
// marked read on the notification service.
import type { Page } from '@playwright/test';
import { bridgeLog, expect, test } from '../../harness';
import {
  bodies,
  bridgeCall,
  deviceId,
  finished,
  pushArrive,
  pushTap,
  READ,
  readMarkBody,
  startedBefore,
} from './pushSupport';
import { activePage, DEMO, expectShown, ready } from '../tabs/tabsSupport';
import { fetchesTo, recordFetches } from '../../pageFetches';
import { lastPageRequest } from '../../sectionQueue';

/** Checks made from the page's own state: the app opens an item and posts its read mark in the handler of the message. */
const readMarksSent = async (page: Page) => (await fetchesTo(page, READ)).length;
const checksForMessages = async (page: Page) =>
  (await bridgeLog(page, 'exec')).filter((e) => e.service === 'GcmPlugin' && e.action === 'checkForNotifications')
    .length;

const CONTENT = 'C0117E17-0000-4000-8000-000000000001';
const NULL_GUID = '00000000-0000-0000-0000-000000000000';

test.beforeEach(async ({ page, app }) => {
  await startedBefore(page, { notifications: 'on' });
  await recordFetches(page);
  await app.open();
  await finished(page, app);
  await ready(page);
  await expect(page.locator('#home')).toBeVisible();
});

test.describe('a message arriving while the app is in front', () => {
  test('vibrates, asks "Update", and on "Yes" opens the tab and marks it read', async ({ page, app }) => {
    await pushArrive(page, { message: 'New leaflets for you', updid: DEMO.channel, updtype: 'Tab' });
    await expect.poll(() => bridgeLog(page, 'confirm')).toHaveLength(1);
    expect((await bridgeLog(page, 'vibrate')).map((e) => e.ms)).toEqual([1000]);
    expect(await bridgeLog(page, 'confirm')).toEqual([
      expect.objectContaining({
        message: 'New leaflets for you\nDo you want to view this now?',
        title: 'Update',
        buttons: ['Yes', 'No'],
      }),
    ]);
    await expect(page.locator('.bridge-dialog')).toContainText('Do you want to view this now?');
    expect(app.server.requests(READ)).toEqual([]);

    await page.locator('.bridge-dialog-button', { hasText: 'Yes' }).click();
    await expectShown(page, DEMO.channel);
    await expect(page.locator(`[id="${DEMO.channel}"] h1`)).toHaveText('Leaflets and guides');
    await expect
      .poll(() => bodies(app.server.requests(READ)))
      .toEqual([readMarkBody(await deviceId(page), DEMO.channel, 'Tab')]);
    expect(app.consoleLines).toContain(`push loading tab: ${DEMO.channel}`);
  });

  test('answered "No" opens nothing and sends no read mark', async ({ page, app }) => {
    await pushArrive(page, { message: 'New leaflets', updid: DEMO.channel, updtype: 'Tab' });
    await expect.poll(() => bridgeLog(page, 'confirm')).toHaveLength(1);
    const requested = await lastPageRequest(page);
    await bridgeCall(page, 'answerDialog', 2);
    // The answer is handed to the app in the call: its handling is over.
    expect(await lastPageRequest(page)).toBe(requested);
    expect(await readMarksSent(page)).toBe(0);
    expect(await activePage(page)).toBe('home');
    expect(app.server.requests('section').map((r) => r.query.pageid)).not.toContain(DEMO.channel);
    expect(app.server.requests(READ)).toEqual([]);
  });
});

test.describe('a tapped message', () => {
  test('tapped while the app was away opens its content item at once on return, and is marked read', async ({
    page,
    app,
  }) => {
    await bridgeCall(page, 'pause');
    const requested = await lastPageRequest(page);
    await pushTap(page, { message: 'Your scan', updid: CONTENT, updtype: 'Content' });
    expect(await bridgeLog(page, 'confirm')).toEqual([]);
    // The plugin holds the message in the call; nothing was handed to the app.
    expect(await bridgeLog(page, 'push')).toContainEqual(
      expect.objectContaining({ held: expect.objectContaining({ updid: CONTENT }) }),
    );
    expect(await lastPageRequest(page)).toBe(requested);
    expect(await readMarksSent(page)).toBe(0);
    expect(await activePage(page)).toBe('home');

    await bridgeCall(page, 'resume');
    await expectShown(page, CONTENT);
    await expect(page.locator(`[id="${CONTENT}"]`)).toContainText('Your 12-week scan');
    expect(await bridgeLog(page, 'confirm')).toEqual([]);
    await expect
      .poll(() => bodies(app.server.requests(READ)))
      .toEqual([readMarkBody(await deviceId(page), CONTENT, 'Content')]);
    expect(app.consoleLines).toContain(`push loading content: ${CONTENT}`);

    // Handed over once: the next resume finds nothing.
    const checks = await checksForMessages(page);
    await bridgeCall(page, 'resume');
    await expect.poll(() => checksForMessages(page)).toBe(checks + 1);
    // The plugin hands a held message over in a task of its own; one queued after it runs once that is over.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await readMarksSent(page)).toBe(1);
    expect(app.server.requests(READ)).toHaveLength(1);
  });

  test('tapped while the app was closed opens at the next start, before the session, with the null GUID', async ({
    page,
    app,
  }) => {
    await bridgeCall(page, 'pause');
    await pushTap(page, { message: 'Leaflets', updid: DEMO.channel, updtype: 'Tab' });
    app.server.setFault('CreateSession', { hang: true });
    app.server.clearLog();
    await page.reload();
    await expectShown(page, DEMO.channel);
    const sections = app.server.requests('section').filter((r) => r.query.pageid === DEMO.channel);
    expect(sections.map((r) => r.query.sessionid)).toEqual([NULL_GUID]);
    await expect.poll(() => app.server.requests(READ).length).toBe(1);
  });

  test('tapped while the app is in front opens at once', async ({ page, app }) => {
    await pushTap(page, { message: 'Leaflets', updid: DEMO.channel, updtype: 'Tab' });
    await expectShown(page, DEMO.channel);
    await expect.poll(() => app.server.requests(READ).length).toBe(1);
  });

  test('of a type the app does not know ("tab") opens nothing but is marked read', async ({ page, app }) => {
    const requested = await lastPageRequest(page);
    await pushTap(page, { message: 'Leaflets', updid: DEMO.channel, updtype: 'tab' });
    await expect
      .poll(() => bodies(app.server.requests(READ)))
      .toEqual([readMarkBody(await deviceId(page), DEMO.channel, 'tab')]);
    // The read mark goes out at the end of the message's handling, after any opening has named its page.
    expect(await lastPageRequest(page)).toBe(requested);
    expect(await activePage(page)).toBe('home');
    expect(app.server.requests('section').map((r) => r.query.pageid)).not.toContain(DEMO.channel);
  });
});
