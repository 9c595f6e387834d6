// What an archive must be before any of it is unpacked; kept apart from the unpacker, which loads
// with the first archive only.

/** An archive that is refused before anything of it is written. */
export class RefusedArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedArchiveError';
  }
}

/** An archive holds entries that would land outside the folder it is unpacked into. */
export class UnsafeZipEntryError extends RefusedArchiveError {
  constructor(readonly entries: string[]) {
    super(`Archive entries outside the target folder: ${entries.join(', ')}`);
    this.name = 'UnsafeZipEntryError';
  }
}

/** An archive that unpacks to more than the caps allow, or that is no (whole) zip archive. */
export class UnusableArchiveError extends RefusedArchiveError {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableArchiveError';
  }
}

/** An archive whose data turned out broken while it was unpacked: what was written is to be removed. */
export class BrokenArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokenArchiveError';
  }
}

export interface ArchiveLimits {
  /** bytes of all entries unpacked */
  maxTotalBytes: number;
  maxEntries: number;
}

// a course package of pages and media unpacks to far less; a few hundred KB that claim more are a bomb
export const ARCHIVE_LIMITS: ArchiveLimits = { maxTotalBytes: 256 * 1024 * 1024, maxEntries: 10_000 };

// unpacked files travel and are stored a bundle at a time: one blob made and one store write each
const BUNDLE_FILES = 64;
const BUNDLE_BYTES = 2 * 1024 * 1024;

/** Whether a bundle of that many files and bytes is full. */
export function bundleFull(files: number, bytes: number): boolean {
  return files >= BUNDLE_FILES || bytes >= BUNDLE_BYTES;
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
