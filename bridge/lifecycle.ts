// Device ready (sticky, as on the phone), the back key, pause and resume, exit
// and the splash screen.
import { record } from './log';
import { layer, textNode, whenBody } from './overlay';
import { setup } from './setup';

let ready = false;
let backListeners = 0;

const addListener = document.addEventListener.bind(document);
document.addEventListener = function (
  type: string,
  listener: EventListenerOrEventListenerObject | null,
  options?: boolean | AddEventListenerOptions,
) {
  if (type === 'backbutton' && listener) backListeners += 1;
  if (listener) addListener(type, listener, options);
  // As on the phone, a listener added after the event is called at once, within the call that adds it.
  if (type === 'deviceready' && ready && listener) {
    const fire = typeof listener === 'function' ? listener : listener.handleEvent.bind(listener);
    fire(new Event('deviceready'));
  }
} as typeof document.addEventListener;

export function fireDeviceReady(): void {
  whenBody(() =>
    setTimeout(() => {
      ready = true;
      document.dispatchEvent(new Event('deviceready'));
    }, setup.deviceReadyDelay ?? 0),
  );
}

/** The hardware back key: the app's handler when it took the key over, else the system's step back. */
export function pressBack(): void {
  record('backbutton');
  if (backListeners > 0) document.dispatchEvent(new Event('backbutton'));
  else history.back();
}

export function pause(): void {
  record('pause');
  document.dispatchEvent(new Event('pause'));
}

export function resume(): void {
  record('resume');
  document.dispatchEvent(new Event('resume'));
}

let splash: HTMLDivElement | null = null;
/** Session storage: a reload of the page is not a launch of the app. */
const LAUNCHED_KEY = 'bridge.launched';

function showSplashLayer(): void {
  whenBody(() => {
    if (splash?.isConnected) return;
    // As on the phone, the app's icon on the splash background, and no text: the page's first text layout
    // (the fonts' first use) then falls where the app puts it, not on the stand-in.
    splash = layer('bridge-splash', 2147483600, '#f6efe9');
    const icon = document.createElement('div');
    icon.style.cssText = 'width:96px;height:96px;border-radius:50%;background:#7a4b8c';
    splash.appendChild(icon);
    document.body.appendChild(splash);
  });
}

/**
 * The splash screen built into cordova-android: shown when the app launches
 * and, with AutoHideSplashScreen off, kept until the page hides it. It cannot
 * be shown again: show() only logs that it is unsupported.
 */
export const splashscreen = {
  show(): void {
    record('splash', { shown: true, supported: false });
    console.log('"navigator.splashscreen.show()" is unsupported on Android.');
  },
  hide(): void {
    record('splash', { shown: false });
    whenBody(() => splash?.remove());
    for (const listener of splashHidden.splice(0)) listener();
  },
};

const splashHidden: Array<() => void> = [];

/** Runs listener the first time the page hides the splash screen. */
export function onSplashHidden(listener: () => void): void {
  splashHidden.push(listener);
}

/** The platform shows its splash screen when the app launches, not when the page reloads. */
export function showLaunchSplash(): void {
  if (sessionStorage.getItem(LAUNCHED_KEY)) return;
  sessionStorage.setItem(LAUNCHED_KEY, 'true');
  showSplashLayer();
}

export function exitApp(): void {
  record('exit');
  whenBody(() => {
    const closed = layer('bridge-closed', 2147483640, '#222');
    closed.appendChild(textNode('div', 'The app has closed.', 'color:#fff;font-size:18px;margin-right:12px'));
    const reopen = textNode('button', 'Open again');
    reopen.onclick = () => {
      sessionStorage.removeItem(LAUNCHED_KEY);
      history.replaceState(null, '', `${location.pathname}${location.search}#`);
      location.reload();
    };
    closed.appendChild(reopen);
    document.body.appendChild(closed);
  });
}
