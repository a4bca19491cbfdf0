// Shared steps of the local-services and area-check browser tests: a returning
// pregnant user, a small services tab, and reading what the screens show.
import type { Page } from '@playwright/test';
import { expect, type App, type BridgeSetup } from '../../harness';
import { dayFromNow, openHome } from '../home/homeSupport';

export const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
/** The services tab as the server's record names it (the app asks for it in lower case). */
export const SERVICE_TAB = '7AB50002-0000-4000-8000-000000000002';
export const NATIONAL_PAGE = 'JOVPage-1001';
/** The demo phone position and the demo position of the postcode G11 6NT. */
export const PHONE = { lat: 55.8642, lng: -4.2518 };
export const HOME_G11 = { lat: '55.8721', lng: '-4.3093' };
export const NO_POSITION_ALERT =
  'To use this function, you must have location services switched on. Services will be listed in alphabetical order.';

/** Three services whose title order, order from the phone and order from G11 6NT all differ. */
const ROWS =
  '<Channel ID="CA000000-0000-4000-8000-0000000000D1" Title="Delta near the phone" Priority="1" LocationLat="55.8650" LocationLng="-4.2520"/>' +
  '<Channel ID="CA000000-0000-4000-8000-0000000000E1" Title="Echo near home" Priority="1" LocationLat="55.8721" LocationLng="-4.3093"/>' +
  '<Channel ID="CA000000-0000-4000-8000-0000000000A1" Title="Alpha far away" Priority="1" LocationLat="55.95" LocationLng="-4.75"/>';
export const BY_PHONE = ['Delta near the phone', 'Echo near home', 'Alpha far away'];
export const BY_HOME = ['Echo near home', 'Delta near the phone', 'Alpha far away'];
export const BY_TITLE = ['Alpha far away', 'Delta near the phone', 'Echo near home'];

export function putServicesTab(app: App): void {
  const tab = `<Tab ID="${SERVICE_TAB}" Name="Local services" Type="ChanList" StyleRule="q" Ordering="Proximity">${ROWS}</Tab>`;
  app.server.setSection(SERVICE_TAB, `<KavixMobileResponse LastMod="7">${tab}</KavixMobileResponse>`, 7);
}

/** Opens the app on the pregnancy home page of a returning user with these settings stored. */
export async function openReturning(
  page: Page,
  app: App,
  stored: Record<string, string> = {},
  setup: BridgeSetup = {},
): Promise<void> {
  putServicesTab(app);
  await openHome(
    page,
    app,
    { scenario: '1', date: dayFromNow(100), extra: { mwname: 'Jo', mwnum: '01314960000', ...stored } },
    setup,
  );
}

export function setting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`kavixAPP.${k}`), key);
}

export function activePage(page: Page): Promise<string> {
  return page.evaluate(() => $(':mobile-pagecontainer').pagecontainer('getActivePage').attr('id') ?? '');
}

export async function expectShown(page: Page, id: string): Promise<void> {
  await expect.poll(() => activePage(page)).toBe(id);
}

/** Waits until this many position checks have been answered and one stored this value. */
export async function positionChecked(page: Page, app: App, count: number, value: string): Promise<void> {
  await expect.poll(() => app.server.requests('LocationInArea').length).toBe(count);
  await expect.poll(() => setting(page, 'locationinarea')).toBe(value);
}

export async function tapServices(page: Page): Promise<void> {
  await page.locator('#homepage-1 img[alt="Services"]').click();
}

export function serviceButtons(page: Page) {
  return page.locator('#services_content a');
}

export function listTitles(page: Page): Promise<string[]> {
  return page
    .locator(`[id="list${SERVICE_TAB}"] a[data-chid] h3`)
    .evaluateAll((headings) => headings.map((h) => (h.firstChild?.textContent ?? '').trim()));
}

export function distanceTexts(page: Page): Promise<string[]> {
  return page.locator(`[id="list${SERVICE_TAB}"] .distanceText:visible`).allTextContents();
}

export function control(page: Page, script: string): Promise<unknown> {
  return page.evaluate(script);
}

export async function alerts(app: App): Promise<string[]> {
  return (await app.bridgeLog('alert')).map((a) => String(a.message));
}
