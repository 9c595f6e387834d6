import { CommonConstants } from 'src/core/constants/common';
import { downloadFileToDevice, toWebViewUrl } from 'src/core/files/fileStorage';
import { platform } from 'src/core/platform';
import {
  QuestionType,
  type AnswerItem,
  type CheckboxOption,
  type MatrixDropdownRow,
  type MatrixRatingRow,
  type MatrixTextRow,
  type QuestionId,
  type QuestionPageView,
  type QuestionPhoto,
  type QuestionView,
  type RadioAnswers,
  type RadioOption,
  type RatingAnswers,
} from './models/questionTypes';
import { asList, asRecord, isRecord, wholeNumberId, wrappedRecord } from 'src/core/helpers/records';
import { SurveyPage } from './models/SurveyPage';
import { SurveyQuestion } from './models/SurveyQuestion';
import { surveyFolder, surveyQuestionFolder } from './offline/keys';

// Server survey records into question views and back into answers. On a device the builders also
// fetch the pictures the views show, so that a survey opened once online works offline.

// read at call time, so that tests can swap the platform
function onDevice(): boolean {
  return platform().name !== CommonConstants.PLATFORM_WEB;
}

/** Waits for every task; the first failure, if any, fails the whole. */
async function allOrFirstFailure<T>(tasks: Promise<T>[]): Promise<T[]> {
  const settled = await Promise.allSettled(tasks);
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<T>).value);
}

/**
 * The web-view address of a local copy of the picture at `url` under `folder`, or "" when there is
 * none: no folder (an id that is not a whole number), no usable address, or a failed download.
 */
async function localPicture(url: unknown, folder: string | null): Promise<string> {
  if (folder === null || typeof url !== 'string' || url === '') return '';
  const result = await downloadFileToDevice(url, folder);
  return result.success && result.path ? toWebViewUrl(result.path) : '';
}

/** Replaces each option picture by its local copy, one after the other so that order is kept. */
export async function localiseOptions(view: QuestionView, folder: string | null): Promise<void> {
  const answers = view.answers as RadioAnswers;
  const options: RadioOption[] = [];
  for (const option of answers.answer) {
    options.push({ ...option, answer: await localPicture(option.answer, folder) });
  }
  answers.answer = options;
}

export async function localisePhotos(view: QuestionView, folder: string | null): Promise<void> {
  const photos: QuestionPhoto[] = [];
  for (const photo of view.photos ?? []) {
    photos.push({ ...photo, file: await localPicture(photo.file, folder) });
  }
  view.photos = photos;
}

function folderOrNull(userSurveyId: unknown, questionId?: unknown): string | null {
  const surveyId = wholeNumberId(userSurveyId);
  if (surveyId === null) return null;
  if (questionId === undefined) return surveyFolder(surveyId);
  const question = wholeNumberId(questionId);
  return question === null ? null : surveyQuestionFolder(surveyId, question);
}

function baseView(question: SurveyQuestion, userSurveyId: QuestionId): QuestionView {
  return {
    id: question.getId(),
    type: question.getType(),
    title: question.getTilteQuestion(),
    isTypeCheckbox: question.isTypeCheckbox(),
    isTypeRadio: question.isTypeRadio(),
    isTypeMatrixDropdown: question.isTypeMatrixDropdown(),
    isTypeTextQuestion: question.isTypeTextQuestion(),
    isTypeMatrixTextQuestion: question.isTypeMatrixTextQuestion(),
    isTypeMatrixRating: question.isTypeMatrixRating(),
    isTypeRating: question.isTypeRating(),
    isTypeRanking: question.isTypeRanking(),
    answers: question.getAnswer(),
    list: question.getList(),
    guide: question.getGuide(),
    model: question.getModel(),
    comment: question.getComment(),
    photos: question.getPhoto(),
    required: question.isRequired(),
    useSurveyId: userSurveyId,
  };
}

/** A survey's question set into editable pages, one per page record, in order. */
export async function buildSurveyPages(
  questionSet: unknown,
  userSurveyId: QuestionId,
): Promise<QuestionPageView[]> {
  if (!Array.isArray(questionSet)) return [];
  const downloads: Promise<void>[] = [];
  const pages = questionSet.map((record): QuestionPageView => {
    const page = new SurveyPage(record);
    const questions = page.getQuestions().map((question) => {
      const view = baseView(question, userSurveyId);
      if (onDevice() && question.isTypeRadioImage()) {
        // different questions may download side by side: each view is already in its place
        downloads.push(localiseOptions(view, folderOrNull(userSurveyId, question.getId())));
      }
      return view;
    });
    return { page: { title: page.getTitle() }, questions };
  });
  await allOrFirstFailure(downloads);
  return pages;
}

/** One question's view; read-only when the question carries a stored answer. */
export async function buildQuestionView(
  question: SurveyQuestion,
  userSurveyId: QuestionId,
): Promise<QuestionView> {
  const view: QuestionView = { ...baseView(question, userSurveyId), isHistory: question.isHistory() };
  if (question.isHistory()) view.answertDataUser = question.getAnswerDataUser();
  if (onDevice()) {
    const folder = folderOrNull(userSurveyId);
    if (question.isTypeRadioImage()) await localiseOptions(view, folder);
    if (question.isHistory()) await localisePhotos(view, folder);
  }
  return view;
}

export function byPageId(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  const xNumber = a !== null && a !== '' && Number.isFinite(x);
  const yNumber = b !== null && b !== '' && Number.isFinite(y);
  if (xNumber && yNumber) return x - y;
  if (xNumber !== yNumber) return xNumber ? -1 : 1;
  return 0;
}

/**
 * A sent response's answered items into read-only pages, ascending by page id. On a device their
 * pictures are fetched one after the other, in list order: a cheap phone on a weak line copes.
 */
export async function buildHistoryPages(
  items: unknown,
  userSurveyId: QuestionId,
): Promise<QuestionPageView[]> {
  const groups = new Map<string, { id: unknown; view: QuestionPageView }>();
  for (const item of asList(items)) {
    if (!isRecord(item)) continue;
    const pageRecord = wrappedRecord(item.page);
    const key = String(pageRecord.id);
    let group = groups.get(key);
    if (!group) {
      group = { id: pageRecord.id, view: { page: { ...pageRecord, total: 0 }, questions: [] } };
      groups.set(key, group);
    }
    const question = new SurveyQuestion(
      wrappedRecord(item.question),
      item.comment ?? null,
      item.attachment ?? [],
    );
    question.setHistory(item.data);
    group.view.page.total = (group.view.page.total ?? 0) + 1;
    group.view.questions.push(await buildQuestionView(question, userSurveyId));
  }
  return [...groups.values()].sort((a, b) => byPageId(a.id, b.id)).map((group) => group.view);
}

/** A deep copy of stored pages, every question's `isHistory` set to the flag; the input is left as it was. */
export function copyPages(pages: readonly QuestionPageView[], isHistory: boolean): QuestionPageView[] {
  // the pages are a JSON file format; a JSON round trip also reads through reactive proxies
  const copy = JSON.parse(JSON.stringify(asList(pages))) as unknown[];
  return copy.map((page) => {
    const record = asRecord(page);
    return {
      page: asRecord(record.page),
      questions: asList(record.questions).map(
        (question) => ({ ...asRecord(question), isHistory }) as QuestionView,
      ),
    };
  });
}

/** True when the value counts as given: always for a question that is not required. */
export function isFilled(value: unknown, required: unknown): boolean {
  if (!required) return true;
  if (value === null || value === undefined || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

export interface ValidationResult {
  data: AnswerItem[];
  success: boolean;
  /** the ids of the flagged questions, each true */
  required: Record<string, true>;
}

interface Checked {
  result?: unknown;
  flagged: boolean;
}

/** Rows' values in order; when required, unfilled rows are left out and flag the question. */
function rowValues(values: unknown[], required: boolean, filled: (value: unknown) => boolean): Checked {
  if (!required) return { result: values, flagged: false };
  const kept = values.filter(filled);
  return { result: kept, flagged: kept.length !== values.length };
}

function checkQuestion(view: QuestionView): Checked {
  const required = Boolean(view.required);
  const given = (value: unknown): boolean => isFilled(value, required);
  const hasStars = (rate: unknown): boolean => given(rate) && (!required || rate !== 0);
  switch (view.type) {
    case QuestionType.TEXT_QUESTION:
    case QuestionType.SELECT_RADIO:
      return { result: view.model, flagged: !given(view.model) };
    case QuestionType.MATRIX_TEXT_QUESTION:
    case QuestionType.MATRIX_DROPDOWN:
      return rowValues(
        asList(view.answers).map((row) => (row as MatrixTextRow | MatrixDropdownRow).answer),
        required,
        given,
      );
    case QuestionType.CHECKBOX: {
      const ticked: number[] = [];
      asList(view.answers).forEach((option, index) => {
        if ((option as CheckboxOption).select === true) ticked.push(index);
      });
      return { result: ticked, flagged: !given(ticked) };
    }
    case QuestionType.RATING: {
      const rate = (asRecord(view.answers) as Partial<RatingAnswers>).rate;
      return { result: rate, flagged: !hasStars(rate) };
    }
    case QuestionType.MATRIX_RATING:
      return rowValues(
        asList(view.answers).map((row) => (row as MatrixRatingRow).rate),
        required,
        hasStars,
      );
    case QuestionType.RANKING: {
      const flagged = required && (asList(view.list).length === 0 || asList(view.answers).length > 0);
      return { result: flagged ? [] : view.list, flagged };
    }
    default:
      return { flagged: false };
  }
}

/** The required-answer check and the answer list, in page order then question order. */
export function validateAnswers(pages: readonly QuestionPageView[]): ValidationResult {
  const data: AnswerItem[] = [];
  const required: Record<string, true> = {};
  for (const page of asList(pages)) {
    for (const question of asList(asRecord(page).questions)) {
      const view = question as QuestionView;
      const checked = checkQuestion(view);
      // a question of an unknown type code gets no result at all
      const item: AnswerItem =
        'result' in checked
          ? { question_id: view.id, result: checked.result, comment: view.comment, photos: view.photos }
          : { question_id: view.id, comment: view.comment, photos: view.photos };
      data.push(item);
      if (checked.flagged) required[String(view.id)] = true;
    }
  }
  return { data, success: Object.keys(required).length === 0, required };
}
