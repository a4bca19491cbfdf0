// The home pages' own pictures: backdrop, banners, logo, tracker panels and the
// tip box's icons. Sizes are twice the layout's pixels, for sharp screens.
import { COLOURS as C, heartPath, linearGradient, shadowFilter, starPoints, svg, text } from './svg';

/**
 * Later shapes cover earlier ones: first the gradient, then bubbles and sparkles, then the two
 * waves along the bottom.
 */
export function backdrop(): string {
  // Each row is centre x, centre y, radius and fill. A bubble may run over the edge, where the
  // picture cuts it off: the one at x 640 with radius 110 would reach 750 in a picture 720 wide.
  const bubbles = [
    [90, 260, 70, C.blush],
    [640, 180, 110, C.lavender],
    [600, 760, 90, C.blush],
    [120, 900, 120, C.lavender],
    [420, 520, 40, C.white],
    [300, 1100, 60, C.white],
  ]
    .map(([x, y, r, fill]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="0.6"/>`)
    .join('');
  // Four points with an inner radius of 4 against an outer 14 make a thin sparkle rather than a
  // star.
  const sparkles = [
    [200, 420],
    [560, 420],
    [470, 980],
    [90, 640],
  ]
    .map(([x, y]) => `<polygon points="${starPoints(x!, y!, 14, 4, 4)}" fill="${C.white}" opacity="0.9"/>`)
    .join('');
  // Both waves are closed along the bottom corners so that they fill down to the edge. The
  // lavender one starts 60 pixels lower and is painted second, which leaves the blush one showing
  // as a band above it.
  return svg(
    720,
    1280,
    `<defs>${linearGradient('bg', '#f6eef8', '#fde3d6')}</defs>` +
      `<rect width="720" height="1280" fill="url(#bg)"/>${bubbles}${sparkles}` +
      `<path d="M0 1120 C 180 1060 320 1180 480 1130 C 600 1090 660 1100 720 1120 L720 1280 L0 1280 Z" fill="${C.blush}" opacity="0.7"/>` +
      `<path d="M0 1180 C 200 1130 360 1230 520 1190 C 620 1165 680 1170 720 1180 L720 1280 L0 1280 Z" fill="${C.lavender}" opacity="0.8"/>`,
  );
}

/** The sprout-and-heart mark of the app, drawn at cx, cy with height h. */
function mark(cx: number, cy: number, h: number): string {
  // The mark is drawn in a 100 by 100 box. Taking 50 scaled units off cx and cy puts the middle of
  // that box, not its corner, on the given point.
  const s = h / 100;
  return (
    `<g transform="translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})">` +
    `<circle cx="50" cy="50" r="48" fill="${C.white}"/>` +
    `<path d="M50 88 L50 52" stroke="${C.leaf}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M50 60 C 30 60 20 46 20 32 C 36 32 50 42 50 60 Z" fill="${C.leaf}"/>` +
    `<path d="M50 56 C 68 56 80 44 80 28 C 62 28 50 40 50 56 Z" fill="#8cc56f"/>` +
    `<path d="${heartPath(50, 30, 30)}" fill="${C.rose}"/></g>`
  );
}

/**
 * Nearly everything is a share of the height, so one layout serves both banner shapes. The two
 * pale circles are the exception: their x is counted from the right edge, and they run past the
 * picture, which crops them.
 */
function banner(width: number, height: number, title: number, tagline: boolean): string {
  // At height 112 the mark is 80.64 wide and its box spans x 52 to 132.64; the text begins at
  // 144.64, a gap of 12. At height 80 the mark is 57.6 and the gap is again 12, since the 8 and
  // the 4 taken off the mark's centre are fixed.
  const markSize = height * 0.72;
  const textX = height * 0.5 + markSize + 8;
  // With a tagline the title's baseline moves up from 0.66 to 0.55 of the height to make room for
  // the second line, whose type is 0.36 of the title's: 18 for a title of 50.
  return svg(
    width,
    height,
    `<defs>${linearGradient('band', C.plum, C.roseDark, false)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#band)"/>` +
      `<circle cx="${width - 60}" cy="${height * 0.2}" r="${height * 0.7}" fill="${C.white}" opacity="0.08"/>` +
      `<circle cx="${width - 170}" cy="${height * 1.1}" r="${height * 0.5}" fill="${C.white}" opacity="0.08"/>` +
      mark(height * 0.5 + markSize / 2 - 4, height / 2, markSize) +
      text(textX, tagline ? height * 0.55 : height * 0.66, title, 'Bloomstep', { anchor: 'start' }) +
      (tagline
        ? text(textX + 2, height * 0.84, title * 0.36, 'your pregnancy and baby companion', {
            anchor: 'start',
            weight: 'normal',
          })
        : ''),
  );
}

export function header(): string {
  return banner(640, 112, 50, true);
}

/**
 * The lower banner has no room for a second line, so the tagline is left out.
 */
export function headerLandscape(): string {
  return banner(960, 80, 44, false);
}

/**
 * The white pulse line runs from x 36 to 88, inside the heart it crosses, and must follow it to be
 * seen. Both lines of text are centred on x 190.
 */
export function logo(): string {
  return svg(
    298,
    144,
    `<defs>${shadowFilter('s')}</defs>` +
      `<rect x="6" y="10" width="286" height="124" rx="22" fill="${C.white}" filter="url(#s)"/>` +
      `<path d="${heartPath(62, 70, 74)}" fill="${C.teal}"/>` +
      `<path d="M36 70 L52 70 L58 56 L66 86 L72 70 L88 70" stroke="${C.white}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      text(190, 78, 46, 'VHT', { fill: C.teal }) +
      text(190, 106, 17, 'Health service', { fill: C.plumDark, weight: 'normal' }),
  );
}

/**
 * The two panels differ in nothing but the badge, so one can replace the other without the rest of
 * the picture shifting. The badge is a rose disc of radius 47 on a white one of 54, which leaves a
 * 7 pixel ring; no number is drawn in it.
 */
function panel(badged: boolean): string {
  const badge = badged
    ? `<circle cx="348" cy="68" r="54" fill="${C.white}"/><circle cx="348" cy="68" r="47" fill="${C.rose}"/>`
    : '';
  // The badge goes last because it overlaps the large circle: their centres are about 160 pixels
  // apart and their radii add up to 172.
  return svg(
    608,
    300,
    `<defs>${shadowFilter('s', 4)}${linearGradient('p', '#ffffff', '#fdf3f8')}</defs>` +
      `<rect x="6" y="6" width="596" height="286" rx="28" fill="url(#p)" stroke="#e3d3ea" stroke-width="3" filter="url(#s)"/>` +
      `<circle cx="484" cy="152" r="118" fill="${C.lavender}"/>` +
      `<circle cx="484" cy="152" r="118" fill="none" stroke="${C.blush}" stroke-width="8"/>` +
      `<path d="M28 260 C 120 236 220 276 330 252" stroke="${C.blush}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      badge,
  );
}

export function timelinePanel(): string {
  return panel(false);
}

export function timelinePanelBadged(): string {
  return panel(true);
}

/**
 * The filament is stroked in the amber of the background and follows the bulb, so it looks cut out
 * of it.
 */
export function didYouKnow(): string {
  return svg(
    112,
    112,
    `<circle cx="56" cy="56" r="54" fill="${C.amber}"/>` +
      `<path d="M56 22 C 38 22 28 36 28 50 C 28 62 36 68 40 76 L72 76 C 76 68 84 62 84 50 C 84 36 74 22 56 22 Z" fill="#fff6c9"/>` +
      `<rect x="42" y="80" width="28" height="8" rx="3" fill="${C.white}"/>` +
      `<rect x="45" y="91" width="22" height="7" rx="3" fill="${C.white}"/>` +
      `<path d="M48 60 L56 48 L64 60" stroke="${C.amber}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The arrow's bend sits at y 36, level with the disc's centre, with its arms 16 pixels above and
 * below.
 */
export function more(): string {
  return svg(
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="${C.rose}"/>` +
      `<path d="M29 20 L46 36 L29 52" stroke="${C.white}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
