/*
 * Runs four dates through the formatters, two of which name the month and two of which write bare
 * numbers for the server. The month names and the zero padding are then checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDateForServer,
  formatDateOnly,
  formatDateTimeForServer,
  monthName,
  padZero,
} from '../../www/src/lib/dates';

describe('date formatters', () => {
  // Months count from 0 in the Date constructor, so new Date(2013, 2, 5) is 5 March and the server
  // text says 3. The server texts carry no leading zeros: 09:05 becomes 9:5.
  const cases: Array<[string, Date, string, string, string, string]> = [
    ['5 March 2013, 09:05', new Date(2013, 2, 5, 9, 5), 'Mar 5, 09:05', 'Mar 5, 2013', '2013-3-5', '2013-3-5 9:5'],
    ['midnight, 1 January 2013', new Date(2013, 0, 1, 0, 0), 'Jan 1, 00:00', 'Jan 1, 2013', '2013-1-1', '2013-1-1 0:0'],
    [
      '31 December 2024, 23:59',
      new Date(2024, 11, 31, 23, 59),
      'Dec 31, 23:59',
      'Dec 31, 2024',
      '2024-12-31',
      '2024-12-31 23:59',
    ],
    [
      '10 October 2020, 10:10',
      new Date(2020, 9, 10, 10, 10),
      'Oct 10, 10:10',
      'Oct 10, 2020',
      '2020-10-10',
      '2020-10-10 10:10',
    ],
  ];
  it.each(cases)('%s', (_name, date, forUser, dateOnly, forServer, dateTimeForServer) => {
    expect(formatDate(date)).toBe(forUser);
    expect(formatDateOnly(date)).toBe(dateOnly);
    expect(formatDateForServer(date)).toBe(forServer);
    expect(formatDateTimeForServer(date)).toBe(dateTimeForServer);
  });

  it('names every month with three letters', () => {
    expect(Array.from({ length: 12 }, (_, i) => monthName(i)).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    );
  });

  // Below 10 the result is a string, from 10 on the number itself; toBe would tell 10 from '10'.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('padZero(%s) is %s', (n, padded) => {
    expect(padZero(n)).toBe(padded);
  });
});
