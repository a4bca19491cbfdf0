// Draws the app's pictures as SVG and renders them to the PNG files that it
// shows: the edition's in www/jovimages/, the framework's in www/images/. Run
// with `npm run pictures`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { compressPng } from './pictures/compress';
import { INFO_BUTTONS, SQUARE_BUTTONS, infoButton, squareButton } from './pictures/buttons';
import {
  backdrop,
  didYouKnow,
  header,
  headerLandscape,
  logo,
  more,
  timelinePanel,
  timelinePanelBadged,
} from './pictures/home';
import { monthPicture, weekPicture } from './pictures/timeline';
import { FONT } from './pictures/svg';
import { FRAMEWORK_PICTURES } from './pictures/framework';
import { MONTH_GROUPS, pregWeekNums } from '../www/src/jovapp/timelines/tables';

const www = join(resolve(import.meta.dirname, '..'), 'www');
const images = join(www, 'jovimages');
const frameworkImages = join(www, 'images');

/**
 * Renders one SVG at the size its root element states and writes it compressed. Labels are drawn
 * with the system's fonts, so the same source can look different on a machine without the font
 * named by FONT.
 */
async function render(file: string, source: string, folder = images): Promise<void> {
  const png = new Resvg(source, { font: { loadSystemFonts: true, defaultFontFamily: FONT } }).render().asPng();
  const target = join(folder, file);
  // A file name may hold a folder, as timeline/week-… does, so the target's own parent is made,
  // not just the folder passed in.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await compressPng(png));
}

/**
 * Pairs each file name with its SVG source and leaves the disk alone; render does the writing.
 * Names are relative to www/jovimages/.
 */
export function pictures(): Array<[string, string]> {
  const list: Array<[string, string]> = [
    ['jovbg.png', backdrop()],
    ['header.png', header()],
    ['headerLandscape.png', headerLandscape()],
    ['vhtlogo.png', logo()],
    ['timeline.png', timelinePanel()],
    ['timelinebadged.png', timelinePanelBadged()],
    ['didyouknow.png', didYouKnow()],
    ['more.png', more()],
    ...SQUARE_BUTTONS.map((b): [string, string] => [b.file, squareButton(b)]),
    ...INFO_BUTTONS.map((b): [string, string] => [b.file, infoButton(b)]),
  ];
  // The Set drops repeated labels, which would otherwise draw and write the same file again.
  for (const label of new Set(pregWeekNums)) list.push([`timeline/week-${label}.png`, weekPicture(label)]);
  for (const { label } of MONTH_GROUPS) list.push([`timeline/month-${label}.png`, monthPicture(label)]);
  return list;
}

// Rendering starts when this script is the one being run; a module that imports pictures() gets
// the list without writing files.
if (import.meta.url === `file://${process.argv[1]}`) {
  const list = pictures();
  // Pictures are rendered one after another, so a failure stops the run with the earlier files
  // already replaced.
  for (const [file, source] of list) await render(file, source);
  for (const [file, source] of FRAMEWORK_PICTURES) await render(file, source, frameworkImages);
  console.log(
    `Rendered ${list.length} pictures into www/jovimages/ and ${FRAMEWORK_PICTURES.length} into www/images/.`,
  );
}
