/*
 * Mounts the forum feed on the route of forum 3, with the feed and like calls mocked, and checks
 * what it requests, draws and opens. The feed() helper prepares the list answer, signs in user 1,
 * mounts through a router and waits until the first page is on screen. Tests then work on the
 * drawn cards, or on the component instance for sharing and deleting. Navigation is judged by the
 * router's path after the tap, so the other screens need no real component.
 */
import { replyOf } from 'src/test/replyShapes';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import VirtualList from 'src/shell/widgets/VirtualList.vue';
import * as api from 'src/social/api';
import NewFeedsForum from './NewFeedsForum.vue';

// Two calls are replaced and the rest of the module stays real through importOriginal.
vi.mock('src/social/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getListPostForumApi: vi.fn(),
  likePostApi: vi.fn(),
}));

// The helper is imported inside the factory because vitest hoists vi.mock above the static
// imports.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const blank = { render: () => null };
const routes = [
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: NewFeedsForum },
  { path: '/forum/forum-profile/:id/:idUser', name: 'forum-profile', component: blank },
  { path: '/forum/detail-forum-post/:id/:idForum', name: 'detail-forum-post', component: blank },
  { path: '/my-profile', name: 'my-profile', component: blank },
  { path: '/newsfeed/newsfeed-profile/:id', name: 'newsfeed-profile', component: blank },
  { path: '/newsfeed/newsfeed-post/:id', name: 'newsfeed-post', component: blank },
];

/**
 * A null next makes this the last page, which the first test needs to see the scroll disabled.
 */
const paged = (rows: unknown[], next: number | null = null) =>
  replyOf('GET v1/post/list_post_forum', rows, { nextPage: next }) as never;
/**
 * The id is unknown rather than a number so that cases can pass text such as '1' or a malformed
 * '12/../4'.
 */
const by = (id: unknown, name = `User ${String(id)}`) => ({ data: { id, name } });
const forum = { data: { id: 3, name: 'Nurses' } };

/**
 * This post carries no forum, yet a tap on its author is expected at /forum/forum-profile/3/1, so
 * the 3 has to come from the route.
 */
const plainOwn = { id: 1, type: 'PUBLIC', user: by(1, 'Dana'), content: 'mine' };
const forumOnly = { id: 2, type: 'PUBLIC', user: by(12, 'Grace'), forum, content: 'in forum' };
/**
 * The sharer is fixed at 13 and only the author inside the frame varies, so a tap on one cannot be
 * mistaken for a tap on the other.
 */
const share = (sharedAuthor: unknown) => ({
  id: 5,
  user: by(13, 'Lena'),
  forum,
  postShare: { data: { id: 9, user: by(sharedAuthor, 'Original'), content: 'shared' } },
});

type FeedVm = {
  sharePost(post: unknown): void;
  deletePost(id: unknown): void;
  list: { state: { rows: { id: unknown }[] } };
};

enableAutoUnmount(afterEach);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The answer must be set before mounting, because the feed loads as it mounts; the flush
 * afterwards lets the rows reach the DOM. The same rows answer every request of the test.
 */
async function feed(rows: unknown[], next: number | null = null) {
  vi.mocked(api.getListPostForumApi).mockResolvedValue(paged(rows, next));
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  const mounted = await mountRouted(routes, '/forum/detail-forum/3', store);
  await flushPromises();
  return mounted;
}

describe('the forum feed', () => {
  it('asks page 1 of its forum, 250 px before the end, and stops after the last page', async () => {
    const { wrapper } = await feed([plainOwn], null);
    expect(api.getListPostForumApi).toHaveBeenCalledWith({ forum_id: 3, page: 1 });
    const scroll = wrapper.findComponent(VirtualList) as unknown as { props(name: string): unknown };
    expect(scroll.props('offset')).toBe(250);
    expect(scroll.props('disable')).toBe(true);
  });

  it('draws no forum header: a forum post gets the plain header, a forum share the share header alone', async () => {
    const { wrapper } = await feed([forumOnly, share(14)]);
    const cards = wrapper.findAll('[data-testid="post-card"]');
    expect(cards[0]?.find('.post-card__forum-name').exists()).toBe(false);
    expect(cards[0]?.find('.post-card__name').text()).toBe('Grace');
    expect(cards[0]?.find('.post-card__status').text()).toContain('Public');
    expect(cards[0]?.find('[aria-label="Options"]').exists()).toBe(true);
    expect(cards[1]?.find('.post-card__forum-name').exists()).toBe(false);
    expect(cards[1]?.findAll('header')).toHaveLength(1);
    expect(cards[1]?.find('.post-card__share-line').text()).toContain('Lena');
  });

  // what a tap opens, against the newsfeed card: own posts included, the frame only by its author
  it.each([
    ['own plain author', plainOwn, '.post-card__name', '/forum/forum-profile/3/1'],
    ['plain author', forumOnly, '.post-card__avatar', '/forum/forum-profile/3/12'],
    ['sharer', share(14), '.post-card__share-line', '/forum/forum-profile/3/13'],
    ['frame author, another user', share(14), '.post-card__shared-name', '/forum/forum-profile/3/14'],
    ['frame author, the user (strictly)', share(1), '.post-card__shared-name', '/my-profile'],
    ['frame author, the user as text', share('1'), '.post-card__shared-name', '/forum/forum-profile/3/1'],
    ['comment count', forumOnly, '.post-card__comments', '/forum/detail-forum-post/2/3'],
    ['frame itself', share(14), '[data-testid="shared-frame"]', '/forum/detail-forum/3'],
    [
      'author with an id that is no whole number',
      { ...forumOnly, user: by('12/../4', 'Eve') },
      '.post-card__name',
      '/forum/detail-forum/3',
    ],
  ])('the %s opens %s', async (_what, post, selector, path) => {
    // Each case starts at /forum/detail-forum/3, so a row expecting that path asserts that the tap
    // leads nowhere. Author id 1 as a number equals the signed-in id and opens /my-profile, while
    // '1' as text does not and opens the forum profile.
    const { wrapper, router } = await feed([post]);
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(path);
  });

  it('"Comment" opens the forum post page; "Like" changes the card only with the reply', async () => {
    // The reply is held back by keeping its resolver, which gives the test a moment between the
    // tap and the answer.
    let answer: (value: unknown) => void = () => undefined;
    vi.mocked(api.likePostApi).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { wrapper, router } = await feed([{ ...forumOnly, like_quantity: 0, was_liked: false }]);
    // The buttons are taken by position: like first, comment second.
    const [like, comment] = wrapper.findAll('.post-card__action');
    await like?.trigger('click');
    await flushPromises();
    // The call is still pending here, so a like line at this point would mean the card changed
    // ahead of the server.
    expect(wrapper.find('.post-card__likes').exists()).toBe(false);
    answer({ data: { success: 1, data: { was_liked: true, like_quantity: 1 } } });
    await flushPromises();
    expect(wrapper.find('.post-card__likes').text()).toBe('1 like');
    await comment?.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum-post/2/3');
  });

  it('a share goes first; a delete removes every post of that id, number or text', async () => {
    // Id 2 appears once as text and once as a number. After the share the ids are 9, 1, '2', 3, 2,
    // and deleting 2 drops both forms, leaving 9, 1, 3.
    const { wrapper } = await feed([{ id: 1 }, { id: '2' }, { id: 3 }, { id: 2 }]);
    const vm = wrapper.findComponent(NewFeedsForum).vm as unknown as FeedVm;
    vm.sharePost({ id: 9 });
    vm.deletePost(2);
    expect(vm.list.state.rows.map((p) => p.id)).toEqual([9, 1, 3]);
  });
});
