// The rules of a channel list: which rows are listed, the origin of distances,
// the three priority buckets with their order, and the pages of 20 rows.
import { attrText } from '../../lib/xml';
import { degreesOf, distHaversine, distInfinite, type Degrees } from './distance';

export const PRIORITIES = ['2', '1', '0'] as const;
export type Priority = (typeof PRIORITIES)[number];

/** Swatch of the rows of each bucket. */
export const BUCKET_SWATCH: Record<Priority, string> = { '2': 'h', '1': 'e', '0': 'c' };

export const PAGE_SIZE = 20;

export interface ListEntry {
  readonly id: string;
  readonly title: string;
  readonly priority: Priority;
  readonly image: string;
  /** Metres from the origin, or distInfinite. */
  readonly distance: number;
  readonly imageCompanion: string;
}

export interface ListState {
  buckets: Record<Priority, ListEntry[]>;
  /** The list is in distance order and shows distance texts. */
  proxorder: boolean;
  chancount: number;
  chanloadtot: number;
  chanloadchunk: number;
  hasmore: boolean;
}

export interface OriginInputs {
  currentDistanceReference: string;
  phoneLat: number;
  phoneLng: number;
  /** The stored home postcode position (null when never stored). */
  postcodelat: string | null;
  postcodelng: string | null;
}

export interface Origin {
  lat: Degrees;
  lng: Degrees;
  proxorder: boolean;
}

/** Where distances start from, and whether that overrides the tab's own ordering. */
export function originFor(orderingIsProximity: boolean, hasChannels: boolean, inputs: OriginInputs): Origin {
  if (!hasChannels) return { lat: 0, lng: 0, proxorder: orderingIsProximity };
  if (inputs.currentDistanceReference !== 'location') {
    return { lat: inputs.postcodelat, lng: inputs.postcodelng, proxorder: true };
  }
  if (inputs.phoneLat === 0 && inputs.phoneLng === 0) return { lat: 0, lng: 0, proxorder: false };
  return { lat: inputs.phoneLat, lng: inputs.phoneLng, proxorder: orderingIsProximity };
}

function isPriority(text: string): text is Priority {
  return (PRIORITIES as readonly string[]).includes(text);
}

/**
 * A listed row: what orders the list (priority, distance) is read for every
 * row, its texts only when asked for. A list of a thousand channels shows
 * twenty, and reading the rest's attributes was most of its builder's time on a
 * slow phone.
 */
class RowEntry implements ListEntry {
  private titleText: string | undefined;

  constructor(
    private readonly row: Element,
    readonly priority: Priority,
    readonly distance: number,
  ) {}

  get id(): string {
    return attrText(this.row, 'ID');
  }

  /** Read once: a name-ordered sort asks for it at every comparison. */
  get title(): string {
    this.titleText ??= attrText(this.row, 'Title');
    return this.titleText;
  }

  get image(): string {
    return attrText(this.row, 'ListImageData');
  }

  get imageCompanion(): string {
    return attrText(this.row, 'ListImageFileName');
  }
}

/** Without an origin every distance is distInfinite, so the row's position is not read. */
function distanceOf(row: Element, origin: Origin): number {
  if (degreesOf(origin.lat) === 0) return distInfinite;
  return distHaversine(origin.lat, origin.lng, attrText(row, 'LocationLat'), attrText(row, 'LocationLng'));
}

/** One entry for a channel row of a listed priority, or null for a row that is not listed. */
export function entryOf(row: Element, origin: Origin): ListEntry | null {
  const priority = attrText(row, 'Priority');
  if (!isPriority(priority)) return null;
  return new RowEntry(row, priority, distanceOf(row, origin));
}

// Made on the first name-ordered list, not when the bundle loads: a collator costs
// milliseconds to create, and start-up has no list to sort.
let titleCollator: Intl.Collator | null = null;

function collator(): Intl.Collator {
  titleCollator ??= new Intl.Collator();
  return titleCollator;
}

/** Sorts in place; Array.prototype.sort is stable, so equal keys keep the document order. */
export function sortBucket(entries: ListEntry[], proxorder: boolean): ListEntry[] {
  if (proxorder) return entries.sort((a, b) => Math.trunc(a.distance) - Math.trunc(b.distance));
  const byTitle = collator();
  return entries.sort((a, b) => byTitle.compare(a.title, b.title));
}

export function buildListState(rows: Element[], origin: Origin): ListState {
  const buckets: Record<Priority, ListEntry[]> = { '2': [], '1': [], '0': [] };
  for (const row of rows) {
    const entry = entryOf(row, origin);
    if (entry) buckets[entry.priority].push(entry);
  }
  for (const p of PRIORITIES) sortBucket(buckets[p], origin.proxorder);
  return {
    buckets,
    proxorder: origin.proxorder,
    chancount: 0,
    chanloadtot: PAGE_SIZE,
    chanloadchunk: PAGE_SIZE,
    hasmore: false,
  };
}

/** The entries of the first page, in bucket order; notes whether any are left over. */
export function firstPage(state: ListState): ListEntry[] {
  const shown: ListEntry[] = [];
  state.hasmore = false;
  for (const p of PRIORITIES) {
    for (const entry of state.buckets[p]) {
      if (shown.length === state.chanloadtot) {
        state.hasmore = true;
        break;
      }
      shown.push(entry);
    }
  }
  state.chancount = shown.length;
  return shown;
}

/** The entries that one "Load more" tap adds: the next page in bucket order. */
export function nextPage(state: ListState): ListEntry[] {
  state.chanloadtot += state.chanloadchunk;
  state.hasmore = false;
  const added: ListEntry[] = [];
  let running = 0;
  for (const p of PRIORITIES) {
    for (const entry of state.buckets[p]) {
      if (running < state.chancount) {
        running += 1;
      } else if (state.chancount >= state.chanloadtot) {
        state.hasmore = true;
        break;
      } else {
        added.push(entry);
        state.chancount += 1;
        running += 1;
      }
    }
  }
  return added;
}

export function hasPosition(entry: ListEntry): boolean {
  return entry.distance !== distInfinite;
}
