// The ground of the contract test: the app on the real Cordova runtime
// (cordova-browser) with the real plugins' scripts, in build/cordova-browser,
// and the Android project as npm run android prepares it, in
// build/android-contract, whose platform files say what the phone will do.
// Needs the package registry the first time, to fetch the platforms and plugins.
import { join } from 'node:path';
import { prepareAndroidProject } from './androidProject';
import { cordova, prepareProject } from './cordovaProject';
import { CONTRACT_ANDROID_SETTINGS } from './contractSettings';

export const CORDOVA_BROWSER_VERSION = '7.0.0';

const dir = await prepareProject('cordova-browser', `browser@${CORDOVA_BROWSER_VERSION}`);
// cordova-android has its splash screen built in; cordova-browser has none, so
// the splash screen plugin (for browser only, not named in config.xml) gives
// it the same navigator.splashscreen.
cordova(dir, 'plugin', 'add', 'cordova-plugin-splashscreen@6.0.2', '--nosave');
cordova(dir, 'build', 'browser');
console.log(`The app on cordova-browser is in ${join(dir, 'platforms', 'browser', 'www')}.`);

const android = await prepareAndroidProject('android-contract', CONTRACT_ANDROID_SETTINGS);
console.log(`The Android project of the contract test is in ${android}.`);
