// The notification settings page: the main switch for push messages and, while
// it is on, the two kinds of notification the server sends. Each visit asks the
// notification service whether the phone is registered and brings the service,
// the stored choice and the switches into line. Every change takes effect at once.
import { expose } from '../../lib/globals';
import { changeToPage } from '../../lib/pages';
import { localGetValue, localSetValue } from '../../settings';
import { hideSpinner, kavixAlert } from '../../ui';
import { loadScenarioHomepage } from '../home/homepage';
import { remoteSetValue } from '../reports';
import {
  askNotificationStatus,
  notificationsOn,
  registerKavix,
  resendRegistration,
  saveRegistration,
  stopPush,
} from './push';

export const SETTINGS_PAGE = 'settingsPage';
export const MAIN_SWITCH = 'flip-notifications';
export const SUB_PANEL = 'subreminders';
/** Each sub-switch and the setting it keeps. */
export const SUB_SWITCHES: ReadonlyArray<readonly [string, string]> = [
  ['flip-notificationsweekly', 'notificationsweekly'],
  ['flip-folic', 'notificationsfolic'],
];
export const REGISTRATION_REFUSED =
  'Error registering for notifications. Please check there is an Google Account on this device.';
const MIN_REGISTRATION_ID = 100;

// Handlers this page binds carry their own namespace: the switch widget listens
// to the same change events and must keep its own handlers.
const SUB_EVENT = 'change.settingsSub';
const MAIN_EVENT = 'change.settingsMain';

function switchOf(id: string): JQuery {
  return $(document.getElementById(id) ?? []);
}

export function switchValue(id: string): string {
  return String(switchOf(id).val() ?? '');
}

/** A setting that is not "on" (never written included) shows the first option, "Off". */
function setSwitch(id: string, value: string | null): void {
  switchOf(id).val(value === 'on' ? 'on' : 'off');
}

/** Redraws without a change event: a position the app sets is no change by the user. */
function redrawSwitch(id: string): void {
  try {
    switchOf(id).slider('refresh');
  } catch {
    // Not drawn yet: the page draws it when it is created.
  }
}

function setAndRedraw(id: string, value: string | null): void {
  setSwitch(id, value);
  redrawSwitch(id);
}

export function flipNotificationsPanel(): void {
  console.log('checking sub reminders');
  if (switchValue(MAIN_SWITCH) === 'on') {
    console.log('showing sub reminders');
    $(`#${SUB_PANEL}`).show();
  } else {
    console.log('not showing sub reminders');
    $(`#${SUB_PANEL}`).hide();
  }
}

export function showFlippers(): void {
  $(`#${SUB_PANEL}`).show();
  setSwitch(MAIN_SWITCH, 'on');
}

export function hideFlippers(): void {
  $(`#${SUB_PANEL}`).hide();
  setSwitch(MAIN_SWITCH, 'off');
}

export function SaveAppSettings(): void {
  loadScenarioHomepage(String(localGetValue('scenario')));
}

/** The service's answer (true: registered) against the stored choice. */
export function settingsStatusStep(registered: boolean): void {
  const wanted = notificationsOn();
  console.log(`CREATING SETTINGS: getNotStatus: ${registered} is Local Note On: ${wanted}`);
  if (registered && wanted) {
    showFlippers();
  } else if (registered) {
    stopPush();
    hideFlippers();
  } else if (wanted) {
    localSetValue('notifications', 'on');
    resendRegistration();
    showFlippers();
  } else {
    hideFlippers();
  }
  hideSpinner();
  changeToPage(SETTINGS_PAGE);
  redrawSwitch(MAIN_SWITCH);
}

function switchedOff(): void {
  stopPush();
  $(`#${SUB_PANEL}`).hide();
  setAndRedraw(MAIN_SWITCH, 'off');
  localSetValue('notifications', 'off');
}

// Counts the user's changes of the main switch: a registration that answers
// after the user has changed the switch again must not undo the later choice.
let mainChanges = 0;

function switchedOn(): void {
  const change = ++mainChanges;
  registerKavix(
    (regid: unknown) => {
      if (change !== mainChanges) return;
      if (typeof regid !== 'string' || regid.length <= MIN_REGISTRATION_ID) return;
      saveRegistration(regid);
      console.log(`saveMobileUserInDB: ${regid}`);
      $(`#${SUB_PANEL}`).show();
      setAndRedraw(MAIN_SWITCH, 'on');
      localSetValue('notifications', 'on');
    },
    () => {
      if (change !== mainChanges) return;
      kavixAlert(REGISTRATION_REFUSED);
      switchedOff();
    },
  );
}

function mainSwitchChanged(): void {
  if (switchValue(MAIN_SWITCH) === 'on') switchedOn();
  else {
    mainChanges++;
    switchedOff();
  }
}

function bindSubSwitches(): void {
  for (const [id, key] of SUB_SWITCHES) {
    switchOf(id)
      .off(SUB_EVENT)
      .on(SUB_EVENT, () => {
        const value = switchValue(id);
        localSetValue(key, value);
        remoteSetValue(key, value);
      });
  }
}

export function settingsPageBeforeShow(): void {
  bindSubSwitches();
  askNotificationStatus(settingsStatusStep);
  // The main switch keeps showing its earlier position until the service has answered.
  setSwitch(MAIN_SWITCH, localGetValue('notifications'));
  for (const [id, key] of SUB_SWITCHES) setAndRedraw(id, localGetValue(key));
  switchOf(MAIN_SWITCH).off(MAIN_EVENT).on(MAIN_EVENT, mainSwitchChanged);
}

/** Bound once by the start hook. */
export function bindSettingsPage(): void {
  $(document).on('pagebeforeshow', `#${SETTINGS_PAGE}`, settingsPageBeforeShow);
}

expose({ flipNotificationsPanel, SaveAppSettings, showFlippers, hideFlippers });
