// The profile report and the settings report to the app service: the server
// keeps the user's answers and notification settings per device, to choose the
// notifications it sends and to evaluate the app. They fail quietly.
import { config } from '../config';
import { formatDateForServer } from '../lib/dates';
import { expose } from '../lib/globals';
import { Bare, jsonBody, type BodyStyle, type MemberValue } from '../lib/jsonBody';
import { post } from '../lib/post';
import { loader } from '../loader/state';
import { deviceInfo } from '../ports/device';
import { localGetValue } from '../settings';

export const REPORT_TIMEOUT_MS = 4000;

type Members = ReadonlyArray<readonly [string, MemberValue]>;

/**
 * A single-quoted body whose leading members have a blank after their colon and
 * whose others have none, as the app service's calls are written.
 */
function reportBody(spaced: Members, tight: Members): string {
  const inner = (members: Members, colon: string): string => {
    const style: BodyStyle = { quote: "'", pad: '', separator: ', ', colon };
    return jsonBody(members, style).slice(1, -1);
  };
  return `{ ${inner(spaced, ': ')}, ${inner(tight, ':')} }`;
}

function deviceMembers(): Members {
  return [
    ['appid', config.appid],
    ['AppVersion', config.appVersion],
    ['udid', deviceInfo()?.uuid ?? loader.uuid ?? ''],
  ];
}

export function profileReportBody(
  postcode: string,
  scenario: string,
  duedate: string,
  birthdate: string,
  smoke1: string,
  smoke2: string,
): string {
  return reportBody(deviceMembers(), [
    ['postcode', postcode],
    ['scenario', new Bare(scenario)],
    ['duedate', duedate],
    ['birthdate', birthdate],
    ['smoke1', new Bare(smoke1)],
    ['smoke2', new Bare(smoke2)],
  ]);
}

export function settingReportBody(key: string, value: string): string {
  return reportBody(deviceMembers(), [
    ['key', key],
    ['value', value],
    ['valuetype', 'string'],
  ]);
}

function postToAppService(method: string, body: string): Promise<unknown> {
  return post(`${config.url_appService}/${method}`, body, {
    cacheKey: 'rand',
    timeout: REPORT_TIMEOUT_MS,
    answer: 'xml',
  });
}

/** Posts the profile report; the completion learns whether an XML answer came back. */
export function LogJOVSettings(
  postcode: string,
  scenario: string,
  duedate: string,
  birthdate: string,
  smoke1: string,
  smoke2: string,
  completion: (ok: boolean) => void,
): void {
  postToAppService('LogJOVSettings', profileReportBody(postcode, scenario, duedate, birthdate, smoke1, smoke2)).then(
    () => completion(true),
    () => completion(false),
  );
}

export function remoteSetValue(key: string, value: string): void {
  postToAppService('SaveSetting', settingReportBody(key, value)).then(
    () => console.log(`remoteSetValue: saved ${key}`),
    (error: unknown) => console.log(`remoteSetValue: failed ${key}: ${String(error)}`),
  );
}

export function SendSetting(key: string): void {
  remoteSetValue(key, String(localGetValue(key)));
}

function storedPart(key: string): number {
  return parseInt(localGetValue(key) ?? '', 10) || 0;
}

/** The stored profile date: local midnight of the stored parts, each 0 when absent (31 December 1899). */
export function storedProfileDate(): Date {
  return new Date(storedPart('thisdateYear'), storedPart('thisdateMonth'), storedPart('thisdateDay'));
}

export function LogStoredJOVSettings(): void {
  const date = formatDateForServer(storedProfileDate());
  const stored = (key: string): string => String(localGetValue(key));
  LogJOVSettings(
    stored('postcode'),
    stored('scenario'),
    date,
    date,
    stored('smoke1'),
    stored('smoke2'),
    () => undefined,
  );
  SendSetting('notificationsweekly');
  SendSetting('notificationsfolic');
}

expose({ LogJOVSettings, remoteSetValue, SendSetting, LogStoredJOVSettings });
