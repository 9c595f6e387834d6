/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { fileURLToPath, URL } from 'node:url';
import { noMissingAssets } from './scripts/build/assetNames';
import { firstScriptParts } from './scripts/build/firstScriptParts';
import { iconPerModule } from './scripts/build/iconPerModule';
import { kitIconSet } from './scripts/build/kitIconSet';
import { laterStyles } from './scripts/build/laterStyles';
import { noStoreDevtools } from './scripts/build/noStoreDevtools';
import { quasarCssInUse } from './scripts/build/quasarCss';
import { startPreload } from './scripts/build/startPreload';
import { noSupportModules } from './scripts/build/supportModules';
import { checkProductionAddresses } from './scripts/buildSettings';

// the address the app falls back to without VITE_API_URL (src/core/constants/config.ts)
const STAND_IN_ADDRESS = 'http://127.0.0.1:3100';

const config: UserConfig = {
  plugins: [
    vue({ template: { transformAssetUrls } }),
    // the kit's compile-time import of its components declares a component twice in a server-side
    // compile, and the test runner compiles that way to find the tests a change touches (--changed)
    quasar({ astAutoImport: !process.env.VITEST }),
    laterStyles(),
    quasarCssInUse(),
    startPreload(),
    noStoreDevtools(),
    kitIconSet(),
    iconPerModule(),
    noMissingAssets(),
    noSupportModules(),
    firstScriptParts(),
  ],
  resolve: {
    alias: { src: fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // addresses live in the hash: a path the build did not write is answered 404, as a static server
  // does, never with the page in its place
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // modulepreload is a hint only: a browser without it loads each chunk when imported, as before
  build: { target: 'es2020', chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['quasar'] } },
    env: { TZ: 'UTC' },
    testTimeout: 20000,
    // a lazily loaded part (the realtime client, a screen) can take seconds to load on a busy machine
    expect: { poll: { timeout: 10_000 } },
  },
};

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // a production build must not send the token in the clear
  if (command === 'build' && mode === 'production') checkProductionAddresses(env, STAND_IN_ADDRESS);
  return config;
});
