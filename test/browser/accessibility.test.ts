// The app as a screen-reader, keyboard or large-text user meets it: axe-core's
// WCAG 2.1 A and AA rules on the page in front, the framework's widgets as
// enhanced, names and labels of controls, focus on page changes, and the layout
// of a narrow phone at double text size.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './harness';
import { seriousViolations, settled } from './axeSupport';
import { dayFromNow, openHome } from './jovapp/home/homeSupport';
import { channelId, GOVAN, PARTICK, POLLOKSHIELDS, TOTS } from './loader/channels/channelPageSupport';
import { APPID, call, DEMO, expectShown } from './loader/tabs/tabsSupport';

const RIDDRIE = channelId(42);
const CONTENT_ITEM = 'C0117E17-0000-4000-8000-000000000001';
const REMINDER = '7E3A0001-0000-4000-8000-000000000001';
/** A channel in the one dark swatch, with a long name, booking and reviews. */
const DARK = channelId(90);
const DARK_TITLE = 'Springburn Community Maternity and Family Health Centre';

/**
 * Builds the channel from Partick's record, so that section must already be on the server. The
 * callers run this before they open the app.
 */
function putDarkChannel(app: App): void {
  const partick = app.server.sections.get(PARTICK)!.xml;
  // The id is replaced wherever it occurs, but the swatch and the title only at their first
  // occurrence. A text that is not found changes nothing and raises no error, so these strings
  // must keep matching the Partick fixture.
  const xml = partick
    .replaceAll(PARTICK, DARK)
    .replace('StyleRule="q"', 'StyleRule="b"')
    .replace('Partick Maternity Unit', DARK_TITLE);
  app.server.setSection(DARK, xml, 5);
}

interface Visit {
  /**
   * Key under which problems of this visit are reported. It must be unique within a list, since a
   * second visit of the same name would overwrite the first one's findings.
   */
  name: string;
  open(page: Page): Promise<void>;
  /** The page that shows (the name when not given). */
  shows?: string;
}

/**
 * For pages whose id is also their link target: the id serves as report key, as hash and, with
 * shows left out, as the page to wait for.
 */
const linkTo = (id: string): Visit => ({ name: id, open: (page) => call(page, 'linkFix', `#${id}`) });
const loaded = (name: string, shows: string, fn: string, ...args: unknown[]): Visit => ({
  name,
  shows,
  open: (page) => call(page, fn, ...args),
});

/** Opens each page in turn and gathers the serious and critical violations of each. */
async function violationsOf(page: Page, visits: Visit[]): Promise<Record<string, string[]>> {
  // Only pages with violations get an entry, so callers compare with {} and a failure lists every
  // offending page with its rules, not just the first.
  const found: Record<string, string[]> = {};
  for (const visit of visits) {
    // The visits share one browser page and run strictly in turn, each starting from wherever the
    // one before left the app.
    await visit.open(page);
    await expectShown(page, visit.shows ?? visit.name);
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[visit.name] = violations;
  }
  return found;
}

/**
 * The week follows from the date: 70 days ahead is 10 weeks short of a 40-week term, so the app
 * stands in week 30. The week 30 button and the LoadTimeline calls below rely on that.
 */
const returning = (page: Page, app: App) => openHome(page, app, { scenario: '1', date: dayFromNow(70) });

test.describe('no serious or critical violation of WCAG 2.1 AA', () => {
  test('on the questionnaire and its due-date dialog', async ({ page, app }) => {
    await app.open();
    await expectShown(page, 'home');
    // The questionnaire is already in front, so its visit opens nothing and is only scanned. It
    // must come first, before the dialog is opened.
    expect(
      await violationsOf(page, [{ name: 'home', open: () => Promise.resolve() }, linkTo('startup_duedatecalculator')]),
    ).toEqual({});
  });

  test('on every static page of a returning user', async ({ page, app }) => {
    // All visits run inside one test, each with a page change and a scan, so the time limit is
    // raised to 90 seconds.
    test.setTimeout(90_000);
    await returning(page, app);
    // The home page comes first because it is already showing. map also passes an index to linkTo,
    // which ignores it; an optional second parameter added there would receive that number.
    const visits: Visit[] = [
      { name: 'homepage-1', open: () => Promise.resolve() },
      ...[
        'memybaby',
        'memy_duedatecalculator',
        'checklists',
        'addchecklistitemdialog',
        'comments',
        'composeComment',
        'share',
      ].map(linkTo),
      ...[
        'medicalhelp',
        'medicalhelp-0',
        'medicalhelp-1',
        'medicalhelp-2',
        'helppage',
        'remove',
        'aboutdisclaimer',
        'privacystatement',
        'howto',
        'settingsPage',
      ].map(linkTo),
      loaded('services', 'services', 'LoadServices'),
      loaded('moreinfo', 'moreinfo', 'LoadMoreInfo', '1'),
      loaded('reminderspage', 'reminderspage', 'GetReminders'),
      loaded('homepage-0', 'homepage-0', 'loadScenarioHomepage', '0'),
      loaded('homepage-2', 'homepage-2', 'loadScenarioHomepage', '2'),
    ];
    expect(await violationsOf(page, visits)).toEqual({});
  });

  test('on a generated page of each kind', async ({ page, app }) => {
    test.setTimeout(90_000);
    await returning(page, app);
    // These pages take their ids from the data they show, so each visit has a readable report name
    // apart from the id waited for. The checklist title is passed percent-encoded and stands for
    // "Hospital bag (for Mum)".
    const visits: Visit[] = [
      loaded('tab list', APPID, 'loadTab', APPID),
      loaded('channel list', DEMO.services, 'loadTab', DEMO.services),
      loaded('channel page', PARTICK, 'loadChannel', PARTICK),
      loaded('content item', CONTENT_ITEM, 'startContent', CONTENT_ITEM, 'q'),
      loaded('timeline week', '779431B8-C096-49A7-AFF4-DDC3972A4DF3', 'LoadTimeline', 30),
      loaded('checklist', 'checklist-1', 'LoadChecklist', '1', 'Hospital%20bag%20(for%20Mum)'),
      loaded('site page', 'JOVPage-1042', 'LaunchJOVPage', 'pregnancy/antenatal-classes.aspx'),
      loaded('reminder page', REMINDER, 'loadReminderTab', REMINDER),
      loaded(
        'travel planner',
        `localTravel_${PARTICK}`,
        'LaunchLocalTravel',
        55.87,
        -4.31,
        'Partick Maternity Unit',
        PARTICK,
        'q',
      ),
    ];
    expect(await violationsOf(page, visits)).toEqual({});
  });

  test('on booking and review dialogs in every swatch the demo uses, and on a channel in swatch "b"', async ({
    page,
    app,
  }) => {
    test.setTimeout(90_000);
    // The extra channel has to be on the server before the app asks for it.
    putDarkChannel(app);
    await returning(page, app);
    const channel = (id: string): Visit => loaded(`channel ${id}`, id, 'loadChannel', id);
    // Named by swatch, not by channel, which stays unique only while each swatch is booked once in
    // the list below. The same holds for the reviews.
    const booking = (id: string, swatch: string): Visit =>
      loaded(`booking in "${swatch}"`, `booknow_${id}`, 'LaunchBookingPage', id, swatch, '');
    // Reached by its hash like the linkTo pages, but written out because its report name differs
    // from the page id.
    const review = (id: string, swatch: string): Visit => ({
      name: `review in "${swatch}"`,
      shows: `composeComment_${id}`,
      open: (p) => call(p, 'linkFix', `#composeComment_${id}`),
    });
    // Each dialog comes after the channel it belongs to, so it is scanned as a user would meet it.
    // Keep a channel's entries together when adding more.
    const visits: Visit[] = [
      channel(PARTICK),
      booking(PARTICK, 'q'),
      review(PARTICK, 'q'),
      channel(POLLOKSHIELDS),
      booking(POLLOKSHIELDS, 'f'),
      channel(RIDDRIE),
      booking(RIDDRIE, 'p'),
      review(RIDDRIE, 'p'),
      channel(TOTS),
      review(TOTS, 'c'),
      channel(GOVAN),
      channel(DARK),
      booking(DARK, 'b'),
      review(DARK, 'b'),
    ];
    expect(await violationsOf(page, visits)).toEqual({});
  });
});

async function switchState(page: Page, id: string): Promise<Record<string, string | null>> {
  // Runs in the browser. The handle is looked up beside the select, under the same parent, so this
  // throws if the framework has not enhanced the switch.
  return page.locator(`#${id}`).evaluate((select) => {
    const handle = select.parentElement!.querySelector('.ui-slider-handle')!;
    // An absent attribute comes back as null, which lets the caller assert that aria-valuenow is
    // gone and not merely empty.
    return Object.fromEntries(
      ['role', 'aria-checked', 'aria-valuenow', 'aria-labelledby'].map((a) => [a, handle.getAttribute(a)]),
    );
  });
}

test.describe("the framework's widgets as enhanced", () => {
  test('a flip switch is a named switch whose checked state follows the taps and the code', async ({ page, app }) => {
    await returning(page, app);
    await call(page, 'linkFix', '#settingsPage');
    await expectShown(page, 'settingsPage');
    const main = page.getByRole('switch', { name: 'Send me notifications' });
    await expect(main).toBeVisible();
    const before = await switchState(page, 'flip-notifications');
    // The starting state is not fixed by this test, so aria-checked is copied from the reading and
    // the comparison is about the other three attributes. The state itself is tested by the steps
    // that follow.
    expect(before).toEqual({
      role: 'switch',
      'aria-checked': before['aria-checked'],
      'aria-valuenow': null,
      'aria-labelledby': 'flip-notifications-label',
    });
    const checked = before['aria-checked'] === 'true';
    await main.click();
    await expect(main).toHaveAttribute('aria-checked', String(!checked));
    // Setting the value from code does not redraw the widget, so refresh has to follow. The value
    // is "off", so the expected state is false whatever the tap left behind.
    await page.evaluate(() => $('#flip-notifications').val('off').slider('refresh'));
    await expect(main).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('#settingsPage .ui-slider-label[role="img"]')).toHaveCount(0);
  });

  test('a group label names its group and poses as no heading', async ({ page, app }) => {
    await app.open();
    await expectShown(page, 'home');
    await expect(page.getByRole('group', { name: 'Are you:' })).toBeVisible();
    // The pattern matches a role of one character or more, so the check passes when the attribute
    // is absent or empty.
    await expect(page.locator('#home .ui-controlgroup-label')).not.toHaveAttribute('role', /./);
    // The first half needs the questionnaire, the second a user who already has a scenario, so the
    // app is opened again here.
    await returning(page, app);
    await call(page, 'LoadChecklist', '1', 'Hospital%20bag%20(for%20Mum)');
    await expectShown(page, 'checklist-1');
    await expect(page.locator('#checklist-1 [role="heading"]:not([aria-level])')).toHaveCount(0);
  });
});

test.describe('names, labels and focus', () => {
  test('the home page is run from the keyboard: tracker, tip and image buttons are named buttons', async ({
    page,
    app,
  }) => {
    await returning(page, app);
    // Searches stay within this page, so a button of the same name on another page in the document
    // cannot satisfy them.
    const home = page.locator('#homepage-1');
    for (const name of [
      'My details',
      'Services',
      'My checklists',
      'Settings',
      'Notifications',
      'Help',
      'My pregnancy journey',
    ]) {
      // Without exact, a name matches as a part of a longer one, and "Help" would also accept a
      // button called "Helpline".
      await expect(home.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(home.getByRole('button', { name: /Find out what happens in week 30/ })).toBeVisible();
    await expect(home.getByRole('button', { name: /^Did you know\?/ })).toBeVisible();

    // The button is focused and pressed by key, never clicked. This one is tried with Enter and
    // the week button below with Space, since a button must answer to both.
    await home.getByRole('button', { name: 'Settings', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expectShown(page, 'settingsPage');
    await expect(page.locator('#settingsPage').getByRole('button', { name: 'Home' })).toBeVisible();

    // Brings the home page back to the front; the week button focused next is on it.
    await call(page, 'CheckAlreadyLoaded');
    await expectShown(page, 'homepage-1');
    await home.getByRole('button', { name: /Find out what happens in week 30/ }).focus();
    await page.keyboard.press(' ');
    await expectShown(page, '779431B8-C096-49A7-AFF4-DDC3972A4DF3');
  });

  test("a booking dialog's fields, its date and its offer choice are labelled", async ({ page, app }) => {
    await returning(page, app);
    await call(page, 'loadChannel', POLLOKSHIELDS);
    await expectShown(page, POLLOKSHIELDS);
    await call(page, 'LaunchBookingPage', POLLOKSHIELDS, 'f', '');
    // An attribute selector takes the id as plain text, so none of its characters needs the
    // escaping that the # form may require.
    const dialog = page.locator(`[id="booknow_${POLLOKSHIELDS}"]`);
    await expectShown(page, `booknow_${POLLOKSHIELDS}`);
    // Each field id is a prefix followed by the channel id. Finding the field by its label and
    // then comparing the id proves that the label belongs to that very field.
    for (const [label, id] of [
      ['Name:', 'booknowname_'],
      ['Email:', 'booknowemail_'],
      ['Phone:', 'booknowphone_'],
      ['People:', 'booknowguests_'],
    ] as const) {
      await expect(dialog.getByLabel(label, { exact: true })).toHaveAttribute('id', `${id}${POLLOKSHIELDS}`);
    }
    await expect(dialog.getByRole('button', { name: /^When:/ })).toHaveAttribute(
      'id',
      `datepickerinput_booknow_${POLLOKSHIELDS}`,
    );
    await expect(dialog.getByRole('combobox', { name: 'Offer' })).toHaveCount(1);
  });

  test("the travel planner's departure choice and its date are labelled", async ({ page, app }) => {
    await returning(page, app);
    await call(page, 'LaunchLocalTravel', 55.87, -4.31, 'Partick Maternity Unit', PARTICK, 'q');
    await expectShown(page, `localTravel_${PARTICK}`);
    const planner = page.locator(`[id="localTravel_${PARTICK}"]`);
    await expect(planner.getByLabel('Depart:', { exact: true })).toHaveAttribute('id', `selDepart_${PARTICK}`);
    // The date button is looked for only after "future" is chosen, the choice under which a
    // departure date has a meaning.
    await planner.getByLabel('Depart:', { exact: true }).selectOption('future');
    await expect(planner.getByRole('button', { name: /^Depart at:/ })).toHaveAttribute(
      'id',
      `datepickerinput_travel_${PARTICK}`,
    );
  });

  test('an alert takes the focus on its button and hands it back once answered', async ({ page, app }) => {
    await returning(page, app);
    await call(page, 'linkFix', '#helppage');
    await expectShown(page, 'helppage');
    const help = page.locator('#helppage .ui-header .ui-title');
    // Establishes where the focus is before the alert, so that the last check shows it being
    // handed back and not arriving there for the first time.
    await expect(help).toBeFocused();
    await call(page, 'kavixAlert', 'This item is not available. Please connect to the Internet and try again');
    const alert = page.getByRole('alertdialog', { name: 'Bloomstep' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    // No click: the key reaches the OK button only because it holds the focus, so this step also
    // shows that the alert can be answered by keyboard.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test("a page change puts the focus on the new page's title, a dialog's too", async ({ page, app }) => {
    await returning(page, app);
    // Gives tag and text together, as in "H1 Help", so a focused element with the right text but
    // another tag fails. It is polled because the focus may move slightly after the page shows.
    const focusedText = () =>
      page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent ?? ''}`);
    await call(page, 'linkFix', '#helppage');
    await expectShown(page, 'helppage');
    await expect.poll(focusedText).toBe('H1 Help');
    await call(page, 'loadChannel', PARTICK);
    await expectShown(page, PARTICK);
    await expect.poll(focusedText).toBe('H1 Partick Maternity Unit');
    await call(page, 'LaunchBookingPage', PARTICK, 'q', '');
    await expectShown(page, `booknow_${PARTICK}`);
    await expect.poll(focusedText).toBe('H1 Book');
  });
});

/** Controls and texts of the page in front that are cut off or pushed out of a 320 px screen. */
function cutOff(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of this file, so all its helpers are
  // defined inside it.
  return page.evaluate(() => {
    const active = document.querySelector('.ui-page-active')!;
    const width = document.documentElement.clientWidth;
    // offsetParent is null for elements that are not displayed, but also for those with a fixed
    // position, which are therefore passed over.
    const shown = (e: Element) =>
      (e as HTMLElement).offsetParent !== null && getComputedStyle(e).visibility !== 'hidden';
    const items = Array.from(
      active.querySelectorAll('.ui-title, .ui-btn, label, input, select, textarea, [role="button"]'),
    ).filter(shown);
    const problems: string[] = [];
    for (const e of items) {
      // The text itself, not the box: the framework lets borders of neighbouring buttons overlap the edge.
      const text = document.createRange();
      text.selectNodeContents(e);
      // Icon-only buttons hide their text by design: it is their name, not something to read.
      const iconOnly = e.matches('.ui-btn-icon-notext');
      // Form fields are measured by their box, because what they display is not part of their
      // child nodes and a text range would miss it.
      const box =
        iconOnly || e.matches('input, select, textarea') ? e.getBoundingClientRect() : text.getBoundingClientRect();
      const name = `${e.tagName}#${e.id} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
      // One pixel of tolerance absorbs rounding: at a width of 320 a right edge of 321 passes and
      // 321.5 is reported. Elements without text measure 0 wide and are skipped.
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) problems.push(`${name} leaves the screen`);
      const style = getComputedStyle(e);
      const clips = style.overflowX === 'hidden' || style.textOverflow === 'ellipsis';
      // Overflow counts only where the style hides it: 200 px of text in a 180 px box is reported
      // if clipped, not if it spills visibly. Form fields are left out because they scroll their
      // own content.
      if (clips && !iconOnly && e.scrollWidth > e.clientWidth + 1 && !e.matches('input, select, textarea'))
        problems.push(`${name} is cut off`);
    }
    // Catches what the list of items misses: any other element wide enough to make the document
    // scroll.
    if (document.documentElement.scrollWidth > width + 1) problems.push('the page scrolls sideways');
    return problems;
  });
}

test('at 320 px and double text size every control stays whole, and a long title wraps instead of ending in "…"', async ({
  page,
  app,
}) => {
  test.setTimeout(60_000);
  putDarkChannel(app);
  // Set before the app opens, so that its first layout is already made for the narrow screen.
  await page.setViewportSize({ width: 320, height: 568 });
  await returning(page, app);
  // Doubles every size that derives from the root font size. The style sits on the current
  // document and would be lost on a reload, so the visits must change pages within the app.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  const visits: Visit[] = [
    loaded('channel page', DARK, 'loadChannel', DARK),
    loaded('booking dialog', `booknow_${DARK}`, 'LaunchBookingPage', DARK, 'b', ''),
    linkTo('settingsPage'),
    linkTo('helppage'),
    linkTo('memybaby'),
    loaded('timeline week', '779431B8-C096-49A7-AFF4-DDC3972A4DF3', 'LoadTimeline', 30),
  ];
  const found: Record<string, string[]> = {};
  for (const visit of visits) {
    await visit.open(page);
    await expectShown(page, visit.shows ?? visit.name);
    // cutOff measures once and does not retry, so it must not run while the page is still moving.
    await settled(page);
    const problems = await cutOff(page);
    if (problems.length > 0) found[visit.name] = problems;
    // True for the channel page only; the booking dialog of the same channel shows an id with a
    // prefix.
    if (visit.shows === DARK) {
      const title = page.locator(`[id="${DARK}"] .ui-header .ui-title`);
      await expect(title).toHaveText(DARK_TITLE);
      // Height in lines: about 1 for a title on one line and 2 for one that wraps, with 1.5 as the
      // divide. A computed line height of "normal" gives NaN, which fails the comparison.
      const lines = await title.evaluate(
        (h) => h.getBoundingClientRect().height / parseFloat(getComputedStyle(h).lineHeight || '20'),
      );
      expect(lines).toBeGreaterThan(1.5);
    }
  }
  // Compared after the loop, so one failure reports the layout problems of all the pages together.
  expect(found).toEqual({});
});
