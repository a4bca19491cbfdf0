// The persistent file system and downloads into files.
import { platformWindow, type DirectoryEntry, type FileEntry, type FileSystem } from './platform';

export type { DirectoryEntry, FileEntry };

/** Asks for the persistent file system; a platform that throws or lacks it counts as a failure. */
export function requestPersistentFileSystem(success: (fs: FileSystem) => void, failure: (error: unknown) => void): void {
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

export function readFileText(entry: FileEntry, success: (text: string) => void, failure: () => void): void {
  entry.file((blob) => {
    const reader = new FileReader();
    reader.onloadend = () => (reader.error || typeof reader.result !== 'string' ? failure() : success(reader.result));
    reader.readAsText(blob);
  }, failure);
}

/** Reads the first `bytes` bytes of a file as text (a character cut at the end reads as a replacement). */
export function readFileHead(entry: FileEntry, bytes: number, success: (text: string) => void, failure: () => void): void {
  entry.file((blob) => {
    const reader = new FileReader();
    reader.onloadend = () => (reader.error || typeof reader.result !== 'string' ? failure() : success(reader.result));
    reader.readAsText(blob.slice(0, bytes));
  }, failure);
}

/** Downloads source (a GET) into the file at target; a connection failure or HTTP error status fails. */
export function downloadToFile(source: string, target: string, success: (entry: FileEntry) => void, failure: (status: number) => void): void {
  const Transfer = platformWindow.FileTransfer;
  if (!Transfer) {
    failure(0);
    return;
  }
  new Transfer().download(source, target, success, (error) => failure(error.http_status ?? 0));
}
