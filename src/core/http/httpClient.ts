import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { commonHeaders } from './commonHeaders';
import { CommonConstants } from 'src/core/constants/common';
import type { PaginationRecord } from 'src/core/constants/pagination';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { isRecord } from 'src/core/helpers/records';
import { platform } from 'src/core/platform';
import { appRouter } from 'src/core/router/holder';
import { getLanguageId } from 'src/core/storage/languageId';
import { clearToken, getToken } from 'src/core/storage/tokenStore';
import { appStore } from 'src/core/store/holder';

/** The client, loaded with the first request: a first screen that asks nothing never fetches it. */
export async function loadApiClient(): Promise<AxiosInstance> {
  return (await import('./apiClient')).apiClient;
}

/** A failure of the client's own making (the library's check, without the library). */
export function isClientError(err: unknown): err is AxiosError {
  return isRecord(err) && err.isAxiosError === true;
}

/** The envelope under the body's `data`: the flag, a text for the user, and the payload. */
export interface ApiEnvelope<T = unknown> {
  success: number;
  message?: string;
  data?: T;
  /** named payload members (`token`, `user`, `version`, `meta`, ...) */
  [member: string]: unknown;
}

/** The body of a reply, as the app reads it. */
export interface ApiResponse<T = unknown> {
  data: ApiEnvelope<T>;
}

/** One page of a server list. */
export interface PagedList<T> {
  data: T[];
  meta?: { pagination?: PaginationRecord };
}

/**
 * What every verb fails with: the body and status of the failed reply, both undefined when no reply
 * came. It keeps nothing of the request, so that the token in its headers never reaches a log.
 */
export class HttpError extends Error {
  readonly data: unknown;
  readonly status: number | undefined;

  constructor(data: unknown, status: number | undefined) {
    super(status === undefined ? 'No reply from the server' : `Request failed with status ${status}`);
    this.name = 'HttpError';
    this.data = data;
    this.status = status;
  }
}

export function toHttpError(err: unknown): HttpError {
  if (err instanceof HttpError) return err;
  if (isClientError(err) && err.response) return new HttpError(err.response.data, err.response.status);
  return new HttpError(undefined, undefined);
}

/** True only for the JSON envelope with `success` 1 (a 200 with an HTML page is no success). */
export function isApiSuccess(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && body.data.success === CommonConstants.API_STATUS_SUCCESS;
}

/** The records of the first page a list reply carries (`data.data.data`); anything else is none. */
export function pagedRows(body: unknown): Record<string, unknown>[] {
  const page = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  const rows = isRecord(page) ? page.data : undefined;
  return Array.isArray(rows) ? rows.filter((row): row is Record<string, unknown> => isRecord(row)) : [];
}

/** The body's `data.message` when the server sent one as text. */
function serverMessage(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.data)) return undefined;
  const message = body.data.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * How a verb treats the dialog of its failure: by default it fails once the user has closed it; a
 * background caller (a queue drain) fails at once and the dialog stays up on its own, so that no
 * lock is held while it waits for the user.
 */
export interface FailureHandling {
  background?: boolean;
}

// The translation service reports its missing texts through this client, so the client cannot reach
// the translation itself: start-up hands it over. Until then the dialogs show their English texts.
let translateText: (text: string) => string = (text) => text;

/** The translation that the fixed texts of the failure dialogs go through. */
export function setDialogTranslation(translate: (text: string) => string): void {
  translateText = translate;
}

/** the dialog, awaited or left to close on its own */
function shown(dialog: Promise<void>, wait: boolean): Promise<void> {
  if (wait) return dialog;
  dialog.catch((error: unknown) => console.error('Failure dialog broke', error));
  return Promise.resolve();
}

function showNoResponseAlert(wait: boolean): Promise<void> {
  const dialog = appStore.state.general.connectedNetwork
    ? alertDialog(translateText('Notification'), translateText('System under maintenance'))
    : alertDialog(translateText("You're offline"), translateText('Access the Internet to continue'));
  return shown(dialog, wait);
}

function showForbiddenAlert(message: string | undefined, wait: boolean): Promise<void> {
  return shown(alertDialog(message ?? translateText('You have no permission')), wait);
}

function showServerErrorAlert(wait: boolean): Promise<void> {
  return shown(
    alertDialog(
      translateText('Notification'),
      translateText('System under maintenance, please try again later'),
    ),
    wait,
  );
}

/**
 * One "please log in" dialog at a time; a 401 while it is open fails without one. The token is gone
 * before this completes, whether or not it waits for the dialog.
 */
async function handleUnauthorized(message: string | undefined, wait: boolean): Promise<void> {
  // no await may come before the flag is set: two 401s arriving together must see it
  if (appStore.state.general.show401) return;
  appStore.commit('general/setShow401', true);
  let dialog: Promise<void>;
  try {
    await clearToken(await loadApiClient());
    // answered, it leads to the login: no route change closes it before
    dialog = alertDialog(translateText('Notification'), message ?? translateText('Please log in'), {
      belongsToNavigation: true,
    });
  } catch (error) {
    appStore.commit('general/setShow401', false);
    throw error;
  }
  const closed = dialog
    .finally(() => appStore.commit('general/setShow401', false))
    .then(async () => {
      await appRouter.push({ name: 'login' });
    });
  if (wait) {
    await closed;
    return;
  }
  closed.catch((error: unknown) => console.error('Sign-out after 401 broke', error));
}

/** Shows the dialog that the failure calls for; completes once the user has closed it (see above). */
export async function handleHttpError(err: unknown, handling: FailureHandling = {}): Promise<void> {
  const wait = !handling.background;
  const response = isClientError(err) ? err.response : undefined;
  if (!response) {
    await showNoResponseAlert(wait);
    return;
  }
  const message = serverMessage(response.data);
  switch (response.status) {
    case CommonConstants.HTTP_CODE_FORBIDDEN:
      await showForbiddenAlert(message, wait);
      break;
    case CommonConstants.HTTP_CODE_SERVER_ERROR:
      await showServerErrorAlert(wait);
      break;
    case CommonConstants.HTTP_CODE_UNAUTHORIZED:
      await handleUnauthorized(message, wait);
      break;
    default:
      // 422 and the rest: the caller shows what it needs
      break;
  }
}

async function send<T>(request: () => Promise<T>, handling: FailureHandling = {}): Promise<T> {
  try {
    return await request();
  } catch (err) {
    // the caller still gets the request's failure when the dialog or the sign-out breaks
    await handleHttpError(err, handling).catch((dialogErr: unknown) =>
      console.error('Failure handling broke', dialogErr),
    );
    throw toHttpError(err);
  }
}

/** the least time an upload or a post of collections gets, however small */
export const LARGE_BODY_TIMEOUT_MS = 120_000;
// a slow field connection still moves this much in a second
const SLOW_BYTES_PER_SECOND = 8_000;

/** The time-out of a request whose body may be large: at least two minutes, more as it grows. */
export function timeoutForBody(body: unknown): number {
  const size = typeof body === 'string' ? body.length : (JSON.stringify(body) ?? '').length;
  return LARGE_BODY_TIMEOUT_MS + Math.ceil(size / SLOW_BYTES_PER_SECOND) * 1000;
}

// "v1/x", "/v1/x" and "//v1/x" name the same address under the base; "https://host/x" is refused before any
// request: the client's headers (the token) go to the API only
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\\)/i;

function relative(path: string): string {
  if (ABSOLUTE.test(path)) throw new Error(`Absolute address refused: ${path.split(/[?#]/, 1)[0] ?? ''}`);
  return path.replace(/^\/+/, '');
}

/** Runs the request for a relative path; an absolute one fails at once, with no request and no dialog. */
function to<T>(path: string, request: (url: string) => Promise<T>, handling?: FailureHandling): Promise<T> {
  let url: string;
  try {
    url = relative(path);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return send(() => request(url), handling);
}

export type Query = Record<string, unknown>;

export function httpGet<T = ApiResponse>(path: string, query: Query = {}): Promise<T> {
  return to(path, async (url) => (await (await loadApiClient()).get<T>(url, { params: query })).data);
}

export function httpPost<T = ApiResponse>(
  path: string,
  body?: unknown,
  config: AxiosRequestConfig = {},
  handling: FailureHandling = {},
): Promise<T> {
  return to(path, async (url) => (await (await loadApiClient()).post<T>(url, body, config)).data, handling);
}

export function httpPut<T = ApiResponse>(path: string, body?: unknown, query: Query = {}): Promise<T> {
  return to(path, async (url) => (await (await loadApiClient()).put<T>(url, body, { params: query })).data);
}

/** Completes with the whole reply: callers read the envelope at `data.data`. */
export function httpDelete<T = ApiResponse>(
  path: string,
  config: AxiosRequestConfig = {},
): Promise<AxiosResponse<T>> {
  return to(path, async (url) => (await loadApiClient()).delete<T>(url, config));
}

/** Boot step: the default headers, read once at start-up. */
export async function httpBoot(): Promise<void> {
  const headers = commonHeaders;
  // the zone's name costs the page its first date formatter, tens of milliseconds on a phone: it is
  // read once, by the first request, so that a start that asks nothing never pays for it
  let zone: string | undefined;
  const readZone = (): string => (zone ??= platform().timeZone.name());
  Object.defineProperty(headers, 'timezone', { configurable: true, enumerable: true, get: readZone });
  const token = await getToken();
  if (token) {
    headers['Authorization'] = CommonConstants.AUTHORIZATION_PREFIX + token;
    // a signed-in start loads the profile first: the client loads meanwhile, and the zone is read
    // while it does
    loadApiClient().catch((error: unknown) => console.debug('HTTP client not loaded ahead', error));
    readZone();
  }
  const languageId = await getLanguageId();
  if (languageId) headers['language'] = languageId;
}
