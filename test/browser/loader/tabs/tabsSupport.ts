// Shared steps of the tab and channel-list browser tests.
import type { Page } from '@playwright/test';
import type { ContentServer } from '../../../../server/contentServer';
import { expect } from '../../harness';

export const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
export const NOT_AVAILABLE = 'This item is not available. Please connect to the Internet and try again';

/** The demo tabs by Type. */
export const DEMO = {
  channel: '7AB50001-0000-4000-8000-000000000001',
  services: '7AB50002-0000-4000-8000-000000000002',
  classes: '7AB50003-0000-4000-8000-000000000003',
  travel: '7AB50004-0000-4000-8000-000000000004',
  numbers: '7AB50005-0000-4000-8000-000000000005',
  contentPg: '7AB50006-0000-4000-8000-000000000006',
  contentText: '7AB50007-0000-4000-8000-000000000007',
  contentUrl: '7AB50008-0000-4000-8000-000000000008',
  login: '7AB50009-0000-4000-8000-000000000009',
  settings: '7AB5000A-0000-4000-8000-00000000000A',
  map: '7AB5000B-0000-4000-8000-00000000000B',
  search: '7AB5000C-0000-4000-8000-00000000000C',
  account: '7AB5000D-0000-4000-8000-00000000000D',
} as const;

type AppWindow = Window & Record<string, unknown> & { __calls: unknown[][] };

/** Waits until the section cache is open and the session request has gone out. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { kavixLoader?: { requestMade: boolean }; getSectionWithCallback?: unknown };
    return w.kavixLoader?.requestMade === true && typeof w.getSectionWithCallback === 'function';
  });
}

/** Calls a loader by name, as a push message or a static button does. */
export async function call(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => void>)[n]!(...a), [
    name,
    args,
  ] as const);
}

export function activePage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => $(':mobile-pagecontainer').pagecontainer('getActivePage').attr('id'));
}

export async function expectShown(page: Page, id: string): Promise<void> {
  await expect.poll(() => activePage(page)).toBe(id);
}

export function spinnerShown(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('ui-loading'));
}

/** Replaces a global by a recorder of its calls, which answers each call with `returns`. */
export async function spyOn(page: Page, name: string, returns?: string | number | boolean): Promise<void> {
  await page.evaluate(
    ([n, r]) => {
      const w = window as unknown as AppWindow;
      w.__calls ??= [];
      // Documents and elements are recorded by what identifies them.
      const describe = (a: unknown) =>
        a instanceof Document
          ? `#document <${a.documentElement.nodeName}>`
          : a instanceof Element
            ? `<${a.nodeName} ID=${a.getAttribute('ID')}>`
            : a;
      w[n] = (...args: unknown[]) => {
        w.__calls.push([n, ...args.map(describe)]);
        return r;
      };
    },
    [name, returns] as const,
  );
}

export function calls(page: Page, name?: string): Promise<unknown[][]> {
  return page.evaluate((n) => ((window as unknown as AppWindow).__calls ?? []).filter((c) => !n || c[0] === n), name);
}

export function sectionRequests(server: ContentServer, id: string): Array<Record<string, string>> {
  return server
    .requests('section')
    .map((r) => r.query)
    .filter((q) => q.pageid === id);
}

export function tabSection(attrs: string, inner = ''): string {
  return `<KavixMobileResponse LastMod="5"><Tab ${attrs}>${inner}</Tab></KavixMobileResponse>`;
}

/** Holds back the section answers of one page id until the returned function is called. */
export async function holdSection(page: Page, id: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('pageid') === id,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}
