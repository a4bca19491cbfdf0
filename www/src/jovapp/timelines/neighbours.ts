// Which entries the footer buttons and swipes of a timeline page open, and what
// the buttons read. Pure rules over the timeline tables, so they can be checked
// row by row.
import { birthMonthNums, pregPostTimelineIds, pregWeekNums } from './tables';

export interface TimelineButton {
  index: number;
  label: string;
}

export interface TimelineFooter {
  previousIndex: number;
  nextIndex: number;
  /** Absent when the entry has no button on that side (the swipe still goes to the index above). */
  previous?: TimelineButton;
  next?: TimelineButton;
}

const LAST_PREG_INDEX = 42;
const POST_WALK_END = 53;

/** Pregnancy neighbours: the shared entry of weeks 1 to 4 is skipped over as one. */
export function pregnancyNeighbours(c: number): { previous: number; next: number } {
  let next = c + 1;
  if (next > LAST_PREG_INDEX) next = LAST_PREG_INDEX;
  else if (next === 2 || next === 3 || next === 4) next = 5;
  let previous = c - 1;
  if (previous < 0) previous = 0;
  else if (previous === 1 || previous === 2 || previous === 3) previous = 0;
  return { previous, next };
}

/** Post-birth neighbours: walk over the rest of the current month group to the next one. */
export function postBirthNeighbours(c: number): { previous: number; next: number } {
  const own = pregPostTimelineIds[c];
  let next = c + 1;
  if (next >= POST_WALK_END) next = POST_WALK_END;
  else while (next < POST_WALK_END && pregPostTimelineIds[next] === own) next += 1;
  let previous = c - 1;
  if (previous <= 0) previous = 0;
  else while (previous > 0 && pregPostTimelineIds[previous] === own) previous -= 1;
  return { previous, next };
}

export function pregnancyLabel(index: number): string {
  return index > 0 ? `Week ${pregWeekNums[index]}` : 'Pre-conception';
}

export function postBirthLabel(index: number): string {
  const label = birthMonthNums[index] ?? '';
  return label === 'Newborn' ? label : `Months ${label}`;
}

/**
 * The pregnancy footer of the entry at weeknum, the index that came with the
 * section. Taking the neighbours from it rather than from the latest request
 * keeps an earlier answer's page right when two requests overlap.
 */
export function pregnancyFooter(weeknum: number): TimelineFooter {
  const { previous, next } = pregnancyNeighbours(weeknum);
  return {
    previousIndex: previous,
    nextIndex: next,
    previous: weeknum === 0 ? undefined : { index: previous, label: pregnancyLabel(previous) },
    next: weeknum >= LAST_PREG_INDEX ? undefined : { index: next, label: `Week ${pregWeekNums[next]}` },
  };
}

/** The post-birth footer: newborn weeks have no previous button, the last groups no next button. */
export function postBirthFooter(weeknum: number): TimelineFooter {
  const { previous, next } = postBirthNeighbours(weeknum);
  return {
    previousIndex: previous,
    nextIndex: next,
    previous: weeknum < 4 ? undefined : { index: previous, label: postBirthLabel(previous) },
    next: weeknum >= 45 ? undefined : { index: next, label: `Months ${birthMonthNums[next]}` },
  };
}
