import { asRecord } from 'src/core/helpers/records';
import {
  readJsonFile,
  readJsonFileState,
  writeJsonFile,
  writeJsonKey,
  type StoredRead,
} from 'src/core/storage/storedJson';
import type { QuestionPageView } from '../models/questionTypes';
import type { StoredSurveyCollection } from '../models/surveyRecords';
import { decrementCompletedQuantity, raiseCountOrRetry } from './completedCounts';
import { removeDraftCollection } from './drafts';
import {
  idText,
  registerEntryKey,
  requireId,
  sameId,
  SUBMIT_SURVEY_OFFLINE_KEY,
  surveyCollectionPath,
} from './keys';
import {
  entryList,
  entryValue,
  findEntry,
  isStoredRecord,
  ownCopy,
  ownedBySignedIn,
  registerForList,
  registerReader,
  replaceAt,
  requireOwner,
  rowsOf,
  saveRegister,
  withPendingLock,
  type ResponseListQuery,
  type ResponseRow,
} from './registers';
import { deleteCollectionFolderLocked } from './surveyFolders';

// Waiting responses: submitted while offline and kept until the background send has them accepted.
// Each has its file (the pages with their photos) and its entry in the waiting register, whose
// changes run under the register's lock.

/**
 * What the waiting register keeps of a response: what the send and the lists read. The pages with
 * their photos live in the response's own file only, so the register stays small.
 */
export interface PendingEntry {
  title: string;
  /** the address selection as JSON text */
  address: string;
  /** the account that queued it; only that account sends it */
  user_id: number | null;
  /** grows at every store of the response, so a send can tell a changed entry from the one it sent */
  revision: number;
  [member: string]: unknown;
}

/** the waiting register: user-survey id -> list, newest first, of {collection key: entry} */
export type PendingCollectionMap = Record<string, Record<string, PendingEntry>[]>;

/** a waiting response's file: the stored collection and its owner */
export interface StoredCollectionFile extends StoredSurveyCollection {
  user_id?: number | null;
}

export interface CollectionInput {
  title: string;
  address: string;
  data: QuestionPageView[];
  latitude: number | null;
  longitude: number | null;
}

const readPendingRegister = registerReader<PendingEntry>(SUBMIT_SURVEY_OFFLINE_KEY);

/** The waiting register, or an empty record. */
export async function getSubmitSurveyOffline(): Promise<PendingCollectionMap> {
  return ownCopy(await registerForList(readPendingRegister)) as PendingCollectionMap;
}

export function saveSubmitSurveyOffline(register: PendingCollectionMap): Promise<void> {
  return saveRegister(SUBMIT_SURVEY_OFFLINE_KEY, register);
}

let lastRevision = 0;

function nextRevision(previous: unknown): number {
  lastRevision = Math.max(Date.now(), lastRevision + 1, (Number(previous) || 0) + 1);
  return lastRevision;
}

/**
 * Lock held. Adds the response first in the survey's waiting list, or, when it waits already, takes
 * its new title and address. Answers whether it was new.
 */
async function addPendingLocked(
  userSurveyId: unknown,
  collection: CollectionInput,
  key: unknown,
): Promise<boolean> {
  const surveyId = requireId(userSurveyId, 'survey id');
  const keyText = requireId(key, 'collection key');
  const owner = requireOwner();
  const register = await readPendingRegister();
  const found = entryList(register, surveyId);
  const list = found?.list ?? [];
  const at = findEntry(list, keyText);
  const stored = at >= 0 ? (asRecord(entryValue(list[at])) as Partial<PendingEntry>) : null;
  if (stored) refuseOthers(stored, owner);
  // a response stored again is a changed one: an earlier refusal no longer applies
  const { refusal: _refusal, ...previous } = stored ?? {};
  const entry: PendingEntry = stored
    ? {
        ...previous,
        title: collection.title,
        address: collection.address,
        user_id: previous.user_id ?? owner,
        revision: nextRevision(previous.revision),
      }
    : { title: collection.title, address: collection.address, user_id: owner, revision: nextRevision(0) };
  const item = { [keyText]: entry };
  const next = stored ? replaceAt(list, at, item) : [item, ...list];
  await writeJsonKey(SUBMIT_SURVEY_OFFLINE_KEY, { ...register, [found?.name ?? surveyId]: next }, true);
  return stored === null;
}

function refuseOthers(entry: Partial<PendingEntry>, owner: number): void {
  if (!sameId(entry.user_id ?? owner, owner))
    throw new Error('The waiting response belongs to another account');
}

/** Lock held. Fails when the key waits for another account: its file must not be written over. */
async function refuseOthersLocked(userSurveyId: unknown, key: unknown, owner: number): Promise<void> {
  const found = entryList(await readPendingRegister(), userSurveyId);
  const at = found ? findEntry(found.list, key) : -1;
  if (found && at >= 0) refuseOthers(asRecord(entryValue(found.list[at])) as Partial<PendingEntry>, owner);
}

/**
 * Lock held. Notes the server's refusal on each waiting entry, so that the list shows it; the
 * entries stay waiting.
 */
export async function markRefusedLocked(
  userSurveyId: unknown,
  refusals: readonly { key: string; message: string }[],
): Promise<void> {
  if (refusals.length === 0) return;
  const register = await readPendingRegister();
  const found = entryList(register, userSurveyId);
  if (!found) return;
  const byKey = new Map(refusals.map((r) => [idText(r.key), r.message]));
  let changed = false;
  const next = found.list.map((item) => {
    const key = registerEntryKey(item);
    const message = byKey.get(idText(key));
    if (key === null || message === undefined) return item;
    changed = true;
    return { [key]: { ...(asRecord(item[key]) as PendingEntry), refusal: message } };
  });
  if (changed) await writeJsonKey(SUBMIT_SURVEY_OFFLINE_KEY, { ...register, [found.name]: next }, true);
}

/**
 * Queues a response: its file first, then its register entry, so that no entry ever names a file that
 * is not there; a new one raises the stored completed count. Answers whether it was new. The draft
 * is left as it is: `storeCollectionOffline` also retires it.
 */
export function addPendingCollection(
  userSurveyId: unknown,
  collection: CollectionInput,
  key: unknown,
): Promise<boolean> {
  return queueCollection(userSurveyId, key, collection);
}

function collectionFile(collection: CollectionInput, owner: number | null): StoredCollectionFile {
  return {
    title: collection.title,
    address: collection.address,
    data: collection.data,
    latitude: collection.latitude,
    longitude: collection.longitude,
    user_id: owner,
  };
}

export function saveSurveyCollection(
  collection: CollectionInput,
  userSurveyId: unknown,
  key: unknown,
): Promise<void> {
  return withPendingLock(async () => {
    const owner = requireOwner();
    await refuseOthersLocked(userSurveyId, key, owner);
    await writeJsonFile(surveyCollectionPath(userSurveyId, key), collectionFile(collection, owner));
  });
}

/** The waiting response's file, or an empty record when it is missing or unreadable. */
export async function getSurveyCollection(
  userSurveyId: unknown,
  key: unknown,
): Promise<Partial<StoredCollectionFile>> {
  if (idText(userSurveyId) === null || idText(key) === null) return {};
  const file = await readJsonFile(
    surveyCollectionPath(userSurveyId, key),
    isStoredRecord<StoredCollectionFile>,
  );
  return file && ownedBySignedIn(file.user_id) ? file : {};
}

/**
 * The waiting response's file as it stands: its record, no file, or a file that is not one.
 * Fails when the file cannot be read at all: the response then waits for a later run.
 */
export async function readWaitingResponse(
  userSurveyId: unknown,
  key: unknown,
): Promise<StoredRead<Partial<StoredCollectionFile>>> {
  return readJsonFileState(surveyCollectionPath(userSurveyId, key), isStoredRecord<StoredCollectionFile>);
}

/**
 * An offline Submit. The waiting response is written whole (its file, then its register entry)
 * before the draft is retired, so that a full disk or store fails the submit with the draft intact.
 * Answers whether the response was new (a response already waiting takes the new title and address).
 */
export async function storeCollectionOffline(
  userSurveyId: unknown,
  key: unknown,
  collection: CollectionInput,
): Promise<boolean> {
  const added = await queueCollection(userSurveyId, key, collection);
  await removeDraftCollection(userSurveyId, key, true);
  return added;
}

/** The waiting response written whole (file, then entry), then counted. */
async function queueCollection(
  userSurveyId: unknown,
  key: unknown,
  collection: CollectionInput,
): Promise<boolean> {
  const owner = requireOwner();
  const added = await withPendingLock(async () => {
    await refuseOthersLocked(userSurveyId, key, owner);
    await writeJsonFile(surveyCollectionPath(userSurveyId, key), collectionFile(collection, owner));
    return addPendingLocked(userSurveyId, collection, key);
  });
  // the response is queued: from here on nothing may fail the submit that the user would redo
  if (added) await raiseCountOrRetry(userSurveyId);
  return added;
}

/** Lock held. Takes the entries out of the survey's waiting list; answers the keys taken. */
export async function removePendingEntriesLocked(
  userSurveyId: unknown,
  shouldRemove: (key: string, entry: PendingEntry) => boolean,
  dropEmptySurvey: boolean,
): Promise<string[]> {
  const register = await readPendingRegister();
  const found = entryList(register, userSurveyId);
  if (!found) return [];
  const removed: string[] = [];
  const kept = found.list.filter((item) => {
    const key = registerEntryKey(item);
    if (key === null || !shouldRemove(key, asRecord(item[key]) as PendingEntry)) return true;
    removed.push(key);
    return false;
  });
  if (removed.length === 0) return removed;
  const next: Record<string, unknown> = { ...register, [found.name]: kept };
  if (kept.length === 0 && dropEmptySurvey) delete next[found.name];
  await writeJsonKey(SUBMIT_SURVEY_OFFLINE_KEY, next, true);
  return removed;
}

async function removeWaiting(userSurveyId: unknown, key: unknown): Promise<boolean> {
  if (idText(key) === null) return false;
  return withPendingLock(async () => {
    const removed = await removePendingEntriesLocked(
      userSurveyId,
      (name, entry) => sameId(name, key) && ownedBySignedIn(entry.user_id),
      false,
    );
    if (removed.length === 0) return false;
    await deleteCollectionFolderLocked(userSurveyId, key);
    return true;
  });
}

/**
 * The user deletes a waiting response: its entry and folder go and the stored completed count drops
 * by one. A response that is no longer waiting (sent meanwhile, deleted twice) changes no count.
 */
export async function removePendingCollection(userSurveyId: unknown, key: unknown): Promise<boolean> {
  const removed = await removeWaiting(userSurveyId, key);
  if (removed) await decrementCompletedQuantity(userSurveyId);
  return removed;
}

/** A waiting response the server has accepted leaves the register; the count already includes it. */
export function removeSentPendingCollection(userSurveyId: unknown, key: unknown): Promise<boolean> {
  return removeWaiting(userSurveyId, key);
}

/** True while the response waits in the register. */
export async function isWaiting(userSurveyId: unknown, key: unknown): Promise<boolean> {
  const found = entryList(await readPendingRegister(), userSurveyId);
  const at = found ? findEntry(found.list, key) : -1;
  return found !== null && at >= 0 && ownedBySignedIn(asRecord(entryValue(found.list[at])).user_id);
}

/** The survey's waiting responses as rows, newest first; keyword as for drafts. */
export async function getListSendingCollection(query: ResponseListQuery): Promise<ResponseRow[]> {
  const found = entryList(await registerForList(readPendingRegister), query.user_survey_id);
  if (!found) return [];
  return rowsOf(
    found.list.filter((entry) => ownedBySignedIn(asRecord(entryValue(entry)).user_id)),
    (entry) => asRecord(entry).title,
    query.keyword,
  );
}
