// Where section files live: the cache directory of the persistent file system,
// or, when the phone gives no file system, nowhere (every fetch then downloads
// into memory and nothing is kept).
import { parseXml } from '../lib/xml';
import { downloadToFile, readFileHead, readFileText, type DirectoryEntry, type FileEntry } from '../ports/files';
import { cachedStamp, stampFromHead } from './stamp';

/** Enough of a cached file for its root's start tag, the top-level section's long names included. */
const HEAD_BYTES = 4096;

/** A downloaded section file ("_new.xml"), not yet read. */
export interface Downloaded {
  /** Reads the downloaded file afresh; null when it cannot be read or is not XML. */
  read(): Promise<Document | null>;
  /** Moves the downloaded file onto the cached section file, replacing it. */
  moveToCache(): Promise<void>;
}

export interface SectionStore {
  /** The cached section file as a document; null when missing, unreadable or not XML. */
  readCached(pageId: string): Promise<Document | null>;
  /** The stamp of the cached section file; 0 when it is missing, unreadable or has none. */
  readCachedStamp(pageId: string): Promise<number>;
  /** Downloads address into the downloaded section file; null when the download failed. */
  download(pageId: string, address: string): Promise<Downloaded | null>;
}

function readEntry(entry: FileEntry): Promise<Document | null> {
  return new Promise((resolve) => readFileText(entry, (text) => resolve(parseXml(text)), () => resolve(null)));
}

async function readStampOf(entry: FileEntry): Promise<number> {
  const head = await new Promise<string | null>((resolve) => readFileHead(entry, HEAD_BYTES, resolve, () => resolve(null)));
  if (head === null) return 0;
  const stamp = stampFromHead(head);
  if (stamp !== null) return stamp;
  const doc = await readEntry(entry);
  return doc ? cachedStamp(doc) : 0;
}

export function directoryStore(dir: DirectoryEntry): SectionStore {
  const dirUrl = dir.toURL().replace(/\/$/, '');
  return {
    readCached(pageId) {
      return new Promise((resolve) => {
        dir.getFile(`${pageId}.xml`, { create: false }, (entry) => resolve(readEntry(entry)), () => resolve(null));
      });
    },
    readCachedStamp(pageId) {
      return new Promise((resolve) => {
        dir.getFile(`${pageId}.xml`, { create: false }, (entry) => resolve(readStampOf(entry)), () => resolve(0));
      });
    },
    download(pageId, address) {
      return new Promise((resolve) => {
        downloadToFile(
          address,
          `${dirUrl}/${pageId}_new.xml`,
          (entry) =>
            resolve({
              read: () => readEntry(entry),
              moveToCache: () =>
                new Promise<void>((done, fail) => entry.moveTo(dir, `${pageId}.xml`, () => done(), (error) => fail(error))),
            }),
          () => resolve(null),
        );
      });
    },
  };
}

/** Without a file system the app still works online; nothing is cached and offline fetches fail. */
export function memoryOnlyStore(): SectionStore {
  return {
    readCached: () => Promise.resolve(null),
    readCachedStamp: () => Promise.resolve(0),
    async download(_pageId, address) {
      let text: string;
      try {
        const response = await fetch(address);
        if (!response.ok) return null;
        text = await response.text();
      } catch {
        return null;
      }
      return { read: () => Promise.resolve(parseXml(text)), moveToCache: () => Promise.resolve() };
    },
  };
}
