import { isApiSuccess } from 'src/core/http/httpClient';
import { isRecord } from 'src/core/helpers/records';

// Readers for the envelope of a social reply: the payload, a list inside it, the server's message.

/** The payload at the body's `data.data`. */
export function payloadOf(body: unknown): unknown {
  return isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
}

/** The list in the payload's member `data` (also a paged list's rows); anything else is none. */
export function listPayload<T>(body: unknown): T[] {
  const payload = payloadOf(body);
  return isRecord(payload) && Array.isArray(payload.data) ? (payload.data as T[]) : [];
}

/** The server's message as text, or undefined. */
export function messageOf(body: unknown): string | undefined {
  const message = isRecord(body) && isRecord(body.data) ? body.data.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A new record the server answered: only for `success` 1 with a payload that has an `id`. */
export function createdRecord<T extends { id?: unknown }>(body: unknown): T | undefined {
  if (!isApiSuccess(body)) return undefined;
  const payload = payloadOf(body);
  return isRecord(payload) && payload.id !== undefined && payload.id !== null ? (payload as T) : undefined;
}

export { isApiSuccess };
