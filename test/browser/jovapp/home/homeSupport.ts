// Opening the app as a returning user: a stored profile, a fixed clock, and the
// scenario home page shown from local settings.
import type { Page } from '@playwright/test';
import { bridgeLog, expect, type App, type BridgeSetup } from '../../harness';

/** 10 March 2026, 10:00 local time: the clock of every home and timeline test. */
export const NOW = new Date(2026, 2, 10, 10, 0);

/** Local midnight `days` calendar days from NOW's day. */
export function dayFromNow(days: number): Date {
  return new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
}

export interface StoredProfile {
  scenario: '0' | '1' | '2';
  name?: string;
  /** The due date (scenario 1) or the birth date (scenario 2). */
  date?: Date;
  extra?: Record<string, string>;
}

export function profileKeys(profile: StoredProfile): Record<string, string> {
  const keys: Record<string, string> = {
    alreadyloaded: 'true',
    name: profile.name ?? 'Morag',
    postcode: 'EH1 1AA',
    scenario: profile.scenario,
    smoke1: '0',
    smoke2: '0',
    gpnum: '',
    ...profile.extra,
  };
  if (profile.date) {
    keys.thisdateDay = String(profile.date.getDate());
    keys.thisdateMonth = String(profile.date.getMonth());
    keys.thisdateYear = String(profile.date.getFullYear());
  }
  return keys;
}

/** Stores the profile before the app loads (only on the first load of the test page). */
export async function storeProfile(page: Page, profile: StoredProfile): Promise<void> {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('test.profileStored')) return;
    sessionStorage.setItem('test.profileStored', '1');
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(`kavixAPP.${key}`, value);
  }, profileKeys(profile));
}

/** Fixes the clock, stores the profile, opens the app and waits for the scenario home page. */
export async function openHome(
  page: Page,
  app: App,
  profile: StoredProfile,
  setup: BridgeSetup = {},
  now: Date = NOW,
): Promise<void> {
  await page.clock.install({ time: now });
  await storeProfile(page, profile);
  await app.open(setup);
  await expect(page.locator(`#homepage-${profile.scenario}`)).toBeVisible();
  // The splash screen lies over everything until it goes, shortly after the first screen.
  await expect.poll(async () => (await bridgeLog(page, 'splash')).some((e) => e.shown === false)).toBe(true);
}

export function activePage(page: Page): Promise<string> {
  return page.evaluate(() => $(':mobile-pagecontainer').pagecontainer('getActivePage').attr('id') ?? '');
}

/** The page ids that the section route was asked for, in order. */
export function sectionRequests(app: App): string[] {
  return app.server.requests('section').map((r) => r.query.pageid ?? '');
}
