// The image buttons of the home pages: a coloured tile, a white icon, a label.
import { COLOURS as C, heartPath, shadowFilter, svg, text } from './svg';

/** Icons drawn in a 100 by 100 box, white on the tile's colour. */
const ICONS: Record<string, (tile: string) => string> = {
  // The white shapes need no second colour, so the tile's colour is not taken as a parameter.
  person: () =>
    `<circle cx="50" cy="32" r="18" fill="${C.white}"/>` +
    `<path d="M18 88 C 18 64 32 54 50 54 C 68 54 82 64 82 88 Z" fill="${C.white}"/>`,
  // The hole is a circle in the tile's colour painted over the white pin, not a real opening. It
  // looks like one only while the colour passed in is the colour behind the icon.
  pin: (tile) =>
    `<path d="M50 8 C 30 8 18 22 18 40 C 18 62 50 92 50 92 C 50 92 82 62 82 40 C 82 22 70 8 50 8 Z" fill="${C.white}"/>` +
    `<circle cx="50" cy="40" r="12" fill="${tile}"/>`,
  // Each row is placed by its middle y. For 36 the tick runs from 36 down to 42 and up to 30, and
  // the bar beside it covers 33 to 39. The clip comes after the sheet so that its outline in the
  // tile's colour separates the two.
  checklist: (tile) =>
    `<rect x="20" y="14" width="60" height="78" rx="8" fill="${C.white}"/>` +
    `<rect x="36" y="8" width="28" height="14" rx="5" fill="${C.white}" stroke="${tile}" stroke-width="4"/>` +
    [36, 56, 76]
      .map(
        (y) =>
          `<path d="M28 ${y} L34 ${y + 6} L44 ${y - 6}" stroke="${tile}" stroke-width="5" fill="none" stroke-linecap="round"/><rect x="50" y="${y - 3}" width="22" height="6" rx="3" fill="${tile}"/>`,
      )
      .join(''),
  // One tooth at the top is repeated every 45 degrees around the centre of the box. It reaches
  // from y 8 to 28 while the disc begins at y 20, so the disc, painted afterwards, covers the
  // inner ends and leaves no gap.
  gear: (tile) => {
    const teeth = Array.from(
      { length: 8 },
      (_, i) =>
        `<rect x="43" y="8" width="14" height="20" rx="3" fill="${C.white}" transform="rotate(${i * 45} 50 50)"/>`,
    ).join('');
    return `${teeth}<circle cx="50" cy="50" r="30" fill="${C.white}"/><circle cx="50" cy="50" r="12" fill="${tile}"/>`;
  },
  // The strip in the tile's colour at y 34 to 39 parts the heading from the page below. The two
  // rings follow the sheet, so their outlines show against it.
  calendar: (tile) =>
    `<rect x="14" y="18" width="72" height="70" rx="10" fill="${C.white}"/>` +
    `<rect x="14" y="18" width="72" height="20" rx="10" fill="${C.white}" stroke="${tile}" stroke-width="0"/>` +
    `<rect x="14" y="34" width="72" height="5" fill="${tile}"/>` +
    `<rect x="30" y="8" width="8" height="20" rx="4" fill="${C.white}" stroke="${tile}" stroke-width="3"/>` +
    `<rect x="62" y="8" width="8" height="20" rx="4" fill="${C.white}" stroke="${tile}" stroke-width="3"/>` +
    `<path d="${heartPath(50, 64, 34)}" fill="${tile}"/>`,
  // The clapper's circle starts at y 75, just above the bell's lower edge at 76, so the two join.
  // The amber dot comes last and its outline in the tile's colour keeps it apart from the bell.
  bell: (tile) =>
    `<path d="M50 12 C 32 12 24 28 24 44 L24 62 L14 76 L86 76 L76 62 L76 44 C 76 28 68 12 50 12 Z" fill="${C.white}"/>` +
    `<circle cx="50" cy="84" r="9" fill="${C.white}"/>` +
    `<circle cx="72" cy="24" r="10" fill="${C.amber}" stroke="${tile}" stroke-width="3"/>`,
  question: (tile) =>
    `<circle cx="50" cy="50" r="42" fill="${C.white}"/>` +
    `<path d="M36 38 C 36 26 44 20 52 20 C 62 20 68 28 68 36 C 68 48 54 50 54 60 L54 64" stroke="${tile}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<circle cx="54" cy="78" r="6" fill="${tile}"/>`,
  // Both leaves end on the stem at x 50, one slightly higher than the other. The heart is painted
  // last because it overlaps the area between the leaves.
  sprout: () =>
    `<path d="M50 92 L50 50" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M50 60 C 26 60 14 44 14 26 C 34 26 50 38 50 60 Z" fill="${C.white}"/>` +
    `<path d="M50 54 C 72 54 86 40 86 20 C 64 20 50 34 50 54 Z" fill="${C.white}"/>` +
    `<path d="${heartPath(50, 26, 26)}" fill="${C.blush}"/>`,
  bump: (tile) =>
    `<circle cx="42" cy="18" r="11" fill="${C.white}"/>` +
    `<path d="M34 32 L50 32 C 60 40 80 48 80 64 C 80 78 66 84 54 84 L54 96 L34 96 Z" fill="${C.white}"/>` +
    `<path d="${heartPath(62, 64, 20)}" fill="${tile}"/>`,
  // Hood and basket share the edge at y 40, so moving one means moving the other. The wheels'
  // outlines take the tile's colour and merge into the tile.
  pram: (tile) =>
    `<path d="M14 40 L86 40 C 86 62 70 74 50 74 C 30 74 14 62 14 40 Z" fill="${C.white}"/>` +
    `<path d="M14 40 C 14 22 28 10 46 10 L46 40 Z" fill="${C.blush}"/>` +
    `<path d="M86 40 L94 24" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="30" cy="86" r="9" fill="${C.white}" stroke="${tile}" stroke-width="3"/>` +
    `<circle cx="70" cy="86" r="9" fill="${C.white}" stroke="${tile}" stroke-width="3"/>`,
};

/**
 * The icon must be a key of ICONS. That map is keyed by plain strings, so the compiler accepts a
 * misspelt name and the drawing fails when icon() calls the missing entry. A square button shows
 * the first of the lines, an info button the first two.
 */
export interface ButtonDrawing {
  file: string;
  icon: keyof typeof ICONS;
  colour: string;
  lines: string[];
}

export const SQUARE_BUTTONS: ButtonDrawing[] = [
  { file: 'mydetails.png', icon: 'person', colour: C.plum, lines: ['My details'] },
  { file: 'services.png', icon: 'pin', colour: C.teal, lines: ['Services'] },
  { file: 'mychecklists.png', icon: 'checklist', colour: C.amber, lines: ['Checklists'] },
  { file: 'settings.png', icon: 'gear', colour: C.sky, lines: ['Settings'] },
  { file: 'duedate.png', icon: 'calendar', colour: C.rose, lines: ['Due date'] },
  { file: 'notifications.png', icon: 'bell', colour: C.rose, lines: ['Notifications'] },
  { file: 'help.png', icon: 'question', colour: C.leaf, lines: ['Help'] },
];

export const INFO_BUTTONS: ButtonDrawing[] = [
  { file: 'adviceongettingpregnant.png', icon: 'sprout', colour: C.roseDark, lines: ['Advice on', 'getting pregnant'] },
  { file: 'mypregnancyjourney.png', icon: 'bump', colour: C.roseDark, lines: ['My pregnancy', 'journey'] },
  { file: 'firstmonths.png', icon: 'pram', colour: C.roseDark, lines: ['The first', 'months'] },
];

/**
 * The scale applies to the drawing before the shift, so x and y are in the button's own pixels.
 * With x 40, y 16 and size 64, the middle of the icon's box lands at 40 + 32 = 72 and 16 + 32 =
 * 48.
 */
function icon(drawing: ButtonDrawing, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${ICONS[drawing.icon]!(drawing.colour)}</g>`;
}

export function squareButton(drawing: ButtonDrawing): string {
  const label = drawing.lines[0]!;
  // Longer labels get smaller type to stay on the tile: "Notifications" has 13 characters and gets
  // 15, "Checklists" has 10 and gets 18, "Services" has 8 and gets 21.
  const size = label.length > 11 ? 15 : label.length > 9 ? 18 : 21;
  // The tile stops short of the picture's edges to leave room for its shadow. The pale band lies
  // under the icon and label, so it lightens the tile alone.
  return svg(
    144,
    144,
    `<defs>${shadowFilter('s')}</defs>` +
      `<rect x="4" y="4" width="136" height="134" rx="26" fill="${drawing.colour}" filter="url(#s)"/>` +
      `<rect x="4" y="4" width="136" height="60" rx="26" fill="${C.white}" opacity="0.12"/>` +
      icon(drawing, 40, 16, 64) +
      text(72, 122, size, label),
  );
}

export function infoButton(drawing: ButtonDrawing): string {
  // Lines after the second would not be drawn, though they would still count towards the type size
  // below.
  const [first, second] = drawing.lines;
  // The longer line decides the size, so that both fit inside the tile.
  const longest = Math.max(...drawing.lines.map((line) => line.length));
  // Keeps size times 0.62 times the character count within 168 pixels of the 188 pixel tile.
  // "getting pregnant" has 16 characters, so 168 / 9.92 gives 16; "My pregnancy" has 12 and would
  // give 22, which the cap lowers to 21.
  const size = Math.min(21, Math.floor(168 / (longest * 0.62)));
  // The 72 pixel icon at x 62 is centred on 98, the same middle as both lines of text. A missing
  // second line becomes an empty text element.
  return svg(
    196,
    172,
    `<defs>${shadowFilter('s')}</defs>` +
      `<rect x="4" y="4" width="188" height="162" rx="26" fill="${drawing.colour}" filter="url(#s)"/>` +
      `<rect x="4" y="4" width="188" height="70" rx="26" fill="${C.white}" opacity="0.12"/>` +
      icon(drawing, 62, 14, 72) +
      text(98, 118, size, first!) +
      text(98, 144, size, second ?? ''),
  );
}
