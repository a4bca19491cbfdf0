import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CalcDueDate,
  CalcMeMyDueDate,
  dueDateFrom,
  formatDateWithYear,
} from '../../../../www/src/jovapp/profile/calculator';
import { kdp_getHTML, kdp_getSelectedDate, kdp_setDate } from '../../../../www/src/kavixdatepicker';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A clock change between the two dates makes the span an hour longer or shorter than whole days;
 * rounding removes that.
 */
const daysBetween = (a: Date, b: Date): number => Math.round((b.getTime() - a.getTime()) / DAY_MS);

describe('due date from the last period', () => {
  // The expected distance is 280 days plus the difference of the cycle from 28: a cycle of 20
  // gives 280 - 8 = 272, one of 35 gives 287.
  it.each([
    [20, 272],
    [28, 280],
    [35, 287],
    [40, 292],
  ])('cycle %i puts it %i days after the period date', (cycle, days) => {
    const period = new Date(2026, 2, 1);
    expect(daysBetween(period, dueDateFrom(period, cycle))).toBe(days);
  });

  it('rolls over months and years in calendar days', () => {
    expect(dueDateFrom(new Date(2025, 11, 25), 28)).toEqual(new Date(2026, 9, 1));
  });

  it.each([
    [new Date(2013, 2, 5), 'Mar 5, 2013'],
    [new Date(1900, 9, 7), 'Oct 7, 1900'],
    [new Date(2026, 11, 31), 'Dec 31, 2026'],
  ])('formatDateWithYear(%s) is %s', (date, text) => {
    expect(formatDateWithYear(date)).toBe(text);
  });
});

describe('the calculator dialogs', () => {
  const page = readFileSync(join(__dirname, '../../../../www/pages/06-duedatecalculators.html'), 'utf8');
  let alerts: string[];
  let activePage: string;
  let back: ReturnType<typeof vi.fn<(method: string) => void>>;

  beforeEach(() => {
    document.body.innerHTML = page;
    for (const prefix of ['startup_', 'memy_']) {
      document.body.insertAdjacentHTML('beforeend', kdp_getHTML(`${prefix}duedate`));
      document.getElementById(`${prefix}duelmpholder`)!.insertAdjacentHTML('beforeend', kdp_getHTML(`${prefix}duelmp`));
    }
    alerts = [];
    (navigator as unknown as Record<string, unknown>).notification = {
      alert: (message: string) => alerts.push(message),
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page framework's container: which page is active, and the step back that closes a dialog.
    activePage = 'startup_duedatecalculator';
    back = vi.fn<(method: string) => void>();
    const container = {
      pagecontainer: (method: string) => (method === 'getActivePage' ? { attr: () => activePage } : back(method)),
    };
    vi.stubGlobal(
      '$',
      Object.assign(() => container, { mobile: { pageContainer: container } }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('offers the cycle lengths 20 to 40 with 28 selected', () => {
    const select = document.getElementById('startup_lmplength') as HTMLSelectElement;
    expect(Array.from(select.options, (o) => Number(o.value))).toEqual(Array.from({ length: 21 }, (_, i) => 20 + i));
    expect(
      Array.from(select.options)
        .filter((o) => o.hasAttribute('selected'))
        .map((o) => o.value),
    ).toEqual(['28']);
  });

  it.each([
    ['startup_', CalcDueDate, '35', 'Dec 13, 2026'],
    ['memy_', CalcMeMyDueDate, '20', 'Nov 28, 2026'],
  ] as const)(
    '%s: alerts the due date, sets it into the form picker and closes the dialog',
    (prefix, calc, cycle, text) => {
      activePage = `${prefix}duedatecalculator`;
      kdp_setDate(`${prefix}duelmp`, new Date(2026, 2, 1), 'date');
      (document.getElementById(`${prefix}lmplength`) as HTMLSelectElement).value = cycle;
      calc();
      expect(alerts).toEqual([`Your due date is ${text}`]);
      expect(document.getElementById(`datepickerinput_${prefix}duedate`)!.textContent).toBe(text);
      expect(back).toHaveBeenCalledWith('back');
    },
  );

  it('starts from the empty picker value (31 December 1899) when no period date was picked', () => {
    (document.getElementById('startup_lmplength') as HTMLSelectElement).value = '28';
    CalcDueDate();
    // 280 days after 31 December 1899 is day 280 of 1900, which is 7 October.
    expect(alerts).toEqual(['Your due date is Oct 7, 1900']);
    expect(kdp_getSelectedDate('startup_duedate')).toEqual(new Date(1900, 9, 7));
  });
});
