// Reminders: a push message of type "Reminder" names a tab section, which is
// loaded through the section cache and shown as a page of its own: "Page" holds
// the HTML fetched from the tab's address, "ContentPg" its content text with a
// button that stops every notification. Built once per section id and run,
// then left as first built; every opening marks the reminder read.
import { requestSection } from '../../ports/sectionCache';
import { escapeHtml } from '../../lib/escape';
import { expose } from '../../lib/globals';
import { changeToPage, pageExists } from '../../lib/pages';
import { sanitizeHtml } from '../../lib/sanitize';
import { pageShowHideBackgroundImage } from '../../loader/background';
import { isLatestRequest, loader } from '../../loader/state';
import { fillFromAddress, pageAddress, routeLinksThroughRouter } from '../../lib/serverHtml';
import { hideSpinner, notAvailable, showSpinner } from '../../ui';
import { SetReminderAsRead } from './reminders';
import { readTimelineTab, type TimelineTab } from '../timelines/pageBuild';
import { pageDataUrl } from '../../lib/pageDataUrl';

export type ReminderBuilder = (tabID: string, doc: Document) => void;

const STOP_BUTTON =
  '<a data-role="button" data-theme="g" class="reminder-stop" onclick="StopReminders(); return false;">Stop all notifications</a>';

function themeAttr(styleRule: string): string {
  return styleRule ? ` data-theme="${escapeHtml(styleRule)}"` : '';
}

export function reminderPageMarkup(tabID: string, tab: TimelineTab): string {
  const id = escapeHtml(tabID);
  return (
    `<div data-role="page" id="${id}" data-url="${pageDataUrl(tabID)}"${themeAttr(tab.styleRule)} class="reminderpage">` +
    `<div data-role="header" data-position="fixed" data-tap-toggle="false"${themeAttr(tab.styleRule)}>` +
    `<h1>${escapeHtml(tab.name)}</h1>${loader.homebuttonmarkup}</div>` +
    `<div role="main" class="ui-content loadedPage" id="tc${id}"></div></div>`
  );
}

function buildPage(tabID: string, tab: TimelineTab): void {
  if (tab.type !== 'Page' && tab.type !== 'ContentPg') return;
  $('body').append(reminderPageMarkup(tabID, tab));
  pageShowHideBackgroundImage(tabID);
  const page = document.getElementById(tabID);
  const content = document.getElementById(`tc${tabID}`);
  if (!page || !content) return;
  if (tab.type === 'Page') {
    if (tab.url)
      fillFromAddress(page, content, pageAddress(tab.url, loader.phoneLat, loader.phoneLng), 'reminder page');
    return;
  }
  content.innerHTML = sanitizeHtml(tab.contentText);
  routeLinksThroughRouter(content);
  // Added after the links are bound, so the router never sees it.
  $(content).append(STOP_BUTTON);
}

export function prepareReminderTab(tabID: string, doc: Document): void {
  const tab = readTimelineTab(doc);
  console.log(`preparing tab: ${tabID}`);
  console.log(`timeline Tab Style Rule:${tab?.styleRule ?? ''}`);
  if (!pageExists(tabID) && tab) buildPage(tabID, tab);
  hideSpinner();
  console.log(`timeline tab: ${tabID}`);
  console.log(`last page request: ${loader.lastPageRequest}`);
  if (isLatestRequest(tabID) && pageExists(tabID)) changeToPage(tabID);
  SetReminderAsRead(tabID);
}

/** No error continuation: the section cache shows the not-available alert itself when there is no copy. */
export function loadReminderTab(id: string): void {
  loader.lastPageRequest = id;
  showSpinner('loading reminder');
  if (!requestSection(id, 'Tab', prepareReminderTab)) {
    // The cache module is not loaded (yet): there is no copy to show.
    console.log(`reminder ${id}: the section cache is not ready`);
    notAvailable();
  }
}

expose({ prepareReminderTab, loadReminderTab });
