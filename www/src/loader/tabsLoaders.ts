// The loaders through which screens open tabs and channels by page id. Each one
// names its page as the latest request, shows the indicator and asks the
// section cache for the section; the rest happens in the builder or the error
// continuation.
import { config } from '../config';
import { expose, globalFunction } from '../lib/globals';
import { hideSpinner, notAvailable, showSpinner } from '../ui';
import { loader } from './state';
import { prepareTab } from './tabsPage';

type Builder = (pageid: string, doc: Document) => void;
type SectionFetch = (
  appid: string,
  sessionid: string,
  udid: string,
  pageid: string,
  sectiontype: string,
  builder: Builder,
  errorcallback: () => void,
) => void;

/** No section to show: the indicator goes, then the not-available alert. */
function sectionError(): void {
  notAvailable();
}

function requestSection(id: string, sectionType: 'Tab' | 'Channel', spinnerText: string, builder: Builder): void {
  loader.lastPageRequest = id;
  showSpinner(spinnerText);
  const fetchSection = globalFunction<SectionFetch>('getSectionWithCallback');
  // Without the cache module there is no way to the section.
  if (!fetchSection) return sectionError();
  fetchSection(config.appid, config.sessionid, loader.uuid ?? '', id, sectionType, builder, sectionError);
}

export function loadTab(id: string): void {
  requestSection(id, 'Tab', 'loading section', (pageid, doc) => prepareTab(pageid, doc, true));
}

export function loadTabWithoutHome(id: string): void {
  requestSection(id, 'Tab', 'loading section', (pageid, doc) => prepareTab(pageid, doc, false));
}

/**
 * The channel builder is looked up when the section arrives; until a module
 * supplies it, the indicator is hidden so that the app is not left waiting.
 */
function buildChannel(pageid: string, doc: Document): void {
  const prepareChannel = globalFunction<Builder>('prepareChannel');
  if (prepareChannel) prepareChannel(pageid, doc);
  else hideSpinner();
}

export function loadChannel(id: string): void {
  requestSection(id, 'Channel', 'loading channel', buildChannel);
}

expose({ loadTab, loadTabWithoutHome, loadChannel });
