// Section fetches against a server that misbehaves: one that never answers a
// download, and one that answers with something that is not a section. Every
// fetch ends, the loading indicator does not spin on, and the next fetch of the
// same page id goes to the server.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './harness';
import { alerts, dismissAlert } from './loader/channels/channelPageSupport';
import {
  APPID,
  DEMO,
  NOT_AVAILABLE,
  activePage,
  call,
  expectShown,
  ready,
  sectionRequests,
  spinnerShown,
} from './loader/tabs/tabsSupport';

const TAB = DEMO.numbers;

/** Opens the app on a page clock and waits until the top-level section has been fetched and stored. */
async function openSettled(page: Page, app: App): Promise<void> {
  await page.clock.install();
  await app.open();
  await ready(page);
  await expect
    .poll(
      async () => (await app.bridgeLog('download')).filter((d) => String(d.source).includes(`pageid=${APPID}`)).length,
    )
    .toBe(1);
}

async function downloadsOf(app: App, id: string): Promise<Array<Record<string, unknown>>> {
  return (await app.bridgeLog('download')).filter((d) => String(d.source).includes(`pageid=${id}`));
}

test.describe('a download that never answers', () => {
  test('is given up after 30 seconds without anything received; the tap after it reaches the recovered server', async ({
    page,
    app,
  }) => {
    await openSettled(page, app);
    app.server.setFault('section', { hang: true });
    await call(page, 'loadTab', TAB);
    await expect.poll(() => sectionRequests(app.server, TAB).length).toBe(1);
    expect(await spinnerShown(page)).toBe(true);

    // The server recovers; a second tap waits behind the first download.
    app.server.clearFaults();
    await call(page, 'loadTab', TAB);
    await page.clock.fastForward(29_000);
    expect(await alerts(app)).toEqual([]);
    expect(sectionRequests(app.server, TAB)).toHaveLength(1);

    await page.clock.fastForward(1_000);
    // Nothing cached: the first fetch ends as a failed download does.
    await expect.poll(() => alerts(app)).toEqual([NOT_AVAILABLE]);
    await expect.poll(async () => (await downloadsOf(app, TAB)).map((d) => d.ok)).toEqual([false, true]);
    expect(sectionRequests(app.server, TAB)).toHaveLength(2);
    await dismissAlert(page);
    await expectShown(page, TAB);
    expect(await spinnerShown(page)).toBe(false);
    expect(await alerts(app)).toEqual([NOT_AVAILABLE]);
  });

  test('with a cached copy, shows that copy after 30 seconds, and the next tap asks the server again', async ({
    page,
    app,
  }) => {
    await openSettled(page, app);
    await call(page, 'loadTab', TAB);
    await expectShown(page, TAB);
    await call(page, 'linkFix', '#home');
    await expectShown(page, 'home');

    app.server.setFault('section', { hang: true });
    await call(page, 'loadTab', TAB);
    await expect.poll(() => sectionRequests(app.server, TAB).length).toBe(2);
    expect(sectionRequests(app.server, TAB)[1]!.lastupdate).not.toBe('0');
    await page.clock.fastForward(30_000);
    await expectShown(page, TAB);
    expect(await spinnerShown(page)).toBe(false);
    expect(await alerts(app)).toEqual([]);

    app.server.clearFaults();
    await call(page, 'linkFix', '#home');
    await expectShown(page, 'home');
    await call(page, 'loadTab', TAB);
    await expect.poll(() => sectionRequests(app.server, TAB).length).toBe(3);
    await expectShown(page, TAB);
    expect(await spinnerShown(page)).toBe(false);
  });
});

test.describe('an answer that is not a section', () => {
  for (const [name, body] of [
    [
      'an HTML error page with status 200',
      '<html><head><title>Error</title></head><body><h1>Runtime Error</h1><br></body></html>',
    ],
    ['a section cut off half-way', '<KavixMobileResponse LastMod="9"><Tab ID="x" Name="Cut'],
  ] as const) {
    test(`${name}: no page, no alert, and the indicator goes`, async ({ page, app }) => {
      await openSettled(page, app);
      app.server.setFault('section', { body });
      await call(page, 'loadTab', TAB);
      await expect.poll(async () => (await downloadsOf(app, TAB)).map((d) => d.ok)).toEqual([true]);
      await expect.poll(() => spinnerShown(page)).toBe(false);
      expect(await activePage(page)).toBe('home');
      expect(await alerts(app)).toEqual([]);
      await expect(page.locator(`[id="${TAB}"]`)).toHaveCount(0);
    });
  }
});
