/*
 * Drives the app's content pages in a browser against a test server and a phone bridge that keeps
 * a log. A test prepares sections or faults, opens the app, waits for a session and calls the
 * page's global startContent with an item id; the page that comes to the front is then checked
 * through locators limited to it. What leaves the page is read back from the server's kept
 * requests and from the bridge's entries for intents and alerts. Faults set on the server, or a
 * bridge told to fail intents, lead into the error paths.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from '../../harness';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * Writes n in upper-case hexadecimal, padded to twelve digits: 8 gives an id ending in
 * 000000000008, 10 one ending in 00000000000A. The case matters, because ids are compared as plain
 * strings with those in the DOM and in the requests.
 */
const item = (n: number) => `C0117E17-0000-4000-8000-${n.toString(16).toUpperCase().padStart(12, '0')}`;

/** The demo content names the product site on the default port; point it at this test's server. */
function useTestHost(app: App): void {
  const host = new URL(app.root).host;
  // Items 1 to 10 are rewritten. The non-null assertion does not check anything at run time, so a
  // demo section that is absent stops the test at record.xml with a TypeError.
  for (let n = 1; n <= 10; n++) {
    const record = app.server.sections.get(item(n))!;
    // Split and join replace every occurrence of the address, not just the first. The record's own
    // stamp is passed back, so the text changes while the stamp stays the same.
    app.server.setSection(item(n), record.xml.split('127.0.0.1:8080').join(host), record.stamp);
  }
}

/**
 * The host is swapped before the app opens, so that no section fetched during start-up still
 * points at the default port. The promise resolves once the session id has left its null value.
 */
async function openApp(page: Page, app: App): Promise<void> {
  useTestHost(app);
  await app.open();
  // The callback is serialised and runs in the browser, where this module's constants do not
  // exist; the null GUID therefore travels as an argument.
  await page.waitForFunction(
    (empty) => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid !== empty,
    NULL_GUID,
  );
}

/**
 * Resolves when the page's function has returned, which does not mean that the item is on screen.
 * openItem adds that wait; the test of an unavailable item calls this directly, because no new
 * page will come up to wait for.
 */
function startContent(page: Page, id: string): Promise<void> {
  return page.evaluate(
    (contentId) => (window as unknown as { startContent(id: string, s: string): void }).startContent(contentId, 'c'),
    id,
  );
}

async function openItem(page: Page, id: string): Promise<void> {
  await startContent(page, id);
  // Id and ui-page-active must be on the same element: a page opened earlier can still be in the
  // document without being the one in front.
  await expect(page.locator(`[id="${id}"].ui-page-active`)).toBeVisible();
}

/**
 * Limits a selector to the page in front. Without this, the headers and buttons of pages left in
 * the document would match too, and a locator expecting one element would fail.
 */
function active(page: Page, selector: string) {
  return page.locator(`.ui-page-active ${selector}`);
}

/**
 * Both attributes and inner are pasted in unchanged, so the caller has to escape them for XML
 * first.
 */
function section(id: string, attributes: string, inner = ''): string {
  return `<KavixMobileResponse LastMod="1800000000"><Content ID="${id}" ${attributes}>${inner}</Content></KavixMobileResponse>`;
}

test.describe('content pages', () => {
  test('show each item type with its parts, paragraphs and buttons', async ({ page, app }) => {
    await openApp(page, app);
    // Each row holds the item number, the expected title and the complete list of buttons in page
    // order.
    const cases: Array<[number, string, string[]]> = [
      [1, 'Your 12-week scan', ['Click To Play', 'Read more about scans', 'View Comments', 'Share This Item']],
      [2, 'Healthy eating slides', ['Click To Play']],
      [3, 'Maternity leave guide', ['View PDF', 'Share This Item']],
      [5, 'Antenatal classes', ['Antenatal classes (Open Site)', 'Find a class near you']],
      [6, 'NHS pregnancy guide', ['NHS pregnancy guide (Open Site)']],
      [8, 'Feeling your baby move', ['View Comments', 'Share This Item']],
      [10, 'Baby massage class', ['Book Now']],
    ];
    for (const [n, title, buttons] of cases) {
      await openItem(page, item(n));
      await expect(active(page, '[data-role=header] h1')).toHaveText(title);
      // Given an array, toHaveText also compares the number of matches, so an extra button fails
      // the test as well. Item 2, for example, must have 'Click To Play' and no comments or share
      // button.
      await expect(active(page, '[role=main] > a.ui-btn')).toHaveText(buttons);
    }
    await openItem(page, item(7));
    await expect(active(page, `[id="cctextlist_${item(7)}"] li`)).toHaveText([
      'Maternity notes and birth plan',
      'Loose, comfortable clothes and a dressing gown',
      'Nightwear that opens at the front for breastfeeding',
      'Baby vests, sleepsuits and a hat',
      'Car seat for the journey home',
    ]);
    await expect(active(page, '[role=main] > p').first()).toHaveText('Things to pack by week 36.');
    await openItem(page, item(8));
    // The match on a b element shows that harmless markup in a paragraph is kept as markup.
    await expect(active(page, '[role=main] > p b')).toHaveText('16 and 24 weeks');
    await openItem(page, item(4));
    const image = active(page, 'img.content-image');
    await expect(image).toHaveAttribute('src', /media\/growth-chart\.svg$/);
    // A natural width above zero means the picture really loaded. The second part expects it 32
    // pixels narrower than its parent, give or take less than 2: in a parent of 360 an image of
    // 328 gives 328 - 360 + 32 = 0.
    expect(
      await image.evaluate(
        (img: HTMLImageElement) =>
          img.naturalWidth > 0 && Math.abs(img.width - img.parentElement!.clientWidth + 32) < 2,
      ),
    ).toBe(true);
  });

  test('play a video in the edition video activity, or say why not', async ({ page, app }) => {
    await openApp(page, app);
    await openItem(page, item(1));
    await page.getByRole('button', { name: 'Click To Play' }).click();
    await expect.poll(() => app.bridgeLog('intent')).toHaveLength(1);
    // The address goes out under the content scheme, while the vidUri extra keeps http for the
    // same file. toMatchObject leaves other fields of the log entry unchecked.
    expect((await app.bridgeLog('intent'))[0]).toMatchObject({
      action: 'com.kavix.bloomstep.PLAY_VIDEO',
      url: 'content://media.bloomstep.example/videos/twelve-week-scan.mp4',
      type: 'video/mp4',
      extras: { vidUri: 'http://media.bloomstep.example/videos/twelve-week-scan.mp4' },
      outcome: 'started',
    });
    expect(await app.bridgeLog('alert')).toHaveLength(0);
    // From here on the bridge refuses intents, so the same button now has to take the failure
    // path: one alert, with the item still in front.
    await page.evaluate(() =>
      (window as unknown as { bridge: { failIntents(f: boolean): void } }).bridge.failIntents(true),
    );
    await page.getByRole('button', { name: 'Click To Play' }).click();
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Failed to open URL via Android Intent']);
    await expect(page.locator(`[id="${item(1)}"]`)).toHaveClass(/ui-page-active/);
  });

  test('open a document, a picture and another site through intents; document failures are only logged', async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await openItem(page, item(3));
    // Role lookups skip hidden elements, so buttons on pages that are not in front do not compete
    // with this one.
    await page.getByRole('button', { name: 'View PDF' }).click();
    await openItem(page, item(4));
    await active(page, 'img.content-image').click();
    await openItem(page, item(6));
    await page.getByRole('button', { name: 'NHS pregnancy guide (Open Site)' }).click();
    const documentUrl = `${app.root}data.aspx?ctid=${item(3)}`;
    // The log entries are cut down to four fields and compared as a whole list, which fixes the
    // order of the three taps too. The document is sent with a type and its address repeated in
    // the Uri extra; picture and site carry neither.
    await expect
      .poll(async () =>
        (await app.bridgeLog('intent')).map(({ action, url, type, extras }) => ({ action, url, type, extras })),
      )
      .toEqual([
        { action: 'android.intent.action.VIEW', url: documentUrl, type: 'text/html', extras: { Uri: documentUrl } },
        {
          action: 'android.intent.action.VIEW',
          url: `${app.root}media/growth-chart.svg`,
          type: undefined,
          extras: undefined,
        },
        {
          action: 'android.intent.action.VIEW',
          url: 'https://www.nhs.uk/pregnancy/',
          type: undefined,
          extras: undefined,
        },
      ]);
    await page.evaluate(() =>
      (window as unknown as { bridge: { failIntents(f: boolean): void } }).bridge.failIntents(true),
    );
    await openItem(page, item(3));
    await page.getByRole('button', { name: 'View PDF' }).click();
    // Waiting for the console line comes first: it proves the failure has been handled, so the
    // empty alert log checked next means that no message was shown for it.
    await expect
      .poll(() => app.consoleLines.some((l) => l.startsWith(`document intent failed for ${item(3)}`)))
      .toBe(true);
    expect(await app.bridgeLog('alert')).toHaveLength(0);
  });

  test('follow the Open Site and more-info buttons to site pages', async ({ page, app }) => {
    await openApp(page, app);
    await openItem(page, item(5));
    await page.getByRole('button', { name: 'Antenatal classes (Open Site)' }).click();
    await expect(page.locator('#JOVPage-1042.ui-page-active')).toBeVisible();
    await expect(active(page, '#tcJOVPageHeader-JOVPage-1042')).toHaveText('Antenatal classes');
    // The body is compared as raw text, so the spacing inside the braces counts.
    expect(app.server.requests('GetPage').map((r) => r.body)).toEqual(['{ "url":"pregnancy/antenatal-classes.aspx" }']);
    await openItem(page, item(1));
    await page.getByRole('button', { name: 'Read more about scans' }).click();
    // Both items lead to the same site page, so the second request is what shows that this button
    // fetched it for itself.
    await expect.poll(() => app.server.requests('GetPage').length).toBe(2);
    await expect(page.locator('#JOVPage-1042.ui-page-active')).toBeVisible();
    await openItem(page, item(5));
    await page.getByRole('button', { name: 'Find a class near you' }).click();
    // The whole intent log holds just this address, which also proves that the two site pages
    // before it opened inside the app.
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => i.url))
      .toEqual(['https://www.nhs.uk/pregnancy/labour-and-birth/preparing-for-the-birth/antenatal-classes/']);
  });

  test('hand Book Now the offer and the channel current when the page was built', async ({ page, app }) => {
    await openApp(page, app);
    await openItem(page, item(10));
    await expect(active(page, `[id="bn${item(10)}"] img`)).toHaveAttribute('src', 'images/booknow.png');
    await active(page, `[id="bn${item(10)}"]`).click();
    // Pulls one string value out of the raw request body, allowing spaces around the colon; from
    // "offerid" : "X" it takes X. A key that is absent gives undefined, which then fails the
    // comparison.
    const member = (body: string, key: string) => new RegExp(`"${key}"\\s*:\\s*"([^"]*)"`).exec(body)?.[1];
    // No channel has been opened in this test, so the channel id sent along with the offer is the
    // null GUID.
    await expect
      .poll(() =>
        app.server.requests('GetOfferNextValid').map((r) => [member(r.body, 'chid'), member(r.body, 'offerid')]),
      )
      .toEqual([[NULL_GUID, '0FFE1000-0000-4000-8000-000000000001']]);
    // The booking dialog of that channel, in the style of the page.
    await expect(page.locator(`[id="booknow_${NULL_GUID}"]`)).toHaveAttribute('data-theme', 'q');
  });

  test('fetch an open item again without building its page twice', async ({ page, app }) => {
    await openApp(page, app);
    await openItem(page, item(8));
    // The optional call does nothing if the page does not define this function.
    await page.evaluate(() => (window as unknown as { CheckAlreadyLoaded?: () => void }).CheckAlreadyLoaded?.());
    await openItem(page, item(8));
    // One section request for each of the two openings, while the page and its comments button
    // must still exist once. A second copy would give duplicate ids.
    expect(app.server.requests('section').filter((r) => r.query.pageid === item(8))).toHaveLength(2);
    await expect(page.locator(`[id="${item(8)}"]`)).toHaveCount(1);
    await expect(page.locator(`[id="vc${item(8)}"]`)).toHaveCount(1);
  });

  test('say the item is not available when there is no section, and stay on the page in front', async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await openItem(page, item(8));
    // The fault is set after item 8 has loaded, since it would stop that item's section as well.
    app.server.setFault('section', { status: 500 });
    const missing = 'C0117E17-0000-4000-8000-0000000000FF';
    await startContent(page, missing);
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['This item is not available. Please connect to the Internet and try again']);
    await expect(page.locator(`[id="${item(8)}"]`)).toHaveClass(/ui-page-active/);
    await expect(page.locator('.ui-loader')).toBeHidden();
    // No half-built page may stay behind under the id that was asked for.
    await expect(page.locator(`[id="${missing}"]`)).toHaveCount(0);
  });

  test('run the feed loader of an rss item on every show', async ({ page, app }) => {
    await openApp(page, app);
    const fetched = () =>
      app.server.requests('GetRssDetails').map((r) => /"ContentID"\s*:\s*"([^"]*)"/.exec(r.body)?.[1]);
    // The child combinator requires the list to sit directly in the item's content area.
    const feed = page.locator(`[id="ctc${item(9)}"] > [id="ccrsslist_${item(9)}"]`);
    // Until the feed answers, the page shows its description.
    app.server.setFault('GetRssDetails', { hang: true });
    await openItem(page, item(9));
    await expect.poll(fetched).toEqual([item(9)]);
    await expect(active(page, '[role=main] > p').first()).toHaveText('News from groups and services near you.');
    app.server.clearFaults();
    // Going to another item first makes the next opening of item 9 a new show, which is what
    // triggers the second fetch. The list must still be there once, not once per show.
    await openItem(page, item(8));
    await openItem(page, item(9));
    await expect.poll(fetched).toEqual([item(9), item(9)]);
    await expect(feed).toContainText('Bump and baby yoga, every Tuesday');
    await expect(feed).toHaveCount(1);
  });

  test('never run scripts or handlers of server HTML, and show titles with markup as text', async ({ page, app }) => {
    const id = 'C0117E17-0000-4000-8000-0000000000EE';
    // The values are HTML escaped for XML, so the page receives real tags after parsing. Whatever
    // runs leaves a mark in window.__ran: a 2, for instance, would come from the image handler in
    // Description, a 9 from the paragraph's onclick.
    const attributes = [
      'Title="&lt;img src=x onerror=&quot;window.__ran=(window.__ran||0)+1&quot;&gt;&lt;b&gt;Bold&lt;/b&gt; title"',
      'SimpleType="text"',
      'Target="&lt;p onclick=&quot;window.__ran=9&quot;&gt;Safe &lt;i&gt;text&lt;/i&gt;&lt;/p&gt;&lt;script&gt;window.__ran=1&lt;/script&gt;"',
      'Description="&lt;img src=&quot;nowhere.png&quot; onerror=&quot;window.__ran=2&quot;&gt;&lt;b&gt;Kept&lt;/b&gt;"',
      'InfoBar="&lt;a href=&quot;javascript:window.__ran=3&quot;&gt;link&lt;/a&gt;&lt;svg&gt;&lt;script&gt;window.__ran=4&lt;/script&gt;&lt;/svg&gt;"',
      'MoreInfoText="&lt;i&gt;More&lt;/i&gt;" MoreInfoLink="https://www.nhs.uk/"',
      'OfferID=""',
    ].join(' ');
    app.server.setSection(
      id,
      section(id, attributes, '<TextLinesSettings><TextItem>&lt;b&gt;line&lt;/b&gt;</TextItem></TextLinesSettings>'),
      1800000000,
    );
    await openApp(page, app);
    await openItem(page, id);
    await expect(active(page, '[data-role=header] h1')).toHaveText(
      '<img src=x onerror="window.__ran=(window.__ran||0)+1"><b>Bold</b> title',
    );
    await expect(active(page, 'h3.content-heading')).toHaveText(
      '<img src=x onerror="window.__ran=(window.__ran||0)+1"><b>Bold</b> title',
    );
    // The first i element comes from Target. The one in MoreInfoText is shown literally as text,
    // so it is no element.
    await expect(active(page, '[role=main] i').first()).toHaveText('text');
    // This locator must match a single element. If the title's b tag were parsed in the heading,
    // there would be two and the check would fail.
    await expect(active(page, '[role=main] b')).toHaveText('Kept');
    await expect(active(page, `[id="mi${id}"]`)).toHaveText('<i>More</i>');
    // Tapping the paragraph and the link gives a surviving onclick or javascript address the
    // chance to run before the state is read.
    await active(page, '[role=main] p').first().click();
    await active(page, '[role=main] a:not(.ui-btn)').click();
    // The taps' handlers have run; an image's error handler runs in the very task that marks it complete.
    await expect
      .poll(() =>
        page.evaluate(
          (pageId) =>
            Array.from(document.getElementById(`ctc${pageId}`)!.querySelectorAll('img')).every((img) => img.complete),
          id,
        ),
      )
      .toBe(true);
    // Reads everything in one pass. The handler count covers every element with an attribute
    // beginning with "on", and a null href means the link kept its text but lost its address; the
    // click above has already shown that the link exists.
    const state = await page.evaluate((pageId) => {
      const area = document.getElementById(`ctc${pageId}`)!;
      return {
        ran: (window as unknown as { __ran?: number }).__ran,
        scripts: area.querySelectorAll('script').length,
        handlers: Array.from(area.querySelectorAll('*')).filter((e) =>
          Array.from(e.attributes).some((a) => a.name.startsWith('on')),
        ).length,
        href: area.querySelector('a:not(.ui-btn)')?.getAttribute('href') ?? null,
      };
    }, id);
    expect(state).toEqual({ ran: undefined, scripts: 0, handlers: 0, href: null });
  });
});
