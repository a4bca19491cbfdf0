// Date texts for the user and for the servers; all read local time.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function monthName(n: number): string {
  return MONTHS[n]!;
}

/** "0" before a whole number below 10; any other value as it is. */
export function padZero(n: number): string | number {
  return Number.isInteger(n) && n < 10 ? `0${n}` : n;
}

export function formatDate(date: Date): string {
  return `${monthName(date.getMonth())} ${date.getDate()}, ${padZero(date.getHours())}:${padZero(date.getMinutes())}`;
}

export function formatDateOnly(date: Date): string {
  return `${monthName(date.getMonth())} ${date.getDate()}, ${date.getFullYear()}`;
}

export function formatDateForServer(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function formatDateTimeForServer(date: Date): string {
  return `${formatDateForServer(date)} ${date.getHours()}:${date.getMinutes()}`;
}
