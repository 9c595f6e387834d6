import { Unzip, UnzipInflate, UnzipPassThrough, type UnzipFile } from 'fflate';
import {
  ARCHIVE_LIMITS,
  BrokenArchiveError,
  safeEntryPath,
  UnsafeZipEntryError,
  UnusableArchiveError,
  type ArchiveLimits,
} from './zipRules';

// Unpacking an archive entry by entry, as it is read: the whole archive and all its entries are
// never held at once. The directory at the archive's end is checked first (names, count, sizes), so
// a refused archive writes nothing. Runs in a worker or, where there is none, on the page itself.

/** The archive as stored: a blob where the store keeps one (never read whole), else its bytes. */
export type ArchiveSource = Blob | Uint8Array;

// small enough that one push, even of many small pages, keeps the thread only briefly
const CHUNK = 64 * 1024;

function sizeOf(source: ArchiveSource): number {
  return source instanceof Uint8Array ? source.length : source.size;
}

async function bytesAt(source: ArchiveSource, start: number, end: number): Promise<Uint8Array> {
  if (source instanceof Uint8Array) return source.subarray(start, end);
  return new Uint8Array(await source.slice(start, end).arrayBuffer());
}

async function* chunksOf(source: ArchiveSource): AsyncGenerator<Uint8Array> {
  const size = sizeOf(source);
  for (let at = 0; at < size; at += CHUNK) yield await bytesAt(source, at, Math.min(size, at + CHUNK));
}

interface DirectoryEntry {
  name: string;
  size: number;
}

const EOCD = 0x06054b50;
const EOCD64 = 0x06064b50;
const EOCD64_LOCATOR = 0x07064b50;
const CENTRAL = 0x02014b50;
const MAX_COMMENT = 0xffff;

function notAZip(why: string): UnusableArchiveError {
  return new UnusableArchiveError(`Not a whole zip archive: ${why}`);
}

function u64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
}

const utf8 = new TextDecoder();
const latin1 = new TextDecoder('latin1');

/** The entries that the archive's directory lists, with the sizes they claim unpacked. */
async function readDirectory(source: ArchiveSource): Promise<DirectoryEntry[]> {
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
  let count = view.getUint16(end + 10, true);
  let dirSize = view.getUint32(end + 12, true);
  let dirStart = view.getUint32(end + 16, true);
  if (end >= 20 && view.getUint32(end - 20, true) === EOCD64_LOCATOR) {
    const at = u64(view, end - 20 + 8);
    const record = await bytesAt(source, at, at + 56);
    const big = new DataView(record.buffer, record.byteOffset, record.byteLength);
    if (record.length < 56 || big.getUint32(0, true) !== EOCD64) throw notAZip('a broken large directory');
    count = u64(big, 32);
    dirSize = u64(big, 40);
    dirStart = u64(big, 48);
  }
  if (dirStart + dirSize > size) throw notAZip('its directory lies past its end');
  const dir = await bytesAt(source, dirStart, dirStart + dirSize);
  const d = new DataView(dir.buffer, dir.byteOffset, dir.byteLength);
  const entries: DirectoryEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > dir.length || d.getUint32(at, true) !== CENTRAL) throw notAZip('a broken directory');
    const flags = d.getUint16(at + 8, true);
    let unpacked = d.getUint32(at + 24, true);
    const nameLength = d.getUint16(at + 28, true);
    const extraLength = d.getUint16(at + 30, true);
    const commentLength = d.getUint16(at + 32, true);
    const nameBytes = dir.subarray(at + 46, at + 46 + nameLength);
    if (unpacked === 0xffffffff) {
      // the true size stands in the large-file extra field
      let x = at + 46 + nameLength;
      const xEnd = x + extraLength;
      while (x + 4 <= xEnd) {
        const id = d.getUint16(x, true);
        const length = d.getUint16(x + 2, true);
        if (id === 1 && length >= 8) {
          unpacked = u64(d, x + 4);
          break;
        }
        x += 4 + length;
      }
    }
    entries.push({ name: (flags & 0x800 ? utf8 : latin1).decode(nameBytes), size: unpacked });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** What is known before any entry is unpacked: the folders to make and the files to come. */
export interface ArchivePlan {
  /** paths inside the target folder, parents before children */
  folders: string[];
  files: number;
}

/**
 * Checks the archive's directory: every name inside the folder, no more entries or unpacked bytes
 * than the limits allow. Fails with a RefusedArchiveError, before anything is unpacked.
 */
async function planOf(
  source: ArchiveSource,
  limits: ArchiveLimits,
): Promise<{ plan: ArchivePlan; sizes: Map<string, number> }> {
  const entries = await readDirectory(source);
  const refused = entries.filter((e) => safeEntryPath(e.name) === null).map((e) => e.name);
  if (refused.length > 0) throw new UnsafeZipEntryError(refused);
  if (entries.length > limits.maxEntries)
    throw new UnusableArchiveError(`${entries.length} entries, more than ${limits.maxEntries}`);
  const total = entries.reduce((sum, e) => sum + e.size, 0);
  if (total > limits.maxTotalBytes)
    throw new UnusableArchiveError(`${total} bytes unpacked, more than ${limits.maxTotalBytes}`);
  const folders = new Set<string>();
  const sizes = new Map<string, number>();
  for (const entry of entries) {
    const inner = safeEntryPath(entry.name)!;
    if (inner === '') continue;
    if (entry.name.endsWith('/')) {
      folders.add(inner);
      continue;
    }
    sizes.set(entry.name, entry.size);
    const slash = inner.lastIndexOf('/');
    if (slash > 0) folders.add(inner.slice(0, slash));
  }
  // each folder's parents too, so that they can be made one at a time, top first
  for (const folder of [...folders]) {
    for (let at = folder.indexOf('/'); at > 0; at = folder.indexOf('/', at + 1))
      folders.add(folder.slice(0, at));
  }
  return { plan: { folders: [...folders].sort(), files: sizes.size }, sizes };
}

export interface EntrySink {
  /** called once, after the checks and before the first entry */
  plan(plan: ArchivePlan): Promise<void>;
  /** one file's whole bytes, its path inside the folder; the next entry waits for it */
  entry(path: string, data: Uint8Array): Promise<void>;
  /** between two entries and two chunks of the archive */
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
  const { plan, sizes } = await planOf(source, limits);
  await sink.plan(plan);
  const done: [string, Uint8Array][] = [];
  let failure: Error | null = null;
  const fail = (error: Error): void => {
    failure ??= error;
  };
  const unzip = new Unzip((file: UnzipFile) => {
    if (file.name.endsWith('/')) return;
    const declared = sizes.get(file.name);
    const inner = safeEntryPath(file.name);
    if (declared === undefined || inner === null || inner === '') {
      fail(new BrokenArchiveError(`An entry the directory does not list: ${file.name}`));
      return;
    }
    const parts: Uint8Array[] = [];
    let length = 0;
    file.ondata = (error, data, final) => {
      if (failure) return;
      if (error) return fail(new BrokenArchiveError(`Broken entry ${file.name}: ${error.message}`));
      length += data.length;
      if (length > declared) {
        file.terminate();
        return fail(new BrokenArchiveError(`The entry ${file.name} is bigger than it claims`));
      }
      parts.push(data);
      if (!final) return;
      if (parts.length === 1) done.push([inner, parts[0]!]);
      else {
        const whole = new Uint8Array(length);
        let at = 0;
        for (const part of parts) {
          whole.set(part, at);
          at += part.length;
        }
        done.push([inner, whole]);
      }
      parts.length = 0;
    };
    try {
      file.start();
    } catch (error) {
      fail(new BrokenArchiveError(`Entry ${file.name} cannot be read: ${(error as Error).message}`));
    }
  });
  unzip.register(UnzipInflate);
  unzip.register(UnzipPassThrough);
  let unpacked = 0;
  const size = sizeOf(source);
  let read = 0;
  for await (const chunk of chunksOf(source)) {
    read += chunk.length;
    try {
      unzip.push(chunk, read >= size);
    } catch (error) {
      fail(new BrokenArchiveError(`Broken archive: ${(error as Error).message}`));
    }
    if (failure) throw failure;
    for (let next = done.shift(); next; next = done.shift()) {
      await sink.entry(next[0], next[1]);
      unpacked += 1;
      await sink.pause?.();
    }
    await sink.pause?.();
  }
  if (unpacked < plan.files) throw new BrokenArchiveError('The archive ends before its last entry');
}
