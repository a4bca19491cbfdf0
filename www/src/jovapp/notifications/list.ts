// The list of recent notifications on the static page reminderspage: fetched
// afresh on every press of a notifications button; each row opens its item
// the way a tapped push message does.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { ActionNotification } from '../../loader/push/messages';
import { changeToPage } from '../../lib/pages';
import { post } from '../../lib/post';
import { allElements, attrFlag, attrText } from '../../lib/xml';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { recentNotificationsBody } from './listBody';
import { GetTimeAgo } from './listTime';

export const REMINDERS_PAGE = 'reminderspage';
export const LIST_TIMEOUT_MS = 4000;
export const LIST_UNREACHABLE =
  'Could not connect to the server to get the notification list. Please check your Internet connection and try again';

export interface NotificationEntry {
  updid: string;
  upddate: string;
  isread: boolean;
  updtype: string;
  title: string;
}

/** The entries in document order; of several with the same item id the first one wins. */
export function readNotifications(doc: Document): NotificationEntry[] {
  const seen = new Set<string>();
  const entries: NotificationEntry[] = [];
  for (const element of allElements(doc, 'notification')) {
    const updid = attrText(element, 'updid');
    if (seen.has(updid)) continue;
    seen.add(updid);
    entries.push({
      updid,
      upddate: attrText(element, 'upddate'),
      isread: attrFlag(element, 'isread'),
      updtype: attrText(element, 'updtype'),
      title: attrText(element, 'title'),
    });
  }
  return entries;
}

function openEntry(entry: NotificationEntry): void {
  ActionNotification(entry.updid, entry.updtype);
}

function row(entry: NotificationEntry, now: number): JQuery {
  const time = $('<p>').addClass('reminders-time').text(GetTimeAgo(entry.upddate, now));
  const link = $('<a>')
    .text(entry.title)
    .append(time)
    .on('click', (event) => {
      event.preventDefault();
      openEntry(entry);
    });
  const item = $('<li>').append(link);
  if (entry.isread) item.attr('data-theme', 'c');
  return item;
}

function showEntries(entries: NotificationEntry[]): void {
  if (entries.length === 0) {
    // The rows of an earlier visit stay, hidden.
    $('#remindersholder').hide();
    $('#remindersempty').show();
    return;
  }
  const now = Date.now();
  $('#reminderslist')
    .empty()
    .append(entries.map((entry) => row(entry, now)));
  $('#remindersholder').show();
  $('#remindersempty').hide();
}

function redrawList(): void {
  try {
    $('#reminderslist').listview('refresh');
  } catch {
    // Not drawn yet: the list is drawn when its page first shows.
  }
}

export function GetReminders(): void {
  showSpinner('loading reminders');
  post(`${config.url_NotificationService}/GetRecentNotifications`, recentNotificationsBody(), {
    cacheKey: 'rand',
    timeout: LIST_TIMEOUT_MS,
    answer: 'xml',
  }).then(
    (answer) => {
      showEntries(readNotifications(answer as Document));
      hideSpinner();
      changeToPage(REMINDERS_PAGE);
      redrawList();
    },
    (error: unknown) => {
      console.log(`notification list: ${String(error)}`);
      hideSpinner();
      kavixAlert(LIST_UNREACHABLE);
    },
  );
}

expose({ GetReminders });
