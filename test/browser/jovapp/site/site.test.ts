/*
 * Runs the app in a browser against a test server and checks what becomes of the site's content:
 * the list of site pages for a scenario, the pages built from server answers, and the links in
 * server text. A test prepares data or faults, opens the app, waits with ready for the session id,
 * and then starts the app's global functions through call. Results are read from the DOM, the
 * server's request log and the bridge log of alerts, intents and e-mails. Because call does not
 * wait for answers, results that depend on one are awaited with retrying checks before any single
 * read is made.
 */
import type { Page } from '@playwright/test';
import { expect, holdAnswers, test, type App } from '../../harness';
import { recordPageChanges, requestedPages } from '../../pageChangeLog';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * One text covers a status 500, an unreadable body and a page request that never answers, for the
 * list and for site pages alike.
 */
const UNREACHABLE = 'Cannot connect to Bloomstep website. Please check your Internet connection and try again';

/**
 * The placeholder id goes in as an argument because the callback runs in the browser and cannot
 * see constants of the test process. Calling the app's functions before this resolves would start
 * them with the placeholder still in the configuration.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    (empty) => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid !== empty,
    NULL_GUID,
  );
}

/**
 * The function is looked up on window, so only globals can be called. The void operator drops the
 * return value: the promise resolves once the function has returned, not when its server answer
 * has arrived. The tests with overlapping requests depend on this, since they start a second load
 * while the first is still open.
 */
function call(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([fn, list]) => void (window as unknown as Record<string, (...a: unknown[]) => void>)[fn]!(...list),
    [name, args] as const,
  );
}

/**
 * Reads the DOM once, without retrying, and gives an empty string when no page is active. Use it
 * after a retrying check has shown that the awaited step is over.
 */
function activeId(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.ui-page-active')?.id ?? '');
}

/**
 * Takes the paths from the JSON request bodies, not from the query, which is empty for these
 * calls. The last item is the latest request.
 */
function requestedPaths(app: App): string[] {
  return app.server.requests('GetPage').map((r) => (JSON.parse(r.body) as { url: string }).url);
}

/**
 * The log grows over the whole test, so a second failure is expected as two messages and not as
 * one.
 */
async function alerts(app: App): Promise<unknown[]> {
  return (await app.bridgeLog('alert')).map((a) => a.message);
}

/**
 * Wraps HTML as escaped text inside the XML answer. The ampersand has to be replaced first:
 * otherwise the "&lt;" made from "<" would turn into "&amp;lt;" and the reader would get text
 * instead of a tag. An "&lt;b&gt;" already in the content becomes "&amp;lt;b&amp;gt;" and comes
 * back as "&lt;b&gt;" after one XML reading. The id is inserted as it is, so it must hold no
 * markup.
 */
function pageAnswer(id: string, content: string): string {
  const text = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?><pageresponse><id>${id}</id><elements><element><eltype>genericContent</eltype><content>${text}</content></element></elements></pageresponse>`;
}

test.describe('more information list', () => {
  test('lists the site pages of a scenario and opens one as a site page with a usage record', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'LoadMoreInfo', '1');
    await expect(page.locator('#moreinfo')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#moreinfoheader')).toHaveText('My pregnancy journey');
    await expect(page.locator('#listview-moreinfo li')).toHaveText([
      'Antenatal classes',
      'Your pregnancy week by week',
      'National services',
    ]);
    // The body is compared as text, so the space after the opening brace counts too. Parsing it as
    // JSON would hide such a change.
    const [sections] = app.server.requests('GetSections');
    expect([sections!.body, sections!.query, sections!.headers['content-type']]).toEqual([
      '{ "scenario":"1" }',
      {},
      'application/json; charset=utf-8',
    ]);

    // The first row stands for the antenatal classes page. The server's id for that page, 1042,
    // becomes part of the element id, JOVPage-1042.
    await page.locator('#listview-moreinfo li').first().click();
    await expect(page.locator('#JOVPage-1042')).toHaveClass(/ui-page-active/);
    const [request] = app.server.requests('GetPage');
    expect([request!.body, request!.query, request!.path]).toEqual([
      '{ "url":"pregnancy/antenatal-classes.aspx" }',
      {},
      'kavixconnect/KavixService.asmx/GetPage',
    ]);
    // The usage record is a request of its own and may arrive after the page is shown, hence the
    // poll. The array must match in length, so this also shows that loading the list wrote no
    // record.
    await expect
      .poll(() => app.server.requests('LogMiscAccess').map((r) => JSON.parse(r.body) as Record<string, string>))
      .toEqual([
        expect.objectContaining({
          chid: NULL_GUID,
          accesstype: 'jovpage',
          detailvalue: 'pregnancy/antenatal-classes.aspx',
        }),
      ]);

    // Loads another scenario into the same list page. The array check covers number and order, so
    // rows left over from scenario 1 would make it fail.
    await call(page, 'LoadMoreInfo', '0');
    await expect(page.locator('#moreinfoheader')).toHaveText('Advice on getting pregnant');
    await expect(page.locator('#listview-moreinfo li')).toHaveText([
      'Getting ready for pregnancy',
      'Folic acid & vitamin D',
      'National services',
    ]);
  });

  test('keeps the last rows and shows nothing new when the site cannot be reached', async ({ page, app }) => {
    await app.open();
    await ready(page);
    app.server.setFault('GetSections', { status: 500 });
    const before = await activeId(page);
    await call(page, 'LoadMoreInfo', '2');
    await expect.poll(() => alerts(app)).toEqual([UNREACHABLE]);
    expect(await activeId(page)).toBe(before);
    // The heading already belongs to scenario 2 although its list never came and the page was not
    // opened: a failed load changes the heading but not the rows.
    await expect(page.locator('#moreinfoheader')).toHaveText('First months together');
    await expect(page.locator('.ui-loader')).toBeHidden();

    // A good load is needed here so that there are three known rows for the next failure to leave
    // in place.
    app.server.clearFaults();
    await call(page, 'LoadMoreInfo', '1');
    await expect(page.locator('#listview-moreinfo li')).toHaveCount(3);
    // This answer does arrive, but it is unclosed HTML and not the expected XML. It must end in
    // the same alert as the status 500 above.
    app.server.setFault('GetSections', { body: '<html><body>Server busy' });
    await call(page, 'LoadMoreInfo', '2');
    await expect.poll(() => alerts(app)).toEqual([UNREACHABLE, UNREACHABLE]);
    await expect(page.locator('#listview-moreinfo li')).toHaveText([
      'Antenatal classes',
      'Your pregnancy week by week',
      'National services',
    ]);
  });

  test('an empty answer shows an empty list', async ({ page, app }) => {
    // The number in the key is the scenario. An items element without children is a valid answer,
    // so the page opens with no rows instead of raising the alert.
    app.server.data.set('siteSections:2', '<sectionsresponse><items/></sectionsresponse>');
    await app.open();
    await ready(page);
    await call(page, 'LoadMoreInfo', '2');
    await expect(page.locator('#moreinfo')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#listview-moreinfo li')).toHaveCount(0);
  });

  test('a slower list answer is built but a site page asked for later is shown', async ({ page, app }) => {
    await app.open();
    await ready(page);
    // Answers must be held before the list is asked for; a quick answer could otherwise be handled
    // before the site page is launched.
    const release = holdAnswers(app, 'GetSections');
    await call(page, 'LoadMoreInfo', '1');
    await call(page, 'LaunchJOVPage', 'national-services.aspx');
    await expect(page.locator('#JOVPage-1001')).toHaveClass(/ui-page-active/);
    release();
    // The three rows prove that the late answer has been processed. Reading the active page before
    // that would pass even if the list were about to take over the screen.
    await expect(page.locator('#listview-moreinfo li')).toHaveCount(3);
    expect(await activeId(page)).toBe('JOVPage-1001');
  });
});

test.describe('site pages', () => {
  test('assemble the page: title from the heading, no quick links or page anchors, images from the site', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    await call(page, 'LaunchJOVPage', 'pregnancy/antenatal-classes.aspx');
    const site = page.locator('#JOVPage-1042');
    await expect(site).toHaveClass(/ui-page-active/);
    await expect(site.locator('#tcJOVPageHeader-JOVPage-1042')).toHaveText('Antenatal classes');
    const content = site.locator('#tcJOVPage-JOVPage-1042');
    await expect(content).toHaveClass(/loadedContent/);
    await expect(content).not.toContainText('Quick links');
    await expect(content).not.toContainText('Top of page');
    await expect(content).not.toContainText('back to the top');
    await expect(content).not.toContainText('Adverts');
    // The heading has moved to the page header, so it must not appear a second time in the
    // content.
    await expect(content.locator('h1')).toHaveCount(0);
    await expect(content.locator('ul.contents li')).toHaveCount(0);
    await expect(content.locator('a')).toHaveText([
      'national services',
      'your pregnancy week by week',
      'feeding classes',
      'NCT',
      'secure booking page',
      'classes@bloomstep.example',
    ]);
    // All six links listed above are styled as buttons, which is why the next test can find them
    // by the button role.
    await expect(content.locator('a.ui-btn')).toHaveCount(6);
    const host = new URL(app.root).host;
    const image = content.locator('img');
    await expect(image).toHaveAttribute('src', `http://${host}/kavixconnect/media/class.svg`);
    // The natural width stays 0 until the image has loaded, and also when loading fails. A value
    // above 0 therefore proves that the rewritten address really delivers a picture.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await image.evaluate((img: HTMLImageElement) => img.style.width)).toBe('100%');
  });

  test('route their links: site pages inside the app, other sites to the browser, e-mail to the composer', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    // Launches the page again and returns its content area. The loop below needs this after each
    // link, because following a site link makes another page the active one.
    const open = async () => {
      await call(page, 'LaunchJOVPage', 'pregnancy/antenatal-classes.aspx');
      await expect(page.locator('#JOVPage-1042')).toHaveClass(/ui-page-active/);
      return page.locator('#tcJOVPage-JOVPage-1042');
    };
    let content = await open();
    await content.getByRole('button', { name: 'NCT' }).click();
    await content.getByRole('button', { name: 'secure booking page' }).click();
    await content.getByRole('button', { name: 'classes@bloomstep.example' }).click();
    const host = new URL(app.root).host;
    // The booking page is on the site's own host, yet its https address goes to the browser like a
    // foreign one. The exact list also shows that the e-mail link made no intent.
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => i.url))
      .toEqual(['https://www.nct.org.uk/', `https://${host}/pregnancy/secure.aspx`]);
    expect((await app.bridgeLog('email')).map((m) => m.to)).toEqual([['classes@bloomstep.example']]);
    expect(await activeId(page)).toBe('JOVPage-1042');

    // Each case gives the link text, the path that must be requested and the page that must
    // appear. The third path ends on a page with the id 404, which is shown like other site pages.
    const cases: Array<[string, string, string]> = [
      ['national services', 'national-services.aspx', 'JOVPage-1001'],
      ['your pregnancy week by week', 'pregnancy/week-by-week.aspx', 'JOVPage-1043'],
      ['feeding classes', 'pregnancy/feeding-classes.aspx', 'JOVPage-404'],
    ];
    for (const [label, path, shown] of cases) {
      await content.getByRole('button', { name: label }).click();
      await expect(page.locator(`#${shown}`)).toHaveClass(/ui-page-active/);
      // This must be read before open runs again, since open adds a request for the antenatal
      // classes page and would then be the last entry.
      expect(requestedPaths(app).at(-1)).toBe(path);
      content = await open();
    }
    // The page has been launched four times by now, once before the loop and three times in it,
    // and still exists once. The address check after it shows that the links did not navigate the
    // document itself.
    await expect(page.locator('#JOVPage-1042')).toHaveCount(1);
    expect(page.url()).not.toContain('national-services');
  });

  test('a page that does not answer within 4 seconds gives the alert; the usage record went all the same', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    app.server.setFault('GetPage', { hang: true });
    const before = await activeId(page);
    // Taken before the launch, so that the measured time cannot come out shorter than the app's
    // own wait.
    const started = Date.now();
    await call(page, 'LaunchJOVPage', 'baby/sleep.aspx');
    await expect.poll(() => app.server.requests('LogMiscAccess').length).toBe(1);
    // The 8000 ms leave room for the 4-second limit to pass. The check below then allows 100 ms
    // less than 4000, so an alert raised at once by some other failure would not pass.
    await expect.poll(() => alerts(app), { timeout: 8000 }).toEqual([UNREACHABLE]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
    expect(await activeId(page)).toBe(before);
    await expect(page.locator('[id^=JOVPage-]')).toHaveCount(0);
    await expect(page.locator('.ui-loader')).toBeHidden();
  });

  test('an unreadable answer gives the alert and leaves an earlier build of the page alone', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'LaunchJOVPage', 'baby/sleep.aspx');
    await expect(page.locator('#JOVPage-1021')).toHaveClass(/ui-page-active/);
    // Set only after the first launch has succeeded, so that an earlier build exists for the
    // unreadable answer to leave untouched.
    app.server.setFault('GetPage', { body: '<html><body>Oops' });
    await call(page, 'LaunchJOVPage', 'baby/sleep.aspx');
    await expect.poll(() => alerts(app)).toEqual([UNREACHABLE]);
    await expect(page.locator('#tcJOVPageHeader-JOVPage-1021')).toHaveText('Safe sleep');
  });

  test('the same path opened twice before the first answer is built twice into one page', async ({ page, app }) => {
    await app.open();
    await ready(page);
    // The delay of 300 ms keeps the first answer away until the second launch has been made.
    // Recording also has to start before both launches, or a page change could be missed.
    app.server.setFault('GetPage', { delayMs: 300 });
    await recordPageChanges(page);
    await call(page, 'LaunchJOVPage', 'baby/feeding.aspx');
    await call(page, 'LaunchJOVPage', 'baby/feeding.aspx');
    await expect.poll(() => app.server.requests('GetPage').length).toBe(2);
    await expect(page.locator('#JOVPage-1020')).toHaveClass(/ui-page-active/);
    // Each answer is built and then shown in one step: two page changes mean both builds are over.
    await expect.poll(() => requestedPages(page)).toEqual(['JOVPage-1020', 'JOVPage-1020']);
    await expect(page.locator('#JOVPage-1020')).toHaveCount(1);
    // Usage records count launches, not pages: two launches give two records although one page
    // element remains.
    expect(app.server.requests('LogMiscAccess')).toHaveLength(2);
  });

  test('never run scripts or handlers of a site page, and keep headings as text', async ({ page, app }) => {
    // Each script, handler or script address sets window.__ran to a different number, so a failing
    // test tells which one ran. The h1 holds escaped tags, which must show up in the header as
    // literal characters.
    app.server.data.set(
      'sitePage:evil.aspx',
      pageAnswer(
        '666',
        '<h1>&lt;b&gt;Not bold&lt;/b&gt;</h1><p onmouseover="window.__ran=1">Hello</p><script>window.__ran=2</script>' +
          '<img src="x.png" onerror="window.__ran=3"><a href="javascript:window.__ran=4">bad link</a>' +
          '<a href="/baby/sleep.aspx" onclick="window.__ran=5">good link</a><iframe src="javascript:window.parent.__ran=6"></iframe>',
      ),
    );
    await app.open();
    await ready(page);
    await call(page, 'LaunchJOVPage', 'evil.aspx');
    await expect(page.locator('#JOVPage-666')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#tcJOVPageHeader-JOVPage-666')).toHaveText('<b>Not bold</b>');
    const content = page.locator('#tcJOVPage-JOVPage-666');
    // Hovering and clicking give the mouse handlers their chance to run; the broken image would
    // fire its error handler by itself.
    await content.locator('p').hover();
    await content.getByRole('button', { name: 'good link' }).click();
    await expect(page.locator('#JOVPage-1021')).toHaveClass(/ui-page-active/);
    expect(requestedPaths(app)).toEqual(['evil.aspx', 'baby/sleep.aspx']);
    // The page stays in the DOM after the good link has opened another one, so its cleaned content
    // can still be examined. The bad link keeps its element but loses its href, which gives null,
    // while the good link keeps its address without the click handler.
    const state = await page.evaluate(() => {
      const area = document.getElementById('tcJOVPage-JOVPage-666')!;
      return {
        ran: (window as unknown as { __ran?: number }).__ran,
        scripts: area.querySelectorAll('script, iframe').length,
        handlers: Array.from(area.querySelectorAll('*')).filter((e) =>
          Array.from(e.attributes).some((a) => a.name.startsWith('on')),
        ).length,
        hrefs: Array.from(area.querySelectorAll('a'), (a) => a.getAttribute('href')),
      };
    });
    expect(state).toEqual({ ran: undefined, scripts: 0, handlers: 0, hrefs: [null, '/baby/sleep.aspx'] });
  });
});

test.describe('links of server content', () => {
  test('a page of content text opens site links as site pages and others in the browser, after cleaning', async ({
    page,
    app,
  }) => {
    const tab = 'C0117AB0-0000-4000-8000-0000000000C1';
    const host = new URL(app.root).host;
    // This text goes into a CDATA section, so it needs no escaping as in pageAnswer. It must not
    // contain "]]>", which would end the section early.
    const text =
      `<p><a href="http://${host}/national-services.aspx">National services</a> ` +
      `<a href="https://www.nhs.uk/pregnancy/">NHS</a> <a name="x">no address</a>` +
      `<a href="javascript:window.__ran=1">bad</a><img src="y.png" onerror="window.__ran=2"></p><script>window.__ran=3</script>`;
    app.server.setSection(
      tab,
      `<KavixMobileResponse LastMod="1800000000"><Tab ID="${tab}" Name="Links" Type="ContentPg" StyleRule="q"><ContentText><![CDATA[${text}]]></ContentText></Tab></KavixMobileResponse>`,
      1800000000,
    );
    await app.open();
    await ready(page);
    await call(page, 'loadTab', tab);
    const area = page.locator(`[id="tc${tab}"]`);
    await expect(area).toBeVisible();
    // The site link comes last because it leaves this page. The two exact lists below show that
    // "no address" and "bad" caused neither a page request nor an intent.
    await area.getByText('NHS').click();
    await area.getByText('no address').click();
    await area.getByText('bad').click();
    await area.getByText('National services').click();
    await expect(page.locator('#JOVPage-1001')).toHaveClass(/ui-page-active/);
    expect(requestedPaths(app)).toEqual(['national-services.aspx']);
    expect((await app.bridgeLog('intent')).map((i) => i.url)).toEqual(['https://www.nhs.uk/pregnancy/']);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
