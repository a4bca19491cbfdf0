// What the stand-in did on the app's behalf, for people (the panel) and tests.
// Kept in session storage so that it survives the app's own reloads: one key an
// entry, so that a write costs the same however long the log has grown, and
// only the latest entries are kept, so that it never grows without end.

export interface LogEntry {
  kind: string;
  at: number;
  [key: string]: unknown;
}

/** How many entries are kept; older ones are dropped as new ones come. */
export const LOG_LIMIT = 1000;

const PREFIX = 'bridge.log.';
const FIRST = 'bridge.log:first';
const NEXT = 'bridge.log:next';
const listeners: Array<() => void> = [];

function counter(key: string): number {
  const n = Number(sessionStorage.getItem(key));
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

let first = counter(FIRST);
let next = Math.max(first, counter(NEXT));

function load(): LogEntry[] {
  const loaded: LogEntry[] = [];
  for (let i = first; i < next; i++) {
    try {
      const entry = JSON.parse(sessionStorage.getItem(PREFIX + i) ?? 'null') as LogEntry | null;
      if (entry) loaded.push(entry);
    } catch {
      // an entry that cannot be read is left out
    }
  }
  return loaded;
}

const entries: LogEntry[] = load();

function dropOldest(): void {
  entries.shift();
  sessionStorage.removeItem(PREFIX + first);
  first += 1;
  sessionStorage.setItem(FIRST, String(first));
}

export function record(kind: string, details: Record<string, unknown> = {}): void {
  const entry = { kind, at: Date.now(), ...details };
  entries.push(entry);
  sessionStorage.setItem(PREFIX + next, JSON.stringify(entry));
  next += 1;
  sessionStorage.setItem(NEXT, String(next));
  while (entries.length > LOG_LIMIT) dropOldest();
  for (const listener of listeners) listener();
}

export function logEntries(kind?: string): LogEntry[] {
  return kind ? entries.filter((e) => e.kind === kind) : entries.slice();
}

export function clearLog(): void {
  for (let i = first; i < next; i++) sessionStorage.removeItem(PREFIX + i);
  entries.length = 0;
  first = next;
  sessionStorage.setItem(FIRST, String(first));
  for (const listener of listeners) listener();
}

export function onLogChange(listener: () => void): void {
  listeners.push(listener);
}
