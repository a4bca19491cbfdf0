// The cache module: added to the page at run time, it opens the section cache
// and then starts the loader.
import { expose } from './lib/globals';
import { callAppBundle, type CacheModule } from './lib/hooks';
import { requestPersistentFileSystem, type DirectoryEntry } from './ports/files';
import type { FileSystem } from './ports/platform';
import { directoryStore, memoryOnlyStore } from './storage/sectionStore';
import {
  getLastSectionUpdate,
  getSection,
  getSectionWithCallback,
  getTimelineSectionWithCallback,
} from './storage/sectionFetch';
import { getRequestString, startSession } from './storage/session';
import { storage } from './storage/state';

export const LOADER_START_DELAY_MS = 100;

function startLoaderSoon(): void {
  setTimeout(() => callAppBundle('startSetUp'), LOADER_START_DELAY_MS);
  // Built during the wait, the first page is ready when the loader starts.
  callAppBundle('initializeFirstPage');
}

function ondirSuccess(dir: DirectoryEntry): void {
  storage.appcachedir = dir;
  storage.store = directoryStore(dir);
  startLoaderSoon();
}

/**
 * Without a file system or cache directory the app goes on without a cache:
 * sections are downloaded into memory and nothing is kept, so the first screen
 * and the online screens still work.
 */
function workWithoutCache(reason: string): void {
  console.log(`section cache unavailable (${reason}): working without a cache`);
  storage.appcachedir = null;
  storage.store = memoryOnlyStore();
  startLoaderSoon();
}

function ondirFailure(): void {
  workWithoutCache('directory');
}

function onFSFail(): void {
  workWithoutCache('file system');
}

function onFSSuccess(fs: FileSystem): void {
  try {
    fs.root.getDirectory('JOV', { create: true }, ondirSuccess, ondirFailure);
  } catch {
    ondirFailure();
  }
}

// The app bundle calls these by name; the table holds them to the signatures it calls.
const calledByTheApp: CacheModule = {
  getRequestString,
  startSession,
  getSectionWithCallback,
  getTimelineSectionWithCallback,
};
expose({ ...calledByTheApp, getSection, getLastSectionUpdate });

requestPersistentFileSystem(onFSSuccess, onFSFail);
