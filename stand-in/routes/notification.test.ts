// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

async function call(
  method: string,
  path: string,
  body?: unknown,
  auth = '',
): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function tokenOf(email: string): Promise<string> {
  const reply = await call('POST', 'v1/login', { email, password: SAMPLE_PASSWORD, drive_token: null });
  return (reply.body as { data: { token: { access_token: string } } }).data.token.access_token;
}

describe('GET v1/notification/count_not_read', () => {
  it.each([
    { email: 'demo@example.test', count: 2 },
    { email: 'investigator@example.test', count: 0 },
  ])('answers the unread count of $email', async ({ email, count }) => {
    const reply = await call('GET', 'v1/notification/count_not_read', undefined, await tokenOf(email));
    expect(reply).toEqual({ status: 200, body: { data: { success: 1, message: '', data: count } } });
  });

  it('needs a signed-in user', async () => {
    expect((await call('GET', 'v1/notification/count_not_read')).status).toBe(401);
  });
});
