// The heap as pages pile up: tab pages of server HTML opened one after another
// as a person would, the heap measured after a collection at 20 and at 300.
import type { Page } from '@playwright/test';
import type { BenchCase } from '../context';

const PAGES = 300;
const EARLY = 20;
const pageId = (i: number) => `BE0C0004-0000-4000-8000-${String(i).padStart(12, '0')}`;

function section(id: string, i: number): string {
  const text =
    `<h3>Week ${i}</h3>${'<p>What happens this week, and what to ask your midwife about.</p>'.repeat(8)}`.replace(
      /</g,
      '&lt;',
    );
  return `<KavixMobileResponse LastMod="9"><Tab ID="${id}" Name="Page ${i}" Type="ContentPg"><ContentText>${text}</ContentText></Tab></KavixMobileResponse>`;
}

/** Opens the tab through its loader and waits for its page to be shown. */
function openTab(page: Page, id: string): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const id = ${JSON.stringify(id)};
    function onShow(e) {
      if (e.target.id !== id) return;
      $(document).off('pageshow', onShow);
      resolve();
    }
    $(document).on('pageshow', onShow);
    loadTab(id);
  })`);
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export const run: BenchCase = async (ctx) => {
  const app = await ctx.openApp({
    prepare: (server) => {
      for (let i = 0; i < PAGES; i++) server.setSection(pageId(i), section(pageId(i), i), 9);
    },
  });
  await app.started();
  let early = 0;
  for (let i = 0; i < PAGES; i++) {
    await openTab(app.page, pageId(i));
    if (i + 1 === EARLY) early = await heapAfterCollection(app.page);
  }
  const late = await heapAfterCollection(app.page);
  await app.close();
  return [
    { label: `heap after ${EARLY} pages opened`, value: early / 2 ** 20, unit: 'MiB' },
    { label: `heap after ${PAGES} pages opened`, value: late / 2 ** 20, unit: 'MiB' },
    { label: `ratio heap after ${PAGES} / after ${EARLY} pages (budget 2)`, value: late / early, unit: 'x' },
  ];
};
