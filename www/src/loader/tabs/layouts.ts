// The tab pages whose content comes from the section itself or from an address:
// lists of content items (Channel), lists of child tabs and channels (ChanList),
// HTML fetched from an address (Page) and HTML text with routed links (ContentPg).
import { fillFromAddress, pageAddress, routeLinksThroughRouter } from '../../lib/serverHtml';
import { escapeHtml } from '../../lib/escape';
import { expose } from '../../lib/globals';
import { startContent } from '../content/content';
import { loadTab } from './loaders';
import { sanitizeHtml } from '../../lib/sanitize';
import { attrText } from '../../lib/xml';
import { buildChannelList } from '../channels/list';
import { loader } from '../state';
import { appendPage, contentAreaId, listId, wrappingHeading, type ContentClass } from './frame';
import {
  channelRows,
  childTabRows,
  contentRows,
  pictureMarkup,
  pngImage,
  tabChildText,
  type TabRecord,
} from './record';
import { pageHref } from '../../lib/pageDataUrl';

/**
 * The page module calls a builder only when no element has the tab's id yet, so builders append
 * without looking for an earlier page.
 */
export type TabBuilder = (tab: TabRecord, doc: Document, showhome: boolean) => void;

/**
 * The content string goes into the page as it is, so callers must escape or sanitise it first;
 * title and ids are escaped by pageMarkup.
 */
function appendTabPage(tab: TabRecord, showhome: boolean, contentClass: ContentClass, content: string): HTMLElement {
  return appendPage({
    pageId: tab.id,
    title: tab.name,
    styleRule: tab.styleRule,
    showhome,
    contentId: contentAreaId(tab.id),
    contentClass,
    content,
  });
}

/**
 * The assertion holds only after appendTabPage has run for this tab: id "12" is looked up as
 * "tc12".
 */
function area(tab: TabRecord): HTMLElement {
  return document.getElementById(contentAreaId(tab.id))!;
}

/**
 * Valid only for the builders that put a list with this id into their content, here the Channel
 * and ChanList ones.
 */
function list(tab: TabRecord): HTMLElement {
  return document.getElementById(listId(tab.id))!;
}

/** One content row: tapping it opens the content item; the link has no address of its own. */
export function addContentItemToList(contentitem: Element, listID: string): void {
  const target = document.getElementById(listID);
  if (!target) return;
  const id = attrText(contentitem, 'ID');
  const row = $(`<li><a>${wrappingHeading(escapeHtml(attrText(contentitem, 'Title')))}</a></li>`);
  row.children('a').on('click', () => {
    startContent(id);
    return false;
  });
  $(target).append(row);
}

export const buildChannelTab: TabBuilder = (tab, doc, showhome) => {
  appendTabPage(tab, showhome, 'loadedContent', `<ul data-role="listview" id="${escapeHtml(listId(tab.id))}"></ul>`);
  for (const row of contentRows(doc)) addContentItemToList(row, listId(tab.id));
};

export function childTabRowMarkup(row: Element, defaultImage: string): string {
  const id = escapeHtml(attrText(row, 'ID'));
  const own = pictureMarkup(attrText(row, 'ImageData'), attrText(row, 'ImageFileName'));
  // ImageFileName, not ImageData, decides whether the row has its own picture. With an empty file
  // name and a default of "abc", the row shows "abc"; with both empty it gets no image.
  const picture = own !== '' ? own : defaultImage !== '' ? pngImage(defaultImage) : '';
  return (
    `<li data-theme="c"><a href="${pageHref(attrText(row, 'ID'))}" id="subtablink_${id}" data-transition="none" data-tabid="${id}">` +
    `${picture}${wrappingHeading(escapeHtml(attrText(row, 'Name')))}</a></li>`
  );
}

export const buildChanListTab: TabBuilder = (tab, doc, showhome) => {
  const rows = childTabRows(doc).map((row) => childTabRowMarkup(row, tab.childImage));
  appendTabPage(
    tab,
    showhome,
    'loadedContent',
    `${sanitizeHtml(tabChildText(doc, 'PrefixContent'))}<ul data-role="listview" id="${escapeHtml(listId(tab.id))}">${rows.join('')}</ul>`,
  );
  // Rows open their tab through the loader, so the latest-request rule decides what shows.
  $(list(tab)).on('click', 'a[data-tabid]', function (this: HTMLElement) {
    // One handler on the list serves the child tab rows; the attribute selector leaves links
    // without data-tabid alone.
    loadTab(this.getAttribute('data-tabid') ?? '');
    // Stops the href from being followed as well, which would bypass loadTab.
    return false;
  });
  // Comes after appendTabPage because both list and area are looked up in the live document.
  buildChannelList(tab, channelRows(doc), list(tab), area(tab));
};

export const buildPageTab: TabBuilder = (tab, _doc, showhome) => {
  const page = appendTabPage(tab, showhome, 'loadedPage', '');
  if (tab.url !== '')
    fillFromAddress(page, area(tab), pageAddress(tab.url, loader.phoneLat, loader.phoneLng), 'page tab');
};

export const buildContentPgTab: TabBuilder = (tab, doc, showhome) => {
  appendTabPage(tab, showhome, 'loadedPage', sanitizeHtml(tabChildText(doc, 'ContentText')));
  // Works on the live content area, so the sanitised text has to be appended first.
  routeLinksThroughRouter(area(tab));
};

expose({ addContentItemToList });
