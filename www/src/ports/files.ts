// The persistent file system and downloads into files.
import { platformWindow, type DirectoryEntry, type FileEntry, type FileSystem } from './platform';

export type { DirectoryEntry, FileEntry };

/** Asks for the persistent file system; a platform that throws or lacks it counts as a failure. */
export function requestPersistentFileSystem(
  success: (fs: FileSystem) => void,
  failure: (error: unknown) => void,
): void {
  const request = platformWindow.requestFileSystem;
  if (!request) {
    failure(new Error('no file system'));
    return;
  }
  try {
    request(platformWindow.LocalFileSystem?.PERSISTENT ?? 1, 0, success, failure);
  } catch (error) {
    failure(error);
  }
}

/** Opens a file for reading: the platform's file object, which reads the file's bytes when asked. */
export function openFile(entry: FileEntry, success: (file: Blob) => void, failure: () => void): void {
  entry.file(success, failure);
}

/** Reads an opened file, or a slice of it, as text (a character cut at the end reads as a replacement). */
export function readBlobText(file: Blob, success: (text: string) => void, failure: () => void): void {
  const reader = new FileReader();
  reader.onloadend = () => (reader.error || typeof reader.result !== 'string' ? failure() : success(reader.result));
  reader.readAsText(file);
}

export function readFileText(entry: FileEntry, success: (text: string) => void, failure: () => void): void {
  openFile(entry, (file) => readBlobText(file, success, failure), failure);
}

/**
 * Downloads source (a GET) into the file at target; a connection failure or HTTP
 * error status fails. A download that receives nothing for idleLimitMs is
 * aborted and fails at once, so a server that never answers cannot hold it up;
 * one that is still receiving goes on however long it takes.
 */
export function downloadToFile(
  source: string,
  target: string,
  success: (entry: FileEntry) => void,
  failure: (status: number) => void,
  idleLimitMs?: number,
): void {
  const Transfer = platformWindow.FileTransfer;
  if (!Transfer) {
    failure(0);
    return;
  }
  const transfer = new Transfer();
  let settled = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  // The first outcome counts: the plugin's own failure after an abort comes too late to matter.
  const settle = (end: () => void) => {
    clearTimeout(idle);
    if (settled) return;
    settled = true;
    end();
  };
  const watchIdle = () => {
    if (idleLimitMs === undefined || settled) return;
    clearTimeout(idle);
    idle = setTimeout(() => {
      console.log(`download idle for ${idleLimitMs} ms, aborted: ${source}`);
      settle(() => failure(0));
      transfer.abort();
    }, idleLimitMs);
  };
  transfer.onprogress = watchIdle;
  watchIdle();
  transfer.download(
    source,
    target,
    (entry) => settle(() => success(entry)),
    (error) => settle(() => failure(error.http_status ?? 0)),
  );
}
