// The launchers that hand an address, a map position or an e-mail recipient to
// another app of the phone: the system browser, the map app, the content
// server's directions page, the e-mail composer.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { emailComposer } from '../../emailcomposer';
import { deviceInfo } from '../../ports/device';
import { ACTION_VIEW, startActivity } from '../../ports/intents';
import { localGetValue } from '../../settings';
import { kavixAlert } from '../../ui';
import { loader } from '../state';

export const BROWSER_FAILED = 'Unfortunately there has been a problem visiting this site, please try again later.';
export const MAPS_FAILED = 'Error opening item with Maps';

export type Coordinate = number | string;

export interface Origin {
  lat: Coordinate;
  lng: Coordinate;
}

/**
 * Where directions and journeys start: the phone's position for the reference
 * "location", the home postcode's stored position otherwise. A postcode
 * position never stored gives empty texts rather than the word "null".
 */
export function journeyOrigin(): Origin {
  if (loader.currentDistanceReference === 'location') return { lat: loader.phoneLat, lng: loader.phoneLng };
  return { lat: localGetValue('postcodelat') ?? '', lng: localGetValue('postcodelng') ?? '' };
}

/** Builds an address of the content server's auxiliary pages; each value is URL-encoded so that no value can add or end a query member. */
export function auxiliaryAddress(
  page: string,
  query: ReadonlyArray<readonly [string, string | number | null | undefined]>,
): string {
  const members = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`);
  return `${config.mobileServerRoot}${page}?${members.join('&')}`;
}

function platformName(): string | undefined {
  return deviceInfo()?.platform;
}

export function LaunchBrowser(address: string): void {
  const url = String(address ?? '').trim();
  if (platformName()?.toLowerCase() !== 'android') return;
  startActivity(
    { action: ACTION_VIEW, url },
    () => undefined,
    () => kavixAlert(BROWSER_FAILED),
  );
}

export function LaunchEmail(address: string, subject?: string, body?: string): void {
  if (!platformName()?.toLowerCase().includes('android')) return;
  emailComposer().showEmailComposer(subject, body, [address], [], [], false, []);
}

export function mapAddress(latitude: Coordinate, longitude: Coordinate, name: string): string {
  return `geo:${latitude},${longitude}?q=${latitude},${longitude}(${name})`;
}

export function LaunchMapAndroid(_channelId: string, latitude: Coordinate, longitude: Coordinate, name: string): void {
  const url = mapAddress(latitude, longitude, name);
  console.log(`uri: ${url}`);
  startActivity(
    { action: ACTION_VIEW, url },
    () => undefined,
    () => kavixAlert(MAPS_FAILED),
  );
}

export function directionsAddress(channelId: string, origin: Origin): string {
  return auxiliaryAddress('qv/maps.aspx', [
    ['chid', channelId],
    ['lat', origin.lat],
    ['lng', origin.lng],
    ['type', 'directions'],
  ]);
}

export function LaunchDirections(channelId: string): void {
  LaunchBrowser(directionsAddress(channelId, journeyOrigin()));
}

expose({ LaunchBrowser, LaunchEmail, LaunchMapAndroid, LaunchDirections });
