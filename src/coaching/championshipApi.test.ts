/*
 * Checks the coaching request functions against a mocked HTTP client, so no request leaves the
 * test. A table drives most of it: each row names a function, its arguments and the one verb, path
 * and payload expected from it. The remaining tests cover what the functions hand back, how a
 * failed request reaches the caller, and that a bad id stops the call before any verb is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpDelete, httpGet, httpPost } from 'src/core/http/httpClient';
import * as api from './championshipApi';

// The real module is spread first so its other exports stay real, and the three verbs after it
// win. The delete mock resolves one level deeper, with a status, because a delete hands back the
// whole reply and not just the body.
vi.mock('src/core/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpGet: vi.fn(() => Promise.resolve({ data: { success: 1 } })),
  httpPost: vi.fn(() => Promise.resolve({ data: { success: 1 } })),
  httpDelete: vi.fn(() => Promise.resolve({ data: { data: { success: 1 } }, status: 200 })),
}));

type Verb = 'GET' | 'POST' | 'DELETE';
const VERBS = { GET: vi.mocked(httpGet), POST: vi.mocked(httpPost), DELETE: vi.mocked(httpDelete) };
const Q = { championship_id: 12 };
const B = { data: [] };
const C = 'v1/championship/';
const A = 'v1/e_dashboard/activities';

beforeEach(() => {
  // Clears the recorded calls but keeps the default replies; otherwise calls from one row would
  // count in the next.
  for (const verb of Object.values(VERBS)) verb.mockClear();
});

describe('championship requests', () => {
  // Row order: function name, arguments, verb, path, then what is sent as query or body. `keyof
  // typeof api` makes a misspelt name a type error.
  it.each<[keyof typeof api, unknown[], Verb, string, unknown?]>([
    ['getPerformanceAppraisalForCoachesApi', [Q], 'GET', `${C}performance_appraisal_for_coaches`, Q],
    ['getCoacheeChampionshipApi', [Q], 'GET', `${C}for_coach`, Q],
    ['getListCoacheeApi', [Q], 'GET', `${C}list_coachee`, Q],
    ['getRunningForCoachesApi', [], 'GET', `${C}running_for_coaches`],
    ['sendStepPerformanceAppraisalsApi', [B], 'POST', `${C}send_step_performance_appraisals`, B],
    ['getHistoryPerformanceAppraisalsApi', [Q], 'GET', `${C}history_performance_appraisals`, Q],
    ['getDetailCoacheeApi', ['4'], 'GET', `${C}4/detail_coachee`],
    ['getListTaskCoacheeApi', [{ limit: 5 }], 'GET', `${C}list_task_coachee`, { limit: 5 }],
    ['getListTaskForCoachApi', [{ limit: 5 }], 'GET', `${C}list_task_for_coach`, { limit: 5 }],
    ['getRankCoacheeApi', [], 'GET', `${C}get_rank_coachee`],
    ['getRankingCoachApi', [], 'GET', `${C}get_ranking_coach`],
    ['getListRankingHomepageForCoacheeApi', [Q], 'GET', `${C}list_ranking_homepage_for_coachee`, Q],
    ['getListRankingHomepageForCoachApi', [Q], 'GET', `${C}list_ranking_homepage_for_coach`, Q],
    ['getChampionshipForCoachApi', [], 'GET', `${C}get_championship_for_coach`],
    ['getImprovementPlanCoacheeApi', [Q], 'GET', `${C}improvement_plan_coachee`, Q],
    [
      'changeDeadlineApi',
      [7, { deadline: 'x' }],
      'GET',
      `${C}improvement_plan_coachee/7/change_deadline`,
      { deadline: 'x' },
    ],
    [
      'searchActivitiesApi',
      [{ keyword: 'k' }],
      'GET',
      'v1/improvement_plan/search_activities',
      { keyword: 'k' },
    ],
    ['addRecommendActionApi', [B], 'POST', 'v1/improvement_plan/add_recommend_action', B],
    ['deleteRecommendActionApi', [7], 'DELETE', 'v1/improvement_plan/7/recommend_action'],
    ['coacheeSubmitApi', [B], 'POST', 'v1/improvement_plan/coachee_submit', B],
    ['getActivitiesApi', [], 'GET', A],
    ['getActivityApi', [7, Q], 'GET', `${A}/7`, Q],
    ['reviewActivityApi', [7, B], 'POST', `${A}/7`, B],
    ['coachSubmitApi', [B], 'POST', 'v1/improvement_plan/coach_submit', B],
    ['submitTaskApi', [B, 7], 'POST', `${A}/7/task`, B],
    ['getActivityHistoryApi', [7, Q], 'GET', `${A}/7/history`, Q],
    ['getHistoryDetailApi', [9], 'GET', `${A}/history/9`],
    ['getActivitiesForCoachApi', [Q], 'GET', 'v1/e_dashboard/activities_for_coach', Q],
  ])('%s is one %s', async (name, args, verb, path, sent) => {
    // The functions differ in their parameters, so one picked by name needs a common signature
    // before a row's arguments can be spread into it.
    const call = api[name] as (...a: unknown[]) => Promise<unknown>;
    await call(...args);
    const mock = VERBS[verb];
    expect(mock).toHaveBeenCalledTimes(1);
    const [calledPath, ...rest] = mock.mock.calls[0] as unknown[];
    expect(calledPath).toBe(path);
    // a call without a query or body sends none
    expect(rest[0]).toEqual(sent);
    // Together with the single call above, this proves one request in total, not one per verb.
    const others = Object.entries(VERBS).filter(([key]) => key !== verb);
    for (const [, other] of others) expect(other).not.toHaveBeenCalled();
  });

  it('completes a delete with the whole reply and a post with the body, unchecked', async () => {
    VERBS.POST.mockResolvedValueOnce({ data: { success: 0, message: 'No' } });
    expect(await api.coacheeSubmitApi(B)).toEqual({ data: { success: 0, message: 'No' } });
    expect(await api.deleteRecommendActionApi(7)).toEqual({ data: { data: { success: 1 } }, status: 200 });
  });

  it('fails with the request’s failure, uncaught', async () => {
    const failure = Object.assign(new Error('gone'), { status: 410, data: {} });
    // `toBe` compares identity: the caller must get this very error object, with its status and
    // data, not a wrapped copy.
    VERBS.GET.mockRejectedValueOnce(failure);
    await expect(api.getActivityApi(7, Q)).rejects.toBe(failure);
  });

  it.each([['../7'], ['7?x=1'], [1.5], [-1], [null], [undefined]])(
    'an id %s that is not a whole number fails at once, with no request',
    async (id) => {
      // `rejects` needs a promise. The id functions are async, so the throw inside them arrives as
      // a rejection and not as a synchronous error at the call.
      await expect(api.getDetailCoacheeApi(id)).rejects.toThrow('Not a whole-number id');
      await expect(api.submitTaskApi(B, id)).rejects.toThrow();
      await expect(api.deleteRecommendActionApi(id)).rejects.toThrow();
      for (const verb of Object.values(VERBS)) expect(verb).not.toHaveBeenCalled();
    },
  );
});
