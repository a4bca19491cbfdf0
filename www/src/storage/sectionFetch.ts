// Section fetches through the section cache. Each fetch asks the server with
// the stamp of its cached copy and ends in exactly one way: the builder called
// once, a failure path (error continuation or the not-available alert), or
// silently when a file cannot be read (a screen's indicator still goes).
import { config } from '../config';
import { setLastSectionUpdate } from '../settings';
import { hideSpinner, notAvailable } from '../ui';
import { downloadedStamp, hasRoot, isSafePageId } from './stamp';
import type { CachedCopy, Downloaded, SectionStore } from './sectionStore';
import { storage } from './state';

export type SectionBuilder = (pageid: string, doc: Document) => void;
export type TimelineBuilder = (pageid: string, doc: Document, weeknum: number) => void;

function store(): SectionStore {
  if (!storage.store) throw new Error('section cache is not open');
  return storage.store;
}

// Fetches of one page id share its two file names, so they run one after another;
// fetches of different ids overlap freely.
const queues = new Map<string, Promise<void>>();

function queued(pageid: string, work: () => Promise<void>): void {
  const previous = queues.get(pageid) ?? Promise.resolve();
  const next = previous
    .then(work)
    .catch((error: unknown) => console.error(`section fetch ${pageid} failed: ${String(error)}`));
  queues.set(pageid, next);
  void next.then(() => {
    if (queues.get(pageid) === next) queues.delete(pageid);
  });
}

export function sectionAddress(
  appid: string,
  sessionid: string,
  udid: string,
  pageid: string,
  sectiontype: string,
  lastupdate: number,
): string {
  const query = [
    ['appid', appid],
    ['sessionid', sessionid],
    ['udid', udid],
    ['pageid', pageid],
    ['sectiontype', sectiontype],
    ['lastupdate', String(lastupdate)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
    .join('&');
  return `${config.url_appServiceData}?${query}`;
}

// The cached stamp comes from the store: known from this page's last read or
// move of the file, or else read from the file's head. A fetch takes it once, at
// its start: fetches of one page id run one after another and a move ends within
// its own fetch, so the cached file cannot change before the answer and the
// stamp still holds after an answer without news.
function openCachedCopy(pageid: string): Promise<CachedCopy> {
  return store().openCached(pageid);
}

export function getLastSectionUpdate(id: string, completionhandler: (stamp: number) => void): void {
  void openCachedCopy(id).then((copy) => completionhandler(copy.stamp));
}

/** Starts the move and lets the caller go on at once; the move's outcome only matters for logging. */
function startMove(fileentry: Downloaded, stamp: number, onMoved?: (ok: boolean) => void): Promise<void> {
  return fileentry.moveToCache(stamp).then(
    () => onMoved?.(true),
    () => onMoved?.(false),
  );
}

// The readers of the downloaded file: one per fetch, each handing a readable
// document to its check and ending without a call otherwise. A screen's fetch
// that ends so still hides the loading indicator its loader showed, which
// nothing else would hide.

async function makeLocalRequest(
  id: string,
  fileentry: Downloaded,
  handlerFunc: typeof checkContents,
  cached: CachedCopy,
): Promise<void> {
  const response = await fileentry.read();
  if (response) await handlerFunc(id, response, fileentry, cached);
}

async function makeLocalRequestChild(
  id: string,
  fileentry: Downloaded,
  handlerFunc: typeof checkContentsChild,
  endhandler: SectionBuilder,
  cached: CachedCopy,
): Promise<void> {
  const response = await fileentry.read();
  if (response) await handlerFunc(id, response, fileentry, endhandler, cached);
  else hideSpinner();
}

async function makeLocalTimelineRequestChild(
  id: string,
  fileentry: Downloaded,
  handlerFunc: typeof checkContentsTimelineChild,
  endhandler: TimelineBuilder,
  weeknum: number,
  cached: CachedCopy,
): Promise<void> {
  const response = await fileentry.read();
  if (response) await handlerFunc(id, response, fileentry, endhandler, weeknum, cached);
  else hideSpinner();
}

// The checks of a downloaded document.

async function checkContents(
  id: string,
  response: Document,
  fileentry: Downloaded,
  cachedCopy: CachedCopy,
): Promise<void> {
  const stamp = downloadedStamp(response);
  if (stamp > 0) {
    setLastSectionUpdate(id, String(stamp));
    const moved = startMove(fileentry, stamp);
    storage.handlerReturn?.(response);
    return moved;
  }
  if (cachedCopy.stamp > 0) {
    const cached = await cachedCopy.read(false);
    if (cached) storage.handlerReturn?.(cached);
  }
}

async function checkContentsChild(
  id: string,
  response: Document,
  fileentry: Downloaded,
  passfunc: SectionBuilder,
  cachedCopy: CachedCopy,
): Promise<void> {
  const stamp = downloadedStamp(response);
  if (stamp > 0) {
    const moved = startMove(fileentry, stamp);
    passfunc(id, response);
    return moved;
  }
  if (cachedCopy.stamp > 0) {
    const cached = await cachedCopy.read(false);
    if (cached) passfunc(id, cached);
    else hideSpinner();
  } else {
    notAvailable();
  }
}

async function checkContentsTimelineChild(
  id: string,
  response: Document,
  fileentry: Downloaded,
  passfunc: TimelineBuilder,
  weeknum: number,
  cachedCopy: CachedCopy,
): Promise<void> {
  const stamp = hasRoot(response) ? downloadedStamp(response) : 0;
  if (stamp > 0) {
    setLastSectionUpdate(id, String(stamp));
    const moved = startMove(fileentry, stamp, (ok) => console.log(ok ? 'child file moved' : 'child file move failed'));
    passfunc(id, response, weeknum);
    return moved;
  }
  if (cachedCopy.stamp > 0) {
    await passCachedTimeline(id, cachedCopy, passfunc, weeknum);
  } else {
    notAvailable();
  }
}

async function passCachedTimeline(
  id: string,
  cachedCopy: CachedCopy,
  passfunc: TimelineBuilder,
  weeknum: number,
): Promise<void> {
  const cached = await cachedCopy.read(true);
  if (!cached) {
    hideSpinner();
    return;
  }
  if (hasRoot(cached)) passfunc(id, cached, weeknum);
  else notAvailable();
}

// The three fetches.

export function getSection(appid: string, sessionid: string, udid: string, pageid: string, sectiontype: string): void {
  if (!isSafePageId(pageid)) return;
  queued(pageid, async () => {
    const before = await openCachedCopy(pageid);
    const fileentry = await store().download(
      pageid,
      sectionAddress(appid, sessionid, udid, pageid, sectiontype, before.stamp),
    );
    if (fileentry) await makeLocalRequest(pageid, fileentry, checkContents, before);
  });
}

export function getSectionWithCallback(
  appid: string,
  sessionid: string,
  udid: string,
  pageid: string,
  sectiontype: string,
  thiscallback: SectionBuilder,
  errorcallback?: () => void,
): void {
  const noCopy = () => (errorcallback ? errorcallback() : notAvailable());
  if (!isSafePageId(pageid)) {
    noCopy();
    return;
  }
  queued(pageid, async () => {
    const before = await openCachedCopy(pageid);
    const fileentry = await store().download(
      pageid,
      sectionAddress(appid, sessionid, udid, pageid, sectiontype, before.stamp),
    );
    if (fileentry) {
      await makeLocalRequestChild(pageid, fileentry, checkContentsChild, thiscallback, before);
    } else if (before.stamp > 0) {
      const cached = await before.read(true);
      if (cached) thiscallback(pageid, cached);
      else hideSpinner();
    } else {
      noCopy();
    }
  });
}

export function getTimelineSectionWithCallback(
  appid: string,
  sessionid: string,
  udid: string,
  pageid: string,
  sectiontype: string,
  thiscallback: TimelineBuilder,
  weeknum: number,
): void {
  if (!isSafePageId(pageid)) {
    notAvailable();
    return;
  }
  queued(pageid, async () => {
    const before = await openCachedCopy(pageid);
    const fileentry = await store().download(
      pageid,
      sectionAddress(appid, sessionid, udid, pageid, sectiontype, before.stamp),
    );
    if (fileentry)
      await makeLocalTimelineRequestChild(pageid, fileentry, checkContentsTimelineChild, thiscallback, weeknum, before);
    else if (before.stamp > 0) await passCachedTimeline(pageid, before, thiscallback, weeknum);
    else notAvailable();
  });
}
