// Start settings of the page framework, run between jQuery and jQuery Mobile.
// Every page lives in the page file or is generated, so the framework never
// loads one from an address.
import { KEPT_UNTIL_SHOWN } from './lib/enhanceWhenShown';
import { lightenLoadingIndicator } from './lib/loadingIndicator';
import { SHIPPED_NOT_MADE } from './lib/shippedWidgets';

(jQuery as JQueryStatic & { migrateMute?: boolean }).migrateMute = true;
jQuery(document).on('mobileinit', () => {
  const mobile = jQuery.mobile as JQueryMobile & Record<string, unknown>;
  mobile.ajaxEnabled = false;
  // The first page is built once the cache directory is open (initializeFirstPage):
  // its enhancement, the longest task of the start, then runs inside the loader's
  // fixed 100 ms wait instead of delaying the cache module ahead of it.
  mobile.autoInitializePage = false;
  mobile.linkBindingEnabled = true;
  mobile.hashListeningEnabled = true;
  mobile.pushStateEnabled = false;
  mobile.defaultPageTransition = 'fade';
  mobile.defaultDialogTransition = 'pop';
  mobile.keepNative = `${String(mobile.keepNative)}, ${KEPT_UNTIL_SHOWN}, ${SHIPPED_NOT_MADE}`;
  lightenLoadingIndicator();
  const loader = mobile.loader as { prototype: { options: { theme: string; textVisible: boolean } } };
  loader.prototype.options.theme = 'a';
  loader.prototype.options.textVisible = true;
});
jQuery(document).on('pagecontainerbeforeload', (event) => {
  event.preventDefault();
});
// The page file's first page is the initial page whatever fragment the address
// carries (a reload on a home page, a page id left from the last run): the start
// hook chooses the first screen itself, and a page the framework had already made
// active would never show again, so its show handler would never finish the start.
if (location.hash !== '') history.replaceState(history.state, '', `${location.pathname}${location.search}`);
