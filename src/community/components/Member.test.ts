/*
 * Runs the forum's member tab against a mocked social API, with a real store and router. `serve`
 * scripts the answers and has to come before `open`, because mounting already starts the member
 * and admin loads. Tests then act by tapping buttons, changing the route query or calling the
 * keyword box, and read back the recorded requests with `callsOf` and the drawn rows with `names`.
 * Promises left pending on purpose let a test look at the screen while a load is still running.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import Member from './Member.vue';
import MemberModule from './MemberModule.vue';
import OutlinedSearchInput from './OutlinedSearchInput.vue';

vi.mock('src/social/api', () => ({
  getListUserForumApi: vi.fn(),
  addFriendApi: vi.fn(),
  actionFriendApi: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * Stands in for the screens that rows lead to; the tests look at the route reached, not at what it
 * draws.
 */
const blank = { render: () => null };
const routes = [
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: Member },
  { path: '/forum/forum-profile/:id/:idUser', name: 'forum-profile', component: blank },
  { path: '/chat-detail', name: 'chat-detail', component: blank },
];

type Row = { user_id: number | string; user: { data: { id: number; name: string } }; friend?: unknown };

/**
 * `user_id` keeps the type it is given while the nested id is always a number, so person('1', ...)
 * mixes both forms. Without a friend argument the key is missing altogether, which is how a
 * stranger is represented here.
 */
function person(id: number | string, name: string, friend?: unknown): Row {
  return { user_id: id, user: { data: { id: Number(id), name } }, ...(friend ? { friend } : {}) };
}

function page(rows: Row[], next: number | null = null) {
  return replyOf('GET v1/forum/list_user', rows, { nextPage: next });
}

/** Member calls take `members` in order (an Error fails that call); every admin call gets `admins`. */
function serve(members: unknown[], admins: unknown = page([])) {
  // Works on a copy, since shift would otherwise empty the caller's array.
  const queue = [...members];
  vi.mocked(api.getListUserForumApi).mockImplementation((query = {}) => {
    // Admin calls never take from the queue, so the order in which the two lists load cannot shift
    // the scripted member answers.
    if (query.classification === 'ADMIN') return Promise.resolve(admins) as never;
    const next = queue.shift();
    if (next instanceof Error) return Promise.reject(next) as never;
    // A pending promise is passed on as it is, leaving its test to settle it. Once the queue is
    // used up, further member calls get an empty page.
    return (next instanceof Promise ? next : Promise.resolve(next ?? page([]))) as never;
  });
}

function callsOf(kind: string) {
  return vi
    .mocked(api.getListUserForumApi)
    .mock.calls.map(([query]) => query)
    .filter((query) => query?.classification === kind);
}

/**
 * Signs in user 1, Dana, before mounting, so own rows can be recognised from the first draw. The
 * flush lets loads that are already answered reach the screen.
 */
async function open(at = '/forum/detail-forum/3?tab=member') {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  const mounted = await mountRouted(routes, at, store);
  await flushPromises();
  return mounted;
}

const names = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], list: string) =>
  wrapper.findAll(`${list} .member-row__name`).map((n) => n.text());

// Clearing the recorded calls keeps `callsOf` to one test's requests. Real timers are restored
// because a keyword box test can end with fake ones still installed.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('member and admin queries', () => {
  // An empty keyword in the address is left out of the request just like a missing one. The
  // requests carry the forum id as a number, although the route param is text.
  it.each([
    ['/forum/detail-forum/3?tab=member', {}],
    ['/forum/detail-forum/3?tab=member&keyword=', {}],
    ['/forum/detail-forum/3?keyword=bo', { keyword: 'bo' }],
  ])('%s asks members by 3 without a page and admins by 5', async (at, keyword) => {
    serve([page([])]);
    await open(at);
    expect(callsOf('MEMBER')).toEqual([{ forum_id: 3, classification: 'MEMBER', limit: 3, ...keyword }]);
    expect(callsOf('ADMIN')).toEqual([{ forum_id: 3, classification: 'ADMIN', limit: 5, ...keyword }]);
  });

  // The id must be a whole number; for 3.5 or abc neither list is requested.
  it.each(['/forum/detail-forum/3.5', '/forum/detail-forum/abc'])('%s loads nothing', async (at) => {
    serve([page([])]);
    const { wrapper } = await open(at);
    expect(api.getListUserForumApi).not.toHaveBeenCalled();
    expect(wrapper.text()).not.toContain('Show more');
  });

  // The tap asks for page 2, then the new keyword starts again without a page. Bora replaces Amal
  // and Grace instead of being appended, and the admins are asked twice in all: once at mount and
  // once for the changed query.
  it('reloads both lists from page 1 at any change of the query', async () => {
    serve([page([person(11, 'Amal')], 2), page([person(12, 'Grace')], 3), page([person(15, 'Bora')])]);
    const { wrapper, router } = await open();
    await wrapper.find('.member-module__more').trigger('click');
    await flushPromises();
    await router.push('/forum/detail-forum/3?tab=member&keyword=bo');
    await flushPromises();
    expect(callsOf('MEMBER').map((q) => [q?.page, q?.keyword])).toEqual([
      [undefined, undefined],
      [2, undefined],
      [undefined, 'bo'],
    ]);
    expect(callsOf('ADMIN').map((q) => q?.keyword)).toEqual([undefined, 'bo']);
    expect(names(wrapper, '.member-module')).toEqual(['Bora']);
  });
});

describe('the member list', () => {
  it('shows the skeleton and a waiting "Show more" during a first load, then appends a page per tap', async () => {
    // The promise executors run at once inside the `serve` call, so these hold the real resolvers
    // before the component mounts.
    let first: (value: unknown) => void = () => undefined;
    let second: (value: unknown) => void = () => undefined;
    let third: (value: unknown) => void = () => undefined;
    serve([
      new Promise((resolve) => (first = resolve)),
      new Promise((resolve) => (second = resolve)),
      new Promise((resolve) => (third = resolve)),
    ]);
    const { wrapper, router } = await open();
    // a second build of the tab: "Show more" shows once a first answer named a next page
    first(page([person(11, 'Amal'), person(12, 'Grace'), person(13, 'Lena')], 2));
    await flushPromises();
    expect(names(wrapper, '.member-module')).toEqual(['Amal', 'Grace', 'Lena']);

    // An unrelated query key is enough to reload. The earlier answer named page 2, so the button
    // stays during this load, showing a spinner beside the skeleton.
    await router.push('/forum/detail-forum/3?tab=member&x=1');
    expect(wrapper.find('[data-testid="loading-member"]').exists()).toBe(true);
    const more = wrapper.find('.member-module__more');
    expect(more.exists()).toBe(true);
    expect(more.find('.q-spinner').exists()).toBe(true);
    second(page([person(11, 'Amal'), person(12, 'Grace'), person(13, 'Lena')], 2));
    await flushPromises();

    // Loading a further page keeps the rows on screen, unlike a first load, which shows the
    // skeleton.
    await wrapper.find('.member-module__more').trigger('click');
    expect(wrapper.find('.member-module__spinner').exists()).toBe(true);
    expect(names(wrapper, '.member-module')).toEqual(['Amal', 'Grace', 'Lena']);
    // A null next page ends the list: Rosa is appended and the button goes.
    third(page([person(17, 'Rosa')], null));
    await flushPromises();
    expect(names(wrapper, '.member-module')).toEqual(['Amal', 'Grace', 'Lena', 'Rosa']);
    expect(wrapper.find('.member-module__more').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('There is no data');
  });

  // The page number may advance only once its answer has arrived. After the failure page is still
  // 1 and nextPage 2, so the next tap asks for 2 again; advancing early would skip Grace.
  it('asks a failed further page again at the next tap', async () => {
    serve([page([person(11, 'Amal')], 2), new Error('offline'), page([person(12, 'Grace')], 3)]);
    const { wrapper } = await open();
    const member = wrapper.findComponent(MemberModule).vm as unknown as { page: number; nextPage: number };
    await wrapper.find('.member-module__more').trigger('click');
    await flushPromises();
    expect(member.page).toBe(1);
    expect(member.nextPage).toBe(2);
    await wrapper.find('.member-module__more').trigger('click');
    await flushPromises();
    expect(callsOf('MEMBER').map((q) => q?.page)).toEqual([undefined, 2, 2]);
    expect(names(wrapper, '.member-module')).toEqual(['Amal', 'Grace']);
  });

  // Queue order matters: the tap takes the second answer, keyword b the third and keyword bo the
  // fourth. Bora is drawn first, and the two older answers arrive afterwards. Neither may append
  // Grace nor replace the list with Mei.
  it('drops the answers of loads that a newer keyword replaced', async () => {
    let oldFirst: (value: unknown) => void = () => undefined;
    let oldMore: (value: unknown) => void = () => undefined;
    serve([
      page([person(11, 'Amal')], 2),
      new Promise((resolve) => (oldMore = resolve)),
      new Promise((resolve) => (oldFirst = resolve)),
      page([person(15, 'Bora')]),
    ]);
    const { wrapper, router } = await open();
    await wrapper.find('.member-module__more').trigger('click');
    await router.push('/forum/detail-forum/3?tab=member&keyword=b');
    await router.push('/forum/detail-forum/3?tab=member&keyword=bo');
    await flushPromises();
    oldMore(page([person(12, 'Grace')]));
    oldFirst(page([person(14, 'Mei')]));
    await flushPromises();
    expect(names(wrapper, '.member-module')).toEqual(['Bora']);
  });
});

describe('rows', () => {
  // The row's id is the text '1' while the account's is the number 1, so a strict comparison would
  // miss the own row. Among members Dana stays listed without buttons; among admins the row
  // disappears. No friend record gives Add friend, ACCEPTED gives Message and SENT gives Cancel.
  it('the own member row has no buttons, the own admin row is left out (ids compared by value)', async () => {
    serve(
      [page([person('1', 'Dana'), person(15, 'Bora'), person(16, 'Olu', { data: { status: 'ACCEPTED' } })])],
      page([person('1', 'Dana'), person(21, 'Ines', { data: { status: 'SENT' } })]),
    );
    const { wrapper } = await open();
    const rows = wrapper.findAll('.member-module [data-testid="member-row"]');
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([
      [],
      ['Add friend'],
      ['Message'],
    ]);
    expect(rows[0]?.text()).toContain('MEMBER');
    expect(names(wrapper, '.admin-module')).toEqual(['Ines']);
    expect(wrapper.find('.admin-module').text()).toContain('Admin');
    expect(wrapper.find('.admin-module img[src="/images/logo-admin.png"]').exists()).toBe(true);
    expect(wrapper.find('.admin-module').text()).toContain('Cancel');
  });

  it('an admin list holding only the user shows nothing, and a failed admin load leaves it empty', async () => {
    serve([page([])], page([person(1, 'Dana')]));
    const { wrapper, router } = await open();
    expect(wrapper.findAll('.admin-module [data-testid="member-row"]')).toHaveLength(0);
    // This replaces the implementation set by `serve`, so member calls fail from here on too.
    vi.mocked(api.getListUserForumApi).mockRejectedValue(new Error('500'));
    await router.push('/forum/detail-forum/3?tab=member&keyword=x');
    await flushPromises();
    expect(wrapper.find('.admin-module').text()).toBe('');
  });

  // A friend record without a status counts as no request, hence Add friend at the start.
  it('the name opens the forum profile; "Add friend" shows Cancel at once and comes back when it fails', async () => {
    serve([page([person(15, 'Bora', { data: {} })])]);
    let fail: (e: Error) => void = () => undefined;
    vi.mocked(api.addFriendApi).mockReturnValueOnce(new Promise((_, reject) => (fail = reject)) as never);
    const { wrapper, router } = await open();
    // Looked up anew on each use, so the checks read the row as it is currently drawn.
    const row = () => wrapper.find('.member-module [data-testid="member-row"]');
    await row().find('button').trigger('click');
    expect(api.addFriendApi).toHaveBeenCalledWith({ user_id: 15 });
    // The request is still pending here, so Cancel comes from the row's own early change and not
    // from the answer.
    expect(row().find('button').text()).toBe('Cancel');
    fail(new Error('offline'));
    await flushPromises();
    expect(row().find('button').text()).toBe('Add friend');

    await row().find('.member-row__name').trigger('click');
    await flushPromises();
    // The forum id comes first and the person's id second.
    expect(router.currentRoute.value.fullPath).toBe('/forum/forum-profile/3/15');
  });

  // Withdrawing goes through the general friend action, told apart by DELETE_REQUEST, while adding
  // has a call of its own. Opening a conversation passes the person's id and name in the query,
  // where the id is text.
  it('"Cancel" empties the friend record and asks the request withdrawn; "Message" opens the conversation', async () => {
    serve([
      page([
        person(15, 'Bora', { data: { status: 'SENT' } }),
        person(16, 'Olu', { data: { status: 'ACCEPTED' } }),
      ]),
    ]);
    vi.mocked(api.actionFriendApi).mockResolvedValue({ data: { success: 1, data: null } } as never);
    const { wrapper, router } = await open();
    const rows = () => wrapper.findAll('.member-module [data-testid="member-row"]');
    await rows()[0]?.find('button').trigger('click');
    expect(api.actionFriendApi).toHaveBeenCalledWith({ user_id: 15, action: 'DELETE_REQUEST' });
    await flushPromises();
    expect(rows()[0]?.find('button').text()).toBe('Add friend');
    await rows()[1]?.find('button').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('chat-detail');
    expect(router.currentRoute.value.query).toMatchObject({ userId: '16', userName: 'Olu' });
  });
});

describe('the member keyword box', () => {
  it('starts from the query and writes it 1000 ms after the last change, keeping the tab; unchanged goes nowhere', async () => {
    serve([page([])]);
    const { wrapper, router } = await open('/forum/detail-forum/3?tab=member&keyword=bo');
    expect((wrapper.find('.outlined-search-input input').element as HTMLInputElement).value).toBe('bo');
    expect(wrapper.find('.outlined-search-input input').attributes('placeholder')).toBe('Search');
    // Fake timers start after the mount, so the first load settles under real ones.
    vi.useFakeTimers();
    const box = wrapper.findComponent(OutlinedSearchInput).vm as unknown as {
      changeKeyword(v: string): void;
    };
    // Spied on after the opening navigation, so the count covers pushes made by the box alone.
    const push = vi.spyOn(router, 'push');
    box.changeKeyword('b');
    vi.advanceTimersByTime(999);
    // Restarts the wait 1 ms before 'b' would have been written. When the pause ends the box again
    // equals the query's bo, so there is nothing to push.
    box.changeKeyword('bo');
    vi.advanceTimersByTime(1000);
    expect(push).not.toHaveBeenCalled();
    box.changeKeyword('');
    vi.advanceTimersByTime(1000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toMatchObject({
      name: 'detail-forum',
      params: { id: '3' },
      query: { tab: 'member', keyword: '' },
    });
  });

  // An absent keyword and an empty one count as different here: after x and back to empty, the box
  // still writes `keyword=`. That changes the query, so the members load a second time even though
  // the search is the same.
  it('writes an emptied box as an empty keyword when the query held none', async () => {
    serve([page([])]);
    const { wrapper, router } = await open('/forum/detail-forum/3?tab=member');
    vi.useFakeTimers();
    const box = wrapper.findComponent(OutlinedSearchInput).vm as unknown as {
      changeKeyword(v: string): void;
    };
    box.changeKeyword('x');
    box.changeKeyword('');
    vi.advanceTimersByTime(1000);
    // Real timers return before the flush, so the navigation and the reload it causes can finish.
    vi.useRealTimers();
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ tab: 'member', keyword: '' });
    expect(callsOf('MEMBER')).toHaveLength(2);
  });
});
