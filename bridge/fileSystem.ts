// The persistent file system of the file plugin, kept in IndexedDB so that files
// outlive reloads. Paths are absolute within the one file system ("/JOV/a.xml").
// A file's body is kept as a Blob, so that a slice of it reads only the bytes it
// asks for, as on the phone; files stored as one text by earlier versions still read.
import { record } from './log';

const DB_NAME = 'bridge-files';
const STORE = 'entries';
const URL_PREFIX = 'cdvfile://localhost/persistent';

/**
 * The store is flat: a directory is a record of its own, and nesting exists only in the text of
 * the paths. A "dir" record carries neither body nor text.
 */
interface StoredEntry {
  path: string;
  kind: 'file' | 'dir';
  body?: Blob;
  /** The body as earlier versions stored it. */
  text?: string;
}

/**
 * The Blob wins when present, then the older text; a record with neither reads as an empty file.
 */
function bodyOf(entry: StoredEntry): Blob | string {
  return entry.body ?? entry.text ?? '';
}

let db: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // The promise is cached, not the opened database, so calls that arrive while it is still opening
  // share one request.
  db ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the browser has no database of this version yet. A change to the stores therefore
    // needs a higher number in open(). With path as the key, a put at an existing path replaces
    // that record.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new DOMException('IndexedDB request failed', 'UnknownError'));
  });
  return db;
}

// Opened as the stand-in loads, as the phone's file system is there before the app asks for it.
database().catch(() => undefined);

/**
 * Each call opens its own transaction for a single request, so two calls in a row, such as a read
 * and then a write, are not atomic together.
 */
function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return database().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const request = work(d.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new DOMException('IndexedDB request failed', 'UnknownError'));
      }),
  );
}

export const getEntry = (path: string) =>
  run<StoredEntry | undefined>('readonly', (s) => s.get(path) as IDBRequest<StoredEntry | undefined>);
export const putEntry = (entry: StoredEntry) => run('readwrite', (s) => s.put(entry));
const deleteEntry = (path: string) => run('readwrite', (s) => s.delete(path));
export const allEntries = () => run<StoredEntry[]>('readonly', (s) => s.getAll() as IDBRequest<StoredEntry[]>);

export const FileError = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  INVALID_MODIFICATION_ERR: 9,
  PATH_EXISTS_ERR: 12,
};

type Fail = ((error: { code: number }) => void) | undefined;

/**
 * Moves a callback to a later turn, so that the code following the app's call runs before it.
 */
function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * An absolute name ignores the directory. Otherwise "/JOV" and "a.xml" give "/JOV/a.xml", and the
 * root adds no second slash: "/" and "JOV" give "/JOV". Dots such as ".." are not resolved.
 */
function join(dir: string, name: string): string {
  if (name.startsWith('/')) return name;
  return `${dir === '/' ? '' : dir}/${name}`;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Undoes toURL(): the prefix is cut off and the escapes decoded, and the bare prefix means the
 * root. A trailing slash stays, as in "/JOV/", and is left to the caller. Null marks an address of
 * neither form.
 */
export function pathFromUrl(url: string): string | null {
  if (url.startsWith(URL_PREFIX)) return decodeURI(url.slice(URL_PREFIX.length)) || '/';
  if (url.startsWith('/')) return url;
  return null;
}

/**
 * Holds a path and no content. Each operation goes to the store when it is called, so an entry may
 * outlive its file, and creating one stores nothing.
 */
export class FileEntryImpl {
  readonly isFile = true;
  readonly isDirectory = false;
  readonly name: string;
  constructor(readonly fullPath: string) {
    this.name = nameOf(fullPath);
  }
  toURL(): string {
    return URL_PREFIX + encodeURI(this.fullPath);
  }
  get nativeURL(): string {
    return this.toURL();
  }
  /**
   * A directory at this path counts as not found, just like a missing record; NOT_READABLE_ERR is
   * for a lookup that fails.
   */
  file(success: (file: File) => void, fail?: Fail): void {
    getEntry(this.fullPath).then(
      (entry) => {
        if (entry?.kind === 'file') success(new File([bodyOf(entry)], this.name, { type: 'text/xml' }));
        else fail?.({ code: FileError.NOT_FOUND_ERR });
      },
      () => fail?.({ code: FileError.NOT_READABLE_ERR }),
    );
  }
  /**
   * An empty newName keeps the present name: "/a.xml" moved into "/JOV" becomes "/JOV/a.xml". A
   * record already at the target is replaced.
   */
  moveTo(parent: DirectoryEntryImpl, newName: string, success?: (entry: FileEntryImpl) => void, fail?: Fail): void {
    const target = join(parent.fullPath, newName || this.name);
    getEntry(this.fullPath)
      .then(async (entry) => {
        if (entry?.kind !== 'file') throw new Error('missing');
        // The copy is written before the old record is deleted, so a failed write leaves the file
        // where it was. Both body and text are carried over, since an older record has only text.
        await putEntry({ path: target, kind: 'file', body: entry.body, text: entry.text });
        // Without this check, a move onto its own path would delete the record just written.
        if (target !== this.fullPath) await deleteEntry(this.fullPath);
        record('file-move', { from: this.fullPath, to: target });
        success?.(new FileEntryImpl(target));
      })
      .catch(() => fail?.({ code: FileError.NOT_FOUND_ERR }));
  }
  /**
   * IndexedDB reports success when deleting a key that does not exist, so removing an absent file
   * calls success too.
   */
  remove(success?: () => void, fail?: Fail): void {
    deleteEntry(this.fullPath).then(
      () => success?.(),
      () => fail?.({ code: FileError.NOT_FOUND_ERR }),
    );
  }
}

export class DirectoryEntryImpl {
  readonly isFile = false;
  readonly isDirectory = true;
  readonly name: string;
  constructor(readonly fullPath: string) {
    this.name = nameOf(fullPath);
  }
  toURL(): string {
    // Directory addresses end in a slash. The root's own slash is dropped first, so that it does
    // not end in two.
    return `${URL_PREFIX}${encodeURI(this.fullPath === '/' ? '' : this.fullPath)}/`;
  }
  get nativeURL(): string {
    return this.toURL();
  }
  getDirectory(
    path: string,
    options: { create?: boolean },
    success: (entry: DirectoryEntryImpl) => void,
    fail?: Fail,
  ): void {
    const full = join(this.fullPath, path);
    getEntry(full).then(
      async (entry) => {
        // An existing directory is returned whether or not create is set. A file at the path gives
        // PATH_EXISTS_ERR, and nothing there without create gives NOT_FOUND_ERR.
        if (entry?.kind === 'dir') return later(() => success(new DirectoryEntryImpl(full)));
        if (entry || !options?.create)
          return later(() => fail?.({ code: entry ? FileError.PATH_EXISTS_ERR : FileError.NOT_FOUND_ERR }));
        await putEntry({ path: full, kind: 'dir' });
        success(new DirectoryEntryImpl(full));
      },
      () => fail?.({ code: FileError.SECURITY_ERR }),
    );
  }
  getFile(path: string, options: { create?: boolean }, success: (entry: FileEntryImpl) => void, fail?: Fail): void {
    const full = join(this.fullPath, path);
    getEntry(full).then(
      async (entry) => {
        // An existing file is returned with its content untouched, even with create set; it is not
        // emptied.
        if (entry?.kind === 'file') return success(new FileEntryImpl(full));
        if (entry || !options?.create)
          return fail?.({ code: entry ? FileError.PATH_EXISTS_ERR : FileError.NOT_FOUND_ERR });
        await putEntry({ path: full, kind: 'file', body: new Blob([]) });
        success(new FileEntryImpl(full));
      },
      () => fail?.({ code: FileError.SECURITY_ERR }),
    );
  }
}

/**
 * Returns the function that the page calls, with failAll fixed at that moment. Type and size are
 * ignored because there is one file system. Success waits for the database, so a failed opening is
 * reported here as SECURITY_ERR.
 */
export function requestFileSystem(failAll: boolean) {
  return (
    _type: number,
    _size: number,
    success: (fs: { name: string; root: DirectoryEntryImpl }) => void,
    fail?: Fail,
  ): void => {
    if (failAll) {
      later(() => fail?.({ code: FileError.SECURITY_ERR }));
      return;
    }
    database().then(
      () => success({ name: 'persistent', root: new DirectoryEntryImpl('/') }),
      () => fail?.({ code: FileError.SECURITY_ERR }),
    );
  };
}

export function resolveLocalFileSystemURL(
  url: string,
  success: (entry: FileEntryImpl | DirectoryEntryImpl) => void,
  fail?: Fail,
): void {
  const path = pathFromUrl(url);
  if (!path) return later(() => fail?.({ code: FileError.ENCODING_ERR }));
  // Directory records are stored without a trailing slash, so "/JOV/" is looked up as "/JOV". For
  // "/" the replacement leaves nothing, and the fallback restores the root.
  getEntry(path.replace(/\/$/, '') || '/').then(
    (entry) => {
      // The root resolves without a record of its own, as nothing here creates one at startup.
      if (!entry && path !== '/') return fail?.({ code: FileError.NOT_FOUND_ERR });
      success(entry?.kind === 'file' ? new FileEntryImpl(entry.path) : new DirectoryEntryImpl(entry?.path ?? '/'));
    },
    () => fail?.({ code: FileError.NOT_READABLE_ERR }),
  );
}

/** Writes a file at a path, creating it (the download side of the file-transfer plugin uses it). */
export function writeFile(path: string, body: Blob | string): Promise<FileEntryImpl> {
  // Text is wrapped in a Blob, so new records use body and leave text to the older ones. Content
  // already at the path is replaced whole.
  return putEntry({ path, kind: 'file', body: typeof body === 'string' ? new Blob([body]) : body }).then(
    () => new FileEntryImpl(path),
  );
}
