// Whatever fragment the address carries when the app starts (a reload on a
// home page, a page id left over from the last run), the first screen comes
// from local settings and the once-only finish runs: the splash screen goes,
// the position watch starts and the version is recorded, once.
import type { Page } from '@playwright/test';
import { bridgeLog, expect, test, type App } from './harness';

const RETURNING: Record<string, string> = { alreadyloaded: 'true', scenario: '1', postcode: 'EH1 1YZ', name: 'Ann' };

async function startAt(page: Page, app: App, fragment: string, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('test.stored')) return;
    sessionStorage.setItem('test.stored', '1');
    // An older version on record shows whether this start recorded its own.
    localStorage.setItem('version', '3.1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`kavixAPP.${key}`, value);
  }, stored);
  await page.goto(`${app.running.url}${fragment}`);
}

/** Waits for the finish of a start, then checks that each of its steps ran as many times as there were starts. */
async function expectFinished(page: Page, starts: number): Promise<void> {
  await expect
    .poll(async () => (await bridgeLog(page, 'splash')).filter((e) => e.shown === false).length, { timeout: 10_000 })
    .toBe(starts);
  expect(await bridgeLog(page, 'position-watch')).toHaveLength(starts);
  expect(await page.evaluate(() => localStorage.getItem('version'))).toBe('3.2');
  expect(
    await page.evaluate(() => (window as unknown as { kavixLoader: { pageshowing: boolean } }).kavixLoader.pageshowing),
  ).toBe(true);
}

const FRAGMENTS = ['#homepage-0', '#homepage-1', '#homepage-2', '#C0117E17-0000-4000-8000-000000000001'];

test.describe('a start on an address with a fragment', () => {
  for (const fragment of FRAGMENTS) {
    test(`${fragment}: a returning user gets the scenario home page and the finish`, async ({ page, app }) => {
      await startAt(page, app, fragment, RETURNING);
      await expect(page.locator('#homepage-1')).toBeVisible();
      await expectFinished(page, 1);
      await expect(page.locator('.ui-page-active')).toHaveAttribute('id', 'homepage-1');
    });

    test(`${fragment}: a first-time user gets the questionnaire and the finish`, async ({ page, app }) => {
      await startAt(page, app, fragment, {});
      await expect(page.locator('#home')).toBeVisible();
      await expectFinished(page, 1);
      await expect(page.locator('.ui-page-active')).toHaveAttribute('id', 'home');
    });
  }

  test('a reload on the home page a returning user was shown starts afresh and finishes again', async ({
    page,
    app,
  }) => {
    await startAt(page, app, '', RETURNING);
    await expect(page.locator('#homepage-1')).toBeVisible();
    await expectFinished(page, 1);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#homepage-1');
    await page.reload();
    await expect(page.locator('#homepage-1')).toBeVisible();
    await expectFinished(page, 2);
  });
});
