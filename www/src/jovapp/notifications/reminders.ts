// The reminder page's read mark, and stopping every notification at once (from
// the notification list, a reminder page or the app-removal page).
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { stopNotifications } from '../../notifications';
import { post } from '../../lib/post';
import { localSetValue } from '../../settings';
import { kavixAlert } from '../../ui';
import { reminderReadBody } from './listBody';

export const READ_MARK_TIMEOUT_MS = 4000;
export const STOPPED = 'All notifications have been stopped.';
export const STOPPED_WITH_HELP =
  'All notifications have been stopped. For help on removing this app, go to Help -> "How to remove this app" from the home screen';

export function StopReminders(showforwardtext?: boolean): void {
  stopNotifications();
  localSetValue('notifications', 'off');
  kavixAlert(showforwardtext === true ? STOPPED_WITH_HELP : STOPPED);
}

/** The reminder page's own read mark; nobody waits for it and it fails quietly. */
export function SetReminderAsRead(id: string): void {
  post(`${config.url_NotificationService}/SetNotificationAsRead`, reminderReadBody(id), {
    cacheKey: 'rand',
    timeout: READ_MARK_TIMEOUT_MS,
    answer: 'text',
  }).catch((error: unknown) => console.log(`reminder read mark ${id}: ${String(error)}`));
}

expose({ StopReminders, SetReminderAsRead });
