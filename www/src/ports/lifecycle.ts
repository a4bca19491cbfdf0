// Device ready, back key, resume and exit.
import { platformNavigator } from './platform';

export function onDeviceReady(listener: () => void): void {
  document.addEventListener('deviceready', listener, false);
}

/** Takes over the hardware back key: the system no longer handles it. */
export function onBackKey(listener: () => void): void {
  document.addEventListener('backbutton', listener, false);
}

export function onResume(listener: () => void): void {
  document.addEventListener('resume', listener, false);
}

export function exitApp(): void {
  platformNavigator.app?.exitApp();
}

export function showSplash(): void {
  platformNavigator.splashscreen?.show();
}

export function hideSplash(): void {
  platformNavigator.splashscreen?.hide();
}
