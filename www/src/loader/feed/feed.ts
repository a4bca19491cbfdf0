// The feed of an "rss" content item: fetched from the upload service on every
// show of its content page, and the content area replaced by the feed list (or
// by the failure text) when the answer comes.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { jsonBody, SPACED_DOUBLE } from '../../lib/jsonBody';
import { renderList } from '../../lib/listRender';
import { post } from '../../lib/post';
import { withServerHtml } from '../../lib/sanitize';
import { hideSpinner, showSpinner } from '../../ui';
import { feedList } from './list';
import { feedRows, isCatalogueFeed } from './read';
import { loader } from '../state';

export const FEED_UNAVAILABLE = 'Feed currently unavailable';

export function rssDetailsBody(contentId: string): string {
  return jsonBody(
    [
      ['ContentID', contentId],
      ['AppID', config.appid],
      ['UDID', loader.uuid ?? ''],
    ],
    SPACED_DOUBLE,
  );
}

function areaElement(area: string | HTMLElement): HTMLElement | null {
  return typeof area === 'string' ? document.getElementById(area) : area;
}

function showFeed(contentId: string, area: string | HTMLElement, doc: Document, catalogueSwatch: string): void {
  const list = feedList(contentId, feedRows(doc, new Date()), isCatalogueFeed(doc), catalogueSwatch);
  const target = areaElement(area);
  if (target) {
    target.replaceChildren(list);
    renderList(list);
  }
  hideSpinner();
}

function showFailure(area: string | HTMLElement): void {
  hideSpinner();
  areaElement(area)?.replaceChildren(document.createTextNode(FEED_UNAVAILABLE));
}

/**
 * The show handler of an "rss" item's page: the content id (also the page's
 * id), its content area (the element or its id) and the swatch of the
 * catalogue pages its feed makes.
 */
export function loadContentFeed(contentId: string, area: string | HTMLElement, catalogueSwatch: string): void {
  document.getElementById(`ccrsslist_${contentId}`)?.remove();
  showSpinner('loading feed');
  post(`${loader.url_uploading}/GetRssDetails`, rssDetailsBody(contentId), { cacheKey: 'rnd', answer: 'xml' }).then(
    withServerHtml(
      (doc: unknown) => showFeed(contentId, area, doc as Document, catalogueSwatch),
      () => showFailure(area),
    ),
    () => showFailure(area),
  );
}

expose({ loadContentFeed });
