/*
 * Builds a small PNG byte by byte and puts it through the decoder, the palette reduction and the
 * indexed writer. The encoding half is written out here on its own, so a mistake in the module's
 * filters or chunk layout can't cancel itself out. The expected pixels come straight from the
 * table of rows.
 */
import { describe, expect, it } from 'vitest';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { decodePng, reducePalette, withPalette, type Pixels } from './palettePng';

// A 3x5 RGB picture, each row written with another PNG filter, as Chromium's encoder may.
const WIDTH = 3;
/**
 * Nine bytes a row are three RGB pixels. Five rows are needed to use each of the filters 0 to 4
 * once.
 */
const ROWS = [
  [10, 20, 30, 40, 50, 60, 70, 80, 90],
  [200, 10, 10, 210, 20, 20, 220, 30, 30],
  [5, 250, 5, 15, 240, 15, 25, 230, 25],
  [0, 0, 0, 255, 255, 255, 128, 64, 32],
  [1, 2, 3, 4, 5, 6, 7, 8, 9],
];

/**
 * The PNG row predictors: none, left, up, average and Paeth. The decoder has to add back the same
 * value that is subtracted here.
 */
function predictor(filter: number, left: number, up: number, upLeft: number): number {
  if (filter === 1) return left;
  if (filter === 2) return up;
  if (filter === 3) return (left + up) >> 1;
  if (filter === 4) {
    const p = left + up - upLeft;
    const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
    return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
  }
  return 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length in front of them.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

function rgbPng(): Buffer {
  const lines = ROWS.map((row, y) => {
    const filter = y % 5;
    const residual = row.map((value, x) => {
      // The neighbour to the left is the same channel of the previous pixel, three bytes back;
      // outside the picture it counts as 0.
      const left = x >= 3 ? row[x - 3]! : 0;
      const up = y > 0 ? ROWS[y - 1]![x]! : 0;
      const upLeft = y > 0 && x >= 3 ? ROWS[y - 1]![x - 3]! : 0;
      // Differences wrap to a byte. The third row starts with 5 below 200, so 5 - 200 + 256 stores
      // 61, and the decoder gets 5 back from 61 + 200 = 261.
      return (value - predictor(filter, left, up, upLeft) + 256) & 0xff;
    });
    return [filter, ...residual];
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(ROWS.length, 4);
  // Bit depth 8 and colour type 2 (RGB); the zeros are compression, filter method and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(lines.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('palette pictures', () => {
  it('reads an RGB picture through every row filter', () => {
    const { width, height, rgba } = decodePng(rgbPng());
    expect([width, height]).toEqual([3, 5]);
    const rgb = [...rgba].filter((_, i) => i % 4 !== 3);
    expect(rgb).toEqual(ROWS.flat());
    expect([...rgba].filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  it('keeps the most used colours and maps the rest to the nearest of them', () => {
    const colour = (r: number, g: number, b: number) => [r, g, b, 255];
    const pixels: Pixels = {
      width: 4,
      height: 1,
      rgba: Uint8Array.from([
        ...colour(0, 0, 0),
        ...colour(0, 0, 0),
        ...colour(250, 250, 250),
        ...colour(20, 10, 0),
      ]),
    };
    const { palette, indices } = reducePalette(pixels, 2);
    // Black occurs twice and the other two colours once each; the tie goes to the one seen first,
    // so 250 stays. The last pixel is 500 from black in squared distance and 173000 from the light
    // grey, hence index 0.
    expect(palette).toEqual([colour(0, 0, 0), colour(250, 250, 250)]);
    expect([...indices]).toEqual([0, 0, 1, 0]);
  });

  it('writes an indexed picture of the same size with the palette and a row filter byte per row', () => {
    const png = withPalette(rgbPng(), 4);
    // Width sits at byte 16, after the signature (8), the chunk length (4) and its type (4).
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(5);
    expect([png[24], png[25]]).toEqual([8, 3]);
    const plte = png.indexOf('PLTE');
    expect(png.readUInt32BE(plte - 4)).toBe(4 * 3);
    const idat = png.indexOf('IDAT');
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    expect(raw).toHaveLength((3 + 1) * 5);
    // Each row is a filter byte and three indices, so every fourth byte from 0 is skipped.
    expect(Math.max(...raw.filter((_, i) => i % 4 !== 0))).toBeLessThan(4);
  });
});
