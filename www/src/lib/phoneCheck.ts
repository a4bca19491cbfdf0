// The UK telephone check (libphonenumber-js with its metadata) is a bundle of
// its own (build/phonecheck.js), added after the first screen; a profile save
// waits for it where it is not there yet.
import { sharedState } from './globals';
import { afterBundle, loadRuntimeBundle } from './runtimeBundles';

/** The tidied number (digits only) or null when refused. */
export type PhoneCheck = (text: string) => string | null;

export const PHONE_CHECK_BUNDLE = 'build/phonecheck.js';

const provided = sharedState<{ check?: PhoneCheck }>('kavixPhoneCheck', () => ({}));

/** Called by the telephone check's bundle when it loads. */
export function providePhoneCheck(check: PhoneCheck): void {
  provided.check = check;
}

export function phoneCheckLoaded(): boolean {
  return provided.check !== undefined;
}

export function loadPhoneCheck(): Promise<void> {
  return phoneCheckLoaded() ? Promise.resolve() : loadRuntimeBundle(PHONE_CHECK_BUNDLE);
}

export function checkUkPhone(text: string): string | null {
  if (!provided.check) throw new Error('a telephone number was checked before its check loaded');
  return provided.check(text);
}

/** fn, run at once when the check is there, else once it has loaded (failed runs if it cannot load). */
export function withPhoneCheck<A extends unknown[]>(
  fn: (...args: A) => void,
  failed?: () => void,
): (...args: A) => void {
  return afterBundle(phoneCheckLoaded, loadPhoneCheck, fn, failed);
}
