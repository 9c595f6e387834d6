import { createApp, type App as VueApp, type Component } from 'vue';
import type { Router } from 'vue-router';
import type { AppStore } from 'src/core/store';
import { isClientError } from 'src/core/http/httpClient';
import { bootSteps } from './bootSteps';
import { Quasar, uiKitOptions } from './uiKit';
import type { BootContext, BootStep, RedirectTarget } from './types';

export type { BootContext, BootStep, RedirectTarget } from './types';
export { bootSteps } from './bootSteps';

/** What the root instance is created from. */
export interface RootOptions {
  component: Component;
  router: Router;
  store: AppStore;
  /** the page's mount element */
  el: string | Element;
}

export interface AppOptions {
  rootOptions: RootOptions;
  store: AppStore;
  router: Router;
}

/** The page-level effects of start-up, injectable so the runner is tested without a browser. */
export interface BootEnv {
  setLocation(url: string): void;
  debug(...data: unknown[]): void;
}

export const browserEnv: BootEnv = {
  setLocation(url) {
    window.location.href = url;
  },
  debug(...data) {
    console.debug(...data);
  },
};

/** completed: the root may be created; redirected: the page went elsewhere; failed: nothing is shown. */
export type BootOutcome = 'completed' | 'redirected' | 'failed';

export const MOUNT_ELEMENT = '#q-app';

function failureUrl(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('url' in failure)) return undefined;
  return typeof failure.url === 'string' ? failure.url : undefined;
}

// a failed request carries its headers, the token among them: log what the server said only
export function loggable(failure: unknown): unknown {
  if (isClientError(failure)) return { status: failure.response?.status, data: failure.response?.data };
  return failure;
}

/** Runs the steps one after the other; the first failure or redirect ends the run. */
export async function runBootSteps(
  steps: readonly BootStep[],
  base: Omit<BootContext, 'redirect'>,
  env: BootEnv = browserEnv,
): Promise<BootOutcome> {
  let redirected = false;
  const redirect = (target: RedirectTarget): void => {
    redirected = true;
    const url = typeof target === 'string' ? target : base.router.resolve(target).href; // href keeps the "#" of hash addresses
    env.setLocation(url);
  };
  const ctx: BootContext = { ...base, redirect };

  for (const step of steps) {
    if (redirected) return 'redirected';
    try {
      await step(ctx);
    } catch (failure) {
      const url = failureUrl(failure);
      if (url !== undefined) {
        env.setLocation(url);
        return 'redirected';
      }
      env.debug('Start-up stopped:', loggable(failure));
      return 'failed';
    }
  }
  return redirected ? 'redirected' : 'completed';
}

/**
 * Creates the app (not yet mounted, so steps can install on it), runs the steps, and mounts the root
 * only when they all completed without a redirect.
 */
export async function launchApp(
  options: AppOptions,
  steps: readonly BootStep[] = bootSteps,
  env: BootEnv = browserEnv,
): Promise<{ outcome: BootOutcome; app: VueApp }> {
  const { rootOptions } = options;
  const app = createApp(rootOptions.component);
  app.use(Quasar, uiKitOptions);
  const outcome = await runBootSteps(
    steps,
    { app, router: rootOptions.router, store: rootOptions.store },
    env,
  );
  if (outcome === 'completed') {
    app.use(rootOptions.store);
    // installing the router starts its first navigation, so it comes after the guard is in place
    app.use(rootOptions.router);
    app.mount(rootOptions.el);
  }
  return { outcome, app };
}
