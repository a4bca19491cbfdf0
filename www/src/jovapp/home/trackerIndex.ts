// The tracker of the scenario home pages: where the user stands, worked out
// from the stored profile date and the clock, and what the panel shows and
// opens for it. Pure rules, so the clock is an argument.
import { BABY_INDEX_CAP, PREG_INDEX_CAP, birthMonthNums, pregWeekNums } from '../timelines/tables';

export const WEEK_MS = 1000 * 60 * 60 * 24 * 7;

export type TrackerAction =
  | { kind: 'timeline'; index: number }
  | { kind: 'postTimeline'; index: number }
  | { kind: 'page'; id: string }
  | { kind: 'browser'; address: string };

export interface TrackerView {
  /** Picture under jovimages/timeline/. */
  picture: string;
  /** Text of the badge; the badge and its word are hidden when absent. */
  badge?: string;
  background: 'timeline.png' | 'timelinebadged.png';
  /** The invitation, one entry per line. */
  findout: string[];
  action: TrackerAction;
}

/** Local midnight of the stored date parts; parts never stored count as 0, as the profile report does. */
export function storedProfileDate(day: string | null, month: string | null, year: string | null): Date {
  const part = (value: string | null) => {
    const n = Number(value ?? 0);
    return Number.isFinite(n) ? n : 0;
  };
  return new Date(part(year), part(month), part(day));
}

/** 40 minus the weeks (as a fraction) until the due date, rounded down, capped at 43; no lower bound. */
export function pregnancyWeekIndex(dueDate: Date, now: Date): number {
  const weeksToGo = (dueDate.getTime() - now.getTime()) / WEEK_MS;
  return Math.min(Math.floor(40 - weeksToGo), PREG_INDEX_CAP);
}

/** Whole weeks since the birth, capped at 53. */
export function babyWeekIndex(birthDate: Date, now: Date): number {
  return Math.min(Math.floor((now.getTime() - birthDate.getTime()) / WEEK_MS), BABY_INDEX_CAP);
}

export const PRECONCEPTION_TRACKER: TrackerView = {
  picture: 'week-0.png',
  background: 'timeline.png',
  findout: ['Trying for a baby?', 'Find out more'],
  action: { kind: 'timeline', index: 0 },
};

/**
 * A negative index only arises when the clock went back after the save; it is
 * shown as the first entry of the timeline.
 */
export function pregnancyTracker(index: number): TrackerView {
  const k = Math.max(index, 0);
  const picture = `week-${pregWeekNums[k]}.png`;
  if (k === PREG_INDEX_CAP) {
    return {
      picture,
      background: 'timeline.png',
      findout: ['Please update your details'],
      action: { kind: 'page', id: 'memybaby' },
    };
  }
  return {
    picture,
    badge: String(k),
    background: 'timelinebadged.png',
    findout: [`Find out what happens in week ${k}`],
    action: { kind: 'timeline', index: k },
  };
}

export function babyTracker(index: number, siblingSite: string): TrackerView {
  const b = Math.max(index, 0);
  const picture = `month-${birthMonthNums[b]}.png`;
  if (b === BABY_INDEX_CAP) {
    return {
      picture,
      background: 'timeline.png',
      findout: ['Beyond the first year'],
      action: { kind: 'browser', address: siblingSite },
    };
  }
  return {
    picture,
    badge: String(b),
    background: 'timelinebadged.png',
    findout: [`Your baby is ${b} weeks old`, 'Find out more'],
    action: { kind: 'postTimeline', index: b },
  };
}
