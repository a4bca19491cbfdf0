// Map tab pages. The map view shows the tab's address (the server's map page) in
// a sandboxed frame: the frame runs the map page's own scripts but cannot reach
// this page or the phone's plugins. When the address cannot be reached, the
// block "mapreloadarea" offers "Retry" instead.
import { escapeHtml } from '../../lib/escape';
import { expose } from '../../lib/globals';
import { activePageId } from '../../lib/pages';
import { appendPage, contentAreaId } from './frame';
import type { TabRecord } from './record';

interface MapParts {
  view: HTMLElement;
  reload: HTMLElement;
}

export const buildMapTab = (tab: TabRecord, _doc: Document, showhome: boolean): void => {
  const page = appendPage({
    pageId: tab.id,
    title: tab.name,
    styleRule: tab.styleRule,
    showhome,
    contentId: contentAreaId(tab.id),
    contentClass: 'loadedPage',
    content:
      `<div class="kavixmap" data-mapurl="${escapeHtml(tab.url)}"></div>` +
      `<div id="mapreloadarea" class="mapreloadarea" style="display:none"><p>No Internet Connection</p>` +
      `<a data-role="button" class="mapretry">Retry</a></div>`,
  });
  $(page)
    .find('.mapretry')
    .on('click', () => {
      reloadMap();
      return false;
    });
  $(page).on('pageshow', () => showMap(tab.url));
  $(page).on('pagebeforehide', () => hideMap());
};

function activeMap(): MapParts | null {
  const page = document.getElementById(activePageId());
  const view = page?.querySelector<HTMLElement>('.kavixmap');
  const reload = page?.querySelector<HTMLElement>('.mapreloadarea');
  return view && reload ? { view, reload } : null;
}

function revealReload(parts: MapParts): void {
  parts.view.removeAttribute('data-state');
  $(parts.reload).show();
}

/** Checks that the address answers before the frame is pointed at it: a frame reports no failures of its own. */
function openMap(parts: MapParts, url: string): void {
  if (url === '') return revealReload(parts);
  parts.view.setAttribute('data-state', 'loading');
  $(parts.reload).hide();
  fetch(url)
    .then((response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      const frame = document.createElement('iframe');
      frame.className = 'kavixmapframe';
      frame.title = 'Map';
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.src = url;
      parts.view.replaceChildren(frame);
      parts.view.setAttribute('data-state', 'shown');
    })
    .catch((error: unknown) => {
      console.log(`map could not load: ${String(error)}`);
      revealReload(parts);
    });
}

/** Shown each time a map page shows; a map already shown or loading stays. */
export function showMap(url: string): void {
  const parts = activeMap();
  if (!parts || parts.view.hasAttribute('data-state')) return;
  openMap(parts, url);
}

/** The map stays loaded while its page is hidden, so it is back at once when the page shows again. */
export function hideMap(): void {}

export function reloadMap(): void {
  const parts = activeMap();
  if (!parts || parts.view.getAttribute('data-state') === 'loading') return;
  parts.view.replaceChildren();
  parts.view.removeAttribute('data-state');
  openMap(parts, parts.view.getAttribute('data-mapurl') ?? '');
}

expose({ showMap, hideMap, reloadMap });
