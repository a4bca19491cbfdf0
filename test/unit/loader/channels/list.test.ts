/*
 * Checks how channels of a tab become a paged list: which elements count as rows, how they fall
 * into priority buckets, how each bucket is sorted by title or by distance, and how pages of 20
 * run through the buckets. Most tests write rows as XML, read them with `channelRows` and pass
 * them with an origin to `buildListState`. The resulting state is then paged with `firstPage`
 * followed by `nextPage`, which keep the running count and the "more" flag in it. The origin rule,
 * which decides between title and distance order, is also tested on its own with plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  buildListState,
  firstPage,
  nextPage,
  originFor,
  type ListState,
  type OriginInputs,
} from '../../../../www/src/loader/channels/listOrder';
import { channelRows } from '../../../../www/src/loader/tabs/record';
import { parseXml } from '../../../../www/src/lib/xml';

/**
 * The priority is text so that odd values such as an empty one or 02 can be tried. Without `lat`
 * the attribute is left out altogether, which differs from an empty `lat`; without `title` the id
 * serves as title.
 */
interface Row {
  id: string;
  p: string;
  title?: string;
  lat?: string;
  lng?: string;
}

/**
 * Values go into the attributes unescaped, so a row must not contain an ampersand, a quote or an
 * opening angle bracket, or the XML no longer parses.
 */
function section(rows: Row[]): Document {
  const channels = rows
    .map(
      (r) =>
        `<Channel ID="${r.id}" Title="${r.title ?? r.id}" Priority="${r.p}"${r.lat === undefined ? '' : ` LocationLat="${r.lat}"`} LocationLng="${r.lng ?? '-4.25'}"/>`,
    )
    .join('');
  return parseXml(
    `<KavixMobileResponse LastMod="1"><Tab ID="T" Type="ChanList">${channels}</Tab></KavixMobileResponse>`,
  )!;
}

const NO_ORIGIN = { lat: 0, lng: 0, proxorder: false };
/**
 * Called with the state alone, this takes the first page and so sets the paging state. For later
 * pages, pass the result of `nextPage` as the second argument; the default is then not evaluated.
 */
const ids = (state: ListState, entries = firstPage(state)) => entries.map((e) => e.id);
/**
 * The number is padded to two digits because the id doubles as the title: 0-09 must sort before
 * 0-10. The priority in front keeps ids of different buckets apart.
 */
const many = (n: number, p = '0') =>
  Array.from({ length: n }, (_, i) => ({ id: `${p}-${String(i).padStart(2, '0')}`, p }));

describe('channel rows of a section', () => {
  it('are the Channel elements that are direct children of a Tab, in document order', () => {
    const doc = parseXml(
      '<KavixMobileResponse><Tab ID="T"><Channel ID="a"/><Zone><Channel ID="nested"/></Zone><Channel ID="b"/></Tab><Channel ID="outside"/></KavixMobileResponse>',
    )!;
    expect(channelRows(doc).map((e) => e.getAttribute('ID'))).toEqual(['a', 'b']);
  });
});

describe('priority buckets', () => {
  // Priorities are matched as text, so 02 is not taken for 2 and falls out together with 3 and the
  // empty one.
  it('list priority 2, then 1, then 0, and leave out any other priority', () => {
    const state = buildListState(
      channelRows(
        section([
          { id: 'a', p: '0' },
          { id: 'b', p: '2' },
          { id: 'c', p: '1' },
          { id: 'd', p: '2' },
          { id: 'e', p: '3' },
          { id: 'f', p: '' },
          { id: 'g', p: '02' },
        ]),
      ),
      NO_ORIGIN,
    );
    expect(ids(state)).toEqual(['b', 'd', 'c', 'a']);
    // Asking for the first page again starts from the top and returns the same four rows.
    expect(firstPage(state).map((e) => e.priority)).toEqual(['2', '2', '1', '0']);
  });

  // Plain character codes would put Banana before apple and Éclair after zebra; collation gives
  // apple, Banana, Éclair. The two rows titled "same" stay as they came.
  it('order each bucket by title with the locale collation, stable for equal titles', () => {
    const rows = [
      { id: 'z', p: '0', title: 'zebra' },
      { id: 'E1', p: '0', title: 'Éclair' },
      { id: 'a', p: '0', title: 'apple' },
      { id: 'B', p: '0', title: 'Banana' },
      { id: 'dup1', p: '0', title: 'same' },
      { id: 'dup2', p: '0', title: 'same' },
    ];
    expect(ids(buildListState(channelRows(section(rows)), NO_ORIGIN))).toEqual(['a', 'B', 'E1', 'dup1', 'dup2', 'z']);
  });

  // Here near-b stays ahead of near-a although it is slightly further away, because both round to
  // the same whole metre. A latitude of 0 fares like an empty one: both rows follow the furthest
  // real position, in document order.
  it('order by whole metres in distance order: less than a metre apart keeps document order, no position comes last', () => {
    const origin = { lat: 55.0, lng: -4.25, proxorder: true };
    const rows = [
      { id: 'nopos', p: '1', lat: '' },
      { id: 'far', p: '1', lat: '55.1' },
      { id: 'near-b', p: '1', lat: '55.0100004' }, // 0.04 m further than near-a, the same whole metre
      { id: 'near-a', p: '1', lat: '55.01' },
      { id: 'zero', p: '1', lat: '0' },
      { id: 'mid', p: '1', lat: '55.05' },
    ];
    const state = buildListState(channelRows(section(rows)), origin);
    expect(ids(state)).toEqual(['near-b', 'near-a', 'mid', 'far', 'nopos', 'zero']);
  });
});

describe('origin rule', () => {
  const base: OriginInputs = {
    currentDistanceReference: 'location',
    phoneLat: 55.86,
    phoneLng: -4.25,
    postcodelat: '55.9',
    postcodelng: '-4.3',
  };
  // Columns after the name are the Proximity flag, whether there are channels, the inputs and the
  // expected origin. The phone lacks a position only when both coordinates are 0; a single 0 is a
  // real place. Postcode coordinates pass through as the stored strings or nulls, and without
  // channels the position is 0, 0 while the flag stays as given.
  it.each([
    ['phone position, Proximity tab', true, true, base, { lat: 55.86, lng: -4.25, proxorder: true }],
    ['phone position, title tab', false, true, base, { lat: 55.86, lng: -4.25, proxorder: false }],
    [
      'no phone position clears Proximity',
      true,
      true,
      { ...base, phoneLat: 0, phoneLng: 0 },
      { lat: 0, lng: 0, proxorder: false },
    ],
    [
      'phone on the prime meridian still has a position',
      true,
      true,
      { ...base, phoneLng: 0 },
      { lat: 55.86, lng: 0, proxorder: true },
    ],
    [
      'postcode reference forces distance order',
      false,
      true,
      { ...base, currentDistanceReference: 'postcode' },
      { lat: '55.9', lng: '-4.3', proxorder: true },
    ],
    [
      'postcode reference without a stored position',
      false,
      true,
      { ...base, currentDistanceReference: 'postcode', postcodelat: null, postcodelng: null },
      { lat: null, lng: null, proxorder: true },
    ],
    [
      'no channels keep the tab ordering',
      true,
      false,
      { ...base, phoneLat: 0, phoneLng: 0 },
      { lat: 0, lng: 0, proxorder: true },
    ],
    [
      'no channels keep the tab ordering (postcode)',
      false,
      false,
      { ...base, currentDistanceReference: 'postcode' },
      { lat: 0, lng: 0, proxorder: false },
    ],
  ] as const)('%s', (_name, proximity, hasChannels, inputs, origin) => {
    expect(originFor(proximity, hasChannels, inputs)).toEqual(origin);
  });

  // Distance order is on here, but with null coordinates both rows get the distance 25000000, so
  // the sort has nothing to tell them apart by.
  it('a postcode reference without a stored position gives every entry the same distance, so document order stays', () => {
    const origin = originFor(false, true, {
      ...base,
      currentDistanceReference: 'postcode',
      postcodelat: null,
      postcodelng: null,
    });
    const state = buildListState(
      channelRows(
        section([
          { id: 'x', p: '0', lat: '56' },
          { id: 'y', p: '0', lat: '55' },
        ]),
      ),
      origin,
    );
    expect(ids(state)).toEqual(['x', 'y']);
    expect(state.buckets['0'].every((e) => e.distance === 25000000)).toBe(true);
  });
});

describe('pages of 20', () => {
  /** Counts shown after the first page and after each tap, with the "more" flag after each. */
  function walk(rows: Row[]): Array<[number, boolean]> {
    const state = buildListState(channelRows(section(rows)), NO_ORIGIN);
    const steps: Array<[number, boolean]> = [];
    firstPage(state);
    steps.push([state.chancount, state.hasmore]);
    while (state.hasmore) {
      nextPage(state);
      steps.push([state.chancount, state.hasmore]);
    }
    return steps;
  }

  // The count is the running total, not the size of the page: 45 rows give 20, 40 and 45. Exactly
  // 20 or 40 rows must not announce a further page, which would be empty.
  it.each([
    [0, [[0, false]]],
    [20, [[20, false]]],
    [
      21,
      [
        [20, true],
        [21, false],
      ],
    ],
    [
      40,
      [
        [20, true],
        [40, false],
      ],
    ],
    [
      45,
      [
        [20, true],
        [40, true],
        [45, false],
      ],
    ],
  ] as const)('%s rows', (n, steps) => {
    expect(walk(many(n))).toEqual(steps);
  });

  // Of the 43 rows, the first page takes 5 of priority 2 and 15 of priority 1, the second the
  // remaining 5 and 15 of priority 0, and the third the last 3. The set of all ids has 43 members
  // only if no row is repeated.
  it('continue inside the bucket where the first page ended, then the next bucket, each row once', () => {
    const rows = [...many(5, '2'), ...many(20, '1'), ...many(18, '0')];
    const state = buildListState(channelRows(section(rows)), NO_ORIGIN);
    const first = ids(state);
    expect(first).toEqual([...many(5, '2'), ...many(15, '1')].map((r) => r.id));
    const second = ids(state, nextPage(state));
    expect(second).toEqual([...many(20, '1').slice(15), ...many(15, '0')].map((r) => r.id));
    const third = ids(state, nextPage(state));
    expect(third).toEqual(
      many(18, '0')
        .slice(15)
        .map((r) => r.id),
    );
    expect(state.hasmore).toBe(false);
    expect(new Set([...first, ...second, ...third]).size).toBe(43);
  });
});
