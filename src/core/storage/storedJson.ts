import { hiddenBeside, swapIntoPlace } from 'src/core/files/fileStorage';
import { platform } from 'src/core/platform';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { withKeyLock } from './keyLock';

// JSON values under storage keys and in files. What does not parse, or has the wrong shape, reads as
// absent; its text is first copied aside (key + "_unreadable", path + ".unreadable") so that the next
// write, which replaces it, loses nothing that could still be recovered.

export const UNREADABLE_KEY_SUFFIX = '_unreadable';
export const UNREADABLE_FILE_SUFFIX = '.unreadable';

function parse(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    // not JSON: the caller treats it as absent, and the text is kept aside below
    return { ok: false };
  }
}

// the last parse of each key, reused while the stored text is the same: the autosave and the lists
// read the registers at every change, and a register of a thousand entries is costly to parse
const parsedKeys = new Map<string, { raw: string; value: unknown }>();

/**
 * The parsed value under `key`, or undefined when absent, unparsable or not of the expected shape.
 * The value is shared with later reads: never change it, change a copy.
 */
export async function readJsonKey<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<T | undefined> {
  const raw = await getStorage(key);
  if (raw === null) return undefined;
  const cached = parsedKeys.get(key);
  if (cached?.raw === raw) return cached.value as T;
  const parsed = parse(raw);
  if (parsed.ok && isValid(parsed.value)) {
    parsedKeys.set(key, { raw, value: parsed.value });
    return parsed.value;
  }
  const backupKey = key + UNREADABLE_KEY_SUFFIX;
  if ((await getStorage(backupKey)) !== raw) await setStorage(backupKey, raw);
  console.warn('Unreadable stored value set aside', key);
  return undefined;
}

/**
 * Writes the value as JSON text. With `remember`, the value becomes the shared copy that the
 * next read answers without parsing: only for values this module made and nobody changes afterwards.
 */
export async function writeJsonKey(key: string, value: unknown, remember = false): Promise<void> {
  const raw = JSON.stringify(value);
  await setStorage(key, raw);
  if (remember) parsedKeys.set(key, { raw, value });
}

function isMissingFile(error: unknown): boolean {
  return error instanceof Error && /does not exist/i.test(error.message);
}

/** The parsed file, or undefined when missing, unparsable or not of the expected shape. */
export async function readJsonFile<T>(
  path: string,
  isValid: (value: unknown) => value is T,
): Promise<T | undefined> {
  const files = platform().files;
  let raw: string;
  try {
    raw = await files.readFile(path, 'utf8');
  } catch (error) {
    if (!isMissingFile(error)) console.warn('Stored file not readable', path, error);
    return undefined;
  }
  const parsed = parse(raw);
  if (parsed.ok && isValid(parsed.value)) return parsed.value;
  await files.writeFile(path + UNREADABLE_FILE_SUFFIX, raw, 'utf8');
  console.warn('Unreadable stored file set aside', path);
  return undefined;
}

/**
 * Replaces a file so that a write that breaks off (a full disk) leaves the earlier content: the new
 * text goes to a hidden name first and takes the file's place only once it is whole. Writes of one
 * file wait for each other: they share the hidden names.
 */
export function writeFileReplacing(path: string, data: string, encoding: 'utf8' | 'base64'): Promise<void> {
  return withKeyLock(`file:${path}`, () => replaceFile(path, data, encoding));
}

async function replaceFile(path: string, data: string, encoding: 'utf8' | 'base64'): Promise<void> {
  const partial = hiddenBeside(path, 'partial');
  await platform().files.writeFile(partial, data, encoding);
  await swapIntoPlace(partial, path);
}

export function writeJsonFile(path: string, value: unknown): Promise<void> {
  return writeFileReplacing(path, JSON.stringify(value), 'utf8');
}

/** Deletes a file once the writes of it already started have ended; a missing file is no error. */
export function deleteFileAfterWrites(path: string): Promise<void> {
  return withKeyLock(`file:${path}`, async () => {
    const files = platform().files;
    if ((await files.stat(path)) !== null) await files.deleteFile(path);
  });
}
