// The details pages of a library catalogue feed: one page per record id for
// the run, in the swatch of the feed that listed the record first, filled from
// the record's latest feed item each time it is about to show.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { pageExists } from '../../lib/pages';
import { sanitizeHtml } from '../../lib/sanitize';
import { hideSpinner } from '../../ui';
import { pageShowHideBackgroundImage } from '../background';
import { loader } from '../state';
import { pageDataUrl } from '../../lib/pageDataUrl';

export interface CatalogueRecord {
  recordId: string;
  title: string;
  description: string;
}

/** What the feeds said last about each record, for its details page. */
const records = new Map<string, CatalogueRecord>();

export function catalogueImageAddress(recordId: string): string {
  return (
    `${config.mobileServerRoot}catalogue/ItemImage.aspx?appid=${encodeURIComponent(config.appid)}` +
    `&udid=${encodeURIComponent(loader.uuid ?? '')}&id=${encodeURIComponent(recordId)}&size=small`
  );
}

export function cataloguePageId(recordId: string): string {
  return `catresultitem_${recordId}`;
}

function detailsPage(recordId: string, swatch: string): HTMLElement {
  const pageId = cataloguePageId(recordId);
  const page = $('<div>', { 'data-role': 'page', id: pageId, 'data-url': pageDataUrl(pageId), 'data-theme': swatch });
  const header = $('<div>', {
    'data-role': 'header',
    'data-position': 'fixed',
    'data-tap-toggle': 'false',
    'data-theme': swatch,
    'data-add-back-btn': 'true',
  });
  header.append($('<h1>').text('Details')).append(loader.homebuttonmarkup);
  const area = $('<div>', { role: 'main', class: 'ui-content catalogue-details', id: `catresultcontent_${recordId}` });
  page.append(header, area);
  return page[0]!;
}

/**
 * Notes the record for its details page, and makes the page the first time
 * any feed lists the record.
 */
export function ensureCataloguePage(record: CatalogueRecord, swatch: string): void {
  records.set(record.recordId, record);
  const pageId = cataloguePageId(record.recordId);
  if (pageExists(pageId)) return;
  const page = detailsPage(record.recordId, swatch);
  $('body').append(page);
  pageShowHideBackgroundImage(pageId);
  $(page).on('pagebeforeshow', () => {
    $.mobile.loading('show');
    PopulateItem(record.recordId);
  });
}

/** Fills a details page with the record's picture, title and description. */
export function PopulateItem(recordId: string): void {
  const area = document.getElementById(`catresultcontent_${recordId}`);
  const record = records.get(recordId);
  if (area) {
    area.replaceChildren();
    if (record) {
      const picture = document.createElement('img');
      picture.className = 'catalogue-picture';
      picture.alt = '';
      picture.src = catalogueImageAddress(recordId);
      const title = document.createElement('h3');
      title.className = 'catalogue-title';
      title.textContent = record.title;
      const description = document.createElement('div');
      description.className = 'catalogue-description';
      description.innerHTML = sanitizeHtml(record.description);
      area.append(picture, title, description);
    }
  }
  hideSpinner();
}

expose({ PopulateItem });
