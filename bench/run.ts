// npm run bench: one run in headless Chromium, printing the start-up times, the
// cached-section time, the cases of bench/cases/ and the gzipped start-up load,
// at each processor speed of bench/cpu.ts (ratios are of figures of one speed).
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createContentServer, type ContentServer } from '../server/contentServer';
import { startAppServer } from '../server/appServer';
import { CHROMIUM_ARGS, chromiumPath } from '../test/browser/chromium';
import { RETURNING_USER } from '../test/fixtures/returningUser';
import type { BenchApp, BenchCaseModule, BenchContext, BenchResult } from './context';
import { cpuRates, speedName, throttle } from './cpu';

const here = dirname(fileURLToPath(import.meta.url));
const www = join(here, '..', 'www');
/** The app on the real Cordova runtime, as `npm run test:cordova` builds it (scripts/cordovaBrowser.ts). */
const CORDOVA_WWW = join(here, '..', 'build', 'cordova-browser', 'platforms', 'browser', 'www');
const RUNS = 7;
/**
 * Start-up rounds with the processor slowed: there one start of the same page
 * varies far more from the next (a quarter either way), so the medians need
 * more rounds to hold from one run of the bench to the next.
 */
const SLOWED_START_ROUNDS = 15;
/** The app's fixed timer between the cache directory and the loader. */
const LOADER_START_DELAY_MS = 100;

/**
 * For a single value it returns that value, which is what main relies on when it calls startTimes
 * and floorTimes with runs set to 1 and takes the median over the rounds itself.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function contextFor(browser: Browser, cpuRate: number): BenchContext {
  return {
    browser,
    cpuRate,
    async openApp({ setup, prepare, path = '', localStorage = {}, www: root } = {}): Promise<BenchApp> {
      const server: ContentServer = await createContentServer();
      await prepare?.(server);
      const running = await startAppServer({ port: 0, content: server, pointAtItself: true, www: root });
      const origin = new URL(running.url).origin;
      // Stored state goes in with the context, so no script of the driver runs in the page during start-up.
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        storageState: {
          cookies: [],
          origins: [{ origin, localStorage: Object.entries(localStorage).map(([name, value]) => ({ name, value })) }],
        },
      });
      const page = await context.newPage();
      await throttle(page, cpuRate);
      if (setup)
        await page.addInitScript((s) => ((window as unknown as { __bridgeSetup: unknown }).__bridgeSetup = s), setup);
      const splashHidden = waitForLogLine(page, 'fl: DONE');
      // A case that closes the app before start-up is over does not wait for it.
      splashHidden.catch(() => undefined);
      await page.goto(running.url + path);
      return {
        page,
        server,
        url: running.url,
        started: () => splashHidden,
        close: async () => {
          await context.close();
          await running.close();
        },
      };
    },
  };
}

/** Waits for a line of the page's console, heard by the driver without running anything in the page. */
function waitForLogLine(page: Page, line: string): Promise<void> {
  // The text must match in full. The 20 second limit counts from this call, not from the moment a
  // caller awaits the promise, and running out rejects it.
  return page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 20000 }).then(() => undefined);
}

function markTime(page: Page, name: string): Promise<number> {
  // A mark's startTime counts from the start of the page's navigation, so it is already the time
  // since opening. With several marks of one name the first is taken; with none the result is NaN.
  return page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name);
}

/**
 * Both values are milliseconds from the start of the page's navigation.
 */
interface StartTimes {
  firstScreen: number;
  splashHidden: number;
}

async function startTimes(
  ctx: BenchContext,
  { returning = false, delayMs = 0, runs = RUNS, www: root = undefined as string | undefined } = {},
): Promise<StartTimes> {
  const firstScreens: number[] = [];
  const splashes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const app = await ctx.openApp({
      www: root,
      localStorage: returning ? RETURNING_USER : {},
      prepare: (s) => (delayMs ? s.setFault('CreateSession', { delayMs }) : undefined),
    });
    await app.started();
    firstScreens.push(await markTime(app.page, 'first-screen'));
    splashes.push(await markTime(app.page, 'splash-hidden'));
    await app.close();
  }
  return { firstScreen: median(firstScreens), splashHidden: median(splashes) };
}

/**
 * The bare page: the page framework with the app's start settings and two static
 * pages. Its first page shows, the app's 100 ms timer runs, then it changes to the
 * second page as the returning user's start does; each step leaves a mark. It has
 * no cache directory to wait for, so the framework builds its page at once, as the
 * framework does by itself.
 */
const BARE_PAGE = `<!DOCTYPE html><html><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<link rel="stylesheet" href="/vendor/jquery.mobile.css">
<script src="/vendor/jquery.js"></script><script src="/vendor/jquery-migrate.js"></script>
<script src="/build/framework-settings.js"></script>
<script>
jQuery(document).on('mobileinit', function () { jQuery.mobile.autoInitializePage = true; });
jQuery(document).one('pagecontainershow', function () {
  performance.mark('bare-shown');
  setTimeout(function () {
    performance.mark('floor-first');
    jQuery(document).one('pagecontainershow', function () { performance.mark('floor-returning'); console.log('bare: done'); });
    jQuery(':mobile-pagecontainer').pagecontainer('change', jQuery('#second'));
  }, ${LOADER_START_DELAY_MS});
});
</script>
<script src="/vendor/jquery.mobile.js"></script></head>
<body><div data-role="page" id="bare"><div role="main" class="ui-content">Bare page</div></div>
<div data-role="page" id="second"><div role="main" class="ui-content">Second page</div></div></body></html>`;

/**
 * Three marks of one page load, each including the time before it: if bare is 150 ms, first is at
 * least about 250 ms because of the 100 ms timer, and returning adds the page change.
 */
interface Floor {
  bare: number;
  first: number;
  returning: number;
}

async function floorTimes(browser: Browser, cpuRate: number, runs = RUNS): Promise<Floor> {
  writeFileSync(join(www, 'build', 'bench-bare.html'), BARE_PAGE);
  const running = await startAppServer({ port: 0 });
  const bare: number[] = [];
  const first: number[] = [];
  const returning: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await throttle(page, cpuRate);
    const done = waitForLogLine(page, 'bare: done');
    await page.goto(`${running.url}build/bench-bare.html`);
    await done;
    bare.push(await markTime(page, 'bare-shown'));
    first.push(await markTime(page, 'floor-first'));
    returning.push(await markTime(page, 'floor-returning'));
    await context.close();
  }
  await running.close();
  return { bare: median(bare), first: median(first), returning: median(returning) };
}

/**
 * Sizes are decimal bytes. The 10_000 entry is also compared by value in main, which adds the
 * budget to its label, so the two must change together.
 */
const SIZES: Array<[string, number]> = [
  ['10 KB', 10_000],
  ['1 MB', 1_000_000],
  ['5 MB', 5_000_000],
];

/** A tab section of about `bytes` bytes of content text. */
function sectionOfSize(id: string, bytes: number): string {
  const paragraph = '<p>Bench paragraph of section text, long enough to look like real content.</p>';
  // The paragraph has 78 characters, so 10,000 bytes need 129 copies, or 10,062 characters.
  // Escaping each "<" adds three more, 774 in all, so the result is a little over the size asked
  // for. The escaping keeps the paragraphs as text inside ContentText instead of making them XML
  // elements.
  const text = paragraph.repeat(Math.ceil(bytes / paragraph.length)).replace(/</g, '&lt;');
  return `<KavixMobileResponse LastMod="42"><Tab ID="${id}" Name="Bench" Type="Page"><ContentText>${text}</ContentText></Tab></KavixMobileResponse>`;
}

function timedFetch(page: Page, pageId: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as Record<'getSectionWithCallback', (...a: unknown[]) => void> & {
          kavixConfig: { appid: string; sessionid: string };
        };
        const start = performance.now();
        w.getSectionWithCallback(w.kavixConfig.appid, w.kavixConfig.sessionid, 'bench', id, 'Tab', () =>
          resolve(performance.now() - start),
        );
      }),
    pageId,
  );
}

/** Median times of a new fetch (nothing cached) and of a cached one ("not modified") of the same section. */
async function sectionFetchTimes(ctx: BenchContext, bytes: number): Promise<{ fresh: number; cached: number }> {
  const ids = Array.from({ length: RUNS }, (_, i) => `BENCH-${bytes}-${i}`);
  const app = await ctx.openApp({
    prepare: (s) => ids.forEach((id) => s.setSection(id, sectionOfSize(id, bytes), 42)),
  });
  await app.started();
  const fresh: number[] = [];
  const cached: number[] = [];
  for (const id of ids) {
    fresh.push(await timedFetch(app.page, id));
    // The move of the new download onto the cached file ends before the next fetch of the id starts.
    cached.push(await timedFetch(app.page, id));
  }
  await app.close();
  return { fresh: median(fresh), cached: median(cached) };
}

/**
 * Adds up the sizes on disk of the app's pictures requested during a returning user's start, not
 * the bytes sent over the network.
 */
async function picturesAtStart(ctx: BenchContext): Promise<number> {
  const app = await ctx.openApp({ localStorage: RETURNING_USER });
  await app.started();
  const paths = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(png|jpe?g|gif|svg|webp)$/i.test(p)),
  );
  await app.close();
  let total = 0;
  // A picture requested several times, or with different query strings, counts once, as the paths
  // hold no query.
  for (const path of new Set(paths)) {
    try {
      total += statSync(join(www, path)).size;
    } catch {
      // a picture of the content server, not of the app
    }
  }
  return total;
}

async function startLoad(ctx: BenchContext): Promise<BenchResult[]> {
  const files = new Set<string>();
  const later = new Set<string>();
  const app = await ctx.openApp();
  await app.started();
  const entries = await app.page.evaluate(() => {
    const shown = performance.getEntriesByName('first-screen')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, afterFirstScreen: e.startTime >= shown }))
      .concat({ url: location.href, afterFirstScreen: false });
  });
  await app.close();
  for (const { url, afterFirstScreen } of entries) {
    const path = new URL(url).pathname;
    if (!path.startsWith('/server/')) (afterFirstScreen ? later : files).add(path === '/' ? '/index.html' : path);
  }
  for (const path of files) later.delete(path);
  let total = 0;
  let framework = 0;
  let own = 0;
  const results: BenchResult[] = [];
  for (const path of [...files].sort()) {
    const file = path === '/cordova.js' ? join(here, '..', 'build', 'bridge', 'cordova.js') : join(www, path);
    let size: number;
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      continue;
    }
    total += size;
    if (path.startsWith('/vendor/')) framework += size;
    if (path === '/build/app.js')
      results.push({ label: 'gzipped app bundle (goal 45 KiB)', value: size / 1024, unit: 'KiB' });
    if (path.startsWith('/build/') || path === '/index.html') own += size;
    results.push({ label: `  gzipped ${path}`, value: size / 1024, unit: 'KiB' });
  }
  results.push({
    label: 'gzipped page framework (jQuery, migrate, jQuery Mobile)',
    value: framework / 1024,
    unit: 'KiB',
  });
  results.push({ label: "gzipped app's own files (page file, bundles, styles)", value: own / 1024, unit: 'KiB' });
  results.push({
    label: 'gzipped total loaded before the first screen (bridge stand-in included)',
    value: total / 1024,
    unit: 'KiB',
  });
  for (const path of [...later].sort()) {
    try {
      results.push({
        label: `  gzipped ${path}, added after the first screen`,
        value: gzipSync(readFileSync(join(www, path))).length / 1024,
        unit: 'KiB',
      });
    } catch {
      // not a file of the app
    }
  }
  return results;
}

type Print = (r: BenchResult) => void;

interface Round {
  floor: Floor;
  first: StartTimes;
  back: StartTimes;
  delayed: StartTimes;
  cordova?: StartTimes;
}

/** The real runtime's build, when there is one, and whether it still holds the app bundle of www/. */
function cordovaBuild(): { present: boolean; current: boolean } {
  const bundle = join(CORDOVA_WWW, 'build', 'app.js');
  if (!existsSync(join(CORDOVA_WWW, 'index.html')) || !existsSync(bundle)) return { present: false, current: false };
  return { present: true, current: readFileSync(bundle).equals(readFileSync(join(www, 'build', 'app.js'))) };
}

async function startUp(ctx: BenchContext, print: Print): Promise<void> {
  const cordova = cordovaBuild();
  // Rounds of one run each, so that a busy spell of the machine falls on every measure alike.
  const rounds: Round[] = [];
  const count = ctx.cpuRate === 1 ? RUNS : SLOWED_START_ROUNDS;
  for (let i = 0; i < count; i++) {
    rounds.push({
      floor: await floorTimes(ctx.browser, ctx.cpuRate, 1),
      first: await startTimes(ctx, { runs: 1 }),
      back: await startTimes(ctx, { returning: true, runs: 1 }),
      delayed: await startTimes(ctx, { delayMs: 3000, runs: 1 }),
      cordova: cordova.present ? await startTimes(ctx, { runs: 1, www: CORDOVA_WWW }) : undefined,
    });
  }
  const of = (pick: (r: Round) => number) => median(rounds.map(pick));
  const spread = (pick: (r: Round) => number) => {
    const values = rounds.map(pick);
    return `${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}`;
  };
  const floor: Floor = {
    bare: of((r) => r.floor.bare),
    first: of((r) => r.floor.first),
    returning: of((r) => r.floor.returning),
  };
  const first = of((r) => r.first.firstScreen);
  const back = of((r) => r.back.firstScreen);
  // The ratios are medians of each round's own ratio, so both figures of a ratio come from the same spell.
  const firstRatio = (r: Round) => r.first.firstScreen / r.floor.first;
  const backRatio = (r: Round) => r.back.firstScreen / r.floor.returning;
  const delayedRatio = (r: Round) => r.delayed.firstScreen / r.first.firstScreen;
  [
    { label: 'bare page (page framework and one static page)', value: floor.bare, unit: 'ms' },
    { label: `floor, first-time user (bare page + ${LOADER_START_DELAY_MS} ms)`, value: floor.first, unit: 'ms' },
    { label: 'floor, returning user (and the change to a second page)', value: floor.returning, unit: 'ms' },
    { label: 'first screen, first-time user (questionnaire)', value: first, unit: 'ms' },
    { label: 'first screen, returning user (home page)', value: back, unit: 'ms' },
    { label: 'splash hidden, first-time user', value: of((r) => r.first.splashHidden), unit: 'ms' },
    { label: 'splash hidden, returning user', value: of((r) => r.back.splashHidden), unit: 'ms' },
    {
      label: `ratio first screen / floor, first-time user (goal 1.10; rounds ${spread(firstRatio)})`,
      value: of(firstRatio),
      unit: 'x',
    },
    {
      label: `ratio first screen / floor, returning user (goal 1.10; rounds ${spread(backRatio)})`,
      value: of(backRatio),
      unit: 'x',
    },
    { label: 'first screen, server delayed by 3 s', value: of((r) => r.delayed.firstScreen), unit: 'ms' },
    {
      label: `ratio delayed / at once (goal 1.00 +- 0.10; rounds ${spread(delayedRatio)})`,
      value: of(delayedRatio),
      unit: 'x',
    },
  ].forEach(print);
  if (!cordova.present) {
    console.log(
      `(no start on the real Cordova runtime: ${CORDOVA_WWW} is absent; npx tsx scripts/cordovaBrowser.ts makes it)`,
    );
    return;
  }
  if (!cordova.current)
    console.log("(the real Cordova runtime's build holds an older app bundle than www/: remake it)");
  const onCordova = (r: Round) => r.cordova!.firstScreen / r.first.firstScreen;
  print({
    label: 'first screen on the real Cordova runtime (cordova-browser), first-time user',
    value: of((r) => r.cordova!.firstScreen),
    unit: 'ms',
  });
  print({ label: 'ratio real runtime / stand-in, first-time user (information)', value: of(onCordova), unit: 'x' });
}

async function sectionTimes(ctx: BenchContext, print: Print): Promise<void> {
  for (const [label, bytes] of SIZES) {
    const { fresh, cached } = await sectionFetchTimes(ctx, bytes);
    print({ label: `section of ${label}: new fetch`, value: fresh, unit: 'ms' });
    print({
      label: `section of ${label}: cached fetch after "not modified"${bytes === 10_000 ? ' (budget 100 ms)' : ''}`,
      value: cached,
      unit: 'ms',
    });
    print({ label: `section of ${label}: ratio cached / new (goal 1.1)`, value: cached / fresh, unit: 'x' });
  }
}

/** Everything at the processor's own speed; the start-up and the cases that ask for it when slowed. */
async function atSpeed(browser: Browser, cpuRate: number, print: Print, only?: string): Promise<void> {
  console.log(`\n== ${speedName(cpuRate)}`);
  const ctx = contextFor(browser, cpuRate);
  const asItIs = cpuRate === 1 && only === undefined;
  if (only === undefined) await startUp(ctx, print);
  if (asItIs) {
    await sectionTimes(ctx, print);
    print({
      label: "pictures loaded at a returning user's start",
      value: (await picturesAtStart(ctx)) / 1024,
      unit: 'KiB',
    });
  }
  const casesDir = join(here, 'cases');
  for (const file of readdirSync(casesDir)
    .filter((f) => f.endsWith('.ts') && (only === undefined || f === `${only}.ts`))
    .sort()) {
    const module = (await import(join(casesDir, file))) as BenchCaseModule;
    if (asItIs || only !== undefined || module.atEverySpeed) (await module.run(ctx)).forEach(print);
  }
  if (asItIs) (await startLoad(ctx)).forEach(print);
}

async function main(): Promise<void> {
  const rates = cpuRates(process.argv.slice(2));
  // `--only tabs` runs one case of bench/cases/ and nothing else, at the chosen speeds.
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const print: Print = (r) => console.log(`${r.label.padEnd(72)} ${r.value.toFixed(r.unit === 'x' ? 2 : 1)} ${r.unit}`);
  try {
    for (const rate of rates) await atSpeed(browser, rate, print, only);
  } finally {
    await browser.close();
  }
}

// A failure in main rejects here and ends the process with an error code.
await main();
