// The section builder of tabs: builds the tab page by the tab's Type the first
// time its section arrives, hides the loading indicator, and shows the page only
// while the tab is still the latest request.
import { expose } from '../../lib/globals';
import { createContentItem } from '../content/content';
import { LaunchBrowser } from '../launchers/launch';
import { changeToPage } from '../../lib/pages';
import { attrText } from '../../lib/xml';
import { hideSpinner } from '../../ui';
import { isLatestRequest } from '../state';
import { isPage } from './frame';
import { buildChanListTab, buildChannelTab, buildContentPgTab, buildPageTab, type TabBuilder } from './layouts';
import { buildAccountTab, buildSearchTab } from './lms';
import { buildMapTab } from './map';
import { firstContentRecord, readTabRecord, type TabRecord } from './record';

/** Types that build a tab page of their own, under the tab's id. */
const TAB_PAGE_BUILDERS: Record<string, TabBuilder> = {
  Channel: buildChannelTab,
  ChanList: buildChanListTab,
  Page: buildPageTab,
  ContentPg: buildContentPgTab,
  Map: buildMapTab,
  LMS_Search: buildSearchTab,
  LMS_Acct: buildAccountTab,
};

/** The build ended on its own (a web address opened in the browser): no indicator step, no page change. */
const ENDED = Symbol('ended');

/**
 * A Content tab shows its content item's page, built from the tab's content
 * record, or opens a web address item in the browser. Nothing is built for a
 * tab named "Login".
 */
function contentTab(tab: TabRecord, doc: Document, mayBuild: boolean): string | null | typeof ENDED {
  if (tab.name === 'Login') return null;
  const record = firstContentRecord(doc);
  if (!record) return null;
  if (mayBuild) {
    if (attrText(record, 'SimpleType') === 'url') {
      hideSpinner();
      LaunchBrowser(attrText(record, 'Target'));
      return ENDED;
    }
    createContentItem(record, tab.styleRule);
  }
  return attrText(record, 'ID');
}

/** Builds what the Type asks for unless an element of the tab's id exists; gives the id of the page to show. */
function build(tab: TabRecord, doc: Document, showhome: boolean): string | null | typeof ENDED {
  const mayBuild = document.getElementById(tab.id) === null;
  if (tab.type === 'Content') return contentTab(tab, doc, mayBuild);
  const builder = TAB_PAGE_BUILDERS[tab.type];
  if (!builder) return null;
  if (mayBuild) builder(tab, doc, showhome);
  return tab.id;
}

/**
 * The requested id only keys the fetch: the page takes the record's own ID (the
 * server's letter case), and the latest-request rule compares that ID.
 */
export function prepareTab(_tabID: string, response: Document, showhome: boolean): void {
  const tab = readTabRecord(response);
  const show = tab ? build(tab, response, showhome) : null;
  if (show === ENDED) return;
  hideSpinner();
  if (tab && show !== null && isLatestRequest(tab.id) && isPage(show)) changeToPage(show);
}

expose({ prepareTab });
