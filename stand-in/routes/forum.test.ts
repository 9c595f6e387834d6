// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

type Payload = any; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON read in tests

async function demoAuth(): Promise<string> {
  // Signs in and returns the bare token, which get and send use as the whole Authorization header.
  // Both call this for each request, so no test depends on a token from an earlier one.
  const res = await fetch(`${standIn.server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@example.test', password: SAMPLE_PASSWORD, drive_token: null }),
  });
  return ((await res.json()) as Payload).data.token.access_token;
}

/**
 * Strips the outer envelope, so success sits on the result, a single record under data, and the
 * rows of a paged list under data.data.
 */
async function get(path: string): Promise<Payload> {
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    headers: { Authorization: await demoAuth() },
  });
  return ((await res.json()) as Payload).data;
}

/**
 * Strips the envelope as get does, so a created post's id is at data.id.
 */
async function send(method: string, path: string, body: unknown): Promise<Payload> {
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { Authorization: await demoAuth(), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as Payload).data;
}

/**
 * Keeps the order of the rows, so the comparisons below check order as well as content.
 */
const names = (rows: Payload[]): string[] => rows.map((r) => r.user.data.name);

describe('forum stand-in', () => {
  it('answers a forum with its type, introduction, rules and member count', async () => {
    const reply = await get('v1/forum/3');
    expect(reply.data).toMatchObject({ id: 3, name: 'Nurses', type: 'PUBLIC', user_quantity: 12 });
    // The introduction has to be longer than 200 characters and the rules shorter, so changing
    // either sample text can break this test.
    expect(reply.data.content_intro.length).toBeGreaterThan(200);
    expect(reply.data.rule.length).toBeLessThan(200);
    expect((await get('v1/forum/4')).data.type).toBe('PRIVATE');
    // An unknown forum is told by success 0 in the envelope, not by the HTTP status.
    expect((await get('v1/forum/404')).success).toBe(0);
  });

  // There are 12 members, so at a limit of 3 page 4 is the last and has no next page. The 6 admins
  // at a limit of 5 leave one row for page 2.
  it.each([
    ['MEMBER', 'limit=3', 3, 2],
    ['MEMBER', 'limit=3&page=4', 3, null],
    ['ADMIN', 'limit=5', 5, 2],
  ])('pages the %s rows by the asked limit (%s)', async (kind, extra, count, next) => {
    const reply = await get(`v1/forum/list_user?forum_id=3&classification=${kind}&${extra}`);
    expect(reply.data.data).toHaveLength(count);
    expect(reply.data.meta.pagination.next_page).toBe(next);
  });

  it('lists the demo user among members and admins, every friend status, filtered by keyword', async () => {
    // A limit of 20 is above both counts, so one page holds the full list.
    const members = (await get('v1/forum/list_user?forum_id=3&classification=MEMBER&limit=20')).data.data;
    const admins = (await get('v1/forum/list_user?forum_id=3&classification=ADMIN&limit=20')).data.data;
    expect(members).toHaveLength(12);
    expect(admins).toHaveLength(6);
    expect(members[0].user_id).toBe(1);
    expect(admins[0].user_id).toBe(1);
    // A member without a friend record counts as 'none', which differs from a friend record whose
    // status is null. The expected set needs both.
    const statuses = new Set(members.map((m: Payload) => (m.friend ? m.friend.data.status : 'none')));
    expect(statuses).toEqual(new Set(['none', 'SENT', 'ACCEPTED', null, 'BLOCKED']));
    // The lower-case keyword finds capitalised names, so the search ignores case.
    const bo = (await get('v1/forum/list_user?forum_id=3&classification=MEMBER&limit=20&keyword=bo')).data;
    expect(names(bo.data)).toEqual(['Bora Kim', 'Bogdan Ilic']);
    const boAdmins = (await get('v1/forum/list_user?forum_id=3&classification=ADMIN&limit=20&keyword=bo'))
      .data;
    // Bora Kim matches the keyword but is not an admin, so the classification and the keyword
    // apply together.
    expect(names(boAdmins.data)).toEqual(['Bogdan Ilic']);
  });

  it("pages a forum's posts newest first and lists one member's posts", async () => {
    const first = (await get('v1/post/list_post_forum?forum_id=3&page=1')).data;
    // Ten rows is a full page, and the post with the highest id, 84, leads it.
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ id: 84, forum: { data: { id: 3, name: 'Nurses' } } });
    expect(first.data.some((p: Payload) => p.postShare)).toBe(true);
    expect(first.data.some((p: Payload) => p.media.data.length > 0)).toBe(true);
    // With a user_id the list narrows to that member's posts in this forum, here the single post
    // 77.
    const own = (await get('v1/post/list_post_forum?forum_id=3&user_id=1')).data.data;
    expect(own.map((p: Payload) => p.id)).toEqual([77]);
  });

  it('puts a created or edited forum post into the forum its body names', async () => {
    // The forum id travels as a string, as the list's query parameter does, and still has to match
    // forum 5.
    const body = { content: 'New', medias: [], post_place: 'FORUM', type: 'PUBLIC', forum_id: '5' };
    const created = await send('POST', 'v1/post', body);
    const ids = async (forum: number) =>
      (await get(`v1/post/list_post_forum?forum_id=${forum}&page=1`)).data.data.map((p: Payload) => p.id);
    // The exact match also shows that forum 5 had no posts before this one.
    expect(await ids(5)).toEqual([created.data.id]);
    // Post 77 was listed in forum 3 by the test above; editing it with forum 5 in the body moves
    // it there. It comes after the created post because the list runs newest first.
    expect((await send('PUT', 'v1/post/77', { ...body, forum_id: '5' })).success).toBe(1);
    expect(await ids(5)).toEqual([created.data.id, 77]);
    // a newsfeed edit leaves the post where it is
    await send('PUT', `v1/post/${created.data.id}`, { ...body, post_place: 'NEWSFEED', forum_id: '' });
    expect(await ids(5)).toContain(created.data.id);
  });

  it('seeds the unsafe forum: its introduction, rules and one post', async () => {
    // The seeding route lies outside /api and is called without signing in. It answers with the
    // ids of what it made, so the test does not assume them.
    const res = await fetch(`${standIn.server.url}/__test/social/unsafe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const seeded = (await res.json()) as Payload;
    const forum = (await get(`v1/forum/${seeded.forumId}`)).data;
    // The markup must arrive unchanged, since the app's own cleaning can be shown only on text the
    // server has left as it is.
    expect(forum.content_intro).toContain('<script>');
    expect(forum.rule).toContain('onerror');
    const posts = (await get(`v1/post/list_post_forum?forum_id=${seeded.forumId}&page=1`)).data.data;
    // Looks for the seeded post anywhere on the first page, so other posts in that forum do not
    // matter.
    expect(posts.map((p: Payload) => p.id)).toContain(seeded.forumPostId);
  });
});
