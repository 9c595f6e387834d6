import type { AxiosInstance } from 'axios';
import { platform } from 'src/core/platform';
import { CommonConstants } from 'src/core/constants/common';
import { getStorage, removeStorage, setStorage } from './keyValueStore';
import { EXPIRE_TOKEN_KEY, TOKEN_KEY } from './keys';

// The access token lives in the protected store; its expiry (no secret) in the preferences.

export async function setToken(token: string, expireMs: number): Promise<void> {
  await platform().secureStore.set(TOKEN_KEY, token);
  await setStorage(EXPIRE_TOKEN_KEY, String(expireMs));
}

/** The token while it is valid, else null. An expired token stays stored until cleared. */
export async function getToken(): Promise<string | null> {
  const expire = await getStorage(EXPIRE_TOKEN_KEY);
  if (expire === null || expire === '') return null;
  // leading digits, as parseInt reads them; anything else counts as no token
  const expireMs = parseInt(expire, 10);
  if (Number.isNaN(expireMs) || Date.now() > expireMs) return null;

  const secure = platform().secureStore;
  const stored = await secure.get(TOKEN_KEY);
  if (stored !== null) return stored;
  // an older install kept the token in the plain preferences: move it into the protected store
  const legacy = await getStorage(TOKEN_KEY);
  if (legacy === null) return null;
  await secure.set(TOKEN_KEY, legacy);
  await removeStorage(TOKEN_KEY);
  return legacy;
}

export function setAuthorization(
  client: AxiosInstance,
  token: string | null | undefined,
): Promise<AxiosInstance> {
  if (token) {
    client.defaults.headers.common['Authorization'] = CommonConstants.AUTHORIZATION_PREFIX + token;
  }
  return Promise.resolve(client);
}

export async function clearToken(client: AxiosInstance): Promise<void> {
  await platform().secureStore.remove(TOKEN_KEY);
  await removeStorage(EXPIRE_TOKEN_KEY);
  // a token still in the plain preferences from an older install goes too
  await removeStorage(TOKEN_KEY);
  delete client.defaults.headers.common['Authorization'];
}
