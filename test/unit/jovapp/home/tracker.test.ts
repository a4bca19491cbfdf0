/*
 * Follows the home page tracker in two steps: dates become a week index, and the index becomes a
 * picture, badge, texts and action. Pregnancy and baby each have their own pair of functions. The
 * current time is passed in as an argument, so the tests need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import {
  babyTracker,
  babyWeekIndex,
  pregnancyTracker,
  pregnancyWeekIndex,
  storedProfileDate,
  type TrackerView,
} from '../../../../www/src/jovapp/home/trackerIndex';

/** Local midnight of the day that lies `days` calendar days after 10 March 2026. */
const day = (days: number) => new Date(2026, 2, 10 + days);
/**
 * Adds an hour to the same calendar day, since the profile dates are midnights while the present
 * moment seldom is.
 */
const at = (days: number, hours: number) => new Date(2026, 2, 10 + days, hours);

describe('pregnancy week index', () => {
  // The index counts the weeks gone by of the 280 days before the due date, rounded down. With 70
  // days to go at 9:00, a little over 210 days have passed, which gives 30. From 43 on it stays at
  // 43.
  it.each([
    ['due date 10 weeks away', day(70), at(0, 9), 30],
    ['due date 37 weeks away', day(37 * 7), at(0, 9), 3],
    ['due date 280 days away, saved in the evening', day(280), at(0, 20), 0],
    ['due date 280 days away, at midnight', day(280), day(0), 0],
    ['on the due date, in the morning', day(0), at(0, 9), 40],
    ['on the due date, at midnight', day(0), day(0), 40],
    ['a moment before the due date', day(0), new Date(day(0).getTime() - 1), 39],
    ['two weeks after', day(0), day(14), 42],
    ['three weeks after', day(0), day(21), 43],
    ['a year after', day(0), day(365), 43],
    ['more than 40 weeks away (clock gone back)', day(290), at(0, 9), -2],
  ])('%s', (_name, due, now, k) => {
    // With 290 days to go the value is about -1.4, and rounding down makes it -2, not -1. The
    // index itself is not held at 0; the tracker deals with negatives.
    expect(pregnancyWeekIndex(due, now)).toBe(k);
  });
});

describe('baby week index', () => {
  // Full weeks since birth, rounded down: 27 days and 9 hours are still 3, 28 days make 4. Day 400
  // would be week 57, but the index stops at 53.
  it.each([
    ['born today', day(0), at(0, 9), 0],
    ['27 days old', day(-27), at(0, 9), 3],
    ['28 days old', day(-28), day(0), 4],
    ['52 weeks and 6 days', day(-370), at(0, 9), 52],
    ['400 days old', day(-400), at(0, 9), 53],
    ['born tomorrow (clock gone back)', day(1), at(0, 9), -1],
  ])('%s', (_name, birth, now, b) => {
    expect(babyWeekIndex(birth, now)).toBe(b);
  });
});

describe('stored profile date', () => {
  it('is local midnight of the stored parts (month 0 to 11)', () => {
    // The parts come as strings in the order day, month, year.
    expect(storedProfileDate('5', '2', '2026')).toEqual(new Date(2026, 2, 5));
  });

  it('counts parts never stored as 0, which is 31 December 1899', () => {
    const date = storedProfileDate(null, null, null);
    // Date takes year 0 as 1900, and day 0 of January as the day before it. Missing parts thus
    // give a valid, very old date instead of an error.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1899, 11, 31]);
  });
});

describe('pregnancy tracker', () => {
  it.each<[number, Partial<TrackerView>]>([
    [
      30,
      {
        picture: 'week-30.png',
        badge: '30',
        background: 'timelinebadged.png',
        findout: ['Find out what happens in week 30'],
        action: { kind: 'timeline', index: 30 },
      },
    ],
    [
      3,
      {
        picture: 'week-1-4.png',
        badge: '3',
        findout: ['Find out what happens in week 3'],
        action: { kind: 'timeline', index: 3 },
      },
    ],
    [
      0,
      {
        picture: 'week-0.png',
        badge: '0',
        findout: ['Find out what happens in week 0'],
        action: { kind: 'timeline', index: 0 },
      },
    ],
    [40, { picture: 'week-40.png', badge: '40', action: { kind: 'timeline', index: 40 } }],
    [42, { picture: 'week-42.png', badge: '42', action: { kind: 'timeline', index: 42 } }],
    [
      43,
      {
        picture: 'week-43.png',
        background: 'timeline.png',
        findout: ['Please update your details'],
        action: { kind: 'page', id: 'memybaby' },
      },
    ],
    // A negative index shows the first entry.
    [
      -2,
      {
        picture: 'week-0.png',
        badge: '0',
        findout: ['Find out what happens in week 0'],
        action: { kind: 'timeline', index: 0 },
      },
    ],
  ])('index %i', (k, expected) => {
    // toMatchObject compares just the fields named in a row, so rows may leave some out. A surplus
    // badge would go unnoticed here, which is why the next test looks for it.
    expect(pregnancyTracker(k)).toMatchObject(expected);
  });

  it('hides the badge only for index 43', () => {
    // The property must be absent, not empty. Index 43 is also where the action changes from the
    // timeline to the page for the user's details.
    expect(pregnancyTracker(43)).not.toHaveProperty('badge');
    expect(pregnancyTracker(42).badge).toBe('42');
  });
});

describe('baby tracker', () => {
  // The address for babies past the first year is handed in by the caller and comes back unchanged
  // in the action.
  const sibling = 'https://toddlers.example/';
  it.each<[number, Partial<TrackerView>]>([
    [
      3,
      {
        picture: 'month-Newborn.png',
        badge: '3',
        background: 'timelinebadged.png',
        findout: ['Your baby is 3 weeks old', 'Find out more'],
        action: { kind: 'postTimeline', index: 3 },
      },
    ],
    [4, { picture: 'month-1-2.png', badge: '4', action: { kind: 'postTimeline', index: 4 } }],
    [52, { picture: 'month-11-12.png', badge: '52', action: { kind: 'postTimeline', index: 52 } }],
    [
      53,
      {
        picture: 'month-13.png',
        background: 'timeline.png',
        findout: ['Beyond the first year'],
        action: { kind: 'browser', address: sibling },
      },
    ],
    [
      -1,
      {
        picture: 'month-Newborn.png',
        badge: '0',
        findout: ['Your baby is 0 weeks old', 'Find out more'],
        action: { kind: 'postTimeline', index: 0 },
      },
    ],
  ])('index %i', (b, expected) => {
    // The pictures change with the index: 3 still shows the newborn and 4 the first month picture.
    // At 53 the timeline gives way to the browser, and -1 is treated as 0 in badge, text and
    // action alike.
    expect(babyTracker(b, sibling)).toMatchObject(expected);
  });

  it('shows no badge beyond the first year', () => {
    expect(babyTracker(53, sibling)).not.toHaveProperty('badge');
  });
});
