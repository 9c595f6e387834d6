import { translate } from 'src/core/helpers/globals';
import type { Query } from 'src/core/http/httpClient';
import {
  TYPE_APPROVED,
  TYPE_APPROVED_TEXT,
  TYPE_COMPLETED,
  TYPE_COMPLETED_TEXT,
  TYPE_IN_PROGRESS,
  TYPE_IN_PROGRESS_TEXT,
  TYPE_NOT_STARTED,
  TYPE_NOT_STARTED_TEXT,
  TYPE_STATE_OPTION,
  TYPE_WAITING_FOR_APPROVAL,
  TYPE_WAITING_FOR_APPROVAL_TEXT,
} from '../constants';

// The coach's coachee list: the state texts of a card, the filter groups and the query they make.

export interface FilterOption {
  label: string;
  value: string;
}

export interface FilterGroup {
  /** the English text; shown translated */
  name: string;
  key: string;
  isCheckBox: false;
  subData: readonly FilterOption[];
}

/** group key -> the option chosen in it */
export type Selection = Record<string, FilterOption | undefined>;

/** group key -> the value sent */
export type AppliedFilter = Record<string, string>;

const state = (value: string, label: string): FilterOption => ({ value, label });

export const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    name: 'Sort',
    key: 'sort_data',
    isCheckBox: false,
    subData: [
      state('desc_1', 'Performance Appraisal: highest to lowest score'),
      state('asc_1', 'Performance Appraisal: lowest to highest score'),
      state('desc_3', 'E-Dashboard: highest to lowest progress'),
      state('asc_3', 'E-Dashboard: lowest to highest progress'),
    ],
  },
  {
    name: 'Performance Appraisal',
    key: 'performance_appraisal',
    isCheckBox: false,
    subData: [state(TYPE_IN_PROGRESS, TYPE_IN_PROGRESS_TEXT), state(TYPE_COMPLETED, TYPE_COMPLETED_TEXT)],
  },
  {
    name: 'Improvement Plan',
    key: 'improvement_plan',
    isCheckBox: false,
    subData: [
      state(TYPE_IN_PROGRESS, TYPE_IN_PROGRESS_TEXT),
      state(TYPE_WAITING_FOR_APPROVAL, TYPE_WAITING_FOR_APPROVAL_TEXT),
      state(TYPE_APPROVED, TYPE_APPROVED_TEXT),
    ],
  },
  {
    name: 'E-Dashboard',
    key: 'e_dashboard',
    isCheckBox: false,
    subData: [
      state(TYPE_NOT_STARTED, TYPE_NOT_STARTED_TEXT),
      state(TYPE_IN_PROGRESS, TYPE_IN_PROGRESS_TEXT),
      state(TYPE_COMPLETED, TYPE_COMPLETED_TEXT),
    ],
  },
];

/** The translated label of a step state; a value outside the five is shown as it is. */
export function stateText(value: unknown): string {
  const option = TYPE_STATE_OPTION.find((entry) => entry.value === value);
  if (option) return translate(option.label);
  return value === null || value === undefined ? '' : String(value);
}

/** What "Apply" reports: each chosen group's value, groups without one left out. */
export function appliedFilter(selection: Selection): AppliedFilter {
  const applied: AppliedFilter = {};
  for (const [key, option] of Object.entries(selection)) {
    if (option && option.value) applied[key] = option.value;
  }
  return applied;
}

/** The list's query less `page`: the keyword when not empty, and the applied filter's keys. */
export function coacheeListQuery(keyword: string, filter: AppliedFilter): Query {
  const query: Query = {};
  if (keyword !== '') query.keyword = keyword;
  for (const group of FILTER_GROUPS) {
    const value = filter[group.key];
    if (value) query[group.key] = value;
  }
  return query;
}

export interface RankShown {
  text: unknown;
  picture: string | null;
}

const PODIUM: Readonly<Record<number, [string, string]>> = {
  1: ['1 st', 'images/rank_1.png'],
  2: ['2 nd', 'images/rank_2.png'],
  3: ['3 rd', 'images/rank_3.png'],
};

/** The first three ranks, as numbers, have a translated text and picture; any other is shown itself. */
export function rankShown(rank: unknown): RankShown {
  const podium = typeof rank === 'number' ? PODIUM[rank] : undefined;
  if (podium) return { text: translate(podium[0]), picture: translate(podium[1]) };
  return { text: rank ?? null, picture: null };
}
