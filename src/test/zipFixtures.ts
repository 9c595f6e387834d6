// Archives for tests: real zip files whose directory says what it should not.

/** A copy of the archive with `edit` applied to each entry of its directory (at the entry's start). */
function editDirectory(archive: Uint8Array, edit: (view: DataView, at: number) => void): Uint8Array {
  const out = archive.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 46 <= out.length; at += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    edit(view, at);
    at += 45 + view.getUint16(at + 28, true);
  }
  return out;
}

/** The archive with each entry's unpacked size, as its directory states it, set to `size`. */
export function claimingSize(archive: Uint8Array, size: number): Uint8Array {
  return editDirectory(archive, (view, at) => view.setUint32(at + 24, size, true));
}

/** The archive with each entry marked as packed by `method` (12 is bzip2, say), in its directory. */
export function packedWith(archive: Uint8Array, method: number): Uint8Array {
  return editDirectory(archive, (view, at) => view.setUint16(at + 10, method, true));
}
