// The medical-help topic pages: before each show, a page's call list is built
// again from the numbers stored at that moment, so a number changed in My
// details shows at the next visit.
import { renderList } from '../../lib/listRender';
import { localGetValue } from '../../settings';
import { childHealthLists, myHealthLists, pregnancyHealthLists, type StoredNumbers } from './lists';

export const TOPIC_LISTS: ReadonlyArray<readonly [string, (numbers: StoredNumbers) => string]> = [
  ['medicalhelp-0', myHealthLists],
  ['medicalhelp-1', pregnancyHealthLists],
  ['medicalhelp-2', childHealthLists],
];

export function storedNumbers(): StoredNumbers {
  return {
    gpnum: localGetValue('gpnum'),
    mwnum: localGetValue('mwnum'),
    mwname: localGetValue('mwname'),
    hvnum: localGetValue('hvnum'),
    hvname: localGetValue('hvname'),
  };
}

/** Replaces the whole holder of a topic page and renders each new list as an inset list view. */
export function fillTopicPage(pageId: string, lists: (numbers: StoredNumbers) => string): void {
  const holder = document.getElementById(`${pageId}-listholder`);
  if (!holder) return;
  holder.innerHTML = lists(storedNumbers());
  holder.querySelectorAll<HTMLElement>('ul').forEach(renderList);
}

/** Bound once by the start hook. */
export function bindMedicalHelpPages(): void {
  for (const [pageId, lists] of TOPIC_LISTS) {
    $(document).on('pagebeforeshow', `#${pageId}`, () => fillTopicPage(pageId, lists));
  }
}
