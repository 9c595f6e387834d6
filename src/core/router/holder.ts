import type { Router } from 'vue-router';

// The router as seen from code outside the screens; set by the guard's boot step.
export let appRouter: Router;

export function setAppRouter(router: Router): void {
  appRouter = router;
}
