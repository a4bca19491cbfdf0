// Push messages that reach the page: one arriving while the app is in front
// asks first, one the user tapped opens at once. Opening goes by the update
// type, and every handled message is marked read on the notification service.
import { expose } from '../../lib/globals';
import { callEditionHook } from '../../lib/hooks';
import { setNotificationAsRead } from '../../notifications';
import { nativeConfirm, vibrate } from '../../ports/dialogs';
import { startContent } from '../content/content';
import { loadChannel, loadTab } from '../tabs/loaders';

export interface PushMessage {
  message?: unknown;
  updid?: unknown;
  updtype?: unknown;
}

export const VIBRATE_MS = 1000;

interface Opener {
  log: string;
  open(id: string): void;
}

/** Update types, compared exactly (letter case included); any other type opens nothing. */
const OPENERS = new Map<string, Opener>([
  ['Channel', { log: 'push loading channel: ', open: loadChannel }],
  ['Tab', { log: 'push loading tab: ', open: loadTab }],
  ['Reminder', { log: 'push loading timeline: ', open: (id) => callEditionHook('loadReminderTab', id) }],
  // A content item opens in the swatch of the channel shown last, as content tiles do.
  ['Content', { log: 'push loading content: ', open: startContent }],
]);

/** A member of the native message as text: the native side sends strings, so a member of another kind is no text. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function ActionNotification(updid: string, updtype: string): void {
  const opener = OPENERS.get(updtype);
  try {
    if (opener) {
      console.log(`${opener.log}${updid}`);
      opener.open(updid);
    }
  } finally {
    // The read mark goes out for every handled message, also when its item cannot be opened.
    setNotificationAsRead(updid, updtype);
  }
}

export function showNotificationFromForeground(push: PushMessage): void {
  const updid = text(push?.updid);
  const updtype = text(push?.updtype);
  vibrate(VIBRATE_MS);
  nativeConfirm(`${text(push?.message)}\nDo you want to view this now?`, 'Update', ['Yes', 'No'], (button) => {
    if (button === 1) ActionNotification(updid, updtype);
  });
}

export function showNotificationFromBackground(push: PushMessage): void {
  ActionNotification(text(push?.updid), text(push?.updtype));
}

expose({ ActionNotification, showNotificationFromForeground, showNotificationFromBackground });
