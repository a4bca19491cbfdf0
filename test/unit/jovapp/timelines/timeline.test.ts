/*
 * Pins the lookup tables of the pregnancy and post-birth timelines and the functions that find the
 * entries next to a given index. Several adjacent indexes can share one section, so moving on
 * means leaving a whole run of equal entries and not adding one. The table tests fix where those
 * runs begin and end, and the expected footers further down rest on these limits. A changed table
 * therefore tends to fail in both places.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  postBirthFooter,
  postBirthNeighbours,
  pregnancyFooter,
  pregnancyNeighbours,
} from '../../../../www/src/jovapp/timelines/neighbours';
import {
  birthMonthNums,
  pregPostTimelineIds,
  pregTimelineIds,
  pregWeekNums,
} from '../../../../www/src/jovapp/timelines/tables';

/**
 * Accepts letters of either case, since one id is written in lower case; the case is checked
 * separately.
 */
const GUID = /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/;
/**
 * Both ends are included: range(5, 8) gives 5, 6, 7, 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Index ranges of the runs of equal adjacent entries. */
function runs(table: readonly string[]): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // An entry equal to the one before it moves the end of the last run; any other opens a run of
  // its own. For a, a, b the result is [0, 1] and [2, 2]. The test for i > 0 also ensures that a
  // last run exists before it is extended. Equal entries that are not adjacent give separate runs.
  table.forEach((value, i) => {
    if (i > 0 && table[i - 1] === value) out[out.length - 1]![1] = i;
    else out.push([i, i]);
  });
  return out;
}

describe('timeline tables', () => {
  it('have the lengths the indexes need', () => {
    // Each label table is one entry longer than its id table, 44 against 43 and 56 against 55. The
    // last index that has a section is therefore 42 for pregnancy and 54 after birth.
    expect([pregWeekNums.length, pregTimelineIds.length, birthMonthNums.length, pregPostTimelineIds.length]).toEqual([
      44, 43, 56, 55,
    ]);
  });

  it('label the pregnancy weeks "0", "1-4" four times, then the week number up to 43', () => {
    expect(pregWeekNums.slice(0, 6)).toEqual(['0', '1-4', '1-4', '1-4', '1-4', '5']);
    expect(range(5, 43).every((i) => pregWeekNums[i] === String(i))).toBe(true);
  });

  it('label the month groups at the indexes where they change', () => {
    expect(runs(birthMonthNums)).toEqual([
      [0, 3],
      [4, 8],
      [9, 17],
      [18, 26],
      [27, 35],
      [36, 44],
      [45, 52],
      [53, 55],
    ]);
    expect(runs(birthMonthNums).map(([from]) => birthMonthNums[from])).toEqual([
      'Newborn',
      '1-2',
      '3-4',
      '5-6',
      '7-8',
      '9-10',
      '11-12',
      '13',
    ]);
  });

  it('hold 40 pregnancy sections, one shared by weeks 1 to 4, and equal ids only side by side', () => {
    // Of the 43 entries, weeks 1 to 4 use one id, which leaves 43 - 3 = 40 distinct ones. The
    // number of runs being 40 as well shows that no id comes back later in the table.
    expect(new Set(pregTimelineIds).size).toBe(40);
    expect(runs(pregTimelineIds).length).toBe(40);
    expect(new Set(pregTimelineIds.slice(1, 5)).size).toBe(1);
    expect(pregTimelineIds[0]).not.toBe(pregTimelineIds[1]);
  });

  it('hold 8 post-birth sections whose runs match the month groups (the last group ends at 54)', () => {
    expect(new Set(pregPostTimelineIds).size).toBe(8);
    expect(runs(pregPostTimelineIds)).toEqual([
      [0, 3],
      [4, 8],
      [9, 17],
      [18, 26],
      [27, 35],
      [36, 44],
      [45, 52],
      [53, 54],
    ]);
  });

  it('share no id, and write every id as a GUID in upper case except group 8 in lower case', () => {
    const preg = new Set(pregTimelineIds);
    expect(pregPostTimelineIds.some((id) => preg.has(id))).toBe(false);
    const all = [...preg, ...new Set(pregPostTimelineIds)];
    expect(all.every((id) => GUID.test(id))).toBe(true);
    const group8 = pregPostTimelineIds[53]!;
    expect(group8).toBe(group8.toLowerCase());
    // Without a letter the lower-case check above would prove nothing, because an id of digits
    // alone equals both its lower-case and its upper-case form.
    expect(/[a-f]/.test(group8)).toBe(true);
    expect(all.filter((id) => id !== group8).every((id) => id === id.toUpperCase())).toBe(true);
  });

  it('ship one tracker picture per distinct label (41 week labels, 8 month groups)', () => {
    // Built from the folder of this test, so the result does not depend on where the run was
    // started.
    const dir = join(import.meta.dirname, '..', '..', '..', '..', 'www', 'jovimages', 'timeline');
    const files = [...new Set(pregWeekNums)]
      .map((l) => `week-${l}.png`)
      .concat([...new Set(birthMonthNums)].map((l) => `month-${l}.png`));
    // The week labels are "0", "1-4" and 5 to 43, which makes 2 + 39 = 41, and the 8 month groups
    // bring the total to 49. Checking this first keeps the next line from passing on a shortened
    // list.
    expect(files.length).toBe(49);
    expect(files.filter((f) => !existsSync(join(dir, f)))).toEqual([]);
  });
});

describe('pregnancy footer', () => {
  const label = (i: number) => (i > 0 ? `Week ${pregWeekNums[i]}` : 'Pre-conception');

  // The columns are the index, the previous and next buttons, and the index a swipe to the right
  // leads to. At index 0 there is no previous button, yet the swipe index is 0, so a swipe stays
  // put. Going back from 5 leads to 4, the last index of the shared weeks.
  it.each([
    [0, undefined, { index: 1, label: 'Week 1-4' }, 0],
    [1, { index: 0, label: 'Pre-conception' }, { index: 5, label: 'Week 5' }, 0],
    [2, { index: 0, label: 'Pre-conception' }, { index: 5, label: 'Week 5' }, 0],
    [3, { index: 0, label: 'Pre-conception' }, { index: 5, label: 'Week 5' }, 0],
    [4, { index: 0, label: 'Pre-conception' }, { index: 5, label: 'Week 5' }, 0],
    [5, { index: 4, label: 'Week 1-4' }, { index: 6, label: 'Week 6' }, 4],
    [41, { index: 40, label: 'Week 40' }, { index: 42, label: 'Week 42' }, 40],
    [42, { index: 41, label: 'Week 41' }, undefined, 41],
  ])('index %i', (weeknum, previous, next, swipeRight) => {
    const footer = pregnancyFooter(weeknum);
    expect(footer.previous).toEqual(previous);
    expect(footer.next).toEqual(next);
    expect(footer.previousIndex).toBe(swipeRight);
  });

  // Here neighbours are simply one apart. Index 5 is left out because the label before it is
  // "1-4", and 42 because it has no next button.
  it.each(range(6, 41))('index %i opens the weeks either side', (c) => {
    expect(pregnancyFooter(c)).toEqual({
      previousIndex: c - 1,
      nextIndex: c + 1,
      previous: { index: c - 1, label: label(c - 1) },
      next: { index: c + 1, label: `Week ${c + 1}` },
    });
  });

  it('swipes stay on the first and the last entry', () => {
    expect(pregnancyNeighbours(0)).toEqual({ previous: 0, next: 1 });
    expect(pregnancyNeighbours(42)).toEqual({ previous: 41, next: 42 });
  });

  it('walking next from 0 and previous from 42 passes every entry once', () => {
    // Stops when a step returns the index it was given, which is how the ends of the timeline
    // answer. The limit of 50 exceeds the 43 entries and ends the loop if the steps ever go round
    // in a circle.
    const walk = (start: number, step: (c: number) => number) => {
      const visited = [start];
      while (visited.length < 50 && step(visited.at(-1)!) !== visited.at(-1)) visited.push(step(visited.at(-1)!));
      return visited;
    };
    // Forward, weeks 1 to 4 are entered at 1 and left for 5; backward they are entered at 4 and
    // left for 0. Each walk thus visits the shared section once, by a different index.
    expect(walk(0, (c) => pregnancyNeighbours(c).next)).toEqual([0, 1, ...range(5, 42)]);
    expect(walk(42, (c) => pregnancyNeighbours(c).previous)).toEqual([...range(4, 42).reverse(), 0]);
  });
});

describe('post-birth footer', () => {
  // Each row holds the first and last index of a group, the previous and next buttons, then the
  // targets of a right and a left swipe. Buttons and swipes are listed separately because they can
  // differ: indexes 45 to 52 have no next button, while the left swipe leads to 53.
  const groups: Array<
    [
      number,
      number,
      { index: number; label: string } | undefined,
      { index: number; label: string } | undefined,
      number,
      number,
    ]
  > = [
    [0, 3, undefined, { index: 4, label: 'Months 1-2' }, 0, 4],
    [4, 8, { index: 3, label: 'Newborn' }, { index: 9, label: 'Months 3-4' }, 3, 9],
    [9, 17, { index: 8, label: 'Months 1-2' }, { index: 18, label: 'Months 5-6' }, 8, 18],
    [18, 26, { index: 17, label: 'Months 3-4' }, { index: 27, label: 'Months 7-8' }, 17, 27],
    [27, 35, { index: 26, label: 'Months 5-6' }, { index: 36, label: 'Months 9-10' }, 26, 36],
    [36, 44, { index: 35, label: 'Months 7-8' }, { index: 45, label: 'Months 11-12' }, 35, 45],
    [45, 52, { index: 44, label: 'Months 9-10' }, undefined, 44, 53],
    [53, 54, { index: 52, label: 'Months 11-12' }, undefined, 52, 53],
  ];

  it.each(groups)('indexes %i to %i', (from, to, previous, next, swipeRight, swipeLeft) => {
    // Every index of a group must give the same footer; the messages name the one that failed,
    // since a whole group is a single test.
    for (const weeknum of range(from, to)) {
      const footer = postBirthFooter(weeknum);
      expect(footer.previous, `previous of ${weeknum}`).toEqual(previous);
      expect(footer.next, `next of ${weeknum}`).toEqual(next);
      expect([footer.previousIndex, footer.nextIndex], `swipes of ${weeknum}`).toEqual([swipeRight, swipeLeft]);
    }
  });

  it('walks to the neighbouring group from any index of a group', () => {
    // Index 5 lies in the run 4 to 8. Going back lands on the last index of the run before, 3, and
    // going on lands on the first of the run after, 9.
    expect(postBirthNeighbours(5)).toEqual({ previous: 3, next: 9 });
    expect(postBirthNeighbours(44)).toEqual({ previous: 35, next: 45 });
    expect(postBirthNeighbours(52)).toEqual({ previous: 44, next: 53 });
  });
});
