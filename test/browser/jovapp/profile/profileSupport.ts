// The profile forms in the browser: a fixed clock, a first run or a stored
// profile, and the posts the app service received.
import type { Page } from '@playwright/test';
import type { App, BridgeSetup } from '../../harness';

/** 10 March 2026, 10:30 local time. */
export const NOW = new Date(2026, 2, 10, 10, 30);

export const PREGNANT: Record<string, string> = {
  alreadyloaded: 'true',
  name: 'Ann',
  postcode: 'EH1 1YZ',
  scenario: '1',
  thisdateDay: '5',
  thisdateMonth: '8',
  thisdateYear: '2026',
  mwname: 'Jo',
  mwnum: '01314960000',
  gpnum: '',
  smoke1: '0',
  smoke2: '1',
  notificationsweekly: 'on',
  notificationsfolic: 'off',
};

/** Opens the app at NOW, with these settings stored before the first load only. */
export async function openAt(
  page: Page,
  app: App,
  stored: Record<string, string> = {},
  setup: BridgeSetup = {},
): Promise<void> {
  await page.clock.install({ time: NOW });
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('test.stored')) return;
    sessionStorage.setItem('test.stored', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`kavixAPP.${key}`, value);
  }, stored);
  await app.open(setup);
  await startHookRan(page);
}

/** The loader marks its session step done right after the edition's start hook has shown the first screen. */
export async function startHookRan(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { kavixLoader?: { requestMade: boolean } }).kavixLoader?.requestMade === true,
  );
}

export function setting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`kavixAPP.${k}`), key);
}

export function activePage(page: Page): Promise<string> {
  return page.evaluate(() => $(':mobile-pagecontainer').pagecontainer('getActivePage').attr('id') ?? '');
}

/** Bodies of the app service's reports in the order they arrived. */
export function reports(app: App): Array<[string, string]> {
  return app.server.log
    .filter((r) => r.route === 'LogJOVSettings' || r.route === 'SaveSetting')
    .map((r) => [r.route, r.body]);
}

const byRouteThenBody = (a: [string, string], b: [string, string]): number =>
  a[0] === b[0] ? (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) : a[0] < b[0] ? -1 : 1;

/**
 * The reports in rounds of `size`, each round sorted. One action posts its
 * reports together, on connections of their own, so the server may receive
 * them in any order; only the rounds follow each other.
 */
export function reportRounds(app: App, size: number): Array<Array<[string, string]>> {
  const all = reports(app);
  const rounds: Array<Array<[string, string]>> = [];
  for (let i = 0; i < all.length; i += size) rounds.push(all.slice(i, i + size).sort(byRouteThenBody));
  return rounds;
}

export async function answerAlert(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { bridge: { answerDialog(n: number): boolean } }).bridge.answerDialog(1),
  );
}

export const APP_MEMBERS = (udid: string): string =>
  `{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', 'udid': '${udid}', `;

export function deviceId(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { device: { uuid: string } }).device.uuid);
}
