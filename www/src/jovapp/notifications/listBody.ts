// Request bodies of the edition's own calls to the notification service: the
// list of recent notifications and the read mark of a reminder page.
import { config } from '../../config';
import { jsonBody, type BodyStyle } from '../../lib/jsonBody';
import { loader } from '../../loader/state';
import { deviceInfo } from '../../ports/device';

const SPACED: BodyStyle = { quote: "'", pad: ' ', separator: ', ', colon: ': ' };
const TIGHT: BodyStyle = { ...SPACED, colon: ':' };

/** The platform's device id, read at the moment of the call. */
export function deviceId(): string {
  return deviceInfo()?.uuid ?? loader.uuid ?? '';
}

function deviceMembers(appid: string, appVersion: string, udid: string): string {
  return jsonBody(
    [
      ['appid', appid],
      ['AppVersion', appVersion],
      ['udid', udid],
    ],
    SPACED,
  );
}

export function recentNotificationsBody(
  appid = config.appid,
  appVersion = config.appVersion,
  udid = deviceId(),
): string {
  return deviceMembers(appid, appVersion, udid);
}

/** The list request's members and then the section id, written with no blank after its colon. */
export function reminderReadBody(
  id: string,
  appid = config.appid,
  appVersion = config.appVersion,
  udid = deviceId(),
): string {
  const idMember = jsonBody([['id', id]], TIGHT).slice(2, -2);
  return `${deviceMembers(appid, appVersion, udid).slice(0, -2)}, ${idMember} }`;
}
