import { Pagination } from 'src/core/constants/pagination';
import { asList, asRecord, isRecord } from 'src/core/helpers/records';
import type { Query } from 'src/core/http/httpClient';
import type { AppStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';
import { getSurveyDetailApi } from '../api';
import { acceptedPayload, fetchListUserSurvey } from '../loaders';
import type { SurveyStatus, UserSurvey } from '../models/surveyRecords';
import { applyCountRetries, countOf } from './completedCounts';
import { sameId } from './keys';
import { recoverSurveyFoldersOnce } from './surveyFolders';
import { readKeptSurveyList, upsertStoredSurvey } from './surveyListCache';

// The survey list, the investigator panel and the survey detail: from the server online, from the
// stored list offline.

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

function isOnline(): boolean {
  // the store is undefined until the last boot step has run
  return (appStore as AppStore | undefined)?.state.general.connectedNetwork ?? false;
}

/** The stored survey list kept to the signed-in user, highest id first. */
export async function getListSurveyOffline(): Promise<UserSurvey[]> {
  // the root reads the list at start: swaps broken off by a stop of the app are settled first
  await recoverSurveyFoldersOnce();
  await applyCountRetries().catch((error: unknown) => console.warn('Count retry failed again', error));
  return readKeptSurveyList();
}

/** The stored survey with that id, or an empty record. */
export async function getSurveyOffline(userSurveyId: unknown): Promise<Partial<UserSurvey>> {
  const list = await getListSurveyOffline();
  return list.find((item) => sameId(item.id, userSurveyId)) ?? {};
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
  const total = countOf(quota);
  if (total === 0) return 0;
  return Math.min(1, Math.round((countOf(completed) / total) * 100) / 100);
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
