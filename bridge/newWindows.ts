// Links and window.open calls that ask for another window. cordova-android's
// web view has one window only: SystemWebViewEngine never turns on
// setSupportMultipleWindows and SystemWebChromeClient has no onCreateWindow, so
// the web view reuses the app's own page for the address and asks
// SystemWebViewClient.shouldOverrideUrlLoading about it like any navigation.
// Its onNavigationAttempt then hands another origin to the system through the
// allow-intent rules (or refuses it) and loads the app's own origin in place.
// The desktop browser would open a second window; the stand-in opens none.
import { navigateTop } from './navigation';

type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;

const XLINK = 'http://www.w3.org/1999/xlink';

/** The targets of the page's own browsing context, in any letter case; the app's page is the top one. */
const OWN_CONTEXT = new Set(['', '_self', '_parent', '_top']);

/** Whether following a link with this target would open another browsing context. */
function asksForNewWindow(target: string): boolean {
  return !OWN_CONTEXT.has(target.toLowerCase()) && target !== window.name;
}

/** Desktop gestures that open a link in a new window or tab (or download it); a tap on the phone has none. */
function newWindowGesture(event: MouseEvent): boolean {
  return event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || event.button === 1;
}

function linkOf(event: Event): Link | null {
  const element = event.target instanceof Element ? event.target.closest('a, area') : null;
  return element instanceof HTMLAnchorElement || element instanceof HTMLAreaElement || element instanceof SVGAElement
    ? element
    : null;
}

function targetOf(link: Link): string {
  return link.getAttribute('target') ?? document.querySelector('base[target]')?.getAttribute('target') ?? '';
}

/** The address a link leads to; none for a link without one or with one that cannot be read. */
function addressOf(link: Link): URL | null {
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  if (href === null) return null;
  try {
    return new URL(href, document.baseURI);
  } catch {
    return null;
  }
}

/**
 * Cancels the event for the desktop browser at once, while the app's handlers
 * still see it as they would on the phone: not cancelled until one of them
 * cancels it. Answers whether one did.
 */
function cancelUnseen(event: Event): () => boolean {
  event.preventDefault();
  let cancelled = false;
  const cancel = () => void (cancelled ||= event.cancelable);
  Object.defineProperties(event, {
    defaultPrevented: { get: () => cancelled, configurable: true },
    returnValue: { get: () => !cancelled, set: (value: boolean) => value || cancel(), configurable: true },
    preventDefault: { value: cancel, configurable: true },
  });
  return () => cancelled;
}

/** Runs fn once the current event's dispatch is over: a task of its own, which an installed page clock leaves alone. */
function afterDispatch(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * A link's activation: the phone lets the page's handlers see it first, and
 * only when none cancelled it does the web view take up its address.
 */
function onLinkActivation(event: MouseEvent): void {
  if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
  const link = linkOf(event);
  if (!link || !(newWindowGesture(event) || asksForNewWindow(targetOf(link)))) return;
  const url = addressOf(link);
  if (!url) return;
  const cancelled = cancelUnseen(event);
  afterDispatch(() => {
    if (!cancelled()) navigateTop(url, 'new-window');
  });
}

function noOpener(features: string): boolean {
  return features.split(/[\s,]+/).some((feature) => /^(noopener|noreferrer)(=|$)/i.test(feature));
}

/**
 * window.open as the phone's web view has it: whatever the target, the address
 * is loaded in the app's own page, whose window is handed back.
 */
function open(url: string | URL = '', target?: string, features = ''): Window | null {
  let address: URL;
  try {
    address = new URL(String(url) || 'about:blank', document.baseURI);
  } catch {
    throw new DOMException(`'${String(url)}' is not a valid URL.`, 'SyntaxError');
  }
  navigateTop(address, 'window.open');
  return noOpener(features) ? null : window;
}

export function keepToOneWindow(): void {
  window.addEventListener('click', onLinkActivation, true);
  window.addEventListener('auxclick', onLinkActivation, true);
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
}
