import type { AnswerItem, QuestionPageView } from './questionTypes';

// Records of the survey API. Servers add members freely; the app carries them along.

export type SurveyStatus = 'INPROGRESS' | 'FINISHED' | 'NOT_START';
export type StatisticPeriod = 'DATE' | 'WEEK' | 'MONTH';

export interface AddressRecord {
  id: number;
  administrative_unit_id?: number;
  [member: string]: unknown;
}

/** One survey assigned to the signed-in investigator. */
export interface UserSurvey {
  id: number;
  user_id: number;
  survey?: { data?: { title?: string; [member: string]: unknown } };
  deadline_string?: string;
  location?: { data?: { all_address?: string; workplace?: AddressRecord[]; [member: string]: unknown } };
  survey_quantity?: number;
  completed_quantity?: number;
  status_progress?: SurveyStatus | string;
  [member: string]: unknown;
}

export interface AdministrativeUnit {
  id: number;
  name: string;
  level: number;
  [member: string]: unknown;
}

export interface AddressUnit {
  id: number;
  name: string;
  parent_id: number | null;
  administrative_unit_id: number;
  [member: string]: unknown;
}

/**
 * A response as posted (`data` the answer list) or as kept while waiting (`data` the pages).
 * `address` is the address selection as JSON text.
 */
export interface SurveyCollection<D = AnswerItem[]> {
  title: string;
  address: string;
  data: D;
  latitude: number | null;
  longitude: number | null;
}

export type StoredSurveyCollection = SurveyCollection<QuestionPageView[]>;

export interface AddCollectionBody {
  user_survey_id: number | string;
  data: SurveyCollection[];
}

/** A sent response (collection detail payload); `level_1` .. `level_10` hold the chosen address ids. */
export interface SentCollection {
  id?: number;
  title?: string;
  result?: { data?: unknown[] };
  [member: string]: unknown;
}
