// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { isAllowedOrigin, startStandIn } from './main';
import { useStandInServer } from './testKit';
import { TENANT_HEADER } from './context';
import { DEMO_ACCOUNT } from './data/users';

const standIn = useStandInServer();

/**
 * Sends JSON by default. The headers are spread last, so a caller can add the tenant header or
 * replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(standIn.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Does not check the outcome: a refused login has no token in its data, so reading access_token
 * throws and ends the test here.
 */
async function login(
  email: string = DEMO_ACCOUNT.email,
  password: string = DEMO_ACCOUNT.password,
): Promise<string> {
  const res = await post('/api/v1/login', { email, password, drive_token: null });
  const body = (await res.json()) as { data: { token: { access_token: string } } };
  return body.data.token.access_token;
}

/**
 * The token goes out bare, without a scheme word in front. The raw Response is returned because
 * many tests look only at the status.
 */
function profile(token: string): Promise<Response> {
  return fetch(`${standIn.server.url}/api/v1/profile`, { headers: { Authorization: token } });
}

/**
 * Resolves in both cases, with error set on a refusal, so tests can inspect a refused socket
 * without catching. Reconnection is off, so a refusal is not retried in the background. The caller
 * has to close the socket.
 */
function openSocket(token: string): Promise<{ socket: Socket; error?: Error }> {
  const socket = connect(standIn.server.url, {
    transports: ['websocket'],
    query: { token },
    reconnection: false,
  });
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ socket }));
    socket.once('connect_error', (error) => resolve({ socket, error }));
  });
}

describe('pages allowed to call it', () => {
  it.each([
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://127.0.0.1:8123', allowed: true },
    { origin: 'http://localhost:4000', allowed: true },
    { origin: 'http://[::1]:9000', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://app.example.test', allowed: false },
    { origin: 'http://127.0.0.1.example.test:5173', allowed: false },
    { origin: 'null', allowed: false },
  ])('$origin: $allowed', async ({ origin, allowed }) => {
    // A preflight request as a browser would send it. The node environment lets the test set
    // Origin itself, which a page's own fetch may not do.
    const res = await fetch(`${standIn.server.url}/api/v1/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // An allowed origin is echoed exactly, not answered with a wildcard. For a refused one the
    // header is absent, which get() reports as null; this also holds for the origin sent as the
    // text "null".
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('also allows the app origin it was started for', () => {
    // The second argument is the extra origin. The same address is refused without it, so the
    // permission comes from that argument alone.
    expect(isAllowedOrigin('https://qln.example.test', 'https://qln.example.test')).toBe(true);
    expect(isAllowedOrigin('https://qln.example.test', undefined)).toBe(false);
  });
});

describe('login', () => {
  it('issues a bare token with its expiry in seconds since the epoch', async () => {
    // Taken before the request and rounded down, so the expiry must lie above it. The upper bound
    // of 366 days also catches an expiry given in milliseconds, which would be about a thousand
    // times too large.
    const before = Math.floor(Date.now() / 1000);
    const res = await post('/api/v1/login', { ...DEMO_ACCOUNT, drive_token: 'push-1' });
    const body = (await res.json()) as {
      data: { success: number; token: { access_token: string; access_expire: number } };
    };

    expect(res.status).toBe(200);
    expect(body.data.success).toBe(1);
    expect(body.data.token.access_token).toMatch(/^test-token-/);
    expect(body.data.token.access_expire).toBeGreaterThan(before);
    expect(body.data.token.access_expire).toBeLessThan(before + 366 * 24 * 3600);
    // Looks into the server's own state: the push token sent at login is kept by user id, here 1
    // for the demo account.
    expect(standIn.server.tenants.get('').driveTokens.get(1)).toBe('push-1');
  });

  // The status alone does not show this failure; a client has to read success.
  it('answers a wrong password with 200 and success 0', async () => {
    const res = await post('/api/v1/login', {
      email: DEMO_ACCOUNT.email,
      password: 'not-it',
      drive_token: null,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { success: 0, message: 'Wrong password', data: null } });
  });

  // Empty, malformed and unknown addresses are all blamed on the email field. Comparing the whole
  // key list also proves that the password gets no message of its own.
  it.each([
    { email: '', field: 'email' },
    { email: 'not-an-address', field: 'email' },
    { email: 'nobody@example.test', field: 'email' },
  ])('refuses email "$email" with 422 and a message for the field', async ({ email, field }) => {
    const res = await post('/api/v1/login', { email, password: 'x', drive_token: null });
    const body = (await res.json()) as { data: { success: number; data: Record<string, string> } };
    expect(res.status).toBe(422);
    expect(body.data.success).toBe(0);
    expect(Object.keys(body.data.data)).toEqual([field]);
  });
});

describe('profile', () => {
  it('answers user, version and permission beside success, without the password', async () => {
    const res = await profile(await login('investigator@example.test'));
    const body = (await res.json()) as {
      data: {
        success: number;
        user: Record<string, unknown>;
        version: { translate: number };
        permission: string[];
      };
    };
    expect(body.data.success).toBe(1);
    expect(body.data.user).toMatchObject({
      id: 2,
      email: 'investigator@example.test',
      is_investigator: true,
    });
    // Checked by itself because toMatchObject above ignores extra fields and would let a password
    // pass.
    expect(body.data.user).not.toHaveProperty('password');
    expect(body.data.user.language).toEqual({ data: expect.objectContaining({ language: 'English' }) });
    expect(body.data.permission).toEqual(['MEL']);
    expect(body.data.version.translate).toBe(1);
  });

  it.each([{ token: '' }, { token: 'test-token-unknown' }])(
    'answers 401 for token "$token"',
    async ({ token }) => {
      const res = await profile(token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ data: { success: 0, message: 'Unauthenticated.', data: null } });
    },
  );

  // The token is valid until the reset, so the 401 comes from the reset and not from a bad login.
  it('forgets every token at reset', async () => {
    const token = await login();
    await post('/__test/reset', {});
    expect((await profile(token)).status).toBe(401);
  });
});

describe('fail switch', () => {
  // The second profile call must succeed with the same token, which shows both that the rule is
  // used up after one reply and that a forced 401 does not end the session.
  it.each([401, 403, 422, 500])('makes only the next reply to the path fail with %i', async (status) => {
    const token = await login();
    await post('/__test/fail', { path: 'v1/profile', status });

    const failed = await profile(token);
    expect(failed.status).toBe(status);
    expect(((await failed.json()) as { data: { success: number } }).data.success).toBe(0);
    expect((await profile(token)).status).toBe(200);
  });

  // The path is written with its /api/ prefix here and without it in other tests; both forms match
  // the same route.
  it('sends a given body with the status', async () => {
    await post('/__test/fail', {
      path: '/api/v1/login',
      status: 422,
      body: { data: { success: 0, data: { email: 'Taken' } } },
    });
    // These credentials are right, so the 422 and its body can only come from the rule.
    const res = await post('/api/v1/login', DEMO_ACCOUNT);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ data: { success: 0, data: { email: 'Taken' } } });
  });

  // Status 0 means no HTTP reply at all, so fetch rejects instead of giving a Response.
  it('drops the connection for status 0', async () => {
    const token = await login();
    await post('/__test/fail', { path: 'v1/profile', status: 0 });
    await expect(profile(token)).rejects.toThrow();
    expect((await profile(token)).status).toBe(200);
  });

  it('keeps failing while once is false, and leaves other paths alone', async () => {
    const token = await login();
    // With once set to false the rule outlives its first match, which the two failures in a row
    // show.
    await post('/__test/fail', { path: 'v1/profile', status: 500, once: false });
    expect((await profile(token)).status).toBe(500);
    expect((await profile(token)).status).toBe(500);
    expect((await post('/api/v1/login', DEMO_ACCOUNT)).status).toBe(200);
  });

  // The first rule asks for a status the switch does not offer, the second for an unknown kind of
  // reply. Both are refused when set, so a mistyped rule shows up at once instead of never firing.
  it.each([[{ path: 'v1/profile', status: 404 }], [{ path: 'v1/profile', status: 200, reply: 'teapot' }]])(
    'rejects a rule it cannot produce: %j',
    async (rule) => {
      expect((await post('/__test/fail', rule)).status).toBe(400);
    },
  );

  // A client that looks only at the status would take this for success and then fail on parsing
  // the page as JSON.
  it('answers a web page with 200 in place of the envelope, as a captive portal does', async () => {
    const token = await login();
    await post('/__test/fail', { path: 'v1/profile', status: 200, reply: 'html' });
    const res = await profile(token);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('text/html');
  });

  it('hangs until the client gives up', async () => {
    const token = await login();
    await post('/__test/fail', { path: 'v1/profile', status: 0, reply: 'hang' });
    // The rejection comes from the client's own 200 ms limit, as the server sends nothing. The
    // later call succeeds because the hanging request has used up the rule.
    const gaveUp = fetch(`${standIn.server.url}/api/v1/profile`, {
      headers: { Authorization: token },
      signal: AbortSignal.timeout(200),
    });
    await expect(gaveUp).rejects.toThrow();
    expect((await profile(token)).status).toBe(200);
  });

  it('handles the request, then drops the connection before the reply', async () => {
    const token = await login();
    // Limited to PUT, so the GET that reads the profile back is not affected by the rule.
    await post('/__test/fail', {
      path: 'v1/profile',
      method: 'PUT',
      status: 0,
      reply: 'drop-after-handling',
    });
    const put = fetch(`${standIn.server.url}/api/v1/profile`, {
      method: 'PUT',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ introduction: 'Stored anyway' }),
    });
    await expect(put).rejects.toThrow();
    // The client saw an error, yet the change was stored. This is the case in which a client that
    // simply repeats a request may apply it twice.
    const body = (await (await profile(token)).json()) as { data: { user: { introduction?: string } } };
    expect(body.data.user.introduction).toBe('Stored anyway');
  });

  // Browsers send these two content types to another origin without a preflight, so the origin
  // check would not stop them. Accepting only JSON forces the preflight.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'path=v1/profile&status=500'],
    ['plain text', 'text/plain', '{"path":"v1/profile","status":500}'],
  ])('refuses a control post sent as %s, as a page of another site could', async (_c, type, body) => {
    const res = await fetch(`${standIn.server.url}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(415);
    // The 415 alone would not prove that the rule was ignored; the working profile call does.
    const token = await login();
    expect((await profile(token)).status).toBe(200);
  });
});

describe('request recorder', () => {
  it('keeps the bodies received for a path, failed ones marked', async () => {
    // Applies to the first login only, so the two recorded entries differ in failedWith.
    await post('/__test/fail', { path: 'v1/login', status: 500 });
    await post('/api/v1/login', { email: 'a@example.test', password: 'p' });
    await post('/api/v1/login', { email: 'b@example.test', password: 'p' });
    // A request to another path, which the path filter below must leave out.
    await profile('');

    const res = await fetch(`${standIn.server.url}/__test/requests?path=v1/login`);
    const { requests } = (await res.json()) as {
      requests: { body: { email: string }; failedWith?: number }[];
    };
    // Compares the whole list, so order of arrival, number of entries and the failure mark are all
    // checked together.
    expect(requests.map((r) => [r.body.email, r.failedWith])).toEqual([
      ['a@example.test', 500],
      ['b@example.test', undefined],
    ]);
  });
});

describe('realtime socket', () => {
  // Every socket opened through open() is noted here, refused ones included, so afterAll can close
  // them even when a test fails halfway.
  const sockets: Socket[] = [];
  const open = async (token: string): Promise<{ socket: Socket; error?: Error }> => {
    const result = await openSocket(token);
    sockets.push(result.socket);
    return result;
  };
  afterAll(() => {
    for (const s of sockets) s.close();
  });

  it('refuses an unknown token', async () => {
    const { socket, error } = await open('test-token-unknown');
    // The server's reason for refusing reaches the client as the message of the connect_error
    // event.
    expect(error?.message).toBe('Unauthenticated');
    expect(socket.connected).toBe(false);
  });

  it('lists connected users and sends a notification to one user only', async () => {
    const demo = await open(await login());
    const coach = await open(await login('coach@example.test'));
    expect(demo.error).toBeUndefined();

    const listed = (await (await fetch(`${standIn.server.url}/__test/sockets`)).json()) as {
      sockets: { userId: number }[];
    };
    // Sorted because the order in which the users are listed does not matter here; 1 is the demo
    // account and 4 the coach.
    expect(listed.sockets.map((s) => s.userId).sort()).toEqual([1, 4]);

    const gotByCoach: unknown[] = [];
    coach.socket.on('notification', (p: unknown) => gotByCoach.push(p));
    // The listener must be in place before the post, or the event could arrive unheard and the
    // await below would not end.
    const received = new Promise<unknown>((resolve) => demo.socket.once('notification', resolve));
    const payload = { title: 'Hello', body: 'World', data: { type: 'NOTIFICATION', data: '{}' } };
    const res = await post('/__test/notify', { userId: 1, payload });

    // The number of sockets reached: the demo user's one, although two are connected.
    expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
    expect(await received).toEqual(payload);
    // Looked at only after the demo user's copy has arrived; an empty list shows that the coach
    // had received nothing by then.
    expect(gotByCoach).toEqual([]);
  });

  // Each case gives the fields added to the request and the part of the payload they must lead to:
  // userSurveyId 102 comes back as user_survey.id, fromUserId 2 as user_send.id.
  it.each([
    {
      kind: 'SURVEY_START',
      extra: { ids: { userSurveyId: 102 } },
      inner: { type: 'SURVEY', sub_type: 'SURVEY_START', data_handle: { user_survey: { id: 102 } } },
    },
    {
      kind: 'MESSAGE',
      extra: { fromUserId: 2 },
      inner: { channel: { type: 'USER' }, message: { user_send: { id: 2 } } },
    },
  ])('builds a $kind payload for a signed-in user', async ({ kind, extra, inner }) => {
    const demo = await open(await login());
    const received = new Promise<unknown>((resolve) => demo.socket.once('notification', resolve));
    const res = await post('/__test/notify', { userId: 1, kind, ...extra });
    expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
    // A partial match: title and body may be any text, and further fields are allowed beside those
    // in inner.
    expect(await received).toMatchObject({
      title: expect.any(String),
      body: expect.any(String),
      data: { data: inner },
    });
  });

  // The second case uses a kind that works above, so it is refused for its user alone, with 400
  // rather than a delivery count of 0.
  it.each([
    { kind: 'NO_SUCH_KIND', userId: 1 },
    { kind: 'SURVEY_START', userId: 999 },
  ])('refuses the kind $kind for user $userId', async (body) => {
    expect((await post('/__test/notify', body)).status).toBe(400);
  });
});

describe('data sets of parallel tests', () => {
  // Builds the header that assigns a request to a data set.
  const as = (tenant: string) => ({ [TENANT_HEADER]: tenant });

  it('keeps fail rules, recordings and resets apart', async () => {
    await post('/__test/fail', { path: 'v1/login', status: 500 }, as('a'));
    // Data set b is asked first: its success shows that the rule of a neither applies to it nor is
    // used up by it.
    expect((await post('/api/v1/login', DEMO_ACCOUNT, as('b'))).status).toBe(200);
    expect((await post('/api/v1/login', DEMO_ACCOUNT, as('a'))).status).toBe(500);

    const recorded = (await (
      await fetch(`${standIn.server.url}/__test/requests`, { headers: as('b') })
    ).json()) as {
      requests: unknown[];
    };
    // The single entry is b's login. Neither the logins of a nor the calls to the control routes
    // are recorded here.
    expect(recorded.requests).toHaveLength(1);
  });

  it('finds the data set from a token alone, so sockets and unmarked requests follow their test', async () => {
    const res = await post('/api/v1/login', DEMO_ACCOUNT, as('c'));
    const token = ((await res.json()) as { data: { token: { access_token: string } } }).data.token
      .access_token;
    // Sent without the tenant header, so the server can only have found data set c through the
    // token.
    expect((await profile(token)).status).toBe(200);

    // Uses openSocket directly because this block has no afterAll; the finally below closes the
    // socket whatever fails.
    const { socket, error } = await openSocket(token);
    try {
      expect(error).toBeUndefined();
      const mine = (await (
        await fetch(`${standIn.server.url}/__test/sockets`, { headers: as('c') })
      ).json()) as {
        sockets: unknown[];
      };
      const others = (await (await fetch(`${standIn.server.url}/__test/sockets`)).json()) as {
        sockets: unknown[];
      };
      // The socket is counted in c and is missing from the list read without a header, so it was
      // not placed in both.
      expect([mine.sockets.length, others.sockets.length]).toEqual([1, 0]);

      // Resets c only. The profile call carries no header and still gets 401, as the token went
      // with its data set.
      await post('/__test/reset', {}, as('c'));
      expect((await profile(token)).status).toBe(401);
    } finally {
      socket.close();
    }
  });
});

describe('without control routes', () => {
  it('answers 404 under /__test/', async () => {
    // A server of its own, because the shared one has the control routes. Port 0 lets the system
    // pick a free port, which bare.url then contains.
    const bare = await startStandIn({ port: 0, testRoutes: false });
    try {
      expect((await fetch(`${bare.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      // Runs even when the expectation fails, so that no listening server is left behind to keep
      // the test process busy.
      await bare.close();
    }
  });
});
