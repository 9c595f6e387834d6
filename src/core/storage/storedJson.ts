import { md5OfText } from 'src/core/helpers/md5';
import { hiddenBeside, recoverSwap, swapIntoPlace } from 'src/core/files/fileStorage';
import { platform } from 'src/core/platform';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { withKeyLock } from './keyLock';

// JSON values under storage keys and in files. What does not parse, or has the wrong shape, is first
// copied aside (key + "_unreadable_" + digest, path + ".unreadable-" + digest: each corruption keeps
// its own copy) so that nothing that could still be recovered is lost. Only a missing file is absent:
// any other failed read is an error for the caller.

export const UNREADABLE_KEY_SUFFIX = '_unreadable';
export const UNREADABLE_FILE_SUFFIX = '.unreadable';

const PARTIAL_SUFFIX = 'partial';

/** A stored value that is there but cannot be read as what it should be. */
export class UnreadableStoredValueError extends Error {
  constructor(readonly where: string) {
    super(`Stored value not readable: ${where}`);
    this.name = 'UnreadableStoredValueError';
  }
}

/** what a stored value holds: its value, nothing (none stored), or something that is not its value */
export type StoredRead<T> = { state: 'ok'; value: T } | { state: 'missing' } | { state: 'unreadable' };

function valueOf<T>(read: StoredRead<T>): T | undefined {
  return read.state === 'ok' ? read.value : undefined;
}

function digest(raw: string): string {
  return md5OfText(raw).slice(0, 12);
}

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
 * The value under `key`: absent (undefined), parsed, or unreadable (kept aside under its own key).
 * The value is shared with later reads: never change it, change a copy.
 */
export async function readJsonKeyState<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<StoredRead<T>> {
  const raw = await getStorage(key);
  if (raw === null) return { state: 'missing' };
  const cached = parsedKeys.get(key);
  if (cached?.raw === raw) return { state: 'ok', value: cached.value as T };
  const parsed = parse(raw);
  if (parsed.ok && isValid(parsed.value)) {
    parsedKeys.set(key, { raw, value: parsed.value });
    return { state: 'ok', value: parsed.value };
  }
  const backupKey = `${key}${UNREADABLE_KEY_SUFFIX}_${digest(raw)}`;
  if ((await getStorage(backupKey)) !== raw) await setStorage(backupKey, raw);
  console.warn('Unreadable stored value set aside', key);
  return { state: 'unreadable' };
}

/**
 * The parsed value under `key`, or undefined when absent, unparsable or not of the expected shape
 * (its text is kept aside first). The value is shared with later reads: never change it.
 */
export async function readJsonKey<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<T | undefined> {
  return valueOf(await readJsonKeyState(key, isValid));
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

async function parsesAsJson(path: string): Promise<boolean> {
  return parse(await platform().files.readFile(path, 'utf8')).ok;
}

/**
 * What the file holds. A swap that broke off is completed or rolled back first; a file that does not
 * parse is kept aside under its own name and stays in place. Fails when the file is there but
 * cannot be read (an I/O or permission error): the caller keeps what depends on it.
 */
export function readJsonFileState<T>(
  path: string,
  isValid: (value: unknown) => value is T,
): Promise<StoredRead<T>> {
  // under the file's lock: a write in the middle of its swap looks like a broken one
  return withKeyLock(`file:${path}`, async () => {
    const files = platform().files;
    await recoverSwap(path, PARTIAL_SUFFIX, parsesAsJson);
    let raw: string;
    try {
      raw = await files.readFile(path, 'utf8');
    } catch (error) {
      if (isMissingFile(error)) return { state: 'missing' };
      throw error;
    }
    const parsed = parse(raw);
    if (parsed.ok && isValid(parsed.value)) return { state: 'ok', value: parsed.value };
    const aside = `${path}${UNREADABLE_FILE_SUFFIX}-${digest(raw)}`;
    if ((await files.stat(aside)) === null) await files.writeFile(aside, raw, 'utf8');
    console.warn('Unreadable stored file set aside', path);
    return { state: 'unreadable' };
  });
}

/**
 * The parsed file, or undefined when it is missing, unparsable or not of the expected shape.
 * Fails when it is there but cannot be read.
 */
export async function readJsonFile<T>(
  path: string,
  isValid: (value: unknown) => value is T,
): Promise<T | undefined> {
  return valueOf(await readJsonFileState(path, isValid));
}

/** Completes or rolls back a broken swap of the file; the start-up sweep calls it for each leftover. */
export function recoverJsonFile(path: string): Promise<boolean> {
  return withKeyLock(`file:${path}`, () => recoverSwap(path, PARTIAL_SUFFIX, parsesAsJson));
}

const LEFTOVER = /^\.(.+)\.(partial|previous)$/;

/** Folders of stored ids ("survey/12/34", "championship/7"): the ones whose files go through swaps. */
export function isIdFolder(name: string): boolean {
  return /^[0-9]+$/.test(name);
}

/**
 * Completes or rolls back every broken swap of a JSON file under `root`, going down into the
 * folders that `descend` names. A missing root holds nothing.
 */
export async function recoverSwapsUnder(
  root: string,
  descend: (name: string) => boolean = isIdFolder,
): Promise<void> {
  const files = platform().files;
  const walk = async (folder: string): Promise<void> => {
    const targets = new Set<string>();
    for (const name of await files.readdir(folder)) {
      const leftover = LEFTOVER.exec(name);
      if (leftover?.[1]) targets.add(`${folder}/${leftover[1]}`);
      else if (descend(name)) await walk(`${folder}/${name}`);
    }
    for (const target of targets) await recoverJsonFile(target);
  };
  if ((await files.stat(root)) === null) return;
  await walk(root);
}

// per file system: a new one (a new start of the app, or a test's fresh device) is swept afresh
const swept = new WeakMap<object, Map<string, Promise<void>>>();

/**
 * `recoverSwapsUnder` once per start of the app for each root (again after a sweep that failed):
 * run before the first read of a queue whose items live in files under it.
 */
export function recoverSwapsOnce(root: string, descend?: (name: string) => boolean): Promise<void> {
  const files = platform().files;
  let roots = swept.get(files);
  if (!roots) swept.set(files, (roots = new Map()));
  let sweep = roots.get(root);
  if (!sweep) {
    sweep = recoverSwapsUnder(root, descend).catch((error: unknown) => {
      roots.delete(root);
      console.warn('Stored files not checked for broken swaps', root, error);
    });
    roots.set(root, sweep);
  }
  return sweep;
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
  const partial = hiddenBeside(path, PARTIAL_SUFFIX);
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
