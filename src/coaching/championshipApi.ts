/*
 * Turns each coaching action into one HTTP call: it joins a path from a shared prefix and passes
 * the caller's query or body on unchanged. Functions with an id in their path run it through
 * `pathId` first, and these are declared async so that a refused id reaches the caller as a
 * rejected promise, like a failed request. No state is shared, so the calls can be made in any
 * order as far as this module is concerned.
 */
import type { AxiosResponse } from 'axios';
import { httpDelete, httpGet, httpPost, type ApiResponse, type Query } from 'src/core/http/httpClient';
import { wholeNumberId } from 'src/core/helpers/records';

// Every coaching request: thin, they test nothing in the reply, catch nothing and keep nothing;
// each caller reads the envelope itself.

const CHAMPIONSHIP = 'v1/championship';
/**
 * Not every improvement plan request starts here: the coachee's plan and the deadline change go
 * under the championship prefix.
 */
const IMPROVEMENT_PLAN = 'v1/improvement_plan';
const ACTIVITIES = 'v1/e_dashboard/activities';

/** An id that goes into a path: a whole number, or the request is not made at all. */
function pathId(value: unknown): number {
  // Text such as '4' comes back as the number 4, while '../7', '7?x=1', 1.5 and -1 give null. As
  // only a number goes into the path, an id cannot add a segment or a query to it.
  const id = wholeNumberId(value);
  if (id === null) throw new Error(`Not a whole-number id: ${String(value)}`);
  return id;
}

/**
 * With no argument the query is an empty object, so `httpGet` still receives a second argument
 * here, unlike in the functions that take no query.
 */
export function getPerformanceAppraisalForCoachesApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/performance_appraisal_for_coaches`, query);
}

export function getCoacheeChampionshipApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/for_coach`, query);
}

export function getListCoacheeApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/list_coachee`, query);
}

/**
 * The store's `getChampionshipRunning` reads `championship` and `user_championship` from the
 * payload of this reply.
 */
export function getRunningForCoachesApi(): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/running_for_coaches`);
}

/**
 * The body is `unknown` and goes out as given, so the compiler does not check its shape; the
 * caller answers for it.
 */
export function sendStepPerformanceAppraisalsApi(body: unknown): Promise<ApiResponse> {
  return httpPost(`${CHAMPIONSHIP}/send_step_performance_appraisals`, body);
}

export function getHistoryPerformanceAppraisalsApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/history_performance_appraisals`, query);
}

/**
 * Keep it async although it awaits nothing: without that, the throw of `pathId` would escape
 * synchronously, past a caller's `.catch`.
 */
export async function getDetailCoacheeApi(coacheeId: unknown): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/${pathId(coacheeId)}/detail_coachee`);
}

export function getListTaskCoacheeApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/list_task_coachee`, query);
}

export function getListTaskForCoachApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/list_task_for_coach`, query);
}

export function getRankCoacheeApi(): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/get_rank_coachee`);
}

export function getRankingCoachApi(): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/get_ranking_coach`);
}

export function getListRankingHomepageForCoacheeApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/list_ranking_homepage_for_coachee`, query);
}

export function getListRankingHomepageForCoachApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/list_ranking_homepage_for_coach`, query);
}

export function getChampionshipForCoachApi(): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/get_championship_for_coach`);
}

export function getImprovementPlanCoacheeApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${CHAMPIONSHIP}/improvement_plan_coachee`, query);
}

/** A change made with a GET: the server's choice. */
export async function changeDeadlineApi(actionId: unknown, query: Query = {}): Promise<ApiResponse> {
  // The new values travel in the query, not in a body. For action 7 the path is
  // v1/championship/improvement_plan_coachee/7/change_deadline.
  return httpGet(`${CHAMPIONSHIP}/improvement_plan_coachee/${pathId(actionId)}/change_deadline`, query);
}

export function searchActivitiesApi(query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${IMPROVEMENT_PLAN}/search_activities`, query);
}

export function addRecommendActionApi(body: unknown): Promise<ApiResponse> {
  return httpPost(`${IMPROVEMENT_PLAN}/add_recommend_action`, body);
}

/** Completes with the whole reply: the body is its `data`. */
export async function deleteRecommendActionApi(actionId: unknown): Promise<AxiosResponse<ApiResponse>> {
  // The template is evaluated before `httpDelete` is called, so a refused id means nothing is
  // deleted.
  return httpDelete(`${IMPROVEMENT_PLAN}/${pathId(actionId)}/recommend_action`);
}

export function coacheeSubmitApi(body: unknown): Promise<ApiResponse> {
  return httpPost(`${IMPROVEMENT_PLAN}/coachee_submit`, body);
}

export function getActivitiesApi(): Promise<ApiResponse> {
  return httpGet(ACTIVITIES);
}

export async function getActivityApi(activityId: unknown, query: Query = {}): Promise<ApiResponse> {
  // Shares its path with `reviewActivityApi`; only the verb separates reading an activity from
  // posting a review of it.
  return httpGet(`${ACTIVITIES}/${pathId(activityId)}`, query);
}

export async function reviewActivityApi(activityId: unknown, body: unknown): Promise<ApiResponse> {
  return httpPost(`${ACTIVITIES}/${pathId(activityId)}`, body);
}

export function coachSubmitApi(body: unknown): Promise<ApiResponse> {
  return httpPost(`${IMPROVEMENT_PLAN}/coach_submit`, body);
}

/** The body first, the activity second. */
export async function submitTaskApi(body: unknown, activityId: unknown): Promise<ApiResponse> {
  // Both parameters are `unknown`, so the compiler accepts them swapped; the order has to be
  // watched at each call.
  return httpPost(`${ACTIVITIES}/${pathId(activityId)}/task`, body);
}

/**
 * Here the activity id stands before `history`: activity 7 gives
 * v1/e_dashboard/activities/7/history.
 */
export async function getActivityHistoryApi(activityId: unknown, query: Query = {}): Promise<ApiResponse> {
  return httpGet(`${ACTIVITIES}/${pathId(activityId)}/history`, query);
}

export async function getHistoryDetailApi(historyId: unknown): Promise<ApiResponse> {
  // Here the id follows `history` and is that of a history entry: 9 gives
  // v1/e_dashboard/activities/history/9. An activity id would pass the check too, but address
  // something else.
  return httpGet(`${ACTIVITIES}/history/${pathId(historyId)}`);
}

export function getActivitiesForCoachApi(query: Query = {}): Promise<ApiResponse> {
  // Written out in full because `activities_for_coach` is a sibling of the activities path, not a
  // segment below it.
  return httpGet('v1/e_dashboard/activities_for_coach', query);
}
