import { Pagination } from 'src/core/constants/pagination';
import { isApiSuccess, type ApiResponse, type PagedList, type Query } from 'src/core/http/httpClient';
import { appStore } from 'src/core/store/holder';
import {
  getAddressApi,
  getAdministrativeApi,
  getCollectionDetailApi,
  getListSurveyCollectionApi,
  getQuestionSurveyApi,
  getStatisticByTimeApi,
  getUserSurveyApi,
} from './api';
import type { QuestionPageView } from './models/questionTypes';
import { asRecord, isRecord, wholeNumberId, wrappedList, type PlainRecord } from 'src/core/helpers/records';
import type { SentCollection, UserSurvey } from './models/surveyRecords';
import { getSurveyQuestion, saveAddressData, saveSurveyQuestion } from './offline/surveyFiles';
import { buildSurveyPages } from './questionPages';

// Loaders for the survey screens: a refused request gives the defaults and `success` false, never a
// failure (the HTTP client has already shown its dialog).

export interface ListUserSurveyResult {
  surveys: PagedList<UserSurvey> | [];
  success: boolean;
}

export interface StatisticByTimeResult {
  data: unknown;
  success: boolean;
}

export interface ListCollectionResult {
  list: PagedList<SentCollection> | [];
  success: boolean;
  nextPage: number | null;
}

export interface QuestionSurveyResult {
  /** the survey's server page records */
  questions: unknown[];
  success: boolean;
}

export interface CollectionDetailResult {
  /** the sent response with `data` set to the answered items of its `result` */
  collection: PlainRecord;
  success: boolean;
}

export interface SurveyQuestionsResult {
  data_survey: QuestionPageView[];
}

function isOnline(): boolean {
  return appStore.state.general.connectedNetwork;
}

/**
 * The payload of an accepted reply, else undefined: a refusal (`success` 0) or a failed request.
 * Only the refused request is expected here; anything else is logged for the developer.
 */
export async function acceptedPayload<T>(request: () => Promise<ApiResponse<T>>): Promise<T | undefined> {
  try {
    const body = await request();
    return isApiSuccess(body) ? body.data.data : undefined;
  } catch (error) {
    console.debug('Survey request failed', error);
    return undefined;
  }
}

function isPagedList<T>(value: unknown): value is PagedList<T> {
  return isRecord(value) && Array.isArray(value.data);
}

async function downloadReference(
  request: () => Promise<ApiResponse<{ data: unknown[] }>>,
  folder: string,
): Promise<void> {
  if (!isOnline()) return;
  try {
    const body = await request();
    const payload = isApiSuccess(body) ? asRecord(body.data.data) : {};
    // only a whole list replaces the stored copy
    if (!Array.isArray(payload.data)) {
      console.debug('Reference list not replaced: the reply holds no list', folder);
      return;
    }
    await saveAddressData(payload.data, folder);
  } catch (error) {
    // the previous copy stays; the next sign-in or start tries again
    console.debug('Reference list download failed', folder, error);
  }
}

export function downloadAdministrativeData(): Promise<void> {
  return downloadReference(getAdministrativeApi, 'administrative');
}

export function downloadAddressData(): Promise<void> {
  return downloadReference(getAddressApi, 'address');
}

export async function fetchListUserSurvey(query: Query = {}): Promise<ListUserSurveyResult> {
  const payload = await acceptedPayload(() => getUserSurveyApi(query));
  return isPagedList<UserSurvey>(payload)
    ? { surveys: payload, success: true }
    : { surveys: [], success: false };
}

export async function fetchStatisticByTime(id: unknown, query: Query = {}): Promise<StatisticByTimeResult> {
  const payload = await acceptedPayload(() => getStatisticByTimeApi(id, query));
  return payload === undefined ? { data: [], success: false } : { data: payload, success: true };
}

export async function fetchListCollection(query: Query = {}): Promise<ListCollectionResult> {
  const payload = await acceptedPayload(() => getListSurveyCollectionApi(query));
  if (!isPagedList<SentCollection>(payload)) return { list: [], success: false, nextPage: null };
  const nextPage = new Pagination(payload.meta?.pagination).getNextPage() ?? null;
  return { list: payload, success: true, nextPage };
}

export async function fetchQuestionSurvey(query: Query = {}): Promise<QuestionSurveyResult> {
  const payload = await acceptedPayload(() => getQuestionSurveyApi(query));
  return Array.isArray(payload) ? { questions: payload, success: true } : { questions: [], success: false };
}

export async function fetchCollectionDetail(query: Query = {}): Promise<CollectionDetailResult> {
  const payload = await acceptedPayload(() => getCollectionDetailApi(query));
  if (!isRecord(payload)) return { collection: {}, success: false };
  return { collection: { ...payload, data: wrappedList(payload.result) }, success: true };
}

/**
 * The survey's form pages: from the cached question set, or fetched and cached first when the cache
 * holds nothing and the device is online.
 */
export async function loadSurveyQuestions(query: Query = {}): Promise<SurveyQuestionsResult> {
  const id = wholeNumberId(query.user_survey_id);
  if (id === null) return { data_survey: [] };
  let questionSet: unknown = await getSurveyQuestion(id);
  const holdsNothing = !Array.isArray(questionSet) || questionSet.length === 0;
  if (holdsNothing && isOnline()) {
    const fetched = await fetchQuestionSurvey(query);
    await saveSurveyQuestion(fetched.questions, id);
    questionSet = fetched.questions;
  }
  return { data_survey: await buildSurveyPages(questionSet, id) };
}
