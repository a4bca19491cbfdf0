// The area checks in the running app: every position fix asks the location
// service and keeps its answer, a position failure counts as outside, and each
// profile save checks the home postcode and keeps its position.
import type { Page } from '@playwright/test';
import { expect, test } from '../../harness';
import {
  APPID,
  BY_HOME,
  NATIONAL_PAGE,
  PHONE,
  SERVICE_TAB,
  control,
  distanceTexts,
  expectShown,
  listTitles,
  openReturning,
  positionChecked,
  serviceButtons,
  setting,
  tapServices,
} from './servicesSupport';

/**
 * Reads the id the running loader holds, so the expected request bodies carry whatever udid this
 * run sends.
 */
const uuid = (page: Page) =>
  page.evaluate(() => (window as unknown as { kavixLoader: { uuid: string } }).kavixLoader.uuid);

/**
 * Goes through the app's own link handler and form, and needs a user whose home page is
 * homepage-1, as openReturning sets up. It returns when the home page is active, which can be
 * before the postcode check is answered, so callers poll the stored keys.
 */
async function saveMyDetailsPostcode(page: Page, postcode: string): Promise<void> {
  await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
  await expectShown(page, 'memybaby');
  await page.locator('#memy_postcode').fill(postcode);
  await page.locator('#memy_save').click();
  await expectShown(page, 'homepage-1');
}

/**
 * The three keys are read one after another, not in one snapshot. Callers that expect a change
 * poll until the whole triple matches.
 */
const postcodeKeys = async (page: Page) => [
  await setting(page, 'postcodeinarea'),
  await setting(page, 'postcodelat'),
  await setting(page, 'postcodelng'),
];

test.describe('the position check', () => {
  test('each watch fix asks LocationInArea and keeps the answer that arrives', async ({ page, app }) => {
    await openReturning(page, app);
    // The count is the total number of requests in the server log, so each later step passes one
    // more. The expected value also flips from step to step (true, false, true, false, true,
    // false), which means an answer left over from the step before can't satisfy the wait.
    await positionChecked(page, app, 1, 'true');
    const [first] = app.server.requests('LocationInArea');
    expect(first!.method).toBe('POST');
    expect(first!.path).toBe('vht/LocationService.asmx/LocationInArea');
    // The parameter has to be a plain decimal fraction: 0.123 matches, while 1 or 5e-7 would not.
    expect(first!.query.rnd).toMatch(/^0\.\d+$/);
    expect(first!.headers['content-type']).toBe('application/json; charset=utf-8');
    // The body is compared as exact text, so spacing, member order and the quotes around the
    // coordinates all count: the latitude goes out as "55.8642", a string and not a number.
    expect(first!.body).toBe(
      `{ "appid":"${APPID}", "udid":"${await uuid(page)}", "Lat":"${PHONE.lat}", "Lng":"${PHONE.lng}", "Area":"VHTOSL" }`,
    );

    await control(page, 'bridge.setPosition(51.5, -0.125)');
    await positionChecked(page, app, 2, 'false');
    expect(app.server.requests('LocationInArea')[1]!.body).toContain('"Lat":"51.5", "Lng":"-0.125", "Area":"VHTOSL" }');

    await control(page, 'bridge.setPosition(55.95, -4.76)');
    await positionChecked(page, app, 3, 'true');

    // An answer that places nothing counts as outside, even for a fix inside the area.
    app.server.data.set('LocationInArea', '<LocationResponse><error>not known</error></LocationResponse>');
    await control(page, 'bridge.setPosition(55.87, -4.3)');
    await positionChecked(page, app, 4, 'false');

    // With the override gone the server gives its usual answer again. The step back to true
    // matters for the failure below, which could not be told from the previous false otherwise.
    app.server.data.delete('LocationInArea');
    await control(page, 'bridge.setPosition(55.8642, -4.2518)');
    await positionChecked(page, app, 5, 'true');

    // A failed check counts as outside too.
    app.server.setFault('LocationInArea', { status: 500 });
    // These are the coordinates that were just answered with true, so the change to false comes
    // from the failed request and not from the place. The sixth request also shows that a fix at
    // an unchanged position is checked again.
    await control(page, 'bridge.setPosition(55.8642, -4.2518)');
    await positionChecked(page, app, 6, 'false');
    // The failure stays in the background: the user remains on the home page and no alert appears.
    expect(await page.locator('.ui-page-active').getAttribute('id')).toBe('homepage-1');
    expect(await app.bridgeLog('alert')).toEqual([]);
  });

  test('a position failure marks the phone outside: with the postcode outside too, Services opens the national page', async ({
    page,
    app,
  }) => {
    // The stored postcode answer is already outside, so the phone's position decides alone whether
    // Services has anything local to offer.
    await openReturning(page, app, { postcodeinarea: 'false' });
    await positionChecked(page, app, 1, 'true');
    await control(page, 'bridge.failPosition()');
    await expect.poll(() => setting(page, 'locationinarea')).toBe('false');
    // The stored false was written without asking the service: the single request is the one from
    // the first fix.
    expect(app.server.requests('LocationInArea')).toHaveLength(1);
    await tapServices(page);
    await expectShown(page, NATIONAL_PAGE);
  });
});

test.describe('the postcode check', () => {
  test('a My details save asks LocationPostCodeInArea, keeps the postcode position, and Near my home orders from it', async ({
    page,
    app,
  }) => {
    // Both answers start as outside and the phone is placed outside too, so the change that
    // follows can come from the saved postcode alone.
    await openReturning(
      page,
      app,
      { postcodeinarea: 'false', locationinarea: 'false' },
      { position: { lat: 51.5, lng: -0.125 } },
    );
    await positionChecked(page, app, 1, 'false');
    expect(app.server.requests('LocationPostCodeInArea')).toEqual([]);

    // The spaces around the postcode are deliberate: the request body below must carry "G11 6NT"
    // without them.
    await saveMyDetailsPostcode(page, ' G11 6NT ');
    await expect.poll(() => postcodeKeys(page)).toEqual(['true', '55.8721', '-4.3093']);
    const [request] = app.server.requests('LocationPostCodeInArea');
    expect(request!.path).toBe('vht/LocationService.asmx/LocationPostCodeInArea');
    expect(request!.query.rnd).toMatch(/^0\.\d+$/);
    expect(request!.body).toBe(
      `{ "appid":"${APPID}", "udid":"${await uuid(page)}", "Postcode":"G11 6NT", "Area":"VHTOSL" }`,
    );

    // With the postcode now inside and the phone still outside, one inside answer is enough for
    // the choice page to open instead of the national page.
    await tapServices(page);
    await expectShown(page, 'services');
    await serviceButtons(page).getByText('Near my home', { exact: true }).click();
    await expectShown(page, SERVICE_TAB);
    expect(await listTitles(page)).toEqual(BY_HOME);
    // Each of the three rows shows a distance although the phone is outside the area, because the
    // home position is the reference here.
    expect(await distanceTexts(page)).toHaveLength(3);
  });

  test('a postcode outside the area keeps the answer and its position; a failed check counts as outside and keeps the position', async ({
    page,
    app,
  }) => {
    await openReturning(page, app, { postcodeinarea: 'true', postcodelat: '55.8721', postcodelng: '-4.3093' });
    await positionChecked(page, app, 1, 'true');

    // The earlier position must be replaced along with the flag, although the new postcode is
    // outside the area.
    await saveMyDetailsPostcode(page, 'EH1 1YZ');
    await expect.poll(() => postcodeKeys(page)).toEqual(['false', '55.9521', '-3.1889']);
    // The phone is still inside, so the choice page opens, and it is the home choice that leads to
    // the national page.
    await tapServices(page);
    await serviceButtons(page).getByText('Near my home', { exact: true }).click();
    await expectShown(page, NATIONAL_PAGE);

    await page.locator(`#${NATIONAL_PAGE} .ui-header .ui-btn-right`).click();
    await expectShown(page, 'homepage-1');
    // The previous save left the flag at false. Setting it to true first means the false expected
    // below has to be written by the failed check.
    await page.evaluate(() => localStorage.setItem('kavixAPP.postcodeinarea', 'true'));
    app.server.setFault('LocationPostCodeInArea', { status: 500 });
    await saveMyDetailsPostcode(page, 'G11 6NT');
    await expect.poll(() => app.server.requests('LocationPostCodeInArea').length).toBe(2);
    // The position is still the one of EH1 1YZ, even though G11 6NT is the postcode saved last.
    await expect.poll(() => postcodeKeys(page)).toEqual(['false', '55.9521', '-3.1889']);
    expect(await app.bridgeLog('alert')).toEqual([]);
  });
});
