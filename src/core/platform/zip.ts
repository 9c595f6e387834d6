import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileSystemPort, ZipEntryResult, ZipPort } from './types';

/** An archive holds entries that would land outside the folder it is unpacked into. */
export class UnsafeZipEntryError extends Error {
  constructor(readonly entries: string[]) {
    super(`Archive entries outside the target folder: ${entries.join(', ')}`);
    this.name = 'UnsafeZipEntryError';
  }
}

/**
 * The entry's path inside the target folder, '' for the folder itself, or null when the entry
 * would leave it: absolute paths, drive letters, backslashes, NUL, or ".." climbing above the top.
 */
export function safeEntryPath(name: string): string | null {
  if (name.startsWith('/') || name.includes('\\') || name.includes('\0') || /^[A-Za-z]:/.test(name)) {
    return null;
  }
  const parts: string[] = [];
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else {
      parts.push(segment);
    }
  }
  return parts.join('/');
}

function joinPath(dir: string, name: string): string {
  const trimmed = dir.replace(/\/+$/, '');
  return trimmed === '' ? name : `${trimmed}/${name}`;
}

function isNativeAddress(location: string): boolean {
  return location.startsWith('file:') || location.startsWith('/');
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" is a literal character of the name
    return text;
  }
}

/**
 * A path under the base directory for either such a path or a native address of a place in it.
 * A leading "/" that is not the base directory's own path counts as relative, as the file system reads it.
 */
export async function pathUnderBase(files: FileSystemPort, location: string): Promise<string> {
  if (!isNativeAddress(location)) return location;
  const baseUri = (await files.getUri('')).replace(/\/+$/, '');
  const basePath = baseUri.replace(/^file:\/\//, '');
  for (const base of [baseUri, basePath]) {
    if (location === base) return '';
    if (location.startsWith(base + '/')) return decodeOrKeep(location.slice(base.length + 1));
  }
  if (location.startsWith('file:')) throw new Error(`Not inside the app folder: ${location}`);
  return location.replace(/^\/+/, '');
}

export type ByteReader = (location: string) => Promise<Uint8Array>;

/** Reads through the file system port as base64: slow for big archives, but works everywhere. */
export function readBytesThroughPort(files: FileSystemPort): ByteReader {
  return async (location) => {
    const base64 = isNativeAddress(location)
      ? await files.readFileByUri(location)
      : await files.readFile(location, 'base64');
    return base64ToBytes(base64);
  };
}

const PARALLEL_WRITES = 4;

/**
 * Zip extraction over a file system port. Every entry name is checked before anything is unpacked
 * or written; one unsafe name fails the whole archive.
 */
export function createZipPort(
  files: FileSystemPort,
  readBytes: ByteReader = readBytesThroughPort(files),
): ZipPort {
  return {
    async extract(zipPath: string, dir: string): Promise<ZipEntryResult> {
      const target = await pathUnderBase(files, dir);
      const archive = await readBytes(zipPath);
      // the unpacker loads with the first archive, never on the first screen
      const { unzipSync } = await import('fflate');

      const refused: string[] = [];
      unzipSync(archive, {
        filter: (entry) => {
          if (safeEntryPath(entry.name) === null) refused.push(entry.name);
          return false;
        },
      });
      if (refused.length > 0) throw new UnsafeZipEntryError(refused);

      const entries = unzipSync(archive);
      const folders = new Set<string>([target]);
      const queue: [string, Uint8Array][] = [];
      for (const [name, data] of Object.entries(entries)) {
        const inner = safeEntryPath(name);
        if (inner === null || inner === '') continue;
        const path = joinPath(target, inner);
        if (name.endsWith('/')) folders.add(path);
        else {
          queue.push([path, data]);
          folders.add(path.slice(0, Math.max(0, path.lastIndexOf('/'))));
        }
      }
      // the folders first, one at a time: writes that make the same folder at once can clash
      for (const folder of [...folders].filter(Boolean).sort()) await files.mkdir(folder);
      const written: string[] = [];
      // then a few writes in flight at once: each crosses the native bridge and waits on the disk
      const writer = async (): Promise<void> => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          try {
            await files.writeFile(next[0], bytesToBase64(next[1]), 'base64');
          } catch (error) {
            // the other writers stop too, so nothing lands after the caller has cleaned up
            queue.length = 0;
            throw error;
          }
          written.push(next[0]);
        }
      };
      const outcomes = await Promise.allSettled(Array.from({ length: PARALLEL_WRITES }, writer));
      const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failed) throw failed.reason;
      return { written };
    },
  };
}
