// Markup of the checklists page's group lists and of a generated checklist
// page. Titles are shown as text; values handed to the inline handlers travel
// as JavaScript string literals so that no quote in them can end the handler.
import { escapeHtml } from '../../lib/escape';
import type { ChecklistGroup } from './data';

export interface CheckboxItem {
  key: string;
  title: string;
  ticked: boolean;
}

export interface ChecklistPageParts {
  listId: string;
  title: string;
  items: CheckboxItem[];
  disclaimer: string;
  homeButton: string;
}

export function checklistPageId(listId: string): string {
  return `checklist-${listId}`;
}

/** Percent-encodes a title so that the row's markup holds no quote or apostrophe. */
export function encodeTitle(title: string): string {
  return encodeURIComponent(title).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A value as a string literal inside a double-quoted handler attribute. */
function handlerArgument(value: string): string {
  return escapeHtml(JSON.stringify(value));
}

function groupMarkup(group: ChecklistGroup, counter: number): string {
  const rows = group.lists.map(
    (list) =>
      `<li><a href="#" onclick="LoadChecklist(${handlerArgument(list.id)}, '${encodeTitle(list.title)}'); return false;">` +
      `${escapeHtml(list.title)}</a></li>`,
  );
  return (
    `<h3 class="checklists-grouptitle">${escapeHtml(group.title)}</h3>` +
    `<ul data-role="listview" data-inset="true" id="cgroup-${counter}">${rows.join('')}</ul>`
  );
}

/** A heading and an inset list per shown group; the lists are counted from 0. */
export function groupsMarkup(groups: readonly ChecklistGroup[]): string {
  return groups.map(groupMarkup).join('');
}

export function checkboxMarkup(item: CheckboxItem): string {
  const id = escapeHtml(`cb${item.key}`);
  return (
    `<input type="checkbox" id="${id}" name="${id}"${item.ticked ? ' checked' : ''} ` +
    `onchange="CheckItemChanged(${handlerArgument(item.key)})">` +
    `<label for="${id}">${escapeHtml(item.title)}</label>`
  );
}

export function checklistPageMarkup(parts: ChecklistPageParts): string {
  const pageId = escapeHtml(checklistPageId(parts.listId));
  const title = escapeHtml(parts.title);
  const disclaimer = parts.disclaimer
    ? `<p class="checklist-disclaimer"><small>* - ${escapeHtml(parts.disclaimer)}</small></p>`
    : '';
  return (
    `<div data-role="page" id="${pageId}" data-theme="q" class="checklistpage">` +
    `<div data-role="header" data-position="fixed" data-theme="q" data-add-back-btn="true"><h1>${title}</h1>${parts.homeButton}</div>` +
    `<div role="main" class="ui-content">` +
    `<div data-role="fieldcontain" id="${escapeHtml(`checklistholder${parts.listId}`)}">` +
    `<fieldset data-role="controlgroup" data-mini="true"><legend>${title}</legend>${parts.items.map(checkboxMarkup).join('')}</fieldset>` +
    `</div>${disclaimer}</div>` +
    `<div data-role="footer" data-position="fixed" data-theme="q">` +
    `<a href="#" data-role="button" data-icon="plus" onclick="ShowAddDialog(${handlerArgument(parts.listId)}); return false;">Add an item</a>` +
    `</div></div>`
  );
}
