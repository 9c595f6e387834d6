import type { Page } from '@playwright/test';

// The navigations the app's router completed, read from the router itself: a hash address changes
// at once, while the guard decides later (and may refuse, or send elsewhere).

/** One navigation as the router finished it; redirects are followed. */
export interface Navigation {
  path: string;
  name: string | null;
  failed: boolean;
}

interface RecordingWindow {
  e2eNavigations?: Navigation[];
}

export class Navigations {
  constructor(readonly page: Page) {}

  /** Starts recording; the app must have started. */
  async watch(): Promise<void> {
    await this.page.evaluate(() => {
      type Hook = (to: { fullPath: string; name?: unknown }, from: unknown, failure?: unknown) => void;
      // the root element holds the mounted app, and the app its router
      const root = document.querySelector('#q-app') as
        | (Element & {
            __vue_app__?: { config: { globalProperties: { $router?: { afterEach(hook: Hook): void } } } };
          })
        | null;
      const router = root?.__vue_app__?.config.globalProperties.$router;
      if (!router) throw new Error('the app has not started');
      const seen: Navigation[] = [];
      (window as RecordingWindow).e2eNavigations = seen;
      router.afterEach((to, _from, failure) => {
        seen.push({
          path: to.fullPath,
          name: typeof to.name === 'string' ? to.name : null,
          failed: Boolean(failure),
        });
      });
    });
  }

  private count(): Promise<number> {
    return this.page.evaluate(() => (window as RecordingWindow).e2eNavigations?.length ?? 0);
  }

  /**
   * Opens an in-app path through the hash address and answers where the navigation ended, once the
   * screen has been drawn. The path must differ from the current one, or no navigation starts.
   */
  async open(path: string): Promise<Navigation> {
    const before = await this.count();
    await this.page.evaluate((hash) => {
      window.location.hash = hash;
    }, `#${path}`);
    await this.page.waitForFunction(
      (n) => ((window as RecordingWindow).e2eNavigations?.length ?? 0) > n,
      before,
    );
    return this.page.evaluate(async () => {
      // the screen is drawn after the navigation: one frame later it is on the page
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const seen = (window as RecordingWindow).e2eNavigations ?? [];
      const last = seen[seen.length - 1];
      if (!last) throw new Error('no navigation recorded');
      return last;
    });
  }
}
