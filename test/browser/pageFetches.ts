// Records, in the page, every address it fetches at the moment of the call: unlike
// the content server's log, which a request reaches some time later, the record is
// complete as soon as the code that could have sent something has run.
import type { Page } from '@playwright/test';

interface FetchLog {
  __fetches: string[];
}

/** Call before the app opens. */
export async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as FetchLog;
    w.__fetches = [];
    const realFetch = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      w.__fetches.push(input instanceof Request ? input.url : String(input));
      return realFetch(input, init);
    };
  });
}

/** The addresses fetched so far whose path holds the given part. */
export function fetchesTo(page: Page, part: string): Promise<string[]> {
  return page.evaluate((p) => (window as unknown as FetchLog).__fetches.filter((address) => address.includes(p)), part);
}
