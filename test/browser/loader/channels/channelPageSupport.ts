// Shared steps of the channel page and booking browser tests.
import type { Locator, Page } from '@playwright/test';
import type { App } from '../../harness';
import { expect } from '../../harness';
import { call, expectShown } from '../tabs/tabsSupport';

export const NULL_GUID = '00000000-0000-0000-0000-000000000000';
export const channelId = (n: number) => `CA000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
export const PARTICK = channelId(1);
export const GOVAN = channelId(2);
export const POLLOKSHIELDS = channelId(7);
export const TOTS = channelId(31);
export const HELPLINE = channelId(41);

/** Waits for the session to be open: reports then carry its id. */
export async function sessionOpen(page: Page): Promise<string> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid),
    )
    .not.toBe(NULL_GUID);
  return page.evaluate(() => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid);
}

export async function openChannel(page: Page, id: string): Promise<Locator> {
  await call(page, 'loadChannel', id);
  await expectShown(page, id);
  return page.locator(`[id="${id}"]`);
}

/** Opens a collapsed block of a channel page by its heading. */
export async function expand(channel: Locator, heading: 'About Us' | 'Contact Us'): Promise<void> {
  await channel.locator('.ui-collapsible-heading-toggle', { hasText: heading }).click();
  await expect(channel.locator('.ui-collapsible-heading-toggle', { hasText: heading })).toHaveClass(/ui-icon-minus/);
}

export function channelGlobals(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => ({ ...(window as unknown as { kavixChannel: Record<string, unknown> }).kavixChannel }));
}

export async function alerts(app: App): Promise<string[]> {
  return (await app.bridgeLog('alert')).map((a) => String(a.message));
}

export function bodies(app: App, route: string): Array<Record<string, string>> {
  return app.server.requests(route).map((r) => JSON.parse(r.body) as Record<string, string>);
}

/** Dismisses the alert in front, as the user's OK does. */
export async function dismissAlert(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { bridge: { answerDialog(n: number): void } }).bridge.answerDialog(1),
  );
}
