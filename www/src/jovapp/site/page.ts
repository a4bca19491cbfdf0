// One page of the product site inside the app: fetched by its path, rebuilt on
// every open as "JOVPage-" + the site's page id, and reported as a usage record.
import { NULL_GUID } from '../../config';
import { escapeHtml } from '../../lib/escape';
import { expose } from '../../lib/globals';
import { LaunchBrowser, LaunchEmail } from '../../loader/launchers/launch';
import { changeToPage } from '../../lib/pages';
import { withServerHtml } from '../../lib/sanitize';
import { LogMiscAccess } from '../../loader/reports';
import { loader } from '../../loader/state';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { assembleSiteHtml, inertContent, moveHeadings, rewriteImages, routeSiteLinks } from './assembly';
import { site, SITE_UNREACHABLE } from './address';
import { requestPage } from './service';
import { pageDataUrl } from '../../lib/pageDataUrl';

/**
 * Fetches a site page by path, rebuilds its markup as an app page and shows it. LaunchJOVPage
 * records the path in loader.lastPageRequest, sends the request and passes the answer to
 * buildSitePage, which returns the id to change to. Links inside a built page that lead to the
 * site call LaunchJOVPage again, so browsing repeats the same cycle.
 */
export function sitePageId(siteId: string): string {
  return `JOVPage-${siteId}`;
}

function sitePageMarkup(pageId: string): string {
  // Escaped for the attributes only: the parser restores the raw text, so lookups and changeToPage
  // use the unescaped pageId.
  const id = escapeHtml(pageId);
  return (
    `<div data-role="page" id="${id}" data-url="${pageDataUrl(pageId)}" data-theme="q">` +
    `<div data-role="header" data-position="fixed" data-theme="q" data-add-back-btn="true"><h1 id="tcJOVPageHeader-${id}"></h1>${loader.homebuttonmarkup}</div>` +
    `<div role="main" class="ui-content loadedContent" id="tcJOVPage-${id}"></div>` +
    `</div>`
  );
}

/** Builds the site page of an answer (replacing an earlier build of the same id) and returns its id. */
export function buildSitePage(answer: Document): string {
  const assembled = assembleSiteHtml(answer);
  const pageId = sitePageId(assembled.id);
  // Must go before the new page is appended, or two elements would share the id and lookups would
  // find the old one.
  document.getElementById(pageId)?.remove();
  const page = $(sitePageMarkup(pageId));
  const title = page.find('h1')[0]!;
  const area = page.find('[role=main]')[0]!;
  const content = inertContent(assembled.html);
  moveHeadings(content, title);
  routeSiteLinks(content, site.siteRoot, document.baseURI, {
    site: (path) => LaunchJOVPage(path),
    browser: (address) => LaunchBrowser(address),
    email: (address) => LaunchEmail(address),
  });
  // Has to come before the move below: once the nodes belong to the app's document, the browser
  // starts loading their images from whatever src they carry.
  rewriteImages(content, site.siteRoot);
  // Moves the nodes themselves rather than their markup, so the click handlers bound by
  // routeSiteLinks stay attached.
  area.append(...Array.from(content.childNodes));
  $('body').append(page);
  return pageId;
}

export function LaunchJOVPage(pageurl: string): void {
  const path = String(pageurl ?? '');
  loader.lastPageRequest = path;
  showSpinner('loading page');
  const request = requestPage(path);
  LogMiscAccess(NULL_GUID, 'jovpage', path);
  const unreachable = (): void => {
    hideSpinner();
    kavixAlert(SITE_UNREACHABLE);
  };
  request.then(
    withServerHtml((answer: Document) => {
      const pageId = buildSitePage(answer);
      hideSpinner();
      // If another path was requested while this one loaded, the page is still built but not
      // shown.
      if (loader.lastPageRequest === path) changeToPage(pageId);
    }, unreachable),
    unreachable,
  );
}

expose({ LaunchJOVPage });
