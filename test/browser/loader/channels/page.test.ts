// Channel pages as people see them: a tap on a service of the list, the blocks
// of the page, its rows and buttons with their usage records and intents, the
// zone pages, reviews, the link to another channel and the offer subscription.
import { expect, test } from '../../harness';
import {
  alerts,
  bodies,
  channelGlobals,
  dismissAlert,
  expand,
  GOVAN,
  HELPLINE,
  openChannel,
  PARTICK,
  sessionOpen,
  TOTS,
} from './channelPageSupport';
import { APPID, DEMO, call, expectShown, holdSection, ready, sectionRequests } from '../tabs/tabsSupport';
import { answeredFetchesTo, recordFetches } from '../../pageFetches';

/**
 * Both notices are matched whole against the log of alerts, so a change of wording in the app has
 * to be made here too.
 */
const ADDED = 'Added to your myOffers feed. You will automatically receive notifications of new offers for this venue';
const REMOVED = 'Removed from your myOffers feed. You will no longer receive notifications of new offers';

test.describe('a channel page', () => {
  // This test reaches the channel by a real tap on its row; the tests below go through openChannel
  // instead.
  test('opens from its row in "Services near you" and shows its blocks in order', async ({ page, app }) => {
    await app.open();
    await ready(page);
    await call(page, 'loadTab', DEMO.services);
    await expectShown(page, DEMO.services);
    await page.locator(`#subtablink_${PARTICK}`).click();
    await expectShown(page, PARTICK);
    // The one-element list also proves that the tap asked for the section exactly once, and as a
    // Channel.
    expect(sectionRequests(app.server, PARTICK)).toEqual([expect.objectContaining({ sectiontype: 'Channel' })]);
    const channel = page.locator(`[id="${PARTICK}"]`);
    await expect(channel.locator('[data-role=header] h1')).toHaveText('Partick Maternity Unit');
    await expect(channel.locator('[data-role=header] a[data-icon=home]')).toBeVisible();
    await expect(channel.locator('.channel-title')).toHaveText('Partick Maternity Unit');
    // A hidden check also passes for an element that does not exist. The text check after the
    // expansion is what proves that the description was there and merely folded away.
    await expect(channel.locator('.channel-about')).toBeHidden();
    await expand(channel, 'About Us');
    await expect(channel.locator('.channel-about b')).toHaveText('antenatal classes');
    await expect(channel.locator('.channel-hours h4')).toHaveText('Opening Hours');
    // A list given to toHaveText fixes the number and the order of the rows as well as their text.
    // The week is split four and three, Monday to Thursday on the left and Friday to Sunday on the
    // right.
    await expect(channel.locator('.channel-hours-left tr')).toHaveText([
      'Monday:8am - 8pm',
      'Tuesday:8am - 8pm',
      'Wednesday:8am - 8pm',
      'Thursday:8am - 8pm',
    ]);
    await expect(channel.locator('.channel-hours-right tr')).toHaveText([
      'Friday:8am - 6:30pm',
      'Saturday:9am - 1pm',
      'Sunday:Closed',
    ]);
    // The name and the address lines sit on separate lines of the page, but the text read from the
    // elements has nothing between them, hence "Unit21" and "RoadGlasgow".
    await expect(channel.locator('.channel-location')).toContainText(
      'Partick Maternity Unit21 Dumbarton RoadGlasgow G11 6PA',
    );
    await expect(channel.locator('.channel-location img[width="66"]')).toHaveCount(4);
    await expand(channel, 'Contact Us');
    await expect(channel.locator(`[id="openPhoneAddressSection${PARTICK}"] li`)).toHaveText([
      'Phone \u00a0\u00a0\u00a0 0141 211 2000',
      'Visit Website \u00a0\u00a0\u00a0',
      'Email \u00a0\u00a0\u00a0',
    ]);
    await expect(channel.locator('.channel-link')).toHaveText('Also near you: Govan Midwife-led Unit');
    await expect(channel.locator(`[id="booknowlist${PARTICK}"]`)).toHaveText('Book Now');
    // Both subscription buttons belong to the page and only their visibility differs. With nothing
    // stored for this channel, the subscribe button is the one shown.
    await expect(channel.locator(`[id="btnaddFave_${PARTICK}"]`)).toBeVisible();
    await expect(channel.locator(`[id="btnremFave_${PARTICK}"]`)).toBeHidden();
    await expect(channel.locator('.channel-grid .ui-btn')).toHaveText(['Reviews', 'Classes', 'Your stay', 'Videos']);
    // The whole object is compared, so an additional global or a missing one fails as well. The
    // style "q" returns below as the theme of a content page opened from this channel.
    expect(await channelGlobals(page)).toEqual({
      currentChannel: PARTICK,
      currentStyle: 'q',
      currentRestriction: 24,
      currentPhone: '0141 211 2000',
    });
  });

  test('places the title as text and the description without its scripts', async ({ page, app }) => {
    await app.open();
    await ready(page);
    const channel = await openChannel(page, TOTS);
    // The angle brackets are the point of this title: placed as markup, "<Knightswood Library>"
    // would be parsed as a tag and vanish from the visible text.
    await expect(channel.locator('[data-role=header] h1')).toHaveText('Tots & Tunes <Knightswood Library>');
    await expect(channel.locator('.channel-title')).toHaveText('Tots & Tunes <Knightswood Library>');
    await expand(channel, 'About Us');
    await expect(channel.locator('.channel-about p')).toHaveText(
      'Songs and rhymes for babies and toddlers every week.',
    );
    // A script can run and then be removed, or stay in the page without running. The element count
    // covers the second case and the global read at the end of the test covers the first.
    await expect(channel.locator('.channel-about script')).toHaveCount(0);
    await expect(channel.locator('.channel-hours-left tr')).toHaveText([
      'Monday:10am - 10:45am',
      'Tuesday:Closed',
      'Wednesday:10am - 10:45am',
      'Thursday:Closed',
    ]);
    expect(
      await page.evaluate(() => (window as unknown as { __channelScriptRan?: number }).__channelScriptRan),
    ).toBeUndefined();
  });

  test('of a phone-only service has no location, no opening hours and its own telephone number', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    const channel = await openChannel(page, HELPLINE);
    await expand(channel, 'About Us');
    // A count of zero would also hold on a page that is not built yet, so these three checks come
    // after the channel is open and its About Us block is unfolded.
    await expect(channel.locator('.channel-location')).toHaveCount(0);
    await expect(channel.locator('.channel-hours h4')).toHaveCount(0);
    await expect(channel.locator('.channel-grid')).toHaveCount(0);
    expect((await channelGlobals(page)).currentPhone).toBe('0800 028 1234');
  });

  test('website row: opens the browser and posts a "web" usage record; telephone row posts "call"', async ({
    page,
    app,
  }) => {
    await app.open();
    // The usage record quotes the session id, so it is kept here to build the expected body below.
    const session = await sessionOpen(page);
    const channel = await openChannel(page, PARTICK);
    await expand(channel, 'Contact Us');
    await channel.getByText('Visit Website').click();
    // The intent reaches the bridge log some time after the tap, hence the polling. Comparing the
    // whole list also shows that one tap opens the browser once.
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => i.url))
      .toEqual(['https://www.nhs.uk/services/hospital/partick-maternity']);
    await expect.poll(() => app.server.requests('LogMiscAccess').length).toBe(1);
    // The body is compared as raw text, so its spacing, the order of its fields and its double
    // quotes are all part of what is checked. The count polled just before guarantees that the
    // first request exists.
    expect(app.server.requests('LogMiscAccess')[0]!.body).toBe(
      `{ "appid":"${APPID}", "sessionid":"${session}", "chid":"${PARTICK}", "accesstype":"web", "detailvalue":"https://www.nhs.uk/services/hospital/partick-maternity" }`,
    );
    const phone = channel.locator(`[id="openPhoneAddressSection${PARTICK}"] a[href^="tel:"]`);
    // The link carries the number as it is displayed, blanks included, and the "call" record below
    // repeats that same form.
    await expect(phone).toHaveAttribute('href', 'tel:0141 211 2000');
    await phone.click();
    // The server keeps every request of the test, so the earlier "web" record is still first in
    // the list and the "call" record has to follow it.
    await expect
      .poll(() => bodies(app, 'LogMiscAccess').map((b) => [b.accesstype, b.detailvalue]))
      .toEqual([
        ['web', 'https://www.nhs.uk/services/hospital/partick-maternity'],
        ['call', '0141 211 2000'],
      ]);
    await expect(channel.locator(`[id="openPhoneAddressSection${PARTICK}"] a[href^="mailto:"]`)).toHaveAttribute(
      'href',
      'mailto:partick.maternity@vht.example',
    );
    await expect(page.locator(`[id="${PARTICK}"]`)).toHaveClass(/ui-page-active/);
  });

  test('location buttons: the map with a plain name, directions, a bus journey, and the taxi with its usage record', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    // The section has to be in place before openChannel asks for it. Its title mixes a full stop,
    // an apostrophe, an accented letter, blanks and a digit to show which of them survive in the
    // map link, and it has no phone number at all.
    app.server.setSection(
      'CA000000-0000-4000-8000-0000000000AA',
      `<KavixMobileResponse LastMod="5"><Channel ID="CA000000-0000-4000-8000-0000000000AA" Title="St. Mary's Café 2" StyleRule="f" Address="1 High St" LocationLat="55.80" LocationLng="-4.20" ShowDirections="True" ShowBus="True" ShowTaxi="True"/></KavixMobileResponse>`,
      5,
    );
    const id = 'CA000000-0000-4000-8000-0000000000AA';
    const channel = await openChannel(page, id);
    await expand(channel, 'About Us');
    await channel.getByAltText('Show Map').click();
    await channel.getByAltText('Directions').click();
    // The map name loses the full stop, the apostrophe and the accented letter but keeps blanks
    // and digits: "St. Mary's Café 2" becomes "St Marys Caf 2". The coordinates stay text, since
    // as numbers 55.80 would turn into 55.8.
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => String(i.url)))
      .toEqual(['geo:55.80,-4.20?q=55.80,-4.20(St Marys Caf 2)', expect.stringContaining(`qv/maps.aspx?chid=${id}&`)]);
    // Without a phone number the taxi link is a bare "tel:", and the usage record is still posted,
    // with an empty detail value.
    await expect(channel.locator('a[href^="tel:"]')).toHaveAttribute('href', 'tel:');
    await channel.getByAltText('Book a Taxi').click();
    await expect
      .poll(() => bodies(app, 'LogMiscAccess').map((b) => [b.chid, b.accesstype, b.detailvalue]))
      .toEqual([[id, 'taxi', '']]);
    // The bus button comes last because it leaves the channel page for the journey page, where the
    // other buttons are out of reach.
    await channel.getByAltText('Get a Bus').click();
    await expectShown(page, `localTravel_${id}`);
    // The journey runs from the current location to the venue, and here the title is shown in
    // full, without the stripping done for the map link.
    await expect(page.locator(`[id="localTravel_${id}"] .travel-row b`)).toHaveText([
      'Current Location',
      "St. Mary's Café 2",
    ]);
  });

  test('a zone page lists its items, which open as content pages', async ({ page, app }) => {
    await app.open();
    await ready(page);
    const channel = await openChannel(page, PARTICK);
    await channel.locator('.channel-grid .ui-btn', { hasText: 'Classes' }).click();
    const zone = '2A000000-0000-4000-8000-000000000001';
    await expectShown(page, zone);
    await expect(page.locator(`[id="${zone}"] [data-role=header] h1`)).toHaveText('Classes');
    await expect(page.locator(`[id="list_${zone}"] li`)).toHaveText(['Antenatal classes', 'Baby massage class']);
    await page.locator(`[id="list_${zone}"] li`, { hasText: 'Baby massage class' }).click();
    await expectShown(page, 'C0117E17-0000-4000-8000-00000000000A');
    // Theme "q" is the style that the Partick channel sets, so the content page has taken over the
    // look of the channel it was opened from.
    await expect(page.locator('[id="C0117E17-0000-4000-8000-00000000000A"]')).toHaveClass(/ui-page-theme-q/);
  });

  test('the reviews page fetches the reviews once it is built and on Refresh, and opens its compose dialog', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    // The channel ids of the fetches (a double-quoted body) and of the posts with their ratings (single-quoted).
    const fetched = () =>
      app.server.requests('GetChannelComments').map((r) => /"ChID"\s*:\s*"([^"]*)"/.exec(r.body)?.[1]);
    // Each post is reduced to a pair of channel id and rating. A body that lacks one of them, or
    // quotes it differently, gives undefined there and fails the comparison.
    const posted = () =>
      app.server
        .requests('PutChannelComment')
        .map((r) => [/'ChID':\s*'([^']*)'/.exec(r.body)?.[1], /'Rating':\s*'([^']*)'/.exec(r.body)?.[1]]);
    const channel = await openChannel(page, PARTICK);
    // The first fetch is already there before Reviews is tapped: it belongs to the building of the
    // pages, not to showing the list.
    await expect.poll(fetched).toEqual([PARTICK]);
    await channel.locator('.channel-grid .ui-btn', { hasText: 'Reviews' }).click();
    await expectShown(page, `comments_${PARTICK}`);
    const list = page.locator(`[id="comments_${PARTICK}"]`);
    await expect(list.locator('[data-role=header] h1')).toHaveText('Reviews');
    await list.getByText('Refresh').click();
    // Opening the reviews page added no fetch of its own; the second entry comes from Refresh.
    await expect.poll(fetched).toEqual([PARTICK, PARTICK]);
    await list.getByText('Add new').click();
    await expectShown(page, `composeComment_${PARTICK}`);
    const dialog = page.locator(`[id="composeComment_${PARTICK}"]`);
    await expect(dialog.locator(`[id="cmtRating_${PARTICK}"]`)).toHaveValue('5');
    // The rating starts at 5, so choosing 3 proves that the posted value is read from the select
    // box.
    await dialog.locator(`[id="cmtRating_${PARTICK}"]`).selectOption('3');
    await dialog.locator(`[id="cmtName_${PARTICK}"]`).fill('Ann');
    await dialog.locator(`[id="cmtEmail_${PARTICK}"]`).fill('ann@example.org');
    await dialog.locator(`[id="cmtComment_${PARTICK}"]`).fill('Kind staff');
    await dialog.getByText('Post').click();
    await expect.poll(posted).toEqual([[PARTICK, '3']]);
    // Still two fetches: the review has been posted, but the list has not been asked for again.
    expect(fetched()).toEqual([PARTICK, PARTICK]);
  });

  test('the link row opens the linked channel, loading it when it is not built yet', async ({ page, app }) => {
    await app.open();
    await ready(page);
    const partick = await openChannel(page, PARTICK);
    await partick.locator('.channel-link a').click();
    await expectShown(page, GOVAN);
    const govan = page.locator(`[id="${GOVAN}"]`);
    await expect(govan.locator('.channel-header-image')).toBeVisible();
    // Govan shows a header image where Partick shows its title as text, so the title element is
    // absent and not just hidden.
    await expect(govan.locator('.channel-title')).toHaveCount(0);
    await govan.locator('.channel-link a').click();
    await expectShown(page, PARTICK);
    // Going back to Partick used the page that was already built. One request for each channel
    // proves that neither was loaded twice.
    expect(sectionRequests(app.server, PARTICK)).toHaveLength(1);
    expect(sectionRequests(app.server, GOVAN)).toHaveLength(1);
  });

  test('built while another page was requested: not shown, but it becomes the current channel; a second request shows it', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    // The answer for Partick is held back before the channel is requested, so that the services
    // tab can be asked for and shown while the channel is still on its way.
    const release = await holdSection(page, PARTICK);
    await call(page, 'loadChannel', PARTICK);
    await call(page, 'loadTab', DEMO.services);
    await expectShown(page, DEMO.services);
    release();
    // The page exists once the answer is released. The next two checks separate being current from
    // being shown: the globals already name Partick while the services tab stays in front.
    await expect(page.locator(`[id="${PARTICK}"]`)).toHaveCount(1);
    await expect.poll(async () => (await channelGlobals(page)).currentChannel).toBe(PARTICK);
    await expectShown(page, DEMO.services);
    await page.unroute(() => true);
    // Govan changes the style to "p" in between, so the "q" expected at the end must have been set
    // again by the second request for Partick.
    await openChannel(page, GOVAN);
    expect((await channelGlobals(page)).currentStyle).toBe('p');
    await openChannel(page, PARTICK);
    // Unlike the return through the link row above, opening Partick here asks the server a second
    // time, and yet there is still only one page with its id.
    expect(sectionRequests(app.server, PARTICK)).toHaveLength(2);
    await expect(page.locator(`[id="${PARTICK}"]`)).toHaveCount(1);
    // Id and style are Partick's again, but the phone number is not the 0141 211 2000 that opening
    // Partick on its own gives in the first test.
    expect(await channelGlobals(page)).toEqual({
      currentChannel: PARTICK,
      currentStyle: 'q',
      currentRestriction: 24,
      currentPhone: '0141 201 5000',
    });
  });
});

test.describe('the offer subscription buttons', () => {
  /** The channel ids that the notification service was asked about (its bodies are single-quoted). */
  const subscribed = (app: import('../../harness').App, route: string) =>
    app.server.requests(route).map((r) => /'ChannelID'\s*:\s*'([^']*)'/.exec(r.body)?.[1]);
  // Null means that nothing was ever stored for the channel, while an empty string is what
  // cancelling leaves behind. The tests below tell the two apart.
  const faves = (page: import('@playwright/test').Page) =>
    page.evaluate((key) => localStorage.getItem(key), `fave_${PARTICK}`);

  test('subscribe and cancel through the notification service, storing the venue name and then nothing', async ({
    page,
    app,
  }) => {
    await app.open();
    await ready(page);
    const channel = await openChannel(page, PARTICK);
    const add = channel.locator(`[id="btnaddFave_${PARTICK}"]`);
    const remove = channel.locator(`[id="btnremFave_${PARTICK}"]`);
    await expect(add).toHaveText('Get offers from this unit');
    await add.click();
    await expect(remove).toBeVisible();
    await expect(add).toBeHidden();
    // The alert log keeps growing, so the check after cancelling expects both notices in order.
    // The first one is dismissed before the page is used again.
    await expect.poll(() => alerts(app)).toEqual([ADDED]);
    await dismissAlert(page);
    expect(await faves(page)).toBe('Partick Maternity Unit');
    expect(subscribed(app, 'RegisterForChannelNotifications')).toEqual([PARTICK]);
    await remove.click();
    await expect(add).toBeVisible();
    await expect.poll(() => alerts(app)).toEqual([ADDED, REMOVED]);
    // Cancelling empties the entry instead of deleting it, hence an empty string and not null.
    expect(await faves(page)).toBe('');
    expect(subscribed(app, 'RemoveChannelNotifications')).toEqual([PARTICK]);
  });

  test('a subscription the service does not confirm swaps the buttons only; after a restart the subscribe button shows again', async ({
    page,
    app,
  }) => {
    // The fault and the recording of fetches are both set up before the app opens, so they are in
    // force by the time the button is tapped.
    app.server.setFault('RegisterForChannelNotifications', { status: 500 });
    await recordFetches(page);
    await app.open();
    await ready(page);
    const channel = await openChannel(page, PARTICK);
    await channel.locator(`[id="btnaddFave_${PARTICK}"]`).click();
    // The buttons swap although the service answers with an error; only the alert and the stored
    // entry depend on its confirmation.
    await expect(channel.locator(`[id="btnremFave_${PARTICK}"]`)).toBeVisible();
    await expect.poll(() => app.server.requests('RegisterForChannelNotifications').length).toBe(1);
    // The server's count only says that the request arrived. Waiting until the page has its answer
    // gives the two checks below their meaning, since before that the alert and the entry would be
    // missing in any case.
    await expect.poll(async () => (await answeredFetchesTo(page, 'RegisterForChannelNotifications')).length).toBe(1);
    expect(await alerts(app)).toEqual([]);
    expect(await faves(page)).toBeNull();
    // Local storage survives a reload, so the reload stands for a restart: the swapped buttons are
    // forgotten and only a stored entry would bring the unsubscribe button back.
    await page.reload();
    await ready(page);
    const again = await openChannel(page, PARTICK);
    await expect(again.locator(`[id="btnaddFave_${PARTICK}"]`)).toBeVisible();
    await expect(again.locator(`[id="btnremFave_${PARTICK}"]`)).toBeHidden();
  });

  test('a stored subscription shows the unsubscribe button', async ({ page, app }) => {
    // An init script runs before the scripts of the page, so the app finds the entry from the
    // start. The key is passed as an argument because the function runs in the browser and cannot
    // see PARTICK.
    await page.addInitScript((key) => localStorage.setItem(key, 'Partick Maternity Unit'), `fave_${PARTICK}`);
    await app.open();
    await ready(page);
    const channel = await openChannel(page, PARTICK);
    await expect(channel.locator(`[id="btnremFave_${PARTICK}"]`)).toBeVisible();
    await expect(channel.locator(`[id="btnaddFave_${PARTICK}"]`)).toBeHidden();
  });
});
