import { Pagination, type PaginationRecord } from 'src/core/constants/pagination';
import { translate } from 'src/core/helpers/globals';
import { asRecord, isRecord, wholeNumberId, type PlainRecord } from 'src/core/helpers/records';
import { isApiSuccess, toHttpError } from 'src/core/http/httpClient';
import { appStore } from 'src/core/store/holder';

// Readers of the learning replies: one paged-list shape for every list of the subsystem, one
// one-record shape, and the like toggle of items and capsules.

/** The network flag as it stands now: every service with two forms reads it when called. */
export function online(): boolean {
  return appStore.state.general.connectedNetwork;
}

export interface PageOf<T> {
  rows: T[];
  nextPage: number | null;
}

/**
 * A page of a learning list: rows at the body's data.data.data, the next page at the envelope's
 * meta.pagination.next_page. A page counts only when `success` is exactly 1.
 */
export function readPage(body: unknown): PageOf<PlainRecord> {
  if (!isApiSuccess(body)) return { rows: [], nextPage: null };
  const envelope = asRecord(asRecord(body).data);
  const rows = asRecord(envelope.data).data;
  const pagination = asRecord(asRecord(envelope.meta).pagination) as PaginationRecord;
  return {
    rows: Array.isArray(rows) ? rows.filter(isRecord) : [],
    nextPage: new Pagination(pagination).getNextPage() ?? null,
  };
}

/** One page of a list, its rows wrapped; a failed request gives an empty last page. */
export async function loadPage<T>(
  request: () => Promise<unknown>,
  wrap: (row: PlainRecord) => T,
): Promise<PageOf<T>> {
  let body: unknown;
  try {
    body = await request();
  } catch {
    // the HTTP client has shown its dialog; the screen ends its loading and shows its empty view
    return { rows: [], nextPage: null };
  }
  const page = readPage(body);
  return { rows: page.rows.map(wrap), nextPage: page.nextPage };
}

export type RecordResult =
  | { success: true; record: PlainRecord; message: null }
  | { success: false; record: null; message: string | null };

function messageOf(body: unknown): string | null {
  const message = asRecord(asRecord(body).data).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * One record at the envelope's `data`. A reply whose `success` is not 1 and a failed request give
 * success false with the server's message, when there is one.
 */
export async function loadRecord(request: () => Promise<unknown>): Promise<RecordResult> {
  let body: unknown;
  try {
    body = await request();
  } catch (error) {
    return { success: false, record: null, message: messageOf(toHttpError(error).data) };
  }
  if (!isApiSuccess(body)) return { success: false, record: null, message: messageOf(body) };
  return { success: true, record: asRecord(asRecord(asRecord(body).data).data), message: null };
}

/** The id as it goes into a path, or null: such an item is not found and nothing is asked. */
export function pathId(id: unknown): number | null {
  return wholeNumberId(id);
}

export function notFound(text: string): { success: false; record: null; message: string } {
  return { success: false, record: null, message: translate(text) };
}

/**
 * One record by id: online from the server, offline from the device's store; an id that is not a
 * whole number, or nothing stored, gives `notFoundText`.
 */
export async function lookUpRecord(
  id: unknown,
  notFoundText: string,
  fetch: (id: number) => Promise<unknown>,
  stored: (id: number) => Promise<PlainRecord | null>,
): Promise<RecordResult> {
  const whole = pathId(id);
  if (whole === null) return notFound(notFoundText);
  if (online()) return loadRecord(() => fetch(whole));
  const record = await stored(whole);
  return record ? { success: true, record, message: null } : notFound(notFoundText);
}

export interface Likeable {
  getId(): number | undefined;
  isLiked(): boolean;
  setLike(flag: unknown): void;
}

/**
 * Turns the flag over at once, then tells the server (one request likes and unlikes); a failed
 * request or a refusal turns it back. Never fails.
 */
export async function toggleLike(item: Likeable, request: (id: number) => Promise<unknown>): Promise<void> {
  const before = item.isLiked();
  item.setLike(!before);
  const id = pathId(item.getId());
  let accepted = false;
  if (id !== null) {
    try {
      accepted = isApiSuccess(await request(id));
    } catch {
      // the HTTP client has shown its dialog
    }
  }
  if (!accepted) item.setLike(before);
}
