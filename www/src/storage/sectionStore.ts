// Where section files live: the cache directory of the persistent file system,
// or, when the phone gives no file system, nowhere (every fetch then downloads
// into memory and nothing is kept).
import { parseXml } from '../lib/xml';
import {
  downloadToFile,
  openFile,
  readBlobText,
  readFileText,
  type DirectoryEntry,
  type FileEntry,
} from '../ports/files';
import { cachedStamp, stampFromHead } from './stamp';

/** Enough of a cached file for its root's start tag, the top-level section's long names included. */
const HEAD_BYTES = 4096;
/**
 * A cached file up to this size is read whole for its stamp: one read costs the
 * same as reading its head, and the text then serves the copy without a second
 * read. Larger files give their stamp from the head and are read only when needed.
 */
const WHOLE_READ_BYTES = 64 * 1024;

/**
 * A section download that has received nothing for this long is aborted and
 * counts as failed, so a server that never answers cannot hold up the fetches
 * of its page id; a slow download that is still receiving goes on.
 */
export const DOWNLOAD_IDLE_LIMIT_MS = 30_000;

/** A downloaded section file ("_new.xml"), not yet read. */
export interface Downloaded {
  /** Reads the downloaded file afresh; null when it cannot be read or is not XML. */
  read(): Promise<Document | null>;
  /** Moves the downloaded file, whose document has stamp, onto the cached section file, replacing it. */
  moveToCache(stamp: number): Promise<void>;
}

/** The cached section file of a page id, looked up once: its stamp read, its document not yet. */
export interface CachedCopy {
  /** The stamp of the cached section file; 0 when it is missing, unreadable or has none. */
  stamp: number;
  /**
   * Reads the file as a document; null when missing, unreadable or not XML. A
   * fresh read opens the file again; otherwise the file opened for the stamp is read.
   */
  read(fresh: boolean): Promise<Document | null>;
}

const NO_COPY: CachedCopy = { stamp: 0, read: () => Promise.resolve(null) };

export interface SectionStore {
  /** The cached section file of a page id, with its stamp. */
  openCached(pageId: string): Promise<CachedCopy>;
  /** Downloads address into the downloaded section file; null when the download failed. */
  download(pageId: string, address: string): Promise<Downloaded | null>;
}

function readEntry(entry: FileEntry): Promise<Document | null> {
  return new Promise((resolve) =>
    readFileText(
      entry,
      (text) => resolve(parseXml(text)),
      () => resolve(null),
    ),
  );
}

function openBlob(entry: FileEntry): Promise<Blob | null> {
  return new Promise((resolve) => openFile(entry, resolve, () => resolve(null)));
}

function readText(file: Blob): Promise<string | null> {
  return new Promise((resolve) => readBlobText(file, resolve, () => resolve(null)));
}

async function readOpened(file: Blob): Promise<Document | null> {
  const text = await readText(file);
  return text === null ? null : parseXml(text);
}

async function openCachedEntry(entry: FileEntry): Promise<CachedCopy> {
  const file = await openBlob(entry);
  if (!file) return { stamp: 0, read: (fresh) => (fresh ? readEntry(entry) : Promise.resolve(null)) };
  const whole = file.size <= WHOLE_READ_BYTES;
  const text = await readText(whole ? file : file.slice(0, HEAD_BYTES));
  // A small file's one read also holds its copy; a large one is read again only for its copy.
  const copy = () => (whole ? Promise.resolve(text === null ? null : parseXml(text)) : readOpened(file));
  const read = (fresh: boolean) => (fresh ? readEntry(entry) : copy());
  if (text === null) return { stamp: 0, read };
  const stamp = stampFromHead(text.slice(0, HEAD_BYTES));
  if (stamp !== null) return { stamp, read };
  const doc = await copy();
  return { stamp: doc ? cachedStamp(doc) : 0, read: (fresh) => (fresh ? readEntry(entry) : Promise.resolve(doc)) };
}

/**
 * A cached file whose stamp is known: it is looked up and opened now, while the
 * request is out, and read only when the copy is needed. forget is called when
 * the file turns out to be gone or unreadable.
 */
function copyWithKnownStamp(entry: Promise<FileEntry | null>, stamp: number, forget: () => void): CachedCopy {
  const file = entry.then((found) => (found ? openBlob(found) : null));
  const readCopy = async (fresh: boolean) => {
    const found = await entry;
    if (!found) return null;
    if (fresh) return readEntry(found);
    const opened = await file;
    return opened ? readOpened(opened) : null;
  };
  return {
    stamp,
    async read(fresh) {
      const doc = await readCopy(fresh);
      if (!doc) forget();
      return doc;
    },
  };
}

export function directoryStore(dir: DirectoryEntry): SectionStore {
  const dirUrl = dir.toURL().replace(/\/$/, '');
  // Stamps of the cached files this store has read or moved into place. Only the
  // fetches of a page id write its file, one after another, so a stamp kept here
  // holds until the next move; a fetch that knows it asks the server without
  // reading the file first.
  const knownStamps = new Map<string, number>();
  // The entry found serves the later read: fetches of one page id run one after
  // another, so the file it names cannot be replaced in between.
  const lookUp = (pageId: string) =>
    new Promise<FileEntry | null>((resolve) =>
      dir.getFile(`${pageId}.xml`, { create: false }, resolve, () => resolve(null)),
    );
  return {
    async openCached(pageId) {
      const known = knownStamps.get(pageId);
      if (known !== undefined) return copyWithKnownStamp(lookUp(pageId), known, () => knownStamps.delete(pageId));
      const entry = await lookUp(pageId);
      const copy = entry ? await openCachedEntry(entry) : NO_COPY;
      if (copy.stamp > 0) knownStamps.set(pageId, copy.stamp);
      return copy;
    },
    download(pageId, address) {
      return new Promise((resolve) => {
        downloadToFile(
          address,
          `${dirUrl}/${pageId}_new.xml`,
          (entry) =>
            resolve({
              read: () => readEntry(entry),
              moveToCache: (stamp) =>
                new Promise<void>((done, fail) =>
                  entry.moveTo(
                    dir,
                    `${pageId}.xml`,
                    () => {
                      knownStamps.set(pageId, stamp);
                      done();
                    },
                    (error) => {
                      // A failed move may have left either file in place: the next fetch reads what is there.
                      knownStamps.delete(pageId);
                      fail(new Error(`moving ${pageId}.xml failed with file error ${error.code}`));
                    },
                  ),
                ),
            }),
          () => resolve(null),
          DOWNLOAD_IDLE_LIMIT_MS,
        );
      });
    },
  };
}

/** Without a file system the app still works online; nothing is cached and offline fetches fail. */
export function memoryOnlyStore(): SectionStore {
  return {
    openCached: () => Promise.resolve(NO_COPY),
    async download(_pageId, address) {
      const text = await fetchWatchingIdle(address, DOWNLOAD_IDLE_LIMIT_MS);
      if (text === null) return null;
      return { read: () => Promise.resolve(parseXml(text)), moveToCache: () => Promise.resolve() };
    },
  };
}

/** The body of a GET, or null on a failure, an error status or idleLimitMs without anything received. */
async function fetchWatchingIdle(address: string, idleLimitMs: number): Promise<string | null> {
  const controller = new AbortController();
  let idle: ReturnType<typeof setTimeout> | undefined;
  const watchIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => controller.abort(), idleLimitMs);
  };
  try {
    watchIdle();
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) return null;
    if (!response.body) return await response.text();
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      watchIdle();
      text += decoder.decode(chunk.value, { stream: true });
    }
    return text + decoder.decode();
  } catch {
    return null;
  } finally {
    clearTimeout(idle);
  }
}
