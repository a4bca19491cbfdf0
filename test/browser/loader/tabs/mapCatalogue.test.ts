// Map tab pages and the catalogue pages (search form and account pages).
import { expect, test } from '../../harness';
import { DEMO, call, expectShown, ready } from './tabsSupport';
import { recordPageChanges, requestedPages } from '../../pageChangeLog';

test.describe('map tab', () => {
  test('shows the map of its address in a sandboxed frame', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    // The content area has the tab's id with "tc" in front. The attribute form of the selector
    // takes the id as it stands, where a # selector would fail on an id that begins with a digit.
    const area = page.locator(`[id="tc${DEMO.map}"]`);
    await expect(area).toHaveClass(/loadedPage/);
    const frame = area.locator('iframe.kavixmapframe');
    await expect(frame).toHaveAttribute('src', '/server/qv/tabmap.aspx');
    // The whole value has to match. With allow-scripts alone the map can run its scripts, but its
    // document has an origin of its own and cannot reach the app's page or storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // The circles are counted inside the frame, so this holds only once the map document itself
    // has loaded; the iframe element alone would not be enough.
    await expect(page.frameLocator(`[id="tc${DEMO.map}"] iframe`).locator('circle')).toHaveCount(45);
    await expect(area.locator('#mapreloadarea')).toBeHidden();
  });

  test('without an answer it offers "Retry", which loads the map once the server answers', async ({ page, app }) => {
    // Set before the tab is loaded, so that the map's first request already gets the 503.
    app.server.setFault('tabMap', { status: 503 });
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    const reload = page.locator(`[id="tc${DEMO.map}"] #mapreloadarea`);
    await expect(reload).toBeVisible();
    await expect(reload).toContainText('No Internet Connection');
    // A failed request leaves no frame at all, not even an empty one, beside the reload area.
    await expect(page.locator(`[id="tc${DEMO.map}"] iframe`)).toHaveCount(0);

    // The fault has to go before the tap, or the request behind "Retry" would be refused as well.
    app.server.clearFaults();
    await reload.getByText('Retry').click();
    await expect(page.locator(`[id="tc${DEMO.map}"] iframe`)).toHaveCount(1);
    await expect(reload).toBeHidden();
  });

  test('each time the page shows it shows the map of its address, and the map stays loaded while the page is hidden', async ({
    page,
    app,
  }) => {
    app.server.setFault('tabMap', { status: 503 });
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    const area = page.locator(`[id="tc${DEMO.map}"]`);
    await expect(area.locator('#mapreloadarea')).toBeVisible();
    // The reload area is already visible, so the failed request is in the log and one read is
    // enough. A single entry means the page did not try again by itself.
    expect(app.server.requests('tabMap').map((r) => r.path)).toEqual(['qv/tabmap.aspx']);

    // Showing the page again tries its address again.
    app.server.clearFaults();
    // Another tab has to be shown in between: the map page is then hidden, and the next loadTab
    // really shows it again.
    await call(page, 'loadTab', DEMO.numbers);
    await expectShown(page, DEMO.numbers);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    const frame = area.locator('iframe.kavixmapframe');
    await expect(frame).toHaveAttribute('src', '/server/qv/tabmap.aspx');
    await expect(page.frameLocator(`[id="tc${DEMO.map}"] iframe`).locator('circle')).toHaveCount(45);
    await expect(area.locator('#mapreloadarea')).toBeHidden();

    // Hidden and shown again, the page keeps the frame it had and asks for nothing.
    await frame.evaluate((f) => f.setAttribute('data-first', ''));
    // Counted after the earlier showings, so the comparison at the end asks only whether the last
    // showing added a request.
    const asked = app.server.requests('tabMap').length;
    await call(page, 'loadTab', DEMO.numbers);
    await expectShown(page, DEMO.numbers);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    // The mark sits on the element itself, so a frame built anew would lack it even with the same
    // src. The count of all frames then rules out a second one beside it.
    await expect(area.locator('iframe[data-first]')).toHaveCount(1);
    await expect(area.locator('iframe')).toHaveCount(1);
    expect(app.server.requests('tabMap')).toHaveLength(asked);
  });
});

test.describe('catalogue pages', () => {
  test('the search page holds a form that never submits, with its hidden result texts', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.search);
    await expectShown(page, DEMO.search);
    const field = page.locator('input[name="catsearch"]');
    await expect(field).toHaveAttribute('placeholder', 'Type in a keyword or title...');
    await field.fill('bumps');
    // Enter in a text field would normally submit its form and load a new document. The typed word
    // still standing in the field afterwards shows that this did not happen.
    await field.press('Enter');
    await expect(field).toHaveValue('bumps');
    await expectShown(page, DEMO.search);
    for (const id of ['catresultlist', 'catsearchloading', 'catsearcherror', 'catsearchempty'])
      await expect(page.locator(`#${id}`)).toBeHidden();
    // The text is read although the element is hidden; this also proves that the element exists,
    // which a check for hidden alone does not.
    await expect(page.locator('#catsearchempty')).toContainText(
      "If you can't find what you are looking for, send us a request:",
    );
    expect(
      await page.evaluate(() => (window as unknown as { kavixTabs: { searchpageid: string } }).kavixTabs.searchpageid),
    ).toBe(DEMO.search);
    // The handler is called directly with the one event method it is given here, an empty
    // preventDefault. In an inline submit handler a returned false cancels the submit.
    expect(
      await page.evaluate(() =>
        (window as unknown as { dosearch: (e: { preventDefault(): void }) => unknown }).dosearch({
          preventDefault() {},
        }),
      ),
    ).toBe(false);
  });

  test('the account tab builds its list page and three account pages; only the list page has the Home button', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.account);
    await expectShown(page, DEMO.account);
    await expect(page.locator(`[id="notloggedin${DEMO.account}"]`)).toContainText(
      'You must login to the catalogue to see your account information',
    );
    const list = page.locator(`[id="list${DEMO.account}"] li`);
    // A list of texts demands exactly these rows in this order; the tap on row 1 below relies on
    // it.
    await expect(list).toHaveText(['Current Loans', 'Reservations', 'Charges']);
    const home = (id: string) => page.locator(`[id="${id}"] [data-role="header"] a[data-icon="home"]`);
    await expect(home(DEMO.account)).toHaveCount(1);
    // The account pages take the tab's id with a suffix, so one tab id leads to all of them.
    for (const suffix of ['_loans', '_reservations', '_charges'])
      await expect(home(DEMO.account + suffix)).toHaveCount(0);

    // Rows count from 0, so 1 is "Reservations".
    await list.nth(1).click();
    await expectShown(page, `${DEMO.account}_reservations`);
    await expect(page.locator(`[id="${DEMO.account}_reservations"] h1`)).toHaveText('Reservations');
    await expect(page.locator(`[id="noreservations${DEMO.account}"]`)).toBeHidden();
    // The edition has no catalogue behind the account pages: Refresh asks nothing and leaves the page as it is.
    const asked = app.server.log.length;
    await page.locator(`[id="${DEMO.account}_reservations"] [data-role="header"]`).getByText('Refresh').click();
    await expectShown(page, `${DEMO.account}_reservations`);
    await expect(page.locator(`[id="noreservations${DEMO.account}"]`)).toBeHidden();
    // The whole log is compared, not one kind of request, so a call to any address would show.
    expect(app.server.log).toHaveLength(asked);
    expect(await app.bridgeLog('alert')).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { kavixTabs: { accountTabID: string } }).kavixTabs.accountTabID),
    ).toBe(DEMO.account);
  });

  test('the Login button leads nowhere while the edition has no catalogue login page', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.account);
    await expectShown(page, DEMO.account);
    // Recording starts once the account page is shown; otherwise the change that opened it would
    // be in the list.
    await recordPageChanges(page);
    await page.locator(`[id="notloggedin${DEMO.account}"]`).getByRole('button', { name: 'Login', exact: true }).click();
    // The tap's handlers have run: a page change, the framework's own for a link included, would have been asked for.
    expect(await requestedPages(page)).toEqual([]);
    await expectShown(page, DEMO.account);
    // The address is checked as well, since a link followed by the browser itself would show
    // there.
    expect(page.url()).not.toContain('catlogin');
  });
});
