import { httpGet, httpPost, type ApiResponse, type PagedList, type Query } from 'src/core/http/httpClient';
import type { CapsuleRecord } from './models/Capsule';
import type { ModuleRecord } from './models/Module';
import type { AnswerItem } from 'src/survey/models/questionTypes';

// M-learning REST functions: thin, they test nothing in the reply and catch nothing; each caller
// reads the envelope itself.

export interface SendTestCapsuleBody {
  data: AnswerItem[];
  /** set by the sending of tests queued offline */
  auto_submit?: boolean;
}

export function getListModuleApi(query: Query = {}): Promise<ApiResponse<PagedList<ModuleRecord>>> {
  return httpGet('v1/module_capsules', query);
}

export function getDetailModuleApi(id: number): Promise<ApiResponse<ModuleRecord>> {
  return httpGet(`v1/module_capsules/${id}`);
}

/** No body at all: one request likes and unlikes. */
export function likeCapsuleApi(id: number): Promise<ApiResponse> {
  return httpPost(`v1/capsules/${id}/like`);
}

export function getTestCapsuleApi(id: number): Promise<ApiResponse> {
  return httpGet(`v1/capsules/${id}/test_capsule`);
}

export function sendTestCapsuleApi(id: number, body: SendTestCapsuleBody): Promise<ApiResponse> {
  return httpPost(`v1/capsules/${id}/send_test_capsule`, body);
}

export function getListCapsuleApi(query: Query = {}): Promise<ApiResponse<PagedList<CapsuleRecord>>> {
  return httpGet('v1/capsules', query);
}

export function getDetailCapsuleApi(id: number): Promise<ApiResponse<CapsuleRecord>> {
  return httpGet(`v1/capsules/${id}`);
}
