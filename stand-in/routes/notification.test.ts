// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

/**
 * Adds "/api/" itself, so paths start at "v1". The token is passed per call because the tests sign
 * in as different users.
 */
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
  // The accounts used here share one sample password, so the email alone picks the user.
  const reply = await call('POST', 'v1/login', { email, password: SAMPLE_PASSWORD, drive_token: null });
  return (reply.body as { data: { token: { access_token: string } } }).data.token.access_token;
}

describe('GET v1/notification/count_not_read', () => {
  it.each([
    { email: 'demo@example.test', count: 2 },
    { email: 'investigator@example.test', count: 15 },
    { email: 'coach@example.test', count: 0 },
  ])('answers the unread count of $email', async ({ email, count }) => {
    // The 15 follows from the investigator's 23 rows: those at index 1, 4, up to 22 start as read,
    // which makes 8.
    const reply = await call('GET', 'v1/notification/count_not_read', undefined, await tokenOf(email));
    expect(reply).toEqual({ status: 200, body: { data: { success: 1, message: '', data: count } } });
  });

  it('needs a signed-in user', async () => {
    // With no fifth argument to call, the Authorization header is left out.
    expect((await call('GET', 'v1/notification/count_not_read')).status).toBe(401);
  });
});

describe('GET v1/notification', () => {
  type Page = {
    data: { data: { data: Record<string, unknown>[]; meta: { pagination: { next_page: number | null } } } };
  };

  it.each([
    { page: '', count: 10, next: 2 },
    { page: '?page=2', count: 10, next: 3 },
    { page: '?page=3', count: 3, next: null },
  ])('pages the rows $page', async ({ page, count, next }) => {
    const reply = await call(
      'GET',
      `v1/notification${page}`,
      undefined,
      await tokenOf('investigator@example.test'),
    );
    const body = (reply.body as Page).data.data;
    // The 23 rows fill pages of 10, 10 and 3; without a page parameter the first page is expected.
    expect(body.data).toHaveLength(count);
    expect(body.meta.pagination.next_page).toBe(next);
  });

  it("gives rows of every member the list reads, and only the user's own", async () => {
    const reply = await call('GET', 'v1/notification', undefined, await tokenOf('demo@example.test'));
    const rows = (reply.body as Page).data.data.data;
    // Row 4 belongs to another user and must not appear.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Three rows count the hours down from 3, and the last one uses the singular.
    expect(rows.map((r) => r.time_noti)).toEqual(['3 hours ago', '2 hours ago', '1 hour ago']);
    for (const key of ['new_noti', 'message_data', 'time_noti', 'type', 'sub_type', 'seen', 'data_handle'])
      expect(rows[0]).toHaveProperty(key);
    // The owner's id serves only to filter the rows and is taken out before they are sent.
    expect(rows[0]).not.toHaveProperty('userId');
  });
});

describe('POST v1/notification/:id/read_notification', () => {
  it("marks the user's own row read, lowering the count", async () => {
    const token = await tokenOf('demo@example.test');
    expect((await call('POST', 'v1/notification/1/read_notification', undefined, token)).status).toBe(200);
    const count = await call('GET', 'v1/notification/count_not_read', undefined, token);
    // The demo user starts with rows 1 and 2 unread, so reading row 1 leaves one.
    expect((count.body as { data: { data: number } }).data.data).toBe(1);
  });

  it.each(['4', '999'])("refuses row %s, not the user's", async (id) => {
    const reply = await call(
      'POST',
      `v1/notification/${id}/read_notification`,
      undefined,
      await tokenOf('demo@example.test'),
    );
    // Row 4 exists but has another owner, while 999 does not exist; both get the same answer, so
    // the reply does not tell them apart.
    expect(reply.status).toBe(404);
  });
});
