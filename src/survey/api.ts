/*
 * Maps each survey request to its REST path and hands it to the shared HTTP client, whose promise
 * goes back to the caller unchanged. Two helpers prepare the input first: one drops a needless
 * page number from paged queries, the other turns an id into a path segment or fails as not found.
 */
import { CommonConstants } from 'src/core/constants/common';
import {
  HttpError,
  httpGet,
  httpPost,
  timeoutForBody,
  type ApiResponse,
  type FailureHandling,
  type PagedList,
  type Query,
} from 'src/core/http/httpClient';
import { wholeNumberId } from 'src/core/helpers/records';
import type {
  AddCollectionBody,
  AddressUnit,
  AdministrativeUnit,
  SentCollection,
  UserSurvey,
} from './models/surveyRecords';

// The REST calls of the surveys. Each gives the reply body, or fails as the HTTP client fails.

/** The list screens count pages from 1; the server wants `page` only past the first. */
function withPage(query: Query): Query {
  // A page of 1, an absent one or one that is no number is left out; 3 or '3' is passed on as
  // given. The caller's query object is not changed.
  const { page, ...rest } = query;
  return Number(page) > 1 ? { ...rest, page } : rest;
}

/** An id that is not a whole number never reaches a path: the item counts as not found. */
function idSegment(id: unknown): number {
  // The error has the shape of a real "not found" reply, so callers handle a bad id like a missing
  // survey, without a request being sent.
  const whole = wholeNumberId(id);
  if (whole === null) {
    throw new HttpError(
      { data: { success: CommonConstants.API_STATUS_FAILED, message: 'Not found', data: null } },
      CommonConstants.HTTP_CODE_NOT_FOUND,
    );
  }
  return whole;
}

export function getUserSurveyApi(query: Query = {}): Promise<ApiResponse<PagedList<UserSurvey>>> {
  return httpGet('v1/survey/get_user_survey', withPage(query));
}

export function getAdministrativeApi(): Promise<ApiResponse<{ data: AdministrativeUnit[] }>> {
  return httpGet('v1/survey/administrative');
}

export function getAddressApi(): Promise<ApiResponse<{ data: AddressUnit[] }>> {
  return httpGet('v1/survey/address');
}

export function getQuestionSurveyApi(query: Query = {}): Promise<ApiResponse<unknown[]>> {
  return httpGet('v1/survey/get_question_survey', query);
}

/**
 * `async` matters here although nothing is awaited: `idSegment` throws synchronously, and this
 * turns the throw into a rejected promise that a caller's `catch` receives. The two statistic
 * calls below rely on the same.
 */
export async function getSurveyDetailApi(id: unknown): Promise<ApiResponse<UserSurvey>> {
  return httpGet(`v1/survey/${idSegment(id)}/survey_detail`);
}

export async function getStatisticByTimeApi(id: unknown, query: Query = {}): Promise<ApiResponse> {
  return httpGet(`v1/survey/${idSegment(id)}/statistic_by_time`, query);
}

export async function getStatisticAllQuestionApi(
  id: unknown,
  query: Query = {},
): Promise<ApiResponse<unknown[]>> {
  return httpGet(`v1/survey/${idSegment(id)}/statistic_all_question`, query);
}

export function getListSurveyCollectionApi(
  query: Query = {},
): Promise<ApiResponse<PagedList<SentCollection>>> {
  return httpGet('v1/survey/list_survey_collection', withPage(query));
}

export function addCollectionApi(
  body: AddCollectionBody,
  handling: FailureHandling = {},
): Promise<ApiResponse> {
  // The timeout is worked out from the body being sent, and `handling` lets the caller decide how
  // a failure is treated.
  return httpPost('v1/survey/add_collection', body, { timeout: timeoutForBody(body) }, handling);
}

export function getCollectionDetailApi(query: Query = {}): Promise<ApiResponse<SentCollection>> {
  return httpGet('v1/survey/collection_detail', query);
}

export const SurveyApi = {
  getUserSurveyApi,
  getAdministrativeApi,
  getAddressApi,
  getQuestionSurveyApi,
  getSurveyDetailApi,
  getStatisticByTimeApi,
  getStatisticAllQuestionApi,
  getListSurveyCollectionApi,
  addCollectionApi,
  getCollectionDetailApi,
};
