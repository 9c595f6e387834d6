// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

type Body = { data: { success: number; message: string; data: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON read in tests

async function call(
  method: string,
  path: string,
  body?: unknown,
  auth = '',
): Promise<{ status: number; body: Body }> {
  // The Authorization header is left out altogether when `auth` is empty, as it is for the
  // sign-in.
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

async function demo(email = 'demo@example.test'): Promise<string> {
  const reply = await call('POST', 'v1/login', { email, password: SAMPLE_PASSWORD, drive_token: null });
  // Sign-in puts `token` directly beside `success`, not in the inner `data` that `Body` describes,
  // hence the cast through `unknown`.
  return (reply.body.data as unknown as { token: { access_token: string } }).token.access_token;
}

describe('social stand-in', () => {
  it('pages the newsfeed ten at a time with every card form', async () => {
    const auth = await demo();
    // The two `data` steps open the envelope; what remains is the page, with its rows in `data`
    // and the paging in `meta`.
    const first = (await call('GET', 'v1/post/news_feed?page=1', undefined, auth)).body.data.data;
    const third = (await call('GET', 'v1/post/news_feed?page=3', undefined, auth)).body.data.data;
    expect(first.data).toHaveLength(10);
    expect(first.meta.pagination.next_page).toBe(2);
    // No page after the third, so the feed holds at most 30 posts.
    expect(third.meta.pagination.next_page).toBeNull();
    // Turns each post into a comparable string: "true,false" is a plain forum post, "false,true" a
    // share outside any forum.
    const forms = first.data.map((p: { forum?: unknown; postShare?: unknown }) =>
      [Boolean(p.forum), Boolean(p.postShare)].join(),
    );
    // Comparing sets ignores order and repeats; all four combinations must occur among the first
    // ten posts.
    expect(new Set(forms)).toEqual(new Set(['false,false', 'true,false', 'false,true', 'true,true']));
    // Pictures must come back as absolute addresses. The port is matched loosely because the test
    // does not fix it.
    expect(first.data[0].media.data[0].file).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/media\/post-photo-1\.svg$/,
    );
  });

  it('toggles a like and answers the result', async () => {
    const auth = await demo();
    const like = await call('POST', 'v1/post/1/like_post', undefined, auth);
    // Post 1 starts with one like, so the user's own makes two and taking it back returns to one.
    expect(like.body.data.data).toEqual({ was_liked: true, like_quantity: 2 });
    const unlike = await call('POST', 'v1/post/1/like_post', undefined, auth);
    expect(unlike.body.data.data).toEqual({ was_liked: false, like_quantity: 1 });
  });

  it("refuses to delete another user's post and deletes the user's own", async () => {
    const auth = await demo();
    // Post 25 belongs to someone else, while post 1 is the demo user's own.
    expect((await call('DELETE', 'v1/post/25', undefined, auth)).body.data.success).toBe(0);
    const own = await call('DELETE', 'v1/post/1', undefined, auth);
    expect(own.body.data).toMatchObject({ success: 1, message: 'Post deleted successfully' });
    // Reading the deleted post gives a real 404, which is why this check looks at the status and
    // not at `success`.
    expect((await call('GET', 'v1/post/1', undefined, auth)).status).toBe(404);
  });

  it('pages comments and replies, and a new comment names its mentions', async () => {
    const auth = await demo();
    const comments = (await call('GET', 'v1/comment?post_id=1&page=1', undefined, auth)).body.data.data;
    expect(comments.data).toHaveLength(10);
    expect(comments.data[0].has_reply).toBe(true);
    // Replies come five to a page, so page 3 of the 12 replies to comment 101 starts at the
    // eleventh and holds two.
    const replies = (await call('GET', 'v1/comment?post_id=1&comment_id=101&page=3', undefined, auth)).body
      .data.data;
    expect(replies.data.map((r: { text: string }) => r.text)).toEqual(['Reply 11', 'Reply 12']);
    // The post id is sent as a string, as a form would send it, and the `{{__7__}}` marker in the
    // text is what names person 7.
    const added = (
      await call('POST', 'v1/comment/add_comment', { text: '{{__7__}}  hi', media: '', post_id: '1' }, auth)
    ).body.data.data;
    expect(added.data.data).toEqual([{ id: 7, name: 'Anna Nguyen' }]);
  });

  it('creates shares and records chat sends', async () => {
    const auth = await demo();
    // `post_id` is the post being shared, not the new post's id, and the empty `forum_id` goes
    // with a newsfeed share.
    const share = await call(
      'POST',
      'v1/post',
      { content: 'look', forum_id: '', post_id: 14, post_place: 'NEWSFEED', type: 'PUBLIC' },
      auth,
    );
    expect(share.body.data.data).toMatchObject({ content: 'look', postShare: { data: { id: 14 } } });
    // For a chat send the shared post travels as `data_id`; the check covers only that the reply's
    // message keeps its type.
    const sent = await call(
      'POST',
      'v1/chat/group/send_message',
      { channel_id: 32, type: 'SHARE_POST', message: '', data: { data_id: 14 } },
      auth,
    );
    expect(sent.body.data).toMatchObject({ success: 1, data: { message: { type: 'SHARE_POST' } } });
  });

  it('filters the directory and the forums by keyword', async () => {
    const auth = await demo();
    const users = (await call('GET', 'v1/account_user?keyword=anna', undefined, auth)).body.data.data.data;
    // Exact equality on purpose: the row carries the picture under both `avatar` and `avata`.
    expect(users).toEqual([{ id: 7, name: 'Anna Nguyen', avatar: null, avata: null }]);
    // "ab" finds "Abc outreach", so the forum filter ignores case too.
    const forums = (await call('GET', 'v1/forum?keyword=ab&page=1', undefined, auth)).body.data.data.data;
    expect(forums.map((f: { forum: { data: { name: string } } }) => f.forum.data.name)).toEqual([
      'Abc outreach',
    ]);
  });

  it('a test can make the next reply a refusal of its choice', async () => {
    const auth = await demo();
    // This control address lies outside `/api` and needs no token; the `path` it is given leaves
    // out the `/api/` prefix.
    await fetch(`${standIn.server.url}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: 'v1/post',
        status: 200,
        body: { data: { success: 0, message: 'No sharing today' } },
      }),
    });
    // The form is one the route would normally accept, so the refusal can only come from the
    // planted reply.
    const refused = await call(
      'POST',
      'v1/post',
      { content: 'x', post_id: 1, post_place: 'NEWSFEED', type: 'PUBLIC', forum_id: '' },
      auth,
    );
    // The reply must arrive exactly as planted, without an added `data` field.
    expect(refused).toEqual({ status: 200, body: { data: { success: 0, message: 'No sharing today' } } });
  });
});
