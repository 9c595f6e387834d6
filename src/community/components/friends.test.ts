/*
 * Checks the friend search screen: how typed text becomes the route's keyword, and how the request
 * and friend lists load from that route. openScreen() signs in user 1 and mounts the screen on a
 * given query, with the infinite scroll replaced by a plain container. Typing pushes a new query
 * after a pause, and a changed query makes the lists ask again. Answering a request goes through
 * the action call first and then reloads the list it affects.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import { withKeyword } from '../models/keyword';
import NetworkSearchFriendPage from '../screens/NetworkSearchFriendPage.vue';
import SearchInput from './SearchInput.vue';

vi.mock('src/social/api', () => ({
  getListFriendRequestApi: vi.fn(),
  getListFriendApi: vi.fn(),
  actionFriendApi: vi.fn(),
}));

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const Blank = { render: () => h('div') };
// the page has no layout here, so a live infinite scroll would find every page short and ask them all:
// the tests ask the next page themselves
const PlainScroll = defineComponent(
  (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
);

/**
 * Each row nests its person under friend.data, with ids counted from 1, so Zane is 1 and Yara is
 * 2. A null next means no further page.
 */
function paged(names: string[], next: number | null = null) {
  const rows = names.map((name, i) => ({ friend: { data: { id: i + 1, name } }, content: 'hi' }));
  return replyOf('GET v1/account_user/list_friend_request', rows, { nextPage: next });
}

/**
 * Friends come as flat rows, unlike the nested rows of the requests.
 */
function friends(names: string[]) {
  return replyOf(
    'GET v1/account_user/list_friend',
    names.map((name, i) => ({ id: i + 1, name })),
  );
}

/**
 * The query is part of the first location, so the screen already sees its tab and keyword while it
 * sets up.
 */
async function openScreen(query: Record<string, string> = {}) {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  return mountRouted(
    [
      { path: '/network/search-friend', name: 'network-search-friend', component: NetworkSearchFriendPage },
      { path: '/p/:id', name: 'newsfeed-profile', component: Blank },
      { path: '/chat', name: 'chat-detail', component: Blank },
    ],
    { name: 'network-search-friend', query },
    store,
    { InfiniteScroll: PlainScroll },
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The next page is 2 by default, so the paging test has a page to ask for.
  vi.mocked(api.getListFriendRequestApi).mockResolvedValue(paged(['Zane', 'Yara'], 2));
  vi.mocked(api.getListFriendApi).mockResolvedValue(friends(['Anna']));
});

afterEach(() => {
  // Some tests end with the fake clock still running, so it is put back here for the next one.
  vi.useRealTimers();
});

describe('keyword of the route query', () => {
  it.each([
    [{}, '', null],
    [{ keyword: '' }, '', null],
    [{ keyword: 'an' }, 'an', null],
    [{}, 'an', { keyword: 'an' }],
    [{ keyword: 'an', tab: 'friend' }, '', { keyword: '', tab: 'friend' }],
    [{ tab: 'friend' }, 'b', { tab: 'friend', keyword: 'b' }],
  ])('query %j with the text %j navigates to %j', (query, text, expected) => {
    // A null result means there is nothing to navigate to: the text equals the current keyword, a
    // missing keyword counting as empty. Erasing 'an' gives an empty keyword rather than removing
    // the member, and other members such as tab are kept.
    expect(withKeyword(query, text)).toEqual(expected);
  });
});

describe('SearchInput', () => {
  it('navigates once, 1000 ms after the last key, keeping the other members; an erased keyword goes nowhere', async () => {
    const { wrapper, router } = await openScreen({ tab: 'friend' });
    // The clock is faked once the screen is mounted, so that it governs the typing pause and not
    // the loading.
    vi.useFakeTimers();
    const box = wrapper.findComponent(SearchInput).vm as unknown as { changeKeyword(v: string): void };
    const push = vi.spyOn(router, 'push');
    box.changeKeyword('a');
    vi.advanceTimersByTime(600);
    box.changeKeyword('an');
    // The second key restarts the wait, so the 600 ms before it do not count: nothing happens at
    // 999 ms after it, and the push comes at 1000.
    vi.advanceTimersByTime(999);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toMatchObject({ query: { tab: 'friend', keyword: 'an' } });
    // Real timers let the navigation settle, after which the route holds the keyword 'an'.
    vi.useRealTimers();
    await flushPromises();
    vi.useFakeTimers();
    box.changeKeyword('anx');
    // The text is back to what the route already holds before the pause ends, so the push count
    // stays at 1.
    box.changeKeyword('an');
    vi.advanceTimersByTime(1000);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('drops a keyword still waiting when the screen goes', async () => {
    const { wrapper, router } = await openScreen();
    vi.useFakeTimers();
    const push = vi.spyOn(router, 'push');
    (wrapper.findComponent(SearchInput).vm as unknown as { changeKeyword(v: string): void }).changeKeyword(
      'x',
    );
    wrapper.unmount();
    // Twice the pause has gone by, so a timer that survived the unmount would have pushed by now.
    vi.advanceTimersByTime(2000);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('friend requests', () => {
  it.each([
    [{}, 'friend-request'],
    [{ tab: 'friend' }, 'friend'],
    [{ tab: 'other' }, 'friend-request'],
  ])('query %j opens on %s', async (query, tab) => {
    const { wrapper } = await openScreen(query);
    // A missing or unknown tab falls back to the requests.
    expect(wrapper.findComponent(NetworkSearchFriendPage).vm.tab).toBe(tab);
  });

  it('shows one page at a time: the next page replaces the rows, a pull reloads it, a keyword goes back to page 1', async () => {
    const { wrapper, router } = await openScreen();
    expect(wrapper.text()).toContain('Zane');
    // The first page is asked without a page number; later ones name theirs.
    expect(api.getListFriendRequestApi).toHaveBeenLastCalledWith({});
    const req = wrapper.findComponent({ name: 'FriendReq' }).vm as unknown as {
      loadNext(i: number, done: () => void): Promise<void>;
      refresh(done: () => void): Promise<void>;
    };
    vi.mocked(api.getListFriendRequestApi).mockResolvedValue(paged(['Pia'], null));
    const done = vi.fn();
    // The handler is called directly with an index and a done callback, as the stubbed scroll
    // never calls it.
    await req.loadNext(1, done);
    await flushPromises();
    expect(done).toHaveBeenCalled();
    expect(api.getListFriendRequestApi).toHaveBeenLastCalledWith({ page: 2 });
    expect(wrapper.text()).toContain('Pia');
    expect(wrapper.text()).not.toContain('Zane');
    const released = vi.fn();
    const pull = req.refresh(released);
    // Checked before the awaited reload, because the pull must not be released while the request
    // is still under way.
    expect(released).not.toHaveBeenCalled();
    await pull;
    expect(released).toHaveBeenCalled();
    // The pull asks for page 2 again, the page on display, and not for the first one.
    expect(api.getListFriendRequestApi).toHaveBeenLastCalledWith({ page: 2 });
    await router.push({ query: { keyword: 'an' } });
    await flushPromises();
    // No page member is sent here: a new keyword drops the position reached under the old one.
    expect(api.getListFriendRequestApi).toHaveBeenLastCalledWith({ keyword: 'an' });
  });

  it('"Confirm" shows Friend at once, and the friends load after the accept has been answered', async () => {
    const { wrapper } = await openScreen();
    // Both mocks write to this one log, which makes the sequence of the two calls testable.
    const order: string[] = [];
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(api.actionFriendApi).mockImplementation((body) => {
      order.push(`action ${String(body?.action)}`);
      return new Promise((resolve) => (answer = resolve as (v: unknown) => void));
    });
    vi.mocked(api.getListFriendApi).mockImplementation(() => {
      order.push('friends');
      return Promise.resolve(friends(['Zane']));
    });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Confirm')
      ?.trigger('click');
    await flushPromises();
    // The accept is still unanswered, so the tab has switched ahead of the reply while the friends
    // have not been asked for yet.
    expect(wrapper.findComponent(NetworkSearchFriendPage).vm.tab).toBe('friend');
    expect(order).toEqual(['action ACCEPTED']);
    answer({ data: { success: 1 } });
    await flushPromises();
    expect(order).toEqual(['action ACCEPTED', 'friends']);
    const people = wrapper.findComponent({ name: 'People' }).vm as unknown as {
      dataPeople: { name: string }[];
    };
    expect(people.dataPeople.map((p) => p.name)).toEqual(['Zane']);
    // Just the load on opening is counted: accepting does not reload the requests.
    expect(api.getListFriendRequestApi).toHaveBeenCalledTimes(1);
  });

  it('"Delete" keeps the row until the reloaded page; a failed one reloads nothing', async () => {
    const { wrapper } = await openScreen();
    let answer: (v: unknown) => void = () => undefined;
    // The held reply serves a single call, which leaves the second Delete below free to fail.
    vi.mocked(api.actionFriendApi).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)),
    );
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Delete')
      ?.trigger('click');
    await flushPromises();
    // The first Delete button belongs to Zane, the row with id 1.
    expect(api.actionFriendApi).toHaveBeenCalledWith({ user_id: 1, action: 'REJECTED' });
    expect(wrapper.text()).toContain('Zane');
    // The shorter page must be in place before the reply is released, since the reload follows
    // from it.
    vi.mocked(api.getListFriendRequestApi).mockResolvedValue(paged(['Yara']));
    answer({ data: { success: 1 } });
    await flushPromises();
    expect(wrapper.text()).not.toContain('Zane');
    vi.mocked(api.actionFriendApi).mockRejectedValueOnce(new Error('offline'));
    // This failure is intended, so its console output is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Delete')
      ?.trigger('click');
    await flushPromises();
    // Two calls are the load on opening and the reload after the first Delete; the failed one adds
    // none.
    expect(api.getListFriendRequestApi).toHaveBeenCalledTimes(2);
  });

  it('the friend list never sends a page and follows the keyword', async () => {
    const { router } = await openScreen({ tab: 'friend', keyword: 'an' });
    // The list is asked for the signed-in user's id, and the keyword comes from the route.
    // Dropping it from the query leaves the user id alone.
    expect(api.getListFriendApi).toHaveBeenLastCalledWith({ user_id: 1, keyword: 'an' });
    await router.push({ query: { tab: 'friend' } });
    await flushPromises();
    expect(api.getListFriendApi).toHaveBeenLastCalledWith({ user_id: 1 });
  });
});
