// Records every page change the app asks the framework for, from the moment it is
// started, so that a test can show that a reaction which has ended asked for no
// other page: a request queued behind a running transition is recorded too.
import type { Page } from '@playwright/test';

interface ChangeLog {
  __pageChanges: string[];
}

export async function recordPageChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Framework = ((element: unknown) => { attr(name: string): string | undefined }) & {
      mobile: { pagecontainer: { prototype: Record<string, unknown> } };
    };
    const w = window as unknown as ChangeLog & { jQuery: Framework };
    w.__pageChanges = [];
    const proto = w.jQuery.mobile.pagecontainer.prototype;
    const change = proto.change as (this: unknown, to: unknown, options?: unknown) => unknown;
    // A request made during a transition is queued, and the framework asks for it again, with the same page
    // object and options, once the transition ends: each request is counted once.
    const asked = new WeakSet<object>();
    const keyOf = (value: unknown) => (typeof value === 'object' && value !== null ? value : null);
    proto.change = function (this: unknown, to: unknown, options?: unknown) {
      const key = keyOf(to) ?? keyOf(options);
      if (!key || !asked.has(key)) {
        if (key) asked.add(key);
        w.__pageChanges.push(typeof to === 'string' ? to : String(w.jQuery(to).attr('id')));
      }
      return change.call(this, to, options);
    };
  });
}

/** The pages asked for since recording started, in order. */
export function requestedPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ChangeLog).__pageChanges);
}
