/*
 * Drives the comment thread through a routed page with the API module mocked, and checks the
 * requests it makes and the rows it shows. Replies are queued one at a time before the action that
 * will use them, so the order of the mock calls matters in every test. Some tests hold a reply
 * back behind a promise they resolve themselves, to see the state between request and answer. Rows
 * are read from the page or from the component's own state.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mountRouted } from 'src/test/mountOptions';
import * as api from '../api';
import Comment from './Comment.vue';

// The factory is moved above the imports, so the friend list loads replyOf through a dynamic
// import instead of using the imported name.
vi.mock('../api', () => ({
  getListCommentApi: vi.fn(),
  addCommentApi: vi.fn(),
  likeCommentApi: vi.fn(),
  getListFriendApi: vi.fn(async () =>
    (await import('src/test/replyShapes')).replyOf('GET v1/account_user/list_friend', []),
  ),
}));

const list = vi.mocked(api.getListCommentApi);
const add = vi.mocked(api.addCommentApi);
const like = vi.mocked(api.likeCommentApi);

// replies as the server sends them; the functions' own types do not matter here
const page = (rows: unknown[], next: number | null) =>
  replyOf('GET v1/comment', rows, { nextPage: next }) as never;
/**
 * Builds a minimal row, such as id 1 with text "c1" and user "U1"; extra is spread last and can
 * therefore override any of these.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  text: `c${id}`,
  user: { data: { name: `U${id}` } },
  ...extra,
});

/**
 * The part of the component's internal state that the tests read; idRep is the id of the comment
 * being replied to.
 */
type CommentVm = {
  comments: {
    id: number;
    text: string;
    listReply: { id: number; text: string }[];
    nextPageRep: number | null;
  }[];
  showRep: boolean;
  idRep: number;
  positionRep: number;
};

/**
 * The thread takes its post id from the route, so it is mounted under a real path. The flush lets
 * the first page arrive, which is why its reply must be queued before this call.
 */
async function mountThread(id = '1') {
  const { wrapper } = await mountRouted(
    [{ path: '/post/:id', component: { render: () => h(Comment) } }],
    `/post/${id}`,
  );
  await flushPromises();
  const thread = wrapper.findComponent(Comment);
  return { wrapper, thread, vm: thread.vm as unknown as CommentVm };
}

async function send(
  thread: Awaited<ReturnType<typeof mountThread>>['thread'],
  message: string,
): Promise<void> {
  // Emits the input's event directly, so the thread's sending can be tested without typing into
  // the editor.
  thread.findComponent({ name: 'CommentInput' }).vm.$emit('send', { type: 'MESSAGE', message, users: [] });
  await flushPromises();
}

beforeEach(() => {
  // mockReset also drops queued one-time replies, so a reply left unused by one test cannot answer
  // a request in the next. The friend list mock is not reset and keeps its empty answer.
  list.mockReset();
  add.mockReset();
  like.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the comment thread', () => {
  it.each(['..%2Fprofile', 'abc', '1.5'])('asks nothing for the route id %s', async (id) => {
    await mountThread(id);
    expect(list).not.toHaveBeenCalled();
  });

  it('asks page 1 with the route text, and asks a failed next page again', async () => {
    list.mockResolvedValueOnce(page([comment(1, { has_reply: true })], 2));
    const { wrapper, vm } = await mountThread('1');
    expect(list).toHaveBeenCalledWith({ post_id: '1', page: 1 });
    // The failure must leave the page counter alone: the next click asks page 2 again, giving
    // pages 1, 2, 2, and then adds comment 2 after comment 1.
    list.mockRejectedValueOnce(new Error('500'));
    await wrapper.find('.comment__more').trigger('click');
    await flushPromises();
    list.mockResolvedValueOnce(page([comment(2)], null));
    await wrapper.find('.comment__more').trigger('click');
    await flushPromises();
    expect(list.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 2]);
    expect(vm.comments.map((c) => c.id)).toEqual([1, 2]);
    expect(wrapper.find('.comment__more').exists()).toBe(false);
  });

  it('"See more reply" asks page 1, then 2, and hides once no page is left', async () => {
    list.mockResolvedValueOnce(page([comment(1, { has_reply: true })], null));
    const { wrapper } = await mountThread();
    // The token with id 0 stands for everyone and is shown as a link reading "all".
    list.mockResolvedValueOnce(page([comment(11, { text: '{{__0__}} hey', data: { data: [] } })], 2));
    await wrapper.find('.comment__more-reply').trigger('click');
    await flushPromises();
    list.mockResolvedValueOnce(page([comment(12)], null));
    await wrapper.find('.comment__more-reply').trigger('click');
    await flushPromises();
    // The first call loaded the comments themselves, so slice(1) leaves just the two reply
    // requests.
    expect(list.mock.calls.slice(1).map((c) => c[0])).toEqual([
      { comment_id: 1, post_id: '1', page: 1 },
      { comment_id: 1, post_id: '1', page: 2 },
    ]);
    expect(wrapper.findAll('[data-testid="reply-row"]')).toHaveLength(2);
    expect(wrapper.find('[data-testid="reply-row"] .comment__text a').text()).toBe('all');
    expect(wrapper.find('.comment__more-reply').exists()).toBe(false);
  });

  it('files a reply under the comment it was sent to and stays in reply mode', async () => {
    list.mockResolvedValueOnce(page([comment(1), comment(2)], null));
    const { wrapper, thread, vm } = await mountThread();
    // The second action of a row is "Reply"; this click makes comment 1 the target.
    await wrapper
      .findAll('[data-testid="comment-row"]')[0]!
      .findAll('.comment__actions span')[1]!
      .trigger('click');
    // The promise runs its callback at once, so answer is the real resolver before the send
    // starts, and the test decides when the server replies.
    let answer: (value: unknown) => void = () => undefined;
    add.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await send(thread, '@7  hi');
    expect(add).toHaveBeenCalledWith({ text: '{{__7__}}  hi', media: '', post_id: '1', reply_id: 1 });
    // another "Reply" before the answer comes must not move the reply
    await wrapper
      .findAll('[data-testid="comment-row"]')[1]!
      .findAll('.comment__actions span')[1]!
      .trigger('click');
    answer(replyOf('POST v1/comment/add_comment', comment(50, { id_parent: 1 })));
    await flushPromises();
    expect(vm.comments[0]!.listReply.map((r) => r.id)).toEqual([50]);
    expect(vm.comments[1]!.listReply).toEqual([]);
    expect(vm.showRep).toBe(true);
    // The second click did move the target for the next reply to comment 2, while the one already
    // sent was filed under comment 1.
    expect(vm.idRep).toBe(2);
  });

  it('a failed or refused send adds nothing and gives the editor its text back; an empty send posts nothing', async () => {
    list.mockResolvedValueOnce(page([], null));
    const { thread, vm } = await mountThread();
    const input = thread.findComponent({ name: 'CommentInput' });
    const editor = (input.vm as unknown as { editor: { setContent(m: string): void; content(): string } })
      .editor;
    const typed = 'hello <a class="blue-tag" user-id="7">Anna</a>&nbsp;';
    // A message of blanks counts as empty, so no request is made.
    await send(thread, '   ');
    expect(add).not.toHaveBeenCalled();
    // A send can fail in two ways: the request rejects, or it resolves with success 0. Both must
    // end the same way for the user.
    for (const reply of [
      Promise.reject(new Error('500')),
      Promise.resolve({ data: { success: 0, message: 'no' } }),
    ]) {
      // This spare handler keeps the rejected promise from being reported as unhandled; the thread
      // still receives the rejection itself.
      reply.catch(() => undefined);
      add.mockReturnValueOnce(reply as never);
      editor.setContent(typed);
      await input.find('.comment-input__send').trigger('click');
      await flushPromises();
      // The markup must come back exactly, with the mention still a link and not turned into the
      // token that was posted.
      expect(editor.content()).toBe(typed);
    }
    // Exactly two texts were posted, one for each failing reply, so the blank message added none.
    expect(add.mock.calls.map((c) => c[0].text)).toEqual(
      ['hello @7  ', 'hello @7  '].map((t) => t.replace('@7', '{{__7__}}')),
    );
    expect(vm.comments).toEqual([]);
  });

  it('likes change a row only when the answer comes', async () => {
    list.mockResolvedValueOnce(page([comment(1, { like_quantity: 0 })], null));
    const { wrapper } = await mountThread();
    let answer: (value: unknown) => void = () => undefined;
    like.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await wrapper.find('.comment__actions span').trigger('click');
    await flushPromises();
    // No badge yet: the count is not raised in advance, so there is nothing to undo if the like
    // fails.
    expect(wrapper.find('.comment__badge').exists()).toBe(false);
    answer(replyOf('POST v1/comment/like_comment', { was_liked: true, like_quantity: 1 }));
    await flushPromises();
    expect(like).toHaveBeenCalledWith({ post_id: '1', comment_id: 1 });
    expect(wrapper.find('.comment__badge').text()).toBe('1');
  });
});
