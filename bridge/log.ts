// What the stand-in did on the app's behalf, for people (the panel) and tests.
// Kept in session storage so that it survives the app's own reloads.

export interface LogEntry {
  kind: string;
  at: number;
  [key: string]: unknown;
}

const KEY = 'bridge.log';
const listeners: Array<() => void> = [];

function load(): LogEntry[] {
  try {
    return JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as LogEntry[];
  } catch {
    return [];
  }
}

const entries: LogEntry[] = load();

export function record(kind: string, details: Record<string, unknown> = {}): void {
  entries.push({ kind, at: Date.now(), ...details });
  sessionStorage.setItem(KEY, JSON.stringify(entries));
  for (const listener of listeners) listener();
}

export function logEntries(kind?: string): LogEntry[] {
  return kind ? entries.filter((e) => e.kind === kind) : entries.slice();
}

export function clearLog(): void {
  entries.length = 0;
  sessionStorage.removeItem(KEY);
  for (const listener of listeners) listener();
}

export function onLogChange(listener: () => void): void {
  listeners.push(listener);
}
