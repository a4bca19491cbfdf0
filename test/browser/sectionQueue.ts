// A check that every fetch of a section the app has started is over: fetches of
// one page id run one after another, so a fetch of it made now ends after them.
import type { Page } from '@playwright/test';

/** Fetches the section through the cache once more (one request more) and resolves once its builder or error continuation has run. */
export function afterSectionFetches(page: Page, pageId: string): Promise<void> {
  return page.evaluate(
    (id) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as Record<'getSectionWithCallback', (...a: unknown[]) => void> & {
          kavixConfig: { appid: string; sessionid: string };
          kavixLoader: { uuid: string };
        };
        w.getSectionWithCallback(
          w.kavixConfig.appid,
          w.kavixConfig.sessionid,
          w.kavixLoader.uuid,
          id,
          'Tab',
          () => resolve(),
          () => resolve(),
        );
      }),
    pageId,
  );
}

/** The page id the app loaded last: every load names it before anything else. */
export function lastPageRequest(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { kavixLoader: { lastPageRequest: string } }).kavixLoader.lastPageRequest,
  );
}
