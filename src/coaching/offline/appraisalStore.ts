import { CommonConstants } from 'src/core/constants/common';
import { asList, asRecord, isRecord, wholeNumberId, wrappedRecord } from 'src/core/helpers/records';
import { isApiSuccess } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import { deleteFileAfterWrites, readJsonFile, writeJsonFile } from 'src/core/storage/storedJson';
import { appStore } from 'src/core/store/holder';
import type { AnswerItem, QuestionId, QuestionPageView, QuestionView } from 'src/survey/models/questionTypes';
import { byPageId, localiseOptions, localisePhotos, validateAnswers } from 'src/survey/questionPages';
import { getPerformanceAppraisalForCoachesApi } from '../championshipApi';
import { PageChampionship } from '../models/PageChampionship';
import { QuestionChampionship } from '../models/QuestionChampionship';
import { championshipFolder } from './championshipOffline';

// The appraisal side of the championship store: the server's questionnaire into question views,
// the answer check, the answered appraisal into scored pages, and both kept as files in the
// championship's folder.

export const PERFORMANCE_APPRAISAL_FILE = 'performance-appraisal.json';
export const HISTORY_PERFORMANCE_APPRAISAL_FILE = 'history-performance-appraisal.json';

/** the kinds an appraisal draws, checks and sends a result for */
const APPRAISAL_KINDS: readonly unknown[] = [
  'CHECKBOX',
  'SELECT_RADIO',
  'MATRIX_DROPDOWN',
  'TEXT_QUESTION',
  'MATRIX_TEXT_QUESTION',
];

export function performanceAppraisalPath(championshipId: unknown): string {
  return `${championshipFolder(championshipId)}/${PERFORMANCE_APPRAISAL_FILE}`;
}

export function historyPerformanceAppraisalPath(championshipId: unknown): string {
  return `${championshipFolder(championshipId)}/${HISTORY_PERFORMANCE_APPRAISAL_FILE}`;
}

function isPageList(value: unknown): value is QuestionPageView[] {
  return Array.isArray(value);
}

// read at call time, so that tests can swap the platform
function onDevice(): boolean {
  return platform().name !== CommonConstants.PLATFORM_WEB;
}

/** The folder pictures go to, or null for an id that names none (nothing is then fetched). */
function folderOrNull(championshipId: unknown): string | null {
  return wholeNumberId(championshipId) === null ? null : championshipFolder(championshipId);
}

/** A stored page list; anything that cannot be read as one is an empty list. */
async function readPages(path: () => string): Promise<QuestionPageView[]> {
  try {
    return (await readJsonFile(path(), isPageList)) ?? [];
  } catch (error) {
    console.debug('Stored appraisal pages not read', error);
    return [];
  }
}

export function getPerformanceAppraisalOffline(championshipId: unknown): Promise<QuestionPageView[]> {
  return readPages(() => performanceAppraisalPath(championshipId));
}

export async function savePerformanceAppraisalOffline(
  pages: unknown,
  championshipId: unknown,
): Promise<void> {
  await writeJsonFile(performanceAppraisalPath(championshipId), pages);
}

/** Deletes the form's file once the writes of it already started have ended. */
export async function deletePerformanceAppraisalOffline(championshipId: unknown): Promise<void> {
  await deleteFileAfterWrites(performanceAppraisalPath(championshipId));
}

export function getHistoryPerformanceAppraisalOffline(championshipId: unknown): Promise<QuestionPageView[]> {
  return readPages(() => historyPerformanceAppraisalPath(championshipId));
}

export async function saveHistoryPerformanceAppraisalOffline(
  pages: unknown,
  championshipId: unknown,
): Promise<void> {
  await writeJsonFile(historyPerformanceAppraisalPath(championshipId), pages);
}

/**
 * The form: the stored file while it holds a page, online too; otherwise, online, the server's
 * questionnaire, converted and stored. A failed request fails the call and writes nothing; a
 * file that does not parse has been set aside by the read.
 */
export async function getPerformanceAppraisal(championshipId: unknown): Promise<QuestionPageView[]> {
  const online = appStore.state.general.connectedNetwork;
  // a file that is there but cannot be read fails the load: the questionnaire must not replace it
  const stored = (await readJsonFile(performanceAppraisalPath(championshipId), isPageList)) ?? [];
  if (!online || stored.length > 0) return stored;
  const body = await getPerformanceAppraisalForCoachesApi({ championship_id: championshipId });
  const records = isApiSuccess(body) ? asList(body.data.data) : [];
  const pages = await convertPerformanceAppraisal(records, championshipId);
  await savePerformanceAppraisalOffline(pages, championshipId);
  return pages;
}

function formView(question: QuestionChampionship, championshipId: unknown): QuestionView {
  return {
    id: question.getId(),
    type: question.getType(),
    title: question.getTilteQuestion(),
    guide: question.getGuide(),
    isTypeCheckbox: question.isTypeCheckbox(),
    isTypeRadio: question.isTypeRadio(),
    isTypeMatrixDropdown: question.isTypeMatrixDropdown(),
    isTypeTextQuestion: question.isTypeTextQuestion(),
    isTypeMatrixTextQuestion: question.isTypeMatrixTextQuestion(),
    answers: question.getAnswer(),
    model: question.getModel(),
    comment: question.isHistory() ? question.getComment() : null,
    photos: question.getPhoto(),
    required: question.isRequired(),
    championshipId: championshipId as QuestionId,
    capsules: question.getCapsules(),
    libraries: question.getLibraries(),
  };
}

/** The server's pages into form pages, one question after the other, pictures fetched in turn. */
export async function convertPerformanceAppraisal(
  pages: unknown,
  championshipId: unknown,
): Promise<QuestionPageView[]> {
  const result: QuestionPageView[] = [];
  for (const record of asList(pages)) {
    const page = new PageChampionship(record);
    const view: QuestionPageView = { page: { title: page.getTitle() }, questions: [] };
    for (const question of page.getQuestions()) {
      const questionView = formView(question, championshipId);
      if (onDevice() && question.isTypeRadioImage()) {
        await localiseOptions(questionView, folderOrNull(championshipId));
      }
      view.questions.push(questionView);
    }
    result.push(view);
  }
  return result;
}

/** One question's view; with `save` on a device its pictures and history photos are fetched. */
export async function convertQuestionChampionship(
  question: QuestionChampionship,
  championshipId: unknown,
  save = true,
): Promise<QuestionView> {
  const view: QuestionView = { ...formView(question, championshipId), isHistory: question.isHistory() };
  if (question.isHistory()) {
    view.result = question.getResult();
    view.answertDataUser = question.getAnswerDataUser();
  }
  if (save && onDevice()) {
    const folder = folderOrNull(championshipId);
    if (question.isTypeRadioImage()) await localiseOptions(view, folder);
    if (question.isHistory()) await localisePhotos(view, folder);
  }
  return view;
}

export interface AppraisalCheck {
  data: AnswerItem[];
  success: boolean;
  required: Record<string, true>;
  /** the smallest flagged id, as text */
  errorId: string | null;
}

/** The required-answer check of the five appraisal kinds; any other kind sends no result. */
export function validatePerformanceAppraisal(pages: readonly QuestionPageView[]): AppraisalCheck {
  const checked = asList(pages).map((page) => {
    const record = asRecord(page);
    const questions = asList(record.questions).map((question) => {
      const view = question as QuestionView;
      return APPRAISAL_KINDS.includes(view.type) ? view : { ...view, type: undefined };
    });
    return { page: asRecord(record.page), questions };
  });
  const { data, success, required } = validateAnswers(checked);
  const flagged = Object.keys(required).sort((a, b) => byPageId(a, b));
  return { data, success, required, errorId: flagged[0] ?? null };
}

interface ResultGroup {
  id: unknown;
  view: QuestionPageView;
}

/** The answered records into scored read-only pages, ascending by page id. */
export async function buildHistoryPerformanceAppraisal(
  records: unknown,
  championshipId: unknown,
  save = true,
): Promise<QuestionPageView[]> {
  const groups = new Map<string, ResultGroup>();
  for (const record of asList(records)) {
    if (!isRecord(record)) continue;
    const pageRecord = wrappedRecord(record.page);
    const key = String(pageRecord.id);
    let group = groups.get(key);
    if (!group) {
      group = {
        id: pageRecord.id,
        view: { page: { ...pageRecord, total: 0, resultTrue: 0 }, questions: [] },
      };
      groups.set(key, group);
    }
    const question = new QuestionChampionship(
      wrappedRecord(record.question),
      record.comment ?? null,
      record.attachment ?? [],
    );
    question.setHistory(record.result, record.data);
    const page = group.view.page;
    page.total = (page.total ?? 0) + 1;
    if (question.isResultTrue()) page.resultTrue = (page.resultTrue ?? 0) + 1;
    group.view.questions.push(await convertQuestionChampionship(question, championshipId, save));
  }
  const pages = [...groups.values()].sort((a, b) => byPageId(a.id, b.id)).map((group) => group.view);
  if (save) await saveHistoryPerformanceAppraisalOffline(pages, championshipId);
  return pages;
}

/** Page id to question id to the question's place in its page, counted from 1. */
export async function getQuestionNumbers(
  championshipId: unknown,
): Promise<Record<string, Record<string, number>>> {
  const numbers: Record<string, Record<string, number>> = {};
  for (const page of await getHistoryPerformanceAppraisalOffline(championshipId)) {
    const inPage: Record<string, number> = {};
    asList(asRecord(page).questions).forEach((question, index) => {
      inPage[String(asRecord(question).id)] = index + 1;
    });
    numbers[String(asRecord(asRecord(page).page).id)] = inPage;
  }
  return numbers;
}
