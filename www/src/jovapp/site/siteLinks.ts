// Where each link of a site page goes. The rules are tried in order; the first
// that fits decides.
export type SiteLinkAction =
  | { kind: 'remove' }
  | { kind: 'removeListItem' }
  | { kind: 'site'; path: string }
  | { kind: 'browser'; address: string }
  | { kind: 'email'; address: string };

export interface SiteLink {
  name: string | null;
  href: string | null;
  parentIsListItem: boolean;
}

/**
 * The path of a relative site link: the address as the web view resolves it
 * against the app's own page, with the first "file:///" removed. On the phone
 * the app's page is a file address; where the page is served over http (the
 * desktop stand-in) its origin and the slash after it stand in for "file:///".
 * An address inside the app page's own folder (on the phone
 * "file:///android_asset/www/") would send that folder to the site, where no
 * page can live: the folder stands for the site's root instead, as it does for a
 * page served from the root of an origin.
 */
export function resolvedSitePath(href: string | null, pageAddress: string): string {
  if (href === null) return '';
  let resolved: string;
  try {
    resolved = new URL(href, pageAddress).href;
  } catch {
    return href;
  }
  const folder = new URL('.', pageAddress).href;
  if (resolved.startsWith(folder)) return resolved.slice(folder.length);
  if (resolved.includes('file:///')) return resolved.replace('file:///', '');
  const base = new URL(pageAddress);
  const origin = `${base.origin}/`;
  if ((base.protocol === 'http:' || base.protocol === 'https:') && resolved.startsWith(origin))
    return resolved.slice(origin.length);
  return resolved;
}

export function siteLinkAction(link: SiteLink, siteRoot: string, pageAddress: string): SiteLinkAction {
  const href = link.href;
  if (link.name) return { kind: 'remove' };
  if (href !== null && href.startsWith('http')) {
    return href.startsWith(siteRoot)
      ? { kind: 'site', path: href.slice(siteRoot.length) }
      : { kind: 'browser', address: href };
  }
  if (href !== null && href.startsWith('#'))
    return link.parentIsListItem ? { kind: 'removeListItem' } : { kind: 'remove' };
  if (href !== null && href.startsWith('mailto:')) return { kind: 'email', address: href.slice(7) };
  return { kind: 'site', path: resolvedSitePath(href, pageAddress) };
}
