// Small start-up functions of the configuration module.
import { config } from './config';
import { byName } from './lib/hooks';
import { storeRaw } from './settings';

export function versionCheck(): void {
  if (localStorage.getItem('version') !== config.appVersion) storeRaw('version', config.appVersion);
}

/** Appends a script element to the page head; the script runs once it has loaded. */
export function loadjscssfile(filename: string, filetype: string): void {
  if (filetype !== 'js') return;
  const script = document.createElement('script');
  script.setAttribute('type', 'text/javascript');
  script.setAttribute('src', filename);
  document.head.appendChild(script);
}

/**
 * Starts the cache module. It loads with the page, so that opening the cache
 * waits for no script to arrive and compile once the bridge is ready.
 */
export function loadExternalJS(): void {
  byName('openSectionCache')?.();
}

export function noNetworkAtAll(): void {
  console.log('No Network at all!');
}
