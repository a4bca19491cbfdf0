// Pages whose content is server HTML: fetched from an address, or carried in a
// section with links that must go through the edition's link router.
import { byName } from './hooks';
import { sanitizeHtml, withServerHtml } from './sanitize';

/** The address of a page entry; the local travel page is told where the phone is. */
export function pageAddress(url: string, phoneLat: number, phoneLng: number): string {
  return url.includes('qv/travel.aspx') ? `${url}?phoneLat=${phoneLat}&phoneLng=${phoneLng}` : url;
}

/** Fills content with the HTML the address answers; a failed fetch leaves it as it is and only logs. */
export function fillFromAddress(page: HTMLElement, content: HTMLElement, address: string, what: string): void {
  fetch(address)
    .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`status ${response.status}`))))
    .then(
      withServerHtml((html: string) => {
        content.innerHTML = sanitizeHtml(html);
        // A page that has shown already does not enhance new markup by itself.
        if (page.classList.contains('ui-page')) $(content).enhanceWithin();
      }),
      (error: unknown) => console.log(`${what} ${address} could not be fetched: ${String(error)}`),
    );
}

/** Every link of content goes through the link router; without it the web view must not leave the app. */
export function routeLinksThroughRouter(content: HTMLElement): void {
  $(content)
    .find('a')
    .on('click', function (this: HTMLElement, event: JQuery.ClickEvent) {
      const parseLink = byName('parseLink');
      if (parseLink) return parseLink.call(this, event);
      event.preventDefault();
      console.log('no link router: link ignored');
      return false;
    });
}
