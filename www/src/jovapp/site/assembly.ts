// A site page from the connector's answer: the generic content elements joined
// (the Quick links block left out, links shown as buttons), cleaned by DOMPurify,
// then headings moved into the header, links routed and images loaded from the site.
import { sanitizeHtml } from '../../lib/sanitize';
import { serverName } from '../../lib/serverNames';
import { siteLinkAction, type SiteLinkAction } from './siteLinks';

export interface SitePageAnswer {
  /** The site's page id; absent reads as empty. */
  id: string;
  html: string;
}

export interface SiteLinkTargets {
  site(path: string): void;
  browser(address: string): void;
  email(address: string): void;
}

function childText(parent: Element, name: string): string {
  for (const child of Array.from(parent.children)) if (child.tagName === name) return child.textContent ?? '';
  return '';
}

export function assembleSiteHtml(answer: Document): SitePageAnswer {
  const response = answer.getElementsByTagName('pageresponse')[0];
  const parts: string[] = [];
  for (const element of Array.from(answer.getElementsByTagName('element'))) {
    if (childText(element, 'eltype') !== 'genericContent') continue;
    const content = childText(element, 'content');
    if (content.startsWith('<h2>Quick links</h2>')) continue;
    parts.push(content.split('<a ').join('<a data-role="button" '));
  }
  return { id: response ? childText(response, 'id') : '', html: parts.join('') };
}

/** Parses cleaned markup into an inert document, so that nothing loads before the images are rewritten. */
export function inertContent(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${sanitizeHtml(html)}</body></html>`, 'text/html')
    .body;
}

/** Moves every h1 into the title, in order: the last one's text stays. */
export function moveHeadings(content: HTMLElement, title: HTMLElement): void {
  for (const heading of Array.from(content.querySelectorAll('h1'))) {
    title.textContent = heading.textContent ?? '';
    heading.remove();
  }
}

function onTap(anchor: Element, action: () => void): void {
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

function applyLinkAction(anchor: HTMLAnchorElement, action: SiteLinkAction, targets: SiteLinkTargets): void {
  switch (action.kind) {
    case 'remove':
      anchor.remove();
      return;
    case 'removeListItem':
      anchor.parentElement!.remove();
      return;
    case 'site':
      onTap(anchor, () => targets.site(action.path));
      return;
    case 'browser':
      onTap(anchor, () => targets.browser(action.address));
      return;
    case 'email':
      onTap(anchor, () => targets.email(action.address));
  }
}

export function routeSiteLinks(
  content: HTMLElement,
  siteRoot: string,
  pageAddress: string,
  targets: SiteLinkTargets,
): void {
  for (const anchor of Array.from(content.querySelectorAll('a'))) {
    const link = {
      name: serverName(anchor.getAttribute('name')),
      href: anchor.getAttribute('href'),
      parentIsListItem: anchor.parentElement?.tagName === 'LI',
    };
    applyLinkAction(anchor, siteLinkAction(link, siteRoot, pageAddress), targets);
  }
}

/** Images are written relative to the site: the root goes in front of each src as written. */
export function rewriteImages(content: HTMLElement, siteRoot: string): void {
  for (const image of Array.from(content.querySelectorAll('img'))) {
    const src = image.getAttribute('src');
    if (src !== null) image.setAttribute('src', `${siteRoot}${src}`);
    image.style.width = '100%';
  }
}
