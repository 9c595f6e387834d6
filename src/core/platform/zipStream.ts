import { Inflate, inflateSync } from 'fflate';
import {
  ARCHIVE_LIMITS,
  BrokenArchiveError,
  safeEntryPath,
  UnsafeZipEntryError,
  UnusableArchiveError,
  type ArchiveLimits,
} from './zipRules';

// Unpacking an archive entry by entry, by the directory at its end: the whole archive and all its
// entries are never held at once. The directory is checked first (names, count, sizes, packing), so
// a refused archive writes nothing. Runs in a worker or, where there is none, on the page itself.

/** The archive as stored: a blob where the store keeps one (never read whole), else its bytes. */
export type ArchiveSource = Blob | Uint8Array;

// each read of a blob is a round trip to the store: it is read a window at a time
const WINDOW = 1024 * 1024;
// a smaller packed entry is inflated in one go into a buffer of the size it claims (far quicker;
// what it holds beyond is dropped, and caught); a larger one a piece at a time, with turns for the
// page in between where it runs there, each piece inflating to at most a thousand times itself
// before a lie about the size is caught
const WHOLE_INFLATE = 1024 * 1024;
const PIECE = 64 * 1024;

function sizeOf(source: ArchiveSource): number {
  return source instanceof Uint8Array ? source.length : source.size;
}

async function bytesAt(source: ArchiveSource, start: number, end: number): Promise<Uint8Array> {
  if (source instanceof Uint8Array) return source.subarray(start, end);
  return new Uint8Array(await source.slice(start, end).arrayBuffer());
}

const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED = 0x1;

interface DirectoryEntry {
  name: string;
  /** unpacked, as the directory claims */
  size: number;
  packedSize: number;
  method: number;
  flags: number;
  /** of the entry's local header */
  offset: number;
}

const EOCD = 0x06054b50;
const EOCD64 = 0x06064b50;
const EOCD64_LOCATOR = 0x07064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const LOCAL_HEADER = 30;
const MAX_COMMENT = 0xffff;
const SPILLED = 0xffffffff;

function notAZip(why: string): UnusableArchiveError {
  return new UnusableArchiveError(`Not a whole zip archive: ${why}`);
}

function u64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}

const utf8 = new TextDecoder();
const latin1 = new TextDecoder('latin1');

/** Where the directory lies and how many entries it lists. */
async function findDirectory(source: ArchiveSource): Promise<{ count: number; start: number; size: number }> {
  const size = sizeOf(source);
  const tailStart = Math.max(0, size - (22 + MAX_COMMENT + 20));
  const tail = await bytesAt(source, tailStart, size);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let end = -1;
  for (let at = tail.length - 22; at >= 0; at -= 1) {
    if (view.getUint32(at, true) === EOCD) {
      end = at;
      break;
    }
  }
  // a cut-off download loses the directory at the end: it is caught here
  if (end < 0) throw notAZip('no directory at its end');
  const found = {
    count: view.getUint16(end + 10, true),
    size: view.getUint32(end + 12, true),
    start: view.getUint32(end + 16, true),
  };
  if (end >= 20 && view.getUint32(end - 20, true) === EOCD64_LOCATOR) {
    const at = u64(view, end - 20 + 8);
    const record = await bytesAt(source, at, at + 56);
    const big = new DataView(record.buffer, record.byteOffset, record.byteLength);
    if (record.length < 56 || big.getUint32(0, true) !== EOCD64) throw notAZip('a broken large directory');
    found.count = u64(big, 32);
    found.size = u64(big, 40);
    found.start = u64(big, 48);
  }
  if (found.start + found.size > size) throw notAZip('its directory lies past its end');
  return found;
}

/** The entries that the archive's directory lists, and where their data ends at the latest. */
async function readDirectory(source: ArchiveSource): Promise<{ entries: DirectoryEntry[]; dataEnd: number }> {
  const { count, start, size } = await findDirectory(source);
  const dir = await bytesAt(source, start, start + size);
  const d = new DataView(dir.buffer, dir.byteOffset, dir.byteLength);
  const entries: DirectoryEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > dir.length || d.getUint32(at, true) !== CENTRAL) throw notAZip('a broken directory');
    const nameLength = d.getUint16(at + 28, true);
    const extraLength = d.getUint16(at + 30, true);
    const commentLength = d.getUint16(at + 32, true);
    const entry: DirectoryEntry = {
      name: (d.getUint16(at + 8, true) & 0x800 ? utf8 : latin1).decode(
        dir.subarray(at + 46, at + 46 + nameLength),
      ),
      size: d.getUint32(at + 24, true),
      packedSize: d.getUint32(at + 20, true),
      method: d.getUint16(at + 10, true),
      flags: d.getUint16(at + 8, true),
      offset: d.getUint32(at + 42, true),
    };
    // sizes and offset too large for their fields stand in the large-file extra field, in this order
    const spilled = (['size', 'packedSize', 'offset'] as const).filter((key) => entry[key] === SPILLED);
    let x = at + 46 + nameLength;
    const xEnd = Math.min(x + extraLength, dir.length);
    while (spilled.length > 0 && x + 4 <= xEnd) {
      const id = d.getUint16(x, true);
      const length = d.getUint16(x + 2, true);
      if (id === 1) {
        spilled.forEach((key, n) => {
          if (8 * (n + 1) <= length) entry[key] = u64(d, x + 4 + 8 * n);
        });
        break;
      }
      x += 4 + length;
    }
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return { entries, dataEnd: start };
}

/** What is known before any entry is unpacked: the folders to make and the files to come. */
export interface ArchivePlan {
  /** paths inside the target folder, parents before children */
  folders: string[];
  files: number;
}

interface PlannedFile extends DirectoryEntry {
  /** inside the target folder */
  path: string;
}

/**
 * Checks the archive's directory: every name inside the folder, no more entries or unpacked bytes
 * than the limits allow, every entry packed in a way that can be unpacked. Fails with a
 * RefusedArchiveError, before anything is unpacked.
 */
async function planOf(
  source: ArchiveSource,
  limits: ArchiveLimits,
): Promise<{ plan: ArchivePlan; files: PlannedFile[]; dataEnd: number }> {
  const { entries, dataEnd } = await readDirectory(source);
  const refused = entries.filter((e) => safeEntryPath(e.name) === null).map((e) => e.name);
  if (refused.length > 0) throw new UnsafeZipEntryError(refused);
  if (entries.length > limits.maxEntries)
    throw new UnusableArchiveError(`${entries.length} entries, more than ${limits.maxEntries}`);
  const total = entries.reduce((sum, e) => sum + e.size, 0);
  if (total > limits.maxTotalBytes)
    throw new UnusableArchiveError(`${total} bytes unpacked, more than ${limits.maxTotalBytes}`);
  const folders = new Set<string>();
  const files: PlannedFile[] = [];
  for (const entry of entries) {
    const path = safeEntryPath(entry.name)!;
    if (path === '') continue;
    if (entry.name.endsWith('/')) {
      folders.add(path);
      continue;
    }
    if (entry.flags & ENCRYPTED || (entry.method !== STORED && entry.method !== DEFLATED))
      throw new UnusableArchiveError(`The entry ${entry.name} is packed in a way that cannot be unpacked`);
    files.push({ ...entry, path });
    const slash = path.lastIndexOf('/');
    if (slash > 0) folders.add(path.slice(0, slash));
  }
  // each folder's parents too, so that they can be made one at a time, top first
  for (const folder of [...folders]) {
    for (let at = folder.indexOf('/'); at > 0; at = folder.indexOf('/', at + 1))
      folders.add(folder.slice(0, at));
  }
  // in the order they are stored: the archive is read front to back
  files.sort((a, b) => a.offset - b.offset);
  return { plan: { folders: [...folders].sort(), files: files.length }, files, dataEnd };
}

/**
 * The archive's data, read front to back a window at a time, the next window read while this one
 * is unpacked.
 */
class WindowReader {
  private readonly windows = new Map<number, Promise<Uint8Array>>();

  constructor(
    private readonly source: ArchiveSource,
    private readonly end: number,
  ) {}

  private window(index: number): Promise<Uint8Array> {
    let read = this.windows.get(index);
    if (!read) {
      const from = index * WINDOW;
      read = bytesAt(this.source, from, Math.min(this.end, from + WINDOW));
      this.windows.set(index, read);
    }
    return read;
  }

  async range(from: number, to: number, name: string): Promise<Uint8Array> {
    if (to > this.end) throw new BrokenArchiveError(`The entry ${name} lies past the archive's data`);
    const first = Math.floor(from / WINDOW);
    const last = Math.max(first, Math.ceil(to / WINDOW) - 1);
    // what lies before is done with
    for (const index of this.windows.keys()) if (index < first) this.windows.delete(index);
    if (last + 1 < Math.ceil(this.end / WINDOW)) void this.window(last + 1).catch(() => undefined);
    if (first === last)
      return (await this.window(first)).subarray(from - first * WINDOW, to - first * WINDOW);
    const whole = new Uint8Array(to - from);
    for (let index = first; index <= last; index += 1) {
      const start = index * WINDOW;
      const part = (await this.window(index)).subarray(
        Math.max(0, from - start),
        Math.min(WINDOW, to - start),
      );
      whole.set(part, Math.max(0, start - from));
      if (index < last) this.windows.delete(index);
    }
    return whole;
  }
}

async function packedData(reader: WindowReader, file: PlannedFile): Promise<Uint8Array> {
  const header = await reader.range(file.offset, file.offset + LOCAL_HEADER, file.name);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (view.getUint32(0, true) !== LOCAL)
    throw new BrokenArchiveError(`No entry where ${file.name} should be`);
  const start = file.offset + LOCAL_HEADER + view.getUint16(26, true) + view.getUint16(28, true);
  return reader.range(start, start + file.packedSize, file.name);
}

function biggerThanClaimed(file: PlannedFile): BrokenArchiveError {
  return new BrokenArchiveError(`The entry ${file.name} is bigger than it claims`);
}

async function inflated(
  packed: Uint8Array,
  file: PlannedFile,
  pause: () => Promise<void>,
): Promise<Uint8Array> {
  const broken = (error: unknown) =>
    error instanceof BrokenArchiveError
      ? error
      : new BrokenArchiveError(`Broken entry ${file.name}: ${(error as Error).message}`);
  if (packed.length <= WHOLE_INFLATE) {
    let data: Uint8Array;
    try {
      // one byte more than it claims: filled only when it is bigger
      data = inflateSync(packed, { out: new Uint8Array(file.size + 1) });
    } catch (error) {
      throw broken(error);
    }
    if (data.length > file.size) throw biggerThanClaimed(file);
    return data;
  }
  const whole = new Uint8Array(file.size);
  let length = 0;
  const inflate = new Inflate((data) => {
    if (length + data.length > file.size) throw biggerThanClaimed(file);
    whole.set(data, length);
    length += data.length;
  });
  for (let at = 0; at < packed.length; at += PIECE) {
    try {
      inflate.push(packed.subarray(at, at + PIECE), at + PIECE >= packed.length);
    } catch (error) {
      throw broken(error);
    }
    await pause();
  }
  return whole.subarray(0, length);
}

export interface EntrySink {
  /** called once, after the checks and before the first entry */
  plan(plan: ArchivePlan): Promise<void>;
  /** one file's whole bytes, its path inside the folder; the next entry waits for it */
  entry(path: string, data: Uint8Array): Promise<void>;
  /** between two entries and two pieces of a large one */
  pause?(): Promise<void>;
}

/**
 * Unpacks `source` entry by entry into `sink`. A refused archive fails before `plan`; an entry
 * that turns out bigger than the directory said, or broken data, fails the rest (BrokenArchiveError).
 */
export async function unpackArchive(
  source: ArchiveSource,
  sink: EntrySink,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<void> {
  const { plan, files, dataEnd } = await planOf(source, limits);
  await sink.plan(plan);
  const reader = new WindowReader(source, dataEnd);
  const pause = async () => sink.pause?.();
  for (const file of files) {
    const packed = await packedData(reader, file);
    let data: Uint8Array;
    if (file.method === DEFLATED) data = await inflated(packed, file, pause);
    else if (packed.length > file.size) throw biggerThanClaimed(file);
    else data = packed;
    await sink.entry(file.path, data);
    await pause();
  }
}
