// The frame of every generated tab page: the page with its back button and
// swatch, the fixed header with the title and (by the Home flag) the Home
// button, and the content area.
import { escapeHtml } from '../../lib/escape';
import { pageShowHideBackgroundImage } from '../background';
import { loader } from '../state';
import { pageDataUrl } from '../../lib/pageDataUrl';

export type ContentClass = 'loadedContent' | 'loadedPage';

export interface FrameOptions {
  pageId: string;
  title: string;
  styleRule: string;
  showhome: boolean;
  /** Element id of the content area (the tab pages use "tc" and the tab id). */
  contentId: string;
  contentClass?: ContentClass;
  /** Markup of the content area, already escaped or sanitised. */
  content: string;
  /** Markup placed in the header after the title, before the Home button. */
  headerExtra?: string;
}

export function pageMarkup(o: FrameOptions): string {
  const id = escapeHtml(o.pageId);
  const theme = escapeHtml(o.styleRule);
  const contentClass = o.contentClass ? ` ${o.contentClass}` : '';
  return (
    `<div data-role="page" id="${id}" data-url="${pageDataUrl(o.pageId)}" data-theme="${theme}">` +
    `<div data-role="header" data-position="fixed" data-tap-toggle="false" data-theme="${theme}" data-add-back-btn="true">` +
    `<h1>${escapeHtml(o.title)}</h1>${o.headerExtra ?? ''}${o.showhome ? loader.homebuttonmarkup : ''}</div>` +
    `<div role="main" class="ui-content${contentClass}" id="${escapeHtml(o.contentId)}">${o.content}</div>` +
    `</div>`
  );
}

/** Appends the page to the document and makes it hide the home background when it shows. */
export function appendPage(o: FrameOptions): HTMLElement {
  const page = $(pageMarkup(o)).appendTo('body')[0] as HTMLElement;
  pageShowHideBackgroundImage(o.pageId);
  return page;
}

/** The content area of a tab page. */
export function contentAreaId(tabId: string): string {
  return `tc${tabId}`;
}

export function listId(tabId: string): string {
  return `list${tabId}`;
}

/** A heading that wraps over several lines inside a list row. */
export function wrappingHeading(inner: string): string {
  return `<h3 style="white-space:normal">${inner}</h3>`;
}

/** A generated page of that id exists in the document. */
export function isPage(id: string): boolean {
  return document.getElementById(id)?.getAttribute('data-role') === 'page';
}
