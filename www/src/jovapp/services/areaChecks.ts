// The two area checks: the health board's location service says whether the
// home postcode and the phone's position lie in the board's area. The answers
// are kept in the local settings, where the services choice reads them and the
// channel lists find the home postcode's position. Nothing is shown to the user.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { jsonBody } from '../../lib/jsonBody';
import { post } from '../../lib/post';
import { attrText, firstElement } from '../../lib/xml';
import { loader } from '../../loader/state';
import { localSetValue } from '../../settings';

/** The board's area code that both questions name. */
export const AREA_CODE = 'VHTOSL';

export const KEYS = {
  postcodeInArea: 'postcodeinarea',
  postcodeLat: 'postcodelat',
  postcodeLng: 'postcodelng',
  locationInArea: 'locationinarea',
} as const;

type Method = 'LocationPostCodeInArea' | 'LocationInArea';

export function locationServiceAddress(method: Method): string {
  return `${config.mobileServerRoot}vht/LocationService.asmx/${method}`;
}

export function postcodeCheckBody(postcode: string): string {
  return jsonBody([
    ['appid', config.appid],
    ['udid', loader.uuid ?? ''],
    ['Postcode', postcode],
    ['Area', AREA_CODE],
  ]);
}

export function positionCheckBody(lat: number | string, lng: number | string): string {
  return jsonBody([
    ['appid', config.appid],
    ['udid', loader.uuid ?? ''],
    ['Lat', String(lat)],
    ['Lng', String(lng)],
    ['Area', AREA_CODE],
  ]);
}

/** Asks the location service; resolves with the answer's first location element, wherever it stands. */
function ask(method: Method, body: string): Promise<Element | null> {
  return post(locationServiceAddress(method), body, { cacheKey: 'rnd', answer: 'xml' }).then((doc) =>
    firstElement(doc as Document, 'location'),
  );
}

/** Keeps a postcode answer: the position only when the answer places the postcode. */
export function storePostcodeAnswer(location: Element | null): void {
  if (!location) {
    console.log('postcode area check: the answer holds no location');
    localSetValue(KEYS.postcodeInArea, 'false');
    return;
  }
  localSetValue(KEYS.postcodeInArea, attrText(location, 'inarea'));
  localSetValue(KEYS.postcodeLat, attrText(location, 'lat'));
  localSetValue(KEYS.postcodeLng, attrText(location, 'lng'));
}

export function storePositionAnswer(location: Element | null): void {
  if (!location) console.log('position area check: the answer holds no location');
  localSetValue(KEYS.locationInArea, location ? attrText(location, 'inarea') : 'false');
}

/** Run after each profile save with the postcode as typed; a failed check counts as outside. */
export function CheckPostCodeArea(postcode: string): void {
  ask('LocationPostCodeInArea', postcodeCheckBody(String(postcode ?? ''))).then(
    storePostcodeAnswer,
    (failure: unknown) => {
      console.log(`postcode area check failed: ${String(failure)}`);
      localSetValue(KEYS.postcodeInArea, 'false');
    },
  );
}

/** Run on every position fix; several may be in flight, and the answer that arrives last wins. */
export function CheckLocationArea(lat: number, lng: number): void {
  ask('LocationInArea', positionCheckBody(lat, lng)).then(storePositionAnswer, (failure: unknown) => {
    console.log(`position area check failed: ${String(failure)}`);
    localSetValue(KEYS.locationInArea, 'false');
  });
}

expose({ CheckPostCodeArea, CheckLocationArea });
