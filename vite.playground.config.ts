import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import appConfig from './vite.config';
import { withoutSupportCheck } from './scripts/build/supportModules';

// The question forms' playground page, built apart from the app into a folder of its own, so that
// it never changes what the app's build holds: `vite build --config vite.playground.config.ts`.
// The development server serves it as well, at /playground.html.

const PLAYGROUND_PAGE = fileURLToPath(new URL('./playground.html', import.meta.url));

export default defineConfig((env) => {
  const app = appConfig(env);
  // the playground is itself development code: the check that none ships is the app's alone
  return mergeConfig(
    { ...app, plugins: withoutSupportCheck(app.plugins) },
    { build: { outDir: 'dist-playground', rollupOptions: { input: { playground: PLAYGROUND_PAGE } } } },
  );
});
