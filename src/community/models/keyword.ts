import type { LocationQuery, LocationQueryValue } from 'vue-router';

// The keyword of the search screens lives in the route query: absent and empty are the same keyword.

export const KEYWORD_PAUSE_MS = 1000;

/** The query's keyword as text ("" when absent). */
export function queryKeyword(query: LocationQuery): string {
  const value: LocationQueryValue | LocationQueryValue[] | undefined = query.keyword;
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * The query with `keyword` set to the box's text, every other member kept; null when it is unchanged.
 * With `absentIsEmpty` off, an empty text still writes the keyword into a query that held none.
 */
export function withKeyword(query: LocationQuery, text: string, absentIsEmpty = true): LocationQuery | null {
  const held = absentIsEmpty || query.keyword !== undefined;
  if (held && queryKeyword(query) === text) return null;
  return { ...query, keyword: text };
}

/** `keyword` for a request: only when not empty. */
export function keywordParam(query: LocationQuery): { keyword?: string } {
  const keyword = queryKeyword(query);
  return keyword === '' ? {} : { keyword };
}
