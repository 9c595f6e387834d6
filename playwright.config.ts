import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { APP_PORT, APP_URL, STANDIN_PORT, STANDIN_URL } from './e2e/addresses';

// Browser journeys: the built app in Debian's Chromium at a phone's size, against the stand-in server.

const CI = Boolean(process.env.CI);

/** A build with the playground page that talks to this run's stand-in server (its address is built in). */
function buildFitsThisRun(): boolean {
  if (!existsSync('dist/index.html') || !existsSync('dist/playground.html')) return false;
  return readdirSync('dist/assets').some(
    (file) => file.endsWith('.js') && readFileSync(`dist/assets/${file}`, 'utf8').includes(STANDIN_URL),
  );
}

// `npm run e2e` alone builds the app first unless the build there was made for this run's ports
const preview = `${buildFitsThisRun() ? '' : 'npx vite build && '}npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`;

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
      command: preview,
      url: `${APP_URL}/`,
      env: { VITE_API_URL: STANDIN_URL, VITE_SOCKET_URL: STANDIN_URL, VITE_PLAYGROUND: '1' },
      // a server already on the port belongs to someone else, or to another run
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
