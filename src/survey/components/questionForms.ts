import { roundLikePHP } from 'src/core/helpers/globals';
import type { QuestionView } from '../models/questionTypes';
import { asList, asRecord, type PlainRecord } from 'src/core/helpers/records';

// The rules the question forms draw: which form a view takes, its title and row labels, the right
// and wrong marks of read-only results, the ranking moves and the page score. Plain functions over
// the view records, so that they are tested without mounting anything.

export type FormName =
  | 'FormCheckbox'
  | 'FormRadio'
  | 'FormRadioH'
  | 'FormTextArea'
  | 'FormTextAreaH'
  | 'FormRate'
  | 'FormRateH'
  | 'FormResult';

type KindFlag =
  | 'isTypeCheckbox'
  | 'isTypeRadio'
  | 'isTypeMatrixDropdown'
  | 'isTypeTextQuestion'
  | 'isTypeMatrixTextQuestion'
  | 'isTypeRating'
  | 'isTypeMatrixRating'
  | 'isTypeRanking';

/** The flags in the order they are tested: the first one set picks the form. */
export const FORM_BY_FLAG: readonly (readonly [KindFlag, FormName])[] = [
  ['isTypeCheckbox', 'FormCheckbox'],
  ['isTypeRadio', 'FormRadio'],
  ['isTypeMatrixDropdown', 'FormRadioH'],
  ['isTypeTextQuestion', 'FormTextArea'],
  ['isTypeMatrixTextQuestion', 'FormTextAreaH'],
  ['isTypeRating', 'FormRate'],
  ['isTypeMatrixRating', 'FormRateH'],
  ['isTypeRanking', 'FormResult'],
];

/** The kinds that appraisals and capsule tests use too. */
export const SHARED_KIND_COUNT = 5;

/** The forms that take the recommended items and the right-and-wrong switch. */
export function isSharedForm(name: FormName): boolean {
  return FORM_BY_FLAG.slice(0, SHARED_KIND_COUNT).some(([, form]) => form === name);
}

/**
 * The form a view is drawn with, or none: no flag set, or a view without answers to draw.
 * With `sharedOnly` only the first five flags are tested.
 */
export function formOf(view: QuestionView | null | undefined, sharedOnly = false): FormName | null {
  if (!view || view.answers === undefined || view.answers === null) return null;
  const flags = sharedOnly ? FORM_BY_FLAG.slice(0, SHARED_KIND_COUNT) : FORM_BY_FLAG;
  const hit = flags.find(([flag]) => view[flag] === true);
  return hit ? hit[1] : null;
}

/** A server value shown as text; nothing shows for none. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "3. Rooms": the number, a full stop, a blank and the title. */
export function titleLine(stt: unknown, title: unknown): string {
  return `${textOf(stt)}. ${textOf(title)}`;
}

/** "4.2. Kitchen": a grid row, numbered from 1 under its question. */
export function rowLabel(stt: unknown, index: number, text: unknown): string {
  return `${textOf(stt)}.${index + 1}. ${textOf(text)}`;
}

export type Mark = 'right' | 'wrong' | null;

export const MARK_COLORS: Readonly<Record<'right' | 'wrong', string>> = {
  right: '#29b66a',
  wrong: '#f13b3b',
};

/** Marks show only in a read-only view whose caller asks for them. */
export function showsMarks(view: QuestionView, checkQuestion: boolean): boolean {
  return view.isHistory === true && checkQuestion;
}

/** A check box: every correct option is right, ticked or not; a ticked wrong one is wrong. */
export function checkboxMark(option: { select?: unknown; correctAnswer?: unknown }): Mark {
  if (option.correctAnswer) return 'right';
  return option.select === true ? 'wrong' : null;
}

/** A radio option: every correct option is right; the chosen one, when not correct, is wrong. */
export function radioMark(option: { correctAnswer?: unknown }, index: number, model: unknown): Mark {
  if (option.correctAnswer) return 'right';
  return model === index ? 'wrong' : null;
}

/** A grid column: the row's correct column is right (a number, compared strictly); a chosen other one is wrong. */
export function matrixMark(row: { answer?: unknown; correctAnswer?: unknown }, index: number): Mark {
  if (row.correctAnswer === index) return 'right';
  return row.answer === index ? 'wrong' : null;
}

/** A star count or maximum as a whole number of stars; anything else is none. */
export function starCount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** The view's `answers` as a list of records; any other shape reads as no rows. */
export function answerRows<T>(view: QuestionView): T[] {
  return asList(view.answers).map(asRecord) as T[];
}

/** The view's `answers` as one record; any other shape reads as an empty record. */
export function answerRecord(view: QuestionView): PlainRecord {
  return Array.isArray(view.answers) ? {} : asRecord(view.answers);
}

/** The view's ranked list, made a list in place when it is none, so that moves land in the view. */
function rankedList(view: QuestionView): unknown[] {
  if (!Array.isArray(view.list)) view.list = [];
  return view.list as unknown[];
}

function pool(view: QuestionView): unknown[] {
  if (!Array.isArray(view.answers)) view.answers = [];
  return view.answers as unknown[];
}

/** A tap on a pool option: it goes to the end of the ranking. Nothing in a read-only view. */
export function rankOption(view: QuestionView, poolIndex: number): void {
  if (view.isHistory === true) return;
  const options = pool(view);
  if (poolIndex < 0 || poolIndex >= options.length) return;
  const [option] = options.splice(poolIndex, 1);
  rankedList(view).push(option);
}

/** A tap on a ranked option's delete mark: it goes to the end of the pool. Nothing in a read-only view. */
export function unrankOption(view: QuestionView, listIndex: number): void {
  if (view.isHistory === true) return;
  const list = rankedList(view);
  if (listIndex < 0 || listIndex >= list.length) return;
  const [option] = list.splice(listIndex, 1);
  pool(view).push(option);
}

/** The page score in whole percent, halves up; a page of no questions scores 0. */
export function pageScore(resultTrue: unknown, total: unknown): number {
  const right = Number(resultTrue);
  const all = Number(total);
  if (!Number.isFinite(right) || !Number.isFinite(all) || all === 0) return 0;
  return roundLikePHP((right / all) * 100);
}
