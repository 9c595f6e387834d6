import type { App } from 'vue';
import type { RouteLocationRaw, Router } from 'vue-router';
import type { AppStore } from 'src/core/store';

/** Where a step may send the page: a route location (resolved by the router) or an address. */
export type RedirectTarget = RouteLocationRaw;

/** The one record handed to every boot step. */
export interface BootContext {
  router: Router;
  store: AppStore;
  /** the app's global registry: steps install mixins and globals on it before it is mounted */
  app: App;
  /** sends the page to another address and ends start-up */
  redirect: (target: RedirectTarget) => void;
}

export type BootStep = (ctx: BootContext) => Promise<void> | void;
