// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

/**
 * People test server handle: its address is read inside each request helper, at call time, not
 * captured when the module loads.
 */
const standIn = useStandInServer();

type Body = { data: { success: number; message: string; data: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON read in tests

async function call(method: string, path: string, auth: string, body?: unknown): Promise<Body> {
  // The path is given without its `/api/` prefix and may carry a query string. `auth` goes out
  // unchanged, with no scheme word in front of the token.
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is dropped here, so these tests tell a refusal from a success only by
  // `data.success`, 0 or 1.
  return (await res.json()) as Body;
}

/**
 * Signs in as the demo user, whose id is 1 in the data these tests read, and returns the token
 * that `call` takes as `auth`.
 */
async function demo(): Promise<string> {
  const res = await fetch(`${standIn.server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@example.test', password: SAMPLE_PASSWORD, drive_token: null }),
  });
  const body = (await res.json()) as { data: { token: { access_token: string } } };
  return body.data.token.access_token;
}

/**
 * Reads both row shapes: friend rows carry `name` at the top, request rows nest the person under
 * `friend.data`. A row with neither gives an empty string, so the list keeps its length.
 */
const names = (body: Body): string[] =>
  (body.data.data.data as { name?: string; friend?: { data: { name: string } } }[]).map(
    (r) => r.name ?? r.friend?.data.name ?? '',
  );

describe('people stand-in', () => {
  it("answers a colleague's profile, friends and two pages of posts", async () => {
    const auth = await demo();
    const info = await call('GET', 'v1/account_user/get_info?user_id=3', auth);
    expect(info.data.data.user).toMatchObject({ id: 3, friend_quantity: 120 });
    expect(info.data.data.userFriend).toEqual({ is_friend: true });
    const friends = await call('GET', 'v1/account_user/list_friend?user_id=3', auth);
    // `total` counts all the friends of user 3, not just the rows on the first page, so it must
    // agree with `friend_quantity` above.
    expect(friends.data.data.meta.pagination.total).toBe(120);
    const posts = await call('GET', 'v1/post/my_profile_post?user_id=3&page=2', auth);
    expect(posts.data.data.data.length).toBeGreaterThan(0);
    // Rows on page 2 together with a null `next_page` prove that there are exactly two pages.
    expect(posts.data.data.meta.pagination.next_page).toBeNull();
    const own = await call('GET', 'v1/account_user/get_info?user_id=1', auth);
    expect(own.data.data.user).toMatchObject({ id: 1, friend_quantity: 30 });
  });

  it('pages the requests; accept makes a friend, reject drops the request', async () => {
    const auth = await demo();
    const first = await call('GET', 'v1/account_user/list_friend_request', auth);
    expect(first.data.data.meta.pagination).toMatchObject({ total: 12, next_page: 2 });
    // The keyword matches anywhere in the name and ignores case: "an" is found in Zane, Ivanova,
    // Grant, Stan and Brandt. The rows keep the order of the stored requests.
    expect(names(await call('GET', 'v1/account_user/list_friend_request?keyword=an', auth))).toEqual([
      'Zane Ito',
      'Yara Ivanova',
      'Ulla Grant',
      'Stan Hale',
      'Otto Brandt',
    ]);
    expect(
      (await call('POST', 'v1/account_user/action_friend', auth, { user_id: 300, action: 'ACCEPTED' })).data
        .success,
    ).toBe(1);
    expect(
      (await call('POST', 'v1/account_user/action_friend', auth, { user_id: 301, action: 'REJECTED' })).data
        .success,
    ).toBe(1);
    // The rejection has already removed the request from 301, so there is nothing left to accept.
    expect(
      (await call('POST', 'v1/account_user/action_friend', auth, { user_id: 301, action: 'ACCEPTED' })).data
        .success,
    ).toBe(0);
    const after = await call('GET', 'v1/account_user/list_friend_request', auth);
    // 12 requests less one accepted and one rejected leave 10; the refused third action changes
    // nothing.
    expect(after.data.data.meta.pagination.total).toBe(10);
    expect(names(await call('GET', 'v1/account_user/list_friend?user_id=1&keyword=zane', auth))).toEqual([
      'Zane Ito',
    ]);
  });

  it('a request to oneself is refused; add, withdraw and unfriend follow the friendships', async () => {
    const auth = await demo();
    expect((await call('POST', 'v1/account_user/add_friend', auth, { user_id: 1 })).data.success).toBe(0);
    expect((await call('POST', 'v1/account_user/add_friend', auth, { user_id: 4 })).data.success).toBe(1);
    // The first call left a pending request, so the second finds the status "SENT" and is refused.
    expect((await call('POST', 'v1/account_user/add_friend', auth, { user_id: 4 })).data.success).toBe(0);
    const withdraw = { user_id: 4, action: 'DELETE_REQUEST' };
    // Withdrawing works from the sender's side: it removes the pair [1, 4], the one that the
    // request above added.
    expect((await call('POST', 'v1/account_user/action_friend', auth, withdraw)).data.success).toBe(1);
    expect((await call('POST', 'v1/account_user/unfriend', auth, { user_id: 3 })).data.success).toBe(1);
    const info = await call('GET', 'v1/account_user/get_info?user_id=3', auth);
    // One friendship fewer takes the count from 120 to 119, and the same pair no longer makes user
    // 3 a friend of the viewer.
    expect(info.data.data).toMatchObject({
      user: { friend_quantity: 119 },
      userFriend: { is_friend: false },
    });
  });
});
