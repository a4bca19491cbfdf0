// The loaders through which screens open tabs and channels by page id. Each one
// names its page as the latest request, shows the indicator and asks the
// section cache for the section; the rest happens in the builder or the error
// continuation.
import { requestSection } from '../../ports/sectionCache';
import { expose, globalFunction } from '../../lib/globals';
import { hideSpinner, notAvailable, showSpinner } from '../../ui';
import { loader } from '../state';
import { prepareTab } from './page';

type Builder = (pageid: string, doc: Document) => void;

/** No section to show: the indicator goes, then the not-available alert. */
function sectionError(): void {
  notAvailable();
}

function loadSection(id: string, sectionType: 'Tab' | 'Channel', spinnerText: string, builder: Builder): void {
  loader.lastPageRequest = id;
  showSpinner(spinnerText);
  // Without the cache module there is no way to the section.
  if (!requestSection(id, sectionType, builder, sectionError)) sectionError();
}

export function loadTab(id: string): void {
  loadSection(id, 'Tab', 'loading section', (pageid, doc) => prepareTab(pageid, doc, true));
}

export function loadTabWithoutHome(id: string): void {
  loadSection(id, 'Tab', 'loading section', (pageid, doc) => prepareTab(pageid, doc, false));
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
  loadSection(id, 'Channel', 'loading channel', buildChannel);
}

expose({ loadTab, loadTabWithoutHome, loadChannel });
