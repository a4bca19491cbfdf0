// The bandwidth probe's test images on the media host (the content server's
// root): image N is a valid one-pixel PNG padded with a private ancillary chunk
// to exactly the byte size of row N of the probe's table. Made in memory once.
import { crc32, deflateSync } from 'node:zlib';
import { TestImageSizes } from '../../www/src/bwtestSizes';
import type { Router } from '../types';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Chunk overhead: length, type and CRC. */
const CHUNK_OVERHEAD = 12;
/** Ancillary (lower-case first letter), private (lower-case second): decoders skip it. */
const PADDING_TYPE = 'bwPd';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A one-pixel RGB PNG of exactly size bytes; the padding stands after the image data. */
export function paddedPng(size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const pixel = deflateSync(Buffer.from([0, 0xf6, 0xef, 0xe9])); // filter byte, then one pixel
  const image = Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', pixel)]);
  const end = chunk('IEND', Buffer.alloc(0));
  const padding = size - image.length - end.length - CHUNK_OVERHEAD;
  if (padding < 0) throw new Error(`a probe image cannot be as small as ${size} bytes`);
  return Buffer.concat([image, chunk(PADDING_TYPE, Buffer.alloc(padding)), end]);
}

const made = new Map<number, Buffer>();

export function register(router: Router): void {
  TestImageSizes.forEach((size, index) => {
    router.route({ name: 'bwimg', method: 'GET', path: `bwimg/tkbw${index}.png` }, () => {
      let png = made.get(index);
      if (!png) made.set(index, (png = paddedPng(size)));
      // The answer's body goes to the response as it is, so the bytes pass unchanged.
      return { type: 'image/png', body: png as unknown as string };
    });
  });
}
