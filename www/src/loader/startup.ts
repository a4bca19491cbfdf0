// The loader's part of the start-up road: device context, the one session
// request, the once-only finish of the first screen, and the position fixes.
import { config } from '../config';
import { noNetworkAtAll, versionCheck } from '../shell';
import { expose } from '../lib/globals';
import { BitrateTest_StartTest } from '../bwtest';
import { AskForNotificationsOnFirstRun, checkNotifications, resendIdToServer } from './push/registration';
import { byName, callEditionHook, type AppBundleEntries } from '../lib/hooks';
import type { PositionFix } from '../ports/platform';
import { deviceInfo, hasPosition, requestPositionOnce, watchPosition } from '../ports/device';
import { hideSplash } from '../ports/lifecycle';
import { initializeFirstPage } from '../lib/pages';
import { loadPhoneCheck } from '../lib/phoneCheck';
import { loadWhenIdle } from '../lib/runtimeBundles';
import { loadSanitizer } from '../lib/sanitize';
import { makeShippedWidgetsFromNowOn } from '../lib/shippedWidgets';
import { localSetValue } from '../settings';
import { updateLocationOnServer } from './reports';
import { loader } from './state';

export const SPLASH_HIDE_DELAY_MS = 700;

export function setBitRate(rate: number | string): void {
  config.bitRate = rate;
}

export function setLocation(position: PositionFix): void {
  loader.phoneLat = position.coords.latitude;
  loader.phoneLng = position.coords.longitude;
}

export function setUpdatedLocation(position: PositionFix): void {
  setLocation(position);
  console.log(`got location (${loader.phoneLat},${loader.phoneLng})`);
  updateLocationOnServer(loader.phoneLat, loader.phoneLng);
  callEditionHook('CheckLocationArea', loader.phoneLat, loader.phoneLng);
}

export function locationError(): void {
  loader.phoneLat = 0;
  loader.phoneLng = 0;
  localSetValue('locationinarea', 'false');
}

/** Started by the cache module once its directory is ready. */
export function startSetUp(): void {
  const device = deviceInfo();
  loader.uuid = device?.uuid;
  loader.platform = device?.platform;
  loader.version = device?.version;
  if (config.networkType === 'WiFi') BitrateTest_StartTest(setBitRate);
  if (hasPosition()) requestPositionOnce(setLocation, locationError);
  buildRequest();
}

export function buildRequest(): void {
  if (loader.requestMade) return;
  callEditionHook('pregStartup');
  if (config.networkType === 'None') {
    noNetworkAtAll();
  } else {
    const getRequestString = byName('getRequestString');
    const startSession = byName('startSession');
    if (getRequestString && startSession) {
      startSession(getRequestString(), (doc) => callEditionHook('pullOutTopPage', doc));
    }
  }
  loader.requestMade = true;
}

export function finishedLoading(): void {
  console.log('fl: STARTING');
  if (loader.pageshowing) return;
  loader.pageshowing = true;
  // Start-up is measured from the page's own marks, so nothing of a test driver runs during it.
  performance.mark('first-screen');
  makeShippedWidgetsFromNowOn();
  if (hasPosition()) watchPosition(setUpdatedLocation, locationError);
  setTimeout(() => {
    console.log('fl: DONE');
    hideSplash();
    performance.mark('splash-hidden');
  }, SPLASH_HIDE_DELAY_MS);
  if (AskForNotificationsOnFirstRun() === true) {
    console.log('APP HAS LOADED BEFORE');
    checkNotifications();
    console.log('IN FINISHED LOADING: RESENDING ID TO SERVER');
    resendIdToServer();
  }
  versionCheck();
  // Kept off the start road: pages of server HTML and profile saves wait for these only if they come first.
  loadWhenIdle([loadSanitizer, loadPhoneCheck]);
}

// The cache module's bundle calls these by name, as the table types them.
const calledByTheCacheModule: AppBundleEntries = { initializeFirstPage, startSetUp };
expose({
  setBitRate,
  setLocation,
  setUpdatedLocation,
  locationError,
  ...calledByTheCacheModule,
  buildRequest,
  finishedLoading,
});
