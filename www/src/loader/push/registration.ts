// The page's side of push registration: the first-start test, the registration
// of the app's very first start, the native side's new or renewed ids, and the
// re-send of every later start with its deferred removal while the user does
// not want notifications. The setting notifications keeps the user's choice.
import { pushPlugin } from '../../gcmplugin';
import { expose } from '../../lib/globals';
import { saveMobileUserInDB, stopNotifications } from '../../notifications';
import { localGetValue, localSetValue } from '../../settings';

/** After a re-send while notifications are not on, the phone is unregistered this much later. */
export const UNREGISTER_DELAY_MS = 5000;

/** The plugin's answer counts as a registration id only when it is text of more than 100 characters. */
export function isRegistrationId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 100;
}

export function isNotificationsOn(): boolean {
  return localGetValue('notifications') === 'on';
}

function register(regid: string): void {
  saveMobileUserInDB('', regid, '', false);
}

export function firstRunRegistration(): void {
  pushPlugin().registerKavix(
    (regid: unknown) => {
      if (!isRegistrationId(regid))
        return console.log('WARNING: GcmPlugin.registerKavix() has returned success = null');
      console.log(`REG ID 222: ${regid}`);
      register(regid);
      localSetValue('notifications', 'on');
    },
    () => console.log('WARNING: GcmPlugin.registerKavix() has returned FAIL'),
  );
}

/** True when the app started before on this device; on the very first start it registers for push. */
export function AskForNotificationsOnFirstRun(): boolean {
  const loaded = localGetValue('loaded');
  console.log(`app has been loaded before = ${loaded}`);
  if (loaded !== 'true') firstRunRegistration();
  localSetValue('loaded', 'true');
  if (loaded === 'true') {
    console.log('already loaded, ignoring notifications check');
    return true;
  }
  console.log('this is the first run!');
  return false;
}

/** The native side issued or renewed the id: registered whatever its length. */
export function realFirstRunReg(regid: string): void {
  console.log('realFirstRunReg: About to register in DB');
  register(regid);
  if (localGetValue('notifications') !== 'off') {
    localSetValue('notifications', 'on');
  } else {
    console.log('NOTES SET TO OFF, Stopping notifications');
    stopNotifications();
  }
  console.log(`realFirstRunReg called, regid = ${regid}`);
}

export function resendIdToServer(): void {
  pushPlugin().registerKavix(
    (regid: unknown) => {
      if (!isRegistrationId(regid)) return;
      register(regid);
      console.log(`resendIdToServer: ${regid}`);
      if (isNotificationsOn()) return;
      console.log('USER EITHER DOES NOT WANT NOTIFICATIONS, OR VALUE IS NULL. STOPPING NOTIFICATIONS');
      // Nothing cancels this timer, not even the settings page switching notifications on meanwhile.
      setTimeout(stopNotifications, UNREGISTER_DELAY_MS);
    },
    () => console.log('resendIdToServer: failed to obtain valid gcm id'),
  );
}

/** Asks the plugin for a notification tapped while the app was not in front. */
export function checkNotifications(): void {
  pushPlugin().checkForNotifications(
    () => undefined,
    () => undefined,
  );
  console.log('notis getting checked');
}

expose({
  AskForNotificationsOnFirstRun,
  firstRunRegistration,
  realFirstRunReg,
  resendIdToServer,
  isNotificationsOn,
  checkNotifications,
  // The page script's name for the same check.
  getNotifications: checkNotifications,
});
