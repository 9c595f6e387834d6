// The question vocabulary and the plain records that question forms edit. These records are also a
// file format (drafts, waiting responses, appraisal and capsule-test files): member names are fixed.

export const QuestionType = {
  CHECKBOX: 'CHECKBOX',
  SELECT_RADIO: 'SELECT_RADIO',
  MATRIX_DROPDOWN: 'MATRIX_DROPDOWN',
  TEXT_QUESTION: 'TEXT_QUESTION',
  MATRIX_TEXT_QUESTION: 'MATRIX_TEXT_QUESTION',
  RATING: 'RATING',
  MATRIX_RATING: 'MATRIX_RATING',
  RANKING: 'RANKING',
} as const;

export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

/** `type_answer` of a "SELECT_RADIO" whose options are pictures; not a question kind. */
export const TYPE_ANSWER_IMAGE = 'IMAGE';

/** Server ids arrive as numbers; stored records and route queries may hold them as text. */
export type QuestionId = number | string;

export interface CheckboxOption {
  answer: unknown;
  select: boolean;
  correctAnswer: unknown;
}

export interface RadioOption {
  /** the option text, or a picture address for a picture question */
  answer: unknown;
  correctAnswer: unknown;
  [member: string]: unknown;
}

export interface RadioAnswers {
  answer: RadioOption[];
  typeImage: boolean;
}

export interface MatrixDropdownRow {
  question: unknown;
  /** chosen column index */
  answer: unknown;
  answers: { answer: unknown }[];
  correctAnswer: unknown;
}

export interface TextAnswers {
  question: unknown;
  /** always "": the text lives in the view's `model` */
  answer: string;
}

export interface MatrixTextRow {
  question: unknown;
  answer: unknown;
}

export interface RatingAnswers {
  question: unknown;
  max: unknown;
  rate: unknown;
}

export interface MatrixRatingRow {
  question: unknown;
  max: unknown;
  rate: unknown;
}

export interface RankingOption {
  label: unknown;
  value: unknown;
  [member: string]: unknown;
}

/** `answers` of a view, by kind: the form components narrow it by the view's type flags. */
export type QuestionAnswers =
  | CheckboxOption[]
  | RadioAnswers
  | MatrixDropdownRow[]
  | TextAnswers
  | MatrixTextRow[]
  | RatingAnswers
  | MatrixRatingRow[]
  | RankingOption[];

export interface QuestionPhoto {
  /** the address the screen shows */
  file: string;
  /** photos taken on this device only: the resized picture as a data address, to upload */
  fileUrl?: string;
  /** true for a photo taken on this device */
  local?: boolean;
  /** the stored name: epoch ms, "_" and the picked name */
  nameFile?: string;
  /** read-only views carry the server's attachment records as they came */
  [member: string]: unknown;
}

export interface QuestionView {
  id?: QuestionId;
  type?: string;
  title?: unknown;
  isTypeCheckbox: boolean;
  isTypeRadio: boolean;
  isTypeMatrixDropdown: boolean;
  isTypeTextQuestion: boolean;
  isTypeMatrixTextQuestion: boolean;
  isTypeMatrixRating?: boolean;
  isTypeRating?: boolean;
  isTypeRanking?: boolean;
  answers?: QuestionAnswers;
  /** "RANKING": the ranked options in rank order; read-only views hold the stored answer */
  list?: unknown;
  guide?: unknown;
  /** "SELECT_RADIO": the option index; "TEXT_QUESTION": the text; read-only: the stored answer */
  model?: unknown;
  comment?: unknown;
  photos?: QuestionPhoto[];
  required?: unknown;
  /** the user-survey id (spelled so) */
  useSurveyId?: QuestionId;
  isHistory?: boolean;
  /** the stored answer of a read-only view (spelled so) */
  answertDataUser?: unknown;
  // performance appraisals only; the learning records are typed by their own module
  championshipId?: QuestionId;
  capsules?: unknown[];
  libraries?: unknown[];
  result?: unknown;
  // capsule tests only
  capsule_id?: QuestionId;
}

export interface QuestionPageInfo {
  title?: unknown;
  /** read-only survey pages: the number of questions the response answered */
  total?: number;
  /** read-only appraisal pages: the number of answers judged right */
  resultTrue?: number;
  [member: string]: unknown;
}

export interface QuestionPageView {
  page: QuestionPageInfo;
  questions: QuestionView[];
}

export interface AnswerItem {
  question_id?: QuestionId;
  /** by kind; absent for an unknown type code */
  result?: unknown;
  comment?: unknown;
  /** replaced by `files` before posting */
  photos?: QuestionPhoto[];
  /** the server names of the uploaded photos, in the order of `photos` */
  files?: string[];
}
