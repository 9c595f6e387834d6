/*
 * Turns a PNG into a smaller one in three steps: decode to plain RGBA bytes, choose a palette and
 * give each pixel an index, then encode the indices. RGBA is the common form in between, so the
 * palette step needn't know whether the source had an alpha channel. Alpha counts as part of a
 * colour throughout. No state is kept between calls.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

// Pictures with a small palette: Chromium's screenshot (8-bit RGB or RGBA, not interlaced) is read,
// its colours cut down to the most used ones, and written as an indexed PNG of a few KB.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * rgba must hold width * height * 4 bytes.
 */
export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row */
  rgba: Uint8Array;
}

function chunks(png: Buffer): { type: string; data: Buffer }[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const found: { type: string; data: Buffer }[] = [];
  // A chunk is length (4), type (4), data and checksum (4), hence the step of 12 plus the data.
  // The 13-byte header at 8 puts the next chunk at 33. Checksums are skipped, not compared.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

/**
 * Picks whichever of left (a), up (b) and upper left (c) is closest to a + b - c. Ties go to a,
 * then b, as the PNG standard demands; another order would garble rows. For 10, 20, 10 the
 * estimate is 20, so b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(png: Buffer): Pixels {
  const all = chunks(png);
  const header = all.find((c) => c.type === 'IHDR')?.data;
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = [header[8], header[9], header[10], header[11], header[12]];
  // Zero channels marks a colour type that isn't supported, such as grey or indexed, and is
  // refused below.
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('only 8-bit RGB(A) PNGs are read');
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by stride bytes of data.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the rows already restored, not from the filtered input, so rows must
      // be worked from the top and bytes from the left.
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      // The filter number selects among the five predictions; a number above 4 finds nothing and
      // raises the error below.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter!];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      rows[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = rows[i * channels + c]!;
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, rgba };
}

/** The `colors` most used colours, and each pixel as the index of the nearest of them. */
export function reducePalette(pixels: Pixels, colors: number): { palette: number[][]; indices: Uint8Array } {
  // An index is a single byte, which limits the palette to 256.
  if (colors < 1 || colors > 256) throw new Error('a palette holds 1 to 256 colours');
  const counts = new Map<number, number>();
  const { rgba } = pixels;
  for (let i = 0; i < rgba.length; i += 4) {
    // Packs the four channels into one number as a map key. The shift by 24 can turn it negative,
    // and >>> 0 makes it unsigned again: opaque red becomes 0xff0000ff.
    const key = ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The sort is stable, so equally frequent colours stay in order of first appearance. A picture
  // with fewer colours than asked for gives a shorter palette.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, colors)
    .map(([key]) => [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff]);
  // Remembers the answer for each distinct colour, so the palette is searched once per colour
  // rather than once per pixel.
  const nearest = new Map<number, number>();
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const px = [rgba[i * 4]!, rgba[i * 4 + 1]!, rgba[i * 4 + 2]!, rgba[i * 4 + 3]!];
    const key = ((px[0]! << 24) | (px[1]! << 16) | (px[2]! << 8) | px[3]!) >>> 0;
    let index = nearest.get(key);
    if (index === undefined) {
      let best = Infinity;
      palette.forEach((colour, at) => {
        const distance = colour.reduce((sum, value, c) => sum + (value - px[c]!) ** 2, 0);
        // Strictly smaller, so at equal distance the earlier, more used colour is kept. A colour
        // that is in the palette has distance 0 and maps to itself.
        if (distance < best) [best, index] = [distance, at];
      });
      nearest.set(key, index!);
    }
    indices[i] = index!;
  }
  return { palette, indices };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit indexed PNG; the transparency chunk only when a colour is not opaque. */
export function encodeIndexedPng(
  width: number,
  height: number,
  palette: number[][],
  indices: Uint8Array,
): Buffer {
  // Bit depth 8 and colour type 3, meaning each pixel is a palette index.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  // One extra byte per row holds the filter number and stays 0 (no filter) from the allocation. At
  // width 3 the second row begins at byte 4 and its indices at 5.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const alpha = palette.map((colour) => colour[3]!);
  // The order matters: PNG wants the palette before the transparency, and both before the pixel
  // data. Alpha values follow the palette's order, one per colour.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((colour) => colour.slice(0, 3)))),
    ...(alpha.some((a) => a < 255) ? [chunk('tRNS', Buffer.from(alpha))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The screenshot redrawn with at most `colors` colours. */
export function withPalette(png: Buffer, colors: number): Buffer {
  const pixels = decodePng(png);
  const { palette, indices } = reducePalette(pixels, colors);
  return encodeIndexedPng(pixels.width, pixels.height, palette, indices);
}
