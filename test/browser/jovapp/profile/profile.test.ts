/*
 * Drives the two profile forms in a browser: the first-run questionnaire, whose fields start with
 * startup_, and My details, whose fields start with memy_. Opened without a profile the app shows
 * the questionnaire; opened with PREGNANT it goes to the home page, and My details is reached from
 * there. A valid save is followed to the stored settings, the LogJOVSettings report on the test
 * server and the home page, while a save with errors must raise one alert and leave the stored
 * profile alone. Where a test goes on after an alert from the calculator, it answers the alert
 * first, since the form comes back only then.
 */
import { expect, test } from '../../harness';
import { recordFetches, fetchesTo } from '../../pageFetches';
import { activePage, answerAlert, APP_MEMBERS, deviceId, openAt, PREGNANT, reports, setting } from './profileSupport';

test.describe('first run: the questionnaire', () => {
  test('opens on the questionnaire, hides the splash screen and sends no report', async ({ page, app }) => {
    // Has to come before the app opens, or what it sends while starting would not be recorded.
    await recordFetches(page);
    await openAt(page, app);
    await expect(page.locator('#home .ui-header h1')).toHaveText('About You');
    await expect(page.locator('#startup_name')).toBeVisible();
    await expect.poll(() => app.bridgeLog('splash')).toEqual([expect.objectContaining({ shown: false })]);
    // These fields depend on a choice of scenario and the notice on a failed save, so none may
    // show yet.
    for (const id of [
      'startup_duedatefield',
      'startup_birthdatefield',
      'startup_hvfield',
      'startup_gpfield',
      'startup_noaccept',
    ]) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    // Both weekly and folic notifications are stored as on by the start itself, before anything is
    // saved.
    expect([await setting(page, 'notificationsweekly'), await setting(page, 'notificationsfolic')]).toEqual([
      'on',
      'on',
    ]);
    // The splash screen goes at the end of the start road, so the page has sent by now all that the start sends.
    expect([...(await fetchesTo(page, 'LogJOVSettings')), ...(await fetchesTo(page, 'SaveSetting'))]).toEqual([]);
    expect(reports(app)).toEqual([]);
  });

  test("a scenario's fields are the framework's text fields, labelled, from the first time they show", async ({
    page,
    app,
  }) => {
    await openAt(page, app);
    // Looks at the direct parent only: the framework wraps a text field in an element with this
    // class when it builds it.
    const framed = (id: string) =>
      page.locator(`#${id}`).evaluate((input) => input.parentElement!.classList.contains('ui-input-text'));
    // Built when first shown, not with the page: the first screen builds only the fields it shows.
    expect(await framed('startup_mwname')).toBe(false);
    // startup_gpnum belongs to all three scenarios, so it is checked again after each switch, when
    // it has already been built.
    for (const [choice, fields] of [
      ['1', ['startup_mwname', 'startup_mwnum', 'startup_gpnum']],
      ['2', ['startup_hvname', 'startup_hvnum', 'startup_gpnum']],
      ['0', ['startup_gpnum']],
    ] as const) {
      await page.locator(`label[for="scenario-choice-${choice}"]`).click();
      for (const id of fields) {
        expect(await framed(id)).toBe(true);
        // The field is found by its label and its id together, so filling it fails if the label is
        // missing or not tied to it.
        await page
          .getByLabel(/number|name/)
          .and(page.locator(`#${id}`))
          .fill('0131 496 0000');
        await expect(page.locator(`#${id}`)).toHaveValue('0131 496 0000');
      }
    }
    expect([await framed('startup_name'), await framed('startup_postcode')]).toEqual([true, true]);
  });

  test('a save with errors shows one alert, the privacy notice, and stores nothing', async ({ page, app }) => {
    await openAt(page, app);
    // Saving the untouched form collects every error into one message, each line ending in \r\n,
    // instead of one alert per field.
    await page.locator('#startup_save').click();
    await expect.poll(() => app.bridgeLog('alert')).toHaveLength(1);
    const [alert] = await app.bridgeLog('alert');
    expect(alert!.message).toBe(
      'Please enter your name\r\nPlease enter a valid Scottish Postcode\r\nPlease choose from one of the options\r\n' +
        'Please complete the smoking questions\r\nYou must accept the privacy policy\r\n',
    );
    await expect(page.locator('#startup_noaccept')).toHaveText('Please tick to accept');
    await expect(page.locator('#startup_noaccept')).toBeVisible();
    await answerAlert(page);
    // Only the privacy box is put right. The other errors remain, so a second alert is due, but
    // the notice beside the box must go.
    await page.locator('#startup_accept').check();
    await page.locator('#startup_save').click();
    await expect.poll(() => app.bridgeLog('alert')).toHaveLength(2);
    await expect(page.locator('#startup_noaccept')).toBeHidden();
    // Without this setting there is no stored profile, and two failed saves must not have created
    // it.
    expect(await setting(page, 'alreadyloaded')).toBeNull();
    expect(await activePage(page)).toBe('home');
    expect(reports(app)).toEqual([]);
  });

  test('a valid save with the calculated due date stores the profile, reports it and shows the home page', async ({
    page,
    app,
  }) => {
    await openAt(page, app);
    await page.locator('#startup_name').fill('Ann');
    // The outer spaces are trimmed on saving and the lower case is kept: "eh1 1yz" is what gets
    // stored and reported.
    await page.locator('#startup_postcode').fill(' eh1 1yz ');
    await page.locator('label[for="scenario-choice-1"]').click();
    await expect(page.locator('#startup_duedatefield')).toBeVisible();
    await expect(page.locator('#startup_gpfield')).toBeVisible();
    await expect(page.locator('#startup_hvfield')).toBeHidden();

    await page.locator('#startup_duedatefield').getByText('Not sure of my due date').click();
    await expect(page.locator('#startup_duedatecalculator')).toBeVisible();
    // 28 days is the preset cycle length. A longer cycle moves the due date back by the extra
    // days.
    await expect(page.locator('#startup_lmplength')).toHaveValue('28');
    // The period picker opens at the load time; a tap on January, two rows above, picks it.
    await page.locator('#datepickerinput_startup_duelmp').click();
    await expect(page.locator('.kdp-scroller-header')).toHaveText('10 March 2026');
    await page.locator('.kdp-wheel-month .kdp-wheel-item', { hasText: 'Jan' }).click();
    await expect(page.locator('.kdp-scroller-header')).toHaveText('10 January 2026');
    await page.locator('.kdp-scroller-set').click();
    await expect(page.locator('#datepickerinput_startup_duelmp')).toHaveText('Jan 10, 2026');
    // 10 January 2026 plus 280 days plus the 7 days by which 35 exceeds 28 makes 287 days, which
    // is 24 October 2026.
    await page.locator('#startup_lmplength').selectOption('35');
    await page.locator('#startup_duedatecalculator').getByRole('button', { name: 'Calculate' }).click();
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Your due date is Oct 24, 2026']);
    await answerAlert(page);
    // Answering the alert leads back to the questionnaire, with the calculated date already in its
    // due date field.
    await expect.poll(() => activePage(page)).toBe('home');
    await expect(page.locator('#datepickerinput_startup_duedate')).toHaveText('Oct 24, 2026');

    // Hyphens and spaces are accepted and removed before storing, giving 01314960000.
    await page.locator('#startup_mwnum').fill('0131-496 0000');
    await page.locator('#startup_smoke1_no').check();
    await page.locator('#startup_smoke2_yes').check();
    await page.locator('#startup_accept').check();
    await page.locator('#startup_save').click();

    await expect(page.locator('#homepage-1')).toBeVisible();
    // The settings are read in parallel and gathered into one object, so a single comparison shows
    // every difference at once. The const assertion keeps each pair a tuple, as fromEntries
    // expects.
    const stored = Object.fromEntries(
      await Promise.all(
        [
          'alreadyloaded',
          'name',
          'postcode',
          'scenario',
          'thisdateDay',
          'thisdateMonth',
          'thisdateYear',
          'mwnum',
          'mwname',
          'gpnum',
          'smoke1',
          'smoke2',
        ].map(async (key) => [key, await setting(page, key)] as const),
      ),
    );
    // The month is stored counting from 0, so October is "9", while the report below writes it as
    // 10. Fields shown but left blank are stored as empty strings, and the smoking answers as "0"
    // for no and "1" for yes.
    expect(stored).toEqual({
      alreadyloaded: 'true',
      name: 'Ann',
      postcode: 'eh1 1yz',
      scenario: '1',
      thisdateDay: '24',
      thisdateMonth: '9',
      thisdateYear: '2026',
      mwnum: '01314960000',
      mwname: '',
      gpnum: '',
      smoke1: '0',
      smoke2: '1',
    });
    await expect.poll(() => reports(app)).toHaveLength(1);
    // The one chosen date is sent as both due date and birth date, whatever the scenario. Scenario
    // and smoking answers go out as bare numbers.
    expect(reports(app)[0]).toEqual([
      'LogJOVSettings',
      `${APP_MEMBERS(await deviceId(page))}'postcode':'eh1 1yz', 'scenario':1, 'duedate':'2026-10-24', 'birthdate':'2026-10-24', 'smoke1':0, 'smoke2':1 }`,
    ]);
    expect(app.server.requests('LogJOVSettings')[0]!.query.rand).toMatch(/^0\.\d+$/);
    expect(app.server.requests('LogJOVSettings')[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a birth date picked for "Given birth" is stored and reported; the health visitor fields show', async ({
    page,
    app,
  }) => {
    // The report fails late: its completion still fetches the tip once more.
    app.server.setFault('LogJOVSettings', { status: 500, delayMs: 600 });
    await openAt(page, app);
    await page.locator('#startup_name').fill('Bea');
    await page.locator('#startup_postcode').fill('G41 2AA');
    await page.locator('label[for="scenario-choice-2"]').click();
    await expect(page.locator('#startup_hvfield')).toBeVisible();
    await expect(page.locator('#startup_duedatefield')).toBeHidden();
    await page.locator('#datepickerinput_startup_birthdate').click();
    // The picker opens on 10 March 2026, so choosing this day alone gives 8 March, a Sunday.
    await page.locator('.kdp-wheel-day .kdp-wheel-item', { hasText: 'Sun 08' }).click();
    await page.locator('.kdp-scroller-set').click();
    await page.locator('#startup_hvnum').fill('07911 123456');
    await page.locator('#startup_smoke1_yes').check();
    await page.locator('#startup_smoke2_no').check();
    await page.locator('#startup_accept').check();
    await page.locator('#startup_save').click();
    await expect(page.locator('#homepage-2')).toBeVisible();
    // The midwife number is null and not an empty string: a field of another scenario is not
    // stored at all.
    expect([await setting(page, 'thisdateDay'), await setting(page, 'hvnum'), await setting(page, 'mwnum')]).toEqual([
      '8',
      '07911123456',
      null,
    ]);
    // The part before the postcode, which holds the device id, is cut off. Day and month are
    // reported without leading zeros, as 2026-3-8.
    await expect
      .poll(() => reports(app).map((r) => r[1].slice(r[1].indexOf("'postcode'"))))
      .toEqual([
        "'postcode':'G41 2AA', 'scenario':2, 'duedate':'2026-3-8', 'birthdate':'2026-3-8', 'smoke1':1, 'smoke2':0 }",
      ]);
    // The failing answer comes 600 ms after the report. Counting from 500 ms leaves out the tips
    // fetched while the home page opened and keeps the one that follows the report's completion.
    const reported = app.server.requests('LogJOVSettings')[0]!.at;
    await expect.poll(() => app.server.requests('GetDYKContent').filter((r) => r.at >= reported + 500).length).toBe(1);
  });

  test('the privacy policy link opens the privacy section without a Home button', async ({ page, app }) => {
    await openAt(page, app);
    await page.locator('.profile-smallprint a', { hasText: 'privacy policy' }).click();
    const privacy = page.locator('[id="b7d3c6a2-4e19-4f0b-8c5d-2a6e9f1b3c74"]');
    await expect(privacy).toBeVisible();
    await expect(privacy.locator('.ui-header')).toContainText('Privacy policy');
    // Reminder pages carry a Home button in this place; the privacy section opened from the
    // questionnaire must not.
    await expect(privacy.locator('.ui-header .ui-btn-right')).toHaveCount(0);
  });

  test('alerts carry the display name of the top-level section once it arrives', async ({ page, app }) => {
    // Changes the name in the server's existing section and raises its stamp by one. The
    // replacement needs the exact text name="Bloomstep"; if the section were worded otherwise it
    // would change nothing, and the wait for the new name would fail.
    const top = app.server.sections.get('B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14')!;
    app.server.setSection(
      'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14',
      top.xml.replace('name="Bloomstep"', 'name="Bloomstep Lothian"'),
      top.stamp + 1,
    );
    await openAt(page, app);
    // The new name must be in place before the save, since the alert takes its title at that
    // moment.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { kavixConfig: { appName: string } }).kavixConfig.appName))
      .toBe('Bloomstep Lothian');
    // The empty form is saved only to provoke an alert; its title is what counts here.
    await page.locator('#startup_save').click();
    await expect.poll(async () => (await app.bridgeLog('alert')).map((a) => a.title)).toEqual(['Bloomstep Lothian']);
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { travelsource: string } }).kavixLoader.travelsource,
      ),
    ).toBe('traveline');
  });
});

test.describe('My details', () => {
  test('is filled from the stored profile and saves a corrected profile with the calculator date', async ({
    page,
    app,
  }) => {
    await openAt(page, app, PREGNANT);
    await expect(page.locator('#homepage-1')).toBeVisible();
    // Calls the page's global link function directly with the address of the form, in place of
    // tapping a link.
    await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
    await expect(page.locator('#memybaby .ui-header h1')).toHaveText('My details');
    await expect(page.locator('#memy_name')).toHaveValue('Ann');
    await expect(page.locator('#memy-scenario-choice-1')).toBeChecked();
    await expect(page.locator('#datepickerinput_memy_duedate')).toHaveText('Sep 5, 2026');
    await expect(page.locator('#memy_mwname')).toHaveValue('Jo');
    await expect(page.locator('#memy_smoke2_1')).toBeChecked();
    await expect(page.locator('#memy_birthdatefield')).toBeHidden();

    // Typed but not saved before the calculator is opened, to prove that the detour does not
    // refill the form from the stored profile.
    await page.locator('#memy_name').fill('Annie');
    await page.locator('#memy_duedatefield').getByText('Not sure of my due date').click();
    await page.locator('#datepickerinput_memy_duelmp').click();
    // The date is set without turning a wheel, so the load date of 10 March 2026 is used. With the
    // cycle length untouched, 280 days later is 15 December.
    await page.locator('.kdp-scroller-set').click();
    await page.locator('#memy_duedatecalculator').getByRole('button', { name: 'Calculate' }).click();
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Your due date is Dec 15, 2026']);
    await answerAlert(page);
    await expect.poll(() => activePage(page)).toBe('memybaby');
    // Back from the calculator the form keeps what was typed, with the new date.
    await expect(page.locator('#memy_name')).toHaveValue('Annie');
    await expect(page.locator('#datepickerinput_memy_duedate')).toHaveText('Dec 15, 2026');

    // Opening the app with a stored profile may already have sent reports, so only those after
    // this count are compared.
    const before = reports(app).length;
    await page.locator('#memy_save').click();
    await expect(page.locator('#homepage-1')).toBeVisible();
    // December is stored as "11", counting from 0, and reported as 12.
    expect([
      await setting(page, 'name'),
      await setting(page, 'thisdateMonth'),
      await setting(page, 'thisdateDay'),
    ]).toEqual(['Annie', '11', '15']);
    await expect
      .poll(() =>
        reports(app)
          .slice(before)
          .map((r) => r[1].slice(r[1].indexOf("'postcode'"))),
      )
      .toEqual([
        "'postcode':'EH1 1YZ', 'scenario':1, 'duedate':'2026-12-15', 'birthdate':'2026-12-15', 'smoke1':0, 'smoke2':1 }",
      ]);
  });

  test('a save with errors keeps the form and the stored profile', async ({ page, app }) => {
    await openAt(page, app, PREGNANT);
    await expect(page.locator('#homepage-1')).toBeVisible();
    await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
    // A well-formed postcode, but a London one: the form alone is not enough, it has to be
    // Scottish.
    await page.locator('#memy_postcode').fill('SW1A 1AA');
    // The number is refused in its +44 form, while the questionnaire's 0131-496 0000 is accepted.
    await page.locator('#memy_mwnum').fill('+44 131 496 0000');
    await page.locator('#memy_save').click();
    // Only the two spoiled fields are named; those filled from the stored profile add no lines.
    await expect
      .poll(async () => (await app.bridgeLog('alert')).map((a) => a.message))
      .toEqual(['Please enter a valid Scottish Postcode\r\nPlease enter a valid midwife number\r\n']);
    expect(await activePage(page)).toBe('memybaby');
    // The errors stop the save as a whole, so the old postcode is still stored while the form
    // stays open.
    expect(await setting(page, 'postcode')).toBe('EH1 1YZ');
  });
});
