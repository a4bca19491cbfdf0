// Auxiliary pages of the content server: directions to a venue, the bus journey
// hand-off, local travel (loaded into a Page tab) and a content item's document
// page on the media host. They show back what they were asked for.
import { HTML, type ContentRequest, type Router } from '../types';

/**
 * Registers four GET routes that build small HTML answers from the query alone, without touching
 * the server's sections or data. Each handler reads its parameters through value, which escapes
 * them, and places them in fixed markup; three of the four then wrap the result with page.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * A missing parameter becomes empty text, so the page still renders. A value such as a<b comes out
 * as a&#60;b and cannot open a tag.
 */
function value(request: ContentRequest, key: string): string {
  return escape(request.query.get(key) ?? '');
}

/**
 * Inserts title and body unescaped, so request text must pass through value first.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`;
}

export function register(router: Router): void {
  router.route({ name: 'maps', method: 'GET', path: 'qv/maps.aspx' }, (request) => ({
    type: HTML,
    body: page(
      'Directions',
      `<h1>Directions</h1><p>To venue <span id="chid">${value(request, 'chid')}</span> from ` +
        `<span id="lat">${value(request, 'lat')}</span>, <span id="lng">${value(request, 'lng')}</span> (${value(request, 'type')}).</p>`,
    ),
  }));
  router.route({ name: 'busforward', method: 'GET', path: 'qv/busforward.aspx' }, (request) => ({
    type: HTML,
    body: page(
      'Bus journey',
      `<h1>Bus journey</h1><p>From ${value(request, 'ola')}, ${value(request, 'olo')} to ${value(request, 'dla')}, ${value(request, 'dlo')}.</p>` +
        `<p>Departing ${value(request, 'date')} at ${value(request, 'time')} (source ${value(request, 'travelsource')}).</p>`,
    ),
  }));
  // Answers a bare div rather than a whole document, so it skips page.
  router.route({ name: 'travel', method: 'GET', path: 'qv/travel.aspx' }, (request) => ({
    type: HTML,
    body:
      `<div class="travel"><h3>Travel near you</h3><p>Bus stops and train stations near ` +
      `${value(request, 'phoneLat')}, ${value(request, 'phoneLng')}.</p><ul><li>Central Station: 0.4 miles</li><li>High Street bus stop: 0.1 miles</li></ul></div>`,
  }));
  router.route({ name: 'document', method: 'GET', path: 'data.aspx' }, (request) => ({
    type: HTML,
    body: page('Document', `<h1>Document</h1><p>The document of content item ${value(request, 'ctid')}.</p>`),
  }));
}
