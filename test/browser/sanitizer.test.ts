// What the sanitizer leaves of server HTML, in the app's own page: markup and the
// framework options that cannot become markup stay; everything that could run,
// navigate or stand in for one of the app's names goes; ids and names are kept
// apart from the app's own.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';

/** The server HTML as the app would insert it, parsed back into a detached element. */
async function sanitized(
  page: Page,
  html: string,
  selector: string,
  attributes: string[],
): Promise<Record<string, string | null> | null> {
  // The callback runs in the page and sees nothing of the test's scope, so the markup, selector
  // and attribute names are passed in as one argument.
  return page.evaluate(
    ({ html, selector, attributes }) => {
      const sanitizer = (window as unknown as { kavixSanitizer: { sanitizer: (h: string) => string } }).kavixSanitizer
        .sanitizer;
      // The holder is never attached to the document, so the framework does not enhance it and the
      // attributes read are those the sanitizer left.
      const holder = document.createElement('div');
      holder.innerHTML = sanitizer(html);
      const element = holder.querySelector(selector);
      // Null means that no element matched, while a match with an empty attribute list gives an
      // empty object; the removal tests rely on this difference. An attribute that is absent comes
      // back as null inside the object. Only the first match is read.
      return element && Object.fromEntries(attributes.map((name) => [name, element.getAttribute(name)]));
    },
    { html, selector, attributes },
  );
}

test.describe('server HTML through the sanitizer', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.open();
    // The sanitizer's bundle comes after the first screen, so an open app may not have it yet;
    // calling it too early would throw.
    await page.waitForFunction(
      () =>
        typeof (window as unknown as { kavixSanitizer?: { sanitizer?: unknown } }).kavixSanitizer?.sanitizer ===
        'function',
    );
  });

  // Each case holds a label, the markup, a selector and the attributes expected on the first
  // match, where null means the attribute must be gone. Ids, names and references to them must get
  // the same prefix, or a label would lose its field: for="due" becomes user-content-due, like the
  // id it points to. A list is prefixed word by word, so headers="a  b" becomes "user-content-a
  // user-content-b" with one space.
  const cases: Array<[string, string, string, Record<string, string | null>]> = [
    [
      'a listview role and a flag stay',
      '<ul data-role="listview" data-inset="true"></ul>',
      'ul',
      { 'data-role': 'listview', 'data-inset': 'true' },
    ],
    [
      'a swatch letter and an icon stay',
      '<a data-theme="q" data-icon="arrow-r" data-iconpos="right">x</a>',
      'a',
      { 'data-theme': 'q', 'data-icon': 'arrow-r', 'data-iconpos': 'right' },
    ],
    [
      'a header and its button text go',
      '<div data-role="header" data-add-back-btn="true" data-back-btn-text="&lt;img&gt;">x</div>',
      'div',
      { 'data-role': null, 'data-add-back-btn': null, 'data-back-btn-text': null },
    ],
    [
      'a theme that breaks out of its quotes goes',
      `<div data-theme="a'&gt;&lt;img src=x&gt;">x</div>`,
      'div',
      { 'data-theme': null },
    ],
    [
      'a flag that is no flag goes',
      '<div data-role="collapsible" data-collapsed="no">x</div>',
      'div',
      { 'data-role': 'collapsible', 'data-collapsed': null },
    ],
    [
      'an image named like an app function has its id and name kept apart from the app names',
      '<img id="pic" name="CheckAlreadyLoaded" src="a.png">',
      'img',
      { name: 'user-content-CheckAlreadyLoaded', id: 'user-content-pic' },
    ],
    [
      'an id that has the prefix already stays as it is',
      '<p id="user-content-note">x</p>',
      'p',
      { id: 'user-content-note' },
    ],
    [
      'a label still names its field',
      '<label for="due">Due date</label><input id="due">',
      'label',
      { for: 'user-content-due' },
    ],
    [
      'a table cell still names its headers, and a described field its description',
      '<table><tr><th id="a">A</th><th id="b">B</th></tr><tr><td headers="a  b" aria-describedby="n">1</td></tr></table>',
      'td',
      { headers: 'user-content-a user-content-b', 'aria-describedby': 'user-content-n' },
    ],
    [
      'an image still names its map',
      '<img src="a.png" usemap="#areas"><map name="areas"></map>',
      'img',
      { usemap: '#user-content-areas' },
    ],
    ['a link keeps its address of a page of the app', '<a href="#home">Home</a>', 'a', { href: '#home' }],
    [
      'a link loses the address its following would also post to',
      '<a href="https://www.nhs.uk/" ping="https://elsewhere.example/">NHS</a>',
      'a',
      { href: 'https://www.nhs.uk/', ping: null },
    ],
    [
      // The framework's button cannot be made of an SVG element: its enhancement of the whole page would stop.
      'an SVG link keeps its addresses, which the link rule takes, but no framework option',
      '<svg><a href="/x" xlink:href="/y" data-role="button" data-theme="q"><text>x</text></a></svg>',
      'svg a',
      { href: '/x', 'xlink:href': '/y', 'data-role': null, 'data-theme': null },
    ],
    [
      'addresses of schemes the web view would load itself go',
      '<a href="content://media/x">a</a><area href="blob:x"><a href="filesystem:x">b</a>',
      'a',
      { href: null },
    ],
    [
      'a button input keeps its value as text',
      '<input type="submit" value="<img src=x>">',
      'input',
      { value: '&lt;img src=x&gt;' },
    ],
    [
      'a field of a form stays, without the form',
      '<form action="https://elsewhere.example/"><input name="q"></form>',
      'input',
      { name: 'user-content-q' },
    ],
    [
      'a button of a form loses its form action',
      '<form><button formaction="https://elsewhere.example/">Go</button></form>',
      'button',
      { formaction: null },
    ],
  ];
  for (const [label, html, selector, expected] of cases) {
    test(label, async ({ page }) => {
      // The expected keys decide which attributes are read, so an attribute that a case does not
      // list is not compared. To check that one is removed, list it with null.
      expect(await sanitized(page, html, selector, Object.keys(expected))).toEqual(expected);
    });
  }

  // One piece of markup carries all four kinds, so the test also shows that removing one does not
  // take harmless neighbours along.
  test('forms, scripts, handlers and javascript: addresses go', async ({ page }) => {
    const html =
      '<form action="https://elsewhere.example/"><p onclick="go()">a</p></form><script>go()</script><a href="javascript:go()">b</a>';
    // With no attributes asked for, the result only says whether the element exists: null here
    // means that the form itself is gone.
    expect(await sanitized(page, html, 'form', [])).toBeNull();
    expect(await sanitized(page, html, 'script', [])).toBeNull();
    // The paragraph stood inside the removed form, so an object instead of null shows that the
    // contents of a form outlive it, here without the handler.
    expect(await sanitized(page, html, 'p', ['onclick'])).toEqual({ onclick: null });
    // The link element stays and loses only its address; had the whole link been dropped, the
    // result would be null and the comparison would fail.
    expect(await sanitized(page, html, 'a', ['href'])).toEqual({ href: null });
  });

  // Besides a link's own following, which the app's link rule decides, nothing may load a document into the web view.
  const LOADERS: Array<[string, string, string]> = [
    ['an SVG use of another document', '<svg><use href="/planted.svg#a"></use></svg>', 'use'],
    ['an SVG use by xlink:href', '<svg><use xlink:href="/planted.svg#a"></use></svg>', 'use'],
    [
      'an SVG animation of a link address',
      '<svg><a href="#"><animate attributeName="href" to="/planted.xml"></animate></a></svg>',
      'animate',
    ],
    [
      'an SVG set of a link address',
      '<svg><a href="#"><set attributeName="href" to="/planted.xml"></set></a></svg>',
      'set',
    ],
    ['a refresh to another address', '<meta http-equiv="refresh" content="0;url=/planted.xml">', 'meta'],
    ['a base address for every link', '<base href="/planted/">', 'base'],
    ['a frame', '<iframe src="/planted.xml"></iframe>', 'iframe'],
    ['an embedded document', '<object data="/planted.xml"></object>', 'object'],
  ];
  // The selector names the element that would do the loading, not what surrounds it. In the
  // animation cases that is animate or set, so the link around it may stay.
  for (const [what, html, selector] of LOADERS) {
    test(`${what} goes`, async ({ page }) => {
      // Null demands that the element is gone altogether. One that stayed but lost its address
      // would give an empty object and fail, so stripping attributes is not enough here.
      expect(await sanitized(page, html, selector, [])).toBeNull();
    });
  }
});
