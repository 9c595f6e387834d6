import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import {
  APP_PORT,
  APP_URL,
  PLAYGROUND_PORT,
  PLAYGROUND_URL,
  STANDIN_PORT,
  STANDIN_URL,
} from './e2e/addresses';

// Browser journeys: the built app in Debian's Chromium at a phone's size, against the stand-in server.

const CI = Boolean(process.env.CI);

/** A build in `outDir` of `page` that talks to this run's stand-in server (its address is built in). */
function builtForThisRun(outDir: string, page: string): boolean {
  if (!existsSync(`${outDir}/${page}`)) return false;
  return readdirSync(`${outDir}/assets`).some(
    (file) => file.endsWith('.js') && readFileSync(`${outDir}/assets/${file}`, 'utf8').includes(STANDIN_URL),
  );
}

/** Serves a build on a port, building it first unless the one there was made for this run's ports. */
function served(outDir: string, page: string, config: string, port: number): string {
  const configFlag = config === 'vite.config.ts' ? '' : ` --config ${config}`;
  const build = builtForThisRun(outDir, page) ? '' : `npx vite build${configFlag} && `;
  return `${build}npx vite preview${configFlag} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`;
}

// the journeys run the app's own build, the one `npm run build` makes with the stand-in's address;
// the question forms' playground is built and served apart, so it cannot change that build
const addresses = { VITE_API_URL: STANDIN_URL, VITE_SOCKET_URL: STANDIN_URL };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    baseURL: APP_URL,
    headless: true,
    trace: 'off',
    screenshot: 'off',
    video: 'off',
    timezoneId: 'UTC',
    locale: 'en-US',
    launchOptions: {
      // Debian's Chromium, never a downloaded browser
      executablePath: '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx stand-in/main.ts',
      url: `${STANDIN_URL}/__test/sockets`,
      env: { STANDIN_PORT: String(STANDIN_PORT), STANDIN_APP_ORIGIN: APP_URL },
      // a server already on the port belongs to someone else, or to another run
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: served('dist', 'index.html', 'vite.config.ts', APP_PORT),
      url: `${APP_URL}/`,
      env: addresses,
      // a server already on the port belongs to someone else, or to another run
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: served('dist-playground', 'playground.html', 'vite.playground.config.ts', PLAYGROUND_PORT),
      url: `${PLAYGROUND_URL}/playground.html`,
      env: addresses,
      // a server already on the port belongs to someone else, or to another run
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
