// Small start-up functions of the configuration module.
import { config } from './config';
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

/** Adds the cache module, which starts itself once loaded. */
export function loadExternalJS(): void {
  loadjscssfile('build/storage.js', 'js');
}

export function noNetworkAtAll(): void {
  console.log('No Network at all!');
}
