// The page script: waits for the bridge, hooks the back key and resume, starts
// the push plugin, classifies the connection and loads the cache module.
import { config } from './config';
import { loadExternalJS } from './shell';
import { expose } from './lib/globals';
import { changeToPage } from './lib/pages';
import { watchPageChanges } from './lib/pageChanges';
import { keepLinksOnAppPage } from './lib/appPageLinks';
import { connectionType } from './ports/device';
import { onBackKey, onDeviceReady as whenDeviceReady, onResume } from './ports/lifecycle';
import { pushPlugin } from './gcmplugin';
import { goBack, reloadUp } from './loader/lifecycle';

export interface NetworkClass {
  networkType: 'None' | 'Cellular' | 'WiFi';
  bitRate: number | string;
}

/** Unknown or none is no network, a named generation is cellular, anything else counts as WiFi. */
export function classifyConnection(type: string, currentRate: number | string): NetworkClass {
  if (type === 'unknown' || type === 'none') return { networkType: 'None', bitRate: 0 };
  if (type === '2g' || type === '3g' || type === '4g') return { networkType: 'Cellular', bitRate: 101 };
  return { networkType: 'WiFi', bitRate: currentRate };
}

export function setNetworkType(type: string): void {
  console.log('setting network state');
  const network = classifyConnection(type, config.bitRate);
  config.networkType = network.networkType;
  config.bitRate = network.bitRate;
  console.log(`network state: ${config.networkType}`);
  loadExternalJS();
}

export function loadUp(): void {
  pushPlugin().init();
  const type = connectionType();
  if (type === undefined) loadExternalJS();
  else setNetworkType(type);
}

export function onDeviceReady(): void {
  keepLinksOnAppPage();
  watchPageChanges();
  onBackKey(goBack);
  onResume(reloadUp);
  loadUp();
}

export function onLoad(): void {
  whenDeviceReady(onDeviceReady);
}

/** Changes to the page named after "#" in target; writes nothing into the latest request. */
export function linkFix(target: string): void {
  changeToPage(target.slice(target.indexOf('#') + 1));
}

expose({ onLoad, onDeviceReady, loadUp, setNetworkType, linkFix });
