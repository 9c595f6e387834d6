import { Window } from 'happy-dom';
import { createServer } from 'vite';

// The app's modules for a benchmark: loaded through Vite (the `src/` alias, `import.meta.env`, the
// store's types path), under a page window for the UI kit that the platform layer loads.

export interface AppModules {
  /** a module by its path from the project root ("/src/core/store/index.ts") */
  load<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function loadAppModules(): Promise<AppModules> {
  const page = new Window({ url: 'http://localhost/' });
  const global = globalThis as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(page)) {
    if (name in global) continue;
    try {
      global[name] = (page as unknown as Record<string, unknown>)[name];
    } catch (error) {
      // a few members are getters bound to the window; nothing the app loads reads them
      void error;
    }
  }
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  return {
    load: <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>,
    async close() {
      await vite.close();
      await page.happyDOM.close();
    },
  };
}
