// State of the cache module.
import { sharedState } from '../lib/globals';
import type { DirectoryEntry } from '../ports/files';
import type { SectionStore } from './sectionStore';

export interface StorageState {
  appcachedir: DirectoryEntry | null;
  store: SectionStore | null;
  /**
   * startSession sets this before posting; checkContents then calls it with the downloaded or
   * cached section document, and skips the call while null.
   */
  handlerReturn: ((doc: Document) => void) | null;
}

export const storage: StorageState = sharedState('kavixStorage', () => ({
  appcachedir: null,
  store: null,
  handlerReturn: null,
}));
