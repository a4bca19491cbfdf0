// Tabs and channel lists: a tap on a row of a cached section to its page, a
// channel list of 1000 channels built and shown, and channel lists of 100 and
// 1000 channels opened through the loader beside a bare list page that does
// only what showing one needs (indicator, fetch, parse, sort, 20 rows, a page
// with the app's header furniture, change page).
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchCase, BenchContext, BenchResult } from '../context';

/** Also run with the processor slowed: lists are where a slow phone waits. */
export const atEverySpeed = true;

const RUNS = 7;
const PARENT = 'BE0C0000-0000-4000-8000-000000000000';
const childId = (i: number) => `BE0C0001-0000-4000-8000-${String(i).padStart(12, '0')}`;
const channelId = (i: number) => `BE0C0002-0000-4000-8000-${String(i).padStart(12, '0')}`;
const bigListId = (i: number) => `BE0C0003-0000-4000-8000-${String(i).padStart(12, '0')}`;
const loadedListId = (rows: number, i: number) =>
  `BE0C0005-0000-4000-8000-${String(rows).padStart(6, '0')}${String(i).padStart(6, '0')}`;
const buildDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www', 'build');

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the middle one;
 * an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Channel rows around the demo position, a third in each priority. */
function channelRows(n: number, first = 0): string {
  return Array.from({ length: n }, (_, i) => {
    // Both steps wrap around to spread the rows without randomness, so each run gets the same
    // list. Row 11 gives 407 % 400 = 7, hence latitude 55.7070; row 12 gives 636 % 600 = 36, hence
    // longitude -4.4640.
    const lat = (55.7 + ((i * 37) % 400) / 1000).toFixed(4);
    const lng = (-4.5 + ((i * 53) % 600) / 1000).toFixed(4);
    // The multiplier shuffles the titles: with n = 1000, rows 0, 1 and 2 are Service 0, 919 and
    // 838, and no number repeats. The argument first shifts the IDs alone, not the titles,
    // priorities or positions.
    return `<Channel ID="${channelId(first + i)}" Title="Service ${(i * 7919) % n}" Priority="${i % 3}" LocationLat="${lat}" LocationLng="${lng}"/>`;
  }).join('');
}

const tab = (id: string, inner: string, ordering = 'Proximity') =>
  `<KavixMobileResponse LastMod="7"><Tab ID="${id}" Name="Bench ${id.slice(-3)}" Type="ChanList" StyleRule="q" Ordering="${ordering}">${inner}</Tab></KavixMobileResponse>`;

/**
 * Times from a click (or a call) to the page starting to show and to it being
 * shown after its transition. Written as page text: the bench runs under a
 * loader that renames functions, which must not leak into the page.
 */
function timeToPage(page: Page, target: string, action: string): Promise<[number, number]> {
  // The handlers go on before the action runs, and the clock starts right before it, so a page
  // shown at once is still caught. Events of other pages are ignored by id. The action is pasted
  // in as source text, so it must be a valid statement in the page. The promise stays pending
  // until the target's pageshow event.
  return page.evaluate(`new Promise((resolve) => {
    const id = ${JSON.stringify(target)};
    let before = 0;
    let start = 0;
    function onBefore(e) { if (e.target.id === id) before = performance.now() - start; }
    function onShow(e) {
      if (e.target.id !== id) return;
      $(document).off('pagebeforeshow', onBefore).off('pageshow', onShow);
      resolve([before, performance.now() - start]);
    }
    $(document).on('pagebeforeshow', onBefore).on('pageshow', onShow);
    start = performance.now();
    ${action};
  })`);
}

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as {
      kavixLoader?: { requestMade: boolean; phoneLat: number };
      getSectionWithCallback?: unknown;
      kavixSanitizer?: { sanitizer?: unknown };
    };
    // The list builder is called directly below, so the sanitizer it uses must have loaded after the first screen.
    return (
      w.kavixLoader?.requestMade === true &&
      w.kavixLoader.phoneLat !== 0 &&
      typeof w.getSectionWithCallback === 'function' &&
      w.kavixSanitizer?.sanitizer !== undefined
    );
  });
}

/** Downloads a section into the cache without building its page. */
function prime(page: Page, id: string, type: string): Promise<void> {
  return page.evaluate(
    ([pageId, sectionType]) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as Record<'getSectionWithCallback', (...a: unknown[]) => void> & {
          kavixConfig: { appid: string; sessionid: string };
          kavixLoader: { uuid: string };
        };
        w.getSectionWithCallback(
          w.kavixConfig.appid,
          w.kavixConfig.sessionid,
          w.kavixLoader.uuid,
          pageId,
          sectionType,
          () => resolve(),
          () => resolve(),
        );
      }),
    [id, type] as const,
  );
}

async function rowTap(ctx: BenchContext): Promise<BenchResult[]> {
  const app = await ctx.openApp({
    prepare: (server) => {
      const rows = Array.from(
        { length: RUNS },
        (_, i) => `<ChildTabs><ChildTab ID="${childId(i)}" Name="List ${i}"/></ChildTabs>`,
      ).join('');
      server.setSection(PARENT, tab(PARENT, rows + channelRows(RUNS)), 7);
      for (let i = 0; i < RUNS; i++) {
        server.setSection(childId(i), tab(childId(i), channelRows(40, 100 * (i + 1))), 7);
        server.setSection(
          channelId(i),
          `<KavixMobileResponse LastMod="7"><Channel ID="${channelId(i)}" Title="Service ${i}"/></KavixMobileResponse>`,
          7,
        );
      }
    },
  });
  const { page } = app;
  await started(page);
  const channelPages = await page.evaluate(
    () => typeof (window as unknown as { prepareChannel?: unknown }).prepareChannel === 'function',
  );
  const targets = Array.from({ length: RUNS }, (_, i) => (channelPages ? channelId(i) : childId(i)));
  for (const id of targets) await prime(page, id, channelPages ? 'Channel' : 'Tab');
  await timeToPage(page, PARENT, `loadTab('${PARENT}')`);
  const starts: number[] = [];
  const shows: number[] = [];
  for (const id of targets) {
    const [before, shown] = await timeToPage(page, id, `document.getElementById('subtablink_${id}').click()`);
    starts.push(before);
    shows.push(shown);
    await timeToPage(page, PARENT, `loadTab('${PARENT}')`);
  }
  await app.close();
  const what = channelPages
    ? 'tap on a channel row of a cached tab to the channel page'
    : 'tap on a tab row of a cached ChanList tab to the channel list page (no channel pages yet)';
  return [
    { label: `${what}, "not modified": page starting to show`, value: median(starts), unit: 'ms' },
    { label: `${what}, "not modified": shown after its transition`, value: median(shows), unit: 'ms' },
  ];
}

async function bigList(ctx: BenchContext): Promise<BenchResult[]> {
  const app = await ctx.openApp();
  const { page } = app;
  await started(page);
  const starts: number[] = [];
  const shows: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const id = bigListId(i);
    await page.evaluate(
      ([pageId, xml]) => {
        const w = window as unknown as { __benchDoc: Document; kavixLoader: { lastPageRequest: string } };
        w.__benchDoc = new DOMParser().parseFromString(xml, 'application/xml');
        w.kavixLoader.lastPageRequest = pageId;
      },
      [id, tab(id, channelRows(1000))] as const,
    );
    const [before, shown] = await timeToPage(page, id, `prepareTab('${id}', window.__benchDoc, true)`);
    starts.push(before);
    shows.push(shown);
  }
  await app.close();
  return [
    {
      label: 'channel list of 1000 channels built and starting to show (budget 100 ms)',
      value: median(starts),
      unit: 'ms',
    },
    { label: 'channel list of 1000 channels built and shown after its transition', value: median(shows), unit: 'ms' },
  ];
}

/**
 * The bare list page, in the app's own document (same framework, same pages,
 * same position), with the furniture every list page of the app has: the
 * framework's loading indicator with a text while the section comes, a fixed
 * header with back and Home buttons, and a history entry. It fetches the
 * section, parses it, sorts the channels by distance, makes a page of the first
 * 20 rows and changes to it. Resolves with the time to the page starting to
 * show, once it is shown.
 */
async function bareList(page: Page, address: string, id: string): Promise<number> {
  const [before] = await timeToPage(
    page,
    id,
    `$.mobile.loading('show', { text: 'loading section', textVisible: true, theme: 'a' });
    fetch(${JSON.stringify(address)}, { cache: 'no-store' }).then((r) => r.text()).then((text) => {
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      const lat = kavixLoader.phoneLat * Math.PI / 180;
      const lng = kavixLoader.phoneLng * Math.PI / 180;
      const rows = Array.from(doc.getElementsByTagName('Channel'), (c) => {
        const la = Number(c.getAttribute('LocationLat')) * Math.PI / 180;
        const ln = Number(c.getAttribute('LocationLng')) * Math.PI / 180;
        const a = Math.sin((la - lat) / 2) ** 2 + Math.cos(lat) * Math.cos(la) * Math.sin((ln - lng) / 2) ** 2;
        return { id: c.getAttribute('ID'), title: c.getAttribute('Title'), d: Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) };
      });
      rows.sort((a, b) => a.d - b.d);
      const items = rows.slice(0, 20).map((r) => '<li><a href="#" data-chid="' + r.id + '">' + r.title + '</a></li>').join('');
      const page = $('<div data-role="page" id="' + id + '" data-url="' + id + '" data-theme="q">' +
        '<div data-role="header" data-position="fixed" data-tap-toggle="false" data-theme="q" data-add-back-btn="true">' +
        '<h1>Bare list</h1>' + kavixLoader.homebuttonmarkup + '</div>' +
        '<div role="main" class="ui-content"><ul data-role="listview">' + items + '</ul></div></div>');
      page.appendTo($.mobile.pageContainer);
      $.mobile.loading('hide');
      $.mobile.pageContainer.pagecontainer('change', page);
    });`,
  );
  return before;
}

/** A channel list of n channels opened through the loader (a new section each time) beside the bare list page. */
async function listAgainstBare(ctx: BenchContext, n: number): Promise<BenchResult[]> {
  const ids = Array.from({ length: RUNS }, (_, i) => loadedListId(n, i));
  mkdirSync(buildDir, { recursive: true });
  const bareFile = `bench-list-${n}.xml`;
  writeFileSync(join(buildDir, bareFile), tab(loadedListId(n, 999), channelRows(n)));
  const app = await ctx.openApp({
    prepare: (server) => ids.forEach((id) => server.setSection(id, tab(id, channelRows(n)), 7)),
  });
  const { page } = app;
  await started(page);
  const apps: number[] = [];
  const bares: number[] = [];
  const ratios: number[] = [];
  for (const [i, id] of ids.entries()) {
    const [before] = await timeToPage(page, id, `loadTab('${id}')`);
    const bare = await bareList(page, `${app.url}build/${bareFile}`, `bare-list-${n}-${i}`);
    apps.push(before);
    bares.push(bare);
    ratios.push(before / bare);
  }
  await app.close();
  const spread = `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`;
  return [
    {
      label: `channel list of ${n} channels, new section: loadTab to starting to show${n === 1000 ? ' (goal 100 ms)' : ''}`,
      value: median(apps),
      unit: 'ms',
    },
    {
      label: `bare list page of ${n} channels (indicator, fetch, parse, sort, 20 rows, header, change page)`,
      value: median(bares),
      unit: 'ms',
    },
    { label: `ratio app / bare, ${n} channels (goal 1.2; runs ${spread})`, value: median(ratios), unit: 'x' },
  ];
}

export const run: BenchCase = async (ctx) => [
  ...(await rowTap(ctx)),
  ...(await bigList(ctx)),
  ...(await listAgainstBare(ctx, 100)),
  ...(await listAgainstBare(ctx, 1000)),
];
