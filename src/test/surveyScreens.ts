import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { RouteLocationRaw, RouteRecordRaw, Router } from 'vue-router';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';

// Mounting the survey screens in tests: routed, with the infinite scroll reduced to its rows so that
// a test asks for further pages itself.

const InfiniteScrollStub = defineComponent({
  name: 'InfiniteScroll',
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
});

export function mountScreen(
  routes: RouteRecordRaw[],
  at: RouteLocationRaw,
  store: AppStore = buildStore(),
): Promise<{ wrapper: VueWrapper; router: Router }> {
  return mountRouted(routes, at, store, { InfiniteScroll: InfiniteScrollStub });
}
