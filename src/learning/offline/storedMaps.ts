import { isRecord, wholeNumberId } from 'src/core/helpers/records';
import { withKeyLock } from 'src/core/storage/keyLock';
import { readJsonKey, writeJsonKey } from 'src/core/storage/storedJson';

// The learning maps under shared keys: id (decimal text) -> record. Every read-change-write runs
// under the key's lock, so the library and the capsule downloads never lose each other's entries.

export type StoredMap<T> = Record<string, T>;

function isMap(value: unknown): value is StoredMap<unknown> {
  return isRecord(value);
}

/** The stored map (shared: never change it), an empty one when the key holds nothing readable. */
export async function readStoredMap<T>(key: string): Promise<StoredMap<T>> {
  return ((await readJsonKey(key, isMap)) ?? {}) as StoredMap<T>;
}

/** The entry stored for the id, or null. */
export async function readStoredEntry<T>(key: string, id: unknown): Promise<T | null> {
  const whole = wholeNumberId(id);
  if (whole === null) return null;
  const map = await readStoredMap<T>(key);
  return Object.hasOwn(map, String(whole)) ? (map[String(whole)] ?? null) : null;
}

/** Sets the entry of the id; an id that is not a whole number stores nothing. */
export async function storeEntry(key: string, id: unknown, record: unknown): Promise<void> {
  const whole = wholeNumberId(id);
  if (whole === null) return;
  await withKeyLock(key, async () => {
    const map = { ...(await readStoredMap<unknown>(key)) };
    map[String(whole)] = record;
    await writeJsonKey(key, map, true);
  });
}

/** The entries in ascending id, those for which `keep` holds. */
export async function storedEntries<T>(key: string, keep: (entry: T) => boolean = () => true): Promise<T[]> {
  return Object.values(await readStoredMap<T>(key)).filter((entry) => isRecord(entry) && keep(entry));
}

/** An id filter: no id keeps everything; ids compare by value ("7" equals 7). */
export function sameGroup(wanted: unknown, stored: unknown): boolean {
  if (wanted === null || wanted === undefined || wanted === '') return true;
  const id = wholeNumberId(wanted);
  return id !== null && wholeNumberId(stored) === id;
}

const DOWNLOAD_LOCK = 'learning-download';

/** One library or capsule download at a time: their store steps never interleave. */
export function withDownloadLock<T>(fn: () => Promise<T>): Promise<T> {
  return withKeyLock(DOWNLOAD_LOCK, fn);
}
