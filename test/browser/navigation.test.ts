// On the phone the web view never leaves the app's pages: config.xml allows no
// navigation elsewhere, and its allow-intent rules hand such links to the
// system. It has one window only, so a link or window.open that asks for a new
// one loads its address in the app's own page under the same rules. The
// stand-in keeps to the same rules and opens no second window.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './harness';

/**
 * The session id that openItem waits to see replaced before it starts an item.
 */
const NULL_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * Serves as the key of the served section, the argument of startContent and the id of the page
 * element that the tests look for, so the three have to stay equal.
 */
const ID = 'C0117E17-0000-4000-8000-0000000000AB';

/**
 * The description goes into a double-quoted XML attribute as it stands, so callers pass it already
 * escaped. A raw quote would end the attribute and a raw < would make the XML malformed.
 */
function section(description: string): string {
  const attributes = `Title="Links" SimpleType="text" Target="" Description="${description}" OfferID=""`;
  return `<KavixMobileResponse LastMod="1800000000"><Content ID="${ID}" ${attributes}></Content></KavixMobileResponse>`;
}

/**
 * The ampersand has to be replaced first, or the entities made by the later steps would be escaped
 * again. With this order <a href="x"> becomes &lt;a href=&quot;x&quot;&gt;, which an XML parser
 * turns back into the same link.
 */
const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Every page that opens in the browser context from now on: a second window of the app. */
function newWindows(page: Page): Page[] {
  // The array is returned while still empty and the listener goes on filling it, so a test calls
  // this before the action and reads the array at its end.
  const opened: Page[] = [];
  page.context().on('page', (p) => opened.push(p));
  return opened;
}

/**
 * Resolves only when the item's page is the visible, active one, so callers can click in it at
 * once. The section is set before the app opens, so the answer is in place whenever the app asks
 * for it.
 */
async function openItem(page: Page, app: App, description: string): Promise<void> {
  app.server.setSection(ID, section(description), 1800000000);
  await app.open();
  // The predicate runs in the browser, where the constants of this module do not exist, so the
  // empty id is passed in as an argument.
  await page.waitForFunction(
    (empty) => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid !== empty,
    NULL_GUID,
  );
  await page.evaluate(
    (id) => (window as unknown as { startContent(id: string, s: string): void }).startContent(id, 'c'),
    ID,
  );
  await expect(page.locator(`[id="${ID}"].ui-page-active`)).toBeVisible();
}

test.describe('links that lead outside the app', () => {
  test('a plain link of server HTML goes to the system browser and the app stays on its page', async ({
    page,
    app,
  }) => {
    // Escaped by hand for the one attribute level: parsing the section gives back a plain link
    // with no target, the case of an ordinary navigation.
    await openItem(page, app, '&lt;a href=&quot;https://www.nhs.uk/pregnancy/&quot;&gt;NHS pregnancy&lt;/a&gt;');
    // Read after the item is open, so that the comparison below covers only what the click does.
    const before = page.url();
    await page.locator('.ui-page-active a', { hasText: 'NHS pregnancy' }).click();
    // Polled because the entry may arrive after the click has resolved. The array has exactly one
    // element, so a second intent for the same tap fails the test, while objectContaining lets the
    // entry carry further fields.
    await expect
      .poll(() => app.bridgeLog('intent'))
      .toEqual([
        expect.objectContaining({
          action: 'android.intent.action.VIEW',
          url: 'https://www.nhs.uk/pregnancy/',
          via: 'navigation',
          outcome: 'started',
        }),
      ]);
    expect(page.url()).toBe(before);
    await expect(page.locator(`[id="${ID}"].ui-page-active`)).toBeVisible();
  });

  test('an assignment to the address that leaves the app is stopped the same way', async ({ page, app }) => {
    await openItem(page, app, 'No links');
    const before = page.url();
    await page.evaluate(() => location.assign('http://elsewhere.example/page?x=1'));
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => i.url))
      .toEqual(['http://elsewhere.example/page?x=1']);
    expect(page.url()).toBe(before);
  });

  // A link of server HTML, how it asks to be followed, and what the phone does with it.
  const LINKS: Array<[string, string, { kind: string; url: string; via: string } | { page: string }]> = [
    [
      'a target of _blank in capitals',
      '<a href="https://www.nhs.uk/a/" target="_BLANK">Go</a>',
      { kind: 'intent', url: 'https://www.nhs.uk/a/', via: 'new-window' },
    ],
    [
      'the name of a window that is not there',
      '<a href="https://www.nhs.uk/b/" target="leaflets">Go</a>',
      { kind: 'intent', url: 'https://www.nhs.uk/b/', via: 'new-window' },
    ],
    [
      'a new window for the dialer',
      '<a href="tel:08001112222" target="_blank">Go</a>',
      { kind: 'intent', url: 'tel:08001112222', via: 'new-window' },
    ],
    [
      'a new window for an address no allow-intent rule takes',
      '<a href="sms:08001112222" target="_blank">Go</a>',
      { kind: 'navigation-refused', url: 'sms:08001112222', via: 'new-window' },
    ],
    [
      'a target of _top, an ordinary navigation',
      '<a href="https://www.nhs.uk/c/" target="_top">Go</a>',
      { kind: 'intent', url: 'https://www.nhs.uk/c/', via: 'navigation' },
    ],
    [
      'a target of _self, an ordinary navigation',
      '<a href="https://www.nhs.uk/d/" target="_self">Go</a>',
      { kind: 'intent', url: 'https://www.nhs.uk/d/', via: 'navigation' },
    ],
    ['a new window for a page of the app, loaded in place', '<a href="#home" target="_blank">Go</a>', { page: 'home' }],
  ];

  // An outcome with a page key means the app changes its own page; the other form names the one
  // log entry expected.
  for (const [how, link, outcome] of LINKS) {
    test(`a link with ${how}: no window opens`, async ({ page, app }) => {
      const opened = newWindows(page);
      await openItem(page, app, xml(`<p>${link}</p>`));
      const before = page.url();
      await page.locator('.ui-page-active a', { hasText: 'Go' }).click();
      // The empty intent log is checked after the page is visible and without polling: a poll for
      // an empty list would pass at once, before the tap had any effect.
      if ('page' in outcome) {
        await expect(page.locator(`[id="${outcome.page}"].ui-page-active`)).toBeVisible();
        expect(await app.bridgeLog('intent')).toEqual([]);
      } else {
        // Both kinds are kept, so the entry has to be of the right kind and the only one. For the
        // sms link that means one navigation-refused entry with via new-window, and an additional
        // intent would fail the comparison.
        await expect
          .poll(async () => (await app.bridgeLog()).filter((e) => /^(intent|navigation-refused)$/.test(String(e.kind))))
          .toEqual([expect.objectContaining(outcome)]);
        expect(page.url()).toBe(before);
        await expect(page.locator(`[id="${ID}"].ui-page-active`)).toBeVisible();
      }
      // Checked last, when the outcome of the tap is known, so that a window opened along the way
      // is in the array.
      expect(opened).toEqual([]);
    });
  }

  test('a tap with a key held, which opens a tab on the desktop, is a plain tap on the phone', async ({
    page,
    app,
  }) => {
    const opened = newWindows(page);
    await openItem(page, app, xml('<a href="https://www.nhs.uk/e/">Go</a>'));
    // ControlOrMeta is the Meta key on macOS and Control elsewhere, so the click asks for a new
    // tab on either. That is why via is new-window below although the link has no target.
    await page.locator('.ui-page-active a', { hasText: 'Go' }).click({ modifiers: ['ControlOrMeta'] });
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((e) => [e.url, e.via]))
      .toEqual([['https://www.nhs.uk/e/', 'new-window']]);
    await expect(page.locator(`[id="${ID}"].ui-page-active`)).toBeVisible();
    expect(opened).toEqual([]);
  });

  // The second element is the argument list for window.open. The expected via is the same for the
  // entries that are logged, so it is added in the test instead of here.
  const OPENS: Array<[string, string[], { kind: string; url: string } | { page: string }]> = [
    ['another origin', ['https://www.nhs.uk/f/'], { kind: 'intent', url: 'https://www.nhs.uk/f/' }],
    ['another origin, named', ['https://www.nhs.uk/g/', 'leaflets'], { kind: 'intent', url: 'https://www.nhs.uk/g/' }],
    [
      'an address no allow-intent rule takes',
      ['sms:08001112222'],
      { kind: 'navigation-refused', url: 'sms:08001112222' },
    ],
    ['a page of the app', ['#home', '_blank'], { page: 'home' }],
  ];

  for (const [what, args, outcome] of OPENS) {
    test(`window.open of ${what} opens no window and hands back the app's own`, async ({ page, app }) => {
      const opened = newWindows(page);
      await openItem(page, app, 'No links');
      const before = page.url();
      // A window object cannot be returned from the browser to the test, so the identity check
      // runs in the page and only its boolean comes back.
      expect(await page.evaluate((a) => window.open(...a) === window, args as [string, string?])).toBe(true);
      if ('page' in outcome) {
        await expect(page.locator(`[id="${outcome.page}"].ui-page-active`)).toBeVisible();
        expect(await app.bridgeLog('intent')).toEqual([]);
      } else {
        await expect
          .poll(async () => (await app.bridgeLog()).filter((e) => /^(intent|navigation-refused)$/.test(String(e.kind))))
          .toEqual([expect.objectContaining({ ...outcome, via: 'window.open' })]);
        // Compared in this branch only, since the #home case moves the app to another of its
        // pages.
        expect(page.url()).toBe(before);
      }
      expect(opened).toEqual([]);
    });
  }

  test('window.open without an opener hands back no window', async ({ page, app }) => {
    await openItem(page, app, 'No links');
    // By the HTML standard, noopener makes window.open return null, even though the address is
    // still followed.
    expect(await page.evaluate(() => window.open('https://www.nhs.uk/h/', '_blank', 'noopener'))).toBeNull();
    // Read once, without a poll: the entry has to be in the log by the time the call has returned.
    expect((await app.bridgeLog('intent')).map((e) => e.url)).toEqual(['https://www.nhs.uk/h/']);
  });

  // On the phone the app's own origin is the phone's files: the stand-in loads such an address as the phone
  // would, and its log shows it. (A link there is never followed: the app keeps the web view on its page.)
  const OWN_ORIGIN: Array<[string, (page: Page) => Promise<void>, string]> = [
    ['an assignment', (page) => page.evaluate(() => location.assign('/?elsewhere')), 'navigation'],
    ['window.open', (page) => page.evaluate(() => void window.open('/?elsewhere', '_blank')), 'window.open'],
  ];
  for (const [how, leave, via] of OWN_ORIGIN) {
    test(`${how} that leaves the app's page for its own origin is loaded and logged`, async ({ page, app }) => {
      await openItem(page, app, 'No links');
      // The wait is set up before the page leaves and awaited afterwards, so a quick load cannot
      // slip past between the two steps.
      const loaded = page.waitForURL(/\?elsewhere$/);
      await leave(page);
      await loaded;
      // The load has replaced the document and its globals, so the log is read only when the new
      // window has its bridge.
      await page.waitForFunction(() => 'bridge' in window);
      // The expected address joins running.url and ?elsewhere with nothing between them, so
      // running.url has to bring its own closing slash.
      expect((await app.bridgeLog('navigation')).map((e) => [e.url, e.via])).toEqual([
        [`${app.running.url}?elsewhere`, via],
      ]);
    });
  }

  test('links within the app still change its pages', async ({ page, app }) => {
    await openItem(page, app, 'No links');
    // Only the fragment changes, so the browser keeps the document. Once #home is visible, neither
    // log may have an entry: nothing was handed to the system and nothing was loaded.
    await page.evaluate(() => location.assign('#home'));
    await expect(page.locator('#home.ui-page-active')).toBeVisible();
    expect(await app.bridgeLog('intent')).toEqual([]);
    expect(await app.bridgeLog('navigation')).toEqual([]);
  });
});
