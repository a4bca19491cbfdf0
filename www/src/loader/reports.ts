// Background reports to the app service: usage records and positions. Sent and
// forgotten: nothing waits for them and their failures are not read.
import { config } from '../config';
import { expose } from '../lib/globals';
import { jsonBody } from '../lib/jsonBody';
import { post } from '../lib/post';
import { loader } from './state';

export function usageRecordBody(chID: string, accessType: string, detailValue: string): string {
  return jsonBody([
    ['appid', config.appid],
    ['sessionid', config.sessionid],
    ['chid', chID],
    ['accesstype', accessType],
    ['detailvalue', detailValue],
  ]);
}

/**
 * Both coordinates travel as text, so a latitude of 0 is sent as "0" and not dropped. Until
 * startSetUp has stored the device's uuid, or when the device gives none, udid goes out as empty
 * text rather than the word "undefined".
 */
export function positionReportBody(lat: number, lng: number): string {
  return jsonBody([
    ['appid', config.appid],
    ['udid', String(loader.uuid ?? '')],
    ['sessionid', config.sessionid],
    ['lat', String(lat)],
    ['lng', String(lng)],
  ]);
}

function sendAndForget(method: string, body: string): void {
  // The method name becomes the last path segment of the service address. The empty catch matters:
  // without it a failed post would surface as an unhandled promise rejection.
  post(`${config.url_appService}/${method}`, body, { cacheKey: 'rnd', answer: 'xml' }).catch(() => undefined);
}

export function LogMiscAccess(chID: string, accessType: string, detailValue: string): void {
  sendAndForget('LogMiscAccess', usageRecordBody(chID, accessType, detailValue));
}

/**
 * Runs for watched fixes through setUpdatedLocation; the single fix requested by startSetUp is
 * only stored, not reported.
 */
export function updateLocationOnServer(phoneLat: number, phoneLng: number): void {
  console.log(`sending location to server for ${config.sessionid}`);
  sendAndForget('SetLocation', positionReportBody(phoneLat, phoneLng));
}

expose({ LogMiscAccess, updateLocationOnServer });
