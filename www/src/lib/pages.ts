// Page changes by id. Pages are found in the document, never loaded from an address.
import { callEditionHook } from './hooks';
import { attachStaticPages } from './staticPages';
import { pageDataUrl } from './pageDataUrl';

export interface ChangeOptions {
  transition?: string;
  reverse?: boolean;
  changeHash?: boolean;
}

/**
 * The framework's page container, which it keeps once it has built the first
 * page (a search for it by its widget would look at every element of the page
 * file); nothing before that.
 */
function pageContainer(): JQuery {
  return ($.mobile.pageContainer as JQuery | undefined) ?? $();
}

export function pageElement(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function pageExists(id: string): boolean {
  return pageElement(id) !== null;
}

export function changeToPage(id: string, options: ChangeOptions = {}): void {
  const element = pageElement(id);
  if (!element) return;
  // Generated pages need their address so that the page history can step back to them.
  if (!element.hasAttribute('data-url')) element.setAttribute('data-url', pageDataUrl(id));
  pageContainer().pagecontainer('change', $(element), options);
}

/** The id of the active page; an open dialog counts as the active page. */
export function activePageId(): string {
  const active = pageContainer().pagecontainer('getActivePage') as JQuery | undefined;
  return active?.attr('id') ?? '';
}

/** Steps back from a dialog when it is the page in front; nothing otherwise. */
export function closeDialog(dialogId: string): void {
  if (activePageId() === dialogId) pageContainer().pagecontainer('back');
}

let firstPageBuilt = false;

/**
 * Lets the framework build and show its first page, once: the cache module calls
 * it when its directory is ready, just before the loader's wait. That page is the
 * first screen the edition will show (a returning user's home page), named in the
 * address as the framework reads it: the framework builds none of the pages the
 * first screen does not show, and the start makes no second page change under
 * the splash screen. Without one it is the page file's first page.
 */
export function initializeFirstPage(): void {
  if (firstPageBuilt) return;
  firstPageBuilt = true;
  attachStaticPages();
  const first = callEditionHook('firstScreenId');
  if (first && pageExists(first)) {
    history.replaceState(null, '', `${location.pathname}${location.search}#${first}`);
    // Reached through the address, the first page would take the default transition; it shows at once instead.
    $(document).one('pagebeforechange', (_event, data: { options?: ChangeOptions }) => {
      if (data.options) data.options.transition = 'none';
    });
  }
  $.mobile.initializePage();
}
