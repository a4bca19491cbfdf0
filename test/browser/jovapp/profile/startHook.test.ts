import type { Page } from '@playwright/test';
import { expect, test } from '../../harness';
import { activePage, openAt, PREGNANT } from './profileSupport';

const PRIVACY_TAB = 'b7d3c6a2-4e19-4f0b-8c5d-2a6e9f1b3c74';

/** Lets a test turn the device: the web view's orientation in degrees. */
async function turnableDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __angle: number };
    w.__angle = 0;
    Object.defineProperty(window, 'orientation', { configurable: true, get: () => w.__angle });
  });
}

/** Turns the device and returns once the page has had the resize that comes with it. */
async function turn(page: Page, angle: 0 | 90): Promise<void> {
  await page.evaluate((a) => {
    const w = window as unknown as { __angle: number; __resized: Promise<void> };
    w.__angle = a;
    w.__resized = new Promise((resolve) => window.addEventListener('resize', () => resolve(), { once: true }));
  }, angle);
  await page.setViewportSize(angle === 0 ? { width: 360, height: 640 } : { width: 640, height: 360 });
  await page.evaluate(() => (window as unknown as { __resized: Promise<void> }).__resized);
}

/**
 * Runs the action and returns once the page with this id has had its show event,
 * after the app's own show handlers: the page becomes the active one when its
 * transition starts, but the app decides on the backdrop only when it shows.
 */
async function shown(page: Page, pageId: string, action: () => Promise<unknown>): Promise<void> {
  await page.evaluate((id) => {
    (window as unknown as { __shown: Promise<void> }).__shown = new Promise((resolve) =>
      $(document).one('pageshow', `[id="${id}"]`, () => resolve()),
    );
  }, pageId);
  await action();
  await page.evaluate(() => (window as unknown as { __shown: Promise<void> }).__shown);
}

function call(page: Page, name: string, ...args: string[]): Promise<void> {
  return page.evaluate(([n, a]) => (window as unknown as Record<string, (...x: string[]) => void>)[n]!(...a), [
    name,
    args,
  ] as const);
}

test('the start hook sets the swipe thresholds, puts up the backdrop and makes the six pickers', async ({
  page,
  app,
}) => {
  await openAt(page, app);
  const swipe = await page.evaluate(() => {
    const s = ($.event.special as unknown as { swipe: Record<string, number> }).swipe;
    return [s.horizontalDistanceThreshold, s.verticalDistanceThreshold];
  });
  expect(swipe).toEqual([130, 15]);
  const backdrop = page.locator('body > img#BGLoaderPortrait');
  await expect(backdrop).toHaveAttribute('src', 'jovimages/jovbg.png');
  expect(await backdrop.evaluate((e) => getComputedStyle(e).zIndex)).toBe('-100');
  for (const [holder, base] of [
    ['startup_duedateholder', 'startup_duedate'],
    ['startup_birthdateholder', 'startup_birthdate'],
    ['startup_duelmpholder', 'startup_duelmp'],
    ['memy_duedateholder', 'memy_duedate'],
    ['memy_birthdateholder', 'memy_birthdate'],
    ['memy_duelmpholder', 'memy_duelmp'],
  ]) {
    await expect(page.locator(`#${holder} #datepickerinput_${base}`)).toHaveText('When');
  }
});

test('the scenario home pages do not scroll; other pages do', async ({ page, app }) => {
  await openAt(page, app, PREGNANT);
  await expect(page.locator('#homepage-1')).toBeVisible();
  const prevented = (id: string): Promise<boolean> =>
    page.evaluate((pageId) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      document.getElementById(pageId)!.dispatchEvent(event);
      return event.defaultPrevented;
    }, id);
  expect([
    await prevented('homepage-0'),
    await prevented('homepage-1'),
    await prevented('homepage-2'),
    await prevented('memybaby'),
  ]).toEqual([true, true, true, false]);
});

test('the backdrop comes back on a home page shown upright, and stays hidden in landscape', async ({ page, app }) => {
  await turnableDevice(page);
  await openAt(page, app, PREGNANT);
  const backdrop = page.locator('#BGLoaderPortrait');
  await expect(page.locator('#homepage-1')).toBeVisible();
  await expect(backdrop).toBeVisible();
  await shown(page, PRIVACY_TAB, () => call(page, 'loadTab', PRIVACY_TAB));
  await expect(page.locator(`[id="${PRIVACY_TAB}"]`)).toBeVisible();
  await expect(backdrop).toBeHidden();
  await turn(page, 90);
  await shown(page, 'homepage-1', () => call(page, 'CheckAlreadyLoaded'));
  expect(await activePage(page)).toBe('homepage-1');
  await expect(backdrop).toBeHidden();
  // Turning upright is no page show: the backdrop waits for the next one.
  await turn(page, 0);
  await expect(backdrop).toBeHidden();
  await shown(page, 'memybaby', () => call(page, 'linkFix', '#memybaby'));
  expect(await activePage(page)).toBe('memybaby');
  await shown(page, 'homepage-1', () => call(page, 'CheckAlreadyLoaded'));
  expect(await activePage(page)).toBe('homepage-1');
  await expect(backdrop).toBeVisible();
});

test('a first-run Home action on another page returns to the questionnaire, which goes when another page shows', async ({
  page,
  app,
}) => {
  await openAt(page, app);
  await call(page, 'loadTabWithoutHome', PRIVACY_TAB);
  await expect.poll(() => activePage(page)).toBe(PRIVACY_TAB);
  await call(page, 'CheckAlreadyLoaded');
  await expect.poll(() => activePage(page)).toBe('home');
  await expect(page.locator('#startup_name')).toBeVisible();
  await call(page, 'loadTabWithoutHome', PRIVACY_TAB);
  await expect.poll(() => activePage(page)).toBe(PRIVACY_TAB);
  await expect(page.locator(`[id="${PRIVACY_TAB}"]`)).toBeVisible();
  await expect(page.locator('#home')).toBeHidden();
});

test('the top-level section binds the comments page to its loader once', async ({ page, app }) => {
  await openAt(page, app);
  await expect.poll(() => app.server.requests('section').length).toBeGreaterThan(0);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    if (!document.getElementById('comments'))
      $('body').append('<div data-role="page" id="comments"><div role="main">comments</div></div>');
    // The section arriving a second time must not load the comments twice per show.
    (w.pullOutTopPage as (doc: Document) => void)(
      new DOMParser().parseFromString('<KavixMobileResponse name="B" travelresource="t"/>', 'application/xml'),
    );
    // Counted as each request is made, so a second load in the same show cannot hide behind a slow server.
    w.__commentFetches = 0;
    const realFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('GetComments')) (w.__commentFetches as number) += 1;
      return realFetch(input, init);
    };
  });
  // Every handler of the show event has run once the event is over, and each load asks the server at once.
  await shown(page, 'comments', () => call(page, 'linkFix', '#comments'));
  expect(await page.evaluate(() => (window as unknown as { __commentFetches: number }).__commentFetches)).toBe(1);
  await expect.poll(() => app.server.requests('GetComments').length).toBe(1);
});
