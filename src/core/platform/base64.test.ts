/*
 * Compares the project's table encoder with the output of Node's Buffer before decoding again,
 * because a round trip alone would also pass if both directions shared the same mistake.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64ToText, bytesToBase64, textToBase64 } from './base64';

// every byte value, in a long run
const allBytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 7) % 256);

describe('base64 conversions', () => {
  // The lengths 0, 4, 5 and 65543 leave 0, 1, 2 and 2 bytes after whole groups of three, so both
  // padding forms are reached.
  it.each([
    { name: 'no bytes', bytes: new Uint8Array() },
    { name: 'one byte past a whole group', bytes: Uint8Array.of(251, 255, 190, 0) },
    { name: 'two bytes past a whole group', bytes: Uint8Array.of(251, 255, 190, 0, 127) },
    { name: 'every byte value over several slices', bytes: allBytes },
  ])('$name: as Node encodes them, and back', ({ bytes }) => {
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it.each(['plain', 'é à ü', 'emoji 🙂 and 中文'])('text %s goes as UTF-8 and back', (text) => {
    expect(textToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64ToText(textToBase64(text))).toBe(text);
  });
});
