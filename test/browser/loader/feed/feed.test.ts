/*
 * Checks how content pages load and show feeds: RSS items, Atom entries and catalogue records. A
 * test puts a feed or a fault on the server, opens the app and then an item, and compares the rows
 * of the list that takes the place of the item's description. Feed data and the clock are set
 * before the app opens, while faults are switched between shows, because showing an item is what
 * sends the request. Expected addresses and bodies are completed with the device id read from the
 * running page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from '../../harness';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
const item = (n: number) => `C0117E17-0000-4000-8000-${n.toString(16).toUpperCase().padStart(12, '0')}`;
/**
 * The numbers are turned into hexadecimal, so these ids end in 9, B and C.
 */
const NEWS = item(9);
const LIBRARY = item(11);
const BLOG = item(12);

async function openApp(page: Page, app: App): Promise<void> {
  await app.open();
  // Polled from here: a fixed clock also stops the page's own animation frames.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid),
    )
    .not.toBe(NULL_GUID);
}

async function openItem(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (contentId) => (window as unknown as { startContent(id: string, s: string): void }).startContent(contentId, 'c'),
    id,
  );
  await expect(page.locator(`[id="${id}"].ui-page-active`)).toBeVisible();
}

/**
 * Takes direct children of the list, so date dividers count as rows just like the items.
 */
function rows(page: Page, id: string) {
  return page.locator(`[id="ccrsslist_${id}"] > li`);
}

/**
 * Places the entries beside the rss element under one root, so a single answer can carry both
 * formats. Both arguments are inserted as they are and must already be valid XML.
 */
function feed(items: string, entries = ''): string {
  return `<?xml version="1.0" encoding="utf-8"?><root><rss version="2.0"><channel><title>News</title><generator>desk</generator>${items}</channel></rss>${entries}</root>`;
}

/**
 * An empty start leaves out the startdate element altogether instead of writing an empty one.
 * Title and extra are not escaped here.
 */
function rssItem(title: string, start: string, extra = ''): string {
  return `<item><title>${title}</title>${extra}${start ? `<startdate>${start}</startdate>` : ''}</item>`;
}

test.describe('feeds of content pages', () => {
  test('an rss item shows its items under date dividers, then its entries, in place of its paragraphs', async ({
    page,
    app,
  }) => {
    // Months count from zero, so this is 8 March 2013. It has to be installed before the app
    // opens, because the dividers depend on the page's idea of today.
    await page.clock.install({ time: new Date(2013, 2, 8, 10, 0) });
    const items = [
      rssItem(
        'Yoga',
        '01/03/2013',
        '<description>&lt;p&gt;Bring a &lt;strong&gt;mat&lt;/strong&gt;&lt;/p&gt;&lt;script&gt;window.__ran=1&lt;/script&gt;</description>',
      ),
      rssItem(
        'Clinic',
        '05/03/2013',
        '<description>&lt;img src="nowhere.png" onerror="window.__ran=2"&gt;Saturdays too</description>',
      ),
      rssItem('Café', '', '<description></description>'),
      rssItem('Market', '08/03/2013'),
      rssItem(
        '&lt;b&gt;Car seats&lt;/b&gt;',
        '10/03/2013',
        '<link>https://www.nhs.uk/car-seats/</link><description>A long text that a link row leaves out</description>',
      ),
      rssItem('Picnic', '10/03/2013'),
    ].join('');
    const entries =
      '<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>Bag</title><content type="html">&lt;p&gt;Pack it by &lt;em&gt;week 36&lt;/em&gt;&lt;/p&gt;</content></entry></feed>';
    app.server.data.set(`feed:${NEWS}`, feed(items, entries));
    await openApp(page, app);
    await openItem(page, NEWS);

    // Feed dates are day first. Seen from 8 March, the items of 1 and 5 March and the one without
    // a date fall under 'Ongoing', 08/03 under 'Today', and the two of 10/03 share one dated
    // divider. Title and description join without a space, as in 'YogaBring a mat'; the row with a
    // link drops its description, and the Atom entry follows last without a divider.
    await expect(rows(page, NEWS)).toHaveText([
      'Ongoing',
      'YogaBring a mat',
      'ClinicSaturdays too',
      'Café',
      'Today',
      'Market',
      'Sun Mar 10 2013',
      '<b>Car seats</b>',
      'Picnic',
      'BagPack it by week 36',
    ]);
    const area = page.locator(`[id="ctc${NEWS}"]`);
    // A single child means that the list has replaced the paragraphs rather than being added after
    // them.
    await expect(area.locator('> *')).toHaveCount(1);
    await expect(area).not.toContainText('News from groups and services near you.');
    await expect(rows(page, NEWS).filter({ hasText: 'Sun Mar 10 2013' })).toHaveAttribute('data-role', 'list-divider');
    await expect(rows(page, NEWS).locator('strong')).toHaveText('mat');
    await expect(page.locator('.ui-loader')).toBeHidden();
    // Neither the script nor the image's error handler in the descriptions may have left its mark.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    const [request] = app.server.requests('GetRssDetails');
    // Compared as raw text, so member order and spacing count.
    expect(request!.body).toBe(
      `{ "ContentID":"${NEWS}", "AppID":"${APPID}", "UDID":"${await page.evaluate(() => (window as unknown as { kavixLoader: { uuid: string } }).kavixLoader.uuid)}" }`,
    );
    // The value must begin like a decimal fraction below one, such as 0.4821.
    expect(request!.query.rnd).toMatch(/^0\.\d+/);
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');

    await rows(page, NEWS).filter({ hasText: 'Car seats' }).locator('a').click();
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => i.url))
      .toEqual(['https://www.nhs.uk/car-seats/']);
    // Opening the link hands it to the phone, and the feed page stays in front.
    await expect(page.locator(`[id="${NEWS}"]`)).toHaveClass(/ui-page-active/);
  });

  test('each show fetches the feed again; a failure says so until a later show succeeds', async ({ page, app }) => {
    await openApp(page, app);
    app.server.setFault('GetRssDetails', { status: 500 });
    await openItem(page, NEWS);
    const area = page.locator(`[id="ctc${NEWS}"]`);
    await expect(area).toHaveText('Feed currently unavailable');
    await expect(page.locator('.ui-loader')).toBeHidden();

    app.server.clearFaults();
    // Showing another item in between turns the next opening into a new show, which fetches again
    // and replaces the failure text.
    await openItem(page, item(8));
    await openItem(page, NEWS);
    await expect(rows(page, NEWS).first()).toBeVisible();
    await expect(area).not.toContainText('Feed currently unavailable');

    await openItem(page, item(8));
    // The list is gone from the document once the page has been left, so rows of the last success
    // cannot stand in for the answer to the next request.
    await expect(page.locator(`[id="ccrsslist_${NEWS}"]`)).toHaveCount(0);
    // This time an answer arrives, but its body is not a feed; the user sees the same message as
    // for a 500.
    app.server.setFault('GetRssDetails', { body: '<html><body>not a feed' });
    await openItem(page, NEWS);
    await expect(area).toHaveText('Feed currently unavailable');
    // Three shows, three requests: a failure does not lead to a further attempt by itself.
    expect(app.server.requests('GetRssDetails')).toHaveLength(3);
  });

  test('a catalogue feed lists each record once with its picture, and a row opens its details page', async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await openItem(page, LIBRARY);
    await expect(rows(page, LIBRARY)).toHaveText([
      'What to expect in the first year',
      'Baby-led weaning cookbook',
      'Sleep: a guide for tired parents',
    ]);
    await expect(page.locator(`[id="ccrsslist_${LIBRARY}"]`)).toHaveAttribute('data-theme', 'c');
    const picture = rows(page, LIBRARY).first().locator('img');
    await expect(picture).toHaveAttribute(
      'src',
      `${app.root}catalogue/ItemImage.aspx?appid=${APPID}&udid=${await page.evaluate(() => (window as unknown as { kavixLoader: { uuid: string } }).kavixLoader.uuid)}&id=b1204417&size=small`,
    );
    // The address alone would not prove much; a natural width above zero means that the picture
    // was delivered and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The details pages exist before a row is tapped, one for each of the three records.
    await expect(page.locator('[id^="catresultitem_"]')).toHaveCount(3);

    await rows(page, LIBRARY).first().locator('a').click();
    const details = page.locator('[id="catresultitem_b1204417"]');
    await expect(details).toHaveClass(/ui-page-active/);
    await expect(details).toHaveAttribute('data-theme', 'q');
    await expect(details.locator('[data-role=header] h1')).toHaveText('Details');
    await expect(page.locator('[id="catresultcontent_b1204417"] h3')).toHaveText('What to expect in the first year');
    await expect(page.locator('[id="catresultcontent_b1204417"] em')).toHaveText('Available at Central Library.');
    await expect(page.locator('.ui-loader')).toBeHidden();
    expect(app.server.requests('ItemImage').map((r) => r.query.id)).toContain('b1204417');

    // Going back must bring up the same list with three rows, not a second set added to the first.
    await page.goBack();
    await expect(page.locator(`[id="${LIBRARY}"]`)).toHaveClass(/ui-page-active/);
    await expect(rows(page, LIBRARY)).toHaveCount(3);
  });

  test('the demo Atom feed shows its entries', async ({ page, app }) => {
    await openApp(page, app);
    await openItem(page, BLOG);
    // The patterns are anchored at the start and leave the rest of the content open. The array
    // still demands exactly two rows in this order.
    await expect(rows(page, BLOG)).toHaveText([
      /^Packing your hospital bagPack it by week 36: /,
      /^When to call the labour wardCall us when/,
    ]);
  });
});
