import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionLink, parseLink, routeContentLink } from '../../../../www/src/jovapp/site/links';
import { resolvedSitePath, siteLinkAction } from '../../../../www/src/jovapp/site/siteLinks';
import { site } from '../../../../www/src/jovapp/site/address';
import { LaunchJOVPage } from '../../../../www/src/jovapp/site/page';
import { LaunchBrowser } from '../../../../www/src/loader/launchers/launch';

// The two launchers are recorded: a link opens exactly one of them.
vi.mock('../../../../www/src/jovapp/site/page', async (original) => ({
  ...(await original<typeof import('../../../../www/src/jovapp/site/page')>()),
  LaunchJOVPage: vi.fn(),
}));
vi.mock('../../../../www/src/loader/launchers/launch', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/launchers/launch')>()),
  LaunchBrowser: vi.fn(),
}));

const HOST = 'www.bloomstep.example';
const ROOT = `http://${HOST}/`;

describe('link router of server content', () => {
  it.each([
    ['a site page', `http://${HOST}/pregnancy/scans.aspx`, { kind: 'site', path: 'pregnancy/scans.aspx' }],
    [
      'the site written with https',
      `https://${HOST}/national-services.aspx`,
      { kind: 'site', path: 'national-services.aspx' },
    ],
    ['the host anywhere in the address', `http://other.example/?next=${HOST}/x.aspx`, { kind: 'site', path: 'x.aspx' }],
    ['the first place of the host', `http://${HOST}/a/${HOST}/b`, { kind: 'site', path: `a/${HOST}/b` }],
    ['the site root itself', `http://${HOST}/`, { kind: 'site', path: '' }],
    ['the host without a slash after it', `http://${HOST}`, { kind: 'browser', address: `http://${HOST}` }],
    [
      'the host in other letter case',
      `http://WWW.BLOOMSTEP.EXAMPLE/x.aspx`,
      { kind: 'browser', address: 'http://WWW.BLOOMSTEP.EXAMPLE/x.aspx' },
    ],
    ['another site', 'https://www.nhs.uk/pregnancy/', { kind: 'browser', address: 'https://www.nhs.uk/pregnancy/' }],
    ['a relative address', 'pregnancy/scans.aspx', { kind: 'browser', address: 'pregnancy/scans.aspx' }],
    [
      'an e-mail address',
      'mailto:help@bloomstep.example',
      { kind: 'browser', address: 'mailto:help@bloomstep.example' },
    ],
    ['a telephone number', 'tel:0800123456', { kind: 'browser', address: 'tel:0800123456' }],
  ])('%s', (_name, address, route) => {
    expect(routeContentLink(address, HOST)).toEqual(route);
  });
});

describe('actionLink and parseLink', () => {
  const jov = vi.mocked(LaunchJOVPage);
  const browser = vi.mocked(LaunchBrowser);
  afterEach(() => {
    vi.resetAllMocks();
    document.body.innerHTML = '';
  });

  it('opens site addresses as site pages and others in the browser', () => {
    actionLink(`http://${site.siteHost}/pregnancy/scans.aspx`);
    actionLink('https://www.nhs.uk/');
    expect(jov.mock.calls).toEqual([['pregnancy/scans.aspx']]);
    expect(browser.mock.calls).toEqual([['https://www.nhs.uk/']]);
  });

  it.each([
    [
      'a site link',
      `<a href="http://${site.siteHost}/baby/sleep.aspx"><span>Safe sleep</span></a>`,
      [['baby/sleep.aspx']],
      [],
    ],
    ['a relative link as written', '<a href="/national-services.aspx">x</a>', [], [['/national-services.aspx']]],
    ['a link without href', '<a name="top">x</a>', [], []],
  ])('routes %s by its href as written and cancels the tap', (_name, markup, jovCalls, browserCalls) => {
    document.body.innerHTML = markup;
    const anchor = document.body.querySelector('a')!;
    const inner = anchor.firstElementChild ?? anchor;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'target', { value: inner });
    expect(parseLink(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
    expect(jov.mock.calls).toEqual(jovCalls);
    expect(browser.mock.calls).toEqual(browserCalls);
  });
});

describe('links of site pages', () => {
  const PAGE = 'file:///android_asset/www/index.html';
  const link = (href: string | null, name: string | null = null, parentIsListItem = false) => ({
    href,
    name,
    parentIsListItem,
  });

  it.each([
    ['a named anchor, whatever its href', link(`${ROOT}x.aspx`, 'top'), { kind: 'remove' }],
    ['an empty name is no name', link('#top', ''), { kind: 'remove' }],
    ['a site page', link(`${ROOT}baby/feeding.aspx`), { kind: 'site', path: 'baby/feeding.aspx' }],
    [
      'the site over https',
      link(`https://${HOST}/secure.aspx`),
      { kind: 'browser', address: `https://${HOST}/secure.aspx` },
    ],
    ['another site', link('http://www.nct.org.uk/'), { kind: 'browser', address: 'http://www.nct.org.uk/' }],
    ['a fragment', link('#nhs'), { kind: 'remove' }],
    ['a fragment in a list item', link('#nhs', null, true), { kind: 'removeListItem' }],
    [
      'an e-mail address',
      link('mailto:classes@bloomstep.example'),
      { kind: 'email', address: 'classes@bloomstep.example' },
    ],
    ['a path from the root', link('/national-services.aspx'), { kind: 'site', path: 'national-services.aspx' }],
    [
      'a path relative to the app page',
      link('pregnancy/feeding.aspx'),
      { kind: 'site', path: 'pregnancy/feeding.aspx' },
    ],
    ['no href', link(null), { kind: 'site', path: '' }],
    ['another scheme', link('tel:111'), { kind: 'site', path: 'tel:111' }],
  ])('%s', (_name, anchor, action) => {
    expect(siteLinkAction(anchor, ROOT, PAGE)).toEqual(action);
  });

  it.each([
    ['from the root, file page', '/a/b.aspx', 'file:///android_asset/www/index.html', 'a/b.aspx'],
    [
      'relative, file page: its folder stands for the site root',
      'b.aspx',
      'file:///android_asset/www/index.html',
      'b.aspx',
    ],
    ['relative in a folder, file page', 'a/b.aspx#top', 'file:///android_asset/www/index.html', 'a/b.aspx#top'],
    ['above the page folder, file page', '../b.aspx', 'file:///android_asset/www/index.html', 'android_asset/b.aspx'],
    ['from the root, page served over http', '/a/b.aspx', 'http://127.0.0.1:8080/index.html', 'a/b.aspx'],
    ['relative, page served over http', 'b.aspx?x=1', 'http://127.0.0.1:8080/app/index.html', 'b.aspx?x=1'],
    ['from the root, page served in a folder', '/a/b.aspx', 'http://127.0.0.1:8080/app/index.html', 'a/b.aspx'],
    ['no href', null, 'http://127.0.0.1:8080/index.html', ''],
  ])('resolves %s', (_name, href, page, path) => {
    expect(resolvedSitePath(href, page)).toBe(path);
  });
});
