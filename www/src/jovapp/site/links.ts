// The link router of server content: addresses on the product site open as site
// pages inside the app, every other address in the system browser.
import { expose } from '../../lib/globals';
import { LaunchJOVPage } from './page';
import { LaunchBrowser } from '../../loader/launchers/launch';
import { site } from './address';

export type ContentLinkRoute = { kind: 'site'; path: string } | { kind: 'browser'; address: string };

/** The first place where host + "/" stands in the address decides (letter case as written). */
export function routeContentLink(targeturl: string, host: string): ContentLinkRoute {
  const marker = `${host}/`;
  const at = targeturl.indexOf(marker);
  return at >= 0
    ? { kind: 'site', path: targeturl.slice(at + marker.length) }
    : { kind: 'browser', address: targeturl };
}

export function actionLink(targeturl: string): void {
  const route = routeContentLink(String(targeturl ?? ''), site.siteHost);
  if (route.kind === 'site') LaunchJOVPage(route.path);
  else LaunchBrowser(route.address);
}

interface LinkEvent {
  currentTarget?: EventTarget | null;
  target?: EventTarget | null;
  preventDefault?(): void;
  stopPropagation?(): void;
}

function tappedLink(event: LinkEvent): Element | null {
  const candidates = [event.currentTarget, event.target];
  for (const candidate of candidates) {
    if (candidate instanceof Element) {
      const link = candidate.closest('a');
      if (link) return link;
    }
  }
  return null;
}

/** Tap handler of links in server HTML; the web view neither follows the link nor passes the tap on. */
export function parseLink(event: LinkEvent): false {
  event?.preventDefault?.();
  event?.stopPropagation?.();
  const href = event ? tappedLink(event)?.getAttribute('href') : null;
  if (href !== null && href !== undefined) actionLink(href);
  return false;
}

expose({ actionLink, parseLink });
