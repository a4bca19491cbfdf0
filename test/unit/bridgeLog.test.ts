// The stand-in's log: kept across the app's reloads, bounded, and cleared whole.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type LogModule = typeof import('../../bridge/log');

/** The log module as a freshly loaded page sees it. */
async function reloaded(): Promise<LogModule> {
  // Dropping the cached modules makes the next import run the log module again with empty memory.
  // sessionStorage is untouched, so whatever the new copy knows it has read from there.
  vi.resetModules();
  return import('../../bridge/log');
}

describe('bridge log', () => {
  // The storage outlives each test, so without this the entries of one test would show up in the
  // next.
  beforeEach(() => sessionStorage.clear());

  it('keeps its entries, in order, across a reload of the page', async () => {
    const log = await reloaded();
    log.record('alert', { message: 'one' });
    log.record('download', { source: 'a' });
    log.record('alert', { message: 'two' });
    const again = await reloaded();
    expect(again.logEntries().map((e) => e.kind)).toEqual(['alert', 'download', 'alert']);
    expect(again.logEntries('alert').map((e) => e.message)).toEqual(['one', 'two']);
    again.record('exit');
    expect((await reloaded()).logEntries().map((e) => e.kind)).toEqual(['alert', 'download', 'alert', 'exit']);
  });

  it('keeps only the latest entries, in memory and in storage', async () => {
    const log = await reloaded();
    // Entries 0 to LOG_LIMIT + 4 are recorded, five too many, so 0 to 4 drop out and the oldest
    // one kept is 5.
    for (let i = 0; i < log.LOG_LIMIT + 5; i++) log.record('download', { n: i });
    const kept = log.logEntries().map((e) => e.n);
    expect(kept[0]).toBe(5);
    expect(kept.at(-1)).toBe(log.LOG_LIMIT + 4);
    expect(kept).toHaveLength(log.LOG_LIMIT);
    expect((await reloaded()).logEntries().map((e) => e.n)).toEqual(kept);
    // Dropped entries must leave the storage as well: at most two keys may exist beyond one for
    // each kept entry.
    expect(sessionStorage.length).toBeLessThanOrEqual(log.LOG_LIMIT + 2);
  });

  it('clears every entry, and the entries after a clear survive a reload alone', async () => {
    const log = await reloaded();
    log.record('alert');
    log.record('vibrate');
    log.clearLog();
    expect(log.logEntries()).toEqual([]);
    log.record('exit');
    // Seeing "exit" alone proves that the clear emptied the storage too and not just the memory.
    expect((await reloaded()).logEntries().map((e) => e.kind)).toEqual(['exit']);
  });
});
