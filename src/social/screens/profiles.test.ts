/*
 * Mounts the two profile pages, another user's and one's own, against mocked calls and a store
 * that holds account 1. The defaults set before each test describe user 3, a friend with nine
 * friend rows and a count of 120; a test replaces an answer before opening the page when it needs
 * another case. The checks read the drawn text, chips and friend tiles and the arguments of the
 * calls.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import * as api from '../api';
import MyProfilePage from './MyProfilePage.vue';
import NewsfeedProfilePage from './NewsfeedProfilePage.vue';
import OptionFriend from '../components/OptionFriend.vue';

// The mock factory is hoisted above the imports, so it loads `replyOf` itself instead of using the
// one imported at the top. The calls left as a bare `vi.fn()` get their answers before each test
// or inside the test that needs them.
vi.mock('../api', async () => {
  const { replyOf } = await import('src/test/replyShapes');
  const answer = (reply: unknown) => vi.fn(() => Promise.resolve(reply));
  return {
    getInfoUserApi: vi.fn(),
    getListFriendApi: vi.fn(),
    getMyProfilePostApi: answer(replyOf('GET v1/post/my_profile_post', [])),
    unfriendApi: vi.fn(),
    getListForumApi: answer(replyOf('GET v1/forum', [])),
    getListChatApi: answer(replyOf('GET v1/chat', [])),
    getListGroupApi: answer(replyOf('GET v1/chat/group/list_group', [])),
    getListAccountUserApi: answer(replyOf('GET v1/account_user', [])),
  };
});

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const Blank = { render: () => h('div') };

/**
 * The count of 120 differs on purpose from the number of friend rows, so a test can tell which of
 * the two the page shows. `isFriend` is unknown because the reply may hold a boolean, a number or
 * null.
 */
const info = (id: number, isFriend: unknown, quantity = 120) =>
  replyOf('GET v1/account_user/get_info', {
    user: { id, name: `User ${id}`, introduction: '<b>hi</b>', friend_quantity: quantity },
    userFriend: { is_friend: isFriend },
  });
/**
 * Ids start at 100, clear of the profile ids 1, 3 and 9: `friendRows(2)` gives 100 and 101.
 */
const friendRows = (n: number) =>
  replyOf(
    'GET v1/account_user/list_friend',
    Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `F${i}` })),
  );

/**
 * Route names must be unique, since vue-router lets a later record replace an earlier one of the
 * same name. So `/p2/:id` takes 'newsfeed-profile' only when the page under test is my profile,
 * and is 'unused' otherwise; the name resolves in both cases.
 */
async function open(at: string, path = '/p/:id', component: object = NewsfeedProfilePage) {
  const store = buildStore();
  store.commit(
    'account/setUser',
    new Account({ id: 1, name: 'Dana', introduction: 'Me', workplace: [{ id: 1, name: 'Lakeside' }] }),
  );
  return mountRouted(
    [
      { path, name: component === NewsfeedProfilePage ? 'newsfeed-profile' : 'my-profile', component },
      { path: '/other/:id', name: 'newsfeed-profile-x', component: Blank },
      { path: '/chat', name: 'chat-detail', component: Blank },
      { path: '/friends', name: 'network-search-friend', component: Blank },
      {
        path: '/p2/:id',
        name: component === NewsfeedProfilePage ? 'unused' : 'newsfeed-profile',
        component: Blank,
      },
    ],
    at,
    store,
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Set anew each time because clearing the mocks keeps their implementations: an answer a test
  // has replaced with `mockResolvedValue` would otherwise carry over into the next.
  vi.mocked(api.getInfoUserApi).mockResolvedValue(info(3, true));
  vi.mocked(api.getListFriendApi).mockResolvedValue(friendRows(9));
});

describe("another user's profile", () => {
  it('draws six friends whatever the count, the count of the record and the introduction as text', async () => {
    const { wrapper } = await open('/p/3');
    expect(api.getInfoUserApi).toHaveBeenCalledWith({ user_id: '3' });
    // Nine rows were answered and six are drawn, while the text below takes its 120 from the user
    // record.
    expect(wrapper.findAll('[data-testid="profile-friend"]')).toHaveLength(6);
    expect(wrapper.find('[data-testid="friend-quantity"]').text()).toBe('120 friends');
    // The tags show up in the text only if the introduction was escaped; drawn as HTML, the text
    // would be just "hi".
    expect(wrapper.find('.profile-header__introduction').text()).toBe('<b>hi</b>');
    expect(wrapper.text()).toContain('Friend');
  });

  it('without a user record: default pictures, "friends" without number, the Message chip and no Friend chip', async () => {
    vi.mocked(api.getInfoUserApi).mockResolvedValue(replyOf('GET v1/account_user/get_info', {}));
    vi.mocked(api.getListFriendApi).mockResolvedValue(friendRows(0));
    const { wrapper } = await open('/p/3');
    expect(wrapper.find('[data-testid="friend-quantity"]').text()).toBe('friends');
    expect(wrapper.find('.profile-header__avatar').attributes('src')).toBe('/images/not-avatar.png');
    const chips = wrapper.findAll('.q-chip').map((c) => c.text());
    expect(chips).toEqual(['Message']);
  });

  // The flag counts by truthiness: 1 works like true, and 0 and null like false. The Message chip
  // does not depend on it.
  it.each([
    [true, ['Friend', 'Message']],
    [1, ['Friend', 'Message']],
    [false, ['Message']],
    [0, ['Message']],
    [null, ['Message']],
  ])('is_friend %j gives the chips %j', async (isFriend, chips) => {
    vi.mocked(api.getInfoUserApi).mockResolvedValue(info(3, isFriend));
    const { wrapper } = await open('/p/3');
    expect(wrapper.findAll('.q-chip').map((c) => c.text())).toEqual(chips);
  });

  it('hides the Friend chip before the unfriend answer and shows it again when it fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The request stays pending until `fail` is called, so the chips can be read between the tap
    // and the answer.
    vi.mocked(api.unfriendApi).mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await open('/p/3');
    const sheet = wrapper.findComponent(OptionFriend).vm as unknown as { unFriend(): Promise<void> };
    const done = sheet.unFriend();
    await flushPromises();
    expect(wrapper.findAll('.q-chip').map((c) => c.text())).toEqual(['Message']);
    // The id is the number from the user record, whereas the profile call gets the route's text
    // '3'.
    expect(api.unfriendApi).toHaveBeenCalledWith({ user_id: 3 });
    fail(new Error('offline'));
    await done;
    await flushPromises();
    expect(wrapper.findAll('.q-chip').map((c) => c.text())).toEqual(['Friend', 'Message']);
  });

  it("loads the new user when the route's id changes; an id that is no whole number asks nothing", async () => {
    const { router } = await open('/p/3');
    vi.mocked(api.getInfoUserApi).mockResolvedValue(info(9, false));
    await router.push('/p/9');
    await flushPromises();
    expect(api.getInfoUserApi).toHaveBeenLastCalledWith({ user_id: '9' });
    // Clears the calls for users 3 and 9, so the check after the next push sees only what 'x1'
    // caused.
    vi.mocked(api.getInfoUserApi).mockClear();
    await router.push('/p/x1');
    await flushPromises();
    expect(api.getInfoUserApi).not.toHaveBeenCalled();
  });
});

describe('my profile', () => {
  it('draws the stored account, the server only for the count and the friends', async () => {
    const { wrapper } = await open('/me', '/me', MyProfilePage);
    expect(api.getInfoUserApi).toHaveBeenCalledWith({ user_id: 1 });
    expect(api.getListFriendApi).toHaveBeenCalledWith({ user_id: 1 });
    // The server's record names the user "User 3", so "Dana" can only come from the stored
    // account; the count of 120 comes from the server.
    expect(wrapper.find('.profile-header__name').text()).toBe('Dana');
    expect(wrapper.find('.profile-header__workplace').text()).toBe('Lakeside');
    expect(wrapper.findAll('[data-testid="profile-friend"]')).toHaveLength(6);
    expect(wrapper.find('[data-testid="friend-quantity"]').text()).toBe('120 friends');
    expect(api.getMyProfilePostApi).toHaveBeenCalledWith({ user_id: 1, page: 1 });
  });
});
