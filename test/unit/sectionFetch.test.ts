// The failure table of the three section fetches, driven through a store that
// plays the file system and the download.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can run before ordinary
 * constants exist. vi.hoisted lifts these spies as well, which lets the factory below refer to
 * them.
 */
const ui = vi.hoisted(() => {
  // Because notAvailable calls this same spy, a shown alert also counts as a hidden indicator.
  // That is why the table rows with one alert expect hidden to be true.
  const hideSpinner = vi.fn();
  // As the real alert does: the indicator goes first.
  return { hideSpinner, notAvailable: vi.fn(() => void hideSpinner()) };
});
vi.mock('../../www/src/ui', () => ({
  notAvailable: ui.notAvailable,
  hideSpinner: ui.hideSpinner,
  kavixAlert: vi.fn(),
  NOT_AVAILABLE: '',
}));

import { parseXml } from '../../www/src/lib/xml';
import type { Downloaded, SectionStore } from '../../www/src/storage/sectionStore';
import {
  getSection,
  getSectionWithCallback,
  getTimelineSectionWithCallback,
  sectionAddress,
} from '../../www/src/storage/sectionFetch';
import { storage } from '../../www/src/storage/state';

/**
 * The kinds of answer the store can play: a stamped body with a Tab, a body with LastMod 0 and no
 * Tab, an HTML page with an unclosed br, and null for no download at all.
 */
type Download = 'new' | 'notModified' | 'garbage' | 'failed';

/**
 * Keeps its files in a map, with the cached copy under id.xml and a download under id_new.xml
 * until it is moved. The counters and lists record what a fetch asked of the store, so each run
 * needs its own instance.
 */
class FakeStore implements SectionStore {
  files = new Map<string, string>();
  addresses: string[] = [];
  moves = 0;
  /** Whole reads of the cached file, and reads of its stamp. */
  cachedReads = 0;
  stampReads = 0;
  /** Whether each whole read of the cached file opened it afresh. */
  freshReads: boolean[] = [];
  constructor(
    private answer: Download,
    private newStamp = 20,
  ) {}
  openCached(id: string) {
    this.stampReads += 1;
    // The text is taken when the file is opened, so a later read still gives that content even if
    // a download has been moved into place in between.
    const text = this.files.get(`${id}.xml`);
    // A pattern finds the stamp without parsing the XML. A missing file or a missing LastMod gives
    // 0, CACHED gives 10, and a file cut off after its root tag still gives its stamp.
    return Promise.resolve({
      stamp: text === undefined ? 0 : Number(/LastMod="(\d+)"/.exec(text)?.[1] ?? 0),
      read: (fresh: boolean) => {
        this.cachedReads += 1;
        this.freshReads.push(fresh);
        return Promise.resolve(text === undefined ? null : parseXml(text));
      },
    });
  }
  /**
   * The address is recorded before the answer is chosen, so a failed download also leaves its
   * address in the list.
   */
  download(id: string, address: string): Promise<Downloaded | null> {
    this.addresses.push(address);
    if (this.answer === 'failed') return Promise.resolve(null);
    const body =
      this.answer === 'new'
        ? `<KavixMobileResponse LastMod="${this.newStamp}"><Tab Name="fresh"/></KavixMobileResponse>`
        : this.answer === 'notModified'
          ? '<KavixMobileResponse LastMod="0"/>'
          : '<html><body>Server error<br></body></html>';
    // The body waits under its own name, and the cached copy stays as it was until moveToCache is
    // called. The garbage rows rely on this when they expect the old file to survive.
    this.files.set(`${id}_new.xml`, body);
    return Promise.resolve({
      read: () => Promise.resolve(parseXml(body)),
      moveToCache: () => {
        this.moves += 1;
        this.files.set(`${id}.xml`, body);
        this.files.delete(`${id}_new.xml`);
        return Promise.resolve();
      },
    });
  }
}

/**
 * Stamp 10 is lower than the 20 of a new download, and the Tab names differ, so either value tells
 * which copy was used.
 */
const CACHED = '<KavixMobileResponse LastMod="10"><Tab Name="cached"/></KavixMobileResponse>';
/**
 * A zero timeout fires only after the pending promise callbacks have run, so one round lets a
 * chain of resolved promises move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives undefined when there is no document, no Tab or no Name, so a wrong document shows up in
 * the built list instead of throwing.
 */
function nameOf(doc: Document | undefined): string | undefined {
  return doc?.getElementsByTagName('Tab')[0]?.getAttribute('Name') ?? undefined;
}

/**
 * Sets up a fresh store, starts one fetch and gathers its outcome. The alert and indicator figures
 * come from spies shared by the whole file, so they add up over several runs in one test, while
 * built, errors and store belong to this run.
 */
async function run(
  kind: 'top' | 'plain' | 'timeline',
  download: Download,
  cached: string | null,
  withErrorCallback = true,
) {
  const store = new FakeStore(download);
  if (cached) store.files.set('P-1.xml', cached);
  storage.store = store;
  const built: Array<string | undefined> = [];
  const errors: string[] = [];
  // The top-level fetch hands its document to this handler, not to a callback argument. It is set
  // for the other kinds too, so a stray call from them would add an extra entry to built.
  storage.handlerReturn = (doc) => built.push(nameOf(doc));
  if (kind === 'top') getSection('APP', 'S', 'U', 'P-1', 'Tab');
  if (kind === 'plain')
    getSectionWithCallback(
      'APP',
      'S',
      'U',
      'P-1',
      'Tab',
      (_id, doc) => built.push(nameOf(doc)),
      withErrorCallback ? () => errors.push('error') : undefined,
    );
  // The week number 7 is passed in and must come back to the callback, hence entries such as
  // fresh@7. This fetch takes no error callback here, so its errors list stays empty.
  if (kind === 'timeline')
    getTimelineSectionWithCallback(
      'APP',
      'S',
      'U',
      'P-1',
      'Tab',
      (_id, doc, week) => built.push(`${nameOf(doc)}@${week}`),
      7,
    );
  // The fetches are not awaited here, so a few timer rounds give the chain of open, download, read
  // and move time to end before the results are taken.
  for (let i = 0; i < 5; i++) await settle();
  return {
    built,
    errors,
    alerts: ui.notAvailable.mock.calls.length,
    hidden: ui.hideSpinner.mock.calls.length > 0,
    store,
  };
}

describe('section fetches', () => {
  // mockClear drops the recorded calls but keeps the implementation, so notAvailable still calls
  // hideSpinner. Clearing localStorage stops a stamp recorded by one test from reaching the next.
  beforeEach(() => {
    ui.notAvailable.mockClear();
    ui.hideSpinner.mockClear();
    localStorage.clear();
  });

  it.each([
    // kind, download, cached copy, built, error continuation, alerts, cached file afterwards, indicator hidden by the fetch
    // (the builders and the error continuations hide it themselves; the top-level fetch shows none)
    ['top', 'new', null, ['fresh'], 0, 0, 'fresh', false],
    ['plain', 'new', CACHED, ['fresh'], 0, 0, 'fresh', false],
    ['timeline', 'new', null, ['fresh@7'], 0, 0, 'fresh', false],
    ['top', 'notModified', CACHED, ['cached'], 0, 0, 'cached', false],
    ['plain', 'notModified', CACHED, ['cached'], 0, 0, 'cached', false],
    ['timeline', 'notModified', CACHED, ['cached@7'], 0, 0, 'cached', false],
    ['top', 'notModified', null, [], 0, 0, null, false],
    ['plain', 'notModified', null, [], 0, 1, null, true],
    ['timeline', 'notModified', null, [], 0, 1, null, true],
    ['top', 'garbage', CACHED, [], 0, 0, 'cached', false],
    ['plain', 'garbage', CACHED, [], 0, 0, 'cached', true],
    ['timeline', 'garbage', CACHED, [], 0, 0, 'cached', true],
    ['top', 'failed', CACHED, [], 0, 0, 'cached', false],
    ['plain', 'failed', CACHED, ['cached'], 0, 0, 'cached', false],
    ['timeline', 'failed', CACHED, ['cached@7'], 0, 0, 'cached', false],
    ['top', 'failed', null, [], 0, 0, null, false],
    ['plain', 'failed', null, [], 1, 0, null, false],
    ['timeline', 'failed', null, [], 0, 1, null, true],
  ] as const)(
    '%s fetch, download %s, cached %#',
    async (kind, download, cached, built, errors, alerts, cachedAfter, hidden) => {
      const result = await run(kind, download, cached);
      expect(result.built).toEqual(built);
      expect(result.errors.length).toBe(errors);
      expect(result.alerts).toBe(alerts);
      expect(result.hidden).toBe(hidden);
      const file = result.store.files.get('P-1.xml');
      // A cached file that does not exist compares as null, which tells it apart from a file whose
      // Tab has the wrong name.
      expect(file ? nameOf(parseXml(file)!) : null).toBe(cachedAfter);
    },
  );

  it.each([
    // download, whole reads of the cached file: only when its copy is the answer
    ['new', 0],
    ['notModified', 1],
    ['garbage', 0],
    ['failed', 1],
  ] as const)(
    'reads the cached stamp once and the cached copy only when it is used (download %s)',
    async (download, wholeReads) => {
      for (const kind of ['top', 'plain', 'timeline'] as const) {
        const { store } = await run(kind, download, CACHED);
        expect(store.stampReads).toBe(1);
        // After a failed download the top-level fetch leaves the cached copy unread, while the
        // other two fall back to it and read it once.
        expect(store.cachedReads).toBe(kind === 'top' && download === 'failed' ? 0 : wholeReads);
      }
    },
  );

  it.each([
    // download, fetch, whether its read of the cached copy opens the file afresh
    ['notModified', 'top', false],
    ['notModified', 'plain', false],
    ['notModified', 'timeline', true],
    ['failed', 'plain', true],
    ['failed', 'timeline', true],
  ] as const)('after a download %s the %s fetch reads the cached copy fresh: %s', async (download, kind, fresh) => {
    const { store } = await run(kind, download, CACHED);
    // Comparing the whole list also proves there was exactly one read. The top-level fetch after a
    // failure has no row because it reads nothing.
    expect(store.freshReads).toEqual([fresh]);
  });

  it.each([
    ['plain', 'notModified'],
    ['plain', 'failed'],
    ['timeline', 'notModified'],
    ['timeline', 'failed'],
  ] as const)(
    'a cached copy with a stamp that cannot be read ends the %s fetch after a download %s quietly, and the indicator goes',
    async (kind, download) => {
      // The stamp pattern still finds 10 in this text, but its Tab and root element are never
      // closed, so the failure comes only when the whole copy is read.
      const result = await run(kind, download, '<KavixMobileResponse LastMod="10"><Tab Name="cut off">');
      expect(result.built).toEqual([]);
      expect(result.errors).toEqual([]);
      expect(result.alerts).toBe(0);
      expect(result.hidden).toBe(true);
    },
  );

  it('shows the not-available alert itself when no error continuation is passed', async () => {
    const result = await run('plain', 'failed', null, false);
    expect(result.alerts).toBe(1);
  });

  it('records the last-update stamp for top-level and timeline sections only', async () => {
    // Both runs use the same page id and so the same key. The plain fetch must go first, or the
    // stamp left by the timeline fetch would already be there.
    await run('plain', 'new', null);
    expect(localStorage.getItem('P-1_lastupdate')).toBeNull();
    await run('timeline', 'new', null);
    expect(localStorage.getItem('P-1_lastupdate')).toBe('20');
  });

  it('asks with the cached stamp, in the fixed query order', async () => {
    const { store } = await run('plain', 'notModified', CACHED);
    expect(store.addresses).toEqual([sectionAddress('APP', 'S', 'U', 'P-1', 'Tab', 10)]);
    expect(store.addresses[0]).toMatch(
      /AppService\.aspx\?appid=APP&sessionid=S&udid=U&pageid=P-1&sectiontype=Tab&lastupdate=10$/,
    );
  });

  it('refuses a page id with a slash without touching the store', async () => {
    const store = new FakeStore('new');
    storage.store = store;
    // Both callbacks write to this one list, so the expected single entry proves that the error
    // callback ran once and the build callback did not run.
    const errors: string[] = [];
    getSectionWithCallback(
      'APP',
      'S',
      'U',
      '../P-1',
      'Tab',
      () => errors.push('built'),
      () => errors.push('error'),
    );
    await settle();
    expect(errors).toEqual(['error']);
    expect(store.addresses).toEqual([]);
  });

  it('runs two fetches of one page id one after the other, each ending as its answer says', async () => {
    const store = new FakeStore('new');
    storage.store = store;
    const built: string[] = [];
    getSectionWithCallback('APP', 'S', 'U', 'P-1', 'Tab', (_id, doc) => built.push(`first:${nameOf(doc)}`));
    getSectionWithCallback('APP', 'S', 'U', 'P-1', 'Tab', (_id, doc) => built.push(`second:${nameOf(doc)}`));
    // The second fetch waits for the first, so this takes more rounds than a single run.
    for (let i = 0; i < 10; i++) await settle();
    expect(built).toEqual(['first:fresh', 'second:fresh']);
    // The second fetch started after the first one's move, so it named the stored stamp.
    expect(store.addresses.map((a) => a.slice(-2))).toEqual(['=0', '20']);
  });
});
