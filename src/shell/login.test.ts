import { replyOf } from 'src/test/replyShapes';
import { describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { apiClient } from 'src/core/http/apiClient';
import { HttpError, type ApiResponse } from 'src/core/http/httpClient';
import { getStorage } from 'src/core/storage/keyValueStore';
import { getToken, setToken } from 'src/core/storage/tokenStore';
import { expireMs, fieldErrors, signIn, type LoginForm, type LoginServices } from './login';

const FORM: LoginForm = { email: 'ivan@example.test', password: 'test-password', drive_token: null };

/**
 * The expiry is in seconds and typed unknown, so that a case can pass it as text as well as a
 * number.
 */
function success(expire: unknown = 1767225600): ApiResponse {
  return replyOf(
    'POST v1/login',
    { access_token: 'test-token', access_expire: expire },
    { message: 'Login successfully' },
  );
}

/** Real token storage on the fake platform; every step recorded in the order it ran. */
function harness(reply: () => Promise<ApiResponse>) {
  // All closures below share this one array, which is what makes the order across different
  // services visible.
  const steps: string[] = [];
  const services: LoginServices = {
    post: vi.fn((_path: string, _body: LoginForm) => reply()),
    setToken: async (token, ms) => {
      // The push follows the real write, so "token stored" marks the end of the write and not its
      // start.
      await setToken(token, ms);
      steps.push('token stored');
    },
    setAuthorization: (client: AxiosInstance, token: string) => {
      steps.push(`header ${token}`);
      return Promise.resolve(client);
    },
    connectSocket: () => {
      steps.push('socket');
    },
    alert: vi.fn((title: string, message?: string) => {
      steps.push(`alert ${title} / ${message ?? ''}`);
      return Promise.resolve();
    }),
    // Returning the text unchanged keeps the alert title in steps equal to the literal "Login
    // failed".
    translate: (text) => text,
  };
  const open = vi.fn((path: string) => {
    steps.push(`open ${path}`);
    return Promise.resolve();
  });
  return { steps, services, open };
}

describe('signIn', () => {
  it('stores the token before the header is set, before the socket connects, before it navigates', async () => {
    const { steps, services, open } = harness(() => Promise.resolve(success()));

    const outcome = await signIn(FORM, '/setting', open, services);

    expect(outcome).toEqual({ kind: 'signed-in', target: '/setting' });
    // Exact equality also shows that no alert was raised on the way.
    expect(steps).toEqual(['token stored', 'header test-token', 'socket', 'open /setting']);
    expect(services.post).toHaveBeenCalledWith('v1/login', FORM);
    // The call check above would accept an extra key holding undefined, so the key list pins the
    // body to exactly these three fields.
    expect(Object.keys(vi.mocked(services.post).mock.calls[0]![1])).toEqual([
      'email',
      'password',
      'drive_token',
    ]);
  });

  it.each([
    { expire: '1767225600', stored: '1767225600000' },
    { expire: 1767225600, stored: '1767225600000' },
  ])('stores the expiry $expire as "$stored" (milliseconds, no fraction)', async ({ expire, stored }) => {
    // The frozen clock stands seven months before the expiry, since 1767225600 seconds is the
    // start of 2026 in UTC, so the case does not depend on the day it runs.
    vi.useFakeTimers({ now: new Date('2025-06-01T00:00:00Z') });
    try {
      const { services, open } = harness(() => Promise.resolve(success(expire)));
      await signIn(FORM, undefined, open, services);
      expect(await getStorage('expireToken')).toBe(stored);
      expect(await getToken()).toBe('test-token');
    } finally {
      // Restoring in finally keeps the fake clock from leaking into later cases when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  // "//evil.example/x" starts with a slash, yet a browser reads it as another host, so a check for
  // a leading slash alone would not be enough. A repeated query parameter arrives as an array, and
  // its first entry counts.
  it.each([
    { redirect: '/chat', target: '/chat' },
    { redirect: undefined, target: '/' },
    { redirect: null, target: '/' },
    { redirect: '', target: '/' },
    { redirect: '//evil.example/x', target: '/' },
    { redirect: 'https://evil.example', target: '/' },
    { redirect: ['/library', '/chat'], target: '/library' },
  ])('redirect $redirect lands on $target', async ({ redirect, target }) => {
    const { services, open } = harness(() => Promise.resolve(success()));
    await signIn(FORM, redirect, open, services);
    expect(open).toHaveBeenCalledWith(target);
  });

  it('a refusal shows "Login failed" with the server\'s message and stores nothing', async () => {
    const { steps, services, open } = harness(() =>
      Promise.resolve({ data: { success: 0, message: 'Wrong password', data: null } }),
    );

    expect(await signIn(FORM, '/chat', open, services)).toEqual({ kind: 'refused' });
    expect(steps).toEqual(['alert Login failed / Wrong password']);
    // This reads the real storage key, so it relies on no expiry being left there by an earlier
    // case.
    expect(await getStorage('expireToken')).toBeNull();
  });

  // Each body fails a different condition: no token record, an empty token string, an expiry that
  // expireMs turns into null, and a success flag of the wrong type. The last one carries a usable
  // token, so only the text '1' can be what refuses it.
  it.each([
    { name: 'no token', body: { data: { success: 1, message: 'odd' } } },
    {
      name: 'an empty token',
      body: { data: { success: 1, message: 'odd', token: { access_token: '', access_expire: 1 } } },
    },
    {
      name: 'no expiry',
      body: { data: { success: 1, message: 'odd', token: { access_token: 'test-token' } } },
    },
    {
      name: 'success as text',
      body: {
        data: { success: '1', message: 'odd', token: { access_token: 'test-token', access_expire: 1 } },
      },
    },
  ])('a reply with $name is a failed attempt, not a sign-in', async ({ body }) => {
    const { steps, services, open } = harness(() => Promise.resolve(body as unknown as ApiResponse));
    expect(await signIn(FORM, undefined, open, services)).toEqual({ kind: 'refused' });
    expect(steps).toEqual(['alert Login failed / odd']);
  });

  it('a 422 answers the field messages and shows no dialog', async () => {
    const body = {
      data: {
        success: 0,
        message: 'The given data was invalid.',
        data: { email: 'The selected email is invalid.' },
      },
    };
    // The rejection carries the body, and signIn hands it to fieldErrors, which reads the inner
    // data record and ignores the general message.
    const { steps, services, open } = harness(() => Promise.reject(new HttpError(body, 422)));

    expect(await signIn(FORM, undefined, open, services)).toEqual({
      kind: 'invalid',
      errors: { email: 'The selected email is invalid.' },
    });
    expect(steps).toEqual([]);
  });

  // Only 422 has its own outcome, so 401, 500 and a failure without any status must all end alike,
  // with no alert from signIn itself.
  it.each([500, 401, undefined])(
    'a failure with status %s leaves the dialog to the HTTP client',
    async (status) => {
      const { steps, services, open } = harness(() => Promise.reject(new HttpError(undefined, status)));
      expect(await signIn(FORM, undefined, open, services)).toEqual({ kind: 'failed' });
      expect(steps).toEqual([]);
    },
  );

  it('arms the shared client', async () => {
    const { services, open } = harness(() => Promise.resolve(success()));
    // The spy still calls the harness function, so the sign-in runs on to its end.
    const setAuthorization = vi.spyOn(services, 'setAuthorization');
    await signIn(FORM, undefined, open, services);
    expect(setAuthorization).toHaveBeenCalledWith(apiClient, 'test-token');
  });
});

// A list such as ['first', 'second'] gives 'first', a message that is not text is dropped, and a
// body without the nested record gives an empty object instead of throwing.
describe('fieldErrors', () => {
  it.each([
    {
      body: { data: { data: { email: 'bad', password: 'short' } } },
      errors: { email: 'bad', password: 'short' },
    },
    { body: { data: { data: { email: ['first', 'second'] } } }, errors: { email: 'first' } },
    { body: { data: { data: null } }, errors: {} },
    { body: '<html>', errors: {} },
    { body: { data: { data: { email: 3 } } }, errors: {} },
  ])('reads $body as $errors', ({ body, errors }) => {
    expect(fieldErrors(body)).toEqual(errors);
  });
});

// The empty string needs its own rule because Number('') is 0, which would pass as a valid expiry
// at the epoch. 'soon' becomes NaN and fails the finite check.
describe('expireMs', () => {
  it.each([
    { value: 1767225600, ms: 1767225600000 },
    { value: '1767225600', ms: 1767225600000 },
    { value: 'soon', ms: null },
    { value: '', ms: null },
    { value: null, ms: null },
  ])('$value seconds is $ms ms', ({ value, ms }) => {
    expect(expireMs(value)).toBe(ms);
  });
});
