// The push functions that the settings page relies on, and the plugin's
// registerKavix that only this page asks for.
import { isNotificationsOn, resendIdToServer } from '../../loader/push/registration';
import { getNotificationStatus, saveMobileUserInDB, stopNotifications } from '../../notifications';
import { platformWindow } from '../../ports/platform';
import { pushExec } from '../../ports/push';

type Callback = (...args: unknown[]) => void;

interface PushFace {
  registerKavix?(success: Callback, failure: Callback): void;
}

/**
 * Asks the service whether the phone is registered. The answer always reaches
 * the handler once and after the caller's turn, so the caller can finish setting
 * up the page before it.
 */
export function askNotificationStatus(handler: (registered: boolean) => void): void {
  let answered = false;
  const answer = (registered: unknown): void => {
    if (answered) return;
    answered = true;
    queueMicrotask(() => handler(registered === true));
  };
  getNotificationStatus(answer);
}

export function notificationsOn(): boolean {
  return isNotificationsOn();
}

export function stopPush(): void {
  stopNotifications();
}

export function resendRegistration(): void {
  resendIdToServer();
}

export function saveRegistration(regid: string): void {
  saveMobileUserInDB('', regid, '', false);
}

/** The plugin's registerKavix, through its face object; the same bridge call when the face is missing. */
export function registerKavix(success: Callback, failure: Callback): void {
  const face = (platformWindow as unknown as { plugins?: { GcmPlugin?: PushFace } }).plugins?.GcmPlugin;
  if (typeof face?.registerKavix === 'function') face.registerKavix(success, failure);
  else pushExec('registerKavix', [], success, failure);
}
