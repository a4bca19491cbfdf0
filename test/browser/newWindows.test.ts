// Links of server HTML that ask for a new window, in each place the app shows
// such HTML. cordova-android's web view has one window: it loads the address in
// the app's own page, where the allow-intent rules hand it to the system
// browser. No second window opens and the app stays on its screen.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './harness';
import { dayFromNow, openHome } from './jovapp/home/homeSupport';
import { call, expectShown } from './loader/tabs/tabsSupport';

/**
 * Ampersands go first so that the entities added afterwards are not escaped twice. Quotes are
 * replaced too, so the result fits both places used below: target="_blank" becomes
 * target=&quot;_blank&quot;, valid in an attribute and in element text.
 */
const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * LastMod is the same 5 that the callers pass to setSection beside this XML.
 */
const section = (body: string) => `<KavixMobileResponse LastMod="5">${body}</KavixMobileResponse>`;

/**
 * Stands in the item's link as record=b7000001~S16 and again in the id of the details page,
 * catresultitem_b7000001.
 */
const RECORD = 'b7000001';

/**
 * A test calls serve first and open second, with the same id. The html is passed to serve
 * unescaped; each place escapes it as its own carrier needs.
 */
interface Place {
  /** The server's answers that put html into the place, for page id `id`. */
  serve: (app: App, id: string, html: string) => void;
  /** Opens the place as the app's screens do; resolves with the id of the page that shows the html. */
  open: (page: Page, id: string) => Promise<string>;
}

/**
 * Returns the id it was given, so that an open function can wait for its page and resolve with it
 * in one step.
 */
async function shown(page: Page, id: string): Promise<string> {
  await expectShown(page, id);
  return id;
}

/**
 * The field decides which attribute carries the html. The other one stays empty, so the link can
 * come from one attribute only.
 */
function contentItem(simpleType: string, field: 'Description' | 'Target'): Place {
  return {
    serve: (app, id, html) =>
      app.server.setSection(
        id,
        section(
          `<Content ID="${id}" Title="Item" SimpleType="${simpleType}" Target="${field === 'Target' ? xml(html) : ''}" ` +
            `Description="${field === 'Description' ? xml(html) : ''}" InfoBar="" MoreInfoText="" OfferID=""/>`,
        ),
        5,
      ),
    open: async (page, id) => {
      await call(page, 'startContent', id, 'q');
      return shown(page, id);
    },
  };
}

/**
 * Two answers are needed under one id: a content item of SimpleType rss with both fields empty,
 * and the feed itself under the key feed: plus the id. The items go inside the channel, while
 * entries follow the closed rss element within the same root, which is where the Atom case puts
 * its own feed.
 */
function feed(app: App, id: string, generator: string, items: string, entries = ''): void {
  contentItem('rss', 'Description').serve(app, id, '');
  app.server.data.set(
    `feed:${id}`,
    `<?xml version="1.0" encoding="utf-8"?><root><rss version="2.0"><channel><title>News</title><generator>${generator}</generator>` +
      `${items}</channel></rss>${entries}</root>`,
  );
}

/**
 * The returned function ignores the html argument, because inner and attrs already hold it.
 * Callers therefore build the tab inside their own serve, where the html is known, and pass html
 * on only to fit the type.
 */
function tab(type: string, inner: string, attrs = ''): Place['serve'] {
  return (app, id) =>
    app.server.setSection(id, section(`<Tab ID="${id}" Name="Tab" Type="${type}" ${attrs}>${inner}</Tab>`), 5);
}

/**
 * shownId differs from id where the page that appears does not carry the tab's id, as with a
 * Content tab.
 */
async function openTab(page: Page, id: string, shownId = id): Promise<string> {
  await call(page, 'loadTab', id);
  return shown(page, shownId);
}

/** A page of server HTML fetched from an address: the address answers html. */
function fetchedFrom(app: App, html: string): string {
  // Has a side effect besides its result: it sets the answer on the server, then returns the
  // attribute that points a tab at that address. The html is a response body here, so it is not
  // escaped for XML. The answer is keyed by name and not by page id, so one app serves one such
  // html at a time.
  app.server.setFault('tabNumbers', { body: html });
  return 'Url="/server/tabs/numbers.aspx"';
}

/**
 * Swaps the first character: DA000000-… becomes CA000000-…. The item inside a tab thus gets an id
 * that differs from the tab's but still follows from it.
 */
const contentId = (id: string) => `C${id.slice(1)}`;

const PLACES: Array<[string, Place]> = [
  [
    'the description of a feed item',
    {
      serve: (app, id, html) =>
        feed(app, id, 'desk', `<item><title>Yoga</title><description>${xml(html)}</description></item>`),
      open: contentItem('rss', 'Description').open,
    },
  ],
  [
    'an Atom entry of a feed',
    {
      serve: (app, id, html) =>
        feed(
          app,
          id,
          'desk',
          '',
          `<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>Bag</title><content type="html">${xml(html)}</content></entry></feed>`,
        ),
      open: contentItem('rss', 'Description').open,
    },
  ],
  [
    'the details page of a catalogue feed',
    {
      serve: (app, id, html) =>
        feed(
          app,
          id,
          'Millennium Feed Builder',
          `<item><title>First year</title><link>http://library.example/record=${RECORD}~S16</link><description>${xml(html)}</description></item>`,
        ),
      // The link is looked for one step beyond the list: the item's title is clicked first, and
      // the id returned is that of the details page, not the id the feed was opened with.
      open: async (page, id) => {
        await contentItem('rss', 'Description').open(page, id);
        await page.locator(`[id="ccrsslist_${id}"] li a`, { hasText: 'First year' }).click();
        return shown(page, `catresultitem_${RECORD}`);
      },
    },
  ],
  [
    'the prefix of a ChanList tab',
    {
      serve: (app, id, html) => tab('ChanList', `<PrefixContent>${xml(html)}</PrefixContent>`)(app, id, html),
      open: (page, id) => openTab(page, id),
    },
  ],
  [
    'the HTML that the address of a Page tab answers',
    {
      serve: (app, id, html) => tab('Page', '', fetchedFrom(app, html))(app, id, html),
      open: (page, id) => openTab(page, id),
    },
  ],
  [
    "the description of a Content tab's item",
    {
      // The item has its own id, and the page that open waits for is the item's, not the tab's.
      serve: (app, id, html) =>
        tab(
          'Content',
          `<Content ID="${contentId(id)}" Title="Item" SimpleType="text" Target="" Description="${xml(html)}" InfoBar=""/>`,
        )(app, id, html),
      open: (page, id) => openTab(page, id, contentId(id)),
    },
  ],
  [
    'the additional content of a channel',
    {
      serve: (app, id, html) =>
        app.server.setSection(
          id,
          section(
            `<Channel ID="${id}" Title="Clinic" Priority="0" StyleRule="q"><AdditionalContent>${xml(html)}</AdditionalContent></Channel>`,
          ),
          5,
        ),
      // Playwright clicks only what is visible, so the About Us section is opened here, before the
      // test looks for the link inside it.
      open: async (page, id) => {
        await call(page, 'loadChannel', id);
        await expectShown(page, id);
        await page.locator(`[id="${id}"] .ui-collapsible-heading-toggle`, { hasText: 'About Us' }).click();
        return id;
      },
    },
  ],
  ...['ppt', 'pdf', 'image', 'html'].map((t): [string, Place] => [
    `the description of a content item of SimpleType ${t}`,
    contentItem(t, 'Description'),
  ]),
  ['the text of a content item of SimpleType text', contentItem('text', 'Target')],
  [
    'a timeline page fetched from its address',
    {
      // Served exactly like the Page tab above; only the loader that opens it differs.
      serve: (app, id, html) => tab('Page', '', fetchedFrom(app, html))(app, id, html),
      open: async (page, id) => {
        await call(page, 'loadTimelineTab', id, 30);
        return shown(page, id);
      },
    },
  ],
];

/**
 * Pads the number to the twelve digits of the last group: 3 gives
 * DA000000-0000-4000-8000-000000000003.
 */
const pageId = (n: number) => `DA000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Waits until the tasks the page has queued so far have run: one more message goes behind them. */
function pendingTasksRun(page: Page): Promise<void> {
  // evaluate waits for the promise returned in the page, so the test goes on only after the
  // message has been delivered.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        // Setting onmessage also starts the port, so no call of start() is needed before the
        // message can arrive.
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Every page that opens in the browser context from now on: a second window of the app. */
function newWindows(page: Page): Page[] {
  const opened: Page[] = [];
  page.context().on('page', (p) => opened.push(p));
  return opened;
}

test.describe('links of server HTML that ask for a new window', () => {
  // The index gives each place its own page id and its own address, so a logged address tells
  // which place it came from.
  for (const [n, [where, place]] of PLACES.entries()) {
    test(`in ${where}: the system browser gets the address, no window opens, the screen stays`, async ({
      page,
      app,
    }) => {
      const opened = newWindows(page);
      await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
      const address = `https://www.nhs.uk/new-window/${n}/`;
      // The answer has to be in place before open makes the app ask for it.
      place.serve(app, pageId(n), `<p><a href="${address}" target="_blank">Read more</a></p>`);
      // The returned id is the one to search in: for the Content tab and the catalogue feed it is
      // not pageId(n).
      const screen = await place.open(page, pageId(n));
      const before = page.url();

      await page.locator(`[id="${screen}"] a`, { hasText: 'Read more' }).click();
      // Exactly one entry is allowed. Its via has to be new-window, which shows that the request
      // came through the web view and not from a router of the app.
      await expect
        .poll(() => app.bridgeLog('intent'))
        .toEqual([
          expect.objectContaining({
            action: 'android.intent.action.VIEW',
            url: address,
            via: 'new-window',
            outcome: 'started',
          }),
        ]);
      await expectShown(page, screen);
      expect(page.url()).toBe(before);
      expect(opened).toEqual([]);
    });
  }

  test('where the app routes the links of server HTML itself, its router takes the link first', async ({
    page,
    app,
  }) => {
    const opened = newWindows(page);
    // Lies well above the indexes of PLACES, so it shares no id with them.
    const id = pageId(99);
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    const html = '<p><a href="https://www.nhs.uk/routed/" target="_blank">Read more</a></p>';
    tab('ContentPg', `<ContentText>${xml(html)}</ContentText>`)(app, id, html);
    await openTab(page, id);

    await page.locator(`[id="${id}"] a`, { hasText: 'Read more' }).click();
    // The router's own intent, through the intent plugin; the web view is never asked.
    await expect
      .poll(() => app.bridgeLog('intent'))
      .toEqual([expect.objectContaining({ url: 'https://www.nhs.uk/routed/', outcome: 'started' })]);
    // The poll above passes as soon as the first intent is logged. A second one from a task still
    // queued would come later, so those tasks are let run before the entries are counted.
    await pendingTasksRun(page);
    const intents = await app.bridgeLog('intent');
    expect(intents).toHaveLength(1);
    // Entries that come through the web view carry via, as in the tests above; its absence shows
    // that this intent was the router's.
    expect(intents[0]).not.toHaveProperty('via');
    await expectShown(page, id);
    expect(opened).toEqual([]);
  });
});
