// Booking from a channel page and from a content item's offer: the proposed
// time, the offers valid then, the restriction, and the booking request with
// its outcomes.
import type { Page } from '@playwright/test';
import { expect, test, type App } from '../../harness';
import { alerts, dismissAlert, openChannel, PARTICK, POLLOKSHIELDS, sessionOpen } from '../channels/channelPageSupport';
import { APPID, expectShown } from '../tabs/tabsSupport';

const FAILED = 'Unable to make reservation at this item. Please try again later';
const SENT = 'Reservation Sent! You will receive an email confirmation directly from the venue';
const WEIGHING = '0FFE1000-0000-4000-8000-000000000007';
const MASSAGE = '0FFE1000-0000-4000-8000-000000000001';
const MASSAGE_ITEM = 'C0117E17-0000-4000-8000-00000000000A';
/**
 * Selects by attribute because the ids embed a channel id. The dialog's fields follow the same
 * pattern, a fixed prefix and then the channel id, so dialogs of different channels don't clash.
 */
const dialog = (page: Page, chid: string) => page.locator(`[id="booknow_${chid}"]`);

/**
 * Returns once the dialog is in front. The dialog is shown after the offer query has been
 * answered, so callers can read the first GetOffersAtTime request straight away. A test in which
 * that query fails must click the link itself, since the wait here would time out.
 */
async function openBooking(page: Page, chid: string): Promise<void> {
  const channel = await openChannel(page, chid);
  await channel.locator(`[id="booknowlist${chid}"] a`).click();
  await expectShown(page, `booknow_${chid}`);
}

/**
 * Gives one [value, text] pair per option, including the leading row whose value is "none".
 * evaluateAll doesn't wait for elements, so call this after the dialog is shown or it may return
 * an empty list.
 */
function offerRows(page: Page, chid: string): Promise<string[][]> {
  return page
    .locator(`[id="offerselect_${chid}"] option`)
    .evaluateAll((options) => options.map((o) => [(o as HTMLOptionElement).value, o.textContent ?? '']));
}

/**
 * Passes the date out as epoch milliseconds in a string. Tests compare it with dates built in the
 * test process from local parts, so the browser and that process have to share a time zone.
 */
function pickerDate(page: Page): Promise<string> {
  return page.evaluate(() =>
    String((window as unknown as { kavixDatePicker: { currentDate: Date } }).kavixDatePicker.currentDate.getTime()),
  );
}

/**
 * Overwrites the four text fields and leaves the time and the offer alone. The people value goes
 * into the guests field and is sent under the name "guests".
 */
async function fill(
  page: Page,
  chid: string,
  fields: { name: string; email: string; phone: string; people: string },
): Promise<void> {
  const box = dialog(page, chid);
  await box.locator(`[id="booknowname_${chid}"]`).fill(fields.name);
  await box.locator(`[id="booknowemail_${chid}"]`).fill(fields.email);
  await box.locator(`[id="booknowphone_${chid}"]`).fill(fields.phone);
  await box.locator(`[id="booknowguests_${chid}"]`).fill(fields.people);
}

/**
 * Clicks without waiting for an outcome, which may be a request or an immediate refusal. Callers
 * therefore poll the alerts before they look at the requests.
 */
async function pressBookNow(page: Page, chid: string): Promise<void> {
  await dialog(page, chid).locator(`[id="booknowbutton_${chid}"]`).click();
}

/** Picks the hour on the dialog's date picker, as a user scrolls to it and taps Select. */
async function pickHour(page: Page, chid: string, hour: string): Promise<void> {
  // Changes the hour and nothing else: a proposal of 10:05 with hour "11" becomes 11:05 on the
  // same day. The pattern is anchored at both ends, so the hour must be written as the wheel shows
  // it, such as "09".
  await page.locator(`[id="datepickerinput_booknow_${chid}"]`).click();
  await page.locator('.kdp-wheel-hours .kdp-wheel-item', { hasText: new RegExp(`^${hour}$`) }).click();
  await page.locator('.kdp-scroller-set').click();
  // The overlay must be gone before the next step, or it could still cover the button that a test
  // presses next.
  await expect(page.locator('.kdp-scroller-overlay')).toHaveCount(0);
}

/**
 * Install or fix the clock before calling this, so that the page's scripts start with the test's
 * time. The returned session id is the one the offer queries are expected to carry.
 */
async function started(page: Page, app: App): Promise<string> {
  await app.open();
  return sessionOpen(page);
}

test.describe('booking from a channel page', () => {
  test('proposes the first five-minute mark after now, shows the offers valid then, and sends a booking for a picked time', async ({
    page,
    app,
  }) => {
    // A Tuesday, half a minute past ten: the clinic's weighing offer runs on weekday mornings.
    await page.clock.install({ time: new Date(2030, 2, 5, 10, 0, 30) });
    const session = await started(page, app);
    await openBooking(page, POLLOKSHIELDS);
    const box = dialog(page, POLLOKSHIELDS);
    await expect(box.locator('[data-role=header] h1')).toHaveText('Book');
    // From 10:00:30 the next five-minute mark is 10:05.
    await expect(box.locator(`[id="datepickerinput_booknow_${POLLOKSHIELDS}"]`)).toHaveText('Mar 5, 10:05');
    // Compared as raw text, so key order and spacing count too. Months are 1-based and nothing is
    // padded: new Date(2030, 2, 5, 10, 5) is sent as "2030-3-5" and "10:5".
    expect(app.server.requests('GetOffersAtTime').map((r) => r.body)).toEqual([
      `{ "appid":"${APPID}", "sessionid":"${session}", "chid":"${POLLOKSHIELDS}", "date":"2030-3-5", "time":"10:5" }`,
    ]);
    // The value is random, so the test checks its form and not its digits.
    expect(app.server.requests('GetOffersAtTime')[0]!.query.rnd).toMatch(/^0\.\d+/);
    expect(await offerRows(page, POLLOKSHIELDS)).toEqual([
      ['none', '-- No Offer selected'],
      [WEIGHING, 'Weighing slot with a health visitor'],
    ]);
    // Pickers now open at the proposal.
    expect(await pickerDate(page)).toBe(String(new Date(2030, 2, 5, 10, 5).getTime()));

    await pickHour(page, POLLOKSHIELDS, '11');
    await expect(box.locator(`[id="datepickerinput_booknow_${POLLOKSHIELDS}"]`)).toHaveText('Mar 5, 11:05');
    // Picking a time asks for the offers again, now for 11:05. That query leaves after the picker
    // has closed, hence the poll.
    await expect
      .poll(() => app.server.requests('GetOffersAtTime').map((r) => (JSON.parse(r.body) as { time: string }).time))
      .toEqual(['10:5', '11:5']);
    expect(await pickerDate(page)).toBe(String(new Date(2030, 2, 5, 11, 5).getTime()));
    // The quotes and the outer spaces in the name are deliberate: the body below must escape the
    // quotes to stay valid JSON and must keep the spaces.
    await fill(page, POLLOKSHIELDS, {
      name: ' Ann "Annie" ',
      email: 'ann@example.org',
      phone: '07700 900123',
      people: '2',
    });
    await box.locator(`[id="offerselect_${POLLOKSHIELDS}"]`).selectOption(WEIGHING);
    await pressBookNow(page, POLLOKSHIELDS);
    await expect.poll(() => alerts(app)).toContain(SENT);
    // The id belongs to the running page and isn't known beforehand, so it is read here to build
    // the expected body.
    const uuid = await page.evaluate(() => (window as unknown as { kavixLoader: { uuid: string } }).kavixLoader.uuid);
    const request = app.server.requests('ProcessBooking')[0]!;
    expect(request.body).toBe(
      `{ "appid":"${APPID}", "udid":"${uuid}", "chid":"${POLLOKSHIELDS}", "name":" Ann \\"Annie\\" ", "email":"ann@example.org", ` +
        `"guests":"2", "when":"2030-3-5 11:5", "phone":"07700 900123", "offerid":"${WEIGHING}" }`,
    );
    expect(request.query.rand).toMatch(/^0\.\d+/);
    await expectShown(page, POLLOKSHIELDS);
    await dismissAlert(page);
    // Opened again: the fields as they were, and a fresh proposal.
    await page.locator(`[id="booknowlist${POLLOKSHIELDS}"] a`).click();
    await expectShown(page, `booknow_${POLLOKSHIELDS}`);
    await expect(box.locator(`[id="booknowname_${POLLOKSHIELDS}"]`)).toHaveValue(' Ann "Annie" ');
    await expect(box.locator(`[id="booknowguests_${POLLOKSHIELDS}"]`)).toHaveValue('2');
    // The time picked earlier, 11:05, is not kept, unlike the text fields. The installed clock
    // goes on running from 10:00:30, so 10:05 holds as long as the test gets here within four and
    // a half minutes.
    await expect(box.locator(`[id="datepickerinput_booknow_${POLLOKSHIELDS}"]`)).toHaveText('Mar 5, 10:05');
    // Opening a second time must not leave two elements with the same id, or the id lookups above
    // would become ambiguous.
    await expect(page.locator(`[id="booknow_${POLLOKSHIELDS}"]`)).toHaveCount(1);
  });

  test('a refusal or a failed request keeps the dialog open; each press sends again; no offer chosen sends "none"', async ({
    page,
    app,
  }) => {
    await page.clock.install({ time: new Date(2030, 2, 5, 10, 0, 30) });
    await started(page, app);
    // This answer arrives as an ordinary successful response, so the refusal has to be recognised
    // from its content. The status 500 set further down covers the request that fails outright.
    app.server.data.set(
      'ProcessBooking',
      '<?xml version="1.0"?><BookingResponse><error>full</error></BookingResponse>',
    );
    await openBooking(page, POLLOKSHIELDS);
    await pickHour(page, POLLOKSHIELDS, '12');
    await pressBookNow(page, POLLOKSHIELDS);
    await expect.poll(() => alerts(app)).toEqual([FAILED]);
    await dismissAlert(page);
    await expectShown(page, `booknow_${POLLOKSHIELDS}`);
    app.server.setFault('ProcessBooking', { status: 500 });
    await pressBookNow(page, POLLOKSHIELDS);
    // The alert log is cumulative, so a second failure shows as two entries rather than a replaced
    // one.
    await expect.poll(() => alerts(app)).toEqual([FAILED, FAILED]);
    await dismissAlert(page);
    await expectShown(page, `booknow_${POLLOKSHIELDS}`);
    // Both bodies are equal because the dialog keeps its state after a failure, including the
    // picked 12:05. Fields left blank don't stop the booking; they go out as empty strings.
    const sent = app.server.requests('ProcessBooking').map((r) => JSON.parse(r.body) as Record<string, string>);
    expect(sent.map((b) => [b.name, b.email, b.guests, b.phone, b.offerid, b.when])).toEqual([
      ['', '', '', '', 'none', '2030-3-5 12:5'],
      ['', '', '', '', 'none', '2030-3-5 12:5'],
    ]);
  });

  test('inside the restriction: refused with the hours and the telephone number of the channel page built last', async ({
    page,
    app,
  }) => {
    await page.clock.install({ time: new Date(2030, 2, 5, 10, 0, 30) });
    await started(page, app);
    await openBooking(page, PARTICK);
    // 24 hours after 10:00:30 on 5 March is 10:00:30 on 6 March, and the next five-minute mark is
    // 10:05. The offers are queried for that day, not for today.
    await expect(dialog(page, PARTICK).locator(`[id="datepickerinput_booknow_${PARTICK}"]`)).toHaveText('Mar 6, 10:05');
    expect(JSON.parse(app.server.requests('GetOffersAtTime')[0]!.body)).toMatchObject({
      date: '2030-3-6',
      time: '10:5',
    });
    // Moves the time to 09:05 on 6 March, a little over 23 hours ahead and so inside the 24-hour
    // restriction.
    await pickHour(page, PARTICK, '09');
    await pressBookNow(page, PARTICK);
    await expect
      .poll(() => alerts(app))
      .toEqual(["Sorry - you can't book within 24 hours. Please call 0141 211 2000 to make a booking"]);
    await dismissAlert(page);
    const bare = 'CA000000-0000-4000-8000-0000000000BB';
    // A channel with a one-hour restriction and no telephone number. Its proposal is 11:05, so
    // picking hour 10 gives 10:05, less than five minutes ahead.
    app.server.setSection(
      bare,
      `<KavixMobileResponse LastMod="5"><Channel ID="${bare}" Title="No phone" StyleRule="g" BookingsEnabled="True" BookingRestriction="1"/></KavixMobileResponse>`,
      5,
    );
    await openBooking(page, bare);
    await expect(dialog(page, bare)).toHaveClass(/ui-page-theme-g/);
    await pickHour(page, bare, '10');
    await pressBookNow(page, bare);
    // The second message has two spaces after "call" where the number would stand: the missing
    // number comes out empty, and the one from the page opened earlier is not carried over.
    await expect
      .poll(() => alerts(app))
      .toEqual([
        "Sorry - you can't book within 24 hours. Please call 0141 211 2000 to make a booking",
        "Sorry - you can't book within 1 hours. Please call  to make a booking",
      ]);
    // Both refusals are decided in the page, without asking the server.
    expect(app.server.requests('ProcessBooking')).toHaveLength(0);
  });

  test('a failed offer query hides the indicator, says so and shows no dialog', async ({ page, app }) => {
    await started(page, app);
    app.server.setFault('GetOffersAtTime', { status: 500 });
    // Takes the steps of openBooking without its final wait, because no dialog appears here.
    const channel = await openChannel(page, POLLOKSHIELDS);
    await channel.locator(`[id="booknowlist${POLLOKSHIELDS}"] a`).click();
    await expect.poll(() => alerts(app)).toEqual([FAILED]);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expectShown(page, POLLOKSHIELDS);
  });
});

test.describe('the earliest allowed time', () => {
  // Pressing without touching the picker has to work: the proposal itself must satisfy the check
  // made on the press, with and without a restriction.
  for (const [name, chid, when] of [
    ['no restriction', POLLOKSHIELDS, '2030-3-5 10:5'],
    ['a restriction of 24 hours', PARTICK, '2030-3-6 10:5'],
  ] as const) {
    test(`with ${name}, the untouched proposal is booked when pressed`, async ({ page, app }) => {
      await page.clock.install({ time: new Date(2030, 2, 5, 10, 0, 30) });
      await started(page, app);
      await openBooking(page, chid);
      await fill(page, chid, { name: 'Ann', email: 'ann@example.org', phone: '', people: '1' });
      await pressBookNow(page, chid);
      await expect.poll(() => alerts(app)).toEqual([SENT]);
      expect(app.server.requests('ProcessBooking').map((r) => (JSON.parse(r.body) as { when: string }).when)).toEqual([
        when,
      ]);
    });
  }

  for (const [name, ms, accepted] of [
    ['exactly the proposal is accepted', 0, true],
    ['a millisecond after the proposal refuses it', 1, false],
  ] as const) {
    test(`with the clock standing still, pressing at ${name}`, async ({ page, app }) => {
      // Opened a second before the five-minute mark, which the dialog proposes.
      await page.clock.setFixedTime(new Date(2030, 2, 5, 10, 4, 59));
      // The fixed clock doesn't advance by itself, so the proposal is computed at exactly 10:04:59
      // and comes out as 10:05:00.
      await started(page, app);
      await openBooking(page, POLLOKSHIELDS);
      await expect(page.locator(`[id="datepickerinput_booknow_${POLLOKSHIELDS}"]`)).toHaveText('Mar 5, 10:05');
      await fill(page, POLLOKSHIELDS, { name: 'Ann', email: 'ann@example.org', phone: '', people: '1' });
      // Moves now onto the proposal or one millisecond past it. At 10:05:00.000 the chosen time
      // equals the earliest allowed one and is accepted; at 10:05:00.001 it already lies in the
      // past and is refused, even with a restriction of 0 hours.
      await page.clock.setFixedTime(new Date(2030, 2, 5, 10, 5, 0, ms));
      await pressBookNow(page, POLLOKSHIELDS);
      await expect.poll(async () => (await alerts(app)).length).toBe(1);
      expect((await alerts(app))[0]).toBe(
        accepted ? SENT : "Sorry - you can't book within 0 hours. Please call 0141 531 8000 to make a booking",
      );
      expect(app.server.requests('ProcessBooking')).toHaveLength(accepted ? 1 : 0);
    });
  }
});

test.describe('booking an offer of a content item', () => {
  // Walks from the channel through its "Classes" tab to the item and presses the booking button.
  // It stops there without waiting for the dialog, because the failure tests use it too.
  async function openOfferItem(page: Page): Promise<void> {
    const channel = await openChannel(page, PARTICK);
    await channel.locator('.channel-grid .ui-btn', { hasText: 'Classes' }).click();
    await page
      .locator('[id="list_2A000000-0000-4000-8000-000000000001"] li', { hasText: 'Baby massage class' })
      .click();
    await expectShown(page, MASSAGE_ITEM);
    await page.locator(`[id="bn${MASSAGE_ITEM}"]`).click();
  }

  test('proposes the offer at its next valid time with the offer chosen', async ({ page, app }) => {
    const session = await started(page, app);
    app.server.data.set(
      'GetOfferNextValid',
      '<?xml version="1.0"?><KavixMobileResponse><NextValid time="10:30" year="2030" month="3" day="7" /></KavixMobileResponse>',
    );
    await openOfferItem(page);
    await expectShown(page, `booknow_${PARTICK}`);
    expect(app.server.requests('GetOfferNextValid').map((r) => r.body)).toEqual([
      `{ "appid":"${APPID}", "sessionid":"${session}", "chid":"${PARTICK}", "offerid":"${MASSAGE}" }`,
    ]);
    expect(app.server.requests('GetOfferNextValid')[0]!.query.rnd).toMatch(/^0\.\d+/);
    // The two queries are chained: the date and time from the next-valid answer become the time
    // for which offers are requested. The proposal thus comes from the server here and not from
    // the clock, which this test leaves alone.
    expect(JSON.parse(app.server.requests('GetOffersAtTime')[0]!.body)).toMatchObject({
      chid: PARTICK,
      date: '2030-3-7',
      time: '10:30',
    });
    await expect(page.locator(`[id="datepickerinput_booknow_${PARTICK}"]`)).toHaveText('Mar 7, 10:30');
    expect(await offerRows(page, PARTICK)).toEqual([
      ['none', '-- No Offer selected'],
      [MASSAGE, 'Baby massage: first session free'],
    ]);
    await expect(page.locator(`[id="offerselect_${PARTICK}"]`)).toHaveValue(MASSAGE);
    expect(await pickerDate(page)).toBe(String(new Date(2030, 2, 7, 10, 30).getTime()));
  });

  test('an offer not valid at its next valid time leaves the first row chosen', async ({ page, app }) => {
    await started(page, app);
    app.server.data.set(
      'GetOfferNextValid',
      '<KavixMobileResponse><NextValid time="18:00" year="2030" month="3" day="9" /></KavixMobileResponse>',
    );
    await openOfferItem(page);
    await expectShown(page, `booknow_${PARTICK}`);
    // With no offer valid at 18:00 on 9 March, the leading row reads "No Offers available" instead
    // of "No Offer selected". Its value stays "none", so the requested offer is not forced into
    // the list.
    expect(await offerRows(page, PARTICK)).toEqual([['none', '-- No Offers available']]);
    await expect(page.locator(`[id="offerselect_${PARTICK}"]`)).toHaveValue('none');
  });

  for (const [name, setup] of [
    ['fails', (app: App) => app.server.setFault('GetOfferNextValid', { status: 500 })],
    ['names no time', (app: App) => app.server.data.set('GetOfferNextValid', '<KavixMobileResponse/>')],
  ] as const) {
    test(`a next-valid query that ${name} says so and shows no dialog`, async ({ page, app }) => {
      await started(page, app);
      // Runs after the app has opened and before the button is pressed, so the faulty answer is in
      // place when the query goes out.
      setup(app);
      await openOfferItem(page);
      await expect.poll(() => alerts(app)).toEqual([FAILED]);
      await expect(page.locator('.ui-loader')).toBeHidden();
      await expectShown(page, MASSAGE_ITEM);
      // Without a usable time there is nothing to ask offers for, so the chain stops after the
      // first query.
      expect(app.server.requests('GetOffersAtTime')).toHaveLength(0);
    });
  }
});
