import type { RouteLocationRaw, Router } from 'vue-router';

/** Opens a route from a tap; a navigation that breaks is logged, the screen stays. */
export function openRoute(router: Router, target: RouteLocationRaw): void {
  router.push(target).catch((error: unknown) => {
    console.warn('Navigation failed', error);
  });
}
