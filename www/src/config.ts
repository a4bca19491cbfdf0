// Configuration constants of the edition and the state the configuration
// module declares. Service addresses derive from the server root, which is a
// build setting.
import { sharedState } from './lib/globals';

export const NULL_GUID = '00000000-0000-0000-0000-000000000000';

interface BuildSettingsGlobal {
  kavixBuildSettings?: { mobileServerRoot?: string; siteHost?: string; siblingSite?: string; mediaHost?: string };
}

const settings = (window as unknown as BuildSettingsGlobal).kavixBuildSettings ?? {};

export interface ConfigState {
  appid: string;
  appVersion: string;
  appName: string;
  mobileServerRoot: string;
  url_appServiceData: string;
  url_appService: string;
  url_NotificationService: string;
  /** Host of the product web site (a build setting). */
  siteHost: string;
  /** Root address of the companion site for the years after the baby's first (a build setting). */
  siblingSite: string;
  /** Root address of the media host (document pages, share pages); the content server unless the build names one. */
  mediaHost: string;
  sessionid: string;
  networkType: 'None' | 'Cellular' | 'WiFi';
  bitRate: number | string;
  lastRequestTime: Date;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export const config: ConfigState = sharedState('kavixConfig', () => {
  const mobileServerRoot = settings.mobileServerRoot ?? 'http://127.0.0.1:8080/server/';
  return {
    appid: 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14',
    appVersion: '3.2',
    appName: 'Bloomstep',
    mobileServerRoot,
    url_appServiceData: `${mobileServerRoot}AppService.aspx`,
    url_appService: `${mobileServerRoot}AppService.asmx`,
    url_NotificationService: `${mobileServerRoot}NotificationService.asmx`,
    siteHost: settings.siteHost ?? '127.0.0.1:8080',
    siblingSite: settings.siblingSite || 'https://toddlers.bloomstep.example/',
    mediaHost: withSlash(settings.mediaHost || mobileServerRoot),
    sessionid: NULL_GUID,
    networkType: 'WiFi',
    bitRate: 1050,
    lastRequestTime: new Date(),
  };
});
