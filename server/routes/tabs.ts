// Pages behind the demo tabs: a page of useful numbers and a drawn map of the
// demo services (no map tiles are needed: the services are plotted by their
// positions). The local travel page is one of the auxiliary pages.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HTML, type ContentServerApi, type Router } from '../types';

/** The demo channel list whose services the map plots. */
export const MAP_LIST_ID = '7AB50002-0000-4000-8000-000000000002';

const esc = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

const page = (title: string, body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${esc(title)}</title></head><body>${body}</body></html>`;

const NUMBERS = page(
  'Useful numbers',
  '<h3>Useful numbers</h3><ul><li>NHS 24: <a href="tel:111">111</a></li><li>Emergency: <a href="tel:999">999</a></li>' +
    '<li>Feeding helpline: <a href="tel:03001000212">0300 100 0212</a></li></ul>',
);

interface Place {
  title: string;
  lat: number;
  lng: number;
}

function placesOf(server: ContentServerApi): Place[] {
  const file = join(server.fixturesDir, 'sections', `${MAP_LIST_ID}.xml`);
  const xml = server.sections.get(MAP_LIST_ID)?.xml ?? (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const places: Place[] = [];
  for (const match of xml.matchAll(/<Channel\b([^>]*)\/?>/g)) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(match[1]!)?.[1] ?? '';
    const lat = Number(attr('LocationLat'));
    const lng = Number(attr('LocationLng'));
    const listed = ['2', '1', '0'].includes(attr('Priority'));
    if (listed && lat && Number.isFinite(lng)) places.push({ title: attr('Title'), lat, lng });
  }
  return places;
}

/** An SVG plot of the services, north up, scaled to fit. */
function mapPage(places: Place[]): string {
  const W = 320;
  const H = 320;
  const lats = places.map((p) => p.lat);
  const lngs = places.map((p) => p.lng);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  const x = (lng: number) => 10 + ((lng - minLng) / (maxLng - minLng || 1)) * (W - 20);
  const y = (lat: number) => 10 + ((maxLat - lat) / (maxLat - minLat || 1)) * (H - 20);
  const dots = places
    .map(
      (p) =>
        `<circle cx="${x(p.lng).toFixed(1)}" cy="${y(p.lat).toFixed(1)}" r="4" fill="#d9467a"><title>${p.title}</title></circle>`,
    )
    .join('');
  return page(
    'Map of services',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="100%" style="background:#eef4ea">${dots}</svg>` +
      `<p>${places.length} services. Touch a dot to see its name.</p>`,
  );
}

export function register(router: Router): void {
  router.route({ name: 'tabNumbers', method: 'GET', path: 'tabs/numbers.aspx' }, () => ({ type: HTML, body: NUMBERS }));
  router.route({ name: 'tabMap', method: 'GET', path: 'qv/tabmap.aspx' }, (_request, server) => ({
    type: HTML,
    body: mapPage(placesOf(server)),
  }));
}
