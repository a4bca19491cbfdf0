// The app's swatches: one per letter that pages and widgets name, generated from
// a small palette rather than written out rule by rule. Each palette colour is
// chosen once; the generator then darkens or lightens it, keeping its hue and
// saturation, only as far as it must go to be readable against what lies under
// or over it (4.5:1, the level for normal-sized text).

export interface Swatch {
  bar: string;
  barText: string;
  body: string;
  bodyText: string;
  button: string;
  buttonText: string;
  /** Selected buttons, switches and links: white text on it, and the swatch's link colour. */
  active: string;
}

export const PALETTE: Record<string, Swatch> = {
  a: {
    bar: '#7a4b8c',
    barText: '#ffffff',
    body: '#fbf7f4',
    bodyText: '#333333',
    button: '#f3ecf6',
    buttonText: '#4a2d57',
    active: '#b0589a',
  },
  b: {
    bar: '#3b2945',
    barText: '#ffffff',
    body: '#2c2131',
    bodyText: '#f2eaf5',
    button: '#4d3a58',
    buttonText: '#ffffff',
    active: '#d07ab8',
  },
  c: {
    bar: '#e9e2ec',
    barText: '#3b2945',
    body: '#ffffff',
    bodyText: '#333333',
    button: '#f7f4f8',
    buttonText: '#3b2945',
    active: '#7a4b8c',
  },
  e: {
    bar: '#f0a04b',
    barText: '#ffffff',
    body: '#fff8ef',
    bodyText: '#4a3416',
    button: '#fde7cd',
    buttonText: '#6b4516',
    active: '#d9822b',
  },
  f: {
    bar: '#4b9a8f',
    barText: '#ffffff',
    body: '#f1faf8',
    bodyText: '#1f3b37',
    button: '#d6efea',
    buttonText: '#1f4d46',
    active: '#2f7a70',
  },
  g: {
    bar: '#6aa84f',
    barText: '#ffffff',
    body: '#f4fbf0',
    bodyText: '#253b1b',
    button: '#dcf0d2',
    buttonText: '#2f5720',
    active: '#4f8a36',
  },
  h: {
    bar: '#d9534f',
    barText: '#ffffff',
    body: '#fff4f3',
    bodyText: '#4a1c1a',
    button: '#f9d9d7',
    buttonText: '#7a2522',
    active: '#b63a36',
  },
  p: {
    bar: '#e46fa6',
    barText: '#ffffff',
    body: '#fff5fa',
    bodyText: '#4a1f33',
    button: '#fbdcea',
    buttonText: '#7a2e52',
    active: '#c94f88',
  },
  q: {
    bar: '#5b7db8',
    barText: '#ffffff',
    body: '#f4f7fc',
    bodyText: '#1f2d45',
    button: '#dbe5f5',
    buttonText: '#24406e',
    active: '#3f62a0',
  },
};

/** Text on selected buttons and switches. */
const ACTIVE_TEXT = '#ffffff';
/** Boxes of their own that some pages draw whatever the swatch (timeline and reminder entries, the tip). */
const PAPER = '#ffffff';
export const MIN_TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];
type Hsl = [number, number, number];

function rgbOf(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours as the accessibility guidelines define it (1 to 21). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export function hslOf(hex: string): Hsl {
  const [r, g, b] = rgbOf(hex).map((v) => v / 255) as Rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function hexOfHsl([h, s, l]: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return hexOf([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}

/**
 * The colour itself when it already reads against the other one; otherwise the
 * nearest colour of the same hue and saturation, darker when the other one is the
 * lighter of the two and lighter when it is the darker, that reaches the ratio.
 */
export function readableAgainst(colour: string, other: string, ratio = MIN_TEXT_CONTRAST): string {
  if (contrast(colour, other) >= ratio) return colour;
  const [h, s, l] = hslOf(colour);
  const step = luminance(other) > luminance(colour) || luminance(other) > 0.18 ? -0.005 : 0.005;
  for (let next = l + step; next >= 0 && next <= 1; next += step) {
    const candidate = hexOfHsl([h, s, next]);
    if (contrast(candidate, other) >= ratio) return candidate;
  }
  return step < 0 ? '#000000' : '#ffffff';
}

/** The colours a swatch is drawn with, each one readable against its partner. */
export interface ThemedSwatch extends Swatch {
  link: string;
  /** Text and accent (links, titles) on the white boxes that some pages draw inside any swatch. */
  paperText: string;
  paperAccent: string;
}

export function themed(s: Swatch): ThemedSwatch {
  const bar = readableAgainst(s.bar, s.barText);
  const active = readableAgainst(s.active, ACTIVE_TEXT);
  return {
    bar,
    barText: s.barText,
    body: s.body,
    bodyText: readableAgainst(s.bodyText, s.body),
    button: s.button,
    buttonText: readableAgainst(s.buttonText, s.button),
    active,
    link: readableAgainst(s.active, s.body),
    paperText: readableAgainst(s.bodyText, PAPER),
    paperAccent: readableAgainst(s.active, PAPER),
  };
}

/** Every pair of text and background that a swatch draws, with its ratio: the table of the theme's note. */
export function themeRatios(): Array<{
  letter: string;
  pair: string;
  text: string;
  background: string;
  ratio: number;
}> {
  return Object.entries(PALETTE).flatMap(([letter, swatch]) => {
    const t = themed(swatch);
    const pairs: Array<[string, string, string]> = [
      ['bar text', t.barText, t.bar],
      ['body text', t.bodyText, t.body],
      ['link', t.link, t.body],
      ['button text', t.buttonText, t.button],
      ['selected text', ACTIVE_TEXT, t.active],
      ['text on white box', t.paperText, PAPER],
      ['accent on white box', t.paperAccent, PAPER],
    ];
    return pairs.map(([pair, text, background]) => ({
      letter,
      pair,
      text,
      background,
      ratio: contrast(text, background),
    }));
  });
}

const states = (selectors: string[], suffixes: string[]) => selectors.flatMap((x) => suffixes.map((s) => `${x}${s}`));
const LINK_STATES = ['', ':visited', ':hover', ':active'];

// A button's own swatch must outweigh the swatch of the page or bar around it, so
// its rule carries the extra weight of "html head + body".
function swatchRules(letter: string, s: ThemedSwatch): string {
  const bar = [
    `.ui-bar-${letter}`,
    `.ui-page-theme-${letter} .ui-bar-inherit`,
    `html .ui-bar-${letter} .ui-bar-inherit`,
    `html .ui-body-${letter} .ui-bar-inherit`,
  ];
  const body = [
    `.ui-page-theme-${letter}`,
    `.ui-overlay-${letter}`,
    `.ui-body-${letter}`,
    `.ui-page-theme-${letter} .ui-body-inherit`,
    `html .ui-bar-${letter} .ui-body-inherit`,
    `html .ui-body-${letter} .ui-body-inherit`,
  ];
  const button = [
    `.ui-page-theme-${letter} a.ui-btn`,
    `html .ui-bar-${letter} a.ui-btn`,
    `html .ui-body-${letter} a.ui-btn`,
    `.ui-page-theme-${letter} .ui-btn`,
    `html .ui-bar-${letter} .ui-btn`,
    `html .ui-body-${letter} .ui-btn`,
    `html head + body .ui-btn.ui-btn-${letter}`,
  ];
  const active = [
    `.ui-page-theme-${letter} .ui-btn.ui-btn-active`,
    `html .ui-bar-${letter} .ui-btn.ui-btn-active`,
    `html .ui-body-${letter} .ui-btn.ui-btn-active`,
    `html head + body .ui-btn.ui-btn-${letter}.ui-btn-active`,
    `.ui-page-theme-${letter} .ui-flipswitch-active`,
    `.ui-page-theme-${letter} .ui-checkbox-on:after`,
    `.ui-page-theme-${letter} .ui-radio-on:after`,
  ];
  const links = [`.ui-page-theme-${letter} a`, `html .ui-body-${letter} a`, `html body .ui-group-theme-${letter} a`];
  // A dialog draws its content on the page's swatch, not on the overlay behind it.
  const dialogBody = [
    `.ui-page-theme-${letter} .ui-dialog-contain > .ui-content`,
    `.ui-page-theme-${letter}.ui-dialog .ui-dialog-contain > .ui-content`,
  ];
  return [
    `.ui-page-theme-${letter} { --swatch-paper-text: ${s.paperText}; --swatch-paper-accent: ${s.paperAccent}; }`,
    `${bar.join(',\n')} { background-color: ${s.bar}; border-color: ${s.bar}; color: ${s.barText}; text-shadow: none; font-weight: bold; }`,
    `${states(
      bar.map((x) => `${x} a`),
      LINK_STATES,
    ).join(',\n')} { color: ${s.barText}; }`,
    `${body.join(',\n')} { background-color: ${s.body}; border-color: #dddddd; color: ${s.bodyText}; text-shadow: none; }`,
    `${dialogBody.join(',\n')} { background-color: ${s.body}; color: ${s.bodyText}; }`,
    `${states(links, LINK_STATES).join(',\n')} { color: ${s.link}; }`,
    `${button.join(',\n')} { background-color: ${s.button}; border-color: #d0c4d6; color: ${s.buttonText}; text-shadow: none; }`,
    `${button.map((x) => `${x}:hover`).join(',\n')} { filter: brightness(0.96); }`,
    `${active.join(',\n')} { background-color: ${s.active}; border-color: ${s.active}; color: ${ACTIVE_TEXT}; }`,
  ].join('\n');
}

export function themeCss(): string {
  return `/* Generated by scripts/theme.ts from its palette. */\n${Object.entries(PALETTE)
    .map(([letter, swatch]) => swatchRules(letter, themed(swatch)))
    .join('\n\n')}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of themeRatios())
    console.log(`${r.letter}  ${r.pair.padEnd(20)} ${r.text} on ${r.background}  ${r.ratio.toFixed(2)}:1`);
}
