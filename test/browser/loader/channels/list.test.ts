// Channel lists as people see them: buckets, distance or title order by the
// distance reference, distance texts, pages of 20 and the channel rows' taps.
import type { Page } from '@playwright/test';
import { expect, test } from '../../harness';
import { DEMO, call, expectShown, ready, sectionRequests, spinnerShown, tabSection } from '../tabs/tabsSupport';

const LIST_A = '0C000000-0000-4000-8000-00000000000A';
const LIST_B = '0C000000-0000-4000-8000-00000000000B';

/** A small list around the phone's demo position (55.8642, -4.2518): rows in document order. */
const ROWS =
  '<Channel ID="far" Title="Alpha far" Priority="1" LocationLat="55.95" LocationLng="-4.2518"/>' +
  '<Channel ID="nopos" Title="Bravo no position" Priority="1" LocationLat="" LocationLng="-4.2518"/>' +
  '<Channel ID="near" Title="Charlie near" Priority="1" LocationLat="55.87" LocationLng="-4.2518"/>' +
  '<Channel ID="top" Title="Zulu top" Priority="2" LocationLat="56.2" LocationLng="-4.2518"/>' +
  '<Channel ID="mid" Title="Delta mid" Priority="1" LocationLat="55.88" LocationLng="-4.2518"/>' +
  '<Channel ID="hidden" Title="Echo unlisted" Priority="" LocationLat="55.87" LocationLng="-4.2518"/>';

/**
 * Serves the same rows under any id and ordering, so differences between tests come from the
 * ordering, the position and the distance reference alone. Call it before the list is opened.
 */
function putList(
  app: { server: { setSection(id: string, xml: string, stamp: number): void } },
  id: string,
  ordering: string,
): void {
  app.server.setSection(
    id,
    tabSection(`ID="${id}" Name="List ${id.slice(-1)}" Type="ChanList" StyleRule="q" Ordering="${ordering}"`, ROWS),
    5,
  );
}

/**
 * Reads the channel ids in document order. Child tab rows carry no data-chid and are left out.
 * Nothing is awaited here, so the list must already be shown.
 */
function rowIds(page: Page, tabId: string): Promise<string[]> {
  return page
    .locator(`[id="list${tabId}"] a[data-chid]`)
    .evaluateAll((links) => links.map((a) => a.getAttribute('data-chid')!));
}

/**
 * Returns the visible texts in row order. A row without a text adds no entry, so the result can be
 * shorter than the list and indexes may not line up with rowIds.
 */
function distanceTexts(page: Page, tabId: string): Promise<string[]> {
  return page.locator(`[id="list${tabId}"] .distanceText:visible`).allTextContents();
}

/**
 * Writes the page's state directly, so it needs a loaded app. Lists already built are not
 * reordered by it; the new reference counts for lists opened afterwards. Without a postcode
 * argument, a stored postcode position stays as it was.
 */
async function setReference(page: Page, reference: string, postcode?: [string, string]): Promise<void> {
  await page.evaluate(
    ([ref, pc]) => {
      if (pc) {
        localStorage.setItem('kavixAPP.postcodelat', pc[0]);
        localStorage.setItem('kavixAPP.postcodelng', pc[1]);
      }
      (
        window as unknown as { kavixLoader: { currentDistanceReference: string } }
      ).kavixLoader.currentDistanceReference = ref;
    },
    [reference, postcode] as const,
  );
}

async function openList(page: Page, id: string): Promise<void> {
  await call(page, 'loadTab', id);
  await expectShown(page, id);
}

/**
 * The position may arrive after the app is ready, and a latitude of 0 counts as not there yet. A
 * list opened too early would be built in title order without distances.
 */
async function withPosition(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { kavixLoader: { phoneLat: number } }).kavixLoader.phoneLat !== 0,
  );
}

test.describe('order of a channel list', () => {
  test('near the phone: buckets by priority, each by distance, with distance texts; no position last and without a text', async ({
    page,
    app,
  }) => {
    putList(app, LIST_A, 'Proximity');
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    await withPosition(page);
    await openList(page, LIST_A);
    // Priority beats distance: "top" leads with priority 2 although it is 23.2 miles away. Within
    // priority 1 the order is near, mid, far, and then the row with the blank latitude. The row
    // with an empty Priority is not listed at all.
    expect(await rowIds(page, LIST_A)).toEqual(['top', 'near', 'mid', 'far', 'nopos']);
    // Four texts for five rows, since "nopos" has none. Short distances are given in metres:
    // 0.0058 degrees of latitude is about 645 metres, while 0.0158 degrees already reads 1.09
    // miles.
    expect(await distanceTexts(page, LIST_A)).toEqual([
      ' (23.2 miles)',
      ' (645metres)',
      ' (1.09 miles)',
      ' (5.93 miles)',
    ]);
    await expect(page.locator(`[id="list${LIST_A}"] > li`)).toHaveCount(5);
    const swatches = await page
      .locator(`[id="list${LIST_A}"] > li`)
      .evaluateAll((lis) => lis.map((li) => li.getAttribute('data-theme')));
    // The swatch follows the priority and not the place in the list: "h" for priority 2, "e" for
    // priority 1.
    expect(swatches).toEqual(['h', 'e', 'e', 'e', 'e']);
    await expect(page.locator('#loadmore_' + LIST_A)).toHaveCount(0);
  });

  test('near the phone with a title-ordered tab: title order without distance texts', async ({ page, app }) => {
    putList(app, LIST_A, 'Title');
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    await withPosition(page);
    await openList(page, LIST_A);
    // Priority still comes first, so "Zulu top" stands above "Alpha far". The row without a
    // position now sorts by its title like the others, between Alpha and Charlie.
    expect(await rowIds(page, LIST_A)).toEqual(['top', 'far', 'nopos', 'near', 'mid']);
    expect(await distanceTexts(page, LIST_A)).toEqual([]);
  });

  test('near the home postcode: distance order from the stored postcode position, whatever the tab ordering', async ({
    page,
    app,
  }) => {
    putList(app, LIST_A, 'Title');
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    await setReference(page, 'postcode', ['56.0', '-4.2518']);
    await openList(page, LIST_A);
    // Measured from latitude 56.0 the order within priority 1 turns round: far is 0.05 degrees
    // away, mid 0.12 and near 0.13. Neither the phone's position nor the tab's "Title" ordering
    // has a say.
    expect(await rowIds(page, LIST_A)).toEqual(['top', 'far', 'mid', 'near', 'nopos']);
    expect(await distanceTexts(page, LIST_A)).toEqual([
      ' (13.8 miles)',
      ' (3.45 miles)',
      ' (8.29 miles)',
      ' (8.98 miles)',
    ]);
  });

  test('near the phone without a position: title order, and distance texts of lists built before go out of sight', async ({
    page,
    app,
  }) => {
    putList(app, LIST_A, 'Title');
    putList(app, LIST_B, 'Proximity');
    await app.open({ position: null });
    await ready(page);
    await setReference(page, 'postcode', ['56.0', '-4.2518']);
    await openList(page, LIST_A);
    // The first list has to be built with distance texts, so that there is something to put out of
    // sight when the reference changes.
    expect(await distanceTexts(page, LIST_A)).toHaveLength(4);

    await setReference(page, 'location');
    await openList(page, LIST_B);
    // A "Proximity" tab falls back to title order when the phone has no position.
    expect(await rowIds(page, LIST_B)).toEqual(['top', 'far', 'nopos', 'near', 'mid']);
    expect(await page.locator(`[id="list${LIST_B}"] .distanceText`).count()).toBe(0);
    // The earlier texts stay in the document and are merely not visible, which is why they are
    // counted once without and once with the :visible filter.
    expect(await page.locator(`[id="list${LIST_A}"] .distanceText`).count()).toBe(4);
    expect(await page.locator(`[id="list${LIST_A}"] .distanceText:visible`).count()).toBe(0);
  });

  test('a built list keeps its order when the distance reference changes', async ({ page, app }) => {
    putList(app, LIST_A, 'Proximity');
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    await withPosition(page);
    await openList(page, LIST_A);
    const first = await rowIds(page, LIST_A);
    // Another tab is opened in between, so the next step is a real return to a list that was built
    // before.
    await openList(page, DEMO.numbers);
    await setReference(page, 'postcode', ['56.0', '-4.2518']);
    await openList(page, LIST_A);
    // A rebuilt list would run top, far, mid, near from the postcode. The unchanged order, and the
    // 645 metres measured from the phone, show that the first build is reused.
    expect(await rowIds(page, LIST_A)).toEqual(first);
    expect(await distanceTexts(page, LIST_A)).toContain(' (645metres)');
  });
});

test.describe('pages of 20', () => {
  test('the demo list of 48 services shows 20 rows, then 40, then all 48 with the button gone', async ({
    page,
    app,
  }) => {
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    await withPosition(page);
    await openList(page, DEMO.services);
    // A locator is evaluated anew at each use, so this one counts 20, 40 and 48 rows as pages are
    // added.
    const rows = page.locator(`[id="list${DEMO.services}"] a[data-chid]`);
    const more = page.locator(`#loadmore_${DEMO.services}`);
    await expect(rows).toHaveCount(20);
    // Child tab rows stand above the channel rows.
    await expect(page.locator(`[id="list${DEMO.services}"] > li`).first()).toHaveText('Map of services');
    await more.click();
    await expect(rows).toHaveCount(40);
    await expect(more).toBeVisible();
    await more.click();
    await expect(rows).toHaveCount(48);
    await expect(more).toBeHidden();

    const ids = await rowIds(page, DEMO.services);
    // Guards against a row being repeated where one page ends and the next begins.
    expect(new Set(ids).size).toBe(48);
    const swatches = await page
      .locator(`[id="list${DEMO.services}"] > li:has(a[data-chid])`)
      .evaluateAll((lis) => lis.map((li) => li.getAttribute('data-theme')));
    // The buckets hold 6, 16 and 26 rows, 48 together. The first page ends at row 20, inside the
    // second bucket, so this also checks that later pages carry on a bucket and its swatch without
    // a break.
    expect(swatches.join('')).toBe('h'.repeat(6) + 'e'.repeat(16) + 'c'.repeat(26));
    // Rows added by "Load more" take the list's look, and a title with markup shows as text.
    await expect(rows.last()).toHaveClass(/ui-btn/);
    await expect(page.getByText('Tots & Tunes <Knightswood Library>')).toBeVisible();
    expect(ids).not.toContain('CA000000-0000-4000-8000-000000000049');
    expect(ids).not.toContain('CA000000-0000-4000-8000-000000000050');
  });
});

test.describe('a channel-list tab without channels', () => {
  test('shows its prefix HTML (without scripts) and its child tab rows, and no "Load more"', async ({ page, app }) => {
    const id = '0C000000-0000-4000-8000-00000000000C';
    const prefix =
      '&lt;p id="topicsintro"&gt;Choose a &lt;b&gt;topic&lt;/b&gt;&lt;/p&gt;&lt;img src="x" onerror="window.__ran=1"&gt;';
    // The prefix is escaped once for the XML, so the page receives it as HTML with a paragraph and
    // an image whose error handler would set a global.
    app.server.setSection(
      id,
      tabSection(
        `ID="${id}" Name="Topics" Type="ChanList" Ordering="Proximity"`,
        `<PrefixContent>${prefix}</PrefixContent><ChildTabs><ChildTab ID="${DEMO.numbers}" Name="Numbers"/></ChildTabs>`,
      ),
      5,
    );
    await app.open();
    await ready(page);
    await openList(page, id);
    // The markup survives, but the element's id gains the prefix "user-content-", so it can't
    // coincide with an id of the app's own.
    await expect(page.locator('#user-content-topicsintro b')).toHaveText('topic');
    await expect(page.locator(`[id="list${id}"] > li`)).toHaveText(['Numbers']);
    await expect(page.locator(`#loadmore_${id}`)).toHaveCount(0);
    // Stays undefined because the image's onerror handler never ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await page.locator(`#subtablink_${DEMO.numbers}`).click();
    await expectShown(page, DEMO.numbers);
  });
});

test.describe('channel rows', () => {
  const CHANNEL = 'CA000000-0000-4000-8000-000000000001';

  test('a tap opens the channel through the channel loader and its builder', async ({ page, app }) => {
    app.server.setSection(
      CHANNEL,
      `<KavixMobileResponse LastMod="5"><Channel ID="${CHANNEL}" Title="Partick"/></KavixMobileResponse>`,
      5,
    );
    await app.open();
    await ready(page);
    await openList(page, DEMO.services);
    await page.locator(`#subtablink_${CHANNEL}`).click();
    await expectShown(page, CHANNEL);
    await expect(page.locator(`[id="${CHANNEL}"] .channel-title`)).toHaveText('Partick');
    // Exactly one request is expected, of type "Channel": the row must go through the channel
    // loader and not be fetched as a tab.
    expect(sectionRequests(app.server, CHANNEL)).toEqual([expect.objectContaining({ sectiontype: 'Channel' })]);
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { lastPageRequest: string } }).kavixLoader.lastPageRequest,
      ),
    ).toBe(CHANNEL);
    // The page can be in front before the spinner is taken down, hence the poll.
    await expect.poll(() => spinnerShown(page)).toBe(false);
  });
});
