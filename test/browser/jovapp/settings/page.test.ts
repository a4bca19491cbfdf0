// The notification settings page of a returning user: what it shows from the
// stored choices and the service's answer, and what each switch sends.
import type { Page } from '@playwright/test';
import { bridgeLog, expect, holdAnswers, pauseClock, test, type App } from '../../harness';
import { activePage, dayFromNow, openHome } from '../home/homeSupport';
import { fetchesTo, recordFetches } from '../../pageFetches';
import {
  bodies,
  bridgeCall,
  deviceId,
  pushSetup,
  REGID,
  REGISTER,
  registrationBody,
  REMOVE,
  startedBefore,
} from '../../loader/push/pushSupport';

const STATUS = 'GetMobileDevicePushNotificationStatus';
/**
 * The three routes that concern the phone's registration. Setting reports are left out, so tests
 * check those separately.
 */
const PUSH_ROUTES = [REGISTER, STATUS, REMOVE];
const REFUSED = 'Error registering for notifications. Please check there is an Google Account on this device.';

/**
 * The choices a test starts from. A key left out is one the test does not set, which is how the
 * first visit is staged.
 */
interface Stored {
  notifications?: 'on' | 'off';
  notificationsweekly?: string;
  notificationsfolic?: string;
}

/**
 * A returning pregnant user on the home page. The push plugin refuses
 * registrations at start, so the service knows the phone only when the test
 * registers it; registrations succeed from then on.
 */
async function openAsReturning(page: Page, app: App, stored: Stored, registered: boolean): Promise<void> {
  // The main choice and the sub-choices take different ways into storage: startedBefore gets the
  // first, openHome stores the others with the user's profile.
  const { notifications, ...subs } = stored;
  // The refusal has to be in place before the app opens, since the app may try to register while
  // starting. A registration that got through would make the service know a phone that the test
  // wants unknown.
  await pushSetup(page, { registrationFails: true });
  await startedBefore(page, { notifications });
  await openHome(page, app, { scenario: '1', date: dayFromNow(70), extra: subs });
  await bridgeCall(page, 'failPushRegistration', false);
  // Registers through the app's own function and waits for its success line. Without that wait the
  // registration request could arrive after the log is cleared and turn up in the test's list.
  if (registered) {
    await page.evaluate(
      (id) =>
        (window as unknown as { saveMobileUserInDB(...a: unknown[]): void }).saveMobileUserInDB('', id, '', false),
      REGID,
    );
    await expect.poll(() => app.consoleLines.includes('Device successfully registered')).toBe(true);
  }
  // Tests compare complete request lists, so everything sent while starting and registering is
  // dropped here.
  app.server.clearLog();
}

/**
 * Opens the page from the home page and returns once the status answer has been handled, which the
 * app marks with a console line. The lines are counted before the tap and one more is awaited, so
 * a second visit waits for its own line (from 1 to 2) and is not satisfied by the first. It can't
 * be used while the status answer is held back.
 */
async function openSettings(page: Page, app: App): Promise<void> {
  const answered = app.consoleLines.filter((line) => line.startsWith('CREATING SETTINGS')).length;
  await page.locator('#homepage-1 img[alt=Settings]').click();
  await expect.poll(() => activePage(page)).toBe('settingsPage');
  await expect
    .poll(() => app.consoleLines.filter((line) => line.startsWith('CREATING SETTINGS')).length)
    .toBe(answered + 1);
}

/** The position the switch shows on screen. */
function shown(page: Page, id: string): Promise<string | undefined> {
  // Reads the handle of the slider that jQuery Mobile builds beside the form element, not the
  // element's value, so a switch whose value changed without being redrawn is noticed. The result
  // is undefined when there is no handle.
  return page.evaluate((i) => $(`#${i}`).siblings('.ui-slider').find('.ui-slider-handle').attr('title'), id);
}

/**
 * The order is main switch, weekly, folic acid, and the expected arrays below rely on it.
 */
async function switches(page: Page): Promise<Array<string | undefined>> {
  return [
    await shown(page, 'flip-notifications'),
    await shown(page, 'flip-notificationsweekly'),
    await shown(page, 'flip-folic'),
  ];
}

/**
 * Clicks the slider drawn after the form element, since that is the part the user touches.
 */
function tapSwitch(page: Page, id: string): Promise<void> {
  return page.locator(`#${id}`).locator('xpath=following-sibling::div[contains(@class,"ui-slider")]').click();
}

/**
 * Gives null for a key that was never stored, which the tests keep apart from a stored "off".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kavixAPP.${k}`), key);
/**
 * Lists the routes in the order the server received them, so a test can check the sequence as well
 * as the set.
 */
const pushRequests = (app: App) => app.server.log.filter((r) => PUSH_ROUTES.includes(r.route)).map((r) => r.route);
/** What the page has asked of the notification service and the setting report so far, at the moment of asking. */
const sentByPage = async (page: Page) =>
  (await fetchesTo(page, '/'))
    .map((address) => new URL(address).pathname.split('/').at(-1)!)
    .filter((name) => PUSH_ROUTES.includes(name) || name === 'SaveSetting');
/**
 * Counts calls to the push plugin. Turning notifications on begins there, before anything reaches
 * the service, so this shows a registration that was started but not yet posted.
 */
const registrations = async (page: Page) =>
  (await bridgeLog(page, 'exec')).filter((e) => e.action === 'registerKavix').length;

test.describe('the settings page', () => {
  test('shows the stored switches of a registered phone, with its texts', async ({ page, app }) => {
    await openAsReturning(
      page,
      app,
      { notifications: 'on', notificationsweekly: 'on', notificationsfolic: 'off' },
      true,
    );
    await openSettings(page, app);
    await expect(page.locator('#settingsHeader h1')).toHaveText('Settings');
    await expect(page.locator('#notificationsContainer')).toContainText('Send me notifications');
    await expect(page.locator('#subreminders')).toBeVisible();
    await expect(page.locator('#subreminders')).toContainText('Weekly notifications');
    await expect(page.locator('#subreminders')).toContainText('Folic acid and vitamin D notifications');
    expect(await switches(page)).toEqual(['On', 'On', 'Off']);
    const udid = await deviceId(page);
    expect(app.server.requests(STATUS).map((r) => r.body)).toEqual([
      `{ 'AppID': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', 'UDID': '${udid}' }`,
    ]);
    // Service and stored choice agree, so the visit asks for the status and sends neither a
    // registration nor a removal.
    expect(pushRequests(app)).toEqual([STATUS]);
  });

  test('on a first visit with nothing stored and no registration shows everything off and sends only the status request', async ({
    page,
    app,
  }) => {
    // Recording starts before the app opens, so that the count taken ahead of the visit covers the
    // requests made while starting.
    await recordFetches(page);
    await openAsReturning(page, app, {}, false);
    // These are the marks before the visit. What counts below is the difference, because starting
    // the app may already have sent requests and called the plugin.
    const [sent, registered] = [(await sentByPage(page)).length, await registrations(page)];
    await openSettings(page, app);
    await expect(page.locator('#subreminders')).toBeHidden();
    expect(await shown(page, 'flip-notifications')).toBe('Off');
    // The status answer's handling, done with the line openSettings waits for, sends at once or through a
    // registration: neither happened beyond the status request, which the server is waited for to receive.
    expect((await sentByPage(page)).slice(sent)).toEqual([STATUS]);
    expect(await registrations(page)).toBe(registered);
    await expect.poll(() => pushRequests(app).length).toBe(1);
    expect(pushRequests(app)).toEqual([STATUS]);
    expect(app.server.requests('SaveSetting')).toEqual([]);
    // Looking at the page must not turn "never chosen" into a stored "off".
    expect(await stored(page, 'notifications')).toBeNull();
  });

  test('registered on the service while the stored choice is off: the visit sends the removal again and shows off', async ({
    page,
    app,
  }) => {
    await openAsReturning(
      page,
      app,
      { notifications: 'off', notificationsweekly: 'on', notificationsfolic: 'on' },
      true,
    );
    await openSettings(page, app);
    // The user's stored choice wins over what the service knows: the phone is still registered
    // there, so the removal is sent once more.
    await expect.poll(() => pushRequests(app)).toEqual([STATUS, REMOVE]);
    await expect(page.locator('#subreminders')).toBeHidden();
    expect(await shown(page, 'flip-notifications')).toBe('Off');
    expect(await stored(page, 'notifications')).toBe('off');
  });

  test('not registered while the stored choice is on: stores on again, re-sends the id and shows the sub-switches', async ({
    page,
    app,
  }) => {
    await openAsReturning(
      page,
      app,
      { notifications: 'on', notificationsweekly: 'off', notificationsfolic: 'on' },
      false,
    );
    // The plugin refused while the app started but accepts by now, so the registration this visit
    // starts can succeed.
    await openSettings(page, app);
    await expect.poll(() => pushRequests(app)).toEqual([STATUS, REGISTER]);
    // The repeated registration carries the full id from the plugin, and there is exactly one of
    // it.
    expect(bodies(app.server.requests(REGISTER))).toEqual([registrationBody(await deviceId(page), REGID)]);
    await expect(page.locator('#subreminders')).toBeVisible();
    expect(await switches(page)).toEqual(['On', 'Off', 'On']);
    expect(await stored(page, 'notifications')).toBe('on');
  });

  test('a failed status request counts as not registered', async ({ page, app }) => {
    // The phone really is registered while the stored choice is off. An answered status would lead
    // to a removal, as in the test above, so the missing removal at the end shows that the failure
    // was taken as "not registered".
    await openAsReturning(page, app, { notifications: 'off' }, true);
    app.server.setFault(STATUS, { status: 500 });
    await openSettings(page, app);
    await expect(page.locator('#subreminders')).toBeHidden();
    expect(await shown(page, 'flip-notifications')).toBe('Off');
    expect(pushRequests(app)).toEqual([STATUS]);
  });
});

test.describe('the sub-switches', () => {
  // The switch's element id and the stored key are not the same for folic acid: flip-folic changes
  // notificationsfolic.
  for (const [id, key] of [
    ['flip-notificationsweekly', 'notificationsweekly'],
    ['flip-folic', 'notificationsfolic'],
  ] as const) {
    test(`${id} stores its change and posts it as ${key}, once after several visits`, async ({ page, app }) => {
      await openAsReturning(
        page,
        app,
        { notifications: 'on', notificationsweekly: 'on', notificationsfolic: 'on' },
        true,
      );
      await openSettings(page, app);
      // Leaves and opens the page again before the tap: a change handler added on each visit would
      // store and post the same change more than once.
      await page.locator('#settingsPage .ui-header a.ui-btn-right').click();
      await expect.poll(() => activePage(page)).toBe('homepage-1');
      await openSettings(page, app);
      // The Home button posts SaveSetting reports of its own, so the log is emptied to leave just
      // what the tap sends.
      app.server.clearLog();
      await tapSwitch(page, id);
      await expect.poll(() => stored(page, key)).toBe('off');
      await expect
        .poll(() => bodies(app.server.requests('SaveSetting')))
        .toEqual([
          `{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', 'udid': '${await deviceId(page)}', ` +
            `'key':'${key}', 'value':'off', 'valuetype':'string' }`,
        ]);
      expect(await shown(page, id)).toBe('Off');
      // A sub-switch changes what the user gets, not whether the phone is registered, so the
      // registration routes stay unused.
      expect(pushRequests(app)).toEqual([]);
    });
  }

  test('a failed settings post leaves the stored value as the user set it', async ({ page, app }) => {
    // The weekly choice starts as off, so the tap below turns it on.
    await openAsReturning(page, app, { notifications: 'on', notificationsweekly: 'off' }, true);
    app.server.setFault('SaveSetting', { status: 500 });
    await openSettings(page, app);
    await tapSwitch(page, 'flip-notificationsweekly');
    // Waits until the post that fails has reached the server, then checks that the new value is
    // still stored and that the user was not alerted.
    await expect.poll(() => app.server.requests('SaveSetting').length).toBe(1);
    expect(await stored(page, 'notificationsweekly')).toBe('on');
    expect(await app.bridgeLog('alert')).toEqual([]);
  });
});

test.describe('the main switch', () => {
  test('turned on registers the id from the plugin, stores on and shows the sub-switches', async ({ page, app }) => {
    // Stored off and unknown to the service agree, so the visit itself changes nothing and all
    // that follows comes from the tap.
    await openAsReturning(
      page,
      app,
      { notifications: 'off', notificationsweekly: 'on', notificationsfolic: 'off' },
      false,
    );
    await openSettings(page, app);
    await expect(page.locator('#subreminders')).toBeHidden();
    await tapSwitch(page, 'flip-notifications');
    await expect.poll(() => stored(page, 'notifications')).toBe('on');
    // The registration is posted in the turn that stores "on": the server may read it a moment later.
    const udid = await deviceId(page);
    await expect.poll(() => bodies(app.server.requests(REGISTER))).toEqual([registrationBody(udid, REGID)]);
    await expect(page.locator('#subreminders')).toBeVisible();
    // The sub-switches appear with the values stored before, weekly on and folic acid off. Turning
    // the main switch on does not reset them.
    expect(await switches(page)).toEqual(['On', 'On', 'Off']);
    expect(app.consoleLines).toContain(`saveMobileUserInDB: ${REGID}`);
  });

  test('turned on with a refused registration tells the user, removes the phone and shows off', async ({
    page,
    app,
  }) => {
    await openAsReturning(page, app, { notifications: 'off' }, false);
    // Opening the app set the plugin to accept registrations, so the refusal has to be switched on
    // again afterwards.
    await bridgeCall(page, 'failPushRegistration', true);
    await openSettings(page, app);
    await tapSwitch(page, 'flip-notifications');
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => [a.message, a.title]))
      .toEqual([[REFUSED, 'Bloomstep']]);
    // The removal is sent although no registration was posted in this test, and no REGISTER
    // appears in the list.
    await expect.poll(() => pushRequests(app)).toEqual([STATUS, REMOVE]);
    await expect(page.locator('#subreminders')).toBeHidden();
    expect(await shown(page, 'flip-notifications')).toBe('Off');
    // The switch goes back to off together with the stored choice, so the screen and the storage
    // agree after the refusal.
    expect(await stored(page, 'notifications')).toBe('off');
  });

  test('turned on with an id of 100 characters or fewer shows on but keeps the stored choice', async ({
    page,
    app,
  }) => {
    await recordFetches(page);
    await openAsReturning(page, app, { notifications: 'off' }, false);
    // Replaces the id the bridge's plugin hands out with one of 8 characters, well under the
    // limit. This has to happen before the tap that asks for it.
    await page.evaluate(() => localStorage.setItem('bridge.push.regid', 'short-id'));
    await openSettings(page, app);
    // Taken after the visit, so the status request is already part of the mark and the tap must
    // add nothing to it.
    const [sent, registered] = [await sentByPage(page), await registrations(page)];
    await tapSwitch(page, 'flip-notifications');
    // The sub-switches show although no registration is posted, so their appearance does not prove
    // that the phone is registered.
    await expect(page.locator('#subreminders')).toBeVisible();
    await expect.poll(() => registrations(page)).toBe(registered + 1);
    // The plugin answers a registration in a task of its own; one queued after it runs once the app has the id.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await sentByPage(page)).toEqual(sent);
    expect(await shown(page, 'flip-notifications')).toBe('On');
    // The screen and the storage differ at this point: the switch shows on while the stored choice
    // is still off.
    expect(await stored(page, 'notifications')).toBe('off');
    expect(pushRequests(app)).toEqual([STATUS]);
  });

  test('turned off removes the phone, stores off and hides the sub-switches, which keep their values', async ({
    page,
    app,
  }) => {
    // Both sub-choices start as on, so a removal that also cleared or switched them off would be
    // seen at the end.
    await openAsReturning(
      page,
      app,
      { notifications: 'on', notificationsweekly: 'on', notificationsfolic: 'on' },
      true,
    );
    await openSettings(page, app);
    await tapSwitch(page, 'flip-notifications');
    await expect.poll(() => pushRequests(app)).toEqual([STATUS, REMOVE]);
    await expect(page.locator('#subreminders')).toBeHidden();
    expect(await stored(page, 'notifications')).toBe('off');
    // The sub-choices are hidden but kept, so they are still there when notifications are turned
    // on again.
    expect([await stored(page, 'notificationsweekly'), await stored(page, 'notificationsfolic')]).toEqual(['on', 'on']);
    // Turning the main switch off is told to the service by the removal alone, not by a setting
    // report as well.
    expect(app.server.requests('SaveSetting')).toEqual([]);
  });
});

test('leaving the page before the status answer: the app returns to the settings page when it comes', async ({
  page,
  app,
}) => {
  await openAsReturning(page, app, { notifications: 'on' }, true);
  // The status request gives up after 2000 ms of page time; with the page clock stopped the
  // held answer is late only when the test releases it.
  await pauseClock(page);
  // The answer must be held before the tap, or it could arrive before the test has left the page.
  const release = holdAnswers(app, STATUS);
  // Taps the button directly because openSettings would wait for the console line that comes with
  // the answer, and that answer is held.
  await page.locator('#homepage-1 img[alt=Settings]').click();
  await expect.poll(() => activePage(page)).toBe('settingsPage');
  await page.locator('#settingsPage .ui-header a.ui-btn-right').click();
  await expect.poll(() => activePage(page)).toBe('homepage-1');
  expect(app.server.requests(STATUS)).toHaveLength(1);
  release();
  // The page is shown as part of handling the answer, so a late answer brings the user back from
  // the home page, with the sub-switches visible as on a normal visit.
  await expect.poll(() => activePage(page)).toBe('settingsPage');
  await expect(page.locator('#subreminders')).toBeVisible();
});

test('Save stores nothing and shows the home page; so does the Home button, which also sends the reports', async ({
  page,
  app,
}) => {
  await openAsReturning(page, app, { notifications: 'on', notificationsweekly: 'on', notificationsfolic: 'off' }, true);
  await openSettings(page, app);
  const choices = async () => [
    await stored(page, 'notifications'),
    await stored(page, 'notificationsweekly'),
    await stored(page, 'notificationsfolic'),
  ];
  // A tapped switch stores its change at once, so Save has nothing left to store and just leads
  // home.
  await page.locator('#settingsSave').click();
  await expect.poll(() => activePage(page)).toBe('homepage-1');
  expect(await choices()).toEqual(['on', 'on', 'off']);
  // Has to be checked before the second visit, because leaving by the Home button posts reports on
  // the same route.
  expect(app.server.requests('SaveSetting')).toEqual([]);
  await openSettings(page, app);
  await page.locator('#settingsPage .ui-header a.ui-btn-right').click();
  await expect.poll(() => activePage(page)).toBe('homepage-1');
  // Leaving by Home posts two setting reports and one LogJOVSettings. They are the first of their
  // kind since the log was cleared, as the Save visit sent no SaveSetting.
  await expect.poll(() => app.server.requests('SaveSetting').length).toBe(2);
  expect(app.server.requests('LogJOVSettings')).toHaveLength(1);
});

test('the back key on the settings page returns to the scenario home page', async ({ page, app }) => {
  await openAsReturning(page, app, { notifications: 'on' }, true);
  await openSettings(page, app);
  // The hardware key takes the same way out as the buttons: the home page of the stored scenario,
  // which is homepage-1 for scenario 1.
  await bridgeCall(page, 'pressBack');
  await expect.poll(() => activePage(page)).toBe('homepage-1');
});
