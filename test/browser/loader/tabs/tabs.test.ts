// Tabs opened through the loaders as the app's screens open them: each Type's
// page, the Home flag, the latest-request rule and the failure paths.
import { expect, holdAnswers, test } from '../../harness';
import { recordPageChanges, requestedPages } from '../../pageChangeLog';
import {
  APPID,
  DEMO,
  NOT_AVAILABLE,
  activePage,
  call,
  calls,
  expectShown,
  holdSection,
  ready,
  sectionRequests,
  spinnerShown,
  spyOn,
  tabSection,
} from './tabsSupport';

test.describe('loading tabs', () => {
  test('the top-level tab lists the demo tabs; a tab row opens its tab through the loader', async ({ page, app }) => {
    await app.open();
    await ready(page);
    // The top-level tab is loaded by the app's own id and goes through the same loader as the
    // others.
    await call(page, 'loadTab', APPID);
    await expectShown(page, APPID);
    const top = page.locator(`[id="${APPID}"]`);
    await expect(top.locator('[data-role="header"] h1')).toHaveText('Bloomstep');
    await expect(top.locator('[data-role="header"] a[data-icon="home"]')).toHaveCount(1);
    // Rows without a picture of their own take the tab's default picture.
    await expect(top.locator(`#subtablink_${DEMO.channel} img`)).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBOR/,
    );

    // The row is tapped instead of calling loadTab, so the row's own handler is part of the test.
    await top.locator(`#subtablink_${DEMO.channel}`).click();
    await expectShown(page, DEMO.channel);
    // The framework's back button leads back to the list the row was tapped in.
    const back = page.locator(`[id="${DEMO.channel}"] .ui-toolbar-back-btn`);
    await expect(back).toHaveCount(1);
    // One entry in the list means one request for the whole opening. Query values arrive as text,
    // hence '0' and not 0; fields not named here may be present.
    expect(sectionRequests(app.server, DEMO.channel)).toEqual([
      expect.objectContaining({
        appid: APPID,
        sectiontype: 'Tab',
        lastupdate: '0',
        udid: expect.any(String),
      }),
    ]);
    // The loader keeps the id of the tab asked for last. It still names the channel after the page
    // is shown.
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { lastPageRequest: string } }).kavixLoader.lastPageRequest,
      ),
    ).toBe(DEMO.channel);
    expect(await spinnerShown(page)).toBe(false);
    await back.click();
    await expectShown(page, APPID);
  });

  test('a Channel tab lists its content items; a tap opens the item with the tab style', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.channel);
    await expectShown(page, DEMO.channel);
    const rows = page.locator(`#list${DEMO.channel} li`);
    await expect(rows).toHaveText([
      'Your first antenatal appointment',
      'Healthy eating in pregnancy',
      'Coping with sleepless nights',
    ]);
    // A list of items marks its area loadedContent, while Page and map tabs mark theirs
    // loadedPage.
    await expect(page.locator(`[id="tc${DEMO.channel}"]`)).toHaveClass(/loadedContent/);
    await rows.nth(1).click();
    // The id of the second row's item: rows count from 0, so nth(1) is "Healthy eating in
    // pregnancy".
    const item = 'C0A7E000-0000-4000-8000-000000000002';
    await expectShown(page, item);
    // The class ends in the letter of the theme, so the item's page has theme q, which it takes
    // from the tab it was opened from.
    await expect(page.locator(`[id="${item}"]`)).toHaveClass(/ui-page-theme-q/);
    // The list does not carry the items' pages: the item is asked for by its own id when it is
    // tapped.
    expect(sectionRequests(app.server, item)).toHaveLength(1);
  });

  test('the Home flag of the first load stays with the page for the run', async ({ page, app }) => {
    await app.open();
    await ready(page);
    const homeButtons = (id: string) => page.locator(`[id="${id}"] [data-role="header"] a[data-icon="home"]`);

    await call(page, 'loadTabWithoutHome', DEMO.numbers);
    await expectShown(page, DEMO.numbers);
    await call(page, 'loadTab', DEMO.numbers);
    // The page is already showing, so waiting for it would prove nothing. The second request in
    // the log is the sign that the second load took place.
    await expect.poll(() => sectionRequests(app.server, DEMO.numbers).length).toBe(2);
    await expect(homeButtons(DEMO.numbers)).toHaveCount(0);

    // The same in the other order: loaded with the Home button first, the page keeps it when it is
    // later loaded without.
    await call(page, 'loadTab', DEMO.travel);
    await expectShown(page, DEMO.travel);
    await call(page, 'loadTabWithoutHome', DEMO.travel);
    await expect.poll(() => sectionRequests(app.server, DEMO.travel).length).toBe(2);
    await expect(homeButtons(DEMO.travel)).toHaveCount(1);
  });

  test('a tab is built under the letter case of its record and shown', async ({ page, app }) => {
    const asked = 'ABCDEF01-2345-4678-9ABC-DEF012345678';
    const served = asked.toLowerCase();
    // The section is found under the upper-case id but its record names the lower-case one:
    // ABCDEF01-... is asked for and abcdef01-... is built. The paragraph is escaped because
    // ContentText carries its HTML as text within the XML.
    app.server.setSection(
      asked,
      tabSection(`ID="${served}" Name="Case" Type="ContentPg"`, '<ContentText>&lt;p&gt;hello&lt;/p&gt;</ContentText>'),
      5,
    );
    await app.open();
    await ready(page);
    await call(page, 'loadTab', asked);
    await expectShown(page, served);
    // getElementById tells upper from lower case, so null means there is no second page under the
    // id that was asked for.
    expect(await page.evaluate((id) => document.getElementById(id), asked)).toBeNull();
  });

  test('answers arriving out of order: only the latest request is shown, every answer hides the indicator', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    // Held before either load starts. Here A is the numbers tab and B the travel tab: B is asked
    // for last, yet its answer comes last too, so A's answer arrives when it is no longer wanted.
    const releaseB = await holdSection(page, DEMO.travel);
    await call(page, 'loadTab', DEMO.numbers);
    await call(page, 'loadTab', DEMO.travel);
    // A's page is built but not shown; the indicator is hidden although B is still loading.
    await expect(page.locator(`[id="${DEMO.numbers}"]`)).toHaveCount(1);
    await expect.poll(() => spinnerShown(page)).toBe(false);
    // By now A's page is built and the indicator hidden, so A's answer has been handled and one
    // look at the active page is enough.
    expect(await activePage(page)).not.toBe(DEMO.numbers);
    releaseB();
    // B needs no new load: its held answer shows it, because it is still the latest request.
    await expectShown(page, DEMO.travel);

    // A second load of A only shows the page built before.
    await call(page, 'loadTab', DEMO.numbers);
    await expectShown(page, DEMO.numbers);
    // A second page with the same id would make lookups by id ambiguous, so the count must stay at
    // 1.
    await expect(page.locator(`[id="${DEMO.numbers}"]`)).toHaveCount(1);
  });

  test('no section to show: the indicator goes and the not-available alert shows', async ({ page, app }) => {
    await app.open();
    await ready(page);
    const before = await activePage(page);
    app.server.setFault('section', { status: 500 });
    await call(page, 'loadTab', DEMO.channel);
    // Polled because the alert follows the server's answer. The list must hold this one message,
    // so a second alert found with it would not match.
    await expect.poll(async () => (await app.bridgeLog('alert')).map((a) => a.message)).toEqual([NOT_AVAILABLE]);
    expect(await spinnerShown(page)).toBe(false);
    expect(await activePage(page)).toBe(before);

    // A later tap loads again, and works once the server is back.
    app.server.clearFaults();
    // The same tab is asked for again, which shows that a failed load does not block the next one.
    await call(page, 'loadTab', DEMO.channel);
    await expectShown(page, DEMO.channel);
  });
});

test.describe('tab types', () => {
  test('a Page tab is shown at once and filled when its address answers, with the phone position for local travel', async ({
    page,
    app,
  }) => {
    // Only the tab's address is held, not its section. The page can therefore be built and shown
    // while its content is still on the way.
    const release = holdAnswers(app, 'travel');
    await app.open({ position: { lat: 55.8642, lng: -4.2518 } });
    await ready(page);
    // The position reaches the loader some time after the start, and phoneLat is 0 until then. A
    // tab loaded earlier would send 0 instead of 55.8642.
    await page.waitForFunction(
      () => (window as unknown as { kavixLoader: { phoneLat: number } }).kavixLoader.phoneLat !== 0,
    );
    await call(page, 'loadTab', DEMO.travel);
    await expectShown(page, DEMO.travel);
    const area = page.locator(`[id="tc${DEMO.travel}"]`);
    await expect(area).toHaveClass(/loadedPage/);
    // Waiting for the request first gives the next check its meaning: the area is empty with the
    // request already out, not merely because nothing was asked yet.
    await expect.poll(() => app.server.requests('travel').length).toBe(1);
    await expect(area).toBeEmpty();
    release();
    await expect(area).toContainText('near 55.8642, -4.2518');
    // The whole query is compared, so the two coordinates are all that is sent, and there is only
    // one request.
    expect(app.server.requests('travel').map((r) => r.query)).toEqual([{ phoneLat: '55.8642', phoneLng: '-4.2518' }]);
  });

  test('a Page tab without a phone position asks with 0 and 0', async ({ page, app }) => {
    await app.open({ position: null });
    await ready(page);
    await call(page, 'loadTab', DEMO.travel);
    await expect(page.locator(`[id="tc${DEMO.travel}"]`)).toContainText('near 0, 0');
    // Without a position the loader's starting values go out as they are, and the tab still gets
    // its content.
    expect(app.server.requests('travel').map((r) => r.query)).toEqual([{ phoneLat: '0', phoneLng: '0' }]);
  });

  test('a Page answer is inserted without its scripts; a failed fetch leaves the page empty and silent', async ({
    page,
    app,
  }) => {
    // The answer carries three probes: an id, an image whose failed load would set __ran to 1, and
    // a script that would set it to 2.
    app.server.setFault('tabNumbers', {
      body: '<p id="ok">Numbers</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
    });
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.numbers);
    // The id "ok" comes back as "user-content-ok". With the prefix, an id in fetched HTML cannot
    // clash with one of the app's own.
    await expect(page.locator('#user-content-ok')).toHaveText('Numbers');
    await expect(page.locator(`[id="tc${DEMO.numbers}"] img`)).not.toHaveAttribute('onerror');
    // Undefined rules out both values: neither the image's handler nor the script has run.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    // A new tab with the same address as the numbers tab. Its area starts without content, so an
    // empty area after the failure is not mixed up with the text inserted above.
    app.server.setSection(
      '0F000000-0000-4000-8000-000000000001',
      tabSection('ID="0F000000-0000-4000-8000-000000000001" Name="Broken" Type="Page" Url="/server/tabs/numbers.aspx"'),
      5,
    );
    app.server.setFault('tabNumbers', { status: 500 });
    await call(page, 'loadTab', '0F000000-0000-4000-8000-000000000001');
    await expectShown(page, '0F000000-0000-4000-8000-000000000001');
    // The log covers the whole test: one request came from the numbers tab, the second from this
    // one.
    await expect.poll(() => app.server.requests('tabNumbers').length).toBe(2);
    await expect(page.locator('[id="tc0F000000-0000-4000-8000-000000000001"]')).toBeEmpty();
    // A failed section brings up an alert, but a failed address behind a page already shown does
    // not.
    expect(await app.bridgeLog('alert')).toEqual([]);
  });

  test('a ContentPg tab shows its HTML and routes every link through the link router', async ({ page, app }) => {
    await app.open();
    await ready(page);
    // Installed before the link is tapped, so that the call is recorded.
    await spyOn(page, 'parseLink', false);
    await call(page, 'loadTab', DEMO.contentPg);
    await expectShown(page, DEMO.contentPg);
    const area = page.locator(`[id="tc${DEMO.contentPg}"]`);
    await expect(area.locator('h2')).toHaveText('Feeding your baby');
    await area.locator('a', { hasText: 'NHS website' }).click();
    // One tap has to reach the router once; a link handled twice would give 2.
    expect((await calls(page, 'parseLink')).length).toBe(1);
    // The browser's own way of following the link must not run as well, or the app's page would be
    // left for the site.
    expect(page.url()).not.toContain('nhs.uk');
    await expectShown(page, DEMO.contentPg);
  });

  test('a Content tab shows its content page under the content id while the tab is the latest request', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.contentText);
    await expectShown(page, 'C0A7E000-0000-4000-8000-000000000010');
    // Another tab comes in between so that the content page is hidden, and the third load has to
    // bring it back.
    await call(page, 'loadTab', DEMO.channel);
    await expectShown(page, DEMO.channel);
    await call(page, 'loadTab', DEMO.contentText);
    await expectShown(page, 'C0A7E000-0000-4000-8000-000000000010');
    // Each load of the tab asks for its section again, while the count of 1 below shows that the
    // page is built once and reused.
    expect(sectionRequests(app.server, DEMO.contentText)).toHaveLength(2);
    await expect(page.locator('[id="C0A7E000-0000-4000-8000-000000000010"]')).toHaveCount(1);
    await expect(page.locator('[id="C0A7E000-0000-4000-8000-000000000010"]')).toHaveClass(/ui-page-theme-q/);
    // The tab's own id names no page, so code looking for the shown page has to use the content's
    // id.
    await expect(page.locator(`[id="${DEMO.contentText}"]`)).toHaveCount(0);
  });

  test('a web address Content tab opens the browser on every load and changes no page', async ({ page, app }) => {
    await app.open();
    await ready(page);
    const opened = async () => (await app.bridgeLog('intent')).map((i) => i.url);
    const before = await activePage(page);
    await call(page, 'loadTab', DEMO.contentUrl);
    await expect.poll(opened).toEqual(['https://www.nhs.uk/start-for-life/']);
    await call(page, 'loadTab', DEMO.contentUrl);
    // The address appears twice because a repeated load is not skipped: no page is left behind
    // that a second load could show.
    await expect.poll(opened).toEqual(['https://www.nhs.uk/start-for-life/', 'https://www.nhs.uk/start-for-life/']);
    expect(await spinnerShown(page)).toBe(false);
    expect(await activePage(page)).toBe(before);
    // A Content tab's page would stand under its content id, so this is the id to look for.
    await expect(page.locator('[id="C0A7E000-0000-4000-8000-000000000011"]')).toHaveCount(0);
  });

  for (const [name, id] of [
    ['a Content tab named "Login"', DEMO.login],
    ['a Settings tab', DEMO.settings],
    ['a tab of an unknown Type', '0F000000-0000-4000-8000-000000000002'],
    ['a Content tab without a content record', '0F000000-0000-4000-8000-000000000003'],
  ] as const) {
    test(`${name} builds no page and changes no page`, async ({ page, app }) => {
      // Both sections are set in each of the runs, but only the run whose id matches asks for one.
      // The first has a Type outside the known ones, the second has a known Type but no content
      // inside.
      app.server.setSection(
        '0F000000-0000-4000-8000-000000000002',
        tabSection('ID="0F000000-0000-4000-8000-000000000002" Name="X" Type="Gallery"'),
        5,
      );
      app.server.setSection(
        '0F000000-0000-4000-8000-000000000003',
        tabSection('ID="0F000000-0000-4000-8000-000000000003" Name="Y" Type="Content"'),
        5,
      );
      await app.open();
      await ready(page);
      // Collects the ids of the pages in the document, in document order, to compare before and
      // after the load.
      const pages = () => page.evaluate(() => [...document.querySelectorAll('[data-role="page"]')].map((p) => p.id));
      const pagesBefore = await pages();
      const before = await activePage(page);
      // Started before the load, so that a change asked for and then undone would be seen too,
      // which the active page alone would not tell.
      await recordPageChanges(page);
      await call(page, 'loadTab', id);
      await expect.poll(() => sectionRequests(app.server, id).length).toBe(1);
      // The answer's build hides the indicator and decides on a page change in one step.
      await expect.poll(() => spinnerShown(page)).toBe(false);
      expect(await requestedPages(page)).toEqual([]);
      expect(await activePage(page)).toBe(before);
      await expect(page.locator(`[id="${id}"]`)).toHaveCount(0);
      // The check above looks only for the tab's id. The full list also catches a page built under
      // another id, such as that of a content item.
      expect(await pages()).toEqual(pagesBefore);
      // The section did arrive, so this is not the failure path: the tab is passed over without
      // the not-available alert.
      expect(await app.bridgeLog('alert')).toEqual([]);
    });
  }
});
