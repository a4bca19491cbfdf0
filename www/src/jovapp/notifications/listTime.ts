// Relative times of the notification list: how long ago a notification was sent,
// from its send time in the phone's local time ("5/1/2013 14:30:00").
import { expose } from '../../lib/globals';

/** Day/month/year, a blank, hours:minutes:seconds; null when the text has not that form. */
export function parseNETDate(datestring: string): Date | null {
  const [datePart, timePart, ...rest] = String(datestring ?? '')
    .trim()
    .split(' ');
  if (!datePart || !timePart || rest.length) return null;
  const date = datePart.split('/');
  const time = timePart.split(':');
  if (date.length !== 3 || time.length !== 3) return null;
  const [day, month, year] = date.map((part) => parseInt(part, 10)) as [number, number, number];
  const [hours, minutes, seconds] = time.map((part) => parseInt(part, 10)) as [number, number, number];
  // The platform rolls an impossible date over (32/13/2020 becomes February 2021); the list must not show such a time.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return null;
  if (!(hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59 && seconds >= 0 && seconds <= 59)) return null;
  const parsed = new Date(year, month - 1, day, hours, minutes, seconds, 0);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** Days of a month numbered 1 to 12 (day 0 of the next month is the last of this one). */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function GetFormattedString(amount: number, unit: string): string {
  return `${amount} ${unit}${amount === 1 ? '' : 's'} ago`;
}

/**
 * Each step rounds the previous step's whole number, halves upwards. Hours run
 * up to 59, so the day texts start at 3 days (60 hours round to 3 days).
 */
export function GetTimeAgo(datestring: string, now: number = Date.now()): string {
  const sent = parseNETDate(datestring);
  // A time the list cannot read gets no time text rather than a wrong one.
  if (!sent) return '';
  const seconds = Math.round((now - sent.getTime()) / 1000);
  if (seconds < 60) return 'A few seconds ago';
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return GetFormattedString(minutes, 'minute');
  const hours = Math.round(minutes / 60);
  if (hours < 60) return GetFormattedString(hours, 'hour');
  const days = Math.round(hours / 24);
  if (days < 10) return GetFormattedString(days, 'day');
  return sent.toString();
}

expose({ GetTimeAgo, parseNETDate, GetFormattedString });
