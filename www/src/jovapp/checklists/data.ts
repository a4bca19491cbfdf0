// Reading of the shipped checklists file: groups and lists are shown for a
// scenario only when their own flag for it reads exactly "true", and a list
// only when its group is shown too.
import { parseXml } from '../../lib/xml';

export const CHECKLISTS_FILE = 'src/checklists.xml';

export interface ChecklistEntry {
  id: string;
  title: string;
}

export interface ChecklistGroup {
  title: string;
  lists: ChecklistEntry[];
}

export interface ChecklistContent {
  checks: ChecklistEntry[];
  /** The note that the items marked "*" refer to; empty when the list has none. */
  disclaimer: string;
}

/** Direct children of an element with a name; the file's structure is fixed by nesting. */
function childElements(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((child) => child.tagName === name);
}

function shownFor(element: Element, scenario: string): boolean {
  return element.getAttribute(`scenario${scenario}`) === 'true';
}

function entry(element: Element): ChecklistEntry {
  return { id: element.getAttribute('id') ?? '', title: element.getAttribute('title') ?? '' };
}

/** The groups of a scenario in file order, each with its shown lists in file order. */
export function checklistGroupsFor(doc: Document, scenario: string | number): ChecklistGroup[] {
  const root = doc.documentElement;
  if (!root) return [];
  const key = String(scenario);
  return childElements(root, 'checklistgroup')
    .filter((group) => shownFor(group, key))
    .map((group) => ({
      title: group.getAttribute('title') ?? '',
      lists: childElements(group, 'checklist')
        .filter((list) => shownFor(list, key))
        .map(entry),
    }));
}

/** The checks of every list of that id, in file order, and the disclaimer of the last one that has one. */
export function checklistContent(doc: Document, listId: string): ChecklistContent {
  const content: ChecklistContent = { checks: [], disclaimer: '' };
  for (const list of Array.from(doc.getElementsByTagName('checklist'))) {
    if (list.getAttribute('id') !== listId) continue;
    content.checks.push(...childElements(list, 'check').map(entry));
    const disclaimer = list.getAttribute('disclaimer');
    if (disclaimer) content.disclaimer = disclaimer;
  }
  return content;
}

/** A successful answer: any 2xx, or status 0 with a body, which is how a file read from the app package answers. */
function answered(request: XMLHttpRequest): boolean {
  return (request.status >= 200 && request.status < 300) || (request.status === 0 && request.responseText !== '');
}

/**
 * GETs the checklists file and parses it. A request rather than fetch: on the
 * phone the file lies in the app package, which fetch cannot read.
 */
export function readChecklistsFile(): Promise<XMLDocument> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', CHECKLISTS_FILE);
    request.onload = () => {
      const doc = answered(request) ? parseXml(request.responseText) : null;
      if (doc) resolve(doc);
      else reject(new Error(`checklists file unreadable (status ${request.status})`));
    };
    request.onerror = () => reject(new Error('checklists file not reached'));
    request.send();
  });
}
