import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createApp, h, type App } from 'vue';
import { RouterView, type Router } from 'vue-router';
import { Quasar, uiKitOptions } from 'src/core/boot/uiKit';
import { installGlobals } from 'src/core/helpers/globals';
import { apiClient } from 'src/core/http/apiClient';
import type { AppStore } from 'src/core/store';

// What the bench pages share: their REST calls answered in the page, the app mounted over a router
// as start-up mounts it, and waiting frame by frame for what the page should draw.

/** Answers every request of the HTTP client with the body that `reply` gives for it. */
export function answerRequests(reply: (config: InternalAxiosRequestConfig) => unknown): void {
  apiClient.defaults.adapter = (config) =>
    Promise.resolve({
      data: reply(config),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    } as AxiosResponse);
}

export function frames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number): void => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => step(left - 1));
    };
    step(count);
  });
}

/** Waits, a frame at a time, until `test` holds; `step` runs before each frame (a scroll). */
export async function until(test: () => boolean, step: () => void = () => undefined): Promise<void> {
  const started = performance.now();
  while (!test()) {
    if (performance.now() - started > 60_000) throw new Error('The list never showed what was waited for');
    step();
    await frames(1);
  }
}

/** Scrolls to the end of the page, a frame at a time, until `test` holds (an infinite list's last row). */
export function untilScrolled(test: () => boolean): Promise<void> {
  return until(test, () => window.scrollTo(0, document.documentElement.scrollHeight));
}

export interface MountedBench {
  app: App;
  host: HTMLElement;
  /** unmounts the app and removes its host */
  close(): void;
}

/** Mounts the router's view with the UI kit, the store and the screen helpers, at the top of the page. */
export function mountBench(store: AppStore, router: Router): MountedBench {
  const host = document.createElement('div');
  document.getElementById('bench')?.appendChild(host);
  window.scrollTo(0, 0);
  const app = createApp({ render: () => h(RouterView) });
  app.use(Quasar, uiKitOptions).use(store).use(router);
  installGlobals(app);
  app.mount(host);
  return {
    app,
    host,
    close() {
      app.unmount();
      host.remove();
    },
  };
}
