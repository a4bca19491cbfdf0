// Opening hours: times of the 24-hour clock as short 12-hour texts, and the
// two-table block that a channel page shows when the week has seven days.
import { expose } from '../../lib/globals';
import type { OpeningDay } from './pageRecord';

const TIME = /^\s*(\d+):(\d+)\s*$/;

/**
 * "9:00" gives 9am, "9:05" 9:5am, "0:30" 0:30am, "12:00" 12pm, "17:45" 5:45pm
 * and "0:00" Closed. A text that is not a time of the day stays as it is.
 */
export function convertTo12Hour(time: string): string {
  const match = TIME.exec(String(time ?? ''));
  if (!match) return String(time ?? '');
  const hour = parseInt(match[1]!, 10);
  const minute = parseInt(match[2]!, 10);
  if (hour > 23 || minute > 59) return String(time);
  if (hour === 0 && minute === 0) return 'Closed';
  const minutePart = minute === 0 ? '' : `:${minute}`;
  if (hour < 12) return `${hour}${minutePart}am`;
  return `${hour === 12 ? 12 : hour - 12}${minutePart}pm`;
}

export function formatOpeningHours(opens: string, closes: string): string {
  const text = `${convertTo12Hour(opens)} - ${convertTo12Hour(closes)}`;
  return text === 'Closed - Closed' ? 'Closed' : text;
}

export interface HoursRow {
  label: string;
  hours: string;
}

export function hoursRows(days: OpeningDay[]): HoursRow[] {
  return days.map((day) => ({ label: `${day.name}:`, hours: formatOpeningHours(day.opens, day.closes) }));
}

/**
 * The rows of the two tables, or null when the week is not seven days: the
 * first day (Sunday in the server's order) closes the right-hand table.
 */
export function hoursTables(rows: HoursRow[]): { left: HoursRow[]; right: HoursRow[] } | null {
  if (rows.length !== 7) return null;
  return { left: rows.slice(1, 5), right: [rows[5]!, rows[6]!, rows[0]!] };
}

function table(rows: HoursRow[], side: string): HTMLTableElement {
  const element = document.createElement('table');
  element.className = `channel-hours-table channel-hours-${side}`;
  for (const row of rows) {
    const tr = element.insertRow();
    tr.insertCell().textContent = row.label;
    tr.insertCell().textContent = row.hours;
  }
  return element;
}

/** The opening-hours block; empty unless there are exactly seven days. */
export function openingHoursBlock(days: OpeningDay[]): HTMLElement {
  const block = document.createElement('div');
  block.className = 'channel-hours';
  const tables = hoursTables(hoursRows(days));
  if (!tables) return block;
  const heading = document.createElement('h4');
  heading.textContent = 'Opening Hours';
  block.append(heading, table(tables.left, 'left'), table(tables.right, 'right'));
  return block;
}

expose({ convertTo12Hour, formatOpeningHours });
