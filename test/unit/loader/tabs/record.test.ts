/*
 * Checks how an XML response becomes tab data and how that data becomes page markup. Response text
 * is parsed by doc, handed to the readers, and their results are compared as plain values or
 * element ids. Markup builders are checked by parsing their string back into elements, so most
 * assertions look at what a browser would see instead of at the exact text. The fixtures hold no
 * state that a test changes, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from '../../../../www/src/lib/xml';
import { channelRowMarkup } from '../../../../www/src/loader/channels/list';
import type { ListEntry } from '../../../../www/src/loader/channels/listOrder';
import { pageMarkup } from '../../../../www/src/loader/tabs/frame';
import { childTabRowMarkup } from '../../../../www/src/loader/tabs/layouts';
import { pageAddress } from '../../../../www/src/lib/serverHtml';
import {
  childTabRows,
  contentRows,
  firstContentRecord,
  pictureMarkup,
  readTabRecord,
  tabChildText,
} from '../../../../www/src/loader/tabs/record';

/**
 * The inner text has to be well-formed XML, because the assertion drops the null that parseXml may
 * return. Several siblings are fine, since they are wrapped in one root element.
 */
const doc = (inner: string) => parseXml(`<KavixMobileResponse LastMod="1">${inner}</KavixMobileResponse>`)!;
const idsOf = (elements: Element[]) => elements.map((e) => e.getAttribute('ID'));

/**
 * Parsing through innerHTML decodes entities once, so text that was escaped correctly comes back
 * as textContent, while text that was not escaped turns into real elements that a selector can
 * find.
 */
function html(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('tab record', () => {
  it.each([
    ['no Tab element', '<Channel ID="C"/>'],
    ['a Tab without ID', '<Tab Name="x" Type="Page"/>'],
    ['a Tab with an empty ID', '<Tab ID="" Type="Page"/>'],
    ['a Tab whose ID breaks out of its attribute', '<Tab ID="x&quot;&gt;&lt;img src=x&gt;" Type="Page"/>'],
    ['a Tab whose ID is no page id', '<Tab ID="a b/c" Type="Page"/>'],
  ])('%s builds nothing', (_name, inner) => {
    // The escaped id in the fourth row reaches the reader decoded, as a quote, an angle bracket
    // and an img tag. Ids end up in attributes and links, so an unsuitable one rejects the whole
    // record instead of being repaired.
    expect(readTabRecord(doc(inner))).toBeNull();
  });

  // The Tab inside Wrapper wins because it comes first in document order; depth does not matter.
  // XML attribute names are case-sensitive, so the lower-case name is not taken for Name, and the
  // missing StyleRule falls back to q rather than to empty text.
  it('is the first Tab element, read by exact names, absent attributes as empty text', () => {
    const tab = readTabRecord(
      doc('<Wrapper><Tab ID="ab-CD" name="lower" Type="Page" Url="u"/></Wrapper><Tab ID="second"/>'),
    )!;
    expect(tab).toMatchObject({
      id: 'ab-CD',
      name: '',
      type: 'Page',
      styleRule: 'q',
      ordering: '',
      url: 'u',
      childImage: '',
    });
  });

  // A rule is accepted when it is exactly one lower-case letter; the other rows fall back to q.
  // The value is later used for the theme of a page, so a class list or a quote must not get
  // through.
  it.each([
    ['one lower-case letter', 'e', 'e'],
    ['an upper-case letter', 'E', 'q'],
    ['two letters', 'ee', 'q'],
    ['a quote break-out', 'q"><img src=x onerror=alert(1)>', 'q'],
    ['a class list', 'a ui-btn', 'q'],
    ['empty', '', 'q'],
  ])('a StyleRule that is %s (%s) gives the swatch %s', (_name, rule, swatch) => {
    // The rule is written into an XML attribute here, so quotes and opening brackets need escaping
    // or the fixture itself would not parse. An ampersand is not handled, so a new row containing
    // one would need that added.
    const attrs = `ID="T" StyleRule="${rule.replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`;
    expect(readTabRecord(doc(`<Tab ${attrs}/>`))!.styleRule).toBe(swatch);
  });

  // The companion is tested for being non-empty and is not compared with the data: 12 is not the
  // length of QUJD, which has four characters, yet the picture is kept.
  it.each([
    ['with its companion', 'ChildImageLength="12" ChildImageData="QUJD"', 'QUJD'],
    ['with an empty companion', 'ChildImageLength="" ChildImageData="QUJD"', ''],
    ['without a companion', 'ChildImageData="QUJD"', ''],
  ])('default child image %s', (_name, attrs, image) => {
    expect(readTabRecord(doc(`<Tab ID="T" ${attrs}/>`))!.childImage).toBe(image);
  });
});

describe('rows of a tab section', () => {
  // Each id marks one boundary: nested sits below a Group and not directly in ChildTabs, k2 is
  // deeper than k1 but still below the Tab, and c2, outside and second lie after the Tab has
  // closed.
  const section = doc(
    '<Tab ID="T"><ChildTabs><ChildTab ID="c1"/><Group><ChildTab ID="nested"/></Group></ChildTabs>' +
      '<Content ID="k1"/><Zone><Content ID="k2"/></Zone><PrefixContent>&lt;p&gt;first&lt;/p&gt;</PrefixContent></Tab>' +
      '<ChildTabs><ChildTab ID="c2"/></ChildTabs><Content ID="outside"/><PrefixContent>second</PrefixContent>',
  );

  it('child tab rows are the direct ChildTab children of any ChildTabs element, inside the tab record or not', () => {
    expect(idsOf(childTabRows(section))).toEqual(['c1', 'c2']);
  });

  // Content is searched at any depth but must have a Tab above it, unlike child tab rows, which
  // need a direct ChildTabs parent and no Tab. A Content element beside the Tab therefore gives no
  // record at all.
  it('content rows are every Content below a Tab; the first is the content record', () => {
    expect(idsOf(contentRows(section))).toEqual(['k1', 'k2']);
    expect(firstContentRecord(section)?.getAttribute('ID')).toBe('k1');
    expect(firstContentRecord(doc('<Tab ID="T"/><Content ID="outside"/>'))).toBeNull();
  });

  // The entities in PrefixContent are decoded by the XML parser, so the caller receives markup as
  // a string. A missing element gives empty text, not null, which lets callers join the result
  // without a check.
  it('the prefix text is the first PrefixContent below a Tab; absent it is empty', () => {
    expect(tabChildText(section, 'PrefixContent')).toBe('<p>first</p>');
    expect(tabChildText(doc('<Tab ID="T"/>'), 'ContentText')).toBe('');
  });
});

describe('row markup', () => {
  // The file name just switches the picture on; it appears nowhere in the markup, which carries
  // the image data itself.
  it('shows a picture only with its companion', () => {
    expect(pictureMarkup('QUJD', 'a.png')).toBe('<img src="data:image/png;base64,QUJD" alt="">');
    expect(pictureMarkup('QUJD', '')).toBe('');
  });

  // ImageFileName is the companion of ImageData. In the second row the own data T1dO lacks it and
  // is ignored, so the default REVG is shown; in the third there is no default either and no img
  // element may appear.
  it.each([
    ['its own picture', 'ImageFileName="own.png" ImageData="T1dO"', 'REVG', 'data:image/png;base64,T1dO'],
    ['the default picture when it has none of its own', 'ImageData="T1dO"', 'REVG', 'data:image/png;base64,REVG'],
    ['no picture when neither is given', 'ImageData="T1dO"', '', null],
  ])('a child tab row takes %s', (_name, attrs, defaultImage, src) => {
    const row = childTabRows(doc(`<ChildTabs><ChildTab ID="T-1" Name="n" ${attrs}/></ChildTabs>`))[0]!;
    const box = html(childTabRowMarkup(row, defaultImage));
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(box.querySelector('li')!.getAttribute('data-theme')).toBe('c');
    expect(box.querySelector('a')!.id).toBe('subtablink_T-1');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('#T-1');
  });

  // The XML parser has already decoded the name once, so the row builder gets real angle brackets
  // and must escape them again. The channel entry has no image of its own, so an img in that row
  // could come from nowhere but the title.
  it('titles with markup are shown as text', () => {
    const row = childTabRows(
      doc('<ChildTabs><ChildTab ID="T" Name="&lt;b&gt;Bold&lt;/b&gt; &amp; co"/></ChildTabs>'),
    )[0]!;
    expect(html(childTabRowMarkup(row, '')).querySelector('h3')!.textContent).toBe('<b>Bold</b> & co');
    const entry: ListEntry = {
      id: 'C"x',
      title: '<img src=x onerror=alert(1)>',
      priority: '1',
      image: '',
      distance: 901,
      imageCompanion: '',
    };
    const box = html(channelRowMarkup(entry, true));
    expect(box.querySelector('img')).toBeNull();
    // A distance of 901 metres is shown in miles: 901 divided by about 1609 gives 0.560, with
    // three decimals. The 850.4 used further down is still shown in metres, so the unit changes
    // somewhere between the two.
    expect(box.querySelector('h3')!.textContent).toBe('<img src=x onerror=alert(1)> (0.560 miles)');
    expect(box.querySelector('a')!.id).toBe('subtablink_C"x');
    const title = html(
      pageMarkup({ pageId: 'P', title: '<i>t</i>', styleRule: 'q', showhome: false, contentId: 'tcP', content: '' }),
    );
    expect(title.querySelector('h1')!.textContent).toBe('<i>t</i>');
  });

  // The swatch is e in each case, whatever the order. The distance text needs both distance order
  // and a plausible distance: 850.4 becomes 850metres, while 25000000 stands for having no
  // position and leaves the text out.
  it.each([
    ['distance order with a position', true, 850.4, ' (850metres)', 'e'],
    ['distance order without a position', true, 25000000, null, 'e'],
    ['title order', false, 850.4, null, 'e'],
  ])('a channel row in %s', (_name, proxorder, distance, text, swatch) => {
    const entry: ListEntry = { id: 'C1', title: 'T', priority: '1', image: 'QUJD', distance, imageCompanion: 'x.png' };
    const box = html(channelRowMarkup(entry, proxorder));
    expect(box.querySelector('li')!.getAttribute('data-theme')).toBe(swatch);
    // The selector asks for the id and the class on the same element, and null means that the
    // element is missing, not that it is empty.
    expect(box.querySelector('#distTextC1.distanceText')?.textContent ?? null).toBe(text);
    expect(box.querySelector('img')).not.toBeNull();
  });
});

describe('page header', () => {
  // The count is compared exactly, so a duplicate button fails as well as a missing one.
  it.each([
    [true, 1],
    [false, 0],
  ])('Home flag %s puts %s Home buttons at the right of the header', (showhome, count) => {
    const box = html(
      pageMarkup({
        pageId: 'P',
        title: 't',
        styleRule: 'b',
        showhome,
        contentId: 'tcP',
        contentClass: 'loadedPage',
        content: '',
      }),
    );
    expect(box.querySelectorAll('[data-role="header"] a.ui-btn-right[data-icon="home"]').length).toBe(count);
    expect(box.querySelector('[data-role="page"]')!.getAttribute('data-theme')).toBe('b');
    expect(box.querySelector('#tcP')!.className).toContain('loadedPage');
  });
});

// A position of 0, 0 is still written into the address, so the coordinates must not be tested for
// being truthy. The page.aspx address comes back unchanged although a position is given.
describe('Page tab address', () => {
  it.each([
    ['http://h/server/qv/travel.aspx', 55.5, -4.25, 'http://h/server/qv/travel.aspx?phoneLat=55.5&phoneLng=-4.25'],
    ['http://h/server/qv/travel.aspx?src=x', 0, 0, 'http://h/server/qv/travel.aspx?src=x?phoneLat=0&phoneLng=0'],
    ['http://h/server/page.aspx', 55.5, -4.25, 'http://h/server/page.aspx'],
  ])('%s', (url, lat, lng, address) => {
    expect(pageAddress(url, lat, lng)).toBe(address);
  });
});
