// The web view's navigation rules from config.xml: the app's page never leaves
// its own origin. A top-level navigation anywhere else (a plain link in server
// HTML, an assignment to location, and on the phone also a link or window.open
// that asks for a new window, see newWindows.ts) is stopped; when an
// allow-intent rule matches, it is handed to the system as a view intent
// (logged as kind "intent"), otherwise it is refused (kind
// "navigation-refused"), either with `via` saying how it came. Either way the
// app stays where it was. A navigation to the app's own origin that leaves the
// app's page is loaded, as the phone loads any file address in file mode, and
// logged (kind "navigation"): on the phone that origin is the phone's files.
import { intentOutcome } from './intents';
import { record } from './log';

/** The allow-intent hrefs of config.xml, written in by the build. */
declare const __ALLOW_INTENTS__: string[];

/** How an address reached the web view: a navigation of the page, a link asking for a new window, window.open. */
export type Via = 'navigation' | 'new-window' | 'window.open';

interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

interface NavigationTarget {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

function pattern(href: string): RegExp {
  const escaped = href.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

const intentRules = __ALLOW_INTENTS__.map(pattern);

export function allowsIntent(url: string): boolean {
  return intentRules.some((rule) => rule.test(url));
}

function leavesApp(url: URL): boolean {
  return url.origin !== location.origin;
}

/** The address without its fragment, an empty one (a link to "#") included. */
const withoutFragment = (url: URL): string => url.href.split('#', 1)[0]!;

/** Whether url is another document than the app's page (its fragments and its reload are the page itself). */
function leavesAppPage(url: URL): boolean {
  return withoutFragment(url) !== withoutFragment(new URL(location.href));
}

/** Set while navigateTop loads an address of the app's origin, which it has logged itself. */
let loggedAlready = false;

function loadInPlace(url: URL, via: Via): void {
  if (leavesAppPage(url)) record('navigation', { url: url.href, via });
  loggedAlready = true;
  try {
    location.assign(url.href);
  } finally {
    loggedAlready = false;
  }
}

/** What cordova-android's onNavigationAttempt does with an address outside the app: an intent, or nothing. */
function handOut(url: URL, via: Via): void {
  if (allowsIntent(url.href))
    record('intent', { action: 'android.intent.action.VIEW', url: url.href, via, outcome: intentOutcome() });
  else record('navigation-refused', { url: url.href, via });
}

/** A navigation of the app's own page to url, as the phone's web view takes it. */
export function navigateTop(url: URL, via: Via): void {
  if (leavesApp(url)) handOut(url, via);
  else loadInPlace(url, via);
}

export function guardNavigation(): void {
  const navigation = (window as unknown as { navigation?: NavigationTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const url = new URL(event.destination.url);
    if (!leavesApp(url)) {
      if (!loggedAlready && !event.destination.sameDocument && leavesAppPage(url))
        record('navigation', { url: url.href, via: 'navigation' });
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    handOut(url, 'navigation');
  });
}
