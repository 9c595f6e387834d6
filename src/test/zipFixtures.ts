// Archives for tests: real zip files whose directory says what it should not.

/** The archive with each entry's unpacked size, as its directory states it, set to `size`. */
export function claimingSize(archive: Uint8Array, size: number): Uint8Array {
  const out = archive.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 46 <= out.length; at += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    view.setUint32(at + 24, size, true);
    at += 45 + view.getUint16(at + 28, true);
  }
  return out;
}
