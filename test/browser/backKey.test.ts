// The back key pressed quickly: each press acts on the page in front when it
// is handled, never steps back out of the run and never shows the
// questionnaire to a user whose profile is saved.
import type { Page } from '@playwright/test';
import { bridgeLog, expect, test } from './harness';
import { activePage, openHome } from './jovapp/home/homeSupport';
import { call, DEMO } from './loader/tabs/tabsSupport';

const DUE = new Date(2026, 5, 1);

/** Presses the back key n times in one turn of the page's event loop. */
function pressBack(page: Page, n: number): Promise<void> {
  return page.evaluate((count) => {
    for (let i = 0; i < count; i += 1) (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack();
  }, n);
}

/** Records the id of every page that shows from now on. */
async function recordShownPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    $(document).on('pageshow', (event) => w.__shown.push((event.target as unknown as HTMLElement).id));
  });
}

function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

/**
 * Opens a tab and waits for its page's show event, which comes at the end of the
 * change, after the page has become the active one; then forgets what showed.
 */
async function openTab(page: Page, id: string, shownBefore: string[] = []): Promise<void> {
  await call(page, 'loadTab', id);
  await expect.poll(() => shownPages(page)).toEqual([...shownBefore, id]);
}

function forgetShownPages(page: Page): Promise<void> {
  return page.evaluate(() => void ((window as unknown as { __shown: string[] }).__shown.length = 0));
}

async function exits(page: Page): Promise<number> {
  return (await bridgeLog(page, 'exit')).length;
}

test.describe('quick presses of the back key', () => {
  for (const presses of [2, 30]) {
    test(`${presses} presses on a section page one step from home: home, then the app leaves; no questionnaire, no blank page`, async ({
      page,
      app,
    }) => {
      await openHome(page, app, { scenario: '1', date: DUE });
      const address = page.url().replace(/#.*$/, '');
      await recordShownPages(page);
      await openTab(page, DEMO.contentPg);
      await forgetShownPages(page);
      await pressBack(page, presses);
      await expect.poll(() => exits(page)).toBe(1);
      await expect.poll(() => shownPages(page)).toEqual(['homepage-1']);
      expect(await activePage(page)).toBe('homepage-1');
      expect(page.url().startsWith(address)).toBe(true);
      await expect(page.locator('#home')).toBeHidden();
    });
  }

  test('two presses on a page two steps from home step back twice, one page at a time', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: DUE });
    await recordShownPages(page);
    await openTab(page, DEMO.channel);
    await openTab(page, DEMO.contentPg, [DEMO.channel]);
    await forgetShownPages(page);
    await pressBack(page, 2);
    // The home page is active as its change starts; its show event ends the change.
    await expect.poll(() => shownPages(page)).toEqual([DEMO.channel, 'homepage-1']);
    expect(await activePage(page)).toBe('homepage-1');
    expect(await exits(page)).toBe(0);
  });

  test('a press while a page change is under way waits for it and acts on the page it brought', async ({
    page,
    app,
  }) => {
    await openHome(page, app, { scenario: '1', date: DUE });
    await recordShownPages(page);
    // The tab opens from the home page; the press comes before its page change has ended.
    await page.evaluate((id) => {
      const w = window as unknown as { loadTab(id: string): void; bridge: { pressBack(): void } };
      $(document).one('pagecontainerbeforetransition', () => w.bridge.pressBack());
      w.loadTab(id);
    }, DEMO.contentPg);
    await expect.poll(() => shownPages(page)).toEqual([DEMO.contentPg, 'homepage-1']);
    expect(await exits(page)).toBe(0);
  });
});
