/*
 * Covers the chat list from a single row up to the whole page, and the dialog that creates a
 * group. Api calls are mocked, and setup() supplies a store signed in as user 1 plus a router
 * whose push is watched. Several tests hold a reply back to place live events or newer requests
 * before it. Fake timers drive the search pause, and dialog content is looked up in the document
 * rather than in the wrapper.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import VirtualList from 'src/shell/widgets/VirtualList.vue';
import * as api from 'src/social/api';
import { setDataChannel, type ChannelRow } from '../chat/channelRow';
import ChatPage from '../screens/ChatPage.vue';
import ChannelItem from './ChannelItem.vue';
import PopupNewGroup from './PopupNewGroup.vue';

// The module is replaced whole, so code under test finds just these three calls in it.
vi.mock('src/social/api', () => ({
  getListChatApi: vi.fn(),
  getListAccountUserApi: vi.fn(),
  createGroupApi: vi.fn(),
}));

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * Ids follow the position, starting at 1: users('Ann', 'Bo') gives Ann id 1 and Bo id 2. The
 * create tests rely on that.
 */
const users = (...names: string[]) =>
  Promise.resolve(
    replyOf(
      'GET v1/account_user',
      names.map((name, i) => ({ id: i + 1, name, avata: `${name}.png` })),
    ),
  );

function setup() {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['chat', 'chat-detail', 'chat-search'].map((name) => ({ path: `/${name}`, name, component: {} })),
  });
  // The spy still calls the real push, so the named routes above must exist for the navigation to
  // resolve.
  const push = vi.spyOn(router, 'push');
  return { options: { global: shellMountOptions({ store, router }), attachTo: document.body }, push };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // The default answers are set again before each test because several tests put their own
  // implementation in place.
  vi.mocked(api.getListAccountUserApi).mockImplementation(() => users('Ann') as never);
  vi.mocked(api.getListChatApi).mockImplementation(
    () => Promise.resolve(replyOf('GET v1/chat', [])) as never,
  );
});
afterEach(() => {
  vi.useRealTimers();
  // Mounts attach to the body and not every test unmounts, so leftovers would otherwise be found
  // by the document queries of the next test.
  document.body.innerHTML = '';
});

describe('ChannelItem goDetail', () => {
  it.each([
    [
      'a one-to-one row',
      {
        id: 31,
        type: 'USER',
        name: 'Chloe',
        image: 'c.png',
        user_receive: { data: { id: 3, name: 'Chloe' } },
      },
      { userId: '3', userName: 'Chloe', userAvatar: 'c.png' },
    ],
    [
      'a group row',
      { id: 35, type: 'GROUP', name: 'Team', image: ['a.png', 'b.png'] },
      { channelId: '35', channelName: 'Team', channelAvatar: '["a.png","b.png"]' },
    ],
    ['a one-to-one row without its other party', { id: 31, type: 'USER', name: 'X' }, null],
    [
      'a one-to-one row whose other party has no id',
      { id: 31, type: 'USER', user_receive: { data: { name: 'X' } } },
      null,
    ],
  ])('%s', async (_, channel, query) => {
    const { options, push } = setup();
    const w = mount(ChannelItem, {
      ...options,
      props: { chatData: setDataChannel(channel, false, 1, 'all') },
    });
    await w.trigger('click');
    // Ids are expected as text, and a group's image array as JSON text, since they travel in the
    // route query. A one-to-one row passes the other party's id 3, not its own channel id 31;
    // without that id there is nobody to open, hence a null query and no push.
    if (query) expect(push).toHaveBeenCalledWith({ name: 'chat-detail', query });
    else expect(push).not.toHaveBeenCalled();
  });

  it('shows the unread mark and dark text only while not watched', () => {
    const { options } = setup();
    // The user is id 1, so a users_seen of [1] counts as watched and [2] as unread.
    const row = (seen: number[]) =>
      mount(ChannelItem, {
        ...options,
        props: { chatData: setDataChannel({ id: 1, users_seen: seen }, false, 1, 'all') },
      });
    expect(row([1]).find('img[src="/images/watch.png"]').exists()).toBe(false);
    const unread = row([2]);
    expect(unread.find('img[src="/images/watch.png"]').exists()).toBe(true);
    expect(unread.find('[data-testid="channel-preview"]').classes()).toContain('text-weight-medium');
  });
});

describe('ChatPage', () => {
  it('loads the list and both directories once, puts live channels on top, and stops listening when left', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The list stays unanswered until the test calls answer, so a live channel can arrive while
    // the page is still loading.
    vi.mocked(api.getListChatApi).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const { options } = setup();
    const w = mount(ChatPage, options);
    // Both directories ask with the same empty filter, hence two calls with equal arguments.
    expect(api.getListAccountUserApi).toHaveBeenCalledTimes(2);
    expect(api.getListAccountUserApi).toHaveBeenCalledWith({});
    // Id 2 is also in the answer below, under the name 'Old'. The live row has to win over the
    // loaded one and appear once, giving Live, One.
    eventBus.emit('new-channel-chat', { id: 2, name: 'Live', type: 'GROUP' });
    answer({
      data: {
        success: 1,
        data: {
          data: [
            { id: 1, name: 'One' },
            { id: 2, name: 'Old' },
          ],
        },
      },
    });
    await flushPromises();
    // the order handed to the list; which rows it draws is the list's own affair
    const list = w.findComponent(VirtualList) as unknown as { props(name: 'items'): ChannelRow[] };
    const names = () => list.props('items').map((r) => r.name);
    expect(names()).toEqual(['Live', 'One']);
    // Channel 1 is already listed, so the event replaces its row and moves it to the top instead
    // of adding a second one: Live, One becomes Moved, Live.
    eventBus.emit('new-channel-chat', { id: 1, name: 'Moved', type: 'GROUP' });
    await nextTick();
    expect(names()).toEqual(['Moved', 'Live']);
    w.unmount();
    // Both events come after the unmount, and the list request count must stay at the one made on
    // mounting.
    eventBus.emit('new-channel-chat', { id: 3, name: 'After' });
    eventBus.emit('show-popup');
    expect(api.getListChatApi).toHaveBeenCalledTimes(1);
  });
});

describe('directory search in the dialogs', () => {
  it('sends one request a pause after quick typing, drops an older answer and clears loading on failure', async () => {
    const { options } = setup();
    const w = mount(PopupNewGroup, { ...options, props: { value: true } });
    await flushPromises();
    const box = () => document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
    // Resolvers are kept in request order, which lets the test answer the second request before
    // the first. The load made on mounting is already done, so index 0 belongs to 'an'.
    const answers: ((v: unknown) => void)[] = [];
    vi.mocked(api.getListAccountUserApi).mockImplementation(
      () => new Promise((r) => answers.push(r)) as never,
    );
    box()!.value = 'a';
    box()!.dispatchEvent(new Event('input'));
    // Half a second is shorter than the pause, so the next key supersedes 'a' before it is sent.
    await vi.advanceTimersByTimeAsync(500);
    box()!.value = 'an';
    box()!.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(1000);
    // The slice skips the load made on mounting.
    expect(vi.mocked(api.getListAccountUserApi).mock.calls.slice(1)).toEqual([[{ keyword: 'an' }]]);
    box()!.value = 'ann';
    box()!.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(1000);
    // Index 1 is the request for 'ann' and is answered first; the late answer for 'an' must then
    // not overwrite the newer rows.
    answers[1]!(await users('Ann Newest'));
    answers[0]!(await users('Old'));
    await flushPromises();
    expect(document.body.textContent).toContain('Ann Newest');
    expect(document.body.textContent).not.toContain('Old');
    vi.mocked(api.getListAccountUserApi).mockImplementation(() => Promise.reject(new Error('offline')));
    box()!.value = '';
    box()!.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // An emptied box still sends its keyword, as an empty text, unlike the load on mounting.
    expect(api.getListAccountUserApi).toHaveBeenLastCalledWith({ keyword: '' });
    expect(w.findComponent({ name: 'LoadingUser' }).exists()).toBe(false);
  });
});

describe('PopupNewGroup create', () => {
  // Opens the dialog with Ann and Bo and ticks rows in the order given. The arguments are row
  // positions, not user ids: picked(1, 0) ticks Bo, then Ann.
  async function picked(...ticks: number[]) {
    vi.mocked(api.getListAccountUserApi).mockImplementation(() => users('Ann', 'Bo') as never);
    const setupResult = setup();
    const w = mount(PopupNewGroup, { ...setupResult.options, props: { value: true } });
    await flushPromises();
    const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="user-row"] .q-checkbox')];
    for (const i of ticks) boxes()[i]!.click();
    await nextTick();
    // The button is looked up at each call, so the test reads its current state.
    const create = () =>
      [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
        b.textContent?.includes('Create'),
      )!;
    return { w, create, push: setupResult.push };
  }

  it('is disabled while nothing is picked', async () => {
    const { create } = await picked();
    expect(create().disabled).toBe(true);
  });

  it('sends each picked id once, announces the group, opens it and closes', async () => {
    const group = { id: 77, name: 'G', type: 'GROUP', image: ['a', 'b'] };
    vi.mocked(api.createGroupApi).mockImplementation(
      () => Promise.resolve(replyOf('POST v1/chat/group/create_group', group)) as never,
    );
    const heard = vi.fn();
    eventBus.on('new-channel-chat', heard);
    // Ticking row 1 before row 0 makes the expected body [2, 1]: the ids go out in the order of
    // picking, not of the list.
    const { w, create, push } = await picked(1, 0);
    expect(document.querySelectorAll('[data-testid="user-chip"]')).toHaveLength(2);
    create().click();
    await flushPromises();
    expect(api.createGroupApi).toHaveBeenCalledWith({ user_group: [2, 1] });
    expect(heard).toHaveBeenCalledWith(group);
    expect(push).toHaveBeenCalledWith({
      name: 'chat-detail',
      query: { channelId: '77', channelName: 'G', channelAvatar: '["a","b"]' },
    });
    // An 'input' of false is how the dialog asks its parent to close it.
    expect(w.emitted('input')).toContainEqual([false]);
    // The bus is shared by the whole file, so the listener has to be taken off again.
    eventBus.off('new-channel-chat', heard);
  });

  it('taking a chip off unticks its row, and ticking it again brings one chip back', async () => {
    await picked(0, 1);
    const chips = () => [...document.querySelectorAll<HTMLElement>('[data-testid="user-chip"]')];
    const ticked = () =>
      [...document.querySelectorAll('[data-testid="user-row"] .q-checkbox')].map(
        (box) => box.getAttribute('aria-checked') === 'true',
      );
    expect(ticked()).toEqual([true, true]);
    // Closing the first chip removes Ann and leaves Bo. Ticking her row again appends her, so the
    // chips read Bo, Ann although the rows keep their order.
    chips()[0]!.querySelector<HTMLElement>('.item-user-verhical__close')!.click();
    await nextTick();
    expect(ticked()).toEqual([false, true]);
    document.querySelectorAll<HTMLElement>('[data-testid="user-row"] .q-checkbox')[0]!.click();
    await nextTick();
    expect(chips().map((chip) => chip.textContent?.trim())).toEqual(['Bo', 'Ann']);
  });

  it('keeps the dialog open with its picks and shows the server message on a refusal', async () => {
    // The refusal is a resolved reply with success 0, not a rejected promise, so the dialog has to
    // learn of the failure from the reply itself.
    vi.mocked(api.createGroupApi).mockImplementation(
      () =>
        Promise.resolve(
          replyOf('POST v1/chat/group/create_group', null, { success: 0, message: 'Too few members' }),
        ) as never,
    );
    const { w, create, push } = await picked(0);
    create().click();
    await flushPromises();
    expect(w.emitted('input')).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    // In tests the platform is a fake that records its dialogs; the last entry is the newest.
    expect((platform() as FakePlatform).dialogs.shown.at(-1)).toMatchObject({ message: 'Too few members' });
    expect(document.querySelectorAll('[data-testid="user-chip"]')).toHaveLength(1);
  });
});
