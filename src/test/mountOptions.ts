import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils';
import { h, type App, type Component } from 'vue';
import {
  createMemoryHistory,
  createRouter,
  RouterView,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
} from 'vue-router';
import { APP_LAYOUTS } from 'src/app/layouts';
import { Quasar, uiKitOptions } from 'src/core/boot/uiKit';
import { installGlobals, setLayoutLoaders } from 'src/core/helpers/globals';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';

export interface MountDeps {
  store?: AppStore;
  router?: Router;
}

/** A router in memory that shows nothing, for components that only need one present. */
export function createTestRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
  });
}

/**
 * The global options every component test mounts with: the UI kit, a store (also as `appStore`, as
 * after start-up) and a router.
 */
export function globalMountOptions({
  store = buildStore(),
  router = createTestRouter(),
}: MountDeps = {}): GlobalMountOptions {
  setAppStore(store);
  return { plugins: [[Quasar, uiKitOptions], store, router] };
}

/**
 * The shared mount options plus what start-up installs: the screen helpers ($translate, $avatar, ...)
 * and the components registered by name, the app's layouts among them.
 */
export function shellMountOptions(deps: MountDeps = {}): GlobalMountOptions {
  const base = globalMountOptions(deps);
  setLayoutLoaders(APP_LAYOUTS);
  return { ...base, plugins: [...(base.plugins ?? []), { install: (app: App) => installGlobals(app) }] };
}

/** A router over `routes`, opened at `at`, with `component` mounted in the shell's options. */
export async function mountAtRoute(
  component: Component,
  routes: RouteRecordRaw[],
  at: RouteLocationRaw,
  store: AppStore = buildStore(),
  { stubs = {}, props = {} }: { stubs?: GlobalMountOptions['stubs']; props?: Record<string, unknown> } = {},
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({ history: createMemoryHistory(), routes });
  await router.push(at);
  const wrapper = mount(component, { props, global: { ...shellMountOptions({ store, router }), stubs } });
  await flushPromises();
  return { wrapper, router };
}

/** A router over `routes`, opened at `at`, with its view mounted; `stubs` replace components by name. */
export function mountRouted(
  routes: RouteRecordRaw[],
  at: RouteLocationRaw,
  store: AppStore = buildStore(),
  stubs: GlobalMountOptions['stubs'] = {},
): Promise<{ wrapper: VueWrapper; router: Router }> {
  return mountAtRoute({ render: () => h(RouterView) }, routes, at, store, { stubs });
}
