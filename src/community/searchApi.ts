import { httpGet, type ApiResponse, type PagedList, type Query } from 'src/core/http/httpClient';

// The global search: one GET each, the query as given (`keyword` only when not empty, `page` from 1).

export function searchLibraryApi(
  query: Query = {},
): Promise<ApiResponse<PagedList<Record<string, unknown>>>> {
  return httpGet('v1/search/library', query);
}

export function searchCapsuleApi(
  query: Query = {},
): Promise<ApiResponse<PagedList<Record<string, unknown>>>> {
  return httpGet('v1/search/capsule', query);
}

export function searchUserApi(query: Query = {}): Promise<ApiResponse<PagedList<Record<string, unknown>>>> {
  return httpGet('v1/search/user', query);
}
