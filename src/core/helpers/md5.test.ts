/*
 * Checks the app's own MD5 against Node's crypto module, for texts and for raw bytes, and once
 * against a fixed digest that depends on neither.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex, md5OfText } from './md5';

const nodeMd5 = (data: string | Uint8Array): string => createHash('md5').update(data).digest('hex');

describe('md5', () => {
  // With 55 bytes the padded length is ((63 >>> 6) + 1) * 64 = 64, one block; with 56 it is 128.
  it.each([
    ['the empty text', ''],
    ['a short key', 'Sign in'],
    // the padding's edges: the length field fits in the block, just does not, and a whole block
    ['55 bytes', 'x'.repeat(55)],
    ['56 bytes', 'x'.repeat(56)],
    ['64 bytes', 'x'.repeat(64)],
    ['several blocks', 'Lorem ipsum dolor sit amet, '.repeat(40)],
    ['accented and astral characters, as UTF-8', 'Đăng nhập – 😀 “ok”'],
  ])('gives the common digest of %s', (_label, text) => {
    expect(md5OfText(text)).toBe(nodeMd5(text));
  });

  it('hashes raw bytes, high bits included', () => {
    // Since 37 is odd, the first 256 bytes take every value from 0 to 255 once.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff);
    expect(md5Hex(bytes)).toBe(nodeMd5(bytes));
  });

  it('matches the published digest', () => {
    expect(md5OfText('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
  });
});
