// Where a followed link may take the web view. On the phone the app's page is a
// file address with universal access, and in that mode the web view follows a
// link to any file address and gives that page the bridge: a link of server HTML
// that resolves to a file (a path from the root, a relative path climbing out of
// www/, an image-map area, an SVG link) would run whatever that file holds with
// every right of the app, and the section cache writes server text to files at
// paths a server can predict. So the web view is never let follow a link to the
// app's own place (a file on the phone) other than the app's page, nor to an
// address it would load by itself. Links that the page's handlers route (the
// content router, the site pages' rules) still get the address as written: only
// the web view's own following of the link is stopped. Fragments of the app's
// page stay the framework's.

/** Schemes the web view loads itself, in place of the app's page. */
const LOADED_IN_PLACE = new Set(['file:', 'content:', 'filesystem:', 'blob:', 'data:']);

const XLINK = 'http://www.w3.org/1999/xlink';

type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;

/** The address without its fragment, an empty one (a link to "#") included. */
const withoutFragment = (url: URL): string => url.href.split('#', 1)[0]!;

/** Whether the web view following address from appPage would leave the app's page for a place it must never go. */
export function leadsOffAppPage(address: URL, appPage: URL): boolean {
  if (withoutFragment(address) === withoutFragment(appPage)) return false;
  if (LOADED_IN_PLACE.has(address.protocol)) return true;
  return address.protocol === appPage.protocol && address.host === appPage.host;
}

function linkOf(target: EventTarget | null): Link | null {
  const element = target instanceof Element ? target.closest('a, area') : null;
  return element instanceof HTMLAnchorElement || element instanceof HTMLAreaElement || element instanceof SVGAElement
    ? element
    : null;
}

/** The address the web view would follow: an SVG link's href wins over its xlink:href, as it does there. */
function addressOf(link: Link): URL | null {
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  if (href === null) return null;
  try {
    return new URL(href, document.baseURI);
  } catch {
    return null;
  }
}

function onActivation(event: MouseEvent): void {
  // Of the other buttons only the middle one follows a link (in a new window, where there is one).
  if (event.type === 'auxclick' && event.button !== 1) return;
  const link = linkOf(event.target);
  const address = link && addressOf(link);
  if (!address || !leadsOffAppPage(address, new URL(location.href))) return;
  event.preventDefault();
  console.log(`link to ${address.href} not followed: the web view stays on the app's page`);
}

/**
 * Called once, when the page starts. Capturing at the window, the rule sees each
 * activation before any handler of the page can stop it: a tap, the keyboard's
 * click, a middle click and a click with a key held, whatever the link's target.
 */
export function keepLinksOnAppPage(): void {
  window.addEventListener('click', onActivation, true);
  window.addEventListener('auxclick', onActivation, true);
}
