// Downloads into files give up on a server that sends nothing for the idle
// limit, and let a slow one that is still sending finish.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadToFile } from '../../www/src/ports/files';
import type { FileEntry, FileTransferError, FileTransferProgress } from '../../www/src/ports/platform';

/** Plays the file-transfer plugin: the test decides when progress, success and failure come. */
class FakeTransfer {
  /**
   * The code under test builds the transfer itself, so the constructor leaves the newest instance
   * here for start() to pick up.
   */
  static last: FakeTransfer;
  onprogress: ((event: FileTransferProgress) => void) | null = null;
  aborted = 0;
  succeed!: () => void;
  fail!: (error: FileTransferError) => void;
  constructor() {
    FakeTransfer.last = this;
  }
  download(
    _source: string,
    _target: string,
    success: (entry: FileEntry) => void,
    failure: (error: FileTransferError) => void,
  ): void {
    // Nothing is answered here. Both callbacks are kept for the test to fire, so succeed and fail
    // are unset until download() has run.
    this.succeed = () => success({ name: 'x_new.xml' } as FileEntry);
    this.fail = failure;
  }
  abort(): void {
    this.aborted += 1;
    // As the plugin does: the download then fails with its abort error.
    this.fail({ code: 4 });
  }
  /**
   * The total is given as unknown, so a listener learns nothing but how much has arrived. The
   * optional call allows for no handler being set.
   */
  progress(loaded: number): void {
    this.onprogress?.({ lengthComputable: false, loaded, total: 0 });
  }
}

const LIMIT = 30_000;

/**
 * Begins one download and returns the texts its callbacks will leave, in order. A second callback
 * would show up as a second entry.
 */
function start() {
  const outcomes: string[] = [];
  downloadToFile(
    'http://server/s',
    'file:///JOV/x_new.xml',
    (entry) => outcomes.push(`ok:${entry.name}`),
    (status) => outcomes.push(`failed:${status}`),
    LIMIT,
  );
  return { outcomes, transfer: FakeTransfer.last };
}

describe('downloads into files', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must be in place before start(), which reads FakeTransfer.last right after the download
    // begins.
    (window as unknown as { FileTransfer: unknown }).FileTransfer = FakeTransfer;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as { FileTransfer?: unknown }).FileTransfer;
  });

  it('aborts a download that receives nothing for the idle limit and fails it once', () => {
    const { outcomes, transfer } = start();
    // At 29,999 ms nothing may have happened yet; the next millisecond completes the 30,000.
    vi.advanceTimersByTime(LIMIT - 1);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(transfer.aborted).toBe(1);
    expect(outcomes).toEqual(['failed:0']);
    // A late answer after the abort changes nothing.
    transfer.succeed();
    expect(outcomes).toEqual(['failed:0']);
  });

  it('lets a slow download finish while it keeps receiving', () => {
    const { outcomes, transfer } = start();
    // Four waits of 29,000 ms make 116,000 in all, far beyond the limit, yet no single gap reaches
    // it. The download survives only if progress restarts the wait.
    for (let loaded = 1; loaded <= 4; loaded++) {
      vi.advanceTimersByTime(LIMIT - 1000);
      transfer.progress(loaded * 100);
    }
    transfer.succeed();
    expect(outcomes).toEqual(['ok:x_new.xml']);
    // A timer still armed after success would fire within these 60,000 ms and raise the abort
    // count.
    vi.advanceTimersByTime(LIMIT * 2);
    expect(transfer.aborted).toBe(0);
    expect(outcomes).toEqual(['ok:x_new.xml']);
  });

  it('aborts a download that stops receiving half-way', () => {
    const { outcomes, transfer } = start();
    vi.advanceTimersByTime(LIMIT - 1000);
    transfer.progress(100);
    // This is 58,999 ms after the start but 29,999 after the last progress, so the wait is counted
    // from the progress.
    vi.advanceTimersByTime(LIMIT - 1);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual(['failed:0']);
  });

  it('passes on the status of a failed download and arms no abort after it', () => {
    const { outcomes, transfer } = start();
    // The HTTP status is what reaches the callback, not the plugin's code 3. The abort error
    // carries no status and is reported as 0.
    transfer.fail({ code: 3, http_status: 500 });
    vi.advanceTimersByTime(LIMIT * 2);
    expect(transfer.aborted).toBe(0);
    expect(outcomes).toEqual(['failed:500']);
  });
});
