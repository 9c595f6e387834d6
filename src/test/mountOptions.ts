import type { GlobalMountOptions } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { Quasar, uiKitOptions } from 'src/core/boot/uiKit';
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
