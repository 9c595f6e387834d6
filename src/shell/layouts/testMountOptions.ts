import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils';
import { h, type App } from 'vue';
import {
  createMemoryHistory,
  createRouter,
  RouterView,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
} from 'vue-router';
import { installGlobals } from 'src/core/helpers/globals';
import { buildStore, type AppStore } from 'src/core/store';
import { globalMountOptions, type MountDeps } from 'src/test/mountOptions';

/** The shared mount options plus the screen helpers ($translate, $avatar, ...) that start-up installs. */
export function shellMountOptions(deps: MountDeps = {}): GlobalMountOptions {
  const base = globalMountOptions(deps);
  return { ...base, plugins: [...(base.plugins ?? []), { install: (app: App) => installGlobals(app) }] };
}

/** A router over `routes`, opened at `at`, with its view mounted; `stubs` replace components by name. */
export async function mountRouted(
  routes: RouteRecordRaw[],
  at: RouteLocationRaw,
  store: AppStore = buildStore(),
  stubs: GlobalMountOptions['stubs'] = {},
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({ history: createMemoryHistory(), routes });
  await router.push(at);
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { ...shellMountOptions({ store, router }), stubs } },
  );
  await flushPromises();
  return { wrapper, router };
}
