// The cache directory's store, over a directory that counts its lookups and reads.
import { describe, expect, it } from 'vitest';
import type { DirectoryEntry, FileEntry } from '../../www/src/ports/platform';
import { directoryStore } from '../../www/src/storage/sectionStore';

/**
 * Serves the live Map as a directory and counts two things apart: lookups by name through getFile,
 * and openings of a found entry through file.
 */
function fakeDirectory(files: Map<string, string>) {
  const counts = { lookups: 0, opens: 0 };
  const fileEntry = (name: string): FileEntry => ({
    isFile: true,
    name,
    fullPath: `/JOV/${name}`,
    toURL: () => `cdvfile://localhost/persistent/JOV/${name}`,
    // The text is looked up at each opening, not when the entry was made, so an entry held from
    // earlier sees a changed or deleted file.
    file(success, failure) {
      counts.opens += 1;
      const text = files.get(name);
      if (text === undefined) failure?.({ code: 1 });
      else success(new Blob([text]));
    },
    moveTo: () => undefined,
  });
  const dir: DirectoryEntry = {
    isDirectory: true,
    name: 'JOV',
    fullPath: '/JOV',
    toURL: () => 'cdvfile://localhost/persistent/JOV/',
    getDirectory: () => undefined,
    getFile(path, _options, success, failure) {
      counts.lookups += 1;
      // The callbacks come on a later turn, after getFile has returned, as those of a real file
      // system do.
      if (files.has(path)) setTimeout(() => success(fileEntry(path)), 0);
      else setTimeout(() => failure?.({ code: 1 }), 0);
    },
  };
  return { dir, counts };
}

describe('the cache directory store', () => {
  it('looks the cached file up once: the stamp and a plain read share the file it opened, a fresh read opens it again', async () => {
    const files = new Map([['P-1.xml', '<KavixMobileResponse LastMod="10"><Tab Name="old"/></KavixMobileResponse>']]);
    const { dir, counts } = fakeDirectory(files);
    const copy = await directoryStore(dir).openCached('P-1');
    expect(copy.stamp).toBe(10);
    const nameIn = (doc: Document | null) => doc?.getElementsByTagName('Tab')[0]?.getAttribute('Name');
    expect(nameIn(await copy.read(false))).toBe('old');
    expect(counts).toEqual({ lookups: 1, opens: 1 });
    files.set('P-1.xml', '<KavixMobileResponse LastMod="11"><Tab Name="now"/></KavixMobileResponse>');
    expect(nameIn(await copy.read(true))).toBe('now');
    // The entry is kept: the fresh read adds an opening but no second lookup, and still sees the
    // new text.
    expect(counts).toEqual({ lookups: 1, opens: 2 });
  });

  it('keeps a stamp it has read: the next fetch of the id gets it without reading the file, and forgets it once the file is gone', async () => {
    const files = new Map([['P-1.xml', '<KavixMobileResponse LastMod="10"><Tab Name="old"/></KavixMobileResponse>']]);
    const store = directoryStore(fakeDirectory(files).dir);
    expect((await store.openCached('P-1')).stamp).toBe(10);
    // Only the app's own fetches write the file; a change behind its back shows that the stamp is not read again.
    files.set('P-1.xml', '<KavixMobileResponse LastMod="99"><Tab Name="other"/></KavixMobileResponse>');
    const known = await store.openCached('P-1');
    expect(known.stamp).toBe(10);
    // Only the stamp is remembered; the document comes from the file as it is now, hence other
    // beside stamp 10.
    expect((await known.read(false))?.getElementsByTagName('Tab')[0]?.getAttribute('Name')).toBe('other');
    // With the file gone, the remembered stamp 10 is still handed out once; the read that finds no
    // file returns null and drops it, so the next openCached gives 0.
    files.delete('P-1.xml');
    const gone = await store.openCached('P-1');
    expect(gone.stamp).toBe(10);
    expect(await gone.read(false)).toBeNull();
    expect((await store.openCached('P-1')).stamp).toBe(0);
  });

  // Three different causes give the same 0: no file, text that is not well-formed XML, and a root
  // without LastMod.
  it.each([
    ['missing', undefined, 0],
    ['not XML', '<html><body>Server error<br></body></html>', 0],
    ['without a stamp', '<KavixMobileResponse><Tab/></KavixMobileResponse>', 0],
  ])('a cached file %s has stamp 0', async (_case, text, stamp) => {
    const files = new Map<string, string>(text === undefined ? [] : [['P-1.xml', text]]);
    const copy = await directoryStore(fakeDirectory(files).dir).openCached('P-1');
    expect(copy.stamp).toBe(stamp);
    // Only the missing file is read as well: it gives null rather than a rejected promise.
    if (text === undefined) expect(await copy.read(true)).toBeNull();
  });
});
