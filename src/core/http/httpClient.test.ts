import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { DEMO_ACCOUNT } from '../../../stand-in/data/users';
import { getToken, setToken } from 'src/core/storage/tokenStore';
import { setStorage } from 'src/core/storage/keyValueStore';
import { LANG_ID_KEY } from 'src/core/storage/keys';
import { apiClient } from './apiClient';
import {
  HttpError,
  httpBoot,
  httpDelete,
  httpGet,
  httpPost,
  httpPut,
  isApiSuccess,
  LARGE_BODY_TIMEOUT_MS,
  setDialogTranslation,
  timeoutForBody,
  type ApiResponse,
} from './httpClient';
import { fakePlatform, useStandIn } from 'src/test/standIn';

// fixed texts are marked, so a test sees that they went through the translation and server texts did not
setDialogTranslation((text: string) => `T(${text})`);

const kit = useStandIn();

/** The headers of the next request, as they leave the client. */
function captureHeaders(): () => Record<string, unknown> {
  // Empty until a request leaves, so a check that a header is absent needs a companion check for
  // one that must be present.
  let seen: Record<string, unknown> = {};
  // Axios merges the default headers into the request before its interceptors run, so the token,
  // zone and language are already in place here. The config must be returned, because axios sends
  // what the interceptor hands back.
  const id = apiClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    seen = config.headers.toJSON();
    return config;
  });
  // The client is one object for all the tests: an interceptor left on it would go on running in
  // the tests that follow.
  onTestFinished(() => apiClient.interceptors.request.eject(id));
  return () => seen;
}

/** Settles later: lets the test look at a pending promise. */
function track<T>(promise: Promise<T>): { settled: () => boolean; result: Promise<T> } {
  // A promise cannot be asked whether it has settled, so a flag records it. The flag is set before
  // `result` settles, and `finally` passes the value or the error through unchanged.
  let done = false;
  const result = promise.finally(() => {
    done = true;
  });
  // the test awaits `result` itself; this only keeps an early rejection from going unhandled
  result.catch(() => undefined);
  return { settled: () => done, result };
}

/** Lets replies, dialogs and their follow-ups run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The check has to throw for `waitFor` to try again; a condition that merely returned false
  // would end the wait at once.
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 5000, interval: 5 });
}

/**
 * A success is turned into a plain Error, which then fails the class check below with a readable
 * reason. The refusal of an absolute address is also a plain Error, so it does not pass here
 * either.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const err: unknown = await promise.then(
    () => new Error('expected the request to fail'),
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(HttpError);
  return err as HttpError;
}

describe('httpBoot', () => {
  it('sends the bare stored token, the time zone and the stored language id', async () => {
    const token = await kit.storeDemoToken();
    await setStorage(LANG_ID_KEY, '2');
    // Must come before the boot: with a token stored, `httpBoot` reads the zone at once and keeps
    // it, so a later change would not reach the header.
    fakePlatform().timeZone.zone = 'Africa/Kinshasa';
    await httpBoot();

    const headers = captureHeaders();
    await httpGet('v1/profile');
    expect(headers()).toMatchObject({ Authorization: token, timezone: 'Africa/Kinshasa', language: '2' });
    // the server took the header as the token: no scheme word in front of it
    expect((await kit.recorded('v1/profile'))[0]?.userId).toBe(1);
  });

  // An expiry one millisecond in the past must count the same as no token at all.
  it.each([
    ['no token was stored', async () => undefined],
    ['the token has expired', async () => setToken('test-token-expired', Date.now() - 1)],
  ])('sends no Authorization and no language when %s and no language is stored', async (_case, arrange) => {
    await arrange();
    await httpBoot();

    const headers = captureHeaders();
    await failureOf(httpGet('v1/profile'));
    expect(headers()).not.toHaveProperty('Authorization');
    expect(headers()).not.toHaveProperty('language');
    // With no token the boot only defines a getter for the zone, and the request itself triggers
    // the first reading.
    expect(headers()).toHaveProperty('timezone', 'Europe/Paris');
  });
});

describe('verbs', () => {
  // The order matters: the boot copies the stored token into the default headers once, so a token
  // stored afterwards would not be sent.
  beforeEach(async () => {
    await kit.storeDemoToken();
    await httpBoot();
  });

  it('completes with the body of the reply', async () => {
    const body = await httpGet<{ data: { success: number; user: { id: number } } }>('v1/profile');
    expect(body.data.success).toBe(1);
    expect(body.data.user.id).toBe(1);
  });

  // Leading slashes are stripped before the path is joined to the base, so "//v1/profile" becomes
  // "v1/profile" and is not read as naming a host.
  it.each(['v1/profile', '/v1/profile', '//v1/profile'])(
    '"%s" reaches the API base address',
    async (path) => {
      const body = await httpGet<ApiResponse>(path);
      expect(isApiSuccess(body)).toBe(true);
      expect((await kit.recorded('v1/profile')).map((r) => r.path)).toEqual(['/api/v1/profile']);
    },
  );

  it('sends query parameters and JSON bodies', async () => {
    await httpGet('v1/profile', { page: 2, classify: 'app' });
    // The third argument of `httpPut` is the query itself, while that of `httpPost` is a request
    // config.
    await httpPut('v1/profile', { introduction: 'Hello' }, { source: 'test' });
    const [get] = await kit.recorded('v1/profile');
    expect(get?.query).toEqual({ page: '2', classify: 'app' });
    const put = (await kit.recorded('v1/profile'))[1];
    expect(put).toMatchObject({ method: 'PUT', query: { source: 'test' }, body: { introduction: 'Hello' } });
  });

  // A refusal inside a 200 reply is no failure to the client: nothing is thrown and no dialog
  // opens, so the caller has to ask `isApiSuccess`.
  it('a 200 reply with success 0 completes with the body and shows nothing', async () => {
    const body = await httpPost<ApiResponse>('v1/login', {
      email: DEMO_ACCOUNT.email,
      password: 'wrong-password',
    });
    expect(body.data.success).toBe(0);
    expect(isApiSuccess(body)).toBe(false);
    expect(fakePlatform().dialogs.shown).toEqual([]);
  });
});

describe('failures', () => {
  beforeEach(async () => {
    await kit.storeDemoToken();
    await httpBoot();
  });

  // Only a non-empty text at `data.message` counts as a server message. It is shown untranslated,
  // hence without the T( ) mark; the fixed texts carry it.
  it.each([
    {
      name: '403 with a server message: the message as title, no text',
      status: 403 as const,
      body: { data: { success: 0, message: 'Not for your workplace', data: null } },
      dialog: { title: 'Not for your workplace', message: undefined },
    },
    {
      name: '403 without data',
      status: 403 as const,
      body: { error: 'forbidden' },
      dialog: { title: 'T(You have no permission)', message: undefined },
    },
    {
      name: '403 whose data has no message',
      status: 403 as const,
      body: { data: { success: 0, data: null } },
      dialog: { title: 'T(You have no permission)', message: undefined },
    },
    {
      name: '500',
      status: 500 as const,
      body: undefined,
      dialog: { title: 'T(Notification)', message: 'T(System under maintenance, please try again later)' },
    },
  ])('$name', async ({ status, body, dialog }) => {
    await kit.failNext('v1/profile', status, body === undefined ? {} : { body });
    const err = await failureOf(httpGet('v1/profile'));
    expect(err.status).toBe(status);
    if (body !== undefined) expect(err.data).toEqual(body);
    // Comparing the whole list also proves that exactly one dialog was shown.
    expect(fakePlatform().dialogs.shown).toEqual([expect.objectContaining({ kind: 'alert', ...dialog })]);
  });

  it('422 shows nothing and fails with the field messages', async () => {
    const err = await failureOf(
      httpPut('v1/profile/change_password', {
        password: 'wrong',
        password_new: 'abc',
        password_confirm: 'abc',
      }),
    );
    expect(err.status).toBe(422);
    expect(err.data).toMatchObject({ data: { data: { password_new: expect.any(String) } } });
    expect(fakePlatform().dialogs.shown).toEqual([]);
  });

  it.each([
    { online: true, title: 'T(Notification)', message: 'T(System under maintenance)' },
    { online: false, title: "T(You're offline)", message: 'T(Access the Internet to continue)' },
  ])('no reply with the network flag $online', async ({ online, title, message }) => {
    kit.store.commit('general/setConnectedNetwork', online);
    await kit.failNext('v1/profile', 0);
    const err = await failureOf(httpGet('v1/profile'));
    expect(err.status).toBeUndefined();
    expect(err.data).toBeUndefined();
    expect(fakePlatform().dialogs.shown).toEqual([expect.objectContaining({ title, message })]);
  });

  it('a verb fails only after its dialog has been closed', async () => {
    fakePlatform().dialogs.autoClose = false;
    await kit.failNext('v1/profile', 500);
    const call = track(httpGet('v1/profile'));
    await until(() => fakePlatform().dialogs.open.length === 1);
    // One turn of the event loop lets any follow-up that is already due run, so the call still
    // being pending means it really waits for the dialog.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(call.settled()).toBe(false);

    fakePlatform().dialogs.close();
    expect((await failureOf(call.result)).status).toBe(500);
  });

  it.each([
    { status: 500 as const, title: 'T(Notification)' },
    { status: 0 as const, title: 'T(Notification)' },
  ])(
    'a background call fails at once on $status, while its dialog is still open',
    async ({ status, title }) => {
      fakePlatform().dialogs.autoClose = false;
      // With the flag up, a missing reply is titled "Notification" too, as a 500 is; with it down
      // the title would be the offline one.
      kit.store.commit('general/setConnectedNetwork', true);
      await kit.failNext('v1/profile', status);
      // Nothing closes the dialog before this line completes: a call that waited for it would hang
      // here.
      const err = await failureOf(httpPost('v1/profile', {}, {}, { background: true }));
      expect(err.status).toBe(status === 0 ? undefined : status);
      expect(fakePlatform().dialogs.open).toEqual([expect.objectContaining({ title })]);
      fakePlatform().dialogs.close();
    },
  );

  it('an absolute address fails at once: no request leaves, no dialog, the token goes nowhere', async () => {
    const seen: string[] = [];
    const id = apiClient.interceptors.request.use((config) => {
      seen.push(String(config.url));
      return config;
    });
    onTestFinished(() => apiClient.interceptors.request.eject(id));

    // The calls are wrapped in functions so that each starts only when its turn comes; started
    // together, the later ones would reject before anything listened to them.
    for (const call of [
      () => httpGet('https://elsewhere.test/v1/profile'),
      () => httpPost('http://127.0.0.1:9/v1/media_base64', {}),
      () => httpDelete('file:///etc/passwd'),
    ])
      await expect(call()).rejects.toThrow(/Absolute address refused/);
    expect(seen).toEqual([]);
    expect(fakePlatform().dialogs.shown).toEqual([]);
  });

  it('keeps the request headers out of the error', async () => {
    await kit.failNext('v1/profile', 500);
    const err = await failureOf(httpGet('v1/profile'));
    expect(Object.keys(err)).not.toContain('config');
    // An Error's message is not enumerable, so the spread leaves it out and it is added by hand.
    expect(JSON.stringify({ ...err, message: err.message })).not.toContain('test-token');
  });
});

describe('401', () => {
  beforeEach(async () => {
    await kit.storeDemoToken();
    await httpBoot();
    fakePlatform().dialogs.autoClose = false;
  });

  it('two requests failing together: one dialog, one navigation to login, both fail', async () => {
    // Both requests must get the 401, so the failure has to outlast the first one.
    await kit.failNext('v1/profile', 401, { once: false });
    const first = track(httpGet('v1/profile'));
    const second = track(httpGet('v1/profile'));

    // Whichever 401 arrives second finds `show401` already raised and fails without waiting; the
    // first stays pending until its dialog is closed.
    await until(() => first.settled() || second.settled());
    // the later one failed at once, without a dialog of its own
    expect(fakePlatform().dialogs.shown).toHaveLength(1);
    expect(kit.store.state.general.show401).toBe(true);
    expect(kit.pushSpy).not.toHaveBeenCalled();
    // the token went before the dialog
    expect(await getToken()).toBeNull();
    expect(apiClient.defaults.headers.common).not.toHaveProperty('Authorization');

    fakePlatform().dialogs.close();
    const errors = await Promise.all([failureOf(first.result), failureOf(second.result)]);
    expect(errors.map((e) => e.status)).toEqual([401, 401]);
    expect(fakePlatform().dialogs.shown).toEqual([
      expect.objectContaining({ title: 'T(Notification)', message: 'Unauthenticated.' }),
    ]);
    expect(kit.pushSpy).toHaveBeenCalledTimes(1);
    expect(kit.pushSpy).toHaveBeenCalledWith({ name: 'login' });
    expect(kit.router.currentRoute.value.name).toBe('login');
    // The flag has to come down again, or every later 401 would fail silently without leading to
    // the login.
    expect(kit.store.state.general.show401).toBe(false);
  });

  it('raises the flag, drops the token, shows the dialog, lowers the flag, then opens login', async () => {
    fakePlatform().dialogs.autoClose = true;
    const steps: string[] = [];
    const state = () =>
      `token ${'Authorization' in apiClient.defaults.headers.common ? 'on' : 'off'}, ` +
      `${fakePlatform().dialogs.shown.length} dialog(s)`;
    // Subscribers run right after a mutation, so each entry records the token and the dialogs as
    // they stood when the flag changed.
    kit.store.subscribe((mutation) => {
      if (mutation.type === 'general/setShow401')
        steps.push(`show401 ${String(mutation.payload)}: ${state()}`);
    });
    // Replaces the navigation with a note of the flag, which must already be down when the login
    // opens.
    kit.pushSpy.mockImplementation(() => {
      steps.push(`login with show401 ${String(kit.store.state.general.show401)}`);
      return Promise.resolve(undefined);
    });
    await kit.failNext('v1/profile', 401);

    await failureOf(httpGet('v1/profile'));

    expect(steps).toEqual([
      'show401 true: token on, 0 dialog(s)',
      'show401 false: token off, 1 dialog(s)',
      'login with show401 false',
    ]);
  });

  it('a background call fails once the token is gone, before the dialog closes; login opens after it', async () => {
    await kit.failNext('v1/profile', 401);
    const err = await failureOf(httpPost('v1/profile', {}, {}, { background: true }));
    expect(err.status).toBe(401);
    expect(await getToken()).toBeNull();
    expect(fakePlatform().dialogs.open).toHaveLength(1);
    expect(kit.pushSpy).not.toHaveBeenCalled();

    fakePlatform().dialogs.close();
    // The background call has already failed, so no promise is left to await for the navigation;
    // it is polled for instead.
    await until(() => kit.pushSpy.mock.calls.length === 1);
    expect(kit.store.state.general.show401).toBe(false);
  });

  it('a 401 without a message asks to log in; a later 401 shows its own dialog again', async () => {
    // The text sits at the top of the body and not under `data`, so it is not taken as a server
    // message.
    await kit.failNext('v1/profile', 401, { body: { message: 'no envelope' } });
    const call = track(httpGet('v1/profile'));
    await until(() => fakePlatform().dialogs.open.length === 1);
    expect(fakePlatform().dialogs.open[0]).toMatchObject({
      title: 'T(Notification)',
      message: 'T(Please log in)',
    });
    fakePlatform().dialogs.close();
    await failureOf(call.result);

    // the token is gone now: the stand-in answers 401 itself
    const again = track(httpGet('v1/profile'));
    await until(() => fakePlatform().dialogs.open.length === 1);
    fakePlatform().dialogs.close();
    await failureOf(again.result);
    expect(fakePlatform().dialogs.shown).toHaveLength(2);
    expect(kit.pushSpy).toHaveBeenCalledTimes(2);
  });
});

describe('replies the stand-in cannot shape', () => {
  let bare: Server;
  let bareUrl: string;

  beforeAll(async () => {
    // answers HTML to everything but DELETE, which gets a JSON envelope
    bare = createServer((req, res) => {
      // never answers: the client's time-out must end it
      if (req.url?.includes('/hang')) return;
      if (req.method === 'DELETE') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: { success: 1, message: 'Deleted', data: null } }));
        return;
      }
      // The query picks the reply's status, 200 when none is given. A request's `url` holds only
      // path and query, so a dummy base is needed to parse it.
      const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status') ?? '200');
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html><body>Portal</body></html>');
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/api/`;
  });

  afterAll(async () => {
    await new Promise((resolve) => bare.close(resolve));
  });

  beforeEach(() => {
    apiClient.defaults.baseURL = bareUrl;
  });

  it('httpDelete completes with the whole reply', async () => {
    const reply = await httpDelete('v1/post/4');
    expect(reply.status).toBe(200);
    expect(reply.data.data.success).toBe(1);
  });

  it.each([
    { status: 403, dialog: { title: 'T(You have no permission)', message: undefined } },
    { status: 401, dialog: { title: 'T(Notification)', message: 'T(Please log in)' } },
  ])(
    'an HTML body with status $status falls back to the fixed texts and fails with it',
    async ({ status, dialog }) => {
      // Axios leaves a body that is not JSON as text, so no message is found in it, yet the caller
      // still receives it as `data`.
      const err = await failureOf(httpGet('v1/anything', { status }));
      expect(err.status).toBe(status);
      expect(err.data).toContain('Portal');
      expect(fakePlatform().dialogs.shown).toEqual([expect.objectContaining(dialog)]);
    },
  );

  it('a request that never answers ends at its time-out as no reply', async () => {
    kit.store.commit('general/setConnectedNetwork', true);
    // The 50 ms override the client's minute for this call. A time-out brings no response, so it
    // is handled like a lost connection.
    const err = await failureOf(httpPost('v1/hang', { a: 1 }, { timeout: 50 }));
    expect(err.status).toBeUndefined();
    expect(fakePlatform().dialogs.shown).toEqual([
      expect.objectContaining({ title: 'T(Notification)', message: 'T(System under maintenance)' }),
    ]);
  });

  it('a 200 HTML page completes but is no success', async () => {
    const body = await httpGet('v1/anything');
    expect(isApiSuccess(body)).toBe(false);
  });
});

describe('time-outs', () => {
  it('an ordinary call gives up after a minute', () => {
    expect(apiClient.defaults.timeout).toBe(60_000);
  });

  // The body {} serialises to 2 characters, which round up to one second: 121,000 ms. 4,000,000
  // characters at 8,000 a second add 500 seconds: 620,000 ms, above the 520,000 asked for.
  it.each([
    { body: {}, atLeast: LARGE_BODY_TIMEOUT_MS, below: LARGE_BODY_TIMEOUT_MS + 2_000 },
    { body: 'A'.repeat(4_000_000), atLeast: LARGE_BODY_TIMEOUT_MS + 400_000, below: Infinity },
  ])('a large body gets at least two minutes, more as it grows ($atLeast ms)', ({ body, atLeast, below }) => {
    const timeout = timeoutForBody(body);
    expect(timeout).toBeGreaterThanOrEqual(atLeast);
    expect(timeout).toBeLessThan(below);
  });
});
