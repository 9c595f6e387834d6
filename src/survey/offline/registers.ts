import { asRecord, isRecord } from 'src/core/helpers/records';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { readJsonKeyState, UnreadableStoredValueError, writeJsonKey } from 'src/core/storage/storedJson';
import { idText, registerEntryKey, sameId, SUBMIT_SURVEY_OFFLINE_KEY } from './keys';

// What the draft and the waiting registers share: reading and writing them, finding an entry, the
// owner of an entry, and the rows the lists show. Every read-change-write of a key runs under that
// key's lock.

/** a row of the draft and waiting lists */
export interface ResponseRow {
  /** the collection key */
  id: string;
  title: string;
  /** a waiting response the server refused: its message; the response waits until changed */
  refusal?: string;
}

export interface ResponseListQuery {
  keyword?: string | null;
  user_survey_id: unknown;
}

/** The signed-in user's id, who owns what is stored now; nobody signed in fails. */
export function requireOwner(): number {
  const owner = signedInUserId();
  if (owner === null) throw new Error('No signed-in user to own the stored response');
  return owner;
}

export function ownedBySignedIn(owner: unknown): boolean {
  const userId = signedInUserId();
  return userId !== null && sameId(owner, userId);
}

/**
 * Runs `fn` holding the waiting register's lock: changes of the waiting list, of a response's folder
 * and the background send's settling of its posts take it.
 */
export function withPendingLock<T>(fn: () => Promise<T>): Promise<T> {
  return withKeyLock(SUBMIT_SURVEY_OFFLINE_KEY, fn);
}

// --- shapes read back from storage

function isRegister(value: unknown): value is Record<string, unknown[]> {
  return isRecord(value) && Object.values(value).every(Array.isArray);
}

/** a stored record of the expected kind: its members are read with care */
export function isStoredRecord<T>(value: unknown): value is Partial<T> {
  return isRecord(value);
}

/** a register as read back: shared with later reads, so every change makes new lists */
export type StoredRegister<T> = Readonly<Record<string, readonly Readonly<Record<string, T>>[]>>;

// where each key stands in a register list; lists are never changed in place, so an index stays true
const positions = new WeakMap<readonly unknown[], Map<string, number>>();

/** the value of a register entry ({key: value}) */
export function entryValue<T>(entry: Readonly<Record<string, T>> | undefined): T | undefined {
  const name = registerEntryKey(entry);
  return name === null || !entry ? undefined : entry[name];
}

/** A copy of the list with the entry at `at` replaced by one of the same key: the index carries over. */
export function replaceAt<T>(list: readonly T[], at: number, item: T): T[] {
  const next = list.map((old, i) => (i === at ? item : old));
  const index = positions.get(list);
  if (index) positions.set(next, index);
  return next;
}

/** Where the key's entry stands in the list, or -1. */
export function findEntry(list: readonly unknown[], key: unknown): number {
  const name = idText(key);
  if (name === null) return -1;
  let index = positions.get(list);
  if (!index) {
    const built = new Map<string, number>();
    list.forEach((entry, at) => {
      const entryName = idText(registerEntryKey(entry));
      if (entryName !== null && !built.has(entryName)) built.set(entryName, at);
    });
    positions.set(list, built);
    index = built;
  }
  return index.get(name) ?? -1;
}

export function entryList<T>(
  register: StoredRegister<T>,
  userSurveyId: unknown,
): { name: string; list: StoredRegister<T>[string] } | null {
  const canonical = idText(userSurveyId);
  if (canonical === null) return null;
  const direct = register[canonical];
  if (direct) return { name: canonical, list: direct };
  for (const [name, list] of Object.entries(register)) if (sameId(name, canonical)) return { name, list };
  return null;
}

/**
 * The shared reader of a register key; an absent register is empty. An unreadable one (kept aside
 * by the read) fails, so that no change is written over it: the lists read it as empty instead.
 */
export function registerReader<T>(key: string): () => Promise<StoredRegister<T>> {
  return async () => {
    const read = await readJsonKeyState(key, isRegister);
    if (read.state === 'unreadable') throw new UnreadableStoredValueError(key);
    return (read.state === 'ok' ? read.value : {}) as StoredRegister<T>;
  };
}

/** The register for a list on screen: an unreadable one shows as empty. */
export async function registerForList<T>(read: () => Promise<StoredRegister<T>>): Promise<StoredRegister<T>> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof UnreadableStoredValueError) return {};
    throw error;
  }
}

/** A whole register from outside the offline store, written as given. */
export function saveRegister(key: string, register: unknown): Promise<void> {
  return withKeyLock(key, () => writeJsonKey(key, register));
}

/** A copy of a value read back, for callers outside the offline store to change as they like. */
export function ownCopy<T>(value: T): T {
  return structuredClone(value);
}

// --- the rows of the lists

function matchesKeyword(title: unknown, keyword: string | null | undefined): boolean {
  // case-sensitive
  return !keyword || (typeof title === 'string' && title.includes(keyword));
}

export function rowsOf<T>(
  list: readonly Record<string, T>[],
  titleOf: (value: T) => unknown,
  keyword?: string | null,
): ResponseRow[] {
  const rows: ResponseRow[] = [];
  for (const entry of list) {
    const key = registerEntryKey(entry);
    if (key === null) continue;
    const title = titleOf(entry[key] as T);
    if (!matchesKeyword(title, keyword)) continue;
    const refusal = asRecord(entry[key]).refusal;
    rows.push({
      id: key,
      title: typeof title === 'string' ? title : '',
      ...(typeof refusal === 'string' ? { refusal } : {}),
    });
  }
  return rows;
}
