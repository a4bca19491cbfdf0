// npm run bench: one run in headless Chromium, printing the start-up times, the
// cached-section time, the cases of bench/cases/ and the gzipped start-up load.
import { chromium, type Browser } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createContentServer, type ContentServer } from '../server/contentServer';
import { startAppServer } from '../server/appServer';
import { chromiumPath } from '../test/browser/chromium';
import type { BenchApp, BenchCase, BenchContext, BenchResult } from './context';

const here = dirname(fileURLToPath(import.meta.url));
const www = join(here, '..', 'www');
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function contextFor(browser: Browser): BenchContext {
  return {
    browser,
    async openApp({ setup = {}, prepare, path = '' } = {}): Promise<BenchApp> {
      const server: ContentServer = await createContentServer();
      await prepare?.(server);
      const running = await startAppServer({ port: 0, content: server, pointAtItself: true });
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      await page.addInitScript((s) => ((window as unknown as { __bridgeSetup: unknown }).__bridgeSetup = s), setup);
      // The first screen counts as shown when the edition reports it settled (its log line "fl: STARTING").
      await page.addInitScript(() => {
        const w = window as unknown as { __firstScreenAt?: number };
        const log = console.log.bind(console);
        console.log = (...args: unknown[]) => {
          if (args[0] === 'fl: STARTING') w.__firstScreenAt ??= performance.now();
          log(...args);
        };
      });
      await page.goto(running.url + path);
      return {
        page,
        server,
        url: running.url,
        close: async () => {
          await context.close();
          await running.close();
        },
      };
    },
  };
}

async function firstScreenTime(ctx: BenchContext, delayMs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const app = await ctx.openApp({ prepare: (s) => (delayMs ? s.setFault('CreateSession', { delayMs }) : undefined) });
    await app.page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, { timeout: 15000 });
    times.push(await app.page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt));
    await app.close();
  }
  return median(times);
}

const BARE_PAGE = `<!DOCTYPE html><html><head><meta charset="UTF-8">
<link rel="stylesheet" href="/vendor/jquery.mobile.css">
<script src="/vendor/jquery.js"></script><script src="/vendor/jquery-migrate.js"></script>
<script>jQuery(document).on('pagecontainershow', function () { window.__firstScreenAt = window.__firstScreenAt || performance.now(); });</script>
<script src="/vendor/jquery.mobile.js"></script></head>
<body><div data-role="page" id="bare"><div role="main" class="ui-content">Bare page</div></div></body></html>`;

async function barePageTime(browser: Browser): Promise<number> {
  writeFileSync(join(www, 'build', 'bench-bare.html'), BARE_PAGE);
  const running = await startAppServer({ port: 0 });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await page.goto(`${running.url}build/bench-bare.html`);
    await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined);
    times.push(await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt));
    await context.close();
  }
  await running.close();
  return median(times);
}

async function cachedSectionTime(ctx: BenchContext): Promise<number> {
  const id = 'BENCH-SECTION-1';
  const app = await ctx.openApp({
    prepare: (s) => s.setSection(id, `<KavixMobileResponse LastMod="0"><Tab ID="${id}" Name="Bench" Type="Page"/></KavixMobileResponse>`, 42),
  });
  await app.page.waitForFunction(() => (window as unknown as { kavixLoader?: { requestMade: boolean } }).kavixLoader?.requestMade === true);
  const fetchOnce = () =>
    app.page.evaluate(
      (pageId) =>
        new Promise<number>((resolve) => {
          const w = window as unknown as Record<string, (...a: unknown[]) => void> & { kavixConfig: { appid: string; sessionid: string } };
          const start = performance.now();
          w.getSectionWithCallback(w.kavixConfig.appid, w.kavixConfig.sessionid, 'bench', pageId, 'Tab', () => resolve(performance.now() - start));
        }),
      id,
    );
  await fetchOnce();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await fetchOnce());
  await app.close();
  return median(times);
}

async function startLoad(ctx: BenchContext): Promise<BenchResult[]> {
  const files = new Set<string>();
  const app = await ctx.openApp();
  await app.page.waitForFunction(() => (window as unknown as { kavixLoader?: { requestMade: boolean } }).kavixLoader?.requestMade === true);
  await app.page.waitForTimeout(500);
  const entries = await app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).concat(location.href));
  await app.close();
  for (const url of entries) {
    const path = new URL(url).pathname;
    if (!path.startsWith('/server/')) files.add(path === '/' ? '/index.html' : path);
  }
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
    else if (path.startsWith('/build/') || path === '/index.html') own += size;
    results.push({ label: `  gzipped ${path}`, value: size / 1024, unit: 'KiB' });
  }
  results.push({ label: 'gzipped page framework (jQuery, migrate, jQuery Mobile)', value: framework / 1024, unit: 'KiB' });
  results.push({ label: "gzipped app's own files (page file, bundles, styles)", value: own / 1024, unit: 'KiB' });
  results.push({ label: 'gzipped total loaded at start (bridge stand-in included)', value: total / 1024, unit: 'KiB' });
  return results;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const ctx = contextFor(browser);
  const print = (r: BenchResult) => console.log(`${r.label.padEnd(72)} ${r.value.toFixed(r.unit === 'x' ? 2 : 1)} ${r.unit}`);
  try {
    const immediate = await firstScreenTime(ctx, 0);
    const delayed = await firstScreenTime(ctx, 3000);
    const bare = await barePageTime(browser);
    [
      { label: 'first screen, server answering at once', value: immediate, unit: 'ms' },
      { label: 'first screen, server delayed by 3 s', value: delayed, unit: 'ms' },
      { label: 'ratio delayed / at once (budget 1.0)', value: delayed / immediate, unit: 'x' },
      { label: 'bare page (page framework and one static page)', value: bare, unit: 'ms' },
      { label: 'ratio first screen / bare page (budget 1.3)', value: immediate / bare, unit: 'x' },
      { label: 'cached section fetch after "not modified" (budget 100 ms)', value: await cachedSectionTime(ctx), unit: 'ms' },
    ].forEach(print);
    const casesDir = join(here, 'cases');
    for (const file of readdirSync(casesDir).filter((f) => f.endsWith('.ts')).sort()) {
      const { run } = (await import(join(casesDir, file))) as { run: BenchCase };
      (await run(ctx)).forEach(print);
    }
    (await startLoad(ctx)).forEach(print);
  } finally {
    await browser.close();
  }
}

await main();
