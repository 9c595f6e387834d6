/*
 * Mounts the main layout in a memory router with stub screens and checks its unread dots, header,
 * bottom navigation and busy veil. The two count requests are mocks; tests drive the layout by
 * pushing routes and committing to the store, then flush promises before reading the page. setup
 * mounts the layout and only then navigates, so tests about a route already open build the parts
 * themselves. No guard runs here, so state that would come from the route meta is committed by
 * hand. The wrapper is kept in a shared variable for afterEach to unmount.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { HttpError, type ApiResponse } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore, type AppStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import MainLayout from './MainLayout.vue';

/**
 * Created with vi.hoisted because the mock factories below run before the module's own constants
 * exist.
 */
const api = vi.hoisted(() => ({ noti: vi.fn(), mess: vi.fn() }));
vi.mock('src/shell/api', () => ({ getCountNotificationNotRead: api.noti }));
vi.mock('src/core/account/unreadCounts', () => ({ getChatNotReadApi: api.mess }));
// texts missing from the table would otherwise be reported to a server
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

function count(n: unknown): Promise<ApiResponse<number>> {
  // the notifications' and the chats' unread counts come alike
  return Promise.resolve(replyOf('GET v1/notification/count_not_read', n) as ApiResponse<number>);
}

/**
 * One spy shared by the tests and cleared before each, so call counts start from zero.
 */
const goBackHeader = vi.fn();
// a screen that offers its own way back, as a <script setup> screen does with defineExpose
const ScreenWithBack = defineComponent({
  setup(_props, { expose }) {
    expose({ goBackHeader });
    return () => h('p', 'screen with back');
  },
});
/**
 * Exposes nothing, so the layout's fallback for the back arrow applies.
 */
const Plain = { render: () => h('p', 'plain screen') };

/**
 * Pushing a name that has no route makes vue-router throw, so a screen the layout opens in a test
 * must be listed here.
 */
const NAMES = [
  'home',
  'library',
  'm-learning',
  'newsfeed',
  'search',
  'setting',
  'chat',
  'chat-detail',
  'notification',
  'forum',
  'championship',
  'list-user-championship',
  'ranking',
];

/**
 * home sits at "/", the others at their own name. daily-task is added apart, as the one screen
 * with its own way back. Memory history keeps the tests off the page's address.
 */
function buildRouter(): Router {
  const routes: RouteRecordRaw[] = NAMES.map((name) => ({
    path: name === 'home' ? '/' : `/${name}`,
    name,
    component: Plain,
  }));
  routes.push({ path: '/daily-task', name: 'daily-task', component: ScreenWithBack });
  return createRouter({ history: createMemoryHistory(), routes });
}

interface Setup {
  store: AppStore;
  router: Router;
  wrapper: VueWrapper;
}

/**
 * Without start no navigation takes place and the route stays unresolved. The defaults replace
 * only null or undefined, so an empty role or permission list is passed on as given.
 */
async function setup(options: { permission?: string[]; role?: string; start?: string } = {}): Promise<Setup> {
  const store = buildStore();
  store.commit('general/setPermission', options.permission ?? ['CHAT', 'LIBRARY']);
  store.commit(
    'account/setUser',
    new Account({ id: 2, role_switch: options.role ?? 'INVESTIGATOR', avatar: null }),
  );
  const router = buildRouter();
  // the layout exists before the first route resolves, as at start-up
  const wrapper = mount(MainLayout, {
    global: shellMountOptions({ store, router }),
  });
  if (options.start !== undefined) {
    await router.push(options.start);
    await flushPromises();
  }
  return { store, router, wrapper };
}

/** Applies what the guard copies from the route meta after a navigation. */
function meta(
  store: AppStore,
  fields: { title?: string; back?: boolean; avatar?: boolean; chat?: boolean; active?: string },
): void {
  // A field left out is committed as undefined, except chat, which falls back to true.
  store.commit('general/setTitle', fields.title);
  store.commit('general/setShowIconBack', fields.back);
  store.commit('general/setactiveAvatarHeader', fields.avatar);
  store.commit('general/setShowIconChat', fields.chat ?? true);
  store.commit('general/setActiveNavMenu', fields.active);
}

let wrapper: VueWrapper | undefined;

// Three notifications and no unread chats: with these defaults the page shows one dot, the bell's,
// and tests that count dots rely on it.
beforeEach(() => {
  api.noti.mockReset().mockImplementation(() => count(3));
  api.mess.mockReset().mockImplementation(() => count(0));
  goBackHeader.mockReset();
});

// Real timers come back here even if the test with the fake clock failed halfway.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('MainLayout unread dots', () => {
  it('fetches both counts, one after the other, when the first route resolves after creation', async () => {
    const order: string[] = [];
    // Holds the notification reply back until the test calls it, so the moment between the two
    // requests can be looked at.
    let finishNoti: (() => void) | undefined;
    api.noti.mockImplementation(() => {
      order.push('noti asked');
      return new Promise((resolve) => {
        finishNoti = () => {
          order.push('noti answered');
          resolve(replyOf('GET v1/notification/count_not_read', 4));
        };
      });
    });
    api.mess.mockImplementation(() => {
      order.push('mess asked');
      return count(1);
    });
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;

    // Promises are already flushed here, so a chat request sent in parallel would be in the list.
    expect(order).toEqual(['noti asked']);
    finishNoti?.();
    await flushPromises();
    expect(order).toEqual(['noti asked', 'noti answered', 'mess asked']);
    expect(wrapper.findAll('[data-testid="unread-dot"]')).toHaveLength(2);
  });

  it('refreshes only on a change to one of the five routes, and only online', async () => {
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    expect(api.noti).toHaveBeenCalledTimes(1);

    for (const path of ['/setting', '/chat', '/notification', '/ranking']) await s.router.push(path);
    await flushPromises();
    expect(api.noti).toHaveBeenCalledTimes(1);

    // Coming from /ranking, each push is a real change to a refreshing route: 1 + 5 = 6 for both
    // counts.
    for (const path of ['/library', '/search', '/newsfeed', '/m-learning', '/']) await s.router.push(path);
    await flushPromises();
    expect(api.noti).toHaveBeenCalledTimes(6);
    expect(api.mess).toHaveBeenCalledTimes(6);

    s.store.commit('general/setConnectedNetwork', false);
    await s.router.push('/library');
    await s.router.push('/search');
    await flushPromises();
    expect(api.noti).toHaveBeenCalledTimes(6);
    // offline, the dot keeps its last value
    expect(wrapper.findAll('[data-testid="unread-dot"]')).toHaveLength(1);
  });

  // at start, and after every sign-in, the layout first shows with its route already open
  it.each([
    { path: '/', asked: 1, dots: 1 },
    { path: '/library', asked: 1, dots: 1 },
    { path: '/setting', asked: 0, dots: 0 },
  ])(
    'created on $path, it asks the counts $asked time(s) without any route change',
    async ({ path, asked, dots }) => {
      // setup is not used because it mounts before it navigates; here the push is awaited first,
      // so the layout finds its route open and sees no change.
      const store = buildStore();
      store.commit('general/setPermission', ['CHAT']);
      const router = buildRouter();
      await router.push(path);
      wrapper = mount(MainLayout, { global: shellMountOptions({ store, router }) });
      await flushPromises();
      expect(api.noti).toHaveBeenCalledTimes(asked);
      expect(api.mess).toHaveBeenCalledTimes(asked);
      expect(wrapper.findAll('[data-testid="unread-dot"]')).toHaveLength(dots);
    },
  );

  it('a layout made again on home (a sign-out and a new sign-in) asks again', async () => {
    const store = buildStore();
    const router = buildRouter();
    await router.push('/');
    // The first layout is unmounted at once, yet its request counts: one per creation gives 2.
    mount(MainLayout, { global: shellMountOptions({ store, router }) }).unmount();
    wrapper = mount(MainLayout, { global: shellMountOptions({ store, router }) });
    await flushPromises();
    expect(api.noti).toHaveBeenCalledTimes(2);
  });

  it('created on home while offline, it asks nothing', async () => {
    const store = buildStore();
    store.commit('general/setConnectedNetwork', false);
    const router = buildRouter();
    await router.push('/');
    wrapper = mount(MainLayout, { global: shellMountOptions({ store, router }) });
    await flushPromises();
    expect(api.noti).not.toHaveBeenCalled();
  });

  // The refusal carries a 5 that must be ignored, since success is 0. The chats' default count of
  // 0 lights no dot either, so the expected total is none.
  it.each([
    { title: 'a count of 0', reply: () => count(0) },
    { title: 'an empty payload', reply: () => count(null) },
    { title: 'a refusal', reply: () => Promise.resolve({ data: { success: 0, message: 'no', data: 5 } }) },
    { title: 'a failed request', reply: () => Promise.reject(new Error('offline')) },
  ])('$title shows no bell dot', async ({ reply }) => {
    api.noti.mockImplementation(reply);
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    expect(wrapper.findAll('[data-testid="unread-dot"]')).toHaveLength(0);
    // the chat count is still asked for after a failed notification count
    expect(api.mess).toHaveBeenCalledTimes(1);
  });

  // Unlike the plain failure above, a 401 stops the sequence: the second request would go out
  // without a session.
  it('asks no chat count after the notification count ended the session with a 401', async () => {
    api.noti.mockImplementation(() => Promise.reject(new HttpError(null, 401)));
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    expect(api.noti).toHaveBeenCalledTimes(1);
    expect(api.mess).not.toHaveBeenCalled();
  });

  // The first reply, 3, lit the bell; a failure is not a zero, so it must not clear it.
  it('a failed refresh keeps the dot of the last reply', async () => {
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    api.noti.mockImplementation(() => Promise.reject(new Error('offline')));
    await s.router.push('/library');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="unread-dot"]')).toHaveLength(1);
  });
});

describe('MainLayout header', () => {
  it('on home shows the avatar and the role label; the avatar opens the settings', async () => {
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    meta(s.store, { title: 'Home', avatar: true });
    await flushPromises();

    // The meta title "Home" gives way to the role label on this route.
    expect(wrapper.find('.main-header__title').text()).toBe('Investigator');
    // The account's avatar is null, so the placeholder picture is shown.
    expect(wrapper.find('.main-header__avatar').attributes('src')).toBe('/images/not-avatar.png');
    // The avatar and the back arrow are reached through the same element, which is why the back
    // class is clicked here.
    await wrapper.find('.main-header__back').trigger('click');
    await flushPromises();
    expect(s.router.currentRoute.value.name).toBe('setting');
  });

  it.each([
    { role: 'COACHEE', title: 'Coachee' },
    { role: 'COACH', title: 'Coach' },
    { role: 'INVESTIGATOR', title: 'Investigator' },
    { role: '', title: '' },
  ])('on home the title is the label of the active role $role: "$title"', async ({ role, title }) => {
    // The empty role survives the ?? in setup and yields an empty title, not that of the default
    // role.
    const s = await setup({ start: '/', role });
    wrapper = s.wrapper;
    expect(wrapper.find('.main-header__title').text()).toBe(title);
    expect((wrapper.vm as unknown as { getRoleText: (r: string) => string }).getRoleText(role)).toBe(title);
  });

  it('the role label opens the role popup on home only', async () => {
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    await wrapper.find('.main-header__role').trigger('click');
    expect((wrapper.vm as unknown as { showSwichRole: boolean }).showSwichRole).toBe(true);
  });

  it("the back arrow calls the screen's goBackHeader and nothing else", async () => {
    const s = await setup({ start: '/daily-task' });
    wrapper = s.wrapper;
    meta(s.store, { title: 'Task', back: true });
    await flushPromises();

    await wrapper.find('.main-header__back').trigger('click');
    await flushPromises();
    // One call and an unchanged route: the layout must not go home as well once the screen has
    // handled the arrow.
    expect(goBackHeader).toHaveBeenCalledTimes(1);
    expect(s.router.currentRoute.value.name).toBe('daily-task');
  });

  it('the back arrow of a screen without goBackHeader opens home', async () => {
    // ranking is the first route opened, so reaching home cannot be a mere step back in the
    // history.
    const s = await setup({ start: '/ranking' });
    wrapper = s.wrapper;
    meta(s.store, { title: 'Ranking', back: true });
    await flushPromises();
    expect(wrapper.find('.main-header__title').text()).toBe('Ranking');

    await wrapper.find('.main-header__back').trigger('click');
    await flushPromises();
    expect(s.router.currentRoute.value.name).toBe('home');
  });

  // A channel shows two pictures and a person one. "," and "<b>" yield no usable picture, so both
  // places get the placeholder; the JSON list with one path fills the first place and leaves the
  // placeholder in the second. The text "null" counts as no avatar.
  it.each([
    {
      query: { channelId: '7', channelName: 'Team A', channelAvatar: ',' },
      pictures: ['/images/not-avatar.png', '/images/not-avatar.png'],
      name: 'Team A',
    },
    {
      query: { channelId: '7', channelName: 'Team A', channelAvatar: '["/a.png"]' },
      pictures: ['/a.png', '/images/not-avatar.png'],
      name: 'Team A',
    },
    {
      query: { channelId: '7', channelName: 'Team A', channelAvatar: '<b>' },
      pictures: ['/images/not-avatar.png', '/images/not-avatar.png'],
      name: 'Team A',
    },
    {
      query: { userId: '3', userName: 'Chloe <b>C</b>', userAvatar: '/c.png' },
      pictures: ['/c.png'],
      name: 'Chloe <b>C</b>',
    },
    {
      query: { userId: '3', userName: 'Chloe', userAvatar: 'null' },
      pictures: ['/images/not-avatar.png'],
      name: 'Chloe',
    },
  ])('chat-detail with $query shows its peer', async ({ query, pictures, name }) => {
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    await s.router.push({ name: 'chat-detail', query });
    await flushPromises();
    const title = wrapper.find('.main-header__title');
    expect(title.findAll('img').map((img) => img.attributes('src'))).toEqual(pictures);
    // the name is text, never markup
    expect(title.find('span').text()).toBe(name);
    // Had the name been put in as HTML, its tag would have become an element.
    expect(title.find('b').exists()).toBe(false);
  });

  it('shows the chat icon only with the permission, and the plus icon on the chat list emits "show-popup"', async () => {
    const s = await setup({ start: '/chat', permission: ['LIBRARY'] });
    wrapper = s.wrapper;
    const labels = () => wrapper!.findAll('.main-header__icon').map((b) => b.attributes('aria-label'));
    expect(labels()).toEqual(['Search', 'Notification', 'New message']);

    s.store.commit('general/setPermission', ['CHAT']);
    await flushPromises();
    expect(labels()).toEqual(['Search', 'Notification', 'Message', 'New message']);

    const shown = vi.fn();
    eventBus.on('show-popup', shown);
    await wrapper.find('[aria-label="New message"]').trigger('click');
    // The bus outlives the test, so the handler is taken off before the expectation, which may
    // throw.
    eventBus.off('show-popup', shown);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('MainLayout bottom navigation', () => {
  function tabLabels(w: VueWrapper): string[] {
    return w.findAll('.main-nav__tab').map((tab) => tab.text());
  }

  // The tab and the permission are the same in both cases; the role alone picks the screen.
  it.each([
    { role: 'COACH', lands: 'list-user-championship' },
    { role: 'COACHEE', lands: 'championship' },
  ])('Performance opens $lands for the role $role', async ({ role, lands }) => {
    const s = await setup({ start: '/', role, permission: ['CHAMPIONSHIP'] });
    wrapper = s.wrapper;
    expect(tabLabels(wrapper)).toEqual(['Home', 'Performance', 'Settings']);
    await wrapper.findAll('.main-nav__tab')[1]!.trigger('click');
    await flushPromises();
    expect(s.router.currentRoute.value.name).toBe(lands);
  });

  it('marks the active tab with its active picture', async () => {
    const s = await setup({ start: '/library', permission: ['LIBRARY'] });
    wrapper = s.wrapper;
    // The test router has no guard to set the active menu, so it is committed here.
    meta(s.store, { active: 'library' });
    await flushPromises();
    const active = wrapper.findAll('.main-nav__tab--active');
    expect(active.map((tab) => tab.text())).toEqual(['Library']);
    expect(active[0]!.find('img').attributes('src')).toBe('/images/library-active.png');
  });

  it('decides the spacing once, from the permission list held 500 ms after creation', async () => {
    // The fake clock must be in place before the layout is created, or its 500 ms timer would run
    // on the real one.
    vi.useFakeTimers();
    const s = await setup({ permission: ['LIBRARY'] });
    wrapper = s.wrapper;
    const bar = () => wrapper!.find('.main-nav__bar').classes();
    expect(bar()).toContain('justify-between');

    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(bar()).toContain('justify-evenly');

    // The added permissions bring more tabs, but the spacing was settled at 500 ms and does not
    // follow. The tabs keep their own order: M-Learning stands before Network although CAPSULES
    // comes last in the list.
    s.store.commit('general/setPermission', ['LIBRARY', 'NETWORK', 'CAPSULES']);
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(bar()).toContain('justify-evenly');
    expect(tabLabels(wrapper)).toEqual(['Home', 'Library', 'M-Learning', 'Network', 'Settings']);
  });

  it('hides the navigation when the meta says so', async () => {
    const s = await setup({ start: '/' });
    wrapper = s.wrapper;
    s.store.commit('general/setShowNavMenu', false);
    await flushPromises();
    // The element is gone from the page, not just hidden by a style.
    expect(wrapper.find('.main-nav').exists()).toBe(false);
  });
});

describe('MainLayout busy veil', () => {
  it('hides header and navigation, keeps the screen, and switches the status bar', async () => {
    const s = await setup({ start: '/ranking' });
    wrapper = s.wrapper;
    const statusBar = (platform() as FakePlatform).statusBar;

    s.store.commit('general/setLoadingAll', true);
    await flushPromises();
    expect(wrapper.find('.main-header').exists()).toBe(false);
    expect(wrapper.find('.main-nav').exists()).toBe(false);
    expect(wrapper.find('.busy-veil').exists()).toBe(true);
    // The screen must stay in the page under the veil: unmounting it would throw away its state.
    expect(wrapper.text()).toContain('plain screen');

    s.store.commit('general/setLoadingAll', false);
    await flushPromises();
    expect(wrapper.find('.main-header').exists()).toBe(true);
    expect(wrapper.find('.busy-veil').exists()).toBe(false);
    // The full list is compared: light when the veil goes up, dark when it comes down, and no
    // third change.
    expect(statusBar.styles).toEqual(['light', 'dark']);
  });
});
