/*
 * Follows a connector answer on its way to a page in the document: XML elements are joined into
 * html, the parsed content has its headings, links and images rewritten, and the page is then
 * added to the body. Each step is first tested apart on small markup, then buildSitePage runs on
 * whole answers and is judged by the DOM it leaves. The last group covers what surrounds a page:
 * the request bodies, the connector address, the scenario titles and the reading of the item list.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseXml } from '../../../../www/src/lib/xml';
import {
  assembleSiteHtml,
  inertContent,
  moveHeadings,
  rewriteImages,
  routeSiteLinks,
} from '../../../../www/src/jovapp/site/assembly';
import { buildSitePage } from '../../../../www/src/jovapp/site/page';
import { moreInfoTitle, readSections } from '../../../../www/src/jovapp/site/moreInfo';
import { getPageBody, getSectionsBody } from '../../../../www/src/jovapp/site/service';
import { site } from '../../../../www/src/jovapp/site/address';

// DOMPurify misreads some elements under happy-dom; what it removes is shown in
// the browser suite against Chromium. Here the rewriting rules are under test.
vi.mock('../../../../www/src/lib/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" just written into
 * "&amp;lt;", and the parser would hand back "&lt;p>" in place of "<p>".
 */
const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const ROOT = 'http://www.bloomstep.example/';

/**
 * Builds the answer a test needs and parses it with the real XML parser. A null id leaves the id
 * element out altogether, which is not the same as an empty one. Only the content is escaped, so
 * that its html arrives as text and not as child elements; ids and eltypes go in raw and must hold
 * no markup characters.
 */
function answer(id: string | null, elements: Array<[string, string]>): Document {
  const parts = elements.map(
    ([eltype, content]) =>
      `<element><class>c</class><eltype>${eltype}</eltype><content>${xmlText(content)}</content></element>`,
  );
  const idPart = id === null ? '' : `<id>${id}</id>`;
  return parseXml(`<pageresponse>${idPart}<elements>${parts.join('')}</elements></pageresponse>`)!;
}

describe('assembly of a site page', () => {
  it.each([
    [
      'keeps only generic content, in order',
      [
        ['genericContent', '<p>1</p>'],
        ['sideContent', '<p>x</p>'],
        ['genericContent', '<p>2</p>'],
      ],
      '<p>1</p><p>2</p>',
    ],
    [
      'drops an element that starts with the Quick links heading',
      [
        ['genericContent', '<h2>Quick links</h2><p>q</p>'],
        ['genericContent', '<p>a</p>'],
      ],
      '<p>a</p>',
    ],
    [
      'keeps one where the heading stands later',
      [['genericContent', '<p>a</p><h2>Quick links</h2>']],
      '<p>a</p><h2>Quick links</h2>',
    ],
    [
      'keeps one whose heading is written otherwise',
      [['genericContent', '<h2>Quick Links</h2>']],
      '<h2>Quick Links</h2>',
    ],
    [
      'gives every "<a " the button role, and only those',
      [['genericContent', '<a href="x">1</a><A href="y">2</A><a\thref="z">3</a><a  href="w">4</a>']],
      '<a data-role="button" href="x">1</a><A href="y">2</A><a\thref="z">3</a><a data-role="button"  href="w">4</a>',
    ],
    ['eltype compared exactly', [['GenericContent', '<p>x</p>']], ''],
  ] as Array<[string, Array<[string, string]>, string]>)('%s', (_name, elements, html) => {
    expect(assembleSiteHtml(answer('7', elements))).toEqual({ id: '7', html });
  });

  it('reads an absent page id as empty', () => {
    expect(assembleSiteHtml(answer(null, [])).id).toBe('');
  });
});

describe('rewriting the content', () => {
  // Runs the three rewriting steps on one and the same content. Each changes it in place, so the
  // returned content shows their joint result, while the title is a detached h1 that moveHeadings
  // fills. The targets are fresh spies for each call, which keeps the calls of one test out of
  // another.
  function rewrite(html: string) {
    const content = inertContent(html);
    const title = document.createElement('h1');
    const targets = { site: vi.fn(), browser: vi.fn(), email: vi.fn() };
    moveHeadings(content, title);
    routeSiteLinks(content, ROOT, 'file:///android_asset/www/index.html', targets);
    rewriteImages(content, ROOT);
    return { content, title, targets };
  }

  it('moves every h1 into the title: the last one stays, none remains in the content', () => {
    const { content, title } = rewrite('<h1>First</h1><p>a</p><h1>Second <b>part</b></h1><p>b</p>');
    expect(title.textContent).toBe('Second part');
    expect(content.innerHTML).toBe('<p>a</p><p>b</p>');
  });

  it('leaves the title empty without a heading', () => {
    expect(rewrite('<p>a</p>').title.textContent).toBe('');
  });

  // Only the direct parent of a fragment link decides whether a list item goes: with a paragraph
  // between them the item stays, holding an empty paragraph. Text around a removed link is left as
  // it was, so "go " and " now" keep both their spaces. DOMPurify can prefix names with
  // "user-content-", so a name made of that prefix alone counts as empty.
  it.each([
    [
      'a fragment link in a list item goes with its item',
      '<ul><li><a href="#a">A</a></li><li>keep</li></ul>',
      '<ul><li>keep</li></ul>',
    ],
    ['a fragment link elsewhere goes alone', '<p>go <a href="#top">up</a> now</p>', '<p>go  now</p>'],
    ['a named anchor goes with its contents', '<p><a name="top"><span>Top</span></a>text</p>', '<p>text</p>'],
    [
      'a named anchor as the sanitizer leaves it goes too',
      '<p><a name="user-content-top">Top</a>text</p>',
      '<p>text</p>',
    ],
    [
      'an anchor whose name the sanitizer kept empty is no named anchor',
      '<p><a name="user-content-" href="https://www.nct.org.uk/">NCT</a></p>',
      '<p><a name="user-content-" href="https://www.nct.org.uk/">NCT</a></p>',
    ],
    [
      'a fragment link inside a list item but within a paragraph goes alone',
      '<ul><li><p><a href="#a">A</a></p></li></ul>',
      '<ul><li><p></p></li></ul>',
    ],
  ])('%s', (_name, html, result) => {
    expect(rewrite(html).content.innerHTML).toBe(result);
  });

  it('routes each kept link on a tap and stops the web view following it', () => {
    const { content, targets } = rewrite(
      `<a href="${ROOT}baby/sleep.aspx">1</a><a href="https://www.nct.org.uk/">2</a><a href="mailto:a@b.example">3</a><a href="/national-services.aspx">4</a><a>5</a>`,
    );
    const events = Array.from(content.querySelectorAll('a')).map((a) => {
      // The event must be cancelable: preventDefault has no effect on one that is not, and
      // defaultPrevented would then stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(events).toEqual([true, true, true, true, true]);
    // The second path comes from link 4, whose leading slash is dropped, and the empty one from
    // link 5, which has no href but still gets a handler.
    expect(targets.site.mock.calls).toEqual([['baby/sleep.aspx'], ['national-services.aspx'], ['']]);
    expect(targets.browser.mock.calls).toEqual([['https://www.nct.org.uk/']]);
    expect(targets.email.mock.calls).toEqual([['a@b.example']]);
  });

  it('loads images from the site root, src as written, at the full width', () => {
    const { content } = rewrite('<img src="/images/a.png"><img src="media/b.png" width="40">');
    const images = Array.from(content.querySelectorAll('img'));
    expect(images.map((i) => i.getAttribute('src'))).toEqual([`${ROOT}/images/a.png`, `${ROOT}media/b.png`]);
    // The second image also has width="40"; the inline style takes precedence over that attribute.
    expect(images.map((i) => i.style.width)).toEqual(['100%', '100%']);
  });
});

describe('building the site page', () => {
  beforeAll(() => {
    // An indirect eval runs the script in the global scope, so jQuery attaches itself to the
    // window as it would from a script tag. The path is relative to the working directory, so the
    // tests must be started from the folder that holds node_modules.
    window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
  });
  beforeEach(() => {
    // Built pages stay in the body, so without this a later test would find those of an earlier
    // one.
    document.body.innerHTML = '';
  });

  it('replaces an earlier build of the same page id and keeps pages of other ids', () => {
    buildSitePage(answer('1042', [['genericContent', '<h1>Old</h1><p>old</p>']]));
    buildSitePage(answer('1001', [['genericContent', '<p>other</p>']]));
    const id = buildSitePage(answer('1042', [['genericContent', '<h1>Antenatal classes</h1><p>new</p>']]));
    expect(id).toBe('JOVPage-1042');
    // Counts with querySelectorAll because getElementById returns just the first match and would
    // hide a second page with the same id.
    expect(document.querySelectorAll('#JOVPage-1042')).toHaveLength(1);
    expect(document.getElementById('JOVPage-1001')).not.toBeNull();
    expect(document.getElementById('tcJOVPageHeader-JOVPage-1042')?.textContent).toBe('Antenatal classes');
    const area = document.getElementById('tcJOVPage-JOVPage-1042')!;
    expect(area.innerHTML).toBe('<p>new</p>');
    expect(area.classList.contains('loadedContent')).toBe(true);
    expect(document.getElementById('JOVPage-1042')!.getAttribute('data-theme')).toBe('q');
  });

  it('builds the page "JOVPage-" with an empty title and no content from an answer without generic content', () => {
    // The answer has no id element, the id is read as empty, and so the prefix alone becomes the
    // page id.
    const id = buildSitePage(answer(null, [['sideContent', '<p>x</p>']]));
    expect(id).toBe('JOVPage-');
    expect(document.getElementById('tcJOVPageHeader-JOVPage-')?.textContent).toBe('');
    expect(document.getElementById('tcJOVPage-JOVPage-')?.innerHTML).toBe('');
  });

  it('puts the Home button in the header', () => {
    buildSitePage(answer('1', []));
    expect(
      document.querySelector('#JOVPage-1 [data-role=header] a[data-icon=home]')?.getAttribute('onclick'),
    ).toContain('CheckAlreadyLoaded()');
  });
});

describe('connector calls and the page list', () => {
  // The bodies are compared as exact text, including the spaces inside the braces, which
  // JSON.stringify would not write. In the last row the quote and the backslash of the url each
  // gain a backslash.
  it.each([
    [getSectionsBody('1'), '{ "scenario":"1" }'],
    [getPageBody('national-services.aspx'), '{ "url":"national-services.aspx" }'],
    [getPageBody('a"b\\c.aspx'), '{ "url":"a\\"b\\\\c.aspx" }'],
  ])('writes %s', (body, bytes) => {
    expect(body).toBe(bytes);
  });

  it('addresses the connector on the product site', () => {
    // Both addresses are checked against siteHost, so the test fixes how they are built and not
    // which host is set.
    expect(site.siteRoot).toBe(`http://${site.siteHost}/`);
    expect(site.jovSourceUrl).toBe(`http://${site.siteHost}/kavixconnect/KavixService.asmx`);
  });

  // The "toString" row guards the lookup against inherited names: a plain object indexed with it
  // would return a function and not the fallback title.
  it.each([
    ['0', 'Advice on getting pregnant'],
    ['1', 'My pregnancy journey'],
    ['2', 'First months together'],
    ['3', 'More'],
    ['', 'More'],
    ['toString', 'More'],
  ])('titles scenario %j %s', (scenario, title) => {
    expect(moreInfoTitle(scenario)).toBe(title);
  });

  it('reads every item anywhere in the answer, in order', () => {
    // One item lies inside a list and the other directly under the root, so the search cannot
    // depend on depth. The second has no url element, which is read as an empty string.
    const doc = parseXml(
      '<r><items><item><url>a.aspx</url><label>A &amp; B</label></item></items><item><label>No url</label></item></r>',
    )!;
    expect(readSections(doc)).toEqual([
      { url: 'a.aspx', label: 'A & B' },
      { url: '', label: 'No url' },
    ]);
  });
});
