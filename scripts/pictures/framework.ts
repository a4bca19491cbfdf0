// The framework's pictures on channel pages: map, directions, bus, taxi and booking
// buttons, one rounded tile each.

const WHITE = '#ffffff';
/**
 * Background shared by the framework tiles; the drawings pick their own colours to stand out
 * against it.
 */
const TILE = '#5b7db8';

/**
 * Wraps a drawing in a complete SVG document of 132 by 132. The rounded square fills 4 to 128 and
 * is painted first, so `inner` lies on top and should keep its shapes within that range; nothing
 * clips them to the tile.
 */
function tile(inner: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">' +
    `<rect x="4" y="4" width="124" height="124" rx="22" fill="${TILE}"/>${inner}</svg>`
  );
}

/**
 * Pairs of file name and SVG source, which the pictures script renders into www/images/ under
 * exactly these names, capitals included. Within a tile later shapes cover earlier ones, so their
 * order matters. In the directions tile, the 64-unit square turned 45 degrees about (66,66)
 * reaches about 45 units each way, from 21 to 111, and so stays inside the tile. In the booking
 * tile, the plain red strip from 44 to 52 squares off the lower corners of the rounded one above
 * it.
 */
export const FRAMEWORK_PICTURES: Array<[string, string]> = [
  [
    'Map.png',
    tile(
      `<path d="M26 38 L50 30 L82 40 L106 32 L106 96 L82 104 L50 94 L26 102 Z" fill="#eef2f9" stroke="${WHITE}" stroke-width="3"/>` +
        '<path d="M50 30 L50 94 M82 40 L82 104" stroke="#b9c8e4" stroke-width="3"/>' +
        `<path d="M66 92 C52 72 48 64 48 56 A18 18 0 0 1 84 56 C84 64 80 72 66 92 Z" fill="#d9534f"/><circle cx="66" cy="56" r="7" fill="${WHITE}"/>`,
    ),
  ],
  [
    'Directions.png',
    tile(
      `<rect x="34" y="34" width="64" height="64" rx="8" transform="rotate(45 66 66)" fill="#f0a04b" stroke="${WHITE}" stroke-width="4"/>` +
        `<path d="M56 86 L56 62 L76 62" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"/><path d="M72 50 L88 62 L72 74 Z" fill="${WHITE}"/>`,
    ),
  ],
  [
    'Bus.png',
    tile(
      '<rect x="34" y="26" width="64" height="72" rx="10" fill="#f0a04b"/><rect x="40" y="36" width="52" height="28" rx="4" fill="#eef2f9"/>' +
        `<rect x="48" y="28" width="36" height="5" rx="2" fill="${WHITE}"/><circle cx="46" cy="80" r="5" fill="${WHITE}"/><circle cx="86" cy="80" r="5" fill="${WHITE}"/>` +
        '<rect x="38" y="96" width="12" height="10" rx="2" fill="#3b2945"/><rect x="82" y="96" width="12" height="10" rx="2" fill="#3b2945"/>',
    ),
  ],
  [
    'Taxi.png',
    tile(
      '<rect x="52" y="26" width="28" height="12" rx="3" fill="#f7d54a"/><path d="M30 80 L38 56 Q42 46 52 46 L80 46 Q90 46 94 56 L102 80 Z" fill="#f7d54a"/>' +
        '<rect x="26" y="76" width="80" height="20" rx="6" fill="#f7d54a"/><path d="M44 72 L48 58 Q50 54 54 54 L78 54 Q82 54 84 58 L88 72 Z" fill="#eef2f9"/>' +
        '<circle cx="44" cy="98" r="9" fill="#3b2945"/><circle cx="88" cy="98" r="9" fill="#3b2945"/><rect x="56" y="30" width="20" height="4" fill="#3b2945"/>',
    ),
  ],
  [
    'booknow.png',
    tile(
      `<rect x="28" y="34" width="76" height="70" rx="8" fill="${WHITE}"/><rect x="28" y="34" width="76" height="18" rx="8" fill="#d9534f"/><rect x="28" y="44" width="76" height="8" fill="#d9534f"/>` +
        '<rect x="42" y="26" width="8" height="16" rx="3" fill="#3b2945"/><rect x="82" y="26" width="8" height="16" rx="3" fill="#3b2945"/>' +
        '<path d="M48 78 L60 90 L86 62" fill="none" stroke="#4b9a8f" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  ],
];
