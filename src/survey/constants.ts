import type { StatisticPeriod, SurveyStatus } from './models/surveyRecords';

// Values shared by the survey screens. Option labels stay English: each screen shows them through
// $translate, so a change of language needs no new table.

/** the pause after the last keystroke in a keyword box before the keyword is applied */
export const KEYWORD_PAUSE_MS = 1000;

export type CollectionType = 'DRAFT' | 'SENDING' | 'SENT';

export interface OptionRecord<V = string> {
  value: V;
  label: string;
}

export const SurveyConstants = {
  /** a local draft: a title entry under list_survey_draft and its file survey-draft.json */
  TYPE_DRAFT: 'DRAFT',
  /** submitted offline, waiting to be posted: an entry under submit_survey_offline and survey.json */
  TYPE_SENDING: 'SENDING',
  /** held by the server */
  TYPE_SENT: 'SENT',
  TYPE_OPTION: [
    { value: 'DATE', label: 'Date' },
    { value: 'WEEK', label: 'Week' },
    { value: 'MONTH', label: 'Month' },
  ] as readonly Readonly<OptionRecord<StatisticPeriod>>[],
  STATUS_OPTION: [
    { value: 'INPROGRESS', label: 'In progress' },
    { value: 'FINISHED', label: 'Finished' },
    { value: 'NOT_START', label: 'Not start' },
  ] as readonly Readonly<OptionRecord<SurveyStatus>>[],
} as const satisfies Record<string, unknown>;

export const { TYPE_DRAFT, TYPE_SENDING, TYPE_SENT, TYPE_OPTION, STATUS_OPTION } = SurveyConstants;

/** The option lists with their labels translated, as fresh copies: the shared table keeps its English. */
export function translatedOptions<V>(
  options: readonly Readonly<OptionRecord<V>>[],
  translate: (text: string) => string,
): OptionRecord<V>[] {
  return options.map((option) => ({ value: option.value, label: translate(option.label) }));
}
