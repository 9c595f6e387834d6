// @vitest-environment jsdom
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import ForumProfilePage from './ForumProfilePage.vue';

// The module is replaced as a whole. The four list requests get their empty answers right here,
// and these stay in force because clearing the mocks in beforeEach removes recorded calls, not
// implementations.
vi.mock('src/social/api', () => ({
  getForumApi: vi.fn(),
  getInfoUserApi: vi.fn(),
  getListPostForumApi: vi.fn(),
  likePostApi: vi.fn(),
  deletePostApi: vi.fn(),
  // the share dialog's lists
  getListForumApi: vi.fn(() => Promise.resolve({ data: { success: 1, data: { data: [] } } })),
  getListChatApi: vi.fn(() => Promise.resolve({ data: { success: 1, data: { data: [] } } })),
  getListGroupApi: vi.fn(() => Promise.resolve({ data: { success: 1, data: { data: [] } } })),
  getListAccountUserApi: vi.fn(() => Promise.resolve({ data: { success: 1, data: { data: [] } } })),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const blank = { render: () => null };
/**
 * Mind the order of the ids: the profile address has the forum first and the person second, while
 * the forum post address has the post first and the forum second.
 */
const routes = [
  { path: '/forum/forum-profile/:id/:idUser', name: 'forum-profile', component: ForumProfilePage },
  { path: '/forum', name: 'forum', component: blank },
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: blank },
  { path: '/forum/detail-forum-post/:id/:idForum', name: 'detail-forum-post', component: blank },
  { path: '/forum/forum-update-post/:id', name: 'forum-update-post', component: blank },
  { path: '/newsfeed/newsfeed-profile/:id', name: 'newsfeed-profile', component: blank },
  { path: '/newsfeed/newsfeed-post/:id', name: 'newsfeed-post', component: blank },
  { path: '/my-profile', name: 'my-profile', component: blank },
  { path: '/setting/editProfile', name: 'editProfile', component: blank },
];

const nurses = { id: 3, name: 'Nurses', background_image: 'covers/nurses.png' };
/**
 * The id is of unknown type on purpose, so a test can answer with the number 1 or the text "1".
 */
const info = (id: unknown) =>
  replyOf('GET v1/account_user/get_info', { user: { id, name: 'Bora Kim', friend_quantity: 4 } });

/**
 * The extra fields are spread last and therefore win over the defaults, which is how a test adds a
 * shared post or changes the content.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    content: `<p>note ${id}</p>`,
    created_at: '2026-12-01 10:00',
    like_quantity: 0,
    comment_quantity: 2,
    type: 'PRIVATE',
    user: { data: { id: 15, name: 'Bora Kim' } },
    ...extra,
  };
}

const posts = (rows: unknown[]) => replyOf('GET v1/post/list_post_forum', rows, { nextPage: 2 }) as never;

/**
 * By default the account with id 1 looks at person 15 in forum 3, so the profile is somebody
 * else's. Replies that differ from the defaults have to be set before this call, because the page
 * asks while mounting.
 */
async function open(at = '/forum/forum-profile/3/15') {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  const mounted = await mountRouted(routes, at, store);
  await flushPromises();
  return mounted;
}

// The three replies are set again before each test, so a rejection or a special person set by one
// test does not reach the next. A test overrides just what it is about.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(api.getForumApi).mockResolvedValue(replyOf('GET v1/forum/:id', nurses) as never);
  vi.mocked(api.getInfoUserApi).mockResolvedValue(info(15) as never);
  vi.mocked(api.getListPostForumApi).mockResolvedValue(posts([]));
});

describe('the forum profile', () => {
  it('loads the forum, then the person; the posts at once by forum and author, no page', async () => {
    const { wrapper } = await open();
    expect(api.getForumApi).toHaveBeenCalledWith(3);
    expect(api.getInfoUserApi).toHaveBeenCalledWith({ user_id: 15 });
    // The exact argument matters: the first load names forum and author but sends no page.
    expect(api.getListPostForumApi).toHaveBeenCalledWith({ forum_id: 3, user_id: 15 });
    expect(wrapper.text()).toContain('Member of Nurses');
    expect(wrapper.text()).toContain('4 friends');
    expect(wrapper.text()).toContain('Posts in the forum');
  });

  // The person is asked after the forum, so a failed forum must not end the sequence. With both
  // gone, the line keeps its fixed words "Member of" and "See profile" is the one chip left.
  it('asks the person even when the forum failed, and shows the defaults without either', async () => {
    vi.mocked(api.getForumApi).mockRejectedValue(new Error('500'));
    vi.mocked(api.getInfoUserApi).mockRejectedValue(new Error('500'));
    const { wrapper } = await open();
    expect(api.getInfoUserApi).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.forum-profile__forum').text()).toBe('Member of');
    expect(wrapper.findAll('.q-chip').map((c) => c.text())).toEqual(['See profile']);
  });

  // One bad id is enough to stop the posts: 3.1 is not a whole number and x is not a number,
  // although the other id is valid in each address.
  it.each(['/forum/forum-profile/3.1/15', '/forum/forum-profile/3/x'])('%s asks no post', async (at) => {
    await open(at);
    expect(api.getListPostForumApi).not.toHaveBeenCalled();
  });

  // Whether the profile is one's own is decided by the id in the reply, compared without
  // conversion to the account's id 1. The link to another profile takes its id from the address:
  // the second row answers with "1" but still opens 15.
  it.each([
    // own profile: strictly the same id
    [1, ['Change info', 'See profile'], '/my-profile'],
    // the user's id as text is somebody else's profile
    ['1', ['See profile'], '/newsfeed/newsfeed-profile/15?preRouter=forum-profile&idUser=15&idForum=3'],
    [15, ['See profile'], '/newsfeed/newsfeed-profile/15?preRouter=forum-profile&idUser=15&idForum=3'],
  ])('user.id %j shows %j and "See profile" opens %s', async (id, chips, target) => {
    vi.mocked(api.getInfoUserApi).mockResolvedValue(info(id) as never);
    const { wrapper, router } = await open();
    const shown = wrapper.findAll('.q-chip');
    expect(shown.map((c) => c.text())).toEqual(chips);
    // "See profile" is the last chip in both layouts, at index 1 on one's own profile and at index
    // 0 otherwise.
    await shown[shown.length - 1]?.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(target);
  });

  it('"Change info" opens the profile editor', async () => {
    vi.mocked(api.getInfoUserApi).mockResolvedValue(info(1) as never);
    const { wrapper, router } = await open();
    // On one's own profile the first chip is "Change info", so the first match is the right one.
    await wrapper.find('.q-chip').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('editProfile');
  });

  // With a valid forum the way back leads to its Member tab; with a bad forum id just the forum
  // list is left.
  it.each([
    ['/forum/forum-profile/3/15', '/forum/detail-forum/3?tab=member'],
    ['/forum/forum-profile/x/15', '/forum'],
  ])('back from %s opens %s', async (at, target) => {
    const { wrapper, router } = await open(at);
    (wrapper.findComponent(ForumProfilePage).vm as unknown as { goBackHeader(): void }).goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(target);
  });
});

describe("the member's posts", () => {
  it('heads every card by the forum, even when it arrives after the posts, with nothing tappable in the header', async () => {
    let forumAnswer: (value: unknown) => void = () => undefined;
    // Holding back the forum's answer makes the posts arrive first, the order in which a header
    // copied once at load time would stay empty.
    vi.mocked(api.getForumApi).mockReturnValue(new Promise((resolve) => (forumAnswer = resolve)) as never);
    // Post 61 carries post 9 as its shared original, so the two texts can be told apart further
    // down.
    const shared = post(61, { postShare: { data: post(9, { content: '<p>shared away</p>' }) } });
    vi.mocked(api.getListPostForumApi).mockResolvedValue(posts([post(64), shared]));
    const { wrapper, router } = await open();
    const cards = () => wrapper.findAll('[data-testid="post-card"]');
    // Both cards are already drawn while the forum is still unknown.
    expect(cards()).toHaveLength(2);
    forumAnswer(replyOf('GET v1/forum/:id', nurses));
    await flushPromises();
    for (const card of cards()) {
      // Name and cover come from the forum, while author and date move to the line below. The
      // sample posts are PRIVATE, so the missing word "Private" shows that this header leaves the
      // type out.
      expect(card.find('.post-card__forum-name').text()).toBe('Nurses');
      // Only part of the address is compared, which leaves open what is put in front of the stored
      // path.
      expect(card.find('.post-card__forum-cover').attributes('src')).toContain('covers/nurses.png');
      expect(card.text()).toContain('Bora Kim ∙ 2026-12-01 10:00');
      expect(card.text()).not.toContain('Private');
      expect(card.find('.post-card__likes').text()).toBe('0 like');
    }
    // a shared post shows its own content and no frame
    expect(cards()[1]?.find('[data-testid="shared-frame"]').exists()).toBe(false);
    expect(cards()[1]?.text()).toContain('note 61');
    expect(cards()[1]?.text()).not.toContain('shared away');
    // A tap on the name must do nothing here, so the route stays the profile.
    await cards()[0]?.find('.post-card__name').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('forum-profile');
  });

  // The comment count and the second action button are separate controls with the same target:
  // post 64 first, then forum 3.
  it.each([['.post-card__comments'], ['.post-card__action:nth-child(2)']])(
    '%s opens the forum post page',
    async (control) => {
      vi.mocked(api.getListPostForumApi).mockResolvedValue(posts([post(64)]));
      const { wrapper, router } = await open();
      await wrapper.find(control).trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum-post/64/3');
    },
  );

  it('shows three skeleton cards while loading; a pull drops the answer of the load it replaced', async () => {
    let first: (value: unknown) => void = () => undefined;
    // The first load stays open and the second, started by the pull, is answered at once with post
    // 75.
    vi.mocked(api.getListPostForumApi)
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)) as never)
      .mockResolvedValueOnce(posts([post(75)]));
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-testid="skeleton-card"]')).toHaveLength(3);
    // The list is found by its component name, and refresh is called directly in place of a pull
    // gesture.
    const list = wrapper.findComponent({ name: 'ForumUserPostList' }).vm as unknown as {
      refresh(done: () => void): Promise<void>;
    };
    // The clock is faked just around the call, so a timer started inside refresh fires at the 1000
    // ms step without a real wait. Real timers are restored before the pull is awaited.
    vi.useFakeTimers();
    const done = vi.fn();
    const pull = list.refresh(done);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await pull;
    expect(done).toHaveBeenCalled();
    // The replaced load answers last. Its post 64 must neither replace post 75 nor be added to it,
    // so a single card remains.
    first(posts([post(64)]));
    await flushPromises();
    expect(api.getListPostForumApi).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.post-card__forum-name')).toHaveLength(1);
    expect(wrapper.text()).toContain('note 75');
    expect(wrapper.text()).not.toContain('note 64');
  });

  it('removes a deleted post and gives the editor this forum', async () => {
    vi.mocked(api.getListPostForumApi).mockResolvedValue(posts([post(64), post(75)]));
    const { wrapper } = await open();
    const list = wrapper.findComponent({ name: 'ForumUserPostList' }).vm as unknown as {
      deletePost(id: unknown): void;
    };
    // The id is passed as text while the posts carry numbers, so the removal has to match "64"
    // with 64. Post 75 is the card that stays.
    list.deletePost('64');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(1);
    // The menu of the remaining card gets the forum editor's route and the forum id as the number
    // 3, not as the text from the address.
    expect(wrapper.findComponent({ name: 'More' }).props()).toMatchObject({
      routerName: 'forum-update-post',
      forumId: 3,
    });
  });
});
