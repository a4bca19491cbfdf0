import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseXml } from '../../../../www/src/lib/xml';
import { changeToPage } from '../../../../www/src/lib/pages';
import { hideSpinner } from '../../../../www/src/ui';
import { LogMiscAccess } from '../../../../www/src/loader/reports';
import { prepareChannel } from '../../../../www/src/loader/channels/page';
import { CallNumber, CallTaxi, LogSite } from '../../../../www/src/loader/channels/usage';
import { LaunchBrowser, LaunchDirections, LaunchMapAndroid } from '../../../../www/src/loader/launchers/launch';
import { LaunchLocalTravel } from '../../../../www/src/loader/launchers/travel';
import { loadChannel } from '../../../../www/src/loader/tabs/loaders';
import { LaunchBookingPage } from '../../../../www/src/loader/booking/booking';
import { getChanComments, postChanComment } from '../../../../www/src/loader/comments/comments';
import { startContent } from '../../../../www/src/loader/content/content';
import {
  addressLines,
  filterOutNonChars,
  openingDays,
  readChannelRecord,
  restrictionHours,
} from '../../../../www/src/loader/channels/pageRecord';
import { channelState } from '../../../../www/src/loader/channels/pageState';
import { loader } from '../../../../www/src/loader/state';

// What the page asks of the launchers, usage records, loaders, booking,
// comments and content items is recorded rather than run.
vi.mock('../../../../www/src/loader/launchers/launch', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/launchers/launch')>()),
  LaunchMapAndroid: vi.fn(),
  LaunchDirections: vi.fn(),
  LaunchBrowser: vi.fn(),
}));
vi.mock('../../../../www/src/loader/launchers/travel', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/launchers/travel')>()),
  LaunchLocalTravel: vi.fn(),
}));
vi.mock('../../../../www/src/loader/channels/usage', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/channels/usage')>()),
  CallTaxi: vi.fn(),
  CallNumber: vi.fn(),
  LogSite: vi.fn(),
}));
vi.mock('../../../../www/src/loader/tabs/loaders', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/tabs/loaders')>()),
  loadChannel: vi.fn(),
}));
vi.mock('../../../../www/src/loader/booking/booking', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/booking/booking')>()),
  LaunchBookingPage: vi.fn(),
}));
vi.mock('../../../../www/src/loader/comments/comments', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/comments/comments')>()),
  getChanComments: vi.fn(),
  postChanComment: vi.fn(),
}));
vi.mock('../../../../www/src/loader/content/content', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/content/content')>()),
  startContent: vi.fn(),
}));

// Page changes and the indicator belong to the page framework, driven for real by the browser suite.
vi.mock('../../../../www/src/lib/pages', async (original) => ({
  ...(await original<object>()),
  changeToPage: vi.fn(),
}));
vi.mock('../../../../www/src/ui', async (original) => ({
  ...(await original<object>()),
  hideSpinner: vi.fn(),
  kavixAlert: vi.fn(),
}));
vi.mock('../../../../www/src/loader/reports', () => ({ LogMiscAccess: vi.fn() }));
// The description must reach the page only through the sanitiser; the browser suite shows what it removes.
vi.mock('../../../../www/src/lib/sanitize', () => ({
  sanitizeHtml: (html: string) => `<span class="sanitised">${html.length}</span>`,
}));

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
let serial = 0;

/** The calls of the named mocks, each as [name, ...arguments], in the order they were made. */
function callsInOrder(mocks: Record<string, (...args: never[]) => unknown>): unknown[][] {
  return Object.entries(mocks)
    .flatMap(([name, fn]) => {
      const { calls, invocationCallOrder } = vi.mocked(fn).mock;
      return calls.map((args, i) => ({ order: invocationCallOrder[i]!, call: [name, ...args] }));
    })
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => call);
}

function freshId(): string {
  serial += 1;
  return `CA000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
}

function attrs(values: Record<string, string>): string {
  return Object.entries(values)
    .map(
      ([k, v]) =>
        `${k}="${v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/\r/g, '&#13;').replace(/\n/g, '&#10;')}"`,
    )
    .join(' ');
}

function section(values: Record<string, string>, inner = ''): Document {
  return parseXml(
    `<KavixMobileResponse LastMod="5"><Channel ${attrs({ Title: 'Clinic', StyleRule: 'f', ...values })}>${inner}</Channel></KavixMobileResponse>`,
  )!;
}

/** Builds a channel page as the latest request and returns its id and content area. */
function built(values: Record<string, string> = {}, inner = ''): { id: string; area: HTMLElement } {
  const id = values.ID ?? freshId();
  loader.lastPageRequest = id;
  prepareChannel(id, section({ ID: id, ...values }, inner));
  return { id, area: document.getElementById(`chc${id}`)! };
}

const zone = (id: string, name: string, rows = '') => `<Zone ID="${id}" Name="${name}">${rows}</Zone>`;

beforeAll(() => {
  window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
});

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.resetAllMocks();
});

describe('the channel record', () => {
  it('reads flags only when exactly "True", absent attributes as empty', () => {
    const record = readChannelRecord(
      section({ ID: 'X', BookingsEnabled: 'True', CommentsEnabled: 'true', ShowBus: 'TRUE', ShowTaxi: 'True ' }),
    )!;
    expect([
      record.bookingsEnabled,
      record.commentsEnabled,
      record.showBus,
      record.showTaxi,
      record.showDirections,
    ]).toEqual([true, false, false, false, false]);
    expect([record.phoneNumber, record.address, record.channelLink, record.bookingRestriction]).toEqual([
      '',
      '',
      '',
      0,
    ]);
  });

  it.each([
    ['', 0],
    ['24', 24],
    [' 3 ', 3],
    ['0', 0],
    ['2.5', 0],
    ['-4', 0],
    ['two', 0],
  ])('a booking restriction of %j counts as %i hours', (text, hours) => {
    expect(restrictionHours(text)).toBe(hours);
  });

  it('is missing without a Channel element or without its ID', () => {
    expect(readChannelRecord(parseXml('<KavixMobileResponse><Tab ID="T"/></KavixMobileResponse>')!)).toBeNull();
    expect(
      readChannelRecord(parseXml('<KavixMobileResponse><Channel Title="No id"/></KavixMobileResponse>')!),
    ).toBeNull();
  });

  it('reads opening days in either form, and only those inside OpeningHours', () => {
    const doc = section(
      { ID: 'X' },
      '<Day Name="Stray" Opens="1:00" Closes="2:00"/><OpeningHours><Day Name="Monday" Opens="9:00" Closes="17:00"/>' +
        '<Day><Name>Tuesday</Name><Opens>10:00</Opens><Closes>16:30</Closes></Day></OpeningHours>',
    );
    expect(openingDays(readChannelRecord(doc)!.element)).toEqual([
      { name: 'Monday', opens: '9:00', closes: '17:00' },
      { name: 'Tuesday', opens: '10:00', closes: '16:30' },
    ]);
  });

  it.each([
    ['CR LF and LF', 'One\r\nTwo\nThree', ['One', 'Two', 'Three']],
    ['CR alone', 'One\rTwo', ['One', 'Two']],
    ['one line', 'Only', ['Only']],
  ])('splits an address at %s', (_name, address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it.each([
    ["St. Mary's Café 2", 'St Marys Caf 2'],
    ['Tab\there\u00a0nbsp\u2003em', 'Tab\there\u00a0nbsp\u2003em'],
    ['Line\nbreak', 'Line\nbreak'],
    ['Baby & Me (Govan) 😀', 'Baby  Me Govan '],
    ['', ''],
  ])('filterOutNonChars(%j) keeps ASCII letters, digits and white space', (name, fixed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(filterOutNonChars(name)).toBe(fixed);
    expect(log).toHaveBeenCalledWith(`FIXED NAME${fixed}`);
    log.mockRestore();
  });
});

describe('the channel page', () => {
  const FULL = {
    Title: 'Partick <b>Unit</b>',
    Address: 'One\r\nTwo\nThree',
    PhoneNumber: '0141 1',
    WebAddress: 'https://w.example/',
    EmailAddress: 'a@b.example',
    ChannelLinkText: 'Next door',
    ChannelLink: 'CB000000-0000-4000-8000-000000000001',
    BookingsEnabled: 'True',
    NotificationsEnabled: 'True',
    NotificationText: 'Offers',
    CommentsEnabled: 'True',
    ShowDirections: 'True',
    ShowBus: 'True',
    ShowTaxi: 'True',
  };

  it('reads top to bottom: heading, About Us, Contact Us, link, Book Now, subscription, grid', () => {
    const { id, area } = built(FULL, zone('Z1', 'Zone one'));
    const parts = Array.from(
      area.children,
      (c) => c.id.replace(id, '*') || c.getAttribute('data-role') || c.className || c.tagName,
    );
    expect(parts).toEqual([
      'channel-title',
      'collapsible',
      'collapsible',
      'listview',
      'booknowlist*',
      'faveadd_*',
      'faverem_*',
      'ui-grid-a channel-grid',
    ]);
    const page = document.getElementById(id)!;
    expect([page.getAttribute('data-role'), page.getAttribute('data-theme'), page.getAttribute('data-url')]).toEqual([
      'page',
      'f',
      id,
    ]);
    expect(page.querySelector('[data-role=header] h1')!.textContent).toBe('Partick <b>Unit</b>');
    expect(page.querySelector('[data-role=header] [data-icon=home]')).not.toBeNull();
    expect(area.querySelector('h2')!.textContent).toBe('Partick <b>Unit</b>');
    expect(page.querySelector('b')).toBeNull();
    expect(Array.from(area.querySelectorAll('[data-role=collapsible] > h3'), (h) => h.textContent)).toEqual([
      'About Us',
      'Contact Us',
    ]);
    expect(area.querySelector('[data-role=collapsible]')!.getAttribute('data-collapsed')).toBe('true');
  });

  it('shows the header picture instead of the heading when it has a file name', () => {
    const { area } = built({ HeaderImageFileName: 'h.png', HeaderImageData: 'iVBORw0=' });
    expect(area.querySelector('h2')).toBeNull();
    expect(area.firstElementChild!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0=');
  });

  it('puts the description through the sanitiser, then a line break, the hours and the location', () => {
    const { area } = built(
      { Address: 'One' },
      '<AdditionalContent>&lt;p&gt;About &lt;i&gt;us&lt;/i&gt;&lt;/p&gt;</AdditionalContent>',
    );
    const about = area.querySelector('.channel-about')!;
    expect(Array.from(about.children, (c) => c.className || c.tagName)).toEqual([
      'sanitised',
      'BR',
      'channel-hours',
      'channel-location',
    ]);
    expect(about.querySelector('.sanitised')!.textContent).toBe(String('<p>About <i>us</i></p>'.length));
  });

  it('lists the address lines and the location buttons in order, each 66 pixels wide', () => {
    const { area } = built(FULL);
    const location = area.querySelector('.channel-location')!;
    expect(location.querySelector('h4')!.textContent).toBe('Location');
    const lines = Array.from(location.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE || n.nodeName === 'BR');
    expect(lines.map((n) => n.textContent || n.nodeName)).toEqual(['One', 'BR', 'Two', 'BR', 'Three', 'BR', 'BR']);
    const buttons = Array.from(location.querySelectorAll('img'), (i) => [
      i.alt,
      i.title,
      i.getAttribute('width'),
      i.getAttribute('src'),
    ]);
    expect(buttons).toEqual([
      ['Show Map', 'Show Map', '66', 'images/Map.png'],
      ['Directions', 'Directions', '66', 'images/Directions.png'],
      ['Get a Bus', 'Get a Bus', '66', 'images/Bus.png'],
      ['Book a Taxi', 'Book a Taxi', '66', 'images/Taxi.png'],
    ]);
    expect(location.querySelector('a')!.getAttribute('href')).toBe('tel:');
  });

  it.each([
    ['an empty address removes the block whatever the flags', { ...FULL, Address: '' }, null],
    [
      'flags other than "True" add no button',
      { Address: 'One', ShowDirections: 'true', ShowBus: 'TRUE', ShowTaxi: 'yes' },
      [],
    ],
    ['directions only', { Address: 'One', ShowDirections: 'True' }, ['Show Map', 'Directions']],
    ['bus and taxi', { Address: 'One', ShowBus: 'True', ShowTaxi: 'True' }, ['Get a Bus', 'Book a Taxi']],
  ])('%s', (_name, values, buttons) => {
    const { area } = built(values);
    const location = area.querySelector('.channel-location');
    expect(location === null ? null : Array.from(location.querySelectorAll('img'), (i) => i.alt)).toEqual(buttons);
  });

  it('hands the launchers the record values as they stand, the map a name of letters, digits and blanks', () => {
    const { id, area } = built({
      Title: "St. Mary's Café 2",
      Address: 'One',
      LocationLat: '55.80',
      LocationLng: '-4.2',
      ShowDirections: 'True',
      ShowBus: 'True',
      ShowTaxi: 'True',
    });
    for (const image of area.querySelectorAll('.channel-location img')) (image as HTMLElement).click();
    expect(callsInOrder({ LaunchMapAndroid, LaunchDirections, LaunchLocalTravel, CallTaxi })).toEqual([
      ['LaunchMapAndroid', id, '55.80', '-4.2', 'St Marys Caf 2'],
      ['LaunchDirections', id],
      ['LaunchLocalTravel', '55.80', '-4.2', "St. Mary's Café 2", id, 'f'],
      ['CallTaxi', id, ''],
    ]);
  });

  it('makes the contact rows in order with their headings and links, and keeps an empty list', () => {
    const { id } = built(FULL);
    const rows = Array.from(document.getElementById(`openPhoneAddressSection${id}`)!.querySelectorAll('li a'), (a) => [
      a.getAttribute('href'),
      a.textContent,
    ]);
    expect(rows).toEqual([
      ['tel:0141 1', 'Phone \u00a0\u00a0\u00a0 0141 1'],
      ['#', 'Visit Website \u00a0\u00a0\u00a0'],
      ['mailto:a@b.example', 'Email \u00a0\u00a0\u00a0'],
    ]);
    const bare = built();
    expect(document.getElementById(`openPhoneAddressSection${bare.id}`)!.children).toHaveLength(0);
  });

  it('taps: the telephone row records the call, the website row opens the browser and then records the visit', () => {
    const { id } = built(FULL);
    const links = document.getElementById(`openPhoneAddressSection${id}`)!.querySelectorAll('a');
    const phone = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0]!.dispatchEvent(phone);
    $(links[1]!).trigger('click');
    expect(phone.defaultPrevented).toBe(false);
    expect(callsInOrder({ CallNumber, LaunchBrowser, LogSite })).toEqual([
      ['CallNumber', id, '0141 1'],
      ['LaunchBrowser', 'https://w.example/'],
      ['LogSite', id, 'https://w.example/'],
    ]);
  });

  it.each([
    ['text and a channel id', { ChannelLinkText: 'Next door', ChannelLink: 'CB1' }, 1],
    ['no text', { ChannelLinkText: '', ChannelLink: 'CB1' }, 0],
    ['the null GUID', { ChannelLinkText: 'Next door', ChannelLink: NULL_GUID }, 0],
  ])('the channel link row with %s', (_name, values, count) => {
    const { area } = built(values);
    expect(area.querySelectorAll('.channel-link')).toHaveLength(count);
  });

  it('opens a linked channel built earlier at once, and loads one not built yet', () => {
    const other = built({ Title: 'Other' });
    const { area } = built({ ChannelLinkText: 'Other', ChannelLink: other.id });
    const { area: second } = built({ ChannelLinkText: 'Nowhere', ChannelLink: 'CB000000-0000-4000-8000-0000000000FF' });
    vi.mocked(changeToPage).mockClear();
    $(area.querySelector('.channel-link a')!).trigger('click');
    $(second.querySelector('.channel-link a')!).trigger('click');
    expect(vi.mocked(changeToPage).mock.calls).toEqual([[other.id]]);
    expect(vi.mocked(loadChannel).mock.calls).toEqual([['CB000000-0000-4000-8000-0000000000FF']]);
  });

  it.each([
    [
      'external',
      { BookingsType: 'external', BookingsUrl: 'https://book.example/' },
      ['LaunchBrowser', 'https://book.example/'],
    ],
    [
      'internal',
      { BookingsType: 'internal', BookingsUrl: 'https://ignored.example/' },
      ['LaunchBookingPage', '*', 'f', ''],
    ],
    ['of no type', {}, ['LaunchBookingPage', '*', 'f', '']],
  ])('Book Now of the %s kind', (_name, values, expected) => {
    const { id } = built({ BookingsEnabled: 'True', ...values });
    const row = document.getElementById(`booknowlist${id}`)!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe('images/booknow.png');
    expect(row.querySelector('h3')!.textContent).toBe('Book Now');
    $(row.querySelector('a')!).trigger('click');
    expect(callsInOrder({ LaunchBrowser, LaunchBookingPage })).toEqual([expected.map((v) => (v === '*' ? id : v))]);
  });

  it('has no Book Now row or subscription buttons unless their flags are exactly "True"', () => {
    const { id } = built({ BookingsEnabled: 'true', NotificationsEnabled: 'TRUE' });
    expect(document.getElementById(`booknowlist${id}`)).toBeNull();
    expect(document.getElementById(`faveadd_${id}`)).toBeNull();
  });

  it.each([
    ['no stored value', null, 'add'],
    ['an empty value', '', 'add'],
    ['a venue name', 'Clinic', 'remove'],
  ])('with %s the %s box is the visible one', (_name, stored, visible) => {
    const id = freshId();
    if (stored !== null) localStorage.setItem(`fave_${id}`, stored);
    built({ ID: id, NotificationsEnabled: 'True', NotificationText: 'Offers' });
    const shown = (box: string) => document.getElementById(`${box}_${id}`)!.style.display !== 'none';
    expect([shown('faveadd'), shown('faverem')]).toEqual([visible === 'add', visible === 'remove']);
    expect([
      document.getElementById(`btnaddFave_${id}`)!.textContent,
      document.getElementById(`btnremFave_${id}`)!.textContent,
    ]).toEqual(['Offers', 'Offers']);
  });
});

describe('reviews and zones', () => {
  it.each([
    [
      'reviews and three zones',
      'True',
      3,
      [
        ['a', 'Reviews'],
        ['b', 'Z 1'],
        ['a', 'Z 2'],
        ['b', 'Z 3'],
      ],
    ],
    [
      'two zones without reviews',
      'False',
      2,
      [
        ['a', 'Z 1'],
        ['b', 'Z 2'],
      ],
    ],
    [
      'three zones',
      'False',
      3,
      [
        ['a', 'Z 1'],
        ['b', 'Z 2'],
        ['a', 'Z 3'],
      ],
    ],
    ['reviews alone', 'True', 0, [['a', 'Reviews']]],
    ['nothing', 'False', 0, null],
  ])('the grid with %s', (_name, comments, zoneCount, cells) => {
    const zones = Array.from({ length: zoneCount }, (_, i) => zone(`Z${serial}-${i + 1}`, `Z ${i + 1}`)).join('');
    const { area } = built({ CommentsEnabled: comments }, zones);
    const grid = area.querySelector('.channel-grid');
    expect(grid && Array.from(grid.children, (c) => [c.className.slice(-1), c.textContent])).toEqual(cells);
  });

  it('builds the reviews page and compose dialog, and fetches the reviews once', () => {
    const fetches = vi.mocked(getChanComments);
    const posts = vi.mocked(postChanComment);
    const { id } = built({ CommentsEnabled: 'True' });
    expect(fetches.mock.calls).toEqual([[id]]);
    const reviews = document.getElementById(`comments_${id}`)!;
    expect(reviews.querySelector('[data-role=header] h1')!.textContent).toBe('Reviews');
    const add = reviews.querySelector('[data-role=header] [data-icon=plus]')!;
    expect([add.textContent, add.getAttribute('href')]).toEqual(['Add new', `#composeComment_${id}`]);
    expect(reviews.querySelector(`[id="commentsContent_${id}"] > [id="commentsContainer_${id}"]`)).not.toBeNull();
    $(reviews.querySelector('[data-icon=refresh]')!).trigger('click');
    expect(fetches.mock.calls).toEqual([[id], [id]]);
    const dialog = document.getElementById(`composeComment_${id}`)!;
    expect(dialog.getAttribute('data-dialog')).toBe('true');
    expect(dialog.querySelector('h1')!.textContent).toBe('Add new...');
    expect(Array.from(dialog.querySelectorAll('label'), (l) => l.textContent)).toEqual([
      'Name:',
      'Email:',
      'Comment:',
      'Rating:',
    ]);
    const comment = document.getElementById(`cmtComment_${id}`)!;
    expect([comment.getAttribute('cols'), comment.getAttribute('rows')]).toEqual(['40', '8']);
    const rating = document.getElementById(`cmtRating_${id}`) as HTMLSelectElement;
    expect([Array.from(rating.options, (o) => `${o.value}:${o.text}`), rating.value]).toEqual([
      ['5:5', '4:4', '3:3', '2:2', '1:1'],
      '5',
    ]);
    const post = document.getElementById(`cmtPost_${id}`)!;
    expect([post.textContent, post.getAttribute('data-theme')]).toEqual(['Post', 'f']);
    $(post).trigger('click');
    expect(posts.mock.calls).toEqual([[id]]);
  });

  it('makes a zone page per zone with its content rows, which open their items', () => {
    const start = vi.mocked(startContent);
    const rows = '<Content ID="C1" Title="First &lt;item&gt;"/><Content ID="C2" Title="Second"/>';
    built({ StyleRule: 'p' }, zone('ZA', 'Classes &amp; groups', rows));
    const page = document.getElementById('ZA')!;
    expect([page.getAttribute('data-role'), page.getAttribute('data-theme')]).toEqual(['page', 'p']);
    expect(page.querySelector('[data-role=header] h1')!.textContent).toBe('Classes & groups');
    expect(page.querySelector('[data-role=header] [data-icon=home]')).not.toBeNull();
    const list = page.querySelector('#zncZA > #list_ZA')!;
    expect([list.getAttribute('data-inset'), list.getAttribute('data-theme')]).toEqual(['true', 'p']);
    expect(Array.from(list.querySelectorAll('li a'), (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['#C1', 'First <item>'],
      ['#C2', 'Second'],
    ]);
    $(list.querySelector('a')!).trigger('click');
    expect(start.mock.calls).toEqual([['C1']]);
    expect(changeToPage).not.toHaveBeenCalledWith('C1');
    $('body').append('<div data-role="page" id="C2"></div>');
    $(list.querySelectorAll('a')[1]!).trigger('click');
    expect(changeToPage).toHaveBeenCalledWith('C2');
    expect(start.mock.calls.at(-1)).toEqual(['C2']);
  });
});

describe('the section builder', () => {
  it('builds once, shows the latest request and follows the last call with the globals', () => {
    const id = freshId();
    loader.lastPageRequest = 'another-page';
    prepareChannel(id, section({ ID: id, StyleRule: 'h', BookingRestriction: '24', PhoneNumber: '0141 1' }));
    expect(changeToPage).not.toHaveBeenCalled();
    expect(channelState).toMatchObject({
      currentChannel: id,
      currentStyle: 'h',
      currentRestriction: 24,
      currentPhone: '0141 1',
    });
    const other = built({ StyleRule: 'q', PhoneNumber: '' });
    expect(channelState.currentPhone).toBe('');
    loader.lastPageRequest = id.toLowerCase();
    prepareChannel(
      id,
      section({ ID: id, Title: 'Changed', StyleRule: 'p', BookingRestriction: '2', PhoneNumber: '999' }),
    );
    expect(document.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
    expect(document.getElementById(id)!.querySelector('h1')!.textContent).toBe('Clinic');
    expect(channelState).toMatchObject({
      currentChannel: id,
      currentStyle: 'p',
      currentRestriction: 2,
      currentPhone: '',
    });
    expect(vi.mocked(changeToPage).mock.calls).toEqual([[other.id], [id]]);
    expect(hideSpinner).toHaveBeenCalledTimes(3);
  });

  it('builds under the record id when the request spelled it in another case', () => {
    loader.lastPageRequest = 'ca00000a-0000-4000-8000-00000000abcd';
    prepareChannel('ca00000a-0000-4000-8000-00000000abcd', section({ ID: 'CA00000A-0000-4000-8000-00000000ABCD' }));
    expect(document.getElementById('CA00000A-0000-4000-8000-00000000ABCD')).not.toBeNull();
    expect(vi.mocked(changeToPage).mock.calls).toEqual([['CA00000A-0000-4000-8000-00000000ABCD']]);
  });

  it('without a channel record hides the indicator and leaves pages and globals alone', () => {
    const before = { ...channelState };
    prepareChannel('X', parseXml('<KavixMobileResponse LastMod="5"/>')!);
    expect(hideSpinner).toHaveBeenCalledTimes(1);
    expect(changeToPage).not.toHaveBeenCalled();
    expect(channelState).toEqual(before);
    expect(document.body.children).toHaveLength(0);
  });

  it('usage records: website, call and taxi; the taxi handler lets its link dial', async () => {
    const usage = await vi.importActual<typeof import('../../../../www/src/loader/channels/usage')>(
      '../../../../www/src/loader/channels/usage',
    );
    usage.LogSite('CH', 'https://w.example/');
    usage.CallNumber('CH', '0141 1');
    expect(usage.CallTaxi('CH', '')).toBe(true);
    expect(vi.mocked(LogMiscAccess).mock.calls).toEqual([
      ['CH', 'web', 'https://w.example/'],
      ['CH', 'call', '0141 1'],
      ['CH', 'taxi', ''],
    ]);
  });
});
