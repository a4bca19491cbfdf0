// The static checklists page: before every show it lists, from the shipped
// file, the checklist groups of the scenario whose home page was shown last.
import { renderList } from '../../lib/listRender';
import { kavixAlert } from '../../ui';
import { checklistGroupsFor, readChecklistsFile } from './data';
import { groupsMarkup } from './markup';
import { edition } from '../startHookState';

export const CHECKLISTS_UNREADABLE = 'error reading checklists file';

/** Replaces the page's content with the groups of the current scenario; on failure the content stays. */
export function fillChecklistsPage(): Promise<void> {
  return readChecklistsFile().then(
    (doc) => {
      const content = document.getElementById('checklists_content');
      if (!content) return;
      content.innerHTML = groupsMarkup(checklistGroupsFor(doc, edition.currentScenario));
      content.querySelectorAll<HTMLElement>('ul[id^="cgroup-"]').forEach(renderList);
    },
    (error: unknown) => {
      console.log(String(error));
      kavixAlert(CHECKLISTS_UNREADABLE);
    },
  );
}

/** Bound once by the start hook. */
export function bindChecklistsPage(): void {
  $(document).on('pagebeforeshow', '#checklists', () => void fillChecklistsPage());
}
