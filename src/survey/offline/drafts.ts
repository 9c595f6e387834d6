import { isRecord } from 'src/core/helpers/records';
import { platform } from 'src/core/platform';
import { withKeyLock } from 'src/core/storage/keyLock';
import { readJsonFile, writeJsonFile, writeJsonKey } from 'src/core/storage/storedJson';
import type { QuestionPageView } from '../models/questionTypes';
import { idText, LIST_SURVEY_DRAFT_KEY, requireId, surveyCollectionPath, surveyDraftPath } from './keys';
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

// Drafts: responses being written, saved at every change. Each has its file and its title in the
// draft register, whose changes run under the register's lock.

/** a draft's register value: its title and owner (a bare title: written before drafts had owners) */
export type DraftTitle = string | { title: string; user_id: number | null };

/** the draft register: user-survey id -> list, newest first, of {collection key: title and owner} */
export type DraftTitleMap = Record<string, Record<string, DraftTitle>[]>;

export interface DraftRecord {
  title: string;
  address: string;
  data: QuestionPageView[];
  /** the account that wrote it; only that account sees it */
  user_id?: number | null;
}

const readDraftRegister = registerReader<DraftTitle>(LIST_SURVEY_DRAFT_KEY);

function draftTitle(value: DraftTitle | undefined): string | undefined {
  return typeof value === 'string' ? value : value?.title;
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
