import { CommonConstants } from 'src/core/constants/common';
import { asList, isRecord, wholeNumberId } from 'src/core/helpers/records';
import { isApiSuccess, toHttpError } from 'src/core/http/httpClient';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { readJsonKey, writeJsonKey } from 'src/core/storage/storedJson';
import { getToken } from 'src/core/storage/tokenStore';
import type { AppStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';

// Work queued offline under a shared key: a JSON list of {<id member>: id, user_id}, each pair once,
// in queueing order. Only the account that queued an item sends it (a plain id, as older installs
// stored it, has no owner: the next signed-in account sends it), and an item leaves the list
// only once the server accepted it; every change of the list runs under the key's lock, so items
// queued while a run posts survive it.

export type QueueMember = 'capsule_id' | 'library_id' | 'activity_id';

export interface QueueRunSummary {
  /** "no-user": nobody signed in (or the account changed); "unauthorized": a 401 ended the run */
  status: 'done' | 'offline' | 'no-user' | 'unauthorized' | 'failed';
  /** ids the server accepted, in posting order */
  accepted: number[];
  /** ids whose post failed or was refused; they wait for the next run */
  failed: number[];
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

async function storedList(key: string): Promise<unknown[]> {
  return [...asList(await readJsonKey(key, isList))];
}

function entryOf(member: QueueMember, id: number, userId: number): Record<string, number> {
  return { [member]: id, user_id: userId };
}

/** A stored entry's id; a plain id is an entry as an older install stored it, before owners. */
export function entryId(entry: unknown, member: QueueMember): number | null {
  return queueId(isRecord(entry) ? entry[member] : entry);
}

/** The entry's owner; null for an entry without one (a plain id), which the next user sends. */
function entryOwner(entry: unknown): number | null {
  return isRecord(entry) ? wholeNumberId(entry.user_id) : null;
}

/** Whether the account sends the entry: its own, or one without an owner. */
function sentBy(entry: unknown, userId: number): boolean {
  const owner = entryOwner(entry);
  return owner === null || owner === userId;
}

function isPair(entry: unknown, member: QueueMember, id: number, userId: number): boolean {
  return entryId(entry, member) === id && entryOwner(entry) === userId;
}

/** A queued id: a whole number above 0 ("5" and 5 are one). */
export function queueId(value: unknown): number | null {
  const id = wholeNumberId(value);
  return id === null || id === 0 ? null : id;
}

function requireUser(): number {
  const userId = signedInUserId();
  if (userId === null) throw new Error('Nothing is queued before the signed-in user is loaded');
  return userId;
}

/** Adds the signed-in user's item unless it waits already. Fails, changing nothing, without a user. */
export async function addOwned(key: string, member: QueueMember, value: unknown): Promise<void> {
  const id = queueId(value);
  if (id === null) throw new Error(`Not a whole-number ${member}: ${String(value)}`);
  const userId = requireUser();
  await withKeyLock(key, async () => {
    const list = await storedList(key);
    if (!list.some((entry) => isPair(entry, member, id, userId))) list.push(entryOf(member, id, userId));
    await writeJsonKey(key, list);
  });
}

/** The ids that the account sends (its own and those without an owner), in queueing order. */
export async function ownedIds(key: string, member: QueueMember, userId: number): Promise<number[]> {
  const ids: number[] = [];
  for (const entry of await storedList(key)) {
    if (!sentBy(entry, userId)) continue;
    const id = entryId(entry, member);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Takes the entries that the account sends and that `match` out of the list as it stands now. */
export function removeOwned(key: string, userId: number, match: (entry: unknown) => boolean): Promise<void> {
  return withKeyLock(key, async () => {
    const list = await storedList(key);
    const kept = list.filter((entry) => !(sentBy(entry, userId) && match(entry)));
    if (kept.length !== list.length) await writeJsonKey(key, kept);
  });
}

export function removeOwnedItem(key: string, member: QueueMember, id: number, userId: number): Promise<void> {
  return removeOwned(key, userId, (entry) => entryId(entry, member) === id);
}

export interface OwnedQueue {
  key: string;
  member: QueueMember;
  /** the lock of the queue's runs (and of the screens' online posts of the same items) */
  lock: string;
  /** runs before the first item of each run is read */
  prepare?(): Promise<unknown>;
  /** posts one item; null when it cannot be sent yet (it stays, the run goes on) */
  post(id: number, userId: number): Promise<unknown>;
  /** after the item left the list */
  afterAccepted?(id: number, userId: number): Promise<void>;
  /** a request that fails ends the run (a refusal does not) */
  stopOnFailure: boolean;
}

async function drain(queue: OwnedQueue, userId: number): Promise<QueueRunSummary> {
  const summary: QueueRunSummary = { status: 'done', accepted: [], failed: [] };
  for (const id of await ownedIds(queue.key, queue.member, userId)) {
    if (signedInUserId() !== userId) return { ...summary, status: 'no-user' };
    let reply: unknown;
    try {
      reply = await queue.post(id, userId);
    } catch (error) {
      // the HTTP client has shown its dialog
      summary.failed.push(id);
      if (toHttpError(error).status === CommonConstants.HTTP_CODE_UNAUTHORIZED) {
        return { ...summary, status: 'unauthorized' };
      }
      if (queue.stopOnFailure) return { ...summary, status: 'failed' };
      continue;
    }
    if (reply === null || !isApiSuccess(reply)) {
      summary.failed.push(id);
      continue;
    }
    await removeOwnedItem(queue.key, queue.member, id, userId);
    await queue.afterAccepted?.(id, userId);
    summary.accepted.push(id);
  }
  return summary;
}

function isOnline(): boolean {
  // the store is undefined until the last boot step has run
  return (appStore as AppStore | undefined)?.state.general.connectedNetwork ?? false;
}

async function runOnce(queue: OwnedQueue): Promise<QueueRunSummary> {
  const idle: QueueRunSummary = { status: 'done', accepted: [], failed: [] };
  if (!isOnline()) return { ...idle, status: 'offline' };
  const userId = signedInUserId();
  if (userId === null || (await getToken()) === null) return { ...idle, status: 'no-user' };
  return withKeyLock(queue.lock, async () => {
    await queue.prepare?.();
    return drain(queue, userId);
  });
}

/**
 * The queue's sender: one run at a time (a call while one runs answers that run). Never fails: what
 * could not be sent waits for the next run.
 */
export function queueSender(queue: OwnedQueue): () => Promise<QueueRunSummary> {
  let running: Promise<QueueRunSummary> | null = null;
  return () => {
    if (running) return running;
    const current = runOnce(queue)
      .catch((error: unknown): QueueRunSummary => {
        // a storage failure: the queue keeps what it had
        console.error('Sending queued work stopped', queue.key, error);
        return { status: 'failed', accepted: [], failed: [] };
      })
      .finally(() => {
        if (running === current) running = null;
      });
    running = current;
    return current;
  };
}
