// The bandwidth probe: times the download of test images of known sizes from the
// media host, growing the image until one download takes long enough to
// measure, and keeps the rate for a day in a cookie so that later starts of that
// day (whose session requests are written before a probe could finish) carry it.
import { TestImageSizes } from './bwtestSizes';
import { config } from './config';
import { expose, sharedState } from './lib/globals';

export { TestImageSizes };
export const LastImage = TestImageSizes.length - 1;
export const BW_COOKIE_NAME = 'KavixBandwidthTest';
export const PROBE_IMAGE_ID = 'BitrateTest_BWTTarget';
/** A download this long or longer is measured rather than followed by a larger one. */
export const MEASURABLE_MS = 2500;
/** The next image should take at least this long at the rate just seen. */
const TARGET_MS = 3250;
/** Timers too coarse to see a download report 0 ms; it counts as this. */
const ZERO_TIME_MS = 10;

export type ProbeCallback = (rate: number | string) => void;

interface ProbeState {
  currentImage: number;
  startTime: number;
  myCallback: ProbeCallback | undefined;
}

export const probe: ProbeState = sharedState('kavixBandwidthProbe', () => ({
  currentImage: 0,
  startTime: Date.now(),
  myCallback: undefined,
}));

export function timeTaken(startTime: number, now: number): number {
  const elapsed = now - startTime;
  return elapsed === 0 ? ZERO_TIME_MS : elapsed;
}

/** The first image after current whose size is at least target bytes; the last image when none is. */
export function nextImageFor(current: number, target: number): number {
  for (let index = current + 1; index <= LastImage; index += 1) {
    if (TestImageSizes[index]! >= target) return index;
  }
  return LastImage;
}

/** kbit/s, 1024 bits to the kbit, rounded to the nearest whole number. */
export function measuredRate(size: number, elapsedMs: number): number {
  return Math.round((((8 * size) / elapsedMs) * 1000) / 1024);
}

export type ProbeStep = { next: number } | { rate: number };

/** What follows a download of image index that took elapsedMs. */
export function probeStep(index: number, elapsedMs: number): ProbeStep {
  const size = TestImageSizes[index]!;
  if (elapsedMs < MEASURABLE_MS && index < LastImage)
    return { next: nextImageFor(index, (TARGET_MS * size) / elapsedMs) };
  return { rate: measuredRate(size, elapsedMs) };
}

/** The cookie's decoded text, or null when it is not set. */
export function readBandwidthCookie(): string | null {
  for (const pair of document.cookie.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== BW_COOKIE_NAME) continue;
    const raw = pair.slice(at + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return null;
}

/** The cookie text: the rate, path /, expiring one calendar day after now at the same time. */
export function bandwidthCookie(rate: number, now: Date): string {
  const expires = new Date(now.getTime());
  expires.setDate(expires.getDate() + 1);
  return `${BW_COOKIE_NAME}=${encodeURIComponent(String(rate))}; expires=${expires.toUTCString()}; path=/`;
}

export function probeImageAddress(index: number, startTime: number): string {
  return `${config.mediaHost}bwimg/tkbw${index}.png?cb=${startTime}`;
}

export function BitrateTest_StartTest(callBack: ProbeCallback): void {
  probe.myCallback = callBack;
  const stored = readBandwidthCookie();
  if (stored !== null && stored !== '') {
    callBack(stored);
    return;
  }
  BitrateTest_LoadImage(0);
}

export function BitrateTest_LoadImage(ImageNumber: number): void {
  const target = document.getElementById(PROBE_IMAGE_ID) as HTMLImageElement | null;
  // Without the page's probe image nothing can be timed: a failed probe.
  if (!target) return BitrateTest_LoadError();
  target.onload = BitrateTest_LoadComplete;
  target.onerror = BitrateTest_LoadError;
  target.onabort = BitrateTest_LoadError;
  probe.currentImage = ImageNumber;
  probe.startTime = Date.now();
  target.src = probeImageAddress(ImageNumber, probe.startTime);
}

export function BitrateTest_LoadComplete(): void {
  const step = probeStep(probe.currentImage, timeTaken(probe.startTime, Date.now()));
  if ('next' in step) return BitrateTest_LoadImage(step.next);
  document.cookie = bandwidthCookie(step.rate, new Date());
  probe.myCallback?.(step.rate);
}

/** A failed or aborted download ends the probe with 0 and no cookie, so the next start probes again. */
export function BitrateTest_LoadError(): void {
  probe.myCallback?.(0);
}

expose({ BitrateTest_StartTest, BitrateTest_LoadImage, BitrateTest_LoadComplete, BitrateTest_LoadError });
(window as unknown as { TestImageSizes: readonly number[] }).TestImageSizes = TestImageSizes;
