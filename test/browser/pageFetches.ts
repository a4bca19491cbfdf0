// Records, in the page, every address it fetches at the moment of the call: unlike
// the content server's log, which a request reaches some time later, the record is
// complete as soon as the code that could have sent something has run.
import type { Page } from '@playwright/test';

interface FetchLog {
  __fetches: string[];
  __answered: string[];
}

/** Call before the app opens. */
export async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as FetchLog;
    w.__fetches = [];
    w.__answered = [];
    const realFetch = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const address = input instanceof Request ? input.url : String(input);
      w.__fetches.push(address);
      const answer = realFetch(input, init);
      // Noted a task after the answer: whatever the caller chained on it without waiting for more has run.
      const note = () => void setTimeout(() => w.__answered.push(address), 0);
      answer.then(note, note);
      return answer;
    };
  });
}

/** The addresses fetched so far whose path holds the given part. */
export function fetchesTo(page: Page, part: string): Promise<string[]> {
  return page.evaluate((p) => (window as unknown as FetchLog).__fetches.filter((address) => address.includes(p)), part);
}

/** The addresses fetched so far whose answer (or failure) the page has finished handling, as far as it does so at once. */
export function answeredFetchesTo(page: Page, part: string): Promise<string[]> {
  return page.evaluate(
    (p) => (window as unknown as FetchLog).__answered.filter((address) => address.includes(p)),
    part,
  );
}
