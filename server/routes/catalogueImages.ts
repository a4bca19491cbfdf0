// Pictures of library catalogue records: a drawn book cover per record id, in
// a colour of its own, with the id on its spine label.
import type { Router } from '../types';

const COVERS = ['#7a4b8c', '#4b9a8f', '#e46fa6', '#5b7db8', '#f0a04b', '#6aa84f'];

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function colourOf(id: string): string {
  let sum = 0;
  for (const ch of id) sum = (sum * 31 + ch.charCodeAt(0)) % 9973;
  return COVERS[sum % COVERS.length]!;
}

export function coverSvg(id: string): string {
  const label = escape(id.slice(0, 10));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80" viewBox="0 0 60 80">` +
    `<rect x="4" y="2" width="54" height="76" rx="3" fill="${colourOf(id)}"/>` +
    `<rect x="4" y="2" width="7" height="76" fill="#000000" fill-opacity="0.18"/>` +
    `<rect x="16" y="30" width="36" height="16" rx="2" fill="#ffffff" fill-opacity="0.9"/>` +
    `<text x="34" y="41" font-family="sans-serif" font-size="7" text-anchor="middle" fill="#333333">${label}</text>` +
    `</svg>`
  );
}

export function register(router: Router): void {
  router.route({ name: 'ItemImage', method: 'GET', path: 'catalogue/ItemImage.aspx' }, (request) => ({
    type: 'image/svg+xml',
    body: coverSvg(request.query.get('id') ?? ''),
  }));
}
