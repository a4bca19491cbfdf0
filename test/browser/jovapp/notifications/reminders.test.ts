// The list of recent notifications and the reminder pages it opens, for a
// returning user whose clock stands at NOW.
import type { Page } from '@playwright/test';
import { expect, holdAnswers, pauseClock, test, type App } from '../../harness';
import { activePage, dayFromNow, NOW, openHome } from '../home/homeSupport';
import { bodies, bridgeCall, deviceId, readMarkBody, READ, REMOVE } from '../../loader/push/pushSupport';
import { APPID, NOT_AVAILABLE, spinnerShown } from '../../loader/tabs/tabsSupport';
import { fetchesTo, recordFetches } from '../../pageFetches';

/**
 * Section ids that double as page element ids. SCAN and FOLIC start with a digit, which a plain #
 * selector cannot take unescaped, so the tests look pages up with [id="..."].
 */
const SCAN = '7E3A0001-0000-4000-8000-000000000001';
const FOLIC = '7E3A0002-0000-4000-8000-000000000002';
const LEAFLETS = '7AB50001-0000-4000-8000-000000000001';
const LIST_UNREACHABLE =
  'Could not connect to the server to get the notification list. Please check your Internet connection and try again';
/**
 * The short message belongs to the stop button inside a reminder page, the longer one to the
 * button on the list page. The longer starts with the shorter, so the tests compare whole
 * messages, never a part.
 */
const STOPPED = 'All notifications have been stopped.';
const STOPPED_WITH_HELP = `${STOPPED} For help on removing this app, go to Help -> "How to remove this app" from the home screen`;

const pad = (n: number) => String(n).padStart(2, '0');
/** The service's send time of a moment `ms` before NOW, in local time. */
function sentAgo(ms: number): string {
  const d = new Date(NOW.getTime() - ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * One item of the service's answer. `ago` is in milliseconds before NOW, `isread` is the service's
 * own text "True" or "False" and counts as "False" when left out, and `updid` may occur more than
 * once in a list.
 */
interface Entry {
  updid: string;
  ago: number;
  isread?: string;
  updtype: string;
  title: string;
}

/**
 * The ampersand must be replaced first, or the & of a fresh &lt; would be escaped a second time.
 * "scan & you" becomes "scan &amp; you" and "<b>" becomes "&lt;b>"; a bare > is allowed in an
 * attribute value.
 */
const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * Only the title is escaped; the ids and types go in as they are, so they must hold no markup or
 * quotes. An empty list gives an empty notifications element, which is the answer for a user
 * without notifications.
 */
function answer(entries: Entry[]): string {
  const rows = entries.map(
    (e) =>
      `<notification updid="${e.updid}" upddate="${sentAgo(e.ago)}" isread="${e.isread ?? 'False'}" updtype="${e.updtype}" title="${attr(e.title)}" />`,
  );
  return `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse><notifications>${rows.join('')}</notifications></KavixMobileResponse>`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Each entry covers a case of the list: 90 seconds tests rounding, exactly 24 hours still counts
 * in hours, and 18 days falls outside the relative texts. The third entry repeats SCAN with
 * another title and must not get a row; the titles with & and <b> show whether text is placed as
 * text.
 */
const LIST: Entry[] = [
  { updid: SCAN, ago: 90_000, updtype: 'Reminder', title: 'Your 20 week scan & you' },
  { updid: FOLIC, ago: 24 * HOUR, isread: 'True', updtype: 'Reminder', title: '<b>Folic</b> acid' },
  { updid: SCAN, ago: 2 * DAY, isread: 'True', updtype: 'Tab', title: 'An older copy' },
  { updid: LEAFLETS, ago: 18 * DAY, isread: 'True', updtype: 'Tab', title: 'New leaflets and guides' },
];

/**
 * Starts the app on the home page with a stored profile and notifications on, which the stop tests
 * later expect to find turned off. The answer set here is read when the list is opened, so a test
 * may still replace it after this call and before openList.
 */
async function openPregnant(page: Page, app: App, list: Entry[] = LIST): Promise<void> {
  app.server.data.set('recentNotifications', answer(list));
  await openHome(page, app, { scenario: '1', date: dayFromNow(70), extra: { notifications: 'on' } });
}

/**
 * Needs the home page to be showing, because it taps the icon there. Callers read the rows right
 * after it without polling, so they rely on the rows being in place once the list page is active.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('#homepage-1 img[alt=Notifications]').click();
  await expect.poll(() => activePage(page)).toBe('reminderspage');
}

/**
 * The title is taken from the link's first child alone, which keeps the time out of it. Were a
 * title parsed as HTML, the first child of "<b>Folic</b> acid" would be an element with the text
 * "Folic" and the comparison would fail. A missing time element reads as an empty string.
 */
function rows(page: Page): Promise<Array<{ title: string; time: string; read: boolean }>> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#reminderslist > li > a'), (a) => ({
      title: a.firstChild?.textContent ?? '',
      time: a.querySelector('.reminders-time')?.textContent ?? '',
      read: a.classList.contains('ui-btn-c'),
    })),
  );
}

/**
 * Gives the messages of the logged alerts in order, so comparing with a one-item array also proves
 * that no second alert was raised.
 */
const alerts = async (app: App) => (await app.bridgeLog('alert')).map((a) => a.message);
/** Read marks of the reminder page's own form (the section id under "id"). */
const reminderMarks = (app: App) => bodies(app.server.requests(READ)).filter((b) => b.includes("'id':"));

test.describe('the notification list', () => {
  test('shows one row per item, first entry winning, with relative times and read rows in their own swatch', async ({
    page,
    app,
  }) => {
    await openPregnant(page, app);
    await openList(page);
    await expect(page.locator('#reminderspage .ui-header h1')).toHaveText('Notifications');
    await expect(page.locator('#remindersholder')).toBeVisible();
    await expect(page.locator('#remindersempty')).toBeHidden();
    // The text is made inside the page, so that the browser's own zone and date format decide it
    // and not those of the test process.
    const longText = await page.evaluate((t) => new Date(t).toString(), NOW.getTime() - 18 * DAY);
    // 90,000 ms are 1.5 minutes and show as 2. The second SCAN entry is gone although its title
    // and type differ, so the id alone makes a duplicate.
    expect(await rows(page)).toEqual([
      { title: 'Your 20 week scan & you', time: '2 minutes ago', read: false },
      { title: '<b>Folic</b> acid', time: '24 hours ago', read: true },
      { title: 'New leaflets and guides', time: longText, read: true },
    ]);
    expect(await spinnerShown(page)).toBe(false);
    const [request] = app.server.requests('GetRecentNotifications');
    // The body uses single quotes and is no strict JSON, so it is compared as text, spaces
    // included.
    expect(request!.body).toBe(`{ 'appid': '${APPID}', 'AppVersion': '3.2', 'udid': '${await deviceId(page)}' }`);
    expect(request!.query.rand).toMatch(/^0\.\d+$/);
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('is fetched afresh on every visit; an empty answer shows the empty text and hides the rows', async ({
    page,
    app,
  }) => {
    await openPregnant(page, app);
    await openList(page);
    await expect(page.locator('#reminderslist > li')).toHaveCount(3);
    // The list has to be left and opened again, as the fetch belongs to the visit. The server's
    // answer is changed only once the home page is back.
    await page.locator('#reminderspage .ui-header a.ui-btn-right').click();
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    app.server.data.set('recentNotifications', answer([]));
    await openList(page);
    await expect(page.locator('#remindersempty')).toHaveText('You currently have no notifications.');
    await expect(page.locator('#remindersempty')).toBeVisible();
    await expect(page.locator('#remindersholder')).toBeHidden();
    // One request for each visit: the rows of the first visit were not reused for the second.
    expect(app.server.requests('GetRecentNotifications')).toHaveLength(2);
  });

  test('a send time that is no real date or is not of the form shows no time, not a rolled-over date', async ({
    page,
    app,
  }) => {
    await openPregnant(page, app);
    // Writes the send time as given, since sentAgo can only produce real dates.
    const row = (updid: string, upddate: string, title: string) =>
      `<notification updid="${updid}" upddate="${upddate}" isread="False" updtype="Reminder" title="${title}" />`;
    // Replaces the standard list before it is fetched. The Date constructor would accept
    // overflowing parts: 32/13/2020 would roll over to 1 February 2021, and hour 25 on 29/02/2026
    // to 01:00 on 2 March. Rows with such times must still appear, with an empty time.
    app.server.data.set(
      'recentNotifications',
      `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse><notifications>` +
        row(SCAN, '32/13/2020 10:00:00', 'Impossible') +
        row(FOLIC, '29/02/2026 25:00:00', 'No such hour') +
        row(LEAFLETS, 'yesterday', 'Malformed') +
        `</notifications></KavixMobileResponse>`,
    );
    await openList(page);
    expect(await rows(page)).toEqual([
      { title: 'Impossible', time: '', read: false },
      { title: 'No such hour', time: '', read: false },
      { title: 'Malformed', time: '', read: false },
    ]);
  });

  // Each case pairs the test's name with the step that breaks the request. The step runs after the
  // home page has opened, so only the list is affected. The void in the first case drops the
  // bridge's result to fit the declared return type.
  const failures: Array<[string, (page: Page, app: App) => Promise<void> | void]> = [
    ['offline', async (page) => void (await bridgeCall(page, 'setConnection', 'none'))],
    ['an error answer', (_page, app) => app.server.setFault('GetRecentNotifications', { status: 500 })],
    [
      'an answer that is not XML',
      (_page, app) => app.server.setFault('GetRecentNotifications', { body: '<html><p>busy</html' }),
    ],
    ['no answer within 4000 ms', (_page, app) => app.server.setFault('GetRecentNotifications', { hang: true })],
  ];
  for (const [name, fail] of failures) {
    test(`${name}: tells the user and stays on the home page`, async ({ page, app }) => {
      await openPregnant(page, app);
      await fail(page, app);
      // The case is recognised by the start of its name, so renaming it in the table would skip
      // the clock handling.
      const waitsForAnswer = name.startsWith('no answer');
      // Page time decides when the app gives up waiting: the test moves it.
      if (waitsForAnswer) await pauseClock(page);
      await page.locator('#homepage-1 img[alt=Notifications]').click();
      if (waitsForAnswer) {
        // The request must have reached the server before page time moves, or the wait could run
        // out before anything was asked.
        await expect.poll(() => app.server.requests('GetRecentNotifications').length).toBe(1);
        // 3999 ms must pass without an alert and the next single millisecond must bring it, which
        // pins the limit at exactly 4000.
        await page.clock.runFor(3999);
        expect(await alerts(app)).toEqual([]);
        await page.clock.runFor(1);
      }
      await expect.poll(() => alerts(app), { timeout: 6000 }).toEqual([LIST_UNREACHABLE]);
      expect(await activePage(page)).toBe('homepage-1');
      expect(await spinnerShown(page)).toBe(false);
    });
  }

  test('"Stop all notifications" removes the phone, stores off and points to the help page', async ({ page, app }) => {
    await openPregnant(page, app);
    await openList(page);
    // Empties the server's log so that the single removal expected below can only come from the
    // button.
    app.server.clearLog();
    await page.locator('#remindersstop').click();
    await expect.poll(() => alerts(app)).toEqual([STOPPED_WITH_HELP]);
    await expect.poll(() => app.server.requests(REMOVE)).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('kavixAPP.notifications'))).toBe('off');
    // Stopping does not navigate: the user stays on the list.
    expect(await activePage(page)).toBe('reminderspage');
  });

  test('the Settings link opens the settings page; the back key returns home', async ({ page, app }) => {
    await openPregnant(page, app);
    await openList(page);
    await expect(page.locator('#remindersstoptext')).toHaveText(
      'If you wish to stop all notifications click on the button below. If you wish to manage individual notifications, please visit the Settings page.',
    );
    await page.locator('#remindersstoptext a', { hasText: 'Settings' }).click();
    await expect.poll(() => activePage(page)).toBe('settingsPage');
    await page.locator('#settingsPage .ui-header a.ui-btn-right').click();
    // openList taps an icon on the home page, so this also shows that the settings page's header
    // button led home. The back key is then tried on a list opened straight from home.
    await openList(page);
    await bridgeCall(page, 'pressBack');
    await expect.poll(() => activePage(page)).toBe('homepage-1');
  });
});

test.describe('a reminder page', () => {
  test('opens from its row, shows the reminder and is marked read in both forms', async ({ page, app }) => {
    await openPregnant(page, app);
    await openList(page);
    await page.locator('#reminderslist a', { hasText: 'Your 20 week scan' }).click();
    await expect.poll(() => activePage(page)).toBe(SCAN);
    const reminder = page.locator(`[id="${SCAN}"]`);
    // The heading is the section's name, not the row's title, which ends in "& you".
    await expect(reminder.locator('.ui-header h1')).toHaveText('Your 20 week scan');
    await expect(page.locator(`[id="tc${SCAN}"] h3`)).toHaveText('Your 20 week scan is coming up');
    await expect(reminder.locator('.ui-header .ui-btn-right')).toHaveText('Home');
    await expect(reminder.locator('[data-role="footer"]')).toHaveCount(0);
    const udid = await deviceId(page);
    // One tap sends two marks: one for the tapped row, carrying its type, and one from the page
    // once it is built, with the section id under "id". Their order is not fixed, so both sides
    // are sorted before comparing.
    await expect
      .poll(() => bodies(app.server.requests(READ)).sort())
      .toEqual(
        [
          readMarkBody(udid, SCAN, 'Reminder'),
          `{ 'appid': '${APPID}', 'AppVersion': '3.2', 'udid': '${udid}', 'id':'${SCAN}' }`,
        ].sort(),
      );
    expect(await spinnerShown(page)).toBe(false);
  });

  test('routes its links through the link router, but not its stop button, which gives the short message', async ({
    page,
    app,
  }) => {
    await openPregnant(page, app);
    await openList(page);
    await page.locator('#reminderslist a', { hasText: 'Your 20 week scan' }).click();
    await expect.poll(() => activePage(page)).toBe(SCAN);
    await page.locator(`[id="tc${SCAN}"] a`, { hasText: 'Ready Steady Baby' }).click();
    // An outside link leaves the app as an intent. It is awaited here so that the count after the
    // stop button starts from a known one.
    await expect
      .poll(() => app.bridgeLog('intent'))
      .toEqual([expect.objectContaining({ url: 'https://www.nhsinform.scot/ready-steady-baby/' })]);
    await page.locator(`[id="tc${SCAN}"] a`, { hasText: 'Stop all notifications' }).click();
    await expect.poll(() => alerts(app)).toEqual([STOPPED]);
    // Still the one intent from the link above: the stop button was handled in the page and not
    // passed to the router.
    expect(await app.bridgeLog('intent')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('kavixAPP.notifications'))).toBe('off');
  });

  test('opened twice is built once and marks itself read each time', async ({ page, app }) => {
    await openPregnant(page, app);
    await openList(page);
    // The back key returns to the list, whose row is then tapped again. Two marks but a single
    // element with the id show that the second visit reuses the page and still reports it.
    for (let visit = 0; visit < 2; visit++) {
      await page.locator('#reminderslist a', { hasText: 'Your 20 week scan' }).click();
      await expect.poll(() => activePage(page)).toBe(SCAN);
      await bridgeCall(page, 'pressBack');
      await expect.poll(() => activePage(page)).toBe('reminderspage');
    }
    await expect.poll(() => reminderMarks(app)).toHaveLength(2);
    expect(await page.locator(`[id="${SCAN}"]`).count()).toBe(1);
  });

  test('of type "Page" holds the HTML of its address and no stop button', async ({ page, app }) => {
    const id = '7E3A00FF-0000-4000-8000-0000000000FF';
    // The list entry keeps the type "Reminder" while the section itself says "Page"; it is the
    // section's type that decides how the page is built. The expected heading is not in this
    // section, so it must come from the document at its Url.
    app.server.setSection(
      id,
      `<KavixMobileResponse LastMod="5"><Tab ID="${id}" Name="Scan day" Type="Page" StyleRule="q" Url="/server/timeline/page.aspx?id=37992034-7B36-4D16-8F97-1330C3FC652C" /></KavixMobileResponse>`,
      5,
    );
    await openPregnant(page, app, [{ updid: id, ago: HOUR, updtype: 'Reminder', title: 'Scan day' }]);
    await openList(page);
    await page.locator('#reminderslist a').click();
    await expect.poll(() => activePage(page)).toBe(id);
    await expect(page.locator(`[id="tc${id}"] h3`)).toHaveText('You are 20 weeks pregnant');
    await expect(page.locator(`[id="tc${id}"] .reminder-stop`)).toHaveCount(0);
    await expect.poll(() => reminderMarks(app)).toHaveLength(1);
  });

  test('places its name as text and its server text without anything that runs', async ({ page, app }) => {
    // The name is escaped markup, which the XML parser turns back into "<i>Scan</i>" and the
    // header must show literally. The content carries two traps: the image's error handler would
    // set the marker to 1, the script element to 2.
    app.server.setSection(
      SCAN,
      `<KavixMobileResponse LastMod="5"><Tab ID="${SCAN}" Name="&lt;i&gt;Scan&lt;/i&gt;" Type="ContentPg" StyleRule="p">` +
        '<ContentText><![CDATA[<p id="kept">Kept</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>]]></ContentText></Tab></KavixMobileResponse>',
      5,
    );
    await openPregnant(page, app);
    await openList(page);
    await page.locator('#reminderslist a', { hasText: 'Your 20 week scan' }).click();
    await expect.poll(() => activePage(page)).toBe(SCAN);
    await expect(page.locator(`[id="${SCAN}"] .ui-header h1`)).toHaveText('<i>Scan</i>');
    // The id "kept" comes out with the prefix "user-content-", so ids in server text cannot clash
    // with the app's own.
    await expect(page.locator('#user-content-kept')).toHaveText('Kept');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('of another type builds no page and changes no page, but hides the indicator and is marked read', async ({
    page,
    app,
  }) => {
    const id = '7E3A00FE-0000-4000-8000-0000000000FE';
    app.server.setSection(
      id,
      `<KavixMobileResponse LastMod="5"><Tab ID="${id}" Name="Odd" Type="Channel" StyleRule="q" /></KavixMobileResponse>`,
      5,
    );
    await openPregnant(page, app, [{ updid: id, ago: HOUR, updtype: 'Reminder', title: 'Odd one' }]);
    await openList(page);
    await page.locator('#reminderslist a').click();
    // No page opens here, so the read mark is the sign that the section has been dealt with. The
    // checks below would pass too early without waiting for it.
    await expect.poll(() => reminderMarks(app)).toHaveLength(1);
    expect(await page.locator(`[id="${id}"]`).count()).toBe(0);
    expect(await activePage(page)).toBe('reminderspage');
    expect(await spinnerShown(page)).toBe(false);
  });

  test('that can be neither downloaded nor read from the cache shows the not-available alert and sends no read mark of its own', async ({
    page,
    app,
  }) => {
    // Called before the app opens, so that requests sent by the page can be counted apart from
    // those the server has received.
    await recordFetches(page);
    await openPregnant(page, app);
    // Set after the home page is up, so the start is not disturbed. SCAN has not been opened in
    // this test, so there is no earlier visit to fall back on.
    app.server.setFault('section', { status: 500 });
    await openList(page);
    await page.locator('#reminderslist a', { hasText: 'Your 20 week scan' }).click();
    await expect.poll(() => alerts(app)).toEqual([NOT_AVAILABLE]);
    expect(await activePage(page)).toBe('reminderspage');
    expect(await spinnerShown(page)).toBe(false);
    // The alert ends the section's fetch in place of the builder that posts the page's own read mark,
    // so the page has sent every read mark of the tap by now; the server is waited for to receive them.
    expect(await fetchesTo(page, READ)).toHaveLength(1);
    await expect.poll(() => app.server.requests(READ).length).toBe(1);
    expect(reminderMarks(app)).toEqual([]);
    expect(app.server.requests(READ)).toHaveLength(1);
  });

  test('arriving after a newer request is built but not shown, and is marked read all the same', async ({
    page,
    app,
  }) => {
    await openPregnant(page, app);
    await openList(page);
    // Keeps the section's answer back until release is called, which gives the user time to go
    // home while the reminder is still loading. Going home is the newer request.
    const release = holdAnswers(app, 'section');
    await page.locator('#reminderslist a', { hasText: 'Your 20 week scan' }).click();
    await page.locator('#reminderspage .ui-header a.ui-btn-right').click();
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    release();
    // The mark shows that the late answer has been processed; only then do the counts below mean
    // anything.
    await expect.poll(() => reminderMarks(app), { timeout: 5000 }).toHaveLength(1);
    expect(await page.locator(`[id="${SCAN}"]`).count()).toBe(1);
    expect(await activePage(page)).toBe('homepage-1');
  });

  test('opens from a push message of type "Reminder" that the user tapped', async ({ page, app }) => {
    await openPregnant(page, app);
    // The tap arrives on the home page, without the list having been opened. The heading again
    // comes from the section, as the message says only "Folic acid".
    await bridgeCall(page, 'pushTap', { message: 'Folic acid', updid: FOLIC, updtype: 'Reminder' });
    await expect.poll(() => activePage(page)).toBe(FOLIC);
    await expect(page.locator(`[id="${FOLIC}"] .ui-header h1`)).toHaveText('Folic acid and vitamin D');
    await expect.poll(() => reminderMarks(app)).toHaveLength(1);
  });
});
