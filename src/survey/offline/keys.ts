import { isRecord, wholeNumberId } from 'src/core/helpers/records';

// Storage keys and file paths of the survey offline store. Every key is shared by all accounts on the
// device; the records under them carry their owner where they have room.

/** the stored survey list (`UserSurvey` records of the signed-in user) */
export const LIST_SURVEY_OFFLINE_KEY = 'list_survey_offline';
/** the draft register: user-survey id -> [{key: title}], newest first */
export const LIST_SURVEY_DRAFT_KEY = 'list_survey_draft';
/** the waiting register: user-survey id -> [{key: entry}], newest first */
export const SUBMIT_SURVEY_OFFLINE_KEY = 'submit_survey_offline';
/** completed counts still to be raised: user-survey id -> how many (a raise that failed is retried) */
export const COUNT_RETRY_KEY = 'survey_count_retry';

/** the folder of every survey's files */
export const SURVEY_ROOT = 'survey';
export const SURVEY_QUESTION_FILE = 'survey-question.json';
export const SURVEY_DRAFT_FILE = 'survey-draft.json';
export const SURVEY_COLLECTION_FILE = 'survey.json';
export const ADDRESS_DATA_FILE = '/data.json';

export type AddressFolder = 'address' | 'administrative';

/**
 * The canonical text of a user-survey id or a collection key ("0012" and 12 give "12"), or null when
 * it is not a whole number: such an id names no folder and no entry.
 */
export function idText(value: unknown): string | null {
  const whole = wholeNumberId(value);
  return whole === null ? null : String(whole);
}

/** A text and a number with the same digits name the same survey or response. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

/** The single member name of a register entry ({key: value}), or null for a malformed entry. */
export function registerEntryKey(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const names = Object.keys(entry);
  return names.length === 1 ? (names[0] ?? null) : null;
}

/** The id's canonical text; an id that is not a whole number fails, naming `what` it was. */
export function requireId(value: unknown, what: string): string {
  const text = idText(value);
  if (text === null) throw new Error(`Not a whole-number ${what}: ${String(value)}`);
  return text;
}

export function surveyFolder(userSurveyId: unknown): string {
  return `survey/${requireId(userSurveyId, 'survey id')}`;
}

export function surveyQuestionFolder(userSurveyId: unknown, questionId: unknown): string {
  return `${surveyFolder(userSurveyId)}/${requireId(questionId, 'question id')}`;
}

export function surveyMediaFolder(userSurveyId: unknown): string {
  return `${surveyFolder(userSurveyId)}/media`;
}

/** The folder of one response: its draft file and its waiting file; its photos stay under media/. */
export function collectionFolder(userSurveyId: unknown, key: unknown): string {
  return `${surveyFolder(userSurveyId)}/${requireId(key, 'collection key')}`;
}

export function surveyQuestionPath(userSurveyId: unknown): string {
  return `${surveyFolder(userSurveyId)}/${SURVEY_QUESTION_FILE}`;
}

export function surveyDraftPath(userSurveyId: unknown, key: unknown): string {
  return `${collectionFolder(userSurveyId, key)}/${SURVEY_DRAFT_FILE}`;
}

export function surveyCollectionPath(userSurveyId: unknown, key: unknown): string {
  return `${collectionFolder(userSurveyId, key)}/${SURVEY_COLLECTION_FILE}`;
}

export function addressDataPath(folder: AddressFolder): string {
  return `${folder}${ADDRESS_DATA_FILE}`;
}
