import type { AxiosInstance } from 'axios';
import type { LocationQueryValue } from 'vue-router';
import { isRecord } from 'src/core/helpers/records';
import { CommonConstants } from 'src/core/constants/common';
import {
  httpPost,
  isApiSuccess,
  loadApiClient,
  toHttpError,
  type ApiResponse,
} from 'src/core/http/httpClient';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { connectSocket } from 'src/core/realtime/socket';
import { redirectTarget } from 'src/core/router/redirect';
import { setAuthorization, setToken } from 'src/core/storage/tokenStore';
import { translateText } from 'src/core/translation/translationService';

// Signing in: the token is stored first, then armed on the client, then the socket opens with it,
// and only then the app moves on, so that the guard of that navigation finds the session.

export interface LoginForm {
  email: string;
  password: string;
  /** the device's push registration token, or null */
  drive_token: string | null;
}

export interface LoginToken {
  access_token?: unknown;
  /** seconds since the epoch */
  access_expire?: unknown;
}

export type LoginOutcome =
  | { kind: 'signed-in'; target: string }
  | { kind: 'refused' }
  | { kind: 'invalid'; errors: Record<string, string> }
  | { kind: 'failed' };

export interface LoginServices {
  post(path: string, body: LoginForm): Promise<ApiResponse>;
  setToken(token: string, expireMs: number): Promise<void>;
  setAuthorization(client: AxiosInstance, token: string): Promise<unknown>;
  connectSocket(): void;
  alert(title: string, message?: string): Promise<void>;
  translate(text: string): string;
}

/** Opens an in-app path (the router's push). */
export type OpenPath = (path: string) => Promise<unknown>;

export const LOGIN_PATH = 'v1/login';

/** The token's expiry in milliseconds, from the server's seconds (a number or its text). */
export function expireMs(accessExpire: unknown): number | null {
  const seconds =
    typeof accessExpire === 'string' && accessExpire.trim() !== '' ? Number(accessExpire) : accessExpire;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  return seconds * 1000;
}

/** The field messages of a 422 reply (`data.data`); a list of messages shows its first. */
export function fieldErrors(body: unknown): Record<string, string> {
  const fields = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  const errors: Record<string, string> = {};
  if (!isRecord(fields)) return errors;
  for (const [field, message] of Object.entries(fields)) {
    const first: unknown = Array.isArray(message) ? message[0] : message;
    if (typeof first === 'string') errors[field] = first;
  }
  return errors;
}

function serverMessage(body: unknown): string | undefined {
  const message = isRecord(body) && isRecord(body.data) ? body.data.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

export const loginServices: LoginServices = {
  post: (path, body) => httpPost<ApiResponse>(path, body),
  setToken,
  setAuthorization,
  connectSocket,
  alert: alertDialog,
  translate: translateText,
};

/**
 * One sign-in attempt. The HTTP client has shown its own dialog for a failure other than 422; a
 * refusal shows "Login failed" here and completes once it is closed.
 */
export async function signIn(
  form: LoginForm,
  redirect: LocationQueryValue | LocationQueryValue[] | undefined,
  open: OpenPath,
  deps: LoginServices = loginServices,
): Promise<LoginOutcome> {
  let body: ApiResponse;
  try {
    body = await deps.post(LOGIN_PATH, {
      email: form.email,
      password: form.password,
      drive_token: form.drive_token,
    });
  } catch (error) {
    const failure = toHttpError(error);
    if (failure.status === CommonConstants.HTTP_CODE_UNPROCESSABLE_ENTITY) {
      return { kind: 'invalid', errors: fieldErrors(failure.data) };
    }
    return { kind: 'failed' };
  }

  const token = isApiSuccess(body) && isRecord(body.data.token) ? (body.data.token as LoginToken) : undefined;
  const accessToken = token?.access_token;
  const expire = expireMs(token?.access_expire);
  // a success without a usable token would sign nobody in: it is a failed attempt too
  if (typeof accessToken !== 'string' || accessToken === '' || expire === null) {
    await deps.alert(deps.translate('Login failed'), serverMessage(body));
    return { kind: 'refused' };
  }

  await deps.setToken(accessToken, expire);
  await deps.setAuthorization(await loadApiClient(), accessToken);
  deps.connectSocket();
  const target = redirectTarget(redirect);
  await open(target);
  return { kind: 'signed-in', target };
}
