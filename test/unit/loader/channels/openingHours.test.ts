/*
 * Checks how opening hours turn from 24-hour text into what a channel page shows. Single times are
 * converted first, then pairs of times, then a whole week, which is split into two tables and
 * finally built as a page element. The later steps rest on the earlier ones, so a change to the
 * wording of one time shows up in all the groups.
 */
import { describe, expect, it } from 'vitest';
import {
  convertTo12Hour,
  formatOpeningHours,
  hoursRows,
  hoursTables,
  openingHoursBlock,
} from '../../../../www/src/loader/channels/openingHours';

// Exactly midnight stands for a closed day, while 0:30 is an ordinary time and keeps its 0.
// Minutes of zero are dropped and others lose their leading zero, so 09:05 reads 9:5am.
describe('convertTo12Hour', () => {
  it.each([
    ['0:00', 'Closed'],
    ['00:00', 'Closed'],
    ['0:30', '0:30am'],
    ['00:30', '0:30am'],
    ['0:05', '0:5am'],
    ['1:00', '1am'],
    ['9:00', '9am'],
    ['09:00', '9am'],
    ['9:30', '9:30am'],
    ['09:05', '9:5am'],
    ['11:59', '11:59am'],
    ['12:00', '12pm'],
    ['12:30', '12:30pm'],
    ['13:00', '1pm'],
    ['17:00', '5pm'],
    ['17:45', '5:45pm'],
    ['23:59', '11:59pm'],
  ])('%s gives %s', (time, text) => {
    expect(convertTo12Hour(time)).toBe(text);
  });

  it.each([[''], ['late'], ['9'], ['9.30'], ['24:00'], ['9:60'], ['-1:00']])(
    '%j is not a time of the day and stays as it is',
    (time) => {
      expect(convertTo12Hour(time)).toBe(time);
    },
  );
});

// Each end is converted by itself: only two midnights merge into a single Closed, and two empty
// texts leave just the dash with its blanks.
describe('formatOpeningHours', () => {
  it.each([
    ['9:00', '17:30', '9am - 5:30pm'],
    ['0:00', '0:00', 'Closed'],
    ['0:00', '17:00', 'Closed - 5pm'],
    ['9:00', '0:00', '9am - Closed'],
    ['12:00', '12:30', '12pm - 12:30pm'],
    ['', '', ' - '],
  ])('%s to %s gives %j', (opens, closes, text) => {
    expect(formatOpeningHours(opens, closes)).toBe(text);
  });
});

/**
 * Sunday comes first and is closed. The others close at 17:00 for an odd index and 16:00 for an
 * even one, so neighbouring days differ and a swapped row is noticed.
 */
const WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((name, i) => ({
  name,
  opens: i === 0 ? '0:00' : '9:00',
  closes: i === 0 ? '0:00' : `${16 + (i % 2)}:00`,
}));

describe('the opening-hours tables', () => {
  it('seven days in server order: Monday to Thursday on the left, Friday, Saturday and then Sunday on the right', () => {
    const tables = hoursTables(hoursRows(WEEK))!;
    expect(tables.left).toEqual([
      { label: 'Monday:', hours: '9am - 5pm' },
      { label: 'Tuesday:', hours: '9am - 4pm' },
      { label: 'Wednesday:', hours: '9am - 5pm' },
      { label: 'Thursday:', hours: '9am - 4pm' },
    ]);
    expect(tables.right).toEqual([
      { label: 'Friday:', hours: '9am - 5pm' },
      { label: 'Saturday:', hours: '9am - 4pm' },
      { label: 'Sunday:', hours: 'Closed' },
    ]);
  });

  // Only a full week of seven is laid out. The index wraps, so eight days repeat Sunday at the
  // end. The block is still returned, but without heading, tables or text.
  it.each([0, 1, 6, 8])('%i days give no tables', (count) => {
    const days = Array.from({ length: count }, (_, i) => WEEK[i % 7]!);
    expect(hoursTables(hoursRows(days))).toBeNull();
    const block = openingHoursBlock(days);
    expect(block.textContent).toBe('');
    expect(block.querySelector('h4, table')).toBeNull();
  });

  // Index 1 is Monday, the first row on the left, so the name with tags must appear there
  // literally and create no `b` element.
  it('the block shows the heading and two tables; day names go in as text', () => {
    const days = WEEK.map((d, i) => (i === 1 ? { ...d, name: '<b>Mon</b>' } : d));
    const block = openingHoursBlock(days);
    expect(block.querySelector('h4')!.textContent).toBe('Opening Hours');
    const tables = Array.from(block.querySelectorAll('table'), (t) =>
      Array.from(t.rows, (r) => Array.from(r.cells, (c) => c.textContent)),
    );
    expect(tables).toEqual([
      [
        ['<b>Mon</b>:', '9am - 5pm'],
        ['Tuesday:', '9am - 4pm'],
        ['Wednesday:', '9am - 5pm'],
        ['Thursday:', '9am - 4pm'],
      ],
      [
        ['Friday:', '9am - 5pm'],
        ['Saturday:', '9am - 4pm'],
        ['Sunday:', 'Closed'],
      ],
    ]);
    expect(block.querySelector('b')).toBeNull();
  });
});
