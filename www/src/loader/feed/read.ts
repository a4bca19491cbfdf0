// Reading of a content item's feed answer into the rows of its list: an
// ordinary feed (RSS items under date dividers, then Atom entries) or a library
// catalogue feed (one row per catalogue record). Pure: no page is touched here.
import { allElements, childText, firstElement } from '../../lib/xml';

/** The generator text that marks a library catalogue feed. */
export const CATALOGUE_GENERATOR = 'Millennium Feed Builder';

export type FeedRow =
  | { kind: 'divider'; label: string }
  | { kind: 'link'; title: string; link: string }
  | { kind: 'item'; title: string; description: string }
  | { kind: 'entry'; title: string; content: string }
  | { kind: 'catalogue'; recordId: string; title: string; description: string };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The text of generator inside channel inside rss, or empty text. */
export function generatorOf(doc: Document): string {
  const rss = firstElement(doc, 'rss');
  const channel = rss ? firstElement(rss, 'channel') : null;
  return channel ? childText(channel, 'generator') : '';
}

export function isCatalogueFeed(doc: Document): boolean {
  return generatorOf(doc) === CATALOGUE_GENERATOR;
}

/**
 * The catalogue record id of an item's link: what follows the first "record="
 * up to the last four characters (the record page's suffix). A link without
 * "record=" is read from its seventh character on; a link too short for the
 * rule gives an empty id.
 */
export function recordIdOf(link: string): string {
  const at = link.indexOf('record=');
  const start = at < 0 ? 6 : at + 'record='.length;
  return link.slice(start, Math.max(start, link.length - 4));
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "Fri Mar 08 2013": weekday, month, two-digit day of the month and year. */
export function dayLabel(day: Date): string {
  return `${WEEKDAYS[day.getDay()]} ${MONTHS[day.getMonth()]} ${twoDigits(day.getDate())} ${day.getFullYear()}`;
}

/** The local midnight of a DD/MM/YYYY text, or null when the text is not three numbers between slashes. */
export function startDay(text: string): Date | null {
  const match = /^\s*(\d+)\/(\d+)\/(\d+)\s*$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * The divider label of a start text: "Today" for today's date, "Ongoing" for a
 * day already begun before now, the day's label for a later day. A text that
 * names no day is shown as it stands.
 */
export function startLabel(text: string, now: Date): string {
  const day = startDay(text);
  if (!day) return text;
  const today =
    day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
  if (today) return 'Today';
  if (day.getTime() < now.getTime()) return 'Ongoing';
  return dayLabel(day);
}

/** Items with dividers whenever the label changes, then the Atom entries. */
export function ordinaryRows(doc: Document, now: Date): FeedRow[] {
  const rows: FeedRow[] = [];
  let lastStart = '';
  let lastLabel = '';
  for (const item of allElements(doc, 'item')) {
    const title = childText(item, 'title');
    const link = childText(item, 'link');
    const start = childText(item, 'startdate');
    if (start !== '' && start !== lastStart) {
      lastStart = start;
      const label = startLabel(start, now);
      if (label !== lastLabel) {
        lastLabel = label;
        rows.push({ kind: 'divider', label });
      }
    }
    if (link !== '') rows.push({ kind: 'link', title, link });
    else rows.push({ kind: 'item', title, description: childText(item, 'description') });
  }
  for (const entry of allElements(doc, 'entry')) {
    rows.push({ kind: 'entry', title: childText(entry, 'title'), content: childText(entry, 'content') });
  }
  return rows;
}

/** One row per catalogue record, the first item of each record id only; entries are ignored. */
export function catalogueRows(doc: Document): FeedRow[] {
  const seen = new Set<string>();
  const rows: FeedRow[] = [];
  for (const item of allElements(doc, 'item')) {
    const recordId = recordIdOf(childText(item, 'link'));
    if (seen.has(recordId)) continue;
    seen.add(recordId);
    rows.push({
      kind: 'catalogue',
      recordId,
      title: childText(item, 'title'),
      description: childText(item, 'description'),
    });
  }
  return rows;
}

export function feedRows(doc: Document, now: Date): FeedRow[] {
  return isCatalogueFeed(doc) ? catalogueRows(doc) : ordinaryRows(doc, now);
}
