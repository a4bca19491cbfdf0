// The scroller's value texts and wheels: formats in the widget's own tokens
// (dd, d, MM, M, DD, D, yyyy/yy, y, HH, H, ii, i), the wheels that a preset and
// a wheel order ask for, and the selectable range.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const TOKEN = /yyyy|yy|y|MM|M|mm|m|dd|d|DD|D|HH|H|ii|i/g;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function tokenText(token: string, date: Date): string {
  switch (token) {
    case 'yyyy':
    case 'yy':
      return String(date.getFullYear());
    case 'y':
      return two(date.getFullYear() % 100);
    case 'MM':
      return MONTH_NAMES[date.getMonth()]!;
    case 'M':
      return MONTH_NAMES[date.getMonth()]!.slice(0, 3);
    case 'mm':
      return two(date.getMonth() + 1);
    case 'm':
      return String(date.getMonth() + 1);
    case 'dd':
      return two(date.getDate());
    case 'd':
      return String(date.getDate());
    case 'DD':
      return DAY_NAMES[date.getDay()]!;
    case 'D':
      return DAY_NAMES[date.getDay()]!.slice(0, 3);
    case 'HH':
      return two(date.getHours());
    case 'H':
      return String(date.getHours());
    case 'ii':
      return two(date.getMinutes());
    default:
      return String(date.getMinutes());
  }
}

export function formatWith(format: string, date: Date): string {
  return format.replace(TOKEN, (token) => tokenText(token, date));
}

export interface FormatSettings {
  preset: 'date' | 'datetime';
  dateFormat: string;
  timeFormat: string;
}

/** The value text the widget writes: the date, and for "datetime" a blank and the time. */
export function valueText(settings: FormatSettings, date: Date): string {
  const text = formatWith(settings.dateFormat, date);
  return settings.preset === 'datetime' ? `${text} ${formatWith(settings.timeFormat, date)}` : text;
}

function tokenPattern(token: string): string {
  if (token === 'MM') return `(${MONTH_NAMES.join('|')})`;
  if (token === 'M') return `(${MONTH_NAMES.map((m) => m.slice(0, 3)).join('|')})`;
  if (token === 'DD') return `(?:${DAY_NAMES.join('|')})`;
  if (token === 'D') return `(?:${DAY_NAMES.map((d) => d.slice(0, 3)).join('|')})`;
  return '(\\d{1,4})';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Reads a value text back as a local date-time; null when it does not match the format. */
export function parseValueText(settings: FormatSettings, text: string): Date | null {
  const format = fullFormat(settings);
  const tokens: string[] = [];
  let pattern = '';
  let last = 0;
  for (const match of format.matchAll(TOKEN)) {
    pattern += escapeRegExp(format.slice(last, match.index)) + tokenPattern(match[0]);
    if (match[0] !== 'DD' && match[0] !== 'D') tokens.push(match[0]);
    last = match.index + match[0].length;
  }
  pattern += escapeRegExp(format.slice(last));
  const found = new RegExp(`^${pattern}$`, 'i').exec(text.trim());
  if (!found) return null;
  const parts = { year: 1900, month: 0, day: 1, hours: 0, minutes: 0 };
  tokens.forEach((token, index) => readToken(parts, token, found[index + 1]!));
  return new Date(parts.year, parts.month, parts.day, parts.hours, parts.minutes, 0, 0);
}

function fullFormat(settings: FormatSettings): string {
  return settings.preset === 'datetime' ? `${settings.dateFormat} ${settings.timeFormat}` : settings.dateFormat;
}

function monthIndex(name: string): number {
  const lower = name.toLowerCase();
  return MONTH_NAMES.findIndex((m) => m.toLowerCase() === lower || m.slice(0, 3).toLowerCase() === lower);
}

function readToken(
  parts: { year: number; month: number; day: number; hours: number; minutes: number },
  token: string,
  text: string,
): void {
  if (token === 'yyyy' || token === 'yy') parts.year = Number(text);
  else if (token === 'y') parts.year = 2000 + Number(text);
  else if (token === 'MM' || token === 'M') parts.month = monthIndex(text);
  else if (token === 'mm' || token === 'm') parts.month = Number(text) - 1;
  else if (token === 'dd' || token === 'd') parts.day = Number(text);
  else if (token === 'HH' || token === 'H') parts.hours = Number(text);
  else parts.minutes = Number(text);
}

// Wheels

export type WheelKind = 'year' | 'month' | 'day' | 'hours' | 'minutes';

export interface WheelPlan {
  kind: WheelKind;
  /** Tokens that make an item's label, in order (a day wheel may carry its weekday). */
  label: string[];
}

/**
 * The wheels of a preset: the date wheels in the order of dateOrder ("M D dd yy":
 * month by short name, day with its weekday, year), then for "datetime" the time
 * wheels of timeWheels ("HHii").
 */
export function planWheels(preset: 'date' | 'datetime', dateOrder: string, timeWheels: string): WheelPlan[] {
  const plans: WheelPlan[] = [];
  const find = (kind: WheelKind): WheelPlan => {
    let plan = plans.find((p) => p.kind === kind);
    if (!plan) plans.push((plan = { kind, label: [] }));
    return plan;
  };
  for (const token of dateOrder.match(TOKEN) ?? []) {
    const first = token[0];
    if (first === 'y') find('year').label.push(token);
    else if (first === 'M' || first === 'm') find('month').label.push(token);
    else find('day').label.push(token);
  }
  if (preset === 'datetime') {
    for (const token of timeWheels.match(TOKEN) ?? []) find(token[0] === 'H' ? 'hours' : 'minutes').label.push(token);
  }
  return plans;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The values a wheel offers for the date now on the wheels. */
export function wheelValues(
  kind: WheelKind,
  current: Date,
  range: { min: Date; max: Date },
  stepMinute: number,
): number[] {
  const count = (from: number, to: number, step = 1): number[] => {
    const out: number[] = [];
    for (let v = from; v <= to; v += step) out.push(v);
    return out;
  };
  switch (kind) {
    case 'year':
      return count(range.min.getFullYear(), range.max.getFullYear());
    case 'month':
      return count(0, 11);
    case 'day':
      return count(1, daysInMonth(current.getFullYear(), current.getMonth()));
    case 'hours':
      return count(0, 23);
    default:
      return count(0, 59, stepMinute);
  }
}

/** The date with one wheel's value replaced; a day beyond the new month's end becomes its last day. */
export function withWheelValue(current: Date, kind: WheelKind, value: number): Date {
  const year = kind === 'year' ? value : current.getFullYear();
  const month = kind === 'month' ? value : current.getMonth();
  const day = Math.min(kind === 'day' ? value : current.getDate(), daysInMonth(year, month));
  const hours = kind === 'hours' ? value : current.getHours();
  const minutes = kind === 'minutes' ? value : current.getMinutes();
  return new Date(year, month, day, hours, minutes, 0, 0);
}

/** The span of time an item stands for, the other wheels kept; used to grey out items wholly outside the range. */
function itemSpan(kind: WheelKind, current: Date, value: number): [Date, Date] {
  const d = withWheelValue(current, kind, value);
  const y = d.getFullYear();
  const m = d.getMonth();
  switch (kind) {
    case 'year':
      return [new Date(y, 0, 1), new Date(y, 11, 31, 23, 59, 59, 999)];
    case 'month':
      return [new Date(y, m, 1), new Date(y, m, daysInMonth(y, m), 23, 59, 59, 999)];
    case 'day':
      return [new Date(y, m, d.getDate()), new Date(y, m, d.getDate(), 23, 59, 59, 999)];
    case 'hours':
      return [new Date(y, m, d.getDate(), d.getHours()), new Date(y, m, d.getDate(), d.getHours(), 59, 59, 999)];
    default:
      return [d, d];
  }
}

export function itemSelectable(
  kind: WheelKind,
  current: Date,
  value: number,
  range: { min: Date; max: Date },
  preset: 'date' | 'datetime',
): boolean {
  const [start, end] = itemSpan(kind, current, value);
  const min =
    preset === 'date' ? new Date(range.min.getFullYear(), range.min.getMonth(), range.min.getDate()) : range.min;
  return end.getTime() >= min.getTime() && start.getTime() <= range.max.getTime();
}

/**
 * Brings a date onto the wheels: minutes to the nearest step (within the hour),
 * then into the range. For "date" only the calendar day counts against the range.
 */
export function settle(
  date: Date,
  range: { min: Date; max: Date },
  stepMinute: number,
  preset: 'date' | 'datetime',
): Date {
  let d: Date;
  if (preset === 'date') {
    d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const min = new Date(range.min.getFullYear(), range.min.getMonth(), range.min.getDate());
    const max = new Date(range.max.getFullYear(), range.max.getMonth(), range.max.getDate());
    if (d < min) d = min;
    if (d > max) d = max;
    return d;
  }
  const minutes = Math.min(Math.round(date.getMinutes() / stepMinute) * stepMinute, 60 - stepMinute);
  d = new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), minutes, 0, 0);
  if (d < range.min) d = stepUp(range.min, stepMinute);
  if (d > range.max) d = stepDown(range.max, stepMinute);
  return d;
}

function stepUp(date: Date, step: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), 0, 0);
  if (d < date) d.setMinutes(d.getMinutes() + 1);
  const rest = d.getMinutes() % step;
  if (rest) d.setMinutes(d.getMinutes() + step - rest);
  return d;
}

function stepDown(date: Date, step: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), 0, 0);
  d.setMinutes(d.getMinutes() - (d.getMinutes() % step));
  return d;
}

export function wheelValue(kind: WheelKind, date: Date): number {
  switch (kind) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth();
    case 'day':
      return date.getDate();
    case 'hours':
      return date.getHours();
    default:
      return date.getMinutes();
  }
}

/** An item's label: its tokens written for the date the item would give. */
export function itemLabel(plan: WheelPlan, current: Date, value: number): string {
  const date = withWheelValue(current, plan.kind, value);
  return plan.label.map((token) => tokenText(token, date)).join(' ');
}
