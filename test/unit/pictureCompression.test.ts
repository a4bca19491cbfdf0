/*
 * Checks that PNG compression uses a palette when the picture survives it and keeps full colour
 * otherwise. Both tests draw raw pixels, compress them and compare the result with the source.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { compressPng, meanDifference } from '../../scripts/pictures/compress';

const W = 64;
const H = 48;

/** PNG colour type: 3 is a palette, 6 full colour with alpha. */
const colourType = (png: Buffer) => png[25];

function png(pixel: (x: number, y: number) => [number, number, number, number]): Promise<Buffer> {
  const raw = Buffer.alloc(W * H * 4);
  // Four bytes per pixel, row by row: pixel (2, 1) starts at (64 + 2) * 4 = 264.
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) raw.set(pixel(x, y), (y * W + x) * 4);
  return sharp(raw, { raw: { width: W, height: H, channels: 4 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
}

describe('picture compression', () => {
  it('writes a drawing of few colours as a smaller palette PNG that looks the same', async () => {
    // Three colours, one fully transparent, fit easily into a palette.
    const drawing = await png((x, y) =>
      (x - 32) ** 2 + (y - 24) ** 2 < 300 ? [214, 90, 150, 255] : x < 8 ? [0, 0, 0, 0] : [250, 240, 246, 255],
    );
    const out = await compressPng(drawing);
    expect(colourType(out)).toBe(3);
    expect(out.length).toBeLessThan(drawing.length);
    expect(await meanDifference(drawing, out)).toBeLessThanOrEqual(1);
  });

  it('keeps full colour, pixel for pixel, where a palette would change what shows', async () => {
    // Far more colours than a palette holds.
    let i = 0;
    // Repeatable noise: adding 1 before the second remainder folds negatives into range, so -0.25
    // becomes 0.75 and then 192.
    const random = () => Math.floor(((((Math.sin(++i * 12.9898) * 43758.5453) % 1) + 1) % 1) * 256);
    const noise = await png(() => [random(), random(), random(), 255]);
    const out = await compressPng(noise);
    expect(colourType(out)).not.toBe(3);
    expect(await meanDifference(noise, out)).toBe(0);
  });
});
