// The phone's native dialogs and its vibration.
import { platformNavigator } from './platform';

/** Shows a native alert when the dialog facility is there; tells the caller whether it was. */
export function nativeAlert(message: string, title: string): boolean {
  const notification = platformNavigator.notification;
  if (!notification) return false;
  notification.alert(message, () => undefined, title, 'OK');
  return true;
}

export function nativeConfirm(
  message: string,
  title: string,
  buttons: string[],
  answer: (button: number) => void,
): void {
  platformNavigator.notification?.confirm(message, answer, title, buttons);
}

/** Vibrates for ms milliseconds where the phone can. */
export function vibrate(ms: number): void {
  platformNavigator.vibrate?.(ms);
}
