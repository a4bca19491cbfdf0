import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../../../../www/src/config';
import { parseXml } from '../../../../www/src/lib/xml';
import { rssDetailsBody } from '../../../../www/src/loader/feed/feed';
import { catalogueImageAddress } from '../../../../www/src/loader/feed/catalogue';
import { feedList } from '../../../../www/src/loader/feed/list';
import {
  catalogueRows,
  feedRows,
  isCatalogueFeed,
  ordinaryRows,
  recordIdOf,
  startLabel,
  type FeedRow,
} from '../../../../www/src/loader/feed/read';
import { loader } from '../../../../www/src/loader/state';

// DOMPurify misreads some elements under happy-dom; the browser suite shows what it removes.
vi.mock('../../../../www/src/lib/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

/**
 * Months count from 0 in this constructor, so 2 is March. Handing a fixed time to the readers
 * keeps the expected labels independent of the day the suite runs.
 */
const NOW = new Date(2013, 2, 8, 15, 30); // Fri 8 March 2013, 15:30 local time

function rss(items: string, extra = '', generator = 'Bloomstep news desk'): Document {
  return parseXml(
    `<rss version="2.0"><channel><title>T</title><generator>${generator}</generator>${items}</channel>${extra}</rss>`,
  )!;
}

/**
 * An empty start or link leaves the element out altogether, which is how the undated and unlinked
 * cases are made. The description element is written even when empty.
 */
function item(title: string, start = '', link = '', description = ''): string {
  return `<item><title>${title}</title>${link ? `<link>${link}</link>` : ''}<description>${description}</description>${start ? `<startdate>${start}</startdate>` : ''}</item>`;
}

/** Rows written short: "# label" for a divider, the title for any other row. */
function shortRows(rows: FeedRow[]): string[] {
  return rows.map((row) =>
    row.kind === 'divider' ? `# ${row.label}` : `${row.kind}:${'title' in row ? row.title : ''}`,
  );
}

describe('start day labels', () => {
  // Dates are read day first: 01/12/2014 is 1 December. The whole date counts, not just the day
  // number: 08/03/2012 is a year past and so Ongoing, while 08/04/2013 is a month ahead and gets
  // its own label. Leading zeros are optional.
  it.each([
    ['01/03/2013', 'Ongoing'],
    ['8/3/2013', 'Today'],
    ['08/03/2013', 'Today'],
    ['09/03/2013', 'Sat Mar 09 2013'],
    ['01/12/2014', 'Mon Dec 01 2014'],
    ['08/03/2012', 'Ongoing'],
    ['08/04/2013', 'Mon Apr 08 2013'],
  ])('%s reads as %s', (text, label) => {
    expect(startLabel(text, NOW)).toBe(label);
  });

  it('counts a day that begins after now as later, even within the hour of midnight', () => {
    const lateEvening = new Date(2013, 2, 8, 23, 59);
    // One minute before midnight, 9 March still begins after now and gets its date. On the next
    // line now is the very first minute of 8 March, and that day already reads as Today rather
    // than Ongoing.
    expect(startLabel('09/03/2013', lateEvening)).toBe('Sat Mar 09 2013');
    expect(startLabel('08/03/2013', new Date(2013, 2, 8, 0, 0))).toBe('Today');
  });
});

describe('ordinary feed rows', () => {
  it.each<[string, string, string[]]>([
    [
      'past days under one Ongoing divider',
      item('a', '01/03/2013') + item('b', '01/03/2013') + item('c', '05/03/2013'),
      ['# Ongoing', 'item:a', 'item:b', 'item:c'],
    ],
    [
      'today, then later days, a label not repeated for the same day',
      item('a', '08/03/2013') + item('b', '10/03/2013') + item('c', '10/03/2013') + item('d', '11/03/2013'),
      ['# Today', 'item:a', '# Sun Mar 10 2013', 'item:b', 'item:c', '# Mon Mar 11 2013', 'item:d'],
    ],
    ['no start dates, no dividers', item('a') + item('b'), ['item:a', 'item:b']],
    [
      'an undated item between two of the same day',
      item('a', '12/03/2013') + item('b') + item('c', '12/03/2013'),
      ['# Tue Mar 12 2013', 'item:a', 'item:b', 'item:c'],
    ],
    [
      'the label changing back adds a divider again',
      item('a', '01/03/2013') + item('b', '08/03/2013') + item('c', '02/03/2013'),
      ['# Ongoing', 'item:a', '# Today', 'item:b', '# Ongoing', 'item:c'],
    ],
    ['an item without a title', '<item><description>d</description></item>', ['item:']],
    ['neither items nor entries', '', []],
  ])('%s', (_name, items, expected) => {
    expect(shortRows(ordinaryRows(rss(items), NOW))).toEqual(expected);
  });

  it('makes a link row of an item with a link, leaving its description out', () => {
    const rows = ordinaryRows(rss(item('Car seats', '', 'https://www.nhs.uk/', '<p>A very long description</p>')), NOW);
    // The whole row is compared, so a description carried along would fail here.
    expect(rows).toEqual([{ kind: 'link', title: 'Car seats', link: 'https://www.nhs.uk/' }]);
  });

  it('puts every item row before every entry row, and entries get no dividers', () => {
    const doc = parseXml(
      `<root><feed><entry><title>e1</title><content>&lt;b&gt;one&lt;/b&gt;</content></entry></feed>` +
        `<rss><channel>${item('a', '09/03/2013')}</channel></rss><entry><title>e2</title><content>two</content></entry>${item('b', '10/03/2013')}</root>`,
    )!;
    expect(shortRows(ordinaryRows(doc, NOW))).toEqual([
      '# Sat Mar 09 2013',
      'item:a',
      '# Sun Mar 10 2013',
      'item:b',
      'entry:e1',
      'entry:e2',
    ]);
    expect(ordinaryRows(doc, NOW).at(-2)).toEqual({ kind: 'entry', title: 'e1', content: '<b>one</b>' });
  });

  it('reads an Atom feed in its own namespace', () => {
    const doc = parseXml(readFileSync('server/fixtures/demo/feeds/C0117E17-0000-4000-8000-00000000000C.xml', 'utf8'))!;
    expect(shortRows(feedRows(doc, NOW))).toEqual([
      'entry:Packing your hospital bag',
      'entry:When to call the labour ward',
    ]);
  });
});

describe('catalogue feeds', () => {
  // The generator must match exactly: one trailing space or a lower-case spelling makes it an
  // ordinary feed.
  it.each([
    ['Millennium Feed Builder', true],
    ['Millennium Feed Builder ', false],
    ['millennium feed builder', false],
    ['Bloomstep news desk', false],
  ])('generator %j marks a catalogue feed: %s', (generator, catalogue) => {
    expect(isCatalogueFeed(rss('', '', generator))).toBe(catalogue);
  });

  it('reads the generator only inside channel inside rss', () => {
    expect(isCatalogueFeed(parseXml('<feed><generator>Millennium Feed Builder</generator></feed>')!)).toBe(false);
    expect(isCatalogueFeed(parseXml('<rss><generator>Millennium Feed Builder</generator><channel/></rss>')!)).toBe(
      false,
    );
  });

  // The id starts after the first "record=" and stops before "~S16", so a second "record=" stays
  // in the id. Without the marker the id starts at position 6, which is what a failed search
  // gives: -1 plus the marker's 7 characters. That is just past "http:/", hence the leading slash.
  // Links with nothing left give an empty id.
  it.each([
    ['http://library.example/record=b1204417~S16', 'b1204417'],
    ['http://library.example/search?record=b11&x=record=b22~S16', 'b11&x=record=b22'],
    ['http://library.example/b1234567~S16', '/library.example/b1234567'],
    ['record=~S16', ''],
    ['short', ''],
  ])('the record id of %s is %j', (link, id) => {
    expect(recordIdOf(link)).toBe(id);
  });

  it('lists each record once, in feed order, and ignores entries', () => {
    const items =
      item('First', '', 'http://l.example/record=b1~S16') +
      item('Second', '', 'http://l.example/record=b2~S16') +
      item('First again', '', 'http://l.example/record=b1~S16') +
      item('Upper', '', 'http://l.example/record=B1~S16');
    const doc = rss(items, '<entry><title>ignored</title></entry>', 'Millennium Feed Builder');
    expect(catalogueRows(doc).map((row) => row.kind === 'catalogue' && `${row.recordId}:${row.title}`)).toEqual([
      'b1:First',
      'b2:Second',
      'B1:Upper',
    ]);
    expect(feedRows(doc, NOW).every((row) => row.kind === 'catalogue')).toBe(true);
  });

  it('takes pictures from the content server with the app, the device and the record', () => {
    loader.uuid = 'device-1';
    expect(catalogueImageAddress('b1204417')).toBe(
      `${config.mobileServerRoot}catalogue/ItemImage.aspx?appid=${config.appid}&udid=device-1&id=b1204417&size=small`,
    );
  });
});

describe('the feed request body', () => {
  it.each([
    [
      'C0117E17-0000-4000-8000-000000000009',
      'dev-1',
      `{ "ContentID":"C0117E17-0000-4000-8000-000000000009", "AppID":"${config.appid}", "UDID":"dev-1" }`,
    ],
    ['a"b', 'c\\d', `{ "ContentID":"a\\"b", "AppID":"${config.appid}", "UDID":"c\\\\d" }`],
    ["it's", '', `{ "ContentID":"it's", "AppID":"${config.appid}", "UDID":"" }`],
  ])('content %j on device %j', (contentId, uuid, body) => {
    loader.uuid = uuid;
    expect(rssDetailsBody(contentId)).toBe(body);
  });
});

describe('the feed list', () => {
  beforeAll(() => {
    // Run as a plain script, jQuery registers itself as a global on window, and this must happen
    // before a list is built.
    window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
  });

  it('puts titles in as text and descriptions as markup, and wraps link rows in a tap', () => {
    const rows: FeedRow[] = [
      { kind: 'divider', label: 'Today' },
      { kind: 'item', title: '<b>Bold</b> title', description: '<em>Kept</em>' },
      { kind: 'item', title: 'No description', description: '' },
      { kind: 'link', title: 'Linked', link: 'https://www.nhs.uk/' },
      { kind: 'entry', title: 'Entry', content: '' },
    ];
    // The swatch "q" leaves no mark on an ordinary list, which has no theme of its own; the link
    // row below carries "c".
    const list = feedList('X1', rows, false, 'q');
    expect(list.id).toBe('ccrsslist_X1');
    expect(list.hasAttribute('data-theme')).toBe(false);
    const items = Array.from(list.children) as HTMLElement[];
    expect(items[0]!.getAttribute('data-role')).toBe('list-divider');
    expect(items[1]!.querySelector('h3')!.textContent).toBe('<b>Bold</b> title');
    expect(items[1]!.querySelector('.feed-text em')!.textContent).toBe('Kept');
    // An item with an empty description gets no text element at all.
    expect(items[2]!.querySelectorAll('.feed-text')).toHaveLength(0);
    expect(items[3]!.getAttribute('data-theme')).toBe('c');
    expect(items[3]!.querySelector('a h3')!.textContent).toBe('Linked');
    // An entry differs from an item here: its text element is there even when the content is
    // empty, so one heading and one text make two.
    expect(items[4]!.querySelectorAll('h3, .feed-text')).toHaveLength(2);
  });

  it('makes one details page per record, keeping the swatch of the feed that listed it first', () => {
    // Both lists contain r1. The second still draws a row for it, hence two pictures, but finds
    // the details page already in the document and leaves its swatch "e" alone. Only r2 is new and
    // takes "p".
    const row = (recordId: string): FeedRow => ({ kind: 'catalogue', recordId, title: recordId, description: '' });
    const first = feedList('X2', [row('r1')], true, 'e');
    const later = feedList('X3', [row('r1'), row('r2')], true, 'p');
    expect(first.getAttribute('data-theme')).toBe('c');
    expect(later.querySelectorAll('li img[width="60"][height="80"]')).toHaveLength(2);
    expect(document.querySelectorAll('[id="catresultitem_r1"]')).toHaveLength(1);
    expect(document.getElementById('catresultitem_r1')!.getAttribute('data-theme')).toBe('e');
    expect(document.getElementById('catresultitem_r2')!.getAttribute('data-theme')).toBe('p');
    expect(document.querySelector('#catresultitem_r2 [data-role=header] h1')!.textContent).toBe('Details');
    // The content area of a details page is empty when the page is built.
    expect(document.getElementById('catresultcontent_r2')!.children).toHaveLength(0);
  });
});
