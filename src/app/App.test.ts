/*
 * Mounts the root component with a new store and a memory router, then checks which layout is
 * drawn around the routed screen. The layout name travels through the store: a test commits it
 * directly, or a router hook copies it from the route's meta, and the component redraws from
 * there. Later groups hold the first navigation open to look at the page before any route is
 * known, and use the fake platform to follow the device services from mount to unmount.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';
import { globalMountOptions, shellMountOptions } from 'src/test/mountOptions';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import App from './App.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

beforeAll(async () => {
  // the layouts are loaded on first use: load them once here so each mount finds them at hand
  await Promise.all(Object.values(import.meta.glob('/src/shell/layouts/*.vue')).map((load) => load()));
});

/**
 * Router steps, layout loaders and re-renders each queue further promises, so a single flush can
 * end too early. Five rounds are a fixed allowance, not a wait for a condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

async function mountApp(options: { layout?: string; globals?: boolean } = {}) {
  const store = buildStore();
  // The name is committed before the mount, so the first render already sees it. Left undefined,
  // the store keeps its own default layout.
  if (options.layout !== undefined) store.commit('general/setLayoutMain', options.layout);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => h('p', 'home screen') } }],
  });
  // The first navigation is complete before the mount, so these tests start with the home route in
  // place; the held navigation further down covers the opposite order.
  void router.push('/');
  await router.isReady();
  const global =
    options.globals === false ? globalMountOptions({ store, router }) : shellMountOptions({ store, router });
  const wrapper = mount(App, { global });
  await settle();
  return { wrapper, store };
}

describe('App', () => {
  it('renders the routed screen with the shared mount options', async () => {
    const { wrapper, store } = await mountApp();
    expect(wrapper.text()).toContain('home screen');
    // The store was built inside this test, after the import ran, so this passes only if building
    // a store also replaces the one the holder exports.
    expect(appStore).toBe(store);
    expect(wrapper.vm.$store).toBe(store);
    expect(wrapper.vm.$q).toBeDefined();
  });

  // Both spellings of the main layout draw it, and so does an unknown name, as the fallback. The
  // name "constructor" matters because a plain lookup on an object would find the inherited
  // function instead of missing, and no layout would be drawn.
  it.each([
    { layout: undefined, shown: '.main-layout' },
    { layout: 'main-layout', shown: '.main-layout' },
    { layout: 'MainLayout', shown: '.main-layout' },
    { layout: 'SurveyLayout', shown: '.survey-layout' },
    { layout: 'MainLayoutNotLogin', shown: '.main-layout-not-login' },
    { layout: 'NoSuchLayout', shown: '.main-layout' },
    { layout: 'constructor', shown: '.main-layout' },
  ])('the layout name $layout draws $shown around the screen', async ({ layout, shown }) => {
    const { wrapper } = await mountApp({ layout });
    expect(wrapper.find(shown).exists()).toBe(true);
    expect(wrapper.find(shown).text()).toContain('home screen');
  });

  it('switches the layout when the store names another one', async () => {
    const { wrapper, store } = await mountApp();
    store.commit('general/setLayoutMain', 'MainLayoutNotLogin');
    await settle();
    expect(wrapper.find('.main-layout').exists()).toBe(false);
    // The exact match also shows that the signed-out layout adds no text of its own around the
    // screen.
    expect(wrapper.find('.main-layout-not-login').text()).toBe('home screen');
  });

  // Without the shell options no layout is at hand; the screen must still appear, not an empty
  // page.
  it('without registered layouts shows the screen bare', async () => {
    const { wrapper } = await mountApp({ globals: false });
    expect(wrapper.text()).toBe('home screen');
  });
});

describe('App before the first navigation settled', () => {
  // mounted while the guard still holds the first navigation, as at start-up
  async function mountDuringFirstNavigation(allow: boolean) {
    const store = buildStore();
    const history = createMemoryHistory();
    // The router takes its first target from the current place of the history, so the address is
    // set before the router is installed by the mount.
    history.replace('/login');
    const router = createRouter({
      history,
      routes: [
        {
          path: '/login',
          component: { render: () => h('p', 'login screen') },
          meta: { layout: 'MainLayoutNotLogin' },
        },
      ],
    });
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    router.beforeEach(async () => {
      await held;
      return allow;
    });
    // the meta reaches the store in an earlier hook, as the guard's boot step installs it
    router.afterEach((to, _from, failure) => {
      // A guard that returns false ends the navigation with a failure, and the hook still runs.
      // Skipping the commit then leaves the store's default layout, which the refused case below
      // expects to see.
      if (!failure) store.commit('general/setLayoutMain', to.meta.layout as string);
    });
    // installing the router starts the first navigation
    const wrapper = mount(App, { global: shellMountOptions({ store, router }) });
    await settle();
    return { wrapper, release };
  }

  it('draws nothing, then only the layout the route names', async () => {
    const { wrapper, release } = await mountDuringFirstNavigation(true);
    // This is the placeholder Vue leaves for a false v-if: neither a layout nor a screen is drawn
    // while the guard waits.
    expect(wrapper.html()).toBe('<!--v-if-->');
    release();
    await settle();
    expect(wrapper.find('.main-layout').exists()).toBe(false);
    expect(wrapper.find('.main-layout-not-login').text()).toBe('login screen');
  });

  it('draws the layout with no screen once a refused first navigation settled', async () => {
    const { wrapper, release } = await mountDuringFirstNavigation(false);
    expect(wrapper.find('.main-layout').exists()).toBe(false);
    release();
    await settle();
    expect(wrapper.find('.main-layout').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('login screen');
  });
});

describe('App as the root of the device services', () => {
  it('starts the services when mounted and offers the root methods', async () => {
    const device = platform() as FakePlatform;
    // The device goes offline before the mount, so the services must read the state at their start
    // and not merely wait for a change.
    device.network.online = false;
    const { wrapper, store } = await mountApp();
    await vi.waitFor(() => expect(store.state.general.connectedNetwork).toBe(false));
    expect(device.statusBar.styles).toContain('dark');
    expect(device.network.listeners).toBe(1);
    expect(device.appState.listeners).toBe(1);
    const exposed = wrapper.vm as unknown as Record<string, unknown>;
    expect(exposed.timeout).toBe(10000);
    for (const method of [
      'handerWhenOnline',
      'handerTestWhenOnline',
      'callApiWatchLibraryOffline',
      'sendSurveyCollectionWhenOnline',
      'downloadAddress',
      'downLoadAllSurvey',
    ]) {
      expect(exposed[method]).toBeTypeOf('function');
    }
    // The listener writes to the store in the same call, so no wait is needed here, unlike the
    // first reading above.
    device.network.setOnline(true);
    expect(store.state.general.connectedNetwork).toBe(true);
    wrapper.unmount();
    // Unmounting must take the network listener away again, or each new mount would leave one more
    // behind.
    expect(device.network.listeners).toBe(0);
  });
});
