// Zone pages: a named list of a channel's content items, one page per zone,
// made while its channel page is made.
import { escapeHtml } from '../../lib/escape';
import { expose } from '../../lib/globals';
import { startContent } from '../content/content';
import { changeToPage, pageExists } from '../../lib/pages';
import { allElements, attrText } from '../../lib/xml';
import { recordValue } from './pageRecord';
import { appendPage, wrappingHeading } from '../tabs/frame';
import { pageHref } from '../../lib/pageDataUrl';

export function zoneId(zone: Element): string {
  return recordValue(zone, 'ID');
}

export function zoneName(zone: Element): string {
  return recordValue(zone, 'Name');
}

/**
 * One row per content item: an item whose page was built earlier shows at
 * once, and the content loader fetches it again either way.
 */
function contentRow(content: Element): HTMLElement {
  const id = attrText(content, 'ID');
  const row = $(`<li><a href="${pageHref(id)}">${wrappingHeading(escapeHtml(attrText(content, 'Title')))}</a></li>`);
  row.children('a').on('click', () => {
    if (id !== '' && pageExists(id)) changeToPage(id);
    startContent(id);
    return false;
  });
  return row[0]!;
}

export function createZoneList(_chID: string, zone: Element, styleRule: string): void {
  const id = zoneId(zone);
  // A zone without an id could make no page that anyone can open.
  if (id === '' || pageExists(id)) return;
  appendPage({
    pageId: id,
    title: zoneName(zone),
    styleRule,
    showhome: true,
    contentId: `znc${id}`,
    content: `<ul data-role="listview" data-inset="true" id="list_${escapeHtml(id)}" data-theme="${escapeHtml(styleRule)}"></ul>`,
  });
  const list = document.getElementById(`list_${id}`)!;
  for (const content of allElements(zone, 'Content')) list.append(contentRow(content));
}

expose({ createZoneList });
