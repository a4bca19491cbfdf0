import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseXml } from '../../../../www/src/lib/xml';
import { changeToPage } from '../../../../www/src/lib/pages';
import { hideSpinner } from '../../../../www/src/ui';
import { createContentItem, prepareContent } from '../../../../www/src/loader/content/content';
import { documentIntent, mediaHostRoot, videoIntent } from '../../../../www/src/loader/content/intents';
import { content } from '../../../../www/src/loader/content/state';
import { loader } from '../../../../www/src/loader/state';
import { LaunchBookingPage } from '../../../../www/src/loader/booking/booking';
import { LaunchBrowser } from '../../../../www/src/loader/launchers/launch';

// Book Now and the browser are recorded as the buttons ask for them.
vi.mock('../../../../www/src/loader/booking/booking', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/booking/booking')>()),
  LaunchBookingPage: vi.fn(),
}));
vi.mock('../../../../www/src/loader/launchers/launch', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/launchers/launch')>()),
  LaunchBrowser: vi.fn(),
}));

// Page changes and the loading indicator belong to the page framework, which is
// not loaded here; the browser suite drives them for real.
vi.mock('../../../../www/src/lib/pages', async (original) => ({
  ...(await original<object>()),
  changeToPage: vi.fn(),
}));
vi.mock('../../../../www/src/ui', async (original) => ({
  ...(await original<object>()),
  hideSpinner: vi.fn(),
  showSpinner: vi.fn(),
}));
// DOMPurify misreads some elements under happy-dom; the browser suite shows what it removes.
vi.mock('../../../../www/src/lib/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
const w = window as unknown as Record<string, unknown>;
let serial = 0;

function attrs(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}="${v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`)
    .join(' ');
}

const BASE = { Title: 'An item', SimpleType: 'text', Description: '', InfoBar: '', MoreInfoText: '', OfferID: '' };

function section(values: Record<string, string>, inner = ''): Document {
  return parseXml(
    `<KavixMobileResponse LastMod="5"><Content ${attrs({ ...BASE, ...values })}>${inner}</Content></KavixMobileResponse>`,
  )!;
}

function freshId(): string {
  serial += 1;
  return `C0117E17-0000-4000-8000-${String(serial).padStart(12, '0')}`;
}

/** Builds a content section's page and returns it. */
function built(values: Record<string, string>, inner = ''): { id: string; page: HTMLElement } {
  const id = freshId();
  prepareContent(id, section(values, inner));
  return { id, page: document.getElementById(id)! };
}

function ids(page: HTMLElement): string[] {
  return Array.from(page.querySelectorAll('[id]'), (e) => e.id.replace(page.id, '*'));
}

beforeAll(() => {
  window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
});

beforeEach(() => {
  loader.platform = 'Android';
  loader.lastPageRequest = '';
  delete w.kavixChannel;
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.resetAllMocks();
});

describe('item part by SimpleType', () => {
  const THUMB = 'iVBORw0KGgo=';
  it.each([
    [
      'video',
      { SimpleType: 'video', Target: 'http://m.example/v.mp4', ThumbnailData: THUMB },
      ['ctc*', 'play*'],
      'Click To Play',
    ],
    [
      'ppt',
      { SimpleType: 'ppt', Target: 'http://m.example/p.mp4', ThumbnailData: THUMB },
      ['ctc*', 'play*'],
      'Click To Play',
    ],
    ['pdf', { SimpleType: 'pdf' }, ['ctc*', 'lb*'], 'An itemView PDF'],
    ['image', { SimpleType: 'image', Target: 'http://m.example/i.png' }, ['ctc*'], ''],
    ['html', { SimpleType: 'html', Target: 'http://x/y' }, ['ctc*', 'lb*'], 'An itemAn item (Open Site)'],
    ['url', { SimpleType: 'url', Target: 'http://x/y' }, ['ctc*', 'lb*'], 'An itemAn item (Open Site)'],
    ['textlines', { SimpleType: 'textlines' }, ['ctc*', 'cctextlist_*'], 'OneTwo'],
    ['text', { SimpleType: 'text', Target: '<i>Body</i>' }, ['ctc*'], 'An itemBody'],
    ['rss', { SimpleType: 'rss' }, ['ctc*'], ''],
    ['Video, capitalised', { SimpleType: 'Video', Target: 'http://m.example/v.mp4' }, ['ctc*'], ''],
    ['none', { SimpleType: '' }, ['ctc*'], ''],
  ])('%s', (_name, values, elementIds, partText) => {
    const { page } = built(
      values,
      '<TextLinesSettings><TextItem>One</TextItem><TextItem>Two</TextItem></TextLinesSettings>',
    );
    expect(ids(page)).toEqual(elementIds);
    const area = page.querySelector('[role=main]')!;
    const paragraphs = area.querySelectorAll(':scope > p');
    const partOnly = Array.from(area.childNodes).slice(0, area.childNodes.length - 2);
    expect(paragraphs.length).toBeGreaterThanOrEqual(2);
    expect(partOnly.map((n) => n.textContent).join('')).toBe(partText);
  });

  it('shows the thumbnail, 300 by 180, above Click To Play on Android', () => {
    const { page } = built({ SimpleType: 'video', Target: 'http://m.example/v.mp4', ThumbnailData: THUMB });
    const image = page.querySelector('img')!;
    expect([image.getAttribute('src'), image.getAttribute('width'), image.getAttribute('height')]).toEqual([
      `data:image/png;base64,${THUMB}`,
      '300',
      '180',
    ]);
  });

  it('plays inline elsewhere: the full width for a content section, 300 by 180 for a tab', () => {
    loader.platform = 'iOS';
    const { page } = built({ SimpleType: 'video', Target: 'http://m.example/v.mp4', ThumbnailData: THUMB });
    const video = page.querySelector('video')!;
    expect([
      video.getAttribute('src'),
      video.hasAttribute('controls'),
      video.style.width,
      video.getAttribute('poster'),
    ]).toEqual(['http://m.example/v.mp4', true, '100%', `data:image/png;base64,${THUMB}`]);
    const id = freshId();
    createContentItem(
      section({ ID: id, SimpleType: 'video', Target: 'http://m.example/v.mp4' }).getElementsByTagName('Content')[0]!,
      'f',
    );
    const small = document.getElementById(id)!.querySelector('video')!;
    expect([small.getAttribute('width'), small.getAttribute('height'), small.style.width]).toEqual(['300', '180', '']);
  });

  it('places titles, labels and text lines as text, Description and InfoBar as HTML', () => {
    const { page } = built(
      {
        Title: '<b>Bold</b> & co',
        MoreInfoText: '<i>More</i>',
        Description: '<em>Desc</em>',
        InfoBar: '<u>Bar</u>',
        SimpleType: 'textlines',
      },
      '<TextLinesSettings><TextItem>&lt;script&gt;x&lt;/script&gt;</TextItem></TextLinesSettings>',
    );
    expect(page.querySelector('h1')!.textContent).toBe('<b>Bold</b> & co');
    expect(page.querySelector('h1 b')).toBeNull();
    expect(page.querySelector('[id^=mi]')!.textContent).toBe('<i>More</i>');
    expect(page.querySelector('li h3')!.textContent).toBe('<script>x</script>');
    expect(page.querySelector('p em')?.textContent).toBe('Desc');
    expect(page.querySelector('p u')?.textContent).toBe('Bar');
  });
});

describe('buttons', () => {
  it.each([
    ['none by default', {}, []],
    ['more info only with its label', { MoreInfoText: '', MoreInfoLink: 'http://x/' }, []],
    ['more info', { MoreInfoText: 'Read more', MoreInfoLink: 'http://x/' }, ['mi*']],
    ['comments', { CommentsEnabled: 'True' }, ['vc*']],
    ['no comments for "true"', { CommentsEnabled: 'true' }, []],
    ['no Book Now for the null GUID', { OfferID: NULL_GUID }, []],
    ['Book Now for an offer', { OfferID: '0FFE1000-0000-4000-8000-000000000001' }, ['bn*']],
    ['share', { AllowShare: 'True' }, ['si*']],
    ['no share for "true"', { AllowShare: 'true' }, []],
    [
      'all, in order',
      {
        MoreInfoText: 'More',
        CommentsEnabled: 'True',
        OfferID: '0FFE1000-0000-4000-8000-000000000001',
        AllowShare: 'True',
      },
      ['mi*', 'vc*', 'bn*', 'si*'],
    ],
  ])('%s', (_name, values, buttons) => {
    const { page } = built(values);
    expect(ids(page).slice(1)).toEqual(buttons);
  });

  it('books the offer for the channel current when the page was built, in the page swatch', () => {
    w.kavixChannel = { currentChannel: 'CH-A', currentStyle: 'f' };
    const { page } = built({ OfferID: 'OFFER-1' });
    w.kavixChannel = { currentChannel: 'CH-B', currentStyle: 'h' };
    $(page.querySelector('[id^=bn]')!).trigger('click');
    expect(vi.mocked(LaunchBookingPage).mock.calls).toEqual([['CH-A', 'f', 'OFFER-1']]);
    expect(page.querySelector('[id^=bn] img')?.getAttribute('src')).toBe('images/booknow.png');
  });

  it('books for the null GUID when no channel has arrived', () => {
    const { page } = built({ OfferID: 'OFFER-1' });
    $(page.querySelector('[id^=bn]')!).trigger('click');
    expect(vi.mocked(LaunchBookingPage).mock.calls).toEqual([[NULL_GUID, 'q', 'OFFER-1']]);
  });

  it('makes a tapped page the current content before comments and sharing', () => {
    const a = built({ Title: 'Item A', CommentsEnabled: 'True', AllowShare: 'True' });
    built({ Title: 'Item B' });
    expect(content).toMatchObject({ currentContentName: 'Item B' });
    $(a.page.querySelector('[id^=vc]')!).trigger('click');
    expect(content).toMatchObject({ currentContentID: a.id, currentContentName: 'Item A' });
    expect(vi.mocked(changeToPage).mock.calls.at(-1)).toEqual(['comments']);
    built({ Title: 'Item C' });
    $(a.page.querySelector('[id^=si]')!).trigger('click');
    expect(content).toMatchObject({ currentContentID: a.id, currentContentName: 'Item A' });
    expect(vi.mocked(changeToPage).mock.calls.at(-1)).toEqual(['share']);
  });
});

describe('the content section builder', () => {
  it('builds once, takes the swatch current at building, and shows only the latest request', () => {
    w.kavixChannel = { currentStyle: 'q' };
    const id = freshId();
    loader.lastPageRequest = 'someone-else';
    prepareContent(id, section({ Title: 'First', CommentsEnabled: 'True' }));
    expect(changeToPage).not.toHaveBeenCalled();
    w.kavixChannel = { currentStyle: 'h' };
    loader.lastPageRequest = id.toLowerCase();
    prepareContent(id, section({ Title: 'Changed', CommentsEnabled: 'True' }));
    expect(document.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
    expect(document.querySelectorAll(`[id="vc${id}"]`)).toHaveLength(1);
    expect(document.getElementById(id)!.getAttribute('data-theme')).toBe('q');
    expect(document.getElementById(id)!.querySelector('h1')!.textContent).toBe('First');
    expect(content).toMatchObject({ currentContentID: id, currentContentName: 'Changed' });
    expect(vi.mocked(changeToPage).mock.calls).toEqual([[id]]);
    expect(hideSpinner).toHaveBeenCalledTimes(2);
  });

  it('builds a page of empty values from a section without a record', () => {
    const id = freshId();
    prepareContent(id, parseXml('<KavixMobileResponse LastMod="3"/>')!);
    const page = document.getElementById(id)!;
    expect(page.querySelector('h1')!.textContent).toBe('');
    expect(page.querySelectorAll('[role=main] > *')).toHaveLength(2);
    expect(content.currentContentName).toBe('');
  });
});

describe('the tab variant', () => {
  function tabDoc(values: Record<string, string>, extra = ''): Element {
    const doc = parseXml(
      `<KavixMobileResponse><Tab ID="T1" Type="Content" StyleRule="f"><Content ${attrs({ ...BASE, ...values })}>` +
        `<TextLinesSettings><TextItem>One</TextItem></TextLinesSettings></Content>${extra}</Tab></KavixMobileResponse>`,
    )!;
    return doc.getElementsByTagName('Content')[0]!;
  }

  it.each([
    ['no Open Site button', { SimpleType: 'html', Target: 'http://x/' }, ['cc*'], 'An item'],
    ['no text part', { SimpleType: 'text', Target: '<p>Body</p>' }, ['cc*'], ''],
    ['never Book Now', { OfferID: 'OFFER-1' }, ['cc*'], ''],
    ['the text lines of every record below the tab', { SimpleType: 'textlines' }, ['cc*', 'cctextlist_*'], 'OneTwo'],
  ])('%s', (_name, values, elementIds, partText) => {
    const id = freshId();
    createContentItem(tabDoc({ ID: id, ...values }, '<Content><TextItem>Two</TextItem></Content>'), 'f');
    const page = document.getElementById(id)!;
    expect(ids(page)).toEqual(elementIds);
    const area = page.querySelector('[role=main]')!;
    expect(
      Array.from(area.childNodes)
        .slice(0, -2)
        .map((n) => n.textContent)
        .join(''),
    ).toBe(partText);
    expect(page.getAttribute('data-theme')).toBe('f');
  });

  it('sends more info and View PDF to the browser, leaves the current content and the page alone', () => {
    content.currentContentName = 'unchanged';
    const id = freshId();
    loader.lastPageRequest = id;
    createContentItem(
      tabDoc({ ID: id, SimpleType: 'pdf', MoreInfoText: 'More', MoreInfoLink: 'http://127.0.0.1:8080/x.aspx' }),
      'f',
    );
    $(document.getElementById(`lb${id}`)!).trigger('click');
    $(document.getElementById(`mi${id}`)!).trigger('click');
    expect(vi.mocked(LaunchBrowser).mock.calls).toEqual([
      [`${mediaHostRoot()}data.aspx?ctid=${id}`],
      ['http://127.0.0.1:8080/x.aspx'],
    ]);
    expect(content.currentContentName).toBe('unchanged');
    expect(changeToPage).not.toHaveBeenCalled();
    expect(hideSpinner).not.toHaveBeenCalled();
  });

  it('does nothing when the page exists, whichever builder made it', () => {
    const id = freshId();
    prepareContent(id, section({ Title: 'From the section', SimpleType: 'html', Target: 'http://x/' }));
    createContentItem(tabDoc({ ID: id, Title: 'From the tab' }), 'f');
    expect(document.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
    expect(document.getElementById(id)!.querySelector('h1')!.textContent).toBe('From the section');
  });
});

describe('intents of content items', () => {
  it.each([
    ['a web address', 'http://media.example/v/scan.mp4', 'content://media.example/v/scan.mp4'],
    [
      'a secure address keeps the last character of its scheme',
      'https://media.example/v.mp4',
      'content:///media.example/v.mp4',
    ],
    ['a short address', 'abc', 'content://'],
  ])('plays %s in the video activity', (_name, address, data) => {
    expect(videoIntent(address)).toEqual({
      action: 'com.kavix.bloomstep.PLAY_VIDEO',
      url: data,
      type: 'video/mp4',
      extras: { vidUri: address },
    });
  });

  it('opens the document page of the media host', () => {
    const url = `${mediaHostRoot()}data.aspx?ctid=C1`;
    expect(documentIntent('C1')).toEqual({
      action: 'android.intent.action.VIEW',
      url,
      type: 'text/html',
      extras: { Uri: url },
    });
  });
});
