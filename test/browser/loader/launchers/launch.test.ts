/*
 * Checks the global functions that hand work from the page to the phone: directions, browser, map,
 * e-mail and the travel planner. Once a session exists, a test calls such a function by name and
 * reads what reached the bridge, whose log grows through the whole test. Later steps therefore
 * compare the last entry, or wait for the count to rise before reading it. The planner test is one
 * long sequence in which picked times, stored coordinates and earlier alerts carry over, so its
 * steps cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from '../../harness';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * Shared by the browser and planner tests, which both expect this text when an intent fails.
 */
const BROWSER_FAILED = 'Unfortunately there has been a problem visiting this site, please try again later.';

type Call = (page: Page, name: string, ...args: unknown[]) => Promise<void>;
/**
 * evaluate passes a single argument, so name and list travel together as a tuple and must be
 * serialisable. The void drops the function's result, so a promise it might return is not awaited;
 * callers have to poll for the effect.
 */
const call: Call = (page, name, ...args) =>
  page.evaluate(([fn, list]) => void (window as unknown as Record<string, (...a: unknown[]) => void>)[fn]!(...list), [
    name,
    args,
  ] as const);

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    (empty) => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid !== empty,
    NULL_GUID,
  );
}

/**
 * Returns the log as it stands, without waiting for anything to arrive.
 */
async function intents(app: App): Promise<Array<Record<string, unknown>>> {
  return app.bridgeLog('intent');
}

/** The query of the latest intent's address, decoded, with the address before it. */
async function lastQuery(app: App): Promise<{ page: string; query: Record<string, string> }> {
  // Waits for the first intent and no more. When an earlier one is already in the log, the caller
  // must poll for the new count first, or this would return the old address.
  await expect.poll(async () => (await intents(app)).length).toBeGreaterThan(0);
  const url = new URL(String((await intents(app)).at(-1)!.url));
  return { page: `${url.origin}${url.pathname}`, query: Object.fromEntries(url.searchParams) };
}

/**
 * Applies to the intents that follow and is not undone in this file, so tests call it after their
 * successful steps.
 */
function failIntents(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { bridge: { failIntents(f: boolean): void } }).bridge.failIntents(true),
  );
}

test.describe('launchers', () => {
  test('directions start at the phone, 0 and 0 without a fix, or at the home postcode', async ({ page, app }) => {
    // Without a position the origin is sent as 0 and 0 instead of holding the request back.
    await app.open({ position: null });
    await ready(page);
    await call(page, 'LaunchDirections', 'CH-1');
    await expect
      .poll(async () => (await intents(app)).map((i) => [i.action, i.url]))
      .toEqual([['android.intent.action.VIEW', `${app.root}qv/maps.aspx?chid=CH-1&lat=0&lng=0&type=directions`]]);
    // Both the reference and the stored coordinates are changed while the app is running. The next
    // call must pick them up without a reload.
    await page.evaluate(() => {
      (
        window as unknown as { kavixLoader: { currentDistanceReference: string } }
      ).kavixLoader.currentDistanceReference = 'postcode';
      localStorage.setItem('kavixAPP.postcodelat', '55.8721');
      localStorage.setItem('kavixAPP.postcodelng', '-4.2882');
    });
    await call(page, 'LaunchDirections', 'CH-2');
    await expect
      .poll(async () => (await intents(app)).at(-1)?.url)
      .toBe(`${app.root}qv/maps.aspx?chid=CH-2&lat=55.8721&lng=-4.2882&type=directions`);
  });

  test('the browser opens trimmed addresses and reports a failure', async ({ page, app }) => {
    await app.open();
    await ready(page);
    // The spaces at both ends and the newline must be gone from the address that is sent.
    await call(page, 'LaunchBrowser', '  https://www.nhs.uk/pregnancy/ \n');
    await expect.poll(async () => (await intents(app)).map((i) => i.url)).toEqual(['https://www.nhs.uk/pregnancy/']);
    await failIntents(page);
    await call(page, 'LaunchBrowser', 'https://www.nhs.uk/');
    await expect.poll(async () => (await app.bridgeLog('alert')).map((a) => a.message)).toEqual([BROWSER_FAILED]);
  });

  test('the map app shows the venue; a failure says so', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'LaunchMapAndroid', 'CH-1', 50.5, -3.5, 'Clinic 2');
    // The coordinates appear twice, as the position and as the query, where the venue name follows
    // in brackets. The name is not encoded: the space in 'Clinic 2' stays.
    await expect
      .poll(async () => (await intents(app)).map((i) => i.url))
      .toEqual(['geo:50.5,-3.5?q=50.5,-3.5(Clinic 2)']);
    expect(app.consoleLines).toContain('uri: geo:50.5,-3.5?q=50.5,-3.5(Clinic 2)');
    await failIntents(page);
    await call(page, 'LaunchMapAndroid', 'CH-1', 50.5, -3.5, 'Clinic 2');
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Error opening item with Maps']);
  });

  test('the e-mail composer gets one recipient and only the fields given', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'LaunchEmail', 'team@vht.example');
    await call(page, 'LaunchEmail', 'support@kavix.example', 'JOV App Support', '');
    // The log's own fields kind and at are removed, so the rest can be compared exactly. The
    // recipient, passed as one string, arrives as a list of one.
    const mails = (await app.bridgeLog('email')).map(({ kind, at, ...fields }) => fields);
    expect(mails).toEqual([
      { to: ['team@vht.example'], isHtml: false },
      { subject: 'JOV App Support', to: ['support@kavix.example'], isHtml: false },
    ]);
  });
});

test.describe('travel planner', () => {
  test('plans a journey now, later, and again from the home postcode', async ({ page, app }) => {
    // Fixes the date at 5 March 2013, 9:05, months counting from zero, while timers go on running.
    // The expected times below rely on it.
    await page.clock.setFixedTime(new Date(2013, 2, 5, 9, 5));
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    // The top-level section names the travel source; the phone's first fix gives the origin.
    await page.waitForFunction(() => {
      const loader = (window as unknown as { kavixLoader: { phoneLat: number; travelsource?: string } }).kavixLoader;
      return loader.phoneLat !== 0 && loader.travelsource !== undefined;
    });
    const { uuid, appid } = await page.evaluate(() => {
      const w = window as unknown as { kavixLoader: { uuid: string }; kavixConfig: { appid: string } };
      return { uuid: w.kavixLoader.uuid, appid: w.kavixConfig.appid };
    });
    const travelsource = 'traveline';
    // Builds the expected result in the shape lastQuery returns. All values are strings, because
    // they come from decoded query parameters; origin and destination are given as latitude, then
    // longitude.
    const journey = (ola: string, olo: string, dla: string, dlo: string, time: string, date: string) => ({
      page: `${app.root}qv/busforward.aspx`,
      query: { ola, olo, dla, dlo, departureTimeFlag: 'true', time, date, appid, udid: uuid, travelsource },
    });

    // The channel id becomes part of the element ids, which gives each venue its own planner, and
    // the last argument appears as the page's theme class.
    await call(page, 'LaunchLocalTravel', '55.8500', '-4.2600', 'Riverside Clinic', 'CH-1', 'f');
    const planner = page.locator('#localTravel_CH-1');
    await expect(planner).toHaveClass(/ui-page-active/);
    await expect(planner).toHaveClass(/ui-page-theme-f/);
    await expect(planner.locator('[data-role=header] h1')).toHaveText('Plan Journey');
    await expect(planner.locator('.travel-row b')).toHaveText(['Current Location', 'Riverside Clinic']);
    await expect(planner.locator('#selDepart_CH-1')).toHaveValue('now');
    await expect(planner.locator('#travelSpecDateGrid_CH-1')).toBeHidden();
    await planner.getByRole('button', { name: 'Search' }).click();
    // Time and date are sent without leading zeros: 9:05 becomes 9:5 and March is written as 3.
    // The origin is the position given to app.open.
    expect(await lastQuery(app)).toEqual(journey('55.8642', '-4.2518', '55.8500', '-4.2600', '9:5', '2013-3-5'));
    // lastQuery decodes the address, so the encoded colon can be seen only in the raw text.
    expect(String((await intents(app)).at(-1)!.url)).toContain('&time=9%3A5&date=2013-3-5&');

    await planner.locator('#selDepart_CH-1').selectOption('future');
    await expect(planner.locator('#travelSpecDateGrid_CH-1')).toBeVisible();
    expect(app.consoleLines).toContain('select value changed to future');
    // No date picked yet: nothing goes out, and the user is asked for one.
    await planner.getByRole('button', { name: 'Search' }).click();
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Please choose the date and time of your journey']);
    // Still the one intent from the first search: the refused one sent nothing.
    expect(await intents(app)).toHaveLength(1);
    // The alert is answered before the test goes on to the date picker.
    await page.evaluate(() =>
      (window as unknown as { bridge: { answerDialog(n: number): void } }).bridge.answerDialog(1),
    );

    // Picked on the wheels as a user does: today at 11:15.
    await planner.locator('#datepickerinput_travel_CH-1').click();
    // The anchored patterns compare the item's whole text, not a part of it.
    await page.locator('.kdp-wheel-hours .kdp-wheel-item', { hasText: /^11$/ }).click();
    await page.locator('.kdp-wheel-minutes .kdp-wheel-item', { hasText: /^15$/ }).click();
    await page.locator('.kdp-scroller-set').click();
    // The picker's overlay has to be gone before the planner is used again.
    await expect(page.locator('.kdp-scroller-overlay')).toHaveCount(0);
    await planner.getByRole('button', { name: 'Search' }).click();
    // Waits for the second intent, since lastQuery would be satisfied with the first.
    await expect.poll(async () => (await intents(app)).length).toBe(2);
    // Just the hour and minute wheels were moved, so the date is still the fixed today.
    expect((await lastQuery(app)).query).toMatchObject({ time: '11:15', date: '2013-3-5' });

    // Another venue from the home postcode, then back to the first planner.
    await page.evaluate(() => {
      (
        window as unknown as { kavixLoader: { currentDistanceReference: string } }
      ).kavixLoader.currentDistanceReference = 'postcode';
      localStorage.setItem('kavixAPP.postcodelat', '55.8721');
      localStorage.setItem('kavixAPP.postcodelng', '-4.2882');
    });
    // Coordinates are given as numbers here and as strings above; both end up as the same kind of
    // text in the query.
    await call(page, 'LaunchLocalTravel', 55.86, -4.25, 'Health centre', 'CH-2', 'h');
    const second = page.locator('#localTravel_CH-2');
    await expect(second).toHaveClass(/ui-page-active/);
    await expect(second.locator('.travel-row b')).toHaveText(['Home', 'Health centre']);
    await second.getByRole('button', { name: 'Search' }).click();
    await expect.poll(async () => (await intents(app)).length).toBe(3);
    // The origin is now the stored home position, and this fresh planner starts at 'now', so the
    // time is 9:5 again rather than the 11:15 picked for the other venue.
    expect(await lastQuery(app)).toEqual(journey('55.8721', '-4.2882', '55.86', '-4.25', '9:5', '2013-3-5'));

    await call(page, 'LaunchLocalTravel', '55.8500', '-4.2600', 'Riverside Clinic', 'CH-1', 'f');
    await expect(planner).toHaveClass(/ui-page-active/);
    // Opening the same channel again must reuse its page; a second one would duplicate every id in
    // it.
    await expect(page.locator('#localTravel_CH-1')).toHaveCount(1);
    await expect(planner.locator('.travel-row b').first()).toHaveText('Current Location');
    await expect(planner.locator('#selDepart_CH-1')).toHaveValue('future');
    await expect(planner.locator('#travelSpecDateGrid_CH-1')).toBeHidden();
    await planner.getByRole('button', { name: 'Search' }).click();
    await expect.poll(async () => (await intents(app)).length).toBe(4);
    // The time picked earlier survives the visit to the other planner: 11:15 is sent again for
    // this venue.
    expect(await lastQuery(app)).toEqual(journey('55.8721', '-4.2882', '55.8500', '-4.2600', '11:15', '2013-3-5'));

    await failIntents(page);
    await planner.getByRole('button', { name: 'Search' }).click();
    // The alert log is cumulative, so the message about the missing date is still its first entry
    // and the browser failure comes second.
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Please choose the date and time of your journey', BROWSER_FAILED]);
  });
});
