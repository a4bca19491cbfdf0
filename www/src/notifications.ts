// The notification-service client: registers the phone's push registration id,
// asks whether the phone is registered, unregisters it, subscribes the phone to
// a channel's offers and cancels that, and marks an opened push message read.
// Each call sends one request and returns at once; the service answers JSON
// whose member d holds the result. No failure reaches the user.
import { config, NULL_GUID } from './config';
import { expose } from './lib/globals';
import { Bare, escapeQuoted, jsonBody, type BodyStyle, type MemberValue } from './lib/jsonBody';
import { post, PostFailure } from './lib/post';
import { deviceInfo } from './ports/device';
import { storeRaw } from './settings';

export const NOTIFICATION_TIMEOUT_MS = 2000;
/** Raw key (no settings prefix) of the user id that a registration returns. */
export const USER_ID_KEY = 'userid';

const STYLE: BodyStyle = { quote: "'", pad: ' ', separator: ', ', colon: ':' };

type Member = readonly [string, MemberValue];

/** A member written with one blank between its colon and its quoted value. */
function spaced(key: string, value: string): Member {
  return [key, new Bare(` '${escapeQuoted(value, "'")}'`)];
}

function appMembers(udid: string): Member[] {
  return [spaced('AppID', config.appid), spaced('AppVersion', config.appVersion), spaced('UDID', udid)];
}

export function registrationBody(
  APID: string,
  C2DMID: string,
  DeviceToken: string,
  usingUA: boolean,
  udid: string,
): string {
  return jsonBody(
    [
      ...appMembers(udid),
      spaced('PushEnabled', 'true'),
      spaced('DeviceToken', DeviceToken),
      spaced('APID', APID),
      spaced('C2DMID', C2DMID),
      spaced('DevicePin', ''),
      spaced('UsingUrbanAirship', String(usingUA)),
    ],
    STYLE,
  );
}

/** The body of the status request and of the removal. */
export function deviceBody(udid: string): string {
  return jsonBody(appMembers(udid), STYLE);
}

/** The body of the channel subscription and of its cancellation. */
export function channelBody(channelID: string, udid: string): string {
  return jsonBody([...appMembers(udid), ['ChannelID', channelID]], STYLE);
}

export function readMarkBody(updid: string, updtype: string, udid: string): string {
  return jsonBody(
    [
      spaced('appid', config.appid),
      spaced('AppVersion', config.appVersion),
      spaced('udid', udid),
      ['updtype', updtype],
      ['updid', updid],
    ],
    STYLE,
  );
}

/** The platform's device id at the moment of the call. */
function deviceId(): string {
  return deviceInfo()?.uuid ?? '';
}

/** Posts to the service and resolves with the answer's member d. */
function send(method: string, body: string): Promise<unknown> {
  return post(`${config.url_NotificationService}/${method}`, body, {
    cacheKey: 'rand',
    timeout: NOTIFICATION_TIMEOUT_MS,
    answer: 'json',
  }).then((answer) => (answer !== null && typeof answer === 'object' ? (answer as { d?: unknown }).d : undefined));
}

function logRegistrationFailure(failure: unknown): void {
  console.log('Error registering device');
  const known = failure instanceof PostFailure ? failure : undefined;
  console.debug(String(known?.status ?? 0));
  console.debug(known?.statusText ?? '');
  console.debug(known?.reason ?? 'error');
}

export function saveMobileUserInDB(APID: string, C2DMID: string, DeviceToken: string, usingUA: boolean): void {
  send(
    'RegisterMobileDeviceForPushNotification',
    registrationBody(APID, C2DMID, DeviceToken, usingUA, deviceId()),
  ).then((d) => {
    // Only a user id is kept: the null GUID, or anything that is no id at all, means the service refused.
    if (typeof d === 'string' && d !== '' && d !== NULL_GUID) {
      console.log('Device successfully registered');
      storeRaw(USER_ID_KEY, d);
    } else {
      console.log('Error registering device');
    }
  }, logRegistrationFailure);
}

/** Calls completionhandler exactly once: true only when the service answers true. */
export function getNotificationStatus(completionhandler: (registered: boolean) => void): void {
  send('GetMobileDevicePushNotificationStatus', deviceBody(deviceId())).then(
    (d) => {
      console.log(d === true ? 'xxxDevice registered for push' : 'xxxDevice not registered for push');
      completionhandler(d === true);
    },
    () => completionhandler(false),
  );
}

export function stopNotifications(): void {
  send('RemoveMobileDeviceFromPushNotifications', deviceBody(deviceId())).then(
    (d) => console.log(d === true ? 'zzzDevice removed from push' : 'zzzCould not remove device from push'),
    () => undefined,
  );
}

/** successhandler runs only when the service confirms the subscription. */
export function addNotificationChannel(channelID: string, successhandler: () => void): void {
  send('RegisterForChannelNotifications', channelBody(channelID, deviceId())).then(
    (d) => {
      if (d !== true) return console.log('Could not register channel');
      console.log('Channel registered');
      successhandler();
    },
    () => undefined,
  );
}

/** successhandler runs only when the service confirms the cancellation. */
export function removeNotificationChannel(channelID: string, successhandler: () => void): void {
  send('RemoveChannelNotifications', channelBody(channelID, deviceId())).then(
    (d) => {
      if (d !== true) return console.log('Could not remove channel');
      console.log('Channel removed');
      successhandler();
    },
    () => undefined,
  );
}

export function setNotificationAsRead(updid: string, updtype: string): void {
  send('SetNotificationAsRead', readMarkBody(updid, updtype, deviceId())).then(
    () => console.log('Notification read set successful'),
    () => console.log('Error registering notification read'),
  );
}

expose({
  saveMobileUserInDB,
  getNotificationStatus,
  stopNotifications,
  addNotificationChannel,
  removeNotificationChannel,
  setNotificationAsRead,
});
