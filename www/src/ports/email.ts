// The phone's e-mail composer: opens a new message for the user to finish and
// send. The e-mail composer plugin provides it as cordova.plugins.email.
import { platformWindow, type EmailOptions } from './platform';

export type { EmailOptions };

/** Opens the composer; tells the caller whether the phone has one. Its outcome is not reported back. */
export function openEmail(options: EmailOptions): boolean {
  const email = platformWindow.cordova?.plugins?.email;
  if (!email) return false;
  email.open(options);
  return true;
}
