// The content loader: a content item's section through the section cache, its
// content page built once per run and shown under the latest-request rule; and
// the same page built from the content record of a tab of type Content.
import { requestSection } from '../../ports/sectionCache';
import { expose } from '../../lib/globals';
import { LaunchBrowser } from '../launchers/launch';
import { callEditionHook } from '../../lib/hooks';
import { changeToPage, pageExists } from '../../lib/pages';
import { allElements, attrText, firstElement } from '../../lib/xml';
import { isSafePageId } from '../../storage/stamp';
import { hideSpinner, notAvailable, showSpinner } from '../../ui';
import { pageShowHideBackgroundImage } from '../background';
import { documentAddress, openDocument } from './intents';
import { contentPage, type ContentVariant } from './page';
import { currentChannel, currentStyle, setCurrentContent } from './state';
import { isLatestRequest, loader } from '../state';

const SECTION_VARIANT: ContentVariant = {
  areaPrefix: 'ctc',
  fullWidthPlayer: true,
  viewPdf: openDocument,
  openSiteButton: true,
  textPart: true,
  moreInfo: (link) => callEditionHook('actionLink', link),
  bookNow: true,
  feedSwatch: (pageSwatch) => pageSwatch,
  textItems: (record) => (record ? allElements(record, 'TextItem') : []),
};

/** The TextItem elements under every Content element below a Tab, each once, in document order. */
function tabTextItems(doc: Document): Element[] {
  const items = new Set<Element>();
  for (const tab of allElements(doc, 'Tab')) {
    for (const record of allElements(tab, 'Content'))
      for (const item of allElements(record, 'TextItem')) items.add(item);
  }
  return Array.from(items);
}

const TAB_VARIANT: ContentVariant = {
  areaPrefix: 'cc',
  fullWidthPlayer: false,
  viewPdf: (contentId) => LaunchBrowser(documentAddress(contentId)),
  openSiteButton: false,
  textPart: false,
  moreInfo: (link) => LaunchBrowser(link),
  bookNow: false,
  feedSwatch: () => 'p',
  textItems: (_record, doc) => tabTextItems(doc),
};

/** Server pages also pass a swatch, unused: the page takes the swatch of the channel shown last (prepareContent). */
export function startContent(contentId: string): void {
  loader.lastPageRequest = contentId;
  showSpinner('loading content');
  // Without the cache module there is no way to the section.
  if (!requestSection(contentId, 'Content', prepareContent, notAvailable)) notAvailable();
}

export function prepareContent(contentId: string, doc: Document): void {
  const record = firstElement(doc, 'Content');
  setCurrentContent(contentId, attrText(record, 'Title'));
  const swatch = currentStyle();
  if (!pageExists(contentId)) {
    const build = {
      id: contentId,
      record,
      doc,
      swatch,
      channel: currentChannel(),
      platform: loader.platform,
      variant: SECTION_VARIANT,
    };
    $('body').append(contentPage(build));
  }
  hideSpinner();
  if (isLatestRequest(contentId)) changeToPage(contentId);
}

export function createContentItem(record: Element, styleRule: string): void {
  const id = attrText(record, 'ID');
  // A record without a page id of letters, digits and hyphens makes no page.
  if (!isSafePageId(id) || pageExists(id)) return;
  const doc = record.ownerDocument;
  const build = {
    id,
    record,
    doc,
    swatch: styleRule,
    channel: currentChannel(),
    platform: loader.platform,
    variant: TAB_VARIANT,
  };
  $('body').append(contentPage(build));
  pageShowHideBackgroundImage(id);
}

expose({ startContent, prepareContent, createContentItem });
