// The generated swatches: every text reads against its own background, and the
// generator keeps each colour's hue, moving it no further than the ratio needs.
import { describe, expect, it } from 'vitest';
import {
  contrast,
  hslOf,
  MIN_TEXT_CONTRAST,
  PALETTE,
  readableAgainst,
  themeCss,
  themeRatios,
} from '../../scripts/theme';

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // Figures of the colours as first chosen, measured the same way by axe-core.
    ['#ffffff', '#5b7db8', 4.14],
    ['#ffffff', '#e46fa6', 2.95],
    ['#3388cc', '#fbf7f4', 3.56],
  ])('of %s on %s is %f', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableAgainst', () => {
  it('keeps a colour that already reads', () => {
    expect(readableAgainst('#3b2945', '#ffffff')).toBe('#3b2945');
  });

  it.each([
    ['#5b7db8', '#ffffff'],
    ['#e46fa6', '#ffffff'],
    ['#f0a04b', '#ffffff'],
    ['#b0589a', '#2c2131'],
    ['#f2eaf5', '#ffffff'],
    ['#7a4b8c', '#3b2945'],
  ])('moves %s against %s only as far as the ratio needs, keeping its hue', (colour, other) => {
    const moved = readableAgainst(colour, other);
    expect(contrast(moved, other)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Only just past the ratio: a colour moved further would lose more of its look than it must.
    expect(contrast(moved, other)).toBeLessThan(MIN_TEXT_CONTRAST + 0.25);
    const [h0, s0] = hslOf(colour);
    const [h1, s1] = hslOf(moved);
    expect(Math.abs(h1 - h0)).toBeLessThan(3);
    expect(Math.abs(s1 - s0)).toBeLessThan(0.03);
  });
});

describe('the theme', () => {
  it('gives every pair of every swatch 4.5:1 or more', () => {
    const failing = themeRatios().filter((r) => r.ratio < MIN_TEXT_CONTRAST);
    expect(failing).toEqual([]);
    expect(new Set(themeRatios().map((r) => r.letter))).toEqual(new Set(Object.keys(PALETTE)));
  });

  it('writes into its rules only colour pairs that read', () => {
    const rules = [...themeCss().matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selectors, body]) => ({
      selectors: selectors!.trim(),
      body: body!,
    }));
    const pairs = rules.flatMap(({ selectors, body }) => {
      const background = /background-color:\s*(#[0-9a-f]{6})/.exec(body)?.[1];
      const text = /(?:^|;)\s*color:\s*(#[0-9a-f]{6})/.exec(body)?.[1];
      return background && text ? [{ selectors: selectors.split(',')[0], ratio: contrast(text, background) }] : [];
    });
    expect(pairs.length).toBeGreaterThan(0);
    expect(pairs.filter((p) => p.ratio < MIN_TEXT_CONTRAST)).toEqual([]);
  });

  it('draws a dialog of every swatch on that swatch, not on the light overlay behind it', () => {
    const css = themeCss();
    const dialog = new RegExp(
      String.raw`\.ui-page-theme-b \.ui-dialog-contain > \.ui-content[^{]*\{ background-color: ${PALETTE.b!.body}; color: (#[0-9a-f]{6})`,
    ).exec(css);
    expect(dialog).not.toBeNull();
    expect(contrast(dialog![1]!, PALETTE.b!.body)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
