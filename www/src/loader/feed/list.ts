// The feed list of a content page: one list-view row per feed row. Titles are
// plain text; descriptions and Atom content are server HTML, so they go in
// only through the sanitizer.
import { LaunchBrowser } from '../launchers/launch';
import { changeToPage } from '../../lib/pages';
import { sanitizeHtml } from '../../lib/sanitize';
import { catalogueImageAddress, cataloguePageId, ensureCataloguePage } from './catalogue';
import type { FeedRow } from './read';

function heading(text: string, wrap = true): HTMLElement {
  const element = document.createElement('h3');
  if (wrap) element.className = 'feed-wrap';
  element.textContent = text;
  return element;
}

/** A description or entry content; a div, since the server's HTML often brings paragraphs of its own. */
function paragraph(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'feed-wrap feed-text';
  element.innerHTML = sanitizeHtml(markup);
  return element;
}

function tapLink(onTap: () => void): HTMLAnchorElement {
  const anchor = document.createElement('a');
  anchor.href = '#';
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    onTap();
  });
  return anchor;
}

function rowElement(row: FeedRow, catalogueSwatch: string): HTMLLIElement {
  const li = document.createElement('li');
  switch (row.kind) {
    case 'divider':
      li.setAttribute('data-role', 'list-divider');
      li.textContent = row.label;
      break;
    case 'link': {
      li.setAttribute('data-theme', 'c');
      const anchor = tapLink(() => LaunchBrowser(row.link));
      anchor.append(heading(row.title));
      li.append(anchor);
      break;
    }
    case 'item':
      li.append(heading(row.title));
      if (row.description !== '') li.append(paragraph(row.description));
      break;
    case 'entry':
      li.append(heading(row.title), paragraph(row.content));
      break;
    case 'catalogue': {
      ensureCataloguePage(row, catalogueSwatch);
      const anchor = tapLink(() => changeToPage(cataloguePageId(row.recordId)));
      const picture = document.createElement('img');
      picture.src = catalogueImageAddress(row.recordId);
      picture.alt = '';
      picture.width = 60;
      picture.height = 80;
      picture.className = 'feed-catalogue-picture';
      anchor.append(picture, heading(row.title, false));
      li.append(anchor);
      break;
    }
  }
  return li;
}

/** The list element `ccrsslist_` + content id, not yet rendered by the page framework. */
export function feedList(
  contentId: string,
  rows: FeedRow[],
  catalogue: boolean,
  catalogueSwatch: string,
): HTMLUListElement {
  const list = document.createElement('ul');
  list.id = `ccrsslist_${contentId}`;
  list.className = 'feed-list';
  list.setAttribute('data-role', 'listview');
  if (catalogue) list.setAttribute('data-theme', 'c');
  for (const row of rows) list.append(rowElement(row, catalogueSwatch));
  return list;
}
