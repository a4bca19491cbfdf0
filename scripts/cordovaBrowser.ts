// The ground of the contract test: the app on the real Cordova runtime
// (cordova-browser) with the real plugins' scripts, in build/cordova-browser.
// Needs the package registry the first time, to fetch the platform and plugins.
import { join } from 'node:path';
import { cordova, prepareProject } from './cordovaProject';

export const CORDOVA_BROWSER_VERSION = '7.0.0';

const dir = await prepareProject('cordova-browser', `browser@${CORDOVA_BROWSER_VERSION}`);
// cordova-android has its splash screen built in; cordova-browser has none, so
// the splash screen plugin (for browser only, not named in config.xml) gives
// it the same navigator.splashscreen.
cordova(dir, 'plugin', 'add', 'cordova-plugin-splashscreen@6.0.2', '--nosave');
cordova(dir, 'build', 'browser');
console.log(`The app on cordova-browser is in ${join(dir, 'platforms', 'browser', 'www')}.`);
