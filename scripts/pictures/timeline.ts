// The tracker's pictures: one per week label of the pregnancy timeline and one
// per month group of the first year, each a round picture with its label.
import { COLOURS as C, heartPath, starPoints, svg, text } from './svg';

/**
 * Width and height of each picture. The coordinates in the drawings below are written out for this
 * size (104 is half of 208), so changing it alone would leave them off centre.
 */
const SIZE = 208;

/**
 * Layers the picture in painting order: filled circle, white rim, body, then ribbon and label. The
 * ribbon comes after the body so that it covers whatever reaches below y=164.
 */
function frame(fill: string, body: string, label: string): string {
  // "1-2 months" has 10 characters and keeps size 21; "9-10 months" has 11 and drops to 17.
  const labelSize = label.length > 10 ? 17 : 21;
  // The width is estimated from the character count, at 0.68 of the font size each, plus 28 for
  // both ends together. "Week 12" gives 7 * 21 * 0.68 + 28, about 128, while "Pre-conception" at
  // size 17 gives about 190, still inside the 208 width.
  const ribbonWidth = Math.max(96, label.length * labelSize * 0.68 + 28);
  return svg(
    SIZE,
    SIZE,
    `<circle cx="104" cy="100" r="98" fill="${fill}"/>` +
      `<circle cx="104" cy="100" r="98" fill="none" stroke="${C.white}" stroke-width="6"/>` +
      body +
      `<rect x="${104 - ribbonWidth / 2}" y="164" width="${ribbonWidth}" height="36" rx="18" fill="${C.plum}"/>` +
      text(104, 189, labelSize, label),
  );
}

/**
 * Each triple is x, y and size. The second radius is derived from the first, so large and small
 * sparkles keep the same shape.
 */
function sparkles(points: Array<[number, number, number]>, fill = C.white): string {
  return points.map(([x, y, r]) => `<polygon points="${starPoints(x, y, r, r / 3.5, 4)}" fill="${fill}"/>`).join('');
}

/** A curled-up baby drawn in a 100 by 100 box, scaled about the picture's centre. */
function curledBaby(scale: number): string {
  // At scale 1 the box is 130 wide, so its corner lies at (39, 27) and its lower edge at y=157,
  // just clear of the ribbon at 164. At 0.35 it is 45.5 wide and still centred on (104, 92).
  const size = 130 * scale;
  const x = 104 - size / 2;
  const y = 92 - size / 2;
  // SVG applies the rightmost transform first: the drawing is scaled, then moved. In the other
  // order the offset would be scaled too and the baby would leave the centre.
  return (
    `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(size / 100).toFixed(3)})">` +
    `<ellipse cx="46" cy="64" rx="30" ry="26" fill="${C.peach}"/>` +
    `<circle cx="60" cy="36" r="24" fill="${C.peach}"/>` +
    `<path d="M52 34 Q 56 38 60 34" stroke="${C.plumDark}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M64 34 Q 68 38 72 34" stroke="${C.plumDark}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M58 46 Q 63 50 68 46" stroke="${C.peachDark}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="52" cy="43" r="4" fill="${C.rose}" opacity="0.45"/>` +
    `<circle cx="76" cy="42" r="4" fill="${C.rose}" opacity="0.45"/>` +
    `<ellipse cx="58" cy="70" rx="12" ry="8" fill="${C.peachDark}" opacity="0.6"/>` +
    `<path d="M32 84 Q 44 92 60 86" stroke="${C.peachDark}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    '</g>'
  );
}

/**
 * Both limits are inclusive: week 13 still has the first colour, 14 to 27 the second, and 28
 * onwards the third.
 */
function weekFill(week: number): string {
  if (week <= 13) return '#fde3ef';
  if (week <= 27) return '#e3f2ec';
  return '#fdeedd';
}

/** The picture of one week label: "0", "1-4" or a week number 5 to 43. */
export function weekPicture(label: string): string {
  // Taken before the numeric path, where 0 would be raised to 5 and drawn as a week 5 baby.
  if (label === '0') {
    return frame(
      C.lavender,
      `<path d="${heartPath(104, 92, 104)}" fill="${C.rose}"/>` +
        sparkles(
          [
            [56, 52, 12],
            [156, 60, 10],
            [150, 130, 8],
          ],
          C.amber,
        ),
      'Pre-conception',
    );
  }
  // Number("1-4") is NaN, so this range label must also be handled before the conversion below.
  if (label === '1-4') {
    return frame(
      weekFill(1),
      `<circle cx="104" cy="92" r="40" fill="${C.white}" opacity="0.6"/><circle cx="104" cy="92" r="24" fill="${C.white}" opacity="0.8"/>` +
        `<circle cx="104" cy="92" r="11" fill="${C.rose}"/>` +
        sparkles(
          [
            [70, 60, 8],
            [142, 70, 7],
          ],
          C.amber,
        ),
      'Weeks 1-4',
    );
  }
  const week = Number(label);
  // Only the size is limited to 5 to 40; the fill, the sparkles and the caption use the real week.
  // Weeks 41 to 43 therefore show a baby as large as week 40.
  const grown = Math.min(Math.max(week, 5), 40);
  // A straight line from 0.35 at week 5 to 1 at week 40. Week 20 gives 0.35 + 0.65 * 15 / 35,
  // about 0.63.
  const scale = 0.35 + (0.65 * (grown - 5)) / 35;
  const late =
    week > 40
      ? sparkles(
          [
            [52, 56, 10],
            [158, 52, 9],
            [160, 126, 8],
          ],
          C.amber,
        )
      : '';
  return frame(weekFill(week), curledBaby(scale) + late, `Week ${label}`);
}

/** A baby's face with something of its age beside it. */
function babyFace(awake: boolean): string {
  // Open eyes are dots whose white glints come second, so that they lie on top; closed eyes are
  // two downward arcs.
  const eyes = awake
    ? `<circle cx="88" cy="86" r="6" fill="${C.plumDark}"/><circle cx="120" cy="86" r="6" fill="${C.plumDark}"/>` +
      `<circle cx="90" cy="84" r="2" fill="${C.white}"/><circle cx="122" cy="84" r="2" fill="${C.white}"/>`
    : `<path d="M80 86 Q 88 92 96 86" stroke="${C.plumDark}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
      `<path d="M112 86 Q 120 92 128 86" stroke="${C.plumDark}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  return (
    `<circle cx="104" cy="92" r="50" fill="${C.peach}"/>` +
    `<circle cx="56" cy="94" r="10" fill="${C.peach}"/><circle cx="152" cy="94" r="10" fill="${C.peach}"/>` +
    `<path d="M98 44 C 92 30 110 26 112 38 C 113 44 106 46 104 42" stroke="${C.peachDark}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    eyes +
    `<circle cx="76" cy="104" r="8" fill="${C.rose}" opacity="0.4"/><circle cx="132" cy="104" r="8" fill="${C.rose}" opacity="0.4"/>` +
    `<path d="M92 108 Q 104 120 116 108" stroke="${C.peachDark}" stroke-width="4" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * Keyed by month label and painted over the face by monthPicture. The Newborn shape relies on that
 * order: it hides the lower face from about y=110 at its middle. The others sit to the sides of
 * the face. The strings are built once, when the module loads.
 */
const TOYS: Record<string, string> = {
  Newborn: `<path d="M50 128 C 60 104 148 104 158 128 C 150 150 58 150 50 128 Z" fill="${C.white}"/><path d="M62 128 C 80 118 128 118 146 128" stroke="${C.blush}" stroke-width="5" fill="none"/>`,
  '1-2': sparkles(
    [
      [44, 50, 13],
      [166, 56, 11],
    ],
    C.amber,
  ),
  '3-4': `<circle cx="164" cy="52" r="16" fill="${C.amber}"/><rect x="160" y="66" width="8" height="34" rx="4" fill="${C.sky}" transform="rotate(20 164 66)"/>`,
  '5-6': `<circle cx="160" cy="132" r="18" fill="#c99a6b"/><circle cx="148" cy="114" r="7" fill="#c99a6b"/><circle cx="172" cy="114" r="7" fill="#c99a6b"/><circle cx="160" cy="134" r="5" fill="${C.plumDark}"/>`,
  '7-8':
    `<rect x="142" y="112" width="36" height="36" rx="6" fill="${C.sky}"/>` +
    `<text x="160" y="139" font-family="DejaVu Sans" font-size="24" font-weight="bold" fill="${C.white}" text-anchor="middle">A</text>`,
  '9-10': `<circle cx="160" cy="130" r="20" fill="${C.teal}"/><path d="M140 130 L180 130 M160 110 C 150 120 150 140 160 150" stroke="${C.white}" stroke-width="4" fill="none"/>`,
  '11-12': `<path d="M140 140 L140 118 L156 118 L158 130 L180 134 C 186 136 186 146 180 146 L146 146 Z" fill="${C.rose}"/>`,
  '13': `<rect x="142" y="120" width="40" height="28" rx="5" fill="${C.blush}"/><rect x="142" y="120" width="40" height="8" rx="4" fill="${C.white}"/><rect x="159" y="100" width="6" height="20" fill="${C.sky}"/><path d="M162 86 C 168 94 166 100 162 100 C 158 100 156 94 162 86 Z" fill="${C.amber}"/>`,
};

/**
 * The keys must match those of TOYS and the labels passed to monthPicture, since a label with no
 * entry falls back to lavender.
 */
const MONTH_FILLS: Record<string, string> = {
  Newborn: '#fde3ef',
  '1-2': '#f3ecf6',
  '3-4': '#e3f2ec',
  '5-6': '#fdeedd',
  '7-8': '#e2ebf7',
  '9-10': '#fde3ef',
  '11-12': '#e3f2ec',
  '13': '#fdeedd',
};

/** The picture of one month group: "Newborn", "1-2" ... "11-12", "13". */
export function monthPicture(label: string): string {
  const caption = label === 'Newborn' ? 'Newborn' : label === '13' ? '1 year +' : `${label} months`;
  // Only the newborn sleeps. An unknown label still gives a picture, with an awake face and no
  // toy; without the empty string the text "undefined" would end up in the SVG.
  return frame(MONTH_FILLS[label] ?? C.lavender, babyFace(label !== 'Newborn') + (TOYS[label] ?? ''), caption);
}
