import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// The API's reply shape: the HTTP body is {data: {success, message, ...payload}}.

export const SUCCESS = 1;
export const FAILED = 0;

export interface Envelope {
  data: { success: 0 | 1; message: string; [member: string]: unknown };
}

export function envelope(success: 0 | 1, message: string, members: Record<string, unknown> = {}): Envelope {
  return { data: { success, message, ...members } };
}

/** success with the payload under `data` */
export function ok(c: Context, data: unknown = null, message = ''): Response {
  return c.json(envelope(SUCCESS, message, { data }));
}

/** success with named payload members (`token`, `user`, ...) beside `success` */
export function okWith(c: Context, members: Record<string, unknown>, message = ''): Response {
  return c.json(envelope(SUCCESS, message, members));
}

/** a refusal the server answers with 200 and success 0 */
export function refused(c: Context, message: string, data: unknown = null): Response {
  return c.json(envelope(FAILED, message, { data }));
}

/** validation failure: 422 with a map from field to message at data.data */
export function invalid(
  c: Context,
  fields: Record<string, string>,
  message = 'The given data was invalid.',
): Response {
  return c.json(envelope(FAILED, message, { data: fields }), 422);
}

export function failure(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json(envelope(FAILED, message, { data: null }), status);
}

export const DEFAULT_FAIL_MESSAGES: Record<401 | 403 | 410 | 422 | 500, string> = {
  401: 'Unauthenticated.',
  403: 'You have no permission',
  410: 'This item is no longer available',
  422: 'The given data was invalid.',
  500: 'Server Error',
};

export interface PagedPayload<T> {
  data: T[];
  meta: { pagination: PaginationMeta };
}

export interface PaginationMeta {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
  /** null on the last page */
  next_page: number | null;
}

/** One page of rows; `page` below 1 or not a number counts as the first. */
export function paginate<T>(
  rows: readonly T[],
  page: unknown,
  perPage = 10,
): { rows: T[]; meta: PaginationMeta } {
  const parsed = typeof page === 'number' ? page : parseInt(String(page ?? '1'), 10);
  const current = Number.isFinite(parsed) && parsed >= 1 ? Math.floor(parsed) : 1;
  const totalPages = Math.max(1, Math.ceil(rows.length / perPage));
  const slice = rows.slice((current - 1) * perPage, current * perPage);
  return {
    rows: slice,
    meta: {
      total: rows.length,
      count: slice.length,
      per_page: perPage,
      current_page: current,
      total_pages: totalPages,
      next_page: current < totalPages ? current + 1 : null,
    },
  };
}

/** the usual paged list: payload {data: rows, meta: {pagination}} at data.data */
export function okPaged<T>(
  c: Context,
  rows: readonly T[],
  page: unknown,
  perPage = 10,
  message = '',
): Response {
  const { rows: slice, meta } = paginate(rows, page, perPage);
  const payload: PagedPayload<T> = { data: slice, meta: { pagination: meta } };
  return ok(c, payload, message);
}

/** the learning lists' variant: rows at data.data.data and meta beside success */
export function okPagedBeside<T>(
  c: Context,
  rows: readonly T[],
  page: unknown,
  perPage = 10,
  message = '',
): Response {
  const { rows: slice, meta } = paginate(rows, page, perPage);
  return okWith(c, { data: { data: slice }, meta: { pagination: meta } }, message);
}
