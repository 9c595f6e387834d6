import { isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiClient } from './apiClient';
import { CommonConstants } from 'src/core/constants/common';
import type { PaginationRecord } from 'src/core/constants/pagination';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { isRecord } from 'src/core/helpers/records';
import { platform } from 'src/core/platform';
import { appRouter } from 'src/core/router/holder';
import { clearToken, getToken } from 'src/core/storage/tokenStore';
import { appStore } from 'src/core/store/holder';
import { getLanguageId, translateText } from 'src/core/translation/translationService';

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
  if (isAxiosError(err) && err.response) return new HttpError(err.response.data, err.response.status);
  return new HttpError(undefined, undefined);
}

/** True only for the JSON envelope with `success` 1 (a 200 with an HTML page is no success). */
export function isApiSuccess(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && body.data.success === CommonConstants.API_STATUS_SUCCESS;
}

/** The body's `data.message` when the server sent one as text. */
function serverMessage(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.data)) return undefined;
  const message = body.data.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

async function showNoResponseAlert(): Promise<void> {
  if (appStore.state.general.connectedNetwork) {
    await alertDialog(translateText('Notification'), translateText('System under maintenance'));
  } else {
    await alertDialog(translateText("You're offline"), translateText('Access the Internet to continue'));
  }
}

async function showForbiddenAlert(message: string | undefined): Promise<void> {
  await alertDialog(message ?? translateText('You have no permission'));
}

async function showServerErrorAlert(): Promise<void> {
  await alertDialog(
    translateText('Notification'),
    translateText('System under maintenance, please try again later'),
  );
}

/** One "please log in" dialog at a time; a 401 while it is open fails without one. */
async function handleUnauthorized(message: string | undefined): Promise<void> {
  // no await may come before the flag is set: two 401s arriving together must see it
  if (appStore.state.general.show401) return;
  appStore.commit('general/setShow401', true);
  try {
    await clearToken(apiClient);
    await alertDialog(translateText('Notification'), message ?? translateText('Please log in'));
  } finally {
    appStore.commit('general/setShow401', false);
  }
  await appRouter.push({ name: 'login' });
}

/** Shows the dialog that the failure calls for; completes once the user has closed it. */
export async function handleHttpError(err: unknown): Promise<void> {
  const response = isAxiosError(err) ? err.response : undefined;
  if (!response) {
    await showNoResponseAlert();
    return;
  }
  const message = serverMessage(response.data);
  switch (response.status) {
    case CommonConstants.HTTP_CODE_FORBIDDEN:
      await showForbiddenAlert(message);
      break;
    case CommonConstants.HTTP_CODE_SERVER_ERROR:
      await showServerErrorAlert();
      break;
    case CommonConstants.HTTP_CODE_UNAUTHORIZED:
      await handleUnauthorized(message);
      break;
    default:
      // 422 and the rest: the caller shows what it needs
      break;
  }
}

async function send<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (err) {
    // the caller still gets the request's failure when the dialog or the sign-out breaks
    await handleHttpError(err).catch((dialogErr: unknown) =>
      console.error('Failure handling broke', dialogErr),
    );
    throw toHttpError(err);
  }
}

// "v1/x" and "/v1/x" name the same address; "//host" must never be read as another server
function relative(path: string): string {
  return path.replace(/^\/+/, '');
}

export type Query = Record<string, unknown>;

export function httpGet<T = ApiResponse>(path: string, query: Query = {}): Promise<T> {
  return send(async () => (await apiClient.get<T>(relative(path), { params: query })).data);
}

export function httpPost<T = ApiResponse>(
  path: string,
  body?: unknown,
  config: AxiosRequestConfig = {},
): Promise<T> {
  return send(async () => (await apiClient.post<T>(relative(path), body, config)).data);
}

export function httpPut<T = ApiResponse>(path: string, body?: unknown, query: Query = {}): Promise<T> {
  return send(async () => (await apiClient.put<T>(relative(path), body, { params: query })).data);
}

/** Completes with the whole reply: callers read the envelope at `data.data`. */
export function httpDelete<T = ApiResponse>(
  path: string,
  config: AxiosRequestConfig = {},
): Promise<AxiosResponse<T>> {
  return send(() => apiClient.delete<T>(relative(path), config));
}

/** Boot step: the default headers, read once at start-up. */
export async function httpBoot(): Promise<void> {
  const headers = apiClient.defaults.headers.common;
  const token = await getToken();
  if (token) headers['Authorization'] = CommonConstants.AUTHORIZATION_PREFIX + token;
  headers['timezone'] = platform().timeZone.name();
  const languageId = await getLanguageId();
  if (languageId) headers['language'] = languageId;
}
