import { Pagination } from 'src/core/constants/pagination';
import { storeMediaFile, type LocalMediaFile } from 'src/core/files/fileStorage';
import type { Query } from 'src/core/http/httpClient';
import { removeStorage } from 'src/core/storage/keyValueStore';
import { platform } from 'src/core/platform';
import { appStore } from 'src/core/store/holder';
import type { AppStore } from 'src/core/store';
import { getSurveyDetailApi } from '../api';
import { acceptedPayload, fetchListUserSurvey } from '../loaders';
import type { QuestionPageView } from '../models/questionTypes';
import { asList, asRecord, isRecord, type PlainRecord } from 'src/core/helpers/records';
import type { StoredSurveyCollection, SurveyStatus, UserSurvey } from '../models/surveyRecords';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import {
  addressDataPath,
  collectionFolder,
  COUNT_RETRY_KEY,
  idText,
  LIST_SURVEY_DRAFT_KEY,
  LIST_SURVEY_OFFLINE_KEY,
  registerEntryKey,
  requireId,
  sameId,
  SUBMIT_SURVEY_OFFLINE_KEY,
  SURVEY_ROOT,
  surveyCollectionPath,
  surveyDraftPath,
  surveyFolder,
  surveyMediaFolder,
  surveyQuestionFolder,
  surveyQuestionPath,
  type AddressFolder,
} from './keys';
import {
  readJsonFile,
  readJsonFileState,
  readJsonKey,
  readJsonKeyState,
  recoverSwapsOnce,
  recoverSwapsUnder,
  type StoredRead,
  UnreadableStoredValueError,
  writeJsonFile,
  writeJsonKey,
} from 'src/core/storage/storedJson';

export { surveyFolder, surveyQuestionFolder };

// The survey subsystem's stored state: the signed-in user's survey list, the draft register, the
// waiting register, and the files of questions, drafts, waiting responses and photos. Every
// read-change-write of a key runs under that key's lock.

export const STATUS_INPROGRESS: SurveyStatus = 'INPROGRESS';
export const STATUS_FINISHED: SurveyStatus = 'FINISHED';

/** a draft's register value: its title and owner (a bare title: written before drafts had owners) */
export type DraftTitle = string | { title: string; user_id: number | null };

/** the draft register: user-survey id -> list, newest first, of {collection key: title and owner} */
export type DraftTitleMap = Record<string, Record<string, DraftTitle>[]>;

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

export interface DraftRecord {
  title: string;
  address: string;
  data: QuestionPageView[];
  /** the account that wrote it; only that account sees it */
  user_id?: number | null;
}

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

export type { LocalMediaFile };

/** the survey card's record */
export interface SurveySummary {
  id: number;
  title: string;
  deadline: string | undefined;
  location: string;
  survey_quantity: number | undefined;
  completed_quantity: number | undefined;
  status: SurveyStatus | string | undefined;
}

export interface SurveyDetail extends SurveySummary {
  /** share of the quota collected, 0 to 1 with two decimals */
  progress: number;
  /** the location's address chain with the location itself last */
  workplace: unknown[];
}

export interface SurveyListQuery {
  page?: number | string;
  limit?: number | string;
  keyword?: string | null;
  status?: string | null;
}

export interface SurveyListResult {
  surveys: UserSurvey[];
  nextPage: number | null;
  success: boolean;
}

// --- the signed-in user and the network, as the store holds them

function store(): AppStore | undefined {
  // undefined until the last boot step has run
  return appStore as AppStore | undefined;
}

/** The signed-in user's id, who owns what is stored now; nobody signed in fails. */
function requireOwner(): number {
  const owner = signedInUserId();
  if (owner === null) throw new Error('No signed-in user to own the stored response');
  return owner;
}

function isOnline(): boolean {
  return store()?.state.general.connectedNetwork ?? false;
}

// --- shapes read back from storage

function isListOrRecord(value: unknown): value is unknown[] | PlainRecord {
  return Array.isArray(value) || isRecord(value);
}

function isRegister(value: unknown): value is Record<string, unknown[]> {
  return isRecord(value) && Object.values(value).every(Array.isArray);
}

/** a stored record of the expected kind: its members are read with care */
function isStoredRecord<T>(value: unknown): value is Partial<T> {
  return isRecord(value);
}

function isAnyJson(value: unknown): value is unknown {
  return value !== undefined;
}

/** a register as read back: shared with later reads, so every change makes new lists */
type StoredRegister<T> = Readonly<Record<string, readonly Readonly<Record<string, T>>[]>>;

// where each key stands in a register list; lists are never changed in place, so an index stays true
const positions = new WeakMap<readonly unknown[], Map<string, number>>();

/** the value of a register entry ({key: value}) */
function entryValue<T>(entry: Readonly<Record<string, T>> | undefined): T | undefined {
  const name = registerEntryKey(entry);
  return name === null || !entry ? undefined : entry[name];
}

/** A copy of the list with the entry at `at` replaced by one of the same key: the index carries over. */
function replaceAt<T>(list: readonly T[], at: number, item: T): T[] {
  const next = list.map((old, i) => (i === at ? item : old));
  const index = positions.get(list);
  if (index) positions.set(next, index);
  return next;
}

/** Where the key's entry stands in the list, or -1. */
function findEntry(list: readonly unknown[], key: unknown): number {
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

function entryList<T>(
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
function registerReader<T>(key: string): () => Promise<StoredRegister<T>> {
  return async () => {
    const read = await readJsonKeyState(key, isRegister);
    if (read.state === 'unreadable') throw new UnreadableStoredValueError(key);
    return (read.state === 'ok' ? read.value : {}) as StoredRegister<T>;
  };
}

/** The register for a list on screen: an unreadable one shows as empty. */
async function registerForList<T>(read: () => Promise<StoredRegister<T>>): Promise<StoredRegister<T>> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof UnreadableStoredValueError) return {};
    throw error;
  }
}

/** A whole register from outside this module, written as given. */
function saveRegister(key: string, register: unknown): Promise<void> {
  return withKeyLock(key, () => writeJsonKey(key, register));
}

/** A copy of a value read back, for callers outside this module to change as they like. */
function ownCopy<T>(value: T): T {
  return structuredClone(value);
}

// --- the survey list

/** Reads the stored list and keeps the signed-in user's records, in stored order. Lock held. */
async function keptSurveyListLocked(): Promise<UserSurvey[]> {
  const userId = signedInUserId();
  // before the user is known nothing is kept and nothing is written: the list stays for its owner
  if (userId === null) return [];
  const stored = await readJsonKey(LIST_SURVEY_OFFLINE_KEY, isListOrRecord);
  if (stored === undefined) return [];
  const elements = Array.isArray(stored)
    ? stored
    : Object.entries(stored)
        .filter(([name]) => !name.includes('_'))
        .map(([, value]) => value);
  const kept = elements.filter(
    (item): item is UserSurvey =>
      isRecord(item) && Object.keys(item).length > 0 && sameId(item.user_id, userId),
  );
  if (Array.isArray(stored) && kept.length === stored.length) return kept;
  await writeJsonKey(LIST_SURVEY_OFFLINE_KEY, kept, true);
  // the written list is now shared with later reads; callers change their own copy
  return [...kept];
}

function byDescendingId(list: UserSurvey[]): UserSurvey[] {
  return [...list].sort((a, b) => Number(b.id) - Number(a.id));
}

/** The stored survey list kept to the signed-in user, highest id first. */
export async function getListSurveyOffline(): Promise<UserSurvey[]> {
  // the root reads the list at start: swaps broken off by a stop of the app are settled first
  await recoverSurveyFoldersOnce();
  await applyCountRetries().catch((error: unknown) => console.warn('Count retry failed again', error));
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, async () =>
    ownCopy(byDescendingId(await keptSurveyListLocked())),
  );
}

/** The stored survey with that id, or an empty record. */
export async function getSurveyOffline(userSurveyId: unknown): Promise<Partial<UserSurvey>> {
  const list = await getListSurveyOffline();
  return list.find((item) => sameId(item.id, userSurveyId)) ?? {};
}

export function saveListSurveyOffline(list: UserSurvey[]): Promise<void> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, () => writeJsonKey(LIST_SURVEY_OFFLINE_KEY, list));
}

/** Changes one stored survey in place and writes the list; nothing when the survey is not stored. */
function changeStoredSurvey(userSurveyId: unknown, change: (survey: UserSurvey) => void): Promise<boolean> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, async () => {
    const list = await keptSurveyListLocked();
    const at = list.findIndex((item) => sameId(item.id, userSurveyId));
    const stored = list[at];
    if (!stored) return false;
    const survey = { ...stored };
    change(survey);
    list[at] = survey;
    await writeJsonKey(LIST_SURVEY_OFFLINE_KEY, list, true);
    return true;
  });
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function quotaReached(survey: UserSurvey): boolean {
  const quota = count(survey.survey_quantity);
  return quota > 0 && count(survey.completed_quantity) >= quota;
}

function raiseBy(by: number): (survey: UserSurvey) => void {
  return (survey) => {
    survey.completed_quantity = count(survey.completed_quantity) + by;
    if (quotaReached(survey)) survey.status_progress = STATUS_FINISHED;
  };
}

/** One more response collected; the survey is finished once a quota above 0 is reached. */
export function incrementCompletedQuantity(userSurveyId: unknown): Promise<boolean> {
  return changeStoredSurvey(userSurveyId, raiseBy(1));
}

function isCountMap(value: unknown): value is Record<string, number> {
  return isRecord(value) && Object.values(value).every((n) => typeof n === 'number');
}

// raises still to be written in this session, beside the stored note that outlives a restart
const countRetries = new Map<string, number>();

/**
 * Raises the count of a response just queued. A raise that cannot be written does not fail the
 * queued response: it is noted and made at the next load of the survey list.
 */
async function raiseCountOrRetry(userSurveyId: unknown): Promise<void> {
  try {
    await incrementCompletedQuantity(userSurveyId);
  } catch (error) {
    console.warn('Completed count not raised; retried at the next list load', error);
    const id = requireId(userSurveyId, 'survey id');
    countRetries.set(id, (countRetries.get(id) ?? 0) + 1);
    await withKeyLock(COUNT_RETRY_KEY, () =>
      writeJsonKey(COUNT_RETRY_KEY, Object.fromEntries(countRetries)),
    ).catch((noteError: unknown) => console.warn('Count retry kept in memory only', noteError));
  }
}

/** Makes the raises noted by `raiseCountOrRetry`; a survey no longer stored has nothing to raise. */
async function applyCountRetries(): Promise<void> {
  if (signedInUserId() === null) return;
  await withKeyLock(COUNT_RETRY_KEY, async () => {
    const stored = (await readJsonKey(COUNT_RETRY_KEY, isCountMap)) ?? {};
    for (const [id, n] of Object.entries(stored))
      countRetries.set(id, Math.max(n, countRetries.get(id) ?? 0));
    if (countRetries.size === 0) return;
    for (const [id, n] of [...countRetries]) {
      await changeStoredSurvey(id, raiseBy(n));
      countRetries.delete(id);
    }
    await removeStorage(COUNT_RETRY_KEY);
  });
}

/** One response fewer (never below 0); the survey is in progress again below its quota. */
export function decrementCompletedQuantity(userSurveyId: unknown): Promise<boolean> {
  return changeStoredSurvey(userSurveyId, (survey) => {
    survey.completed_quantity = Math.max(0, count(survey.completed_quantity) - 1);
    survey.status_progress = quotaReached(survey) ? STATUS_FINISHED : STATUS_INPROGRESS;
  });
}

export function toSurveySummary(record: UserSurvey): SurveySummary {
  const survey = asRecord(asRecord(record.survey).data);
  const location = asRecord(asRecord(record.location).data);
  return {
    id: record.id,
    title: typeof survey.title === 'string' ? survey.title : '',
    deadline: record.deadline_string,
    location: typeof location.all_address === 'string' ? location.all_address : '',
    survey_quantity: record.survey_quantity,
    completed_quantity: record.completed_quantity,
    status: record.status_progress,
  };
}

/** completed ÷ quota to a whole percent (halves up), at most 1; 0 without a quota */
export function surveyProgress(completed: unknown, quota: unknown): number {
  const total = count(quota);
  if (total === 0) return 0;
  return Math.min(1, Math.round((count(completed) / total) * 100) / 100);
}

export function toSurveyDetail(record: UserSurvey): SurveyDetail {
  const location = asRecord(record.location).data;
  // a survey without a location still ends its chain with an (empty) element
  const workplace: unknown[] = [...asList(asRecord(location).workplace), isRecord(location) ? location : []];
  return {
    ...toSurveySummary(record),
    progress: surveyProgress(record.completed_quantity, record.survey_quantity),
    workplace,
  };
}

/** The investigator panel's cards: the server's first page online, the ten highest ids offline. */
export async function getSurveysHome(): Promise<{ surveys: SurveySummary[] }> {
  let records: UserSurvey[];
  if (isOnline()) {
    const result = await fetchListUserSurvey();
    records = result.success && !Array.isArray(result.surveys) ? result.surveys.data : [];
  } else {
    records = (await getListSurveyOffline()).slice(0, 10);
  }
  return { surveys: records.map(toSurveySummary) };
}

/** One page of the survey list; offline the whole stored list, filtered, as one page. */
export async function getListSurvey(query: SurveyListQuery = {}): Promise<SurveyListResult> {
  if (isOnline()) {
    const result = await fetchListUserSurvey(query as Query);
    if (!result.success || Array.isArray(result.surveys))
      return { surveys: [], nextPage: null, success: false };
    const nextPage = new Pagination(result.surveys.meta?.pagination).getNextPage() ?? null;
    return { surveys: result.surveys.data, nextPage, success: true };
  }
  const { keyword, status } = query;
  const surveys = (await getListSurveyOffline()).filter((record) => {
    if (keyword) {
      const title = asRecord(asRecord(record.survey).data).title;
      // case-sensitive
      if (typeof title !== 'string' || !title.includes(keyword)) return false;
    }
    return !status || record.status_progress === status;
  });
  return { surveys, nextPage: null, success: true };
}

async function fetchSurveyRecord(userSurveyId: unknown): Promise<UserSurvey | null> {
  const record = await acceptedPayload(() => getSurveyDetailApi(userSurveyId));
  return isRecord(record) && Object.keys(record).length > 0 ? record : null;
}

/** Replaces the stored record with the same id in place, or appends it. */
function upsertStoredSurvey(record: UserSurvey): Promise<void> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, async () => {
    const list = await keptSurveyListLocked();
    const at = list.findIndex((item) => sameId(item.id, record.id));
    // the stored copy is shared with later reads: the caller keeps its own record
    const stored = ownCopy(record);
    if (at >= 0) list[at] = stored;
    else list.push(stored);
    await writeJsonKey(LIST_SURVEY_OFFLINE_KEY, list, true);
  });
}

/** The survey's detail card: from the server online (kept for offline use), else the stored copy. */
export async function getSurveyDetail(userSurveyId: unknown): Promise<{ survey: Partial<SurveyDetail> }> {
  let record: UserSurvey | null;
  if (isOnline()) {
    record = await fetchSurveyRecord(userSurveyId);
    if (record) await upsertStoredSurvey(record);
  } else {
    const stored = await getSurveyOffline(userSurveyId);
    record = stored.id === undefined ? null : (stored as UserSurvey);
  }
  return { survey: record ? toSurveyDetail(record) : {} };
}

// --- drafts

const readDraftRegister = registerReader<DraftTitle>(LIST_SURVEY_DRAFT_KEY);

function draftTitle(value: DraftTitle | undefined): string | undefined {
  return typeof value === 'string' ? value : value?.title;
}

function ownedBySignedIn(owner: unknown): boolean {
  const userId = signedInUserId();
  return userId !== null && sameId(owner, userId);
}

function draftOwned(value: DraftTitle | undefined): boolean {
  return isRecord(value) && ownedBySignedIn(value.user_id);
}

/** The draft register, or an empty record. */
export async function getListSurveyDraft(): Promise<DraftTitleMap> {
  return ownCopy(await registerForList(readDraftRegister)) as DraftTitleMap;
}

export function saveListSurveyDraft(register: DraftTitleMap): Promise<void> {
  return saveRegister(LIST_SURVEY_DRAFT_KEY, register);
}

/** Lock held. Puts the key first in the survey's list, or retitles it in place; writes only a change. */
async function upsertDraftTitleLocked(userSurveyId: unknown, title: string, key: unknown): Promise<void> {
  const surveyId = requireId(userSurveyId, 'survey id');
  const keyText = requireId(key, 'collection key');
  const owner = requireOwner();
  const register = await readDraftRegister();
  const found = entryList(register, surveyId);
  const list = found?.list ?? [];
  const at = findEntry(list, keyText);
  const previous = at >= 0 ? entryValue(list[at]) : undefined;
  if (previous !== undefined && !draftOwned(previous) && typeof previous !== 'string')
    throw new Error('The draft belongs to another account');
  // the autosave runs at every answer: an unchanged title needs no rewrite of the register
  if (draftOwned(previous) && draftTitle(previous) === title) return;
  const entry = { [keyText]: { title, user_id: owner } };
  const next = at >= 0 ? replaceAt(list, at, entry) : [entry, ...list];
  await writeJsonKey(LIST_SURVEY_DRAFT_KEY, { ...register, [found?.name ?? surveyId]: next }, true);
}

export function upsertDraftTitle(userSurveyId: unknown, title: string, key: unknown): Promise<void> {
  return withKeyLock(LIST_SURVEY_DRAFT_KEY, () => upsertDraftTitleLocked(userSurveyId, title, key));
}

/**
 * Saves a draft: its file first, then its title in the register, so that a listed draft always has
 * its file. Saves of one draft are written in the order they were made.
 */
export function saveDraftCollection(
  pages: QuestionPageView[],
  userSurveyId: unknown,
  key: unknown,
  title: string,
  address: string,
): Promise<void> {
  return withKeyLock(LIST_SURVEY_DRAFT_KEY, async () => {
    const owner = requireOwner();
    await writeJsonFile(surveyDraftPath(userSurveyId, key), { title, address, data: pages, user_id: owner });
    await upsertDraftTitleLocked(userSurveyId, title, key);
  });
}

export function saveSurveyDraft(draft: DraftRecord, userSurveyId: unknown, key: unknown): Promise<void> {
  return withKeyLock(LIST_SURVEY_DRAFT_KEY, () =>
    writeJsonFile(surveyDraftPath(userSurveyId, key), { ...draft, user_id: requireOwner() }),
  );
}

/**
 * The signed-in user's stored draft, or an empty record when it is missing, unreadable or another
 * account's. Fails when the file is there but cannot be read.
 */
export async function getSurveyDraft(userSurveyId: unknown, key: unknown): Promise<Partial<DraftRecord>> {
  if (idText(userSurveyId) === null || idText(key) === null) return {};
  const draft = await readJsonFile(surveyDraftPath(userSurveyId, key), isStoredRecord<DraftRecord>);
  return draft && ownedBySignedIn(draft.user_id) ? draft : {};
}

/**
 * Deletes the response's folder, unless it also holds a waiting response: then only the draft file
 * goes. Waiting-register lock held.
 */
async function deleteDraftFilesLocked(userSurveyId: unknown, key: unknown): Promise<void> {
  const files = platform().files;
  if ((await files.stat(surveyCollectionPath(userSurveyId, key))) !== null) {
    const draft = surveyDraftPath(userSurveyId, key);
    if ((await files.stat(draft)) !== null) await files.deleteFile(draft);
    return;
  }
  await deleteCollectionFolderLocked(userSurveyId, key);
}

/**
 * Removes the draft's title entry; with `deleteFolder`, also its files. When the survey has no draft
 * list nothing is done, the files included.
 */
export function removeDraftCollection(
  userSurveyId: unknown,
  key: unknown,
  deleteFolder = false,
): Promise<void> {
  return withKeyLock(LIST_SURVEY_DRAFT_KEY, async () => {
    const register = await readDraftRegister();
    const found = entryList(register, userSurveyId);
    if (!found) return;
    const at = findEntry(found.list, key);
    // another account's draft stays as it is, its files included
    if (at >= 0 && !draftOwned(entryValue(found.list[at]))) return;
    if (at >= 0) {
      const next = found.list.filter((_, i) => i !== at);
      await writeJsonKey(LIST_SURVEY_DRAFT_KEY, { ...register, [found.name]: next }, true);
    }
    if (deleteFolder && idText(key) !== null) {
      await withPendingLock(() => deleteDraftFilesLocked(userSurveyId, key));
    }
  });
}

function matchesKeyword(title: unknown, keyword: string | null | undefined): boolean {
  // case-sensitive
  return !keyword || (typeof title === 'string' && title.includes(keyword));
}

function rowsOf<T>(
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

/** The survey's drafts as rows, newest first; with a keyword, titles holding it (case-sensitive). */
export function getListDraftCollection(query: ResponseListQuery): Promise<ResponseRow[]> {
  // after the saves already under way: a screen left mid-save is listed with what it saved
  return withKeyLock(LIST_SURVEY_DRAFT_KEY, async () => {
    const found = entryList(await registerForList(readDraftRegister), query.user_survey_id);
    if (!found) return [];
    return rowsOf(
      found.list.filter((entry) => draftOwned(entryValue(entry))),
      (value) => draftTitle(value),
      query.keyword,
    );
  });
}

// --- waiting responses

const readPendingRegister = registerReader<PendingEntry>(SUBMIT_SURVEY_OFFLINE_KEY);

/** The waiting register, or an empty record. */
export async function getSubmitSurveyOffline(): Promise<PendingCollectionMap> {
  return ownCopy(await registerForList(readPendingRegister)) as PendingCollectionMap;
}

export function saveSubmitSurveyOffline(register: PendingCollectionMap): Promise<void> {
  return saveRegister(SUBMIT_SURVEY_OFFLINE_KEY, register);
}

/** Runs `fn` holding the waiting register's lock (the background send settles its posts this way). */
export function withPendingLock<T>(fn: () => Promise<T>): Promise<T> {
  return withKeyLock(SUBMIT_SURVEY_OFFLINE_KEY, fn);
}

let lastRevision = 0;

function nextRevision(previous: unknown): number {
  lastRevision = Math.max(Date.now(), lastRevision + 1, (Number(previous) || 0) + 1);
  return lastRevision;
}

export interface CollectionInput {
  title: string;
  address: string;
  data: QuestionPageView[];
  latitude: number | null;
  longitude: number | null;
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

/** True when the response's folder holds any file (a draft, a copy kept aside) or cannot be listed. */
export async function collectionFolderHoldsData(userSurveyId: unknown, key: unknown): Promise<boolean> {
  const files = platform().files;
  const folder = collectionFolder(userSurveyId, key);
  try {
    if ((await files.stat(folder)) === null) return false;
    return (await files.readdir(folder)).length > 0;
  } catch (error) {
    console.warn('Response folder not listed', folder, error);
    return true;
  }
}

/**
 * Completes or rolls back every swap of a survey file that broke off (the app stopped between its
 * renames). Run once before the first send of the session; reads also do it for their own file.
 */
export function recoverSurveyFolders(): Promise<void> {
  return recoverSwapsUnder(SURVEY_ROOT);
}

/** `recoverSurveyFolders` once per start of the app (again after a sweep that failed). */
export function recoverSurveyFoldersOnce(): Promise<void> {
  return recoverSwapsOnce(SURVEY_ROOT);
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

/** Lock held. Deletes the response's folder when there is one. */
export async function deleteCollectionFolderLocked(userSurveyId: unknown, key: unknown): Promise<void> {
  const folder = collectionFolder(userSurveyId, key);
  const files = platform().files;
  if ((await files.stat(folder)) !== null) await files.rmdir(folder);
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

let lastKey = 0;

/**
 * A new collection key: unique on this device and never 0. Time-based and rising, and checked
 * against the survey's stored responses in case the clock was set back.
 */
export async function drawCollectionKey(userSurveyId: unknown): Promise<number> {
  const files = platform().files;
  for (;;) {
    const key = Math.max(Date.now() * 100 + Math.floor(Math.random() * 100), lastKey + 1);
    lastKey = key;
    if ((await files.stat(collectionFolder(userSurveyId, key))) === null) return key;
  }
}

// --- other files

export function saveSurveyQuestion(questionSet: unknown, userSurveyId: unknown): Promise<void> {
  return writeJsonFile(surveyQuestionPath(userSurveyId), questionSet);
}

/** The cached question set, or an empty record when it is missing or unreadable. */
export async function getSurveyQuestion(userSurveyId: unknown): Promise<unknown> {
  if (idText(userSurveyId) === null) return {};
  return (await readJsonFile(surveyQuestionPath(userSurveyId), isAnyJson)) ?? {};
}

export function saveAddressData(list: unknown, folder: AddressFolder | string = 'address'): Promise<void> {
  return writeJsonFile(addressDataPath(addressFolder(folder)), list);
}

/** The stored level or address list, or an empty record when it is missing or unreadable. */
export async function getAddressData(folder: AddressFolder | string = 'address'): Promise<unknown> {
  return (await readJsonFile(addressDataPath(addressFolder(folder)), isAnyJson)) ?? {};
}

function addressFolder(folder: string): AddressFolder {
  if (folder === 'address' || folder === 'administrative') return folder;
  throw new Error(`Unknown address folder: ${folder}`);
}

/** Writes a picked photo's bytes under the survey's media folder. */
export async function saveSurveyMedia(
  name: string,
  base64: string,
  userSurveyId: unknown,
): Promise<LocalMediaFile> {
  return storeMediaFile(surveyMediaFolder(userSurveyId), name, base64);
}
