import { asList, asRecord, isRecord, wrappedRecord, type PlainRecord } from 'src/core/helpers/records';
import { isApiSuccess } from 'src/core/http/httpClient';
import type { QuestionPageInfo, QuestionView } from 'src/survey/models/questionTypes';
import { changeDeadlineApi } from './championshipApi';
import { ACTION_CAPSULE, ACTION_LIBRARY, TYPE_COACHEE } from './constants';
import type { Championship } from './models/Championship';
import { buildHistoryPerformanceAppraisal, getQuestionNumbers } from './offline/appraisalStore';

// The improvement plan as its screen shows and sends it: the server's recommended actions grouped by
// appraisal page and question, the rule that makes it editable, and the maps the two submissions send.

export interface PlanActionView {
  id: unknown;
  dateInfo: { deadline_string: unknown };
  classifyAcction: unknown;
  levelImpact: unknown;
  levelAutonomy: unknown;
  /** the tick: true chosen, false not, undefined undecided; rows change it in place */
  isCoachesSelect: unknown;
  nameAction: unknown;
  library?: PlainRecord;
  capsule?: PlainRecord;
}

export interface PlanQuestionView {
  question: QuestionView;
  /** 1-based place in its page of the stored results; absent when they hold none */
  index?: number;
  data: PlanActionView[];
}

export interface PlanPageView {
  page: QuestionPageInfo;
  action: PlanQuestionView[];
  actionAdd: PlanActionView[];
}

function isDefault(record: PlainRecord): boolean {
  return record.is_default === true || record.is_default === 1;
}

export function toPlanAction(record: PlainRecord, role: unknown, withLinks: boolean): PlanActionView {
  const library = wrappedRecord(record.library);
  const capsule = wrappedRecord(record.capsule);
  const kind = record.classify_acction;
  const named =
    kind === ACTION_LIBRARY ? library : kind === ACTION_CAPSULE ? capsule : wrappedRecord(record.task);
  const view: PlanActionView = {
    id: record.id,
    dateInfo: { deadline_string: record.deadline_string },
    classifyAcction: kind,
    levelImpact: record.level_of_impact,
    levelAutonomy: record.level_of_autonomy,
    isCoachesSelect: role === TYPE_COACHEE ? record.is_coaches_select : record.is_coach_select,
    nameAction: named.name,
  };
  if (withLinks) {
    view.library = library;
    view.capsule = capsule;
  }
  return view;
}

function byId(a: unknown, b: unknown): number {
  return Number(a) - Number(b);
}

interface PageGroup {
  view: PlanPageView;
  questions: Map<string, { id: unknown; view: PlanQuestionView }>;
}

/**
 * The plan's pages from the server's list: default actions under their page and question, the added
 * activities onto pages that have defaults (others are dropped); pages and questions in ascending id,
 * actions in the server's order.
 */
export async function buildPlanPages(
  records: unknown,
  championshipId: unknown,
  role: unknown,
): Promise<PlanPageView[]> {
  const numbers = await getQuestionNumbers(championshipId);
  const list = asList(records).filter(isRecord);
  const pages = new Map<string, PageGroup>();
  for (const record of list) {
    if (!isDefault(record)) continue;
    const answered = asRecord(record.userChampionPerformanceAppraisal).data;
    if (!isRecord(answered) && !Array.isArray(answered)) continue;
    // one after the other: each conversion may read and write picture files
    const converted = await buildHistoryPerformanceAppraisal(
      Array.isArray(answered) ? answered : [answered],
      championshipId,
      false,
    );
    const first = converted[0];
    const question = first?.questions[0];
    if (!first || !question) continue;
    const pageKey = String(first.page.id);
    let group = pages.get(pageKey);
    if (!group) {
      group = { view: { page: first.page, action: [], actionAdd: [] }, questions: new Map() };
      pages.set(pageKey, group);
    }
    const questionKey = String(question.id);
    let questionGroup = group.questions.get(questionKey);
    if (!questionGroup) {
      const index = numbers[pageKey]?.[questionKey];
      const view: PlanQuestionView = { question, data: [] };
      if (index !== undefined) view.index = index;
      questionGroup = { id: question.id, view };
      group.questions.set(questionKey, questionGroup);
    }
    questionGroup.view.data.push(toPlanAction(record, role, true));
  }
  for (const record of list) {
    if (isDefault(record)) continue;
    pages.get(String(record.page_id))?.view.actionAdd.push(toPlanAction(record, role, false));
  }
  return [...pages.values()]
    .sort((a, b) => byId(a.view.page.id, b.view.page.id))
    .map((group) => {
      group.view.action = [...group.questions.values()]
        .sort((a, b) => byId(a.id, b.id))
        .map((entry) => entry.view);
      return group.view;
    });
}

/** Whether the plan is editable and its bottom button shows. */
export function showPlanButton(
  role: unknown,
  isSubmitImprovementPlan: boolean,
  championship: Championship | null,
): boolean {
  if (role === TYPE_COACHEE) return !isSubmitImprovementPlan;
  if (!championship) return false;
  return (
    championship.isRunning() &&
    Number(championship.getStep()) === 2 &&
    Boolean(championship.isSubmitImprovementPlan())
  );
}

/** Every default action's id to 1 when ticked, else 0 (an undecided tick counts as not ticked). */
export function tickMap(pages: readonly PlanPageView[]): Record<string, 0 | 1> {
  const map: Record<string, 0 | 1> = {};
  for (const page of pages)
    for (const question of page.action)
      for (const action of question.data)
        map[String(action.id)] = action.isCoachesSelect === true || action.isCoachesSelect === 1 ? 1 : 0;
  return map;
}

export function coacheeSubmitBody(pages: readonly PlanPageView[]): {
  data: Record<string, 0 | 1>;
  submit: true;
} {
  return { data: tickMap(pages), submit: true };
}

export function coachSubmitBody(
  pages: readonly PlanPageView[],
  coacheeId: unknown,
): { action: Record<string, 0 | 1>; action_add: unknown[]; coachee_id: unknown; submit: true } {
  return {
    action: tickMap(pages),
    action_add: pages.flatMap((page) => page.actionAdd.map((action) => action.id)),
    coachee_id: coacheeId,
    submit: true,
  };
}

/**
 * A row's deadline changes, sent one at a time in the order picked. The row shows each pick at once;
 * when the latest pick is not taken by the server (a failure, or `success` other than 1) it shows
 * again the last date the server took.
 */
export function createDeadlineChanger(
  actionId: unknown,
  initial: string,
  show: (text: string) => void,
): (picked: string) => Promise<void> {
  let confirmed = initial;
  let latest = 0;
  let queue: Promise<void> = Promise.resolve();
  return (picked) => {
    const mine = ++latest;
    show(picked);
    queue = queue.then(async () => {
      let taken = false;
      try {
        taken = isApiSuccess(await changeDeadlineApi(actionId, { deadline: picked }));
      } catch (error) {
        // the HTTP client has said why
        console.warn('Deadline not changed', error);
      }
      if (taken) confirmed = picked;
      else if (mine === latest) show(confirmed);
    });
    return queue;
  };
}
