/*
 * Starts the app with a stored profile and checks which home page appears and which reports go to
 * the server. Most tests seed the settings through openAt, wait for a page or a number of reports,
 * and then compare the report bodies in rounds of three: the profile first, then the two
 * notification settings. The round is complete only once all three have arrived, so the count is
 * polled before the contents are compared. The last test covers the opposite case, a start with no
 * saved profile, which must send no report.
 */
import { expect, holdAnswers, test } from './harness';
import {
  activePage,
  APP_MEMBERS,
  deviceId,
  openAt,
  PREGNANT,
  reportRounds,
  reports,
  setting,
  startHookRan,
} from './jovapp/profile/profileSupport';

/**
 * The tail of a SaveSetting body, closing brace included; the shared members go in front of it.
 * For notificationsfolic and off it gives 'key':'notificationsfolic', 'value':'off',
 * 'valuetype':'string' }.
 */
const setting_ = (key: string, value: string): string => `'key':'${key}', 'value':'${value}', 'valuetype':'string' }`;

test.describe('a returning user', () => {
  test('starts on the scenario home page and posts the profile report and both settings', async ({ page, app }) => {
    // The first screen does not wait for the session.
    const release = holdAnswers(app, 'CreateSession');
    // The session answer is still held here, so a home page that waited for it would never become
    // visible and the next check would time out.
    await openAt(page, app, PREGNANT);
    await expect(page.locator('#homepage-1')).toBeVisible();
    // The request has gone out but is unanswered, which shows that the page came up during the
    // wait and not before the session was asked for.
    expect(app.server.requests('CreateSession')).toHaveLength(1);
    release();
    const members = APP_MEMBERS(await deviceId(page));
    await expect.poll(() => reports(app)).toHaveLength(3);
    expect(reportRounds(app, 3)).toEqual([
      [
        [
          'LogJOVSettings',
          `${members}'postcode':'EH1 1YZ', 'scenario':1, 'duedate':'2026-9-5', 'birthdate':'2026-9-5', 'smoke1':0, 'smoke2':1 }`,
        ],
        ['SaveSetting', members + setting_('notificationsfolic', 'off')],
        ['SaveSetting', members + setting_('notificationsweekly', 'on')],
      ],
    ]);
    await expect.poll(() => app.bridgeLog('splash')).toEqual([expect.objectContaining({ shown: false })]);
    await expect(page.locator('#home')).toBeHidden();
  });

  test('changes to the home page at start behind the splash screen without a transition; later Home actions keep the default', async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __changes: Array<[string, string]> };
      w.__changes = [];
      // The init script runs before the page's own scripts, when $ does not exist yet; the
      // listener is therefore attached once the document is parsed.
      document.addEventListener('DOMContentLoaded', () =>
        $(document).on(
          'pagebeforetransition',
          (_e, data: { toPage: HTMLElement; options?: { transition?: string } }) => {
            // A change that names no transition is noted as 'default', which tells it apart from
            // one that asks for 'none'.
            w.__changes.push([$(data.toPage).attr('id') ?? '', data.options?.transition ?? 'default']);
          },
        ),
      );
    });
    await openAt(page, app, PREGNANT);
    await expect(page.locator('#homepage-1')).toBeVisible();
    // Leaving the home page first makes the following Home action a real page change, which the
    // recorder can see.
    await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
    await expect.poll(() => activePage(page)).toBe('memybaby');
    await page.evaluate(() => (window as unknown as { CheckAlreadyLoaded(): void }).CheckAlreadyLoaded());
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    expect(await page.evaluate(() => (window as unknown as { __changes: Array<[string, string]> }).__changes)).toEqual([
      // The framework shows the home page first, and the start fills it where it stands.
      ['homepage-1', 'none'],
      ['memybaby', 'default'],
      ['homepage-1', 'default'],
    ]);
  });

  test('sends the reports again at each Home action: the Home button and the back key on My details', async ({
    page,
    app,
  }) => {
    await openAt(page, app, PREGNANT);
    await expect.poll(() => reports(app)).toHaveLength(3);
    await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
    await expect.poll(() => activePage(page)).toBe('memybaby');
    await page.locator('#memybaby .ui-header a.ui-btn-right').click();
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    // Six reports make two rounds of three: one from the start, one from the Home button. Only the
    // request names are compared, as the contents are checked in the first test.
    await expect
      .poll(() => reportRounds(app, 3).map((round) => round.map((r) => r[0])))
      .toEqual([
        ['LogJOVSettings', 'SaveSetting', 'SaveSetting'],
        ['LogJOVSettings', 'SaveSetting', 'SaveSetting'],
      ]);
    await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
    await expect.poll(() => activePage(page)).toBe('memybaby');
    await page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    // Three reports from the start, three from the Home button and three from the back key make
    // nine.
    await expect.poll(() => reports(app)).toHaveLength(9);
    // Nothing was saved on the way.
    expect(await setting(page, 'name')).toBe('Ann');
  });

  test('whose profile was only ever saved with "Trying for a baby" reports 1899-12-31', async ({ page, app }) => {
    // No due date, birth date or notification setting is seeded, so the report has to fill these
    // in by itself.
    await openAt(page, app, {
      alreadyloaded: 'true',
      name: 'Cat',
      postcode: 'KY1 1AA',
      scenario: '0',
      smoke1: '1',
      smoke2: '0',
    });
    await expect(page.locator('#homepage-0')).toBeVisible();
    await expect.poll(() => reports(app)).toHaveLength(3);
    const [profile, folic, weekly] = reportRounds(app, 3)[0]!;
    expect(profile![1]).toContain(
      "'postcode':'KY1 1AA', 'scenario':0, 'duedate':'1899-12-31', 'birthdate':'1899-12-31', 'smoke1':1, 'smoke2':0 }",
    );
    // A setting that was never stored is sent as the text 'null' in quotes, not left out.
    expect([folic![1], weekly![1]]).toEqual([
      expect.stringContaining(setting_('notificationsfolic', 'null')),
      expect.stringContaining(setting_('notificationsweekly', 'null')),
    ]);
  });

  test('started offline, still sees the home page; the reports fail quietly', async ({ page, app }) => {
    app.server.setFault('LogJOVSettings', { status: 500 });
    app.server.setFault('SaveSetting', { hang: true });
    // The later keys win over those spread from PREGNANT, so scenario 2 decides the page and
    // #homepage-2 is expected.
    await openAt(page, app, { ...PREGNANT, scenario: '2', thisdateMonth: '1' }, { connection: 'none' });
    await expect(page.locator('#homepage-2')).toBeVisible();
    await expect.poll(() => app.bridgeLog('splash')).toEqual([expect.objectContaining({ shown: false })]);
    // The reports fail in the order they were sent, the profile report first: the last setting's failure ends them.
    await expect
      .poll(() => app.consoleLines.flatMap((l) => /^remoteSetValue: failed (\w+):/.exec(l)?.[1] ?? []))
      .toEqual(['notificationsweekly', 'notificationsfolic']);
    // Read after both settings have failed, so the start had time to ask for a session; offline it
    // did not.
    expect(app.server.requests('CreateSession')).toEqual([]);
    expect(await app.bridgeLog('alert')).toEqual([]);
  });
});

test('a first start left unsaved shows the questionnaire again after a restart, with both switches on', async ({
  page,
  app,
}) => {
  // Both switches are seeded as off and no alreadyloaded is given, so finding them on shows that
  // the start wrote them.
  await openAt(page, app, { notificationsweekly: 'off', notificationsfolic: 'off' });
  await expect(page.locator('#startup_name')).toBeVisible();
  expect([await setting(page, 'notificationsweekly'), await setting(page, 'notificationsfolic')]).toEqual(['on', 'on']);
  // Switched off again in storage; otherwise the 'on' after the reload could simply be left over
  // from the first start.
  await page.evaluate(() => localStorage.setItem('kavixAPP.notificationsweekly', 'off'));
  await page.reload();
  // The questionnaire alone does not show that the start has finished with the settings, so its
  // hook is awaited before they are read.
  await startHookRan(page);
  await expect(page.locator('#startup_name')).toBeVisible();
  expect(await setting(page, 'notificationsweekly')).toBe('on');
  expect(reports(app)).toEqual([]);
});
