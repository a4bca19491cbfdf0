// The web view's navigation rules from config.xml: the app's page never leaves
// its own origin. A top-level navigation anywhere else (a plain link in server
// HTML, an assignment to location) is stopped; when an allow-intent rule
// matches, it is handed to the system as a view intent (logged as kind
// "intent", via "navigation"), otherwise it is refused (kind
// "navigation-refused"). Either way the app stays where it was.
import { intentOutcome } from './intents';
import { record } from './log';

/** The allow-intent hrefs of config.xml, written in by the build. */
declare const __ALLOW_INTENTS__: string[];

interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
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

export function guardNavigation(): void {
  const navigation = (window as unknown as { navigation?: NavigationTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const url = new URL(event.destination.url);
    if (!leavesApp(url) || !event.cancelable) return;
    event.preventDefault();
    if (allowsIntent(url.href))
      record('intent', {
        action: 'android.intent.action.VIEW',
        url: url.href,
        via: 'navigation',
        outcome: intentOutcome(),
      });
    else record('navigation-refused', { url: url.href });
  });
}
