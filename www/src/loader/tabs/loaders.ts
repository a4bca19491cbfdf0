// The loaders through which screens open tabs and channels by page id. Each one
// names its page as the latest request, shows the indicator and asks the
// section cache for the section; the rest happens in the builder or the error
// continuation.
import { requestSection } from '../../ports/sectionCache';
import { expose } from '../../lib/globals';
import { notAvailable, showSpinner } from '../../ui';
import { loader } from '../state';
import { prepareChannel } from '../channels/page';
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

export function loadChannel(id: string): void {
  loadSection(id, 'Channel', 'loading channel', prepareChannel);
}

expose({ loadTab, loadTabWithoutHome, loadChannel });
