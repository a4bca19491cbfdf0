// Map tab pages and the catalogue pages (search form and account pages).
import { expect, test } from '../../harness';
import { DEMO, call, calls, expectShown, ready, spyOn } from './tabsSupport';
import { recordPageChanges, requestedPages } from '../../pageChangeLog';

test.describe('map tab', () => {
  test('shows the map of its address in a sandboxed frame', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    const area = page.locator(`[id="tc${DEMO.map}"]`);
    await expect(area).toHaveClass(/loadedPage/);
    const frame = area.locator('iframe.kavixmapframe');
    await expect(frame).toHaveAttribute('src', '/server/qv/tabmap.aspx');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator(`[id="tc${DEMO.map}"] iframe`).locator('circle')).toHaveCount(45);
    await expect(area.locator('#mapreloadarea')).toBeHidden();
  });

  test('without an answer it offers "Retry", which loads the map once the server answers', async ({ page, app }) => {
    app.server.setFault('tabMap', { status: 503 });
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    const reload = page.locator(`[id="tc${DEMO.map}"] #mapreloadarea`);
    await expect(reload).toBeVisible();
    await expect(reload).toContainText('No Internet Connection');
    await expect(page.locator(`[id="tc${DEMO.map}"] iframe`)).toHaveCount(0);

    app.server.clearFaults();
    await reload.getByText('Retry').click();
    await expect(page.locator(`[id="tc${DEMO.map}"] iframe`)).toHaveCount(1);
    await expect(reload).toBeHidden();
  });

  test('calls showMap with the address each time the page shows and hideMap before it hides', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await spyOn(page, 'showMap');
    await spyOn(page, 'hideMap');
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    await call(page, 'loadTab', DEMO.numbers);
    await expectShown(page, DEMO.numbers);
    await call(page, 'loadTab', DEMO.map);
    await expectShown(page, DEMO.map);
    await expect.poll(() => calls(page)).toEqual([['showMap', '/server/qv/tabmap.aspx'], ['hideMap'], ['showMap', '/server/qv/tabmap.aspx']]);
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
    await field.press('Enter');
    await expect(field).toHaveValue('bumps');
    await expectShown(page, DEMO.search);
    for (const id of ['catresultlist', 'catsearchloading', 'catsearcherror', 'catsearchempty']) await expect(page.locator(`#${id}`)).toBeHidden();
    await expect(page.locator('#catsearchempty')).toContainText("If you can't find what you are looking for, send us a request:");
    expect(await page.evaluate(() => (window as unknown as { kavixTabs: { searchpageid: string } }).kavixTabs.searchpageid)).toBe(DEMO.search);
    expect(await page.evaluate(() => (window as unknown as { dosearch: (e: { preventDefault(): void }) => unknown }).dosearch({ preventDefault() {} }))).toBe(false);
  });

  test('the account tab builds its list page and three account pages; only the list page has the Home button', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await spyOn(page, 'PopulateAccountPage');
    await call(page, 'loadTab', DEMO.account);
    await expectShown(page, DEMO.account);
    expect(await calls(page, 'PopulateAccountPage')).toEqual([['PopulateAccountPage']]);
    await expect(page.locator(`[id="notloggedin${DEMO.account}"]`)).toContainText('You must login to the catalogue to see your account information');
    const list = page.locator(`[id="list${DEMO.account}"] li`);
    await expect(list).toHaveText(['Current Loans', 'Reservations', 'Charges']);
    const home = (id: string) => page.locator(`[id="${id}"] [data-role="header"] a[data-icon="home"]`);
    await expect(home(DEMO.account)).toHaveCount(1);
    for (const suffix of ['_loans', '_reservations', '_charges']) await expect(home(DEMO.account + suffix)).toHaveCount(0);

    await list.nth(1).click();
    await expectShown(page, `${DEMO.account}_reservations`);
    await expect(page.locator(`[id="${DEMO.account}_reservations"] h1`)).toHaveText('Reservations');
    await expect(page.locator(`[id="noreservations${DEMO.account}"]`)).toBeHidden();
    await spyOn(page, 'RefreshReservations');
    await page.locator(`[id="${DEMO.account}_reservations"] [data-role="header"]`).getByText('Refresh').click();
    expect(await calls(page, 'RefreshReservations')).toEqual([['RefreshReservations']]);
    expect(await page.evaluate(() => (window as unknown as { kavixTabs: { accountTabID: string } }).kavixTabs.accountTabID)).toBe(DEMO.account);
  });

  test('the Login button leads nowhere while the edition has no catalogue login page', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.account);
    await expectShown(page, DEMO.account);
    await recordPageChanges(page);
    await page.locator(`[id="notloggedin${DEMO.account}"]`).getByRole('button', { name: 'Login', exact: true }).click();
    // The tap's handlers have run: a page change, the framework's own for a link included, would have been asked for.
    expect(await requestedPages(page)).toEqual([]);
    await expectShown(page, DEMO.account);
    expect(page.url()).not.toContain('catlogin');
  });
});
