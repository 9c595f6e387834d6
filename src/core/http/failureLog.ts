import { toHttpError } from './httpClient';

/**
 * What a screen does with a failed request the HTTP client has already told the user about: log its
 * status and body, never the request (its headers hold the token).
 */
export function logFailure(what: string, error: unknown): void {
  const { status, data } = toHttpError(error);
  console.debug(what, { status, data });
}
