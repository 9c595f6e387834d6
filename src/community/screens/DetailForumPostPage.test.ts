/*
 * Drives the page of a single forum post, whose address carries the post id first and the forum id
 * second. The post id decides what is requested, and the forum id decides where editing, deleting
 * and going back lead. Each test sets the reply of the post request and then mounts through
 * open(), which signs in the author of the sample post. Unlike a loader that flushes, open()
 * returns without waiting for the answer, so a test can look at the card before the post arrives.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import More from 'src/social/components/More.vue';
import * as api from 'src/social/api';
import DetailForumPostPage from './DetailForumPostPage.vue';

vi.mock('src/social/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPostApi: vi.fn(),
  deletePostApi: vi.fn(),
  likePostApi: vi.fn(),
}));

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const blank = { render: () => null };
const routes = [
  {
    path: '/forum/detail-forum-post/:id/:idForum',
    name: 'detail-forum-post',
    component: DetailForumPostPage,
  },
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: blank },
  { path: '/forum/forum-update-post/:id', name: 'forum-update-post', component: blank },
  { path: '/forum', name: 'forum', component: blank },
];

const reply = (post: unknown) => replyOf('GET v1/post/:id', post) as never;
/**
 * The id is repeated in the content, as in "post 77", so the drawn text tells which answer won.
 * The author has id 1, the same as the account signed in by open().
 */
const privatePost = (id: number) => ({
  id,
  type: 'PRIVATE',
  created_at: '2026-12-01',
  user: { data: { id: 1, name: 'Dana', is_friend: false } },
  // a share shows only the sharer's own text on this page
  postShare: { data: { id: 9, content: 'the shared one' } },
  content: `post ${id}`,
  like_quantity: 2,
  comment_quantity: 4,
});

type PageVm = { goBackHeader(): void };

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Comment is replaced by a bare div with the class "thread", so the first test can check where the
 * thread sits without loading real comments.
 */
async function open(at: string) {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  const mounted = await mountRouted(routes, at, store, { Comment: { template: '<div class="thread" />' } });
  // A function and not a value: the page instance is looked up at the time of the call, which
  // matters after a test has left the page and come back.
  const vm = () => mounted.wrapper.findComponent(DetailForumPostPage).vm as unknown as PageVm;
  return { ...mounted, vm };
}

describe('the forum post page', () => {
  it('shows the empty card until the post arrives, then the reduced card with its thread inside', async () => {
    let answer: (value: unknown) => void = () => undefined;
    vi.mocked(api.getPostApi).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { wrapper } = await open('/forum/detail-forum-post/77/3');
    // While waiting, the card itself is drawn with the default avatar in place of a skeleton.
    expect(wrapper.find('[data-testid="skeleton-card"]').exists()).toBe(false);
    expect(wrapper.find('.post-card__avatar').attributes('src')).toBe('/images/not-avatar.png');
    answer(reply(privatePost(77)));
    await flushPromises();
    expect(api.getPostApi).toHaveBeenCalledWith(77);
    const card = wrapper.find('[data-testid="post-card"]');
    // The stored type PRIVATE is shown as "Private", followed directly by the creation date.
    expect(card.find('.post-card__status').text()).toBe('Private ∙2026-12-01');
    expect(card.find('.post-card__likes').text()).toBe('2');
    expect(card.text()).toContain('post 77');
    expect(card.text()).not.toContain('the shared one');
    expect(card.find('.thread').exists()).toBe(true);
  });

  it('loads the other post when the address changes, dropping the earlier answer', async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    vi.mocked(api.getPostApi)
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never)
      .mockResolvedValueOnce(reply(privatePost(80)));
    const { wrapper, router } = await open('/forum/detail-forum-post/77/3');
    await router.push('/forum/detail-forum-post/80/3');
    await flushPromises();
    // The order is the point: post 80 has already been answered when the reply for 77 arrives.
    // Were the late reply applied, the page would show post 77 under the address of 80.
    answerOld(reply(privatePost(77)));
    await flushPromises();
    expect(api.getPostApi).toHaveBeenLastCalledWith(80);
    expect(wrapper.text()).toContain('post 80');
    expect(wrapper.text()).not.toContain('post 77');
  });

  it('"Edit post" opens the forum editor with the forum id; a delete and the back arrow open the forum', async () => {
    vi.mocked(api.getPostApi).mockResolvedValue(reply(privatePost(77)));
    vi.mocked(api.deletePostApi).mockResolvedValueOnce({
      data: { data: { success: 1, message: 'Deleted' } },
    } as never);
    const { wrapper, router, vm } = await open('/forum/detail-forum-post/77/3');
    // The menu's methods are called directly, so the test does not depend on opening the menu
    // first.
    const more = wrapper.findComponent(More).vm as unknown as {
      editPost(): void;
      deletePost(): Promise<void>;
    };
    more.editPost();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/forum-update-post/77?forum_id=3');

    // Editing has navigated to a blank route, so the page has to be opened again before the
    // delete.
    await router.push('/forum/detail-forum-post/77/3');
    await flushPromises();
    // More is searched for afresh, because the earlier instance belonged to the page that was
    // left.
    await (wrapper.findComponent(More).vm as unknown as { deletePost(): Promise<void> }).deletePost();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum/3');

    // The query is there to show that going back builds the forum address from the forum id and
    // drops "tab".
    await router.push('/forum/detail-forum-post/77/3?tab=member');
    await flushPromises();
    vm().goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum/3');
  });

  // The two ids fail separately. A bad post id stops the request but still goes back to forum 3; a
  // bad forum id leaves the request alone and falls back to the forum list.
  it.each([
    ['/forum/detail-forum-post/abc/3', false, '/forum/detail-forum/3'],
    ['/forum/detail-forum-post/77/x1', true, '/forum'],
  ])('%s asks the post: %s, and goes back to %s', async (at, asked, back) => {
    vi.mocked(api.getPostApi).mockResolvedValue(reply(privatePost(77)));
    const { router, vm } = await open(at);
    expect(vi.mocked(api.getPostApi).mock.calls.length > 0).toBe(asked);
    vm().goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(back);
  });
});
