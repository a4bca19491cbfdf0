// Local services as a returning user meets them: the Services button, the two
// choices by what the area checks found, the services tab in the order of the
// chosen distance reference, and the national services page outside the area.
import { expect, test } from '../../harness';
import {
  BY_HOME,
  BY_PHONE,
  BY_TITLE,
  HOME_G11,
  NATIONAL_PAGE,
  NO_POSITION_ALERT,
  SERVICE_TAB,
  activePage,
  alerts,
  control,
  distanceTexts,
  expectShown,
  listTitles,
  openReturning,
  positionChecked,
  serviceButtons,
  tapServices,
} from './servicesSupport';

/**
 * Settings of a user whose postcode was found inside earlier. The values are strings because they
 * go into localStorage as they stand.
 */
const HOME_INSIDE = { postcodeinarea: 'true', postcodelat: HOME_G11.lat, postcodelng: HOME_G11.lng };
/**
 * A phone position outside the area, in numbers because it goes to the bridge and not into the
 * stored settings.
 */
const LONDON = { lat: 51.5, lng: -0.125 };
const EXPLANATION =
  'This app will either use your home postcode or current location to find services for you. If you are looking for a service near your home use the Near my home button, but if you are looking for the closest service to your current location use the Near me button.';

/**
 * Picks out the requests for the services tab among all section requests. The comparison ignores
 * case because the app asks in lower case while SERVICE_TAB is in upper case, but the ids come
 * back as they were sent, so a caller can still check their case. A request without a pageid
 * counts as an empty string and drops out.
 */
function servicesTabRequests(app: {
  server: { requests(r: string): Array<{ query: Record<string, string> }> };
}): string[] {
  return app.server
    .requests('section')
    .map((r) => r.query.pageid ?? '')
    .filter((id) => id.toLowerCase() === SERVICE_TAB.toLowerCase());
}

test.describe('the services page', () => {
  test('opens from the Services button with both choices and the explanation; Home, back key and a second open', async ({
    page,
    app,
  }) => {
    await openReturning(page, app, HOME_INSIDE);
    await positionChecked(page, app, 1, 'true');
    await tapServices(page);
    await expectShown(page, 'services');
    await expect(page.locator('#services .ui-header h1')).toHaveText('Services');
    await expect(page.locator('#services .ui-header .ui-btn-left')).toHaveText('Back');
    await expect(page.locator('#services .ui-header .ui-btn-right')).toHaveText('Home');
    await expect(serviceButtons(page)).toHaveText(['Near me', 'Near my home']);
    await expect(serviceButtons(page).first()).toHaveClass(/ui-btn/);
    // The text runs together as "Near meNear my home" because nothing separates the two buttons in
    // the markup. Comparing the whole content also shows that nothing else is on the page.
    await expect(page.locator('#services_content')).toHaveText(`Near meNear my home${EXPLANATION}`);
    // The loading state has to be over once the page is shown, or the user would be left with a
    // spinner over a finished page.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ui-loading'))).toBe(false);

    // Leaving by Home and coming back makes the app fill the page a second time, which is where
    // doubled buttons or a doubled explanation would appear.
    await page.locator('#services .ui-header .ui-btn-right').click();
    await expectShown(page, 'homepage-1');
    await tapServices(page);
    await expectShown(page, 'services');
    // Filled again: freshly enhanced buttons in the same order, the explanation once.
    await expect(serviceButtons(page)).toHaveText(['Near me', 'Near my home']);
    for (const button of await serviceButtons(page).all()) await expect(button).toHaveClass(/ui-btn/);
    await expect(page.locator('#services_content p')).toHaveCount(1);

    await control(page, 'bridge.pressBack()');
    await expectShown(page, 'homepage-1');
  });

  // In both cases exactly one of the two checks is inside, so the choice page opens and its
  // buttons must lead to different places. The location field is the answer the first position
  // check should store, and an undefined phone keeps the bridge's default position.
  const cases = [
    {
      name: 'only the home postcode inside',
      stored: HOME_INSIDE,
      phone: LONDON,
      location: 'false',
      nearMe: NATIONAL_PAGE,
      nearHome: SERVICE_TAB,
    },
    {
      name: 'only the phone inside',
      stored: { postcodeinarea: 'false' },
      phone: undefined,
      location: 'true',
      nearMe: SERVICE_TAB,
      nearHome: NATIONAL_PAGE,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: "Near me" and "Near my home" each open what the area allows`, async ({ page, app }) => {
      await openReturning(page, app, c.stored, c.phone ? { position: c.phone } : {});
      await positionChecked(page, app, 1, c.location);
      for (const [label, target] of [
        ['Near me', c.nearMe],
        ['Near my home', c.nearHome],
      ] as const) {
        // Both choices are tried in one run of the app, each starting from the home page again, so
        // the second also shows that the first left nothing behind that redirects it.
        await tapServices(page);
        await expectShown(page, 'services');
        await serviceButtons(page).getByText(label, { exact: true }).click();
        await expectShown(page, target);
        // The tab's id starts with a digit, which a plain # selector does not accept unescaped, so
        // the page is found through its id attribute.
        await page.locator(`[id="${target}"] .ui-header .ui-btn-right`).click();
        await expectShown(page, 'homepage-1');
      }
      // The loop opens one national page and one services tab, so a single request of each kind is
      // expected. A wrong turn at either button would change one of these lists.
      const paths = app.server.requests('GetPage').map((r) => (JSON.parse(r.body) as { url: string }).url);
      expect(paths).toEqual(['national-services.aspx']);
      expect(servicesTabRequests(app)).toEqual([SERVICE_TAB.toLowerCase()]);
      expect(await alerts(app)).toEqual([]);
    });
  }

  // A stored false for both checks and an empty store must lead to the same place: Services skips
  // the choice page when neither answer is true.
  for (const [name, stored] of [
    ['neither inside', { postcodeinarea: 'false', locationinarea: 'false' }],
    ['no check has answered yet', {}],
  ] as const) {
    test(`${name}: the Services button opens the national services page at once`, async ({ page, app }) => {
      // This answer says nothing about the area. The app stores it as false, which is the value
      // the wait below expects.
      app.server.data.set('LocationInArea', '<LocationResponse />');
      await openReturning(page, app, stored, { position: LONDON });
      await positionChecked(page, app, 1, 'false');
      await tapServices(page);
      await expectShown(page, NATIONAL_PAGE);
      await expect(page.locator(`#${NATIONAL_PAGE} h1`)).toHaveText('National services');
      // jQuery Mobile gives an element the ui-page class when it makes a page of it. Without the
      // class and with empty content, the choice page was never opened on the way, not even
      // briefly.
      await expect(page.locator('#services')).not.toHaveClass(/ui-page/);
      await expect(page.locator('#services_content')).toBeEmpty();
    });
  }
});

test.describe('the services tab by distance reference', () => {
  test('near me orders from the phone, near my home from the home postcode, each choice building the list anew', async ({
    page,
    app,
  }) => {
    // The phone keeps its default position inside the area and the postcode is inside too, so both
    // buttons reach the same tab and differ in the reference alone.
    await openReturning(page, app, HOME_INSIDE);
    await positionChecked(page, app, 1, 'true');

    await tapServices(page);
    await serviceButtons(page).getByText('Near me', { exact: true }).click();
    await expectShown(page, SERVICE_TAB);
    expect(await listTitles(page)).toEqual(BY_PHONE);
    // Distances carry three significant digits, in metres when short and in miles otherwise. Delta
    // lies 0.0008 degrees of latitude (about 89 m) and 0.0002 degrees of longitude (about 12.5 m)
    // from the phone, which together give 89.8 metres.
    expect(await distanceTexts(page)).toEqual([' (89.8metres)', ' (2.30 miles)', ' (20.2 miles)']);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { kavixLoader: { currentDistanceReference: string } }).kavixLoader
            .currentDistanceReference,
      ),
    ).toBe('location');

    // The back key leads from the tab to the choice page and not to the home page, so the other
    // reference can be picked straight away.
    await control(page, 'bridge.pressBack()');
    await expectShown(page, 'services');
    await serviceButtons(page).getByText('Near my home', { exact: true }).click();
    await expectShown(page, SERVICE_TAB);
    expect(await listTitles(page)).toEqual(BY_HOME);
    // Echo has the very coordinates stored for the home postcode, hence 0.00. The other two
    // distances differ from the list above, so the rows were measured again and not just
    // reordered.
    expect(await distanceTexts(page)).toEqual([' (0.00metres)', ' (2.27 miles)', ' (17.9 miles)']);
    // The second build must replace the first page: two elements with the same id would make
    // lookups by id ambiguous.
    await expect(page.locator(`[id="${SERVICE_TAB}"]`)).toHaveCount(1);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { kavixLoader: { currentDistanceReference: string } }).kavixLoader
            .currentDistanceReference,
      ),
    ).toBe('postcode');
    expect(await alerts(app)).toEqual([]);
  });

  test('near me without a fix in this run, inside by an earlier run: the alert, and the list by title', async ({
    page,
    app,
  }) => {
    // The stored true lets the choice page open and "Near me" lead to the tab, but without
    // geolocation there is no position to measure from. The flag survives between runs and the
    // position does not help here.
    await openReturning(page, app, { locationinarea: 'true', postcodeinarea: 'false' }, { noGeolocation: true });
    await tapServices(page);
    await expectShown(page, 'services');
    await serviceButtons(page).getByText('Near me', { exact: true }).click();
    await expect.poll(() => alerts(app)).toEqual([NO_POSITION_ALERT]);
    expect((await app.bridgeLog('alert'))[0]!.title).toBe('Bloomstep');
    // The alert is a dialog that waits for an answer, so the test closes it before looking for the
    // list.
    await control(page, 'bridge.answerDialog(1)');
    await expectShown(page, SERVICE_TAB);
    expect(await listTitles(page)).toEqual(BY_TITLE);
    // Without a reference no distance is visible, so the user is not shown a figure that means
    // nothing.
    expect(await distanceTexts(page)).toEqual([]);
    expect(app.server.requests('LocationInArea')).toEqual([]);
  });

  test('the services tab cannot be had: the not-available alert, and the services page stays', async ({
    page,
    app,
  }) => {
    await openReturning(page, app, HOME_INSIDE);
    await positionChecked(page, app, 1, 'true');
    // The fault is set after the start has finished, so the app's start is not affected and the
    // tab's own request is what fails.
    app.server.setFault('section', { status: 500 });
    await tapServices(page);
    await serviceButtons(page).getByText('Near my home', { exact: true }).click();
    await expect
      .poll(() => alerts(app))
      .toEqual(['This item is not available. Please connect to the Internet and try again']);
    // The user keeps the choice page and can try again, and the loading state has been cleared
    // despite the failure.
    expect(await activePage(page)).toBe('services');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ui-loading'))).toBe(false);
  });
});
