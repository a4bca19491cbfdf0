// The only calls by name in the app, each where the system fixes it. Inside one
// bundle modules import each other; a name is looked up on window only
//  - for an edition hook, which the framework calls without knowing the edition
//    (so loader/ imports nothing from jovapp/), and
//  - across the two bundles: the cache module arrives as a bundle of its own at
//    run time, and starts the loader of the app bundle when its cache is ready.
// Names that markup and the native side call are exposed through expose().
import type { SectionBuilder, TimelineBuilder } from '../storage/sectionFetch';

export interface EditionHooks {
  pregStartup(): void;
  pullOutTopPage(doc: Document): void;
  CheckAlreadyLoaded(): void;
  actionLink(targeturl: string): void;
  parseLink(event: JQuery.ClickEvent): unknown;
  CheckLocationArea(lat: number, lng: number): void;
  loadReminderTab(id: string): void;
  firstScreenId(): string;
}

export interface CacheModule {
  getRequestString(): string;
  startSession(xmlRequestString: string, handlerFunc: (doc: Document) => void): void;
  getSectionWithCallback(
    appid: string,
    sessionid: string,
    udid: string,
    pageid: string,
    sectiontype: string,
    builder: SectionBuilder,
    errorcallback?: () => void,
  ): void;
  getTimelineSectionWithCallback(
    appid: string,
    sessionid: string,
    udid: string,
    pageid: string,
    sectiontype: string,
    builder: TimelineBuilder,
    weeknum: number,
  ): void;
}

/** What the cache module calls in the app bundle. */
export interface AppBundleEntries {
  initializeFirstPage(): void;
  startSetUp(): void;
}

type Table = EditionHooks & CacheModule & AppBundleEntries;

/** The function of that name on window, when the module that supplies it is loaded. */
export function byName<K extends keyof Table>(name: K): Table[K] | undefined {
  const candidate = (window as unknown as Record<string, unknown>)[name];
  return typeof candidate === 'function' ? (candidate as Table[K]) : undefined;
}

/** Calls an edition hook; does nothing when no edition supplies it. */
export function callEditionHook<K extends keyof EditionHooks>(
  name: K,
  ...args: Parameters<EditionHooks[K]>
): ReturnType<EditionHooks[K]> | undefined {
  const hook = byName(name) as ((...a: Parameters<EditionHooks[K]>) => ReturnType<EditionHooks[K]>) | undefined;
  return hook ? hook(...args) : undefined;
}

/** Calls into the app bundle from the cache module's bundle; does nothing when it is not loaded. */
export function callAppBundle<K extends keyof AppBundleEntries>(name: K): void {
  byName(name)?.();
}
