/*
 * Checks three parts of the people search: which tabs the permission codes give, what a row's
 * friend button offers and does when tapped, and how the result list treats late, failed or
 * incomplete answers. The first two are called directly on plain data, while the list is tested
 * through the mounted `PeopleTab` and its route. The API modules are mocks, so a test decides when
 * a request settles and with what. Tests that depend on timing keep the promise's `resolve` or
 * `reject` in a variable and call it once the intermediate state has been checked.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, reactive } from 'vue';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import * as socialApi from 'src/social/api';
import * as searchApi from '../searchApi';
import { friendButton, tapFriendButton, type FriendRow } from '../models/friendButton';
import { firstSearchTab, searchTabs } from '../models/searchTabs';
import PeopleTab from './PeopleTab.vue';

// Vitest lifts these calls above the imports, so the button rules and the tab get the mocks when
// they load.
vi.mock('src/social/api', () => ({ addFriendApi: vi.fn(), actionFriendApi: vi.fn() }));
vi.mock('../searchApi', () => ({
  searchLibraryApi: vi.fn(),
  searchCapsuleApi: vi.fn(),
  searchUserApi: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const okReply = { data: { success: 1, data: null } };

/**
 * Ids come from the position in `names`, so the first row of every reply has id 1 and only the
 * names tell replies apart. With `withMeta` off the rows are still there but `meta` is missing.
 */
function people(names: string[], next: number | null = null, withMeta = true) {
  const rows = names.map((name, i) => ({ id: i + 1, name, friend: { data: {} } }));
  return {
    data: {
      success: 1,
      data: withMeta ? { data: rows, meta: { pagination: { next_page: next } } } : { data: rows },
    },
  };
}

beforeEach(() => {
  // Clears recorded calls, which tests compare as whole lists, but keeps implementations: one set
  // without `Once` lasts until it is replaced.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('search tabs by permission', () => {
  // Opening on the library takes both codes. With `LIBRARY` alone its tab is shown, yet the search
  // still opens on people.
  it.each([
    [['LIBRARY', 'CAPSULES'], ['library', 'mLearning', 'people'], 'library'],
    [['LIBRARY'], ['library', 'people'], 'people'],
    [['CAPSULES'], ['mLearning', 'people'], 'people'],
    [[], ['people'], 'people'],
  ])('%j shows %j and opens on %s', (codes, tabs, first) => {
    expect(searchTabs(codes)).toEqual(tabs);
    expect(firstSearchTab(codes)).toBe(first);
  });
});

describe('friend buttons', () => {
  // A missing record, missing data and an empty status all count as no friendship and give "add".
  // An unknown text or a status that is no string gives null, so no button is offered.
  it.each<[FriendRow, ReturnType<typeof friendButton>]>([
    [{ friend: { data: { status: 'ACCEPTED' } } }, 'message'],
    [{}, 'add'],
    [{ friend: null }, 'add'],
    [{ friend: {} }, 'add'],
    [{ friend: { data: {} } }, 'add'],
    [{ friend: { data: { status: '' } } }, 'add'],
    [{ friend: { data: { status: 'SENT' } } }, 'cancel'],
    [{ friend: { data: { status: 'BLOCKED' } } }, null],
    [{ friend: { data: { status: 3 as never } } }, null],
  ])('%j shows %s', (row, kind) => {
    expect(friendButton(row)).toBe(kind);
  });

  it('"Add friend" shows Cancel before the answer and goes back when it fails or is refused', async () => {
    // The row is reactive, so reading `row.friend` gives a proxy and not the object that was
    // assigned. The rollback compares two values read from the row, and this case would break if
    // it compared with the raw object.
    const row = reactive<FriendRow>({ friend: { data: {} } });
    let fail: (e: Error) => void = () => undefined;
    vi.mocked(socialApi.addFriendApi).mockImplementationOnce(
      () => new Promise((_, reject) => (fail = reject)),
    );
    // Not awaited: the function runs up to its own `await` at once, so the row has changed and the
    // request is out before the next line.
    const tap = tapFriendButton(row, 7, 'data');
    expect(friendButton(row)).toBe('cancel');
    expect(socialApi.addFriendApi).toHaveBeenCalledWith({ user_id: 7 });
    fail(new Error('offline'));
    // Resolves although the request was rejected, because the tap catches the failure itself.
    await tap;
    expect(friendButton(row)).toBe('add');
    // A refusal is an answered request with `success: 0`; it reaches the rollback without passing
    // through the catch.
    vi.mocked(socialApi.addFriendApi).mockResolvedValueOnce({ data: { success: 0, message: 'No' } } as never);
    await tapFriendButton(row, 7, 'data');
    expect(friendButton(row)).toBe('add');
  });

  it('two quick taps send both in order; a failure of the first leaves the second tap standing', async () => {
    const row = reactive<FriendRow>({ friend: { data: {} } });
    const order: string[] = [];
    let failAdd: (e: Error) => void = () => undefined;
    vi.mocked(socialApi.addFriendApi).mockImplementationOnce(() => {
      order.push('add');
      return new Promise((_, reject) => (failAdd = reject));
    });
    vi.mocked(socialApi.actionFriendApi).mockImplementationOnce((body) => {
      order.push(String(body?.action));
      return Promise.resolve(okReply as never);
    });
    const first = tapFriendButton(row, 7, 'friend');
    // The first tap has already set SENT, so this one reads "cancel", and the mode 'friend' leaves
    // `{}` as the record.
    const second = tapFriendButton(row, 7, 'friend');
    expect(order).toEqual(['add', 'DELETE_REQUEST']);
    expect(row.friend).toEqual({});
    failAdd(new Error('offline'));
    await Promise.all([first, second]);
    expect(friendButton(row)).toBe('add');
    // This is the check that tells the outcomes apart: a wrong rollback would give `{ data: {} }`,
    // for which the button also says "add".
    expect(row.friend).toEqual({});
  });
});

describe('search result lists', () => {
  // The profile route needs an entry of its own, since vue-router throws when asked to resolve a
  // name it does not know.
  async function openPeople(query: Record<string, string> = {}) {
    const store = buildStore();
    store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
    return {
      store,
      ...(await mountRouted(
        [
          { path: '/search', name: 'search', component: PeopleTab },
          { path: '/p/:id', name: 'newsfeed-profile', component: { render: () => h('div') } },
        ],
        { name: 'search', query },
        store,
      )),
    };
  }

  it('drops an answer for an earlier keyword; each keyword starts at page 1', async () => {
    // Resolvers in call order: 0 for no keyword, 1 for "a", 2 for "ab".
    const answers: ((v: unknown) => void)[] = [];
    vi.mocked(searchApi.searchUserApi).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as never)),
    );
    const { router, wrapper } = await openPeople();
    await router.push({ query: { keyword: 'a' } });
    await router.push({ query: { keyword: 'ab' } });
    await flushPromises();
    expect(vi.mocked(searchApi.searchUserApi).mock.calls.map((c) => c[0])).toEqual([
      { page: 1 },
      { keyword: 'a', page: 1 },
      { keyword: 'ab', page: 1 },
    ]);
    // The newest search is answered first and the two older ones after it, so a list that simply
    // took the latest arrival would end with "Zed".
    answers[2]?.(people(['Abby']));
    await flushPromises();
    answers[1]?.(people(['Alan']));
    answers[0]?.(people(['Zed']));
    await flushPromises();
    const list = wrapper.findComponent({ name: 'SearchResults' }).vm as unknown as {
      list: { state: { rows: { name: string }[] } };
    };
    expect(list.list.state.rows.map((r) => r.name)).toEqual(['Abby']);
  });

  it('empties the list at a new keyword, so a failed search leaves none of the earlier rows', async () => {
    vi.mocked(searchApi.searchUserApi).mockResolvedValueOnce(people(['Zed']));
    const { router, wrapper } = await openPeople();
    expect(wrapper.text()).toContain('Zed');
    let fail: (error: unknown) => void = () => undefined;
    vi.mocked(searchApi.searchUserApi).mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    await router.push({ query: { keyword: 'an' } });
    await flushPromises();
    // The request is still pending here, so the rows went when the keyword changed and not when
    // the answer came.
    expect(wrapper.text()).not.toContain('Zed');
    fail(new Error('no reply'));
    await flushPromises();
    expect(wrapper.text()).not.toContain('Zed');
  });

  it('appends nothing from a reply without pagination, and asks no further page while offline', async () => {
    vi.mocked(searchApi.searchUserApi).mockResolvedValueOnce(people(['Anna'], null, false));
    const { wrapper, store } = await openPeople();
    expect(wrapper.text()).toContain('No results to show');
    vi.mocked(searchApi.searchUserApi).mockResolvedValue(people(['Anna'], 2));
    const list = wrapper.findComponent({ name: 'SearchResults' }).vm as unknown as {
      list: { reload(): Promise<void>; loadMore(i: number, done: () => void): Promise<void> };
    };
    // Loads a page whose `next_page` is 2. Without a further page to ask for, the offline check
    // below would pass for the wrong reason.
    await list.list.reload();
    store.commit('general/setConnectedNetwork', false);
    // Forgets the calls made by opening and reloading, so that only `loadMore` is counted.
    vi.mocked(searchApi.searchUserApi).mockClear();
    await list.list.loadMore(1, () => undefined);
    expect(searchApi.searchUserApi).not.toHaveBeenCalled();
  });
});
