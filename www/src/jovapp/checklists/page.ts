// A checklist page, built afresh on every open from the shipped file and the
// stored ticks and own items, and the dialog that adds an item of the user's own.
import { expose, sharedState } from '../../lib/globals';
import { changeToPage, closeDialog } from '../../lib/pages';
import { loader } from '../../loader/state';
import { STORAGE_FULL } from '../../settings';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { checklistContent, readChecklistsFile } from './data';
import { checkboxMarkup, checklistPageId, checklistPageMarkup, type CheckboxItem } from './markup';
import { addCustomItem, customIds, customTitle, flipTick, isTicked, itemKey, titleProblem } from './store';
import { CHECKLISTS_UNREADABLE } from './list';

export const ADD_DIALOG = 'addchecklistitemdialog';
export const NEW_ITEM_FIELD = 'newchecklistitem';

export interface ChecklistState {
  /** The list whose add-item dialog was opened last. */
  currentChecklist: string;
}

export const checklists: ChecklistState = sharedState('kavixChecklists', () => ({ currentChecklist: '' }));

function storedItem(key: string, title: string): CheckboxItem {
  return { key, title, ticked: isTicked(key) };
}

/** The file's checks, then the user's own items in the order they were added. */
export function checklistItems(doc: Document, listId: string): { items: CheckboxItem[]; disclaimer: string } {
  const content = checklistContent(doc, listId);
  const items = content.checks.map((check) => storedItem(itemKey(listId, check.id), check.title));
  for (const id of customIds(listId)) {
    const key = itemKey(listId, id);
    items.push(storedItem(key, customTitle(key)));
  }
  return { items, disclaimer: content.disclaimer };
}

function buildChecklistPage(doc: Document, listId: string, title: string): string {
  const pageId = checklistPageId(listId);
  document.getElementById(pageId)?.remove();
  const { items, disclaimer } = checklistItems(doc, listId);
  $('body').append(checklistPageMarkup({ listId, title, items, disclaimer, homeButton: loader.homebuttonmarkup }));
  return pageId;
}

/** The rows hand the title over percent-encoded; a malformed one is shown as it came. */
function decodeTitle(listtitle: string): string {
  try {
    return decodeURIComponent(listtitle);
  } catch {
    return listtitle;
  }
}

export function LoadChecklist(checkindex: string, listtitle: string): Promise<void> {
  const listId = String(checkindex);
  const title = decodeTitle(String(listtitle ?? ''));
  const pageId = checklistPageId(listId);
  loader.lastPageRequest = pageId;
  showSpinner('loading checklist');
  return readChecklistsFile().then(
    (doc) => {
      buildChecklistPage(doc, listId, title);
      hideSpinner();
      if (loader.lastPageRequest === pageId) changeToPage(pageId);
    },
    (error: unknown) => {
      console.log(String(error));
      hideSpinner();
      kavixAlert(CHECKLISTS_UNREADABLE);
    },
  );
}

/** A tick the phone cannot store is undone on the page, so the box keeps showing what is stored. */
function undoBoxChange(key: string): void {
  const box = document.getElementById(`cb${key}`) as HTMLInputElement | null;
  if (!box) return;
  box.checked = !box.checked;
  try {
    $(box).checkboxradio('refresh');
  } catch (error) {
    console.log(`check box refresh failed: ${String(error)}`);
  }
}

export function CheckItemChanged(cbid: string): void {
  const key = String(cbid);
  if (flipTick(key)) return;
  undoBoxChange(key);
  kavixAlert(STORAGE_FULL);
}

export function ShowAddDialog(checkindex: string): void {
  checklists.currentChecklist = String(checkindex);
  changeToPage(ADD_DIALOG);
}

function newItemField(): HTMLInputElement | null {
  return document.getElementById(NEW_ITEM_FIELD) as HTMLInputElement | null;
}

/** Shows the new item at the end of the open page's container until the page is next built. */
function appendToOpenPage(listId: string, key: string, text: string): void {
  const holder = document.getElementById(`checklistholder${listId}`);
  if (!holder) return;
  const box = $(checkboxMarkup({ key, title: text, ticked: false }));
  $(holder).append(box);
  box.filter('input').checkboxradio();
}

export function AddChecklistItem(): void {
  const field = newItemField();
  const text = field?.value ?? '';
  const problem = titleProblem(text);
  if (problem) return kavixAlert(problem);
  const listId = checklists.currentChecklist;
  const id = addCustomItem(listId, text);
  // As with a refused title, the dialog stays open with the text.
  if (id === null) return kavixAlert(STORAGE_FULL);
  if (field) field.value = '';
  appendToOpenPage(listId, itemKey(listId, id), text);
  closeDialog(ADD_DIALOG);
}

expose({ LoadChecklist, CheckItemChanged, ShowAddDialog, AddChecklistItem });
