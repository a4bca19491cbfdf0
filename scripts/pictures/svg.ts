// Small helpers for drawing the edition's pictures as SVG text.

export const FONT = 'DejaVu Sans';

/**
 * The pictures share these values, so changing one recolours each drawing that uses it, but the
 * PNG files change only when they are rendered again.
 */
export const COLOURS = {
  plum: '#7a4b8c',
  plumDark: '#4a2d57',
  rose: '#e46fa6',
  roseDark: '#b0589a',
  blush: '#fbdcea',
  cream: '#fbf7f4',
  lavender: '#f3ecf6',
  teal: '#4b9a8f',
  amber: '#f0a04b',
  sky: '#5b7db8',
  leaf: '#6aa84f',
  peach: '#f7c8a8',
  peachDark: '#e9a07a',
  white: '#ffffff',
};

/**
 * The viewBox matches the width and height, so one unit in the body is one pixel of the picture.
 * The body goes in as it is and must already be valid markup.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  options: { fill?: string; weight?: string; anchor?: string } = {},
): string {
  // The ampersand is replaced first; the other way round, "<" would become "&lt;" and then
  // "&amp;lt;", and show as text.
  const safe = content.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${options.weight ?? 'bold'}" fill="${options.fill ?? COLOURS.white}" text-anchor="${options.anchor ?? 'middle'}">${safe}</text>`;
}

/**
 * The id must match the url(#…) of the shape that uses it. The ends are fractions of that shape's
 * box, so the colours spread over its full height or width.
 */
export function linearGradient(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A soft drop shadow filter for cards and buttons. */
export function shadowFilter(id: string, blur = 3, opacity = 0.25): string {
  // The filter area extends 20% beyond the shape on each side so that the blurred edge is not cut
  // off.
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="${blur}" flood-color="#3b2945" flood-opacity="${opacity}"/></filter>`;
}

/** Points of a five-pointed star (or a sparkle with a small inner radius). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners alternate between the radii, starting straight up because y grows downwards. Around
    // 200, 420 with radii 14 and 4 and four points, the first is 200.0,406.0 and the next, 45
    // degrees on, 202.8,417.2.
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return out.join(' ');
}

/** A heart centred on cx, cy with the given width. */
export function heartPath(cx: number, cy: number, w: number): string {
  // The outline is laid out in a 100 by 100 box whose middle goes to cx, cy. For 50, 64 and width
  // 34 the tip at 50, 88 lands on 50.0 76.9.
  const s = w / 100;
  const p = (x: number, y: number) => `${(cx + (x - 50) * s).toFixed(1)} ${(cy + (y - 50) * s).toFixed(1)}`;
  return `M ${p(50, 88)} C ${p(20, 66)} ${p(2, 48)} ${p(4, 30)} C ${p(6, 12)} ${p(28, 4)} ${p(42, 14)} C ${p(46, 17)} ${p(48, 20)} ${p(50, 24)} C ${p(52, 20)} ${p(54, 17)} ${p(58, 14)} C ${p(72, 4)} ${p(94, 12)} ${p(96, 30)} C ${p(98, 48)} ${p(80, 66)} ${p(50, 88)} Z`;
}
