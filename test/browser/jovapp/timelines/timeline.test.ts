/*
 * Checks the timeline entries of pregnancy and of the time after birth in a browser: their
 * buttons, swipes, content and handling of late or failed answers. openEntry loads the home page
 * with a suitable scenario, calls one of the two loaders and waits in shows until the entry is
 * active and at rest. From there a test taps or swipes and compares the active page, the app's
 * current week number and the section requests seen by the server. The week number matters because
 * several weeks can share one entry, so the entry's id alone does not tell where the app stands.
 */
import type { Page } from '@playwright/test';
import { bridgeLog, expect, holdAnswers, test, type App } from '../../harness';
import { activePage, dayFromNow, openHome, sectionRequests } from '../home/homeSupport';
import { recordPageChanges, requestedPages } from '../../pageChangeLog';

/**
 * These ids serve twice: as the section asked from the server and as the id of the page element.
 * The entry's content area has the same id with "tc" in front.
 */
const PRECONCEPTION = '4B2AEFE0-7791-4814-8112-F82060364AFD';
const WEEKS_1_TO_4 = '5F15050D-494B-424B-BE3E-45753CF4C389';
const WEEK_5 = 'C5171429-08D9-4C66-B76D-9C69ECB221FD';
const WEEK_12 = '3AC106A8-03F0-4489-B0F7-BEEEFDCCD5BB';
const WEEK_13 = '594A709C-A0D2-435C-ABBA-EB0AAA6AA6C1';
const WEEK_30 = '779431B8-C096-49A7-AFF4-DDC3972A4DF3';
const WEEK_31 = '7C9830B0-51CA-4785-A502-BE8721ADAA41';
const WEEK_41 = 'C8A0E709-983E-4B77-8336-F6F5372420A8';
const WEEK_42 = '0BD2AB00-324A-449A-BC67-491934BF54DF';
const NEWBORN = 'D735EB1D-8747-4E9A-8FA1-D205138FCA57';
const MONTHS_1_2 = 'BC27449E-35F6-4204-A237-598B12103D31';
const MONTHS_9_10 = '4605F6F6-F03D-4B4B-9D77-340156EF7E8A';
const MONTHS_11_12 = '4B785CE9-9492-4C7D-A8D8-BBE5CA4D607C';
/**
 * Kept in lower case because the ids are compared exactly, both in the DOM and in the request log.
 * The same id in capitals would not match.
 */
const GROUP_8 = '251ca707-9cab-49ee-955d-e25280c72b3c';
const NOT_AVAILABLE = 'This item is not available. Please connect to the Internet and try again';

/**
 * The attribute form is needed because many of these ids begin with a digit, which a "#" selector
 * does not accept unescaped.
 */
const entry = (page: Page, id: string) => page.locator(`[id="${id}"]`);
/**
 * Looks in the footer only. Where an entry has no such button or no footer, the locator matches
 * nothing and the tests check for a count of 0.
 */
const previousButton = (page: Page, id: string) => entry(page, id).locator('[data-role="footer"] a.timeline-previous');
const nextButton = (page: Page, id: string) => entry(page, id).locator('[data-role="footer"] a.timeline-next');

/**
 * For LoadTimeline the index is the week of pregnancy, so 30 opens week 30. For LoadPostTimeline
 * it counts weeks after birth, and several indexes lead to one entry: 44 opens months 9-10 and 50
 * opens months 11-12.
 */
async function load(page: Page, loader: 'LoadTimeline' | 'LoadPostTimeline', index: number): Promise<void> {
  await page.evaluate(([name, i]) => (window as unknown as Record<string, (n: number) => void>)[name]!(i), [
    loader,
    index,
  ] as const);
}

/**
 * Waits for the element, for the app's active page and for the end of the transition. A swipe or
 * click sent before all three hold could reach the wrong page.
 */
async function shows(page: Page, id: string): Promise<void> {
  await expect(entry(page, id)).toBeVisible();
  await expect.poll(() => activePage(page)).toBe(id);
  // Until the page transition ends, a finger on the screen may still meet the page being left.
  await expect(page.locator('.ui-mobile-viewport-transitioning')).toHaveCount(0);
}

async function openEntry(
  page: Page,
  app: App,
  loader: 'LoadTimeline' | 'LoadPostTimeline',
  index: number,
  id: string,
): Promise<void> {
  // The home page has to match the loader: scenario 1 with a date ahead for pregnancy, scenario 2
  // with a date in the past after birth. On a 40-week count, 70 days ahead means 280 - 70 = 210
  // days, or week 30, the entry that the tracker link asks for in the last test.
  await openHome(
    page,
    app,
    loader === 'LoadTimeline' ? { scenario: '1', date: dayFromNow(70) } : { scenario: '2', date: dayFromNow(-27) },
  );
  await load(page, loader, index);
  await shows(page, id);
}

// A touch screen, as on the phone: the page framework then reads swipes from touch events.
test.use({ hasTouch: true });

/** Drags a finger across the entry's content, staying on the screen. */
async function swipe(page: Page, id: string, dx: number, dy = 0): Promise<void> {
  const box = (await page.locator(`[id="tc${id}"]`).boundingBox())!;
  // The finger starts 40 pixels inside the edge it moves away from. With dx = -200 it goes from 40
  // to 240 pixels left of the right edge, so it needs a content area wider than that.
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  // Half the height for short content, but at most 120 pixels down: 200 pixels of content give
  // 100, and 1000 give 120. This keeps the start near the top of a long entry, where it is on the
  // screen.
  const y = box.y + Math.min(box.height / 2, 120);
  // Raw touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in eight equal steps, so dx = -200 gives 25 pixels each time and the eighth step lands
  // on the full distance. The end event carries no points because no finger is left on the screen.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts requests for one id over the whole test, including the one made when the entry was
 * opened.
 */
const requestsFor = (app: App, id: string) => sectionRequests(app).filter((r) => r === id).length;
/**
 * Gives undefined as long as the app has not set a week.
 */
const weekNum = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { kavixTimeline: { currentWeekNum?: number } }).kavixTimeline.currentWeekNum,
  );

test.describe('pregnancy timeline pages', () => {
  test('the shared entry of weeks 1 to 4 leads back to pre-conception and on to week 5', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 2, WEEKS_1_TO_4);
    await expect(entry(page, WEEKS_1_TO_4).locator('.ui-header h1')).toHaveText('Weeks 1-4');
    await expect(previousButton(page, WEEKS_1_TO_4)).toHaveText('Pre-conception');
    await expect(nextButton(page, WEEKS_1_TO_4)).toHaveText('Week 5');

    await previousButton(page, WEEKS_1_TO_4).click();
    await shows(page, PRECONCEPTION);
    await expect(previousButton(page, PRECONCEPTION)).toHaveCount(0);
    await expect(nextButton(page, PRECONCEPTION)).toHaveText('Week 1-4');

    await nextButton(page, PRECONCEPTION).click();
    await shows(page, WEEKS_1_TO_4);
    // Coming forward from pre-conception enters the shared entry at its first week. Coming back
    // from week 5, further down, enters it at week 4.
    expect(await weekNum(page)).toBe(1);
    // Shown again, not built again.
    await expect(page.locator(`[id="${WEEKS_1_TO_4}"]`)).toHaveCount(1);
    // The entry was fetched for both showings, once on opening and once on return, while its page
    // element was reused.
    expect(requestsFor(app, WEEKS_1_TO_4)).toBe(2);

    await nextButton(page, WEEKS_1_TO_4).click();
    await shows(page, WEEK_5);
    await expect(previousButton(page, WEEK_5)).toHaveText('Week 1-4');
    await previousButton(page, WEEK_5).click();
    await shows(page, WEEKS_1_TO_4);
    expect(await weekNum(page)).toBe(4);
  });

  test('next and previous buttons step through the weeks', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 30, WEEK_30);
    await expect(previousButton(page, WEEK_30)).toHaveText('Week 29');
    await expect(nextButton(page, WEEK_30)).toHaveText('Week 31');
    // The pattern needs the two class names next to each other and in this order.
    await expect(previousButton(page, WEEK_30)).toHaveClass(/ui-icon-arrow-l ui-btn-icon-left/);
    await expect(nextButton(page, WEEK_30)).toHaveClass(/ui-icon-arrow-r ui-btn-icon-right/);
    await nextButton(page, WEEK_30).click();
    await shows(page, WEEK_31);
    await expect(entry(page, WEEK_31).locator('.ui-header h1')).toHaveText('Week 31');
    await previousButton(page, WEEK_31).click();
    await shows(page, WEEK_30);
  });

  test('swipes across the content open the neighbours; short or slanting drags do not', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 30, WEEK_30);
    // Taken after the entry has opened, so that only requests caused by the drags can change the
    // number.
    const before = sectionRequests(app).length;
    await recordPageChanges(page);
    // The first drag is level but only 100 pixels long. The second has the full 200 pixels but
    // drifts 30 down. The level drag of 200 further below is the one that counts as a swipe.
    await swipe(page, WEEK_30, -100);
    await swipe(page, WEEK_30, -200, 30);
    // A swipe starts its load in the touch's own handlers, which have run once the touch is delivered:
    // the load would have taken the entry on and asked for a page at once.
    expect(await weekNum(page)).toBe(30);
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { lastPageRequest: string } }).kavixLoader.lastPageRequest,
      ),
    ).toBe(WEEK_30);
    expect(await requestedPages(page)).toEqual([]);
    expect(sectionRequests(app).length).toBe(before);
    expect(await activePage(page)).toBe(WEEK_30);

    await swipe(page, WEEK_30, -200);
    await shows(page, WEEK_31);
    await swipe(page, WEEK_31, 200);
    await shows(page, WEEK_30);
  });

  test('week 42 has no next button, and a swipe to the left asks for week 42 again', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 42, WEEK_42);
    await expect(nextButton(page, WEEK_42)).toHaveCount(0);
    await expect(previousButton(page, WEEK_42)).toHaveText('Week 41');
    await swipe(page, WEEK_42, -200);
    // The second request shows that the swipe was noticed: the step forward stops at 42 and loads
    // the same week again. Without this wait, the unchanged page would prove nothing.
    await expect.poll(() => requestsFor(app, WEEK_42)).toBe(2);
    expect(await activePage(page)).toBe(WEEK_42);
    await swipe(page, WEEK_42, 200);
    await shows(page, WEEK_41);
  });

  test('a page entry is filled from its address, has no footer and still swipes', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 12, WEEK_12);
    await expect(entry(page, WEEK_12).locator('[data-role="footer"]')).toHaveCount(0);
    await expect(page.locator(`[id="tc${WEEK_12}"] h3`)).toHaveText('You are 12 weeks pregnant');
    // This kind of entry gets its content by a separate request that carries the entry's id in the
    // query, and it is made exactly once.
    expect(app.server.requests('timelinePage').map((r) => r.query.id)).toEqual([WEEK_12]);
    // Swiping does not depend on the footer buttons, so week 13 can be reached although this entry
    // offers no button.
    await swipe(page, WEEK_12, -200);
    await shows(page, WEEK_13);
  });

  test('links of a text entry go through the link router', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 30, WEEK_30);
    await page.locator(`[id="tc${WEEK_30}"] a`).click();
    await expect
      .poll(() => bridgeLog(page, 'intent'))
      .toEqual([expect.objectContaining({ url: 'https://www.nhsinform.scot/ready-steady-baby/' })]);
    expect(await activePage(page)).toBe(WEEK_30);
  });

  test('server text is inserted safely: no script runs and the name stays text', async ({ page, app }) => {
    // Has to be in place before the entry is opened. The name is escaped once for the XML
    // attribute, so the app receives real angle brackets and must show them as characters.
    app.server.setSection(
      WEEK_30,
      `<KavixMobileResponse LastMod="5"><Tab ID="${WEEK_30}" Name="&lt;i&gt;Week&lt;/i&gt; 30" Type="ContentPg" StyleRule="p">` +
        '<ContentText><![CDATA[<p id="kept">Kept</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>]]></ContentText></Tab></KavixMobileResponse>',
      5,
    );
    await openEntry(page, app, 'LoadTimeline', 30, WEEK_30);
    await expect(entry(page, WEEK_30).locator('.ui-header h1')).toHaveText('<i>Week</i> 30');
    // Ids in server text get the prefix "user-content-", which keeps them apart from the app's own
    // element ids.
    await expect(page.locator('#user-content-kept')).toHaveText('Kept');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('the page hides the backdrop and its Home button returns to the home page', async ({ page, app }) => {
    await openEntry(page, app, 'LoadTimeline', 30, WEEK_30);
    await expect(page.locator('#BGLoaderPortrait')).toBeHidden();
    await entry(page, WEEK_30).locator('.ui-header a', { hasText: 'Home' }).click();
    await shows(page, 'homepage-1');
  });
});

test.describe('post-birth timeline pages', () => {
  test('the newborn weeks have no previous button; a swipe right stays', async ({ page, app }) => {
    await openEntry(page, app, 'LoadPostTimeline', 2, NEWBORN);
    await expect(previousButton(page, NEWBORN)).toHaveCount(0);
    await expect(nextButton(page, NEWBORN)).toHaveText('Months 1-2');
    await swipe(page, NEWBORN, 200);
    // As in week 42, the repeated request proves that the swipe was handled even though the page
    // stays the same.
    await expect.poll(() => requestsFor(app, NEWBORN)).toBe(2);
    // The entry was opened with index 2, but the swipe back from the first group ends at 0. The
    // button then leads to week 4, the first of months 1-2.
    expect(await weekNum(page)).toBe(0);
    expect(await activePage(page)).toBe(NEWBORN);
    await nextButton(page, NEWBORN).click();
    await shows(page, MONTHS_1_2);
    expect(await weekNum(page)).toBe(4);
  });

  test('from inside a group the buttons skip to the neighbouring groups', async ({ page, app }) => {
    await openEntry(page, app, 'LoadPostTimeline', 5, MONTHS_1_2);
    await expect(previousButton(page, MONTHS_1_2)).toHaveText('Newborn');
    await expect(nextButton(page, MONTHS_1_2)).toHaveText('Months 3-4');
    await previousButton(page, MONTHS_1_2).click();
    await shows(page, NEWBORN);
    // Going back from index 5 does not step to 4, which is still in months 1-2, but to 3, the last
    // week of the newborn entry.
    expect(await weekNum(page)).toBe(3);
  });

  test('the last week of a group still offers the next group; group 7 offers none', async ({ page, app }) => {
    // Index 44 is the end of its group, so here the next group and the next week are the same
    // step, to 45.
    await openEntry(page, app, 'LoadPostTimeline', 44, MONTHS_9_10);
    await expect(nextButton(page, MONTHS_9_10)).toHaveText('Months 11-12');
    await nextButton(page, MONTHS_9_10).click();
    await shows(page, MONTHS_11_12);
    expect(await weekNum(page)).toBe(45);
    await expect(nextButton(page, MONTHS_11_12)).toHaveCount(0);
    await expect(previousButton(page, MONTHS_11_12)).toHaveText('Months 9-10');
  });

  test('a swipe left on group 7 opens the lower-case group 8, which only leads back', async ({ page, app }) => {
    await openEntry(page, app, 'LoadPostTimeline', 50, MONTHS_11_12);
    // The swipe goes further than the buttons: the entry for months 11-12 has no next button, yet
    // a drag to the left opens group 8.
    await swipe(page, MONTHS_11_12, -200);
    await shows(page, GROUP_8);
    expect(sectionRequests(app)).toContain(GROUP_8);
    await expect(entry(page, GROUP_8).locator('.ui-header h1')).toHaveText('Beyond the first year');
    await expect(nextButton(page, GROUP_8)).toHaveCount(0);
    await expect(previousButton(page, GROUP_8)).toHaveText('Months 11-12');

    await swipe(page, GROUP_8, -200);
    // Group 8 is the end for swipes too; another drag to the left asks for the same group again.
    await expect.poll(() => requestsFor(app, GROUP_8)).toBe(2);
    expect(await activePage(page)).toBe(GROUP_8);
    await previousButton(page, GROUP_8).click();
    await shows(page, MONTHS_11_12);
    // The way back enters months 11-12 at its last week, 52, whereas the button from months 9-10
    // enters it at 45.
    expect(await weekNum(page)).toBe(52);
  });
});

test.describe('timeline requests', () => {
  test('an answer that is no longer the latest request is built but not shown', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    // Set after the home page has loaded, since that load needs its own section answers.
    const release = holdAnswers(app, 'section');
    await recordPageChanges(page);
    await load(page, 'LoadTimeline', 30);
    // Loading the home page makes a newer request, so the held answer for week 30 is no longer the
    // latest when it arrives.
    await page.evaluate(() =>
      (window as unknown as { loadScenarioHomepage(s: string): void }).loadScenarioHomepage('1'),
    );
    // Makes sure that the request has reached the server before the answers are released.
    await expect.poll(() => sectionRequests(app)).toContain(WEEK_30);
    release();
    // The answer builds its page and decides on showing it in one step.
    await expect(page.locator(`[id="${WEEK_30}"]`)).toHaveCount(1, { timeout: 4000 });
    expect(await requestedPages(page)).not.toContain(WEEK_30);
    expect(await activePage(page)).toBe('homepage-1');
    await expect(page.locator('.ui-loader')).toBeHidden();
  });

  test('overlapping requests: the earlier answer gets the neighbours of its own index', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    const release = holdAnswers(app, 'section');
    await load(page, 'LoadTimeline', 30);
    await load(page, 'LoadTimeline', 12);
    // Partial matching is used because the log also holds requests made while the home page
    // loaded.
    await expect.poll(() => sectionRequests(app)).toEqual(expect.arrayContaining([WEEK_30, WEEK_12]));
    release();
    await shows(page, WEEK_12);
    await expect(page.locator(`[id="${WEEK_30}"]`)).toHaveCount(1);
    expect(await weekNum(page)).toBe(12);
    // Week 30 is built but hidden at this point. If its buttons were made from the current week,
    // 12, they would read 11 and 13; they must come from the index that belongs to the answer.
    await expect(previousButton(page, WEEK_30)).toHaveText('Week 29');
    await expect(nextButton(page, WEEK_30)).toHaveText('Week 31');
  });

  test('a plain page change does not stop the latest timeline request from showing', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    const release = holdAnswers(app, 'section');
    await load(page, 'LoadTimeline', 31);
    // Changing to a page that is already there does not replace the latest request, unlike the
    // home page load two tests above. The held answer may therefore still take the screen.
    await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
    await expect.poll(() => activePage(page)).toBe('memybaby');
    release();
    await shows(page, WEEK_31);
  });

  test('a failed fetch with nothing cached shows the not-available alert and keeps the failed id as the latest', async ({
    page,
    app,
  }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    // The fault comes after the home page has loaded, so that only the request for the week fails.
    app.server.setFault('section', { status: 500 });
    await page.locator('#trackerlink-1').click();
    await expect.poll(async () => (await bridgeLog(page, 'alert')).map((a) => a.message)).toEqual([NOT_AVAILABLE]);
    await expect(page.locator('.ui-loader')).toBeHidden();
    expect(await activePage(page)).toBe('homepage-1');
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { lastPageRequest: string } }).kavixLoader.lastPageRequest,
      ),
    ).toBe(WEEK_30);
    // The week number moves with the request and not with the display: it is 30 although the home
    // page is still the active one.
    expect(await weekNum(page)).toBe(30);
  });
});
