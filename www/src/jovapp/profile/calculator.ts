// The due-date calculators of the two profile forms: the due date from the
// first day of the last period and the cycle length. They store nothing; the
// result goes into the form's due-date picker, which the save reads.
import { kdp_getSelectedDate, kdp_setDate } from '../../kavixdatepicker';
import { monthName } from '../../lib/dates';
import { expose } from '../../lib/globals';
import { closeDialog } from '../../lib/pages';
import { kavixAlert } from '../../ui';

export const PREGNANCY_DAYS = 280;
export const AVERAGE_CYCLE_DAYS = 28;

/** Month name, the day, a comma and a blank, and the four-digit year (Mar 5, 2013). */
export function formatDateWithYear(date: Date): string {
  return `${monthName(date.getMonth())} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The period date moved on by 280 days, plus or minus the cycle's difference from 28, in calendar days. */
export function dueDateFrom(periodDate: Date, cycleLength: number): Date {
  const due = new Date(periodDate);
  due.setDate(due.getDate() + PREGNANCY_DAYS + (cycleLength - AVERAGE_CYCLE_DAYS));
  return due;
}

function cycleLength(selectId: string): number {
  const select = document.getElementById(selectId) as HTMLSelectElement | null;
  return parseInt(select?.value ?? '', 10) || AVERAGE_CYCLE_DAYS;
}

function calculate(prefix: string): void {
  const due = dueDateFrom(kdp_getSelectedDate(`${prefix}duelmp`), cycleLength(`${prefix}lmplength`));
  kavixAlert(`Your due date is ${formatDateWithYear(due)}`);
  kdp_setDate(`${prefix}duedate`, due, 'date');
  closeDialog(`${prefix}duedatecalculator`);
}

export function CalcDueDate(): void {
  calculate('startup_');
}

export function CalcMeMyDueDate(): void {
  calculate('memy_');
}

expose({ CalcDueDate, CalcMeMyDueDate, formatDateWithYear });
