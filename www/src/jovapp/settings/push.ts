// The push functions that the settings page relies on, reached by name: the push
// module supplies them. Without it the page still works, as if the notification
// service could not be reached.
import { callHook, globalFunction } from '../../lib/globals';
import { platformWindow } from '../../ports/platform';
import { pushExec } from '../../ports/push';
import { localGetValue } from '../../settings';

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
  const status = globalFunction<(completion: (registered: unknown) => void) => void>('getNotificationStatus');
  if (status) status(answer);
  else {
    console.log('settings: no notification status request; counted as not registered');
    answer(false);
  }
}

export function notificationsOn(): boolean {
  const isOn = globalFunction<() => unknown>('isNotificationsOn');
  return isOn ? isOn() === true : localGetValue('notifications') === 'on';
}

export function stopPush(): void {
  if (!globalFunction('stopNotifications')) console.log('settings: no removal request');
  callHook('stopNotifications');
}

export function resendRegistration(): void {
  if (!globalFunction('resendIdToServer')) console.log('settings: no re-registration');
  callHook('resendIdToServer');
}

export function saveRegistration(regid: string): void {
  if (!globalFunction('saveMobileUserInDB')) console.log('settings: no registration request');
  callHook('saveMobileUserInDB', '', regid, '', false);
}

/** The plugin's registerKavix, through its face object; the same bridge call when the face is missing. */
export function registerKavix(success: Callback, failure: Callback): void {
  const face = (platformWindow as unknown as { plugins?: { GcmPlugin?: PushFace } }).plugins?.GcmPlugin;
  if (typeof face?.registerKavix === 'function') face.registerKavix(success, failure);
  else pushExec('registerKavix', [], success, failure);
}
