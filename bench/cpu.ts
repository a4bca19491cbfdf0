// The processor speeds the bench runs at: as it is, and slowed as a mid-range
// phone's would be (the DevTools protocol's CPU throttling, as Lighthouse
// slows a page for its mobile figures). `--cpu 4` runs one speed, `--cpu 1,4`
// several; both by default.
import type { Page } from '@playwright/test';

export const DEFAULT_RATES = [1, 4];

export function cpuRates(argv: string[]): number[] {
  const at = argv.indexOf('--cpu');
  const given = at >= 0 ? argv[at + 1] : argv.find((a) => a.startsWith('--cpu='))?.slice('--cpu='.length);
  if (given === undefined) return DEFAULT_RATES;
  const rates = given.split(',').map(Number);
  if (rates.some((r) => !Number.isFinite(r) || r < 1)) throw new Error(`--cpu wants rates of 1 or more, not ${given}`);
  return rates;
}

export function speedName(rate: number): string {
  return rate === 1 ? 'processor as it is (1x)' : `processor slowed ${rate}x`;
}

/** Slows the page's processor before it navigates; the rate holds for the page's later documents. */
export async function throttle(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
