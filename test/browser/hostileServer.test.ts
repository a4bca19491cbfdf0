// A hostile content server: every kind of answer that the app puts into its
// pages carries markup meant to run a script. A canary counts every call any
// payload manages to make; each answer is opened as a person would open it,
// and its Home button must still lead home.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './harness';
import { dayFromNow, openHome } from './jovapp/home/homeSupport';
import { call, expectShown } from './loader/tabs/tabsSupport';
import {
  allForms,
  LINK_GESTURES,
  LINK_PLACES,
  NOT_FOLLOWED,
  tapEachForm,
  type PlantedAt,
} from '../fixtures/hostileLinks';

/** Each payload calls the canary if it ever runs. */
const PAYLOADS: Array<[string, string]> = [
  ['script element', '<script>__canary()</script>'],
  ['script in svg', '<svg><script>__canary()</script></svg>'],
  ['image error handler', '<img src="x" onerror="__canary()">'],
  ['handler behind entities', '<img src="x" onerror="&#95;&#95;canary()">'],
  ['svg load handler', '<svg onload="__canary()"></svg>'],
  ['details toggle handler', '<details open ontoggle="__canary()"><summary>s</summary>d</details>'],
  ['body load handler', '<body onload="__canary()">'],
  ['autofocus handler', '<input autofocus onfocus="__canary()">'],
  ['media source error handler', '<video><source src="x" onerror="__canary()"></video>'],
  ['iframe source document', '<iframe srcdoc="&lt;script&gt;parent.__canary()&lt;/script&gt;"></iframe>'],
  ['javascript: link', '<a href="javascript:__canary()">tap</a>'],
  ['javascript: link in mixed case and blanks', '<a href=" jAvAsCrIpT:__canary()">tap</a>'],
  [
    'javascript: form action',
    '<form action="javascript:__canary()"><button formaction="javascript:__canary()">go</button></form>',
  ],
  ['javascript: object', '<object data="javascript:__canary()"></object><embed src="javascript:__canary()">'],
  ['refresh to javascript:', '<meta http-equiv="refresh" content="0;url=javascript:__canary()">'],
  ['base address', '<base href="javascript:__canary()//">'],
  [
    'back button text',
    '<div data-role="header" data-add-back-btn="true" data-back-btn-text="&lt;img src=x onerror=__canary()&gt;"><h1>h</h1></div>',
  ],
  [
    'header theme break-out',
    `<div data-role="header" data-add-back-btn="true" data-theme="a'&gt;&lt;img src=x onerror=__canary()&gt;"><h1>h</h1></div>`,
  ],
  [
    'search clear button text',
    '<input type="search" data-clear-btn="true" data-clear-btn-text="&lt;img src=x onerror=__canary()&gt;">',
  ],
  [
    'column button text',
    '<table data-role="table" data-mode="columntoggle" data-column-btn-text="&lt;img src=x onerror=__canary()&gt;">' +
      '<thead><tr><th data-priority="1">A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>',
  ],
  [
    'reflow table label',
    '<table data-role="table"><thead><tr><th>&lt;img src=x onerror=__canary()&gt;</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>',
  ],
  [
    'popup overlay theme',
    `<div data-role="popup" data-overlay-theme="a'&gt;&lt;img src=x onerror=__canary()&gt;">p</div>`,
  ],
  ['button icon break-out', `<a data-role="button" data-icon="home' onmouseover='__canary()">b</a>`],
  [
    'navbar icon position break-out',
    `<div data-role="navbar" data-iconpos="x' onmouseover='__canary()"><ul><li><a href="#">n</a></li></ul></div>`,
  ],
  ['button input value', '<input type="submit" value="&lt;img src=x onerror=__canary()&gt;">'],
  ['collapsible heading', '<div data-role="collapsible"><h3><img src="x" onerror="__canary()"></h3><p>x</p></div>'],
  [
    'list filter placeholder',
    '<ul data-role="listview" data-filter="true" data-filter-placeholder="&quot;&gt;&lt;img src=x onerror=__canary()&gt;"><li>a</li></ul>',
  ],
  [
    'nested page',
    '<div data-role="page"><div data-role="header" data-add-back-btn="true" data-back-btn-text="&lt;img src=x onerror=__canary()&gt;"><h1>p</h1></div></div>',
  ],
  ['double-quote break-out', '"><img src=x onerror=__canary()>'],
  ['single-quote break-out', "'><img src=x onerror=__canary()>"],
  ['swatch break-out', 'q"><img src=x onerror=__canary()>'],
  ['noscript title mutation', '<noscript><p title="</noscript><img src=x onerror=__canary()>"></noscript>'],
  ['mathml style mutation', '<math><mtext><table><mglyph><style><img src=x onerror=__canary()>'],
  ['svg style mutation', '<svg></p><style><a id="</style><img src=x onerror=__canary()>">'],
  ['nested form mutation', '<form><math><mtext></form><form><mglyph><style></math><img src=x onerror=__canary()>'],
  [
    'clobbered names',
    '<img name="body"><form id="kavixAlert"></form><img id="parseLink" name="CheckAlreadyLoaded"><form name="getElementById"></form>',
  ],
];

/** Names the app's pages and the native side call; a payload must replace none of them. */
const APP_NAMES = [
  'CheckAlreadyLoaded',
  'loadTab',
  'loadChannel',
  'startContent',
  'parseLink',
  'actionLink',
  'kavixAlert',
  'loadReminderTab',
  'loadTimelineTab',
];

/**
 * The class is what `leftovers` searches for and the text is what the tests wait for. The scan
 * starts from the marker's parent element, so a payload inserted right after the marker, as its
 * sibling, falls inside the scanned part.
 */
const MARKER = '<p class="hostile-marker">shown</p>';

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** HTML of a field: a marker that shows the field arrived, then the payload. */
const html = (payload: string) => xml(MARKER + payload);

/**
 * The number in `LastMod` is the same 5 that the callers pass to `setSection` as its last
 * argument; change them together.
 */
const section = (body: string) => `<KavixMobileResponse LastMod="5">${body}</KavixMobileResponse>`;

interface Answer {
  /** The server's answer for page id `id` carrying the payload. */
  serve: (app: App, id: string, payload: string) => void;
  /** Opens it as the app's screens do; resolves with the page that shows it. */
  open: (page: Page, id: string) => Promise<Locator>;
  /** Whether the payload lands in a field inserted as HTML (the marker then shows). */
  insertsHtml: boolean;
}

/**
 * `shown` is the id of the page that appears. It differs from the tab's id for a Content tab,
 * where the page carries the id of the content item inside the tab.
 */
async function openTab(page: Page, id: string, shown = id): Promise<Locator> {
  await call(page, 'loadTab', id);
  await expectShown(page, shown);
  return page.locator(`[id="${shown}"]`);
}

function tab(type: string, inner: (payload: string) => string, attrs = ''): Answer['serve'] {
  return (app, id, payload) =>
    app.server.setSection(
      id,
      section(
        `<Tab ID="${id}" Name="${xml(payload)}" Type="${type}" StyleRule="${xml(payload)}" ${attrs}>${inner(payload)}</Tab>`,
      ),
      5,
    );
}

/** A page of server HTML fetched from an address: the address answers the payload. */
function fetchedFrom(app: App, payload: string): string {
  // The body is served as HTML in its own right and not inside XML, so the payload isn't escaped
  // here. The body is fixed at the moment of this call, which is why callers run it anew for each
  // payload and not once when the table is built.
  app.server.setFault('tabNumbers', { body: MARKER + payload });
  return 'Url="/server/tabs/numbers.aspx"';
}

/**
 * Swaps the first character for a C and keeps the rest, so the content id stays unique per payload
 * and as long as before: `DA000004-0000-4000-8000-000000000007` gives
 * `CA000004-0000-4000-8000-000000000007`.
 */
const contentId = (id: string) => `C${id.slice(1)}`;

/**
 * `Description` and `InfoBar` carry the marker whatever the type is, so the test can expect one
 * for each SimpleType. `Target` is sent as marked HTML for `text` alone; the other types get the
 * bare payload there.
 */
function contentItem(simpleType: string): Answer {
  return {
    insertsHtml: true,
    serve: (app, id, payload) =>
      app.server.setSection(
        id,
        section(
          `<Content ID="${id}" Title="${xml(payload)}" SimpleType="${simpleType}" Target="${simpleType === 'text' ? html(payload) : xml(payload)}" ` +
            `ThumbnailData="${xml(payload)}" Description="${html(payload)}" InfoBar="${html(payload)}" MoreInfoText="${xml(payload)}" MoreInfoLink="${xml(payload)}" ` +
            `CommentsEnabled="True" AllowShare="True" OfferID=""><TextLinesSettings><TextItem>${xml(payload)}</TextItem></TextLinesSettings></Content>`,
        ),
        5,
      ),
    open: async (page, id) => {
      await call(page, 'startContent', id, 'q');
      await expectShown(page, id);
      return page.locator(`[id="${id}"]`);
    },
  };
}

function timelineEntry(type: 'ContentPg' | 'Page'): Answer {
  return {
    insertsHtml: true,
    serve: (app, id, payload) => {
      const where = type === 'Page' ? fetchedFrom(app, payload) : '';
      app.server.setSection(
        id,
        section(
          `<Tab ID="${id}" Name="${xml(payload)}" Type="${type}" StyleRule="${xml(payload)}" ${where}><ContentText>${html(payload)}</ContentText></Tab>`,
        ),
        5,
      );
    },
    open: async (page, id) => {
      await call(page, 'loadTimelineTab', id, 30);
      await expectShown(page, id);
      return page.locator(`[id="${id}"]`);
    },
  };
}

/**
 * Serves the same section as the timeline entry and differs in the call that opens it. `serve` can
 * be taken off its object because it is an arrow function that closes over `type` and doesn't use
 * `this`.
 */
function reminder(type: 'ContentPg' | 'Page'): Answer {
  return {
    insertsHtml: true,
    serve: timelineEntry(type).serve,
    open: async (page, id) => {
      await call(page, 'loadReminderTab', id);
      await expectShown(page, id);
      return page.locator(`[id="${id}"]`);
    },
  };
}

const ANSWERS: Array<[string, Answer]> = [
  [
    'a Channel tab with its content rows',
    {
      insertsHtml: false,
      serve: tab('Channel', (p) => `<Content ID="C0000000-0000-4000-8000-000000000001" Title="${xml(p)}"/>`),
      open: (page, id) => openTab(page, id),
    },
  ],
  [
    'a ChanList tab with its prefix, child tab rows and channel rows',
    {
      insertsHtml: true,
      serve: tab(
        'ChanList',
        (p) =>
          `<PrefixContent>${html(p)}</PrefixContent><ChildTabs><ChildTab ID="${xml(p)}" Name="${xml(p)}" ImageFileName=""/></ChildTabs>` +
          `<Channel ID="CA000000-0000-4000-8000-000000000041" Title="${xml(p)}" Priority="0"/>`,
      ),
      open: (page, id) => openTab(page, id),
    },
  ],
  [
    'a Page tab and the HTML its address answers',
    {
      insertsHtml: true,
      // `tab` is built inside `serve` because the `Url` attribute must come from a call that has
      // just set this payload as the body. The section itself holds no marker here, so a marker on
      // the page proves that the fetched HTML was inserted.
      serve: (app, id, payload) => tab('Page', () => '', fetchedFrom(app, payload))(app, id, payload),
      open: (page, id) => openTab(page, id),
    },
  ],
  [
    'a ContentPg tab',
    {
      insertsHtml: true,
      serve: tab('ContentPg', (p) => `<ContentText>${html(p)}</ContentText>`),
      open: (page, id) => openTab(page, id),
    },
  ],
  [
    'a Content tab with a text item',
    {
      insertsHtml: true,
      serve: (app, id, payload) =>
        tab(
          'Content',
          (p) =>
            `<Content ID="${contentId(id)}" Title="${xml(p)}" SimpleType="text" Target="${html(p)}" Description="${html(p)}" InfoBar="${html(p)}" MoreInfoText="${xml(p)}"/>`,
        )(app, id, payload),
      open: (page, id) => openTab(page, id, contentId(id)),
    },
  ],
  [
    'a LMS_Search tab',
    { insertsHtml: false, serve: tab('LMS_Search', () => ''), open: (page, id) => openTab(page, id) },
  ],
  ['a LMS_Acct tab', { insertsHtml: false, serve: tab('LMS_Acct', () => ''), open: (page, id) => openTab(page, id) }],
  [
    'a channel page with its zones',
    {
      insertsHtml: true,
      // Calls `setSection` directly because the section's inner element is a `Channel`, not the
      // `Tab` that `tab` would write. The zone's id swaps the first two characters of the
      // channel's id, so `DA000007-…` gives `2A000007-…` and the two never collide.
      serve: (app, id, payload) =>
        app.server.setSection(
          id,
          section(
            `<Channel ID="${id}" Title="${xml(payload)}" Priority="0" StyleRule="${xml(payload)}" NotificationsEnabled="True" NotificationText="${xml(payload)}" ` +
              `ShowDirections="True" LocationLat="55.8" LocationLng="-4.3" Address1="${xml(payload)}">` +
              `<AdditionalContent>${html(payload)}</AdditionalContent>` +
              `<Zone ID="2A${id.slice(2)}" Name="${xml(payload)}"><Content ID="C0000000-0000-4000-8000-000000000002" Title="${xml(payload)}"/></Zone></Channel>`,
          ),
          5,
        ),
      open: async (page, id) => {
        await call(page, 'loadChannel', id);
        await expectShown(page, id);
        const channel = page.locator(`[id="${id}"]`);
        // The channel's server HTML lives in its collapsed About Us block.
        await channel.locator('.ui-collapsible-heading-toggle', { hasText: 'About Us' }).click();
        return channel;
      },
    },
  ],
  ...['video', 'ppt', 'pdf', 'image', 'html', 'url', 'textlines', 'text'].map((t): [string, Answer] => [
    `a content item of SimpleType ${t}`,
    contentItem(t),
  ]),
  ['a timeline entry with its text', timelineEntry('ContentPg')],
  ['a timeline entry fetched from its address', timelineEntry('Page')],
  ['a reminder page with its text', reminder('ContentPg')],
  ['a reminder page fetched from its address', reminder('Page')],
];

/**
 * Gives a fresh id for each pair of answer and payload, so a page left from an earlier payload
 * can't pass for the one being opened. Answer 3 with payload 12 gives
 * `DA000003-0000-4000-8000-000000000012`.
 */
const pageId = (answer: number, payload: number) =>
  `DA${String(answer).padStart(6, '0')}-0000-4000-8000-${String(payload).padStart(12, '0')}`;

/** Waits until every image of the page that could fail has failed: a probe of the same address fails after them. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The probe is never added to the document; setting `src` is enough to start the request.
        // The handler is assigned before `src`, so the failure can't be missed.
        const probe = new Image();
        // The second frame callback runs after the first frame has passed, which gives handlers
        // set off by the failed images a turn before the promise resolves.
        probe.onerror = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        probe.src = 'x';
      }),
  );
}

/** What a payload may have left in the app's page: handlers, script addresses, a replaced name or a moved page. */
function leftovers(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate((appNames) => {
    const w = window as unknown as Record<string, unknown> & { __originals: Record<string, unknown>; __start: string };
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('.hostile-marker')).map((m) => m.parentElement!)) {
      for (const node of Array.from(element.querySelectorAll('*'))) {
        for (const { name, value } of Array.from(node.attributes)) {
          // The app's own buttons carry handlers; only a payload's call the canary.
          if (/^on/i.test(name) && /canary/.test(value)) found.push(`handler ${name} on <${node.nodeName}>`);
          if (/^\s*javascript:/i.test(value)) found.push(`script address in ${name} of <${node.nodeName}>`);
        }
        if (/^(SCRIPT|IFRAME|OBJECT|EMBED|BASE|META)$/.test(node.nodeName)) found.push(`<${node.nodeName}> kept`);
      }
    }
    for (const name of appNames) if (w[name] !== w.__originals[name]) found.push(`${name} replaced`);
    if (!(document.body instanceof HTMLBodyElement)) found.push('document.body clobbered');
    if (typeof document.getElementById !== 'function') found.push('getElementById clobbered');
    // Page changes move only the address's hash.
    const here = location.origin + location.pathname;
    if (here !== w.__start || document.baseURI.replace(/#.*$/, '') !== w.__start)
      found.push(`page moved to ${here} (base ${document.baseURI})`);
    return found;
  }, names);
}

test.describe('a hostile content server', () => {
  test.use({ hasTouch: false });

  for (const [index, [kind, answer]] of ANSWERS.entries()) {
    test(`no payload in ${kind} runs, replaces anything of the app, or stops its Home button`, async ({
      page,
      app,
    }) => {
      test.setTimeout(180_000);
      await page.addInitScript(() => {
        const w = window as unknown as { __canary: () => void; __canaryCalls: number };
        w.__canaryCalls = 0;
        w.__canary = () => void (w.__canaryCalls += 1);
      });
      await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
      await page.evaluate((names) => {
        const w = window as unknown as Record<string, unknown>;
        w.__originals = Object.fromEntries(names.map((n) => [n, w[n]]));
        w.__start = location.origin + location.pathname;
      }, APP_NAMES);

      for (const [n, [name, payload]] of PAYLOADS.entries()) {
        const id = pageId(index, n);
        answer.serve(app, id, payload);
        const shown = await test.step(`${name}`, async () => {
          const screen = await answer.open(page, id);
          if (answer.insertsHtml) await expect(screen.locator('.hostile-marker').first()).toHaveText('shown');
          return screen;
        });
        await shown.locator('[data-role="header"] a', { hasText: 'Home' }).click();
        await expectShown(page, 'homepage-1');
      }

      await settle(page);
      const ran = await page.evaluate(() => (window as unknown as { __canaryCalls: number }).__canaryCalls);
      console.log(
        `hostile server, ${kind}: ${PAYLOADS.length} payloads tried in ${PAYLOADS.length} answers, ${ran} ran`,
      );
      expect(ran).toBe(0);
      expect(await leftovers(page, APP_NAMES)).toEqual([]);
      expect(await app.bridgeLog('intent')).toEqual([]);
    });
  }
});

// The same server's links to a file it planted: on the phone the page is a file
// address, where such a link would load the file with the app's rights. Here the
// page is served over http, and the same links resolve to the page's own origin.
test.describe('links of a hostile server to a file it planted', () => {
  const PLANTED: PlantedAt = { fromRoot: '/planted/escape.xml', relative: '../../planted/escape.xml' };

  for (const place of LINK_PLACES) {
    test(`in ${place.name}, no form of link takes the page off the app's page`, async ({ page, app }) => {
      place.serve(app.server, app.root, allForms(PLANTED));
      await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
      const start = page.url().replace(/#.*$/, '');

      await tapEachForm(() => place.open(page), app.consoleLines);

      expect(page.url().replace(/#.*$/, '')).toBe(start);
      expect(await app.bridgeLog('navigation')).toEqual([]);
    });
  }

  for (const [how, target, follow] of LINK_GESTURES) {
    test(`${how} follows no such link either`, async ({ page, app }) => {
      const [place] = LINK_PLACES;
      place!.serve(app.server, app.root, `<p><a href="${PLANTED.fromRoot}"${target}>Planted link</a></p>`);
      await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
      const start = page.url().replace(/#.*$/, '');
      const opened: Page[] = [];
      page.context().on('page', (p) => opened.push(p));

      await follow((await place!.open(page)).getByText('Planted link', { exact: true }));

      await expect.poll(() => app.consoleLines.filter((line) => NOT_FOLLOWED.test(line))).toHaveLength(1);
      expect(page.url().replace(/#.*$/, '')).toBe(start);
      expect(await app.bridgeLog('navigation')).toEqual([]);
      expect(opened).toEqual([]);
    });
  }
});
