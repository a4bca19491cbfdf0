/*
 * Pins down the wording and arithmetic of the booking code: the exact text of the three request
 * bodies, what is read from the XML answers, the rows of the offer select, and the times a
 * restriction allows. Bodies are compared character for character, so a changed blank or field
 * order fails. The code under test reads shared objects rather than arguments for the session, the
 * device and the restriction, so the tests set those first. Answers are built as XML text by
 * `doc`, and the time tests freeze the clock before calling anything that reads the present time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../../../../www/src/config';
import { parseXml } from '../../../../www/src/lib/xml';
import { proposedBookingTime, restrictedFromNow, tooEarlyMessage } from '../../../../www/src/loader/booking/booking';
import { fillOfferChoice, offerRows } from '../../../../www/src/loader/booking/dialog';
import {
  bookingAccepted,
  offerNextValidBody,
  offersAtTimeBody,
  processBookingBody,
  readNextValid,
  readOffers,
} from '../../../../www/src/loader/booking/wire';
import { channelState } from '../../../../www/src/loader/channels/pageState';
import { loader } from '../../../../www/src/loader/state';

const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
const doc = (inner: string) =>
  parseXml(`<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse>${inner}</KavixMobileResponse>`)!;

// The request bodies take both ids from shared state: S-1 appears as `sessionid` in the two offer
// requests, dev-1 as `udid` in ProcessBooking. Evaluating the jQuery source in the window supplies
// its globals there.
beforeAll(() => {
  window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
  config.sessionid = 'S-1';
  loader.uuid = 'dev-1';
});

// Some tests freeze the clock and others put a select in the body; neither may reach the next
// test. The restriction is not reset here, so a test that depends on `currentRestriction` has to
// set it itself.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('request bodies', () => {
  it('GetOfferNextValid', () => {
    expect(offerNextValidBody('CH-1', 'OF-1')).toBe(
      `{ "appid":"${APPID}", "sessionid":"S-1", "chid":"CH-1", "offerid":"OF-1" }`,
    );
  });

  // Months of a `Date` count from 0 while the request counts from 1, so month 2 goes out as 3 and
  // month 11 as 12. Nothing is padded: five past nine is 9:5 and midnight is 0:0.
  it.each([
    [new Date(2013, 2, 5, 9, 5), '2013-3-5', '9:5'],
    [new Date(2013, 11, 25, 0, 0), '2013-12-25', '0:0'],
    [new Date(2014, 0, 1, 23, 55), '2014-1-1', '23:55'],
  ])('GetOffersAtTime at %s carries date %s and time %s', (date, day, time) => {
    expect(offersAtTimeBody('CH-1', date)).toBe(
      `{ "appid":"${APPID}", "sessionid":"S-1", "chid":"CH-1", "date":"${day}", "time":"${time}" }`,
    );
  });

  it('ProcessBooking: the fields as typed, people as guests, the time without leading zeros', () => {
    const body = processBookingBody({
      chid: 'CH-1',
      name: ' Ann "Annie" O\'Neil ',
      email: 'a\\b@example',
      guests: '',
      when: new Date(2013, 2, 5, 9, 5, 59),
      phone: '07700',
      offerid: 'none',
    });
    // The text is escaped for JSON but not trimmed, so the blanks around the name survive. The 59
    // seconds of `when` are dropped, and an empty guest count is sent as an empty string rather
    // than left out.
    expect(body).toBe(
      `{ "appid":"${APPID}", "udid":"dev-1", "chid":"CH-1", "name":" Ann \\"Annie\\" O'Neil ", "email":"a\\\\b@example", ` +
        `"guests":"", "when":"2013-3-5 9:5", "phone":"07700", "offerid":"none" }`,
    );
    // Parsing the body back shows that the quotes and the backslash are escaped exactly once: the
    // values come out as they were typed.
    expect(JSON.parse(body)).toMatchObject({ name: ' Ann "Annie" O\'Neil ', email: 'a\\b@example' });
  });
});

describe('answers', () => {
  // The element may sit at any depth and the first one wins. A missing time, a missing day or a
  // time without hours and minutes gives null instead of a partly filled date.
  it.each([
    [
      'a time and a date',
      '<x><NextValid time="9:05" year="2013" month="3" day="5"/></x>',
      new Date(2013, 2, 5, 9, 5, 0, 0),
    ],
    [
      'the first of two',
      '<NextValid time="14:30" year="2013" month="12" day="31"/><NextValid time="1:00" year="2014" month="1" day="1"/>',
      new Date(2013, 11, 31, 14, 30),
    ],
    ['no NextValid', '<Offer ID="A" Title="x"/>', null],
    ['no time', '<NextValid year="2013" month="3" day="5"/>', null],
    ['a time that is not hours:minutes', '<NextValid time="noon" year="2013" month="3" day="5"/>', null],
    ['no day', '<NextValid time="9:00" year="2013" month="3"/>', null],
  ])('the next valid time from %s', (_name, inner, expected) => {
    expect(readNextValid(doc(inner))).toEqual(expected);
  });

  it('offers anywhere in the answer, in document order', () => {
    expect(
      readOffers(doc('<Offer ID="A" Title="First"/><Offers><Offer ID="B" Title="&lt;Second&gt;"/></Offers>')),
    ).toEqual([
      { id: 'A', title: 'First' },
      { id: 'B', title: '<Second>' },
    ]);
    expect(readOffers(doc(''))).toEqual([]);
  });

  // Acceptance depends on a success element being present at any depth; its text and the number of
  // such elements do not matter. An answer with neither success nor error counts as refused.
  it.each([
    ['<success/>', true],
    ['<result><success>yes</success><success/></result>', true],
    ['<error>refused</error>', false],
    ['', false],
  ])('a booking answer %j is accepted: %s', (inner, accepted) => {
    expect(bookingAccepted(doc(inner))).toBe(accepted);
  });
});

describe('the offer choice', () => {
  // The row with the value none comes first in both cases, and its label tells whether there was
  // anything to choose from.
  it.each([
    ['no offer', [], [['none', '-- No Offers available']]],
    [
      'two offers',
      [
        { id: 'A', title: 'First' },
        { id: 'B', title: 'Second' },
      ],
      [
        ['none', '-- No Offer selected'],
        ['A', 'First'],
        ['B', 'Second'],
      ],
    ],
  ])('rows for %s', (_name, offers, rows) => {
    expect(offerRows(offers)).toEqual(rows);
  });

  // The select starts with an old row B chosen, the same value as one of the new offers. A row
  // left behind shows in the list of options, and a selection carried over shows in the case
  // without an offer id, which must end on none.
  function choice(): HTMLSelectElement {
    document.body.innerHTML =
      '<select id="s"><option value="old">Old</option><option value="B">Old B</option></select>';
    const select = document.getElementById('s') as HTMLSelectElement;
    select.value = 'B';
    return select;
  }

  const OFFERS = [
    { id: 'A', title: '<i>First</i>' },
    { id: 'B', title: 'Second' },
  ];

  it.each([
    ['no offer id: the first row', '', 'none'],
    ['an offer among them', 'B', 'B'],
    ['an offer not among them: the first row', 'Z', 'none'],
  ])('replaces every row and selects %s', (_name, offerId, selected) => {
    const select = choice();
    fillOfferChoice(select, OFFERS, offerId);
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ['none', '-- No Offer selected'],
      ['A', '<i>First</i>'],
      ['B', 'Second'],
    ]);
    expect(select.value).toBe(selected);
    // The title with tags must arrive as text, so no `i` element may exist inside the select.
    expect(select.querySelector('i')).toBeNull();
  });
});

describe('the restriction', () => {
  it('names the hours and the current telephone number, or nothing between its words', () => {
    expect(tooEarlyMessage(24, '0141 211 2000')).toBe(
      "Sorry - you can't book within 24 hours. Please call 0141 211 2000 to make a booking",
    );
    expect(tooEarlyMessage(0, '')).toBe("Sorry - you can't book within 0 hours. Please call  to make a booking");
  });

  // Seconds and milliseconds are kept: 22:30:15.250 plus 3 hours is 1:30:15.250 on the next day,
  // and 0 hours gives the present moment itself.
  it('counts from now in hours of the local clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2013, 2, 5, 22, 30, 15, 250));
    channelState.currentRestriction = 3;
    expect(restrictedFromNow()).toEqual(new Date(2013, 2, 6, 1, 30, 15, 250));
    channelState.currentRestriction = 0;
    expect(restrictedFromNow()).toEqual(new Date(2013, 2, 5, 22, 30, 15, 250));
  });

  // The mark must lie strictly after the sum: 10:00:00.000 moves on to 10:05, and one millisecond
  // past 10:05 moves on to 10:10. With 24 hours, 10:57:12 becomes 10:57:12 the next day and then
  // 11:00. The last case carries over the hour, day, month and year at once.
  it.each([
    // now, restriction, proposal: the first five-minute mark after now plus the restriction
    [new Date(2013, 2, 5, 10, 0, 30), 0, new Date(2013, 2, 5, 10, 5)],
    [new Date(2013, 2, 5, 10, 0, 0, 0), 0, new Date(2013, 2, 5, 10, 5)],
    [new Date(2013, 2, 5, 10, 4, 59, 999), 0, new Date(2013, 2, 5, 10, 5)],
    [new Date(2013, 2, 5, 10, 5, 0, 1), 0, new Date(2013, 2, 5, 10, 10)],
    [new Date(2013, 2, 5, 10, 57, 12), 24, new Date(2013, 2, 6, 11, 0)],
    [new Date(2013, 11, 31, 23, 58), 0, new Date(2014, 0, 1, 0, 0)],
  ])('at %s with a restriction of %s hours proposes %s', (now, restriction, proposal) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    channelState.currentRestriction = restriction;
    expect(proposedBookingTime()).toEqual(proposal);
    // Pressed as it stands, at the moment it was proposed, the proposal is allowed.
    expect(proposedBookingTime().getTime()).toBeGreaterThanOrEqual(restrictedFromNow().getTime());
  });
});
