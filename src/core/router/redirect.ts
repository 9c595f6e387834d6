import type { LocationQueryValue } from 'vue-router';

// Where the login screen goes after signing in. Only an address inside the app is followed: a value
// from the address bar could otherwise send the user to another site ("//host/...").

export const HOME_PATH = '/';

export function isInAppPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');
}

/** The `redirect` query when it is an in-app path, else home. */
export function redirectTarget(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return isInAppPath(first) ? first : HOME_PATH;
}
