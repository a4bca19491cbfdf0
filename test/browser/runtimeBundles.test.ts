// The sanitizer and the telephone check come as bundles of their own after the
// first screen; whatever needs them first waits for them, offline too.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openAt, reports, setting } from './jovapp/profile/profileSupport';
import { activePage, call, ready, tabSection } from './loader/tabs/tabsSupport';

/** Holds back one file of the app until the returned function is called. */
async function holdFile(page: Page, path: string): Promise<() => void> {
  // The promise runs its executor at once, so release is assigned before the function returns; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Call this before the app opens, or the file may be fetched before the route exists. Only the
  // path is compared, so a query string makes no difference.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // Every request for the file waits on the same promise; after the release, later ones pass
      // straight through.
      await released;
      await route.continue();
    },
  );
  return release;
}

function loadedAfterFirstScreen(page: Page, file: string): Promise<boolean> {
  return page.evaluate((f) => {
    // A missing mark or resource entry gives false instead of an error, so a poll can keep asking.
    // With the mark at 800 ms, a file requested at 790 gives false and one at 810 true.
    const shown = performance.getEntriesByName('first-screen')[0]?.startTime;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(f));
    return shown !== undefined && entry !== undefined && entry.startTime >= shown;
  }, file);
}

test.describe('bundles added after the first screen', () => {
  test('the sanitizer and the telephone check load only once the first screen is shown', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await expect.poll(() => loadedAfterFirstScreen(page, '/build/purify.js')).toBe(true);
    await expect.poll(() => loadedAfterFirstScreen(page, '/build/phonecheck.js')).toBe(true);
  });

  test('server HTML that arrives before the sanitizer waits for it, then shows without anything that runs', async ({
    page,
    app,
  }) => {
    const id = 'CAFE0001-0000-4000-8000-000000000001';
    // The two ways to run leave different traces: the failed image would set __ran to 1, the
    // script would set it to 2.
    const html = '<p><b>Kept</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>';
    app.server.setSection(
      id,
      tabSection(
        `ID="${id}" Name="Late sanitizer" Type="ContentPg"`,
        `<ContentText>${html.replace(/</g, '&lt;')}</ContentText>`,
      ),
      5,
    );
    const release = await holdFile(page, '/build/purify.js');
    await app.open();
    await ready(page);
    // The wait is set up before the tap, as an answer that came first would otherwise be missed.
    const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).searchParams.get('pageid') === id);
    await call(page, 'loadTab', id);
    await answered;
    // The answer is here but the sanitizer is still held, so the page must not have been shown
    // unsanitized.
    expect(await activePage(page)).not.toBe(id);
    release();
    await expect.poll(() => activePage(page)).toBe(id);
    await expect(page.locator(`[id="${id}"] b`)).toHaveText('Kept');
    await expect(page.locator(`[id="${id}"] img`)).toHaveCount(1);
    // The image itself stays, as counted above; only its handler and the script element are gone.
    expect(await page.locator(`[id="${id}"] script, [id="${id}"] [onerror]`).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a profile saved before the telephone check is there is checked and stored once it has loaded', async ({
    page,
    app,
  }) => {
    const release = await holdFile(page, '/build/phonecheck.js');
    await openAt(page, app);
    await page.locator('#startup_name').fill('Cat');
    await page.locator('#startup_postcode').fill('EH1 1YZ');
    await page.locator('label[for="scenario-choice-0"]').click();
    await page.locator('#startup_gpnum').fill('0131 496 0000');
    await page.locator('#startup_smoke1_no').check();
    await page.locator('#startup_smoke2_no').check();
    await page.locator('#startup_accept').check();
    await page.locator('#startup_save').click();
    // The check is still held, so the save must not have marked the profile as stored.
    expect(await setting(page, 'alreadyloaded')).toBeNull();
    release();
    await expect(page.locator('#homepage-0')).toBeVisible();
    // The number typed with spaces, 0131 496 0000, is stored as the digits alone.
    expect([await setting(page, 'alreadyloaded'), await setting(page, 'gpnum')]).toEqual(['true', '01314960000']);
    await expect.poll(() => reports(app)).toHaveLength(1);
  });

  test('with no network at start, both bundles still load from the app and do their work', async ({ page, app }) => {
    await app.open({ connection: 'none' });
    await ready(page);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const w = window as unknown as {
            kavixSanitizer?: { sanitizer?: (h: string) => string };
            kavixPhoneCheck?: { check?: (t: string) => string | null };
          };
          // Until a bundle has loaded, its entry is undefined and the comparison fails, so the
          // poll tries again. Both entries must be right in the same round.
          return [w.kavixSanitizer?.sanitizer?.('<i onclick="x()">a</i>'), w.kavixPhoneCheck?.check?.('0131 496 0000')];
        }),
      )
      .toEqual(['<i>a</i>', '01314960000']);
  });
});
