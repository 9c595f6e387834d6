import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer } from 'vite';

// Debian's Chromium without the background traffic this machine's closed network refuses.
export function launchBenchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A page at phone size, touched rather than clicked. */
export function newPhonePage(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

export interface BenchPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * A bench page (an HTML file under bench/) served by the development server and opened at phone
 * size; completes once the page's script has defined `window[ready]`.
 */
export async function openBenchPage(file: string, ready: string): Promise<BenchPage> {
  const server = await createServer({
    logLevel: 'error',
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
  });
  await server.listen();
  const browser = await launchBenchChromium();
  const close = async (): Promise<void> => {
    await browser.close();
    await server.close();
  };
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The bench server gave no address');
    const page = await newPhonePage(browser);
    await page.goto(`${address}bench/${file}`);
    await page.waitForFunction(
      (name) => typeof (window as unknown as Record<string, unknown>)[name] === 'function',
      ready,
    );
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
