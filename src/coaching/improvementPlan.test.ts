/*
 * Tests the plan builder, the rule for the bottom button, the two submission bodies and the
 * deadline queue. The deadline request alone is mocked; records pass through the real conversion
 * and stored-results code, on a fake web platform and a new store set up before each test. The
 * builder tests feed server-like records and compare ids and fields, the body tests start from
 * page views written by hand, and the deadline tests control when and how the mocked request
 * settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from 'src/core/http/httpClient';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform } from 'src/test/platformFakes';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { changeDeadlineApi } from './championshipApi';
import { answeredRecord } from 'src/test/improvementPlanRecords';
import {
  buildPlanPages,
  createDeadlineChanger,
  coachSubmitBody,
  coacheeSubmitBody,
  showPlanButton,
  type PlanPageView,
} from './improvementPlan';
import { Championship } from './models/Championship';
import { buildHistoryPerformanceAppraisal } from './offline/appraisalStore';

// Vitest hoists this call above the imports, so improvementPlan gets the mocked function too,
// while the module's other exports stay real.
vi.mock('./championshipApi', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  changeDeadlineApi: vi.fn(),
}));

// Two tests build pages for championship 12 and one of them stores results under it, so each test
// gets its own platform and store.
beforeEach(() => {
  installPlatform(createFakePlatform('web'));
  const store = buildStore();
  setAppStore(store);
  store.commit('general/setConnectedNetwork', true);
});

const answered = answeredRecord;

/**
 * `is_default` is 1 here and true in a record further down, as the builder takes both. The library
 * id is 40 + id, so action 2 carries library 42. `extra` is spread last and can override a field
 * even with undefined.
 */
function defaultAction(id: number, pageId: number, questionId: number, extra = {}) {
  return {
    id,
    is_default: 1,
    classify_acction: 'LIBRARY',
    level_of_impact: 'HIGH',
    level_of_autonomy: 'LOW',
    deadline_string: '01/02/2027',
    is_coaches_select: true,
    is_coach_select: false,
    library: { data: { id: 40 + id, name: `Lib ${id}` } },
    capsule: { data: null },
    userChampionPerformanceAppraisal: { data: answered(pageId, questionId) },
    ...extra,
  };
}

/**
 * An addition names its page through `page_id`, whereas a default action gets its page and
 * question from the answered record inside it.
 */
function added(id: number, pageId: number, kind = 'TASK') {
  return {
    id,
    is_default: false,
    page_id: pageId,
    classify_acction: kind,
    task: { data: { name: `Task ${id}` } },
  };
}

describe('buildPlanPages', () => {
  // Page 7 arrives before page 3, and question 30 before 12, yet both come out in ascending id.
  // Actions 1 and 4 share question 30 and keep their arrival order. Addition 90 precedes the first
  // default of page 3 and is still placed, because additions are handled in a second pass.
  // Addition 91 points to page 8, which has no default action, and record 5 has no answered data,
  // so neither appears.
  it('orders pages and questions by id, keeps server order of actions and drops additions to pages without defaults', async () => {
    const pages = await buildPlanPages(
      [
        defaultAction(1, 7, 30),
        added(90, 3),
        defaultAction(2, 3, 21),
        defaultAction(3, 7, 12),
        added(91, 8),
        defaultAction(4, 7, 30),
        added(92, 7),
        { id: 5, is_default: true, userChampionPerformanceAppraisal: { data: null } },
      ],
      12,
      'COACHEE',
    );
    expect(pages.map((p) => p.page.id)).toEqual([3, 7]);
    expect(pages[1]!.action.map((q) => [q.question.id, q.data.map((a) => a.id)])).toEqual([
      [12, [3]],
      [30, [1, 4]],
    ]);
    expect(pages.map((p) => p.actionAdd.map((a) => a.id))).toEqual([[90], [92]]);
    expect(pages[1]!.actionAdd[0]).toMatchObject({ nameAction: 'Task 92', classifyAcction: 'TASK' });
    // Additions are converted without links, so the key itself must be absent.
    expect(pages[1]!.actionAdd[0]).not.toHaveProperty('library');
    // This test stores no results, so no question number can be found and the builder leaves the
    // key out.
    expect(pages[0]!.action[0]).not.toHaveProperty('index');
  });

  it('reads the tick of the active role, the name by kind and the stored question number', async () => {
    // stored results: page 3 holds questions 20 then 21
    await buildHistoryPerformanceAppraisal([answered(3, 20), answered(3, 21)], 12, true);
    // The two ticks differ, undefined for the coachee and true for the coach, so reading the wrong
    // field would show. The library has a name as well, which proves that the kind CAPSULE picks
    // the capsule's name.
    const record = defaultAction(2, 3, 21, {
      classify_acction: 'CAPSULE',
      capsule: { data: { id: 8, name: 'Cap' } },
      is_coaches_select: undefined,
      is_coach_select: true,
    });
    // A value that is not a list yields no pages instead of an error.
    const [coachee] = await buildPlanPages({ not: 'a list' }, 12, 'COACHEE');
    expect(coachee).toBeUndefined();
    const [page] = await buildPlanPages([record], 12, 'COACHEE');
    // Question 21 was stored second on page 3, after question 20, hence 2.
    expect(page!.action[0]).toMatchObject({ index: 2 });
    // `toEqual` treats an undefined property like a missing one, so the undefined tick is
    // documented here more than checked.
    expect(page!.action[0]!.data[0]).toEqual({
      id: 2,
      dateInfo: { deadline_string: '01/02/2027' },
      classifyAcction: 'CAPSULE',
      levelImpact: 'HIGH',
      levelAutonomy: 'LOW',
      isCoachesSelect: undefined,
      nameAction: 'Cap',
      library: { id: 42, name: 'Lib 2' },
      capsule: { id: 8, name: 'Cap' },
    });
    const [coach] = await buildPlanPages([record], 12, 'COACH');
    expect(coach!.action[0]!.data[0]!.isCoachesSelect).toBe(true);
  });
});

describe('showPlanButton', () => {
  const user = (step: unknown, status: string, flag: unknown) =>
    new Championship({ id: 12 }, { step: step as number, status, is_submit_improvement_plan: flag });
  // The coachee rows turn on the `submitted` argument alone. The coach rows pass it as false and
  // depend on the championship: the refusing rows that have one each change a single thing, the
  // flag, the step or the status, from the row that shows the button.
  it.each<[string, string, boolean, Championship | null, boolean]>([
    ['coachee not submitted', 'COACHEE', false, null, true],
    ['coachee submitted', 'COACHEE', true, null, false],
    ['coach, step 2, running, submitted', 'COACH', false, user(2, 'RUNNING', true), true],
    ['coach, step "2" as text', 'COACH', false, user('2', 'RUNNING', true), true],
    ['coach, not submitted', 'COACH', false, user(2, 'RUNNING', false), false],
    ['coach, step 3', 'COACH', false, user(3, 'RUNNING', true), false],
    ['coach, finished', 'COACH', false, user(2, 'FINISHED', true), false],
    ['coach, nothing loaded', 'COACH', false, null, false],
  ])('%s', (_name, role, submitted, championship, shown) => {
    expect(showPlanButton(role, submitted, championship)).toBe(shown);
  });
});

describe('submission bodies', () => {
  const action = (id: number, tick: unknown) => ({
    id,
    dateInfo: { deadline_string: '' },
    classifyAcction: 'TASK',
    levelImpact: 'LOW',
    levelAutonomy: 'LOW',
    isCoachesSelect: tick,
    nameAction: 'x',
  });
  // The default actions cover a true, an undefined and a false tick. The additions carry ticks
  // too, which must not reach the map.
  const pages: PlanPageView[] = [
    {
      page: { id: 3 },
      action: [{ question: {} as never, data: [action(1, true), action(2, undefined)] }],
      actionAdd: [action(9, true)],
    },
    {
      page: { id: 7 },
      action: [{ question: {} as never, data: [action(3, false)] }],
      actionAdd: [action(8, undefined), action(6, false)],
    },
  ];

  it('maps every default action, undecided as 0, and lists the additions page by page in shown order', () => {
    expect(coacheeSubmitBody(pages)).toEqual({ data: { 1: 1, 2: 0, 3: 0 }, submit: true });
    // Additions go out as 9 from page 3, then 8 and 6 from page 7: neither sorted by id nor
    // filtered by tick.
    expect(coachSubmitBody(pages, '6')).toEqual({
      action: { 1: 1, 2: 0, 3: 0 },
      action_add: [9, 8, 6],
      coachee_id: '6',
      submit: true,
    });
  });
});

describe('createDeadlineChanger', () => {
  const change = vi.mocked(changeDeadlineApi);
  const taken = { data: { success: 1, data: {} } };
  const refusal = { data: { success: 0, message: 'No' } };

  // `mockReset` also drops queued one-time results, so one left unused cannot answer a call in the
  // next test.
  beforeEach(() => change.mockReset());

  // Gives a promise that the test settles itself. The executor runs at once, so both functions are
  // assigned before the return, which is what the `!` marks rely on.
  function deferred() {
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise((ok, ko) => ((resolve = ok), (reject = ko)));
    return { promise, resolve, reject };
  }

  it('sends one pick at a time, in order, and shows each pick at once', async () => {
    const first = deferred();
    change.mockReturnValueOnce(first.promise as never).mockResolvedValueOnce(taken);
    const shown: string[] = [];
    const pick = createDeadlineChanger(301, '15/01/2027', (text) => shown.push(text));
    // Not awaited, because this promise stays pending until `first` is resolved below and the test
    // would hang here.
    void pick('2024-03-05');
    const last = pick('2024-03-09');
    // The request is made inside a `then` callback, so one microtask must pass before the first
    // call can be seen. The second stays queued behind the open reply.
    await Promise.resolve();
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(301, { deadline: '2024-03-05' });
    first.resolve(taken);
    // The last promise is the tail of the queue, so awaiting it covers both sends.
    await last;
    expect(change.mock.calls.map((call) => call[1])).toEqual([
      { deadline: '2024-03-05' },
      { deadline: '2024-03-09' },
    ]);
    expect(shown).toEqual(['2024-03-05', '2024-03-09']);
  });

  // The outcomes are functions because the table is built before `beforeEach` resets the mock; a
  // result queued directly in the table would be lost.
  it.each([
    ['a refusal', () => change.mockResolvedValueOnce(refusal)],
    ['a failure', () => change.mockRejectedValueOnce(new HttpError(undefined, undefined))],
    ['a 200 that is no envelope', () => change.mockResolvedValueOnce('<html>' as never)],
  ])('%s puts back the last date the server took', async (_name, second) => {
    change.mockResolvedValueOnce(taken);
    second();
    const shown: string[] = [];
    const pick = createDeadlineChanger(301, '15/01/2027', (text) => shown.push(text));
    await pick('2024-03-05');
    await pick('');
    // The first pick was taken, so the fallback has moved from 15/01/2027 to 2024-03-05. The empty
    // pick is shown first and then replaced by that date.
    expect(shown).toEqual(['2024-03-05', '', '2024-03-05']);
  });

  it('an earlier pick that fails does not undo a later one the server takes', async () => {
    change.mockRejectedValueOnce(new HttpError(undefined, 500)).mockResolvedValueOnce(taken);
    const shown: string[] = [];
    const pick = createDeadlineChanger(301, '', (text) => shown.push(text));
    // The second pick must be made before this one fails. By then the latest pick is number 2, so
    // failing pick 1 shows nothing; awaited here, it would still be the latest and put back the
    // initial text.
    void pick('2024-03-05');
    await pick('2024-03-09');
    expect(shown).toEqual(['2024-03-05', '2024-03-09']);
  });
});
