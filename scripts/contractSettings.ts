// The build settings of the contract test's Android project: an http content
// server and product site elsewhere, as a phone would be given them.
import type { BuildSettings } from './buildSettings';

export const CONTRACT_ANDROID_SETTINGS: BuildSettings = {
  mobileServerRoot: 'http://content.bloomstep.example/server/',
  siteHost: 'site.bloomstep.example',
  siblingSite: 'https://toddlers.bloomstep.example/',
};
