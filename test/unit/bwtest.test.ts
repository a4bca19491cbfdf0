import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bandwidthCookie,
  BitrateTest_LoadComplete,
  BitrateTest_StartTest,
  BW_COOKIE_NAME,
  probeStep,
  readBandwidthCookie,
  TestImageSizes,
  timeTaken,
} from '../../www/src/bwtest';
import { config } from '../../www/src/config';

/**
 * Months count from 0, so this is 10 March 2026, 09:00 local time.
 */
const T0 = new Date(2026, 2, 10, 9, 0).getTime();

function target(): HTMLImageElement {
  return document.getElementById('BitrateTest_BWTTarget') as HTMLImageElement;
}

function clearCookie(): void {
  // An expiry in the past deletes the cookie. The path must match the one it was set with, or the
  // cookie would stay.
  document.cookie = `${BW_COOKIE_NAME}=; expires=${new Date(0).toUTCString()}; path=/`;
}

/** The probe image finishes after ms milliseconds. */
function loadsAfter(ms: number): void {
  // The clock has to move before the event, because the load handler runs at once and reads the
  // time then.
  vi.setSystemTime(Date.now() + ms);
  target().dispatchEvent(new Event('load'));
}

/**
 * The number of the image now in the element, as text, or undefined while it has no source.
 */
const shownImage = () => /tkbw(\d+)\.png/.exec(target().src)?.[1];

beforeEach(() => {
  // Only Date is faked; the timer functions stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  document.body.innerHTML = '<img id="BitrateTest_BWTTarget" alt="" style="display:none">';
  // A cookie left over would make the next start answer at once instead of probing.
  clearCookie();
});

afterEach(() => {
  clearCookie();
  vi.useRealTimers();
});

describe('probe steps', () => {
  it('has the twelve test image sizes in rising order', () => {
    expect(TestImageSizes).toEqual([
      194411, 486639, 759456, 1084219, 1851030, 2787918, 3833910, 4027823, 4963971, 6011777, 8877189, 12469231,
    ]);
  });

  // A load of 2500 ms or more ends the probe with the rate 8 * bytes / ms * 1000 / 1024, rounded:
  // image 6 in 4000 ms gives 7488. A faster one aims for 3250 ms: image 0 in 500 ms gives 194411 *
  // 3250 / 500 = 1,263,671 bytes, and the smallest image that reaches this is number 4. The last
  // image ends the probe at any speed, as nothing larger is left.
  it.each([
    ['the worked example, image 0 in 500 ms', 0, 500, { next: 4 }],
    ['the worked example, image 4 in 2000 ms', 4, 2000, { next: 6 }],
    ['the worked example, image 6 in 4000 ms', 6, 4000, { rate: 7488 }],
    ['image 0 in exactly 2500 ms', 0, 2500, { rate: 608 }],
    ['image 0 in 2499 ms: target 252,832 bytes', 0, 2499, { next: 1 }],
    ['image 0 in 50 ms: larger than every image', 0, 50, { next: 11 }],
    ['image 11 however fast', 11, 10, { rate: 9741587 }],
    ['a target of exactly an image size picks that image', 0, (3250 * 194411) / 759456, { next: 2 }],
    ['image 10 in 2000 ms: no image is large enough, so the last', 10, 2000, { next: 11 }],
  ])('%s', (_label, index, ms, step) => {
    expect(probeStep(index, ms)).toEqual(step);
  });

  // Only 0 is replaced, which keeps the later division by the time finite; a real 1 ms stays 1.
  it.each([
    [0, 10],
    [1, 1],
    [2500, 2500],
  ])('a download timed at %i ms counts as %i ms', (elapsed, counted) => {
    expect(timeTaken(T0, T0 + elapsed)).toBe(counted);
  });
});

describe('the probe', () => {
  it('walks the worked example and keeps the rate in the cookie', () => {
    const callback = vi.fn();
    BitrateTest_StartTest(callback);
    expect(target().src).toBe(`${config.mediaHost}bwimg/tkbw0.png?cb=${T0}`);
    loadsAfter(500);
    expect(shownImage()).toBe('4');
    // The cb value is the time at which this image was requested, so it differs from the first
    // one.
    expect(target().src).toContain(`?cb=${T0 + 500}`);
    loadsAfter(2000);
    expect(shownImage()).toBe('6');
    expect(callback).not.toHaveBeenCalled();
    loadsAfter(4000);
    expect(callback).toHaveBeenCalledExactlyOnceWith(7488);
    expect(readBandwidthCookie()).toBe('7488');
  });

  it('counts a download reported at 0 ms as 10 ms', () => {
    const callback = vi.fn();
    BitrateTest_StartTest(callback);
    loadsAfter(0);
    expect(shownImage()).toBe('11');
    loadsAfter(0);
    expect(callback).toHaveBeenCalledWith(9741587);
  });

  // The callback gets the cookie's text, not a number. "0" is a stored result like any other and
  // does not start a new probe.
  it.each(['7488', '0'])('with the cookie holding "%s" answers at once with its text and loads nothing', (value) => {
    document.cookie = `${BW_COOKIE_NAME}=${value}; path=/`;
    const callback = vi.fn();
    BitrateTest_StartTest(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(value);
    expect(target().getAttribute('src')).toBeNull();
  });

  it('treats an empty cookie as none and probes', () => {
    document.cookie = `${BW_COOKIE_NAME}=; path=/`;
    const callback = vi.fn();
    BitrateTest_StartTest(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(shownImage()).toBe('0');
  });

  // The first image succeeds and image 4 fails. The callback gets the number 0, and as no cookie
  // is written, a later start probes again.
  it.each(['error', 'abort'])('ends with 0 and no cookie when an image download ends in %s', (event) => {
    const callback = vi.fn();
    BitrateTest_StartTest(callback);
    loadsAfter(500);
    target().dispatchEvent(new Event(event));
    expect(callback).toHaveBeenCalledExactlyOnceWith(0);
    expect(readBandwidthCookie()).toBeNull();
  });

  it('ends with 0 when the page has no probe image', () => {
    document.body.innerHTML = '';
    const callback = vi.fn();
    BitrateTest_StartTest(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('hands a load that ends the probe to the callback of the latest start', () => {
    const first = vi.fn();
    const second = vi.fn();
    BitrateTest_StartTest(first);
    BitrateTest_StartTest(second);
    vi.setSystemTime(Date.now() + 3000);
    BitrateTest_LoadComplete();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(Math.round((((8 * 194411) / 3000) * 1000) / 1024));
  });
});

describe('the cookie', () => {
  // The expiry moves by a calendar day, not by 24 hours. Where the clocks go forward on 29 March
  // 2026, noon to noon is 23 hours, and adding 24 would give 13:00.
  it.each([
    ['an ordinary day', new Date(2026, 2, 10, 9, 30, 15), new Date(2026, 2, 11, 9, 30, 15)],
    ['the end of a month', new Date(2026, 0, 31, 23, 59), new Date(2026, 1, 1, 23, 59)],
    ['the night the clocks change', new Date(2026, 2, 28, 12, 0), new Date(2026, 2, 29, 12, 0)],
  ])('expires one calendar day later at the same local time: %s', (_label, now, expires) => {
    expect(bandwidthCookie(608, now)).toBe(`KavixBandwidthTest=608; expires=${expires.toUTCString()}; path=/`);
  });

  it('reads its own text back among other cookies, decoded', () => {
    document.cookie = 'other=1; path=/';
    document.cookie = `${BW_COOKIE_NAME}=${encodeURIComponent('12 34')}; path=/`;
    expect(readBandwidthCookie()).toBe('12 34');
    // The cleanup hooks remove only the bandwidth cookie, so this test takes away its own extra
    // one.
    document.cookie = `other=; expires=${new Date(0).toUTCString()}; path=/`;
  });
});
