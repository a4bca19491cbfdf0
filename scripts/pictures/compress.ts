// The rendered pictures are written as small as they can be without a visible
// change: a palette PNG (libimagequant at its highest quality) where its pixels
// stay within a hair of the full-colour rendering, else the full-colour PNG at
// the strongest compression.
import sharp from 'sharp';

/** Largest mean difference per channel (0-255) that still counts as no visible change. */
const MAX_MEAN_DIFFERENCE = 1.0;

async function rgba(png: Buffer): Promise<Buffer> {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

/** Mean absolute difference per channel, alpha weighting the colour of each pixel. */
export async function meanDifference(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([rgba(a), rgba(b)]);
  if (pa.length !== pb.length) return Infinity;
  let sum = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const alpha = Math.max(pa[i + 3]!, pb[i + 3]!) / 255;
    for (let c = 0; c < 3; c++) sum += Math.abs(pa[i + c]! - pb[i + c]!) * alpha;
    sum += Math.abs(pa[i + 3]! - pb[i + 3]!);
  }
  return sum / pa.length;
}

export async function compressPng(rendered: Buffer): Promise<Buffer> {
  const fullColour = await sharp(rendered)
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    .toBuffer();
  const palette = await sharp(rendered)
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 1 })
    .toBuffer();
  const best = [rendered, fullColour].reduce((x, y) => (y.length < x.length ? y : x));
  if (palette.length < best.length && (await meanDifference(rendered, palette)) <= MAX_MEAN_DIFFERENCE) return palette;
  return best;
}
