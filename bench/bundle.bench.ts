import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { serveStatic, type StaticServer } from './staticServer';

// The first screen as a phone's browser loads it, against a bare page of the same framework (one
// login form). Both are built fresh in this run and served gzipped; the figures are what Chromium
// really fetched. Then the time to the login form, and a Lighthouse mobile run of each.

// beside the checkout (a worktree one folder deeper looks one further up), or where BARE_PAGE_DIR says
function barePageSource(): string {
  if (process.env.BARE_PAGE_DIR) return process.env.BARE_PAGE_DIR;
  const found = ['..', join('..', '..')]
    .map((up) => resolve(up, 'shared', 'bare-page'))
    .find((dir) => existsSync(join(dir, 'package.json')));
  if (!found) throw new Error('bare page not found: set BARE_PAGE_DIR');
  return found;
}
const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const TIMED_RUNS = 10;
/** the app keeps "introduction seen" here in a browser */
const INTRODUCE_SEEN_KEY = 'CapacitorStorage.show_introduce';
const LOGIN_FORM = 'input[type="password"]';

const TARGET = { ratio: 1.3, maxKb: 170, timeRatio: 1.5, score: 0.95 };

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
};

interface Screen {
  label: string;
  url: string;
  introduceSeen: boolean;
}

interface Loaded {
  kind: 'js' | 'css';
  path: string;
  gzip: number;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number): string => `${Math.round(value)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function check(label: string, met: boolean, detail: string): void {
  console.log(`target ${met ? 'met    ' : 'NOT MET'}  ${label}: ${detail}`);
}

/** The bare page in a scratch folder: its own dependencies, built now. */
function buildBarePage(dir: string): string {
  mkdirSync(dir);
  cpSync(barePageSource(), dir, {
    recursive: true,
    filter: (src) => !/\/(node_modules|dist)(\/|$)/.test(src),
  });
  execFileSync('chmod', ['-R', 'u+w', dir]);
  console.log(`bare page: npm ci and vite build in ${dir}`);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
  });
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: dir, stdio: 'inherit' });
  return join(dir, 'dist');
}

function buildApp(outDir: string, apiUrl: string): void {
  console.log(`app: vite build into ${outDir}`);
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_URL: apiUrl, VITE_SOCKET_URL: apiUrl },
  });
}

async function phoneContext(browser: Browser, screen: Screen): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  if (screen.introduceSeen) {
    await context.addInitScript((key) => localStorage.setItem(key, 'true'), INTRODUCE_SEEN_KEY);
  }
  return context;
}

/** Every JS and CSS response of one cold load, gzipped as served; other kinds are counted apart. */
async function loadedAssets(
  browser: Browser,
  screen: Screen,
  ready: string,
): Promise<{ assets: Loaded[]; other: number }> {
  const context = await phoneContext(browser, screen);
  const page = await context.newPage();
  const pending: Promise<Loaded | number>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const path = new URL(response.url()).pathname;
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : undefined;
    pending.push(
      response.body().then(
        (body) =>
          kind ? { kind, path, gzip: gzipSync(body).length } : type === 'document' ? 0 : body.length,
        () => 0,
      ),
    );
  });
  await page.goto(screen.url);
  await page.locator(ready).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const settled = await Promise.all(pending);
  await context.close();
  return {
    assets: settled.filter((r): r is Loaded => typeof r !== 'number'),
    other: settled.reduce<number>((n, r) => n + (typeof r === 'number' ? r : 0), 0),
  };
}

function printAssets(label: string, { assets, other }: { assets: Loaded[]; other: number }): number {
  console.log(`\n${label}`);
  for (const a of assets)
    console.log(`  ${a.kind.padEnd(4)} ${a.path.padEnd(52)} ${kb(a.gzip).padStart(10)} gzip`);
  const total = assets.reduce((n, a) => n + a.gzip, 0);
  console.log(`  total JS+CSS: ${kb(total)} gzip in ${assets.length} files (KB of 1,000 bytes)`);
  console.log(`  besides: ${kb(other)} of fonts, pictures and data as sent`);
  return total;
}

/** Milliseconds from the start of navigation to the first frame that shows the login form. */
async function timeToForm(browser: Browser, screen: Screen): Promise<number> {
  const context = await phoneContext(browser, screen);
  // as text: the bench's own compiler would add helpers to a function that the page lacks
  await context.addInitScript(`(() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(LOGIN_FORM)});
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.formShownAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`);
  const page = await context.newPage();
  await page.goto(screen.url);
  const shownAt = await page.waitForFunction(
    () => (window as unknown as { formShownAt?: number }).formShownAt,
  );
  const value = (await shownAt.jsonValue()) as number;
  await context.close();
  return value;
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const value = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories['performance']?.score ?? Number.NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

function printLighthouse(label: string, f: LighthouseFigures): void {
  console.log(
    `  ${label.padEnd(28)} score ${f.score.toFixed(2)}  FCP ${ms(f.fcp)}  LCP ${ms(f.lcp)}  TBT ${ms(f.tbt)}  CLS ${f.cls.toFixed(3)}`,
  );
}

export async function run(): Promise<void> {
  process.env.CHROME_PATH = CHROMIUM;
  const scratch = mkdtempSync(join(tmpdir(), 'qln-bundle-'));
  const appDir = join(scratch, 'app');
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  let closeStandIn: (() => Promise<void>) | undefined;
  try {
    // the app's server first: the stand-in must know the app's origin before it loads
    const appServer = await serveStatic(appDir);
    servers.push(appServer);
    process.env.STANDIN_APP_ORIGIN = appServer.url;
    const { startStandIn } = await import('../stand-in/main');
    const standIn = await startStandIn({ port: 0 });
    closeStandIn = () => standIn.close();

    buildApp(appDir, standIn.url);
    const bareServer = await serveStatic(buildBarePage(join(scratch, 'bare')));
    servers.push(bareServer);

    const intro: Screen = {
      label: 'app, introduction (first run)',
      url: `${appServer.url}/`,
      introduceSeen: false,
    };
    const login: Screen = {
      label: 'app, login (introduction seen)',
      url: `${appServer.url}/`,
      introduceSeen: true,
    };
    const bare: Screen = { label: 'bare page, login', url: `${bareServer.url}/`, introduceSeen: false };

    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });

    console.log('\n# JS and CSS the first screen loads (phone size, signed out, cold cache)');
    const introKb = printAssets(intro.label, await loadedAssets(browser, intro, '.q-carousel'));
    const loginKb = printAssets(login.label, await loadedAssets(browser, login, LOGIN_FORM));
    const bareKb = printAssets(bare.label, await loadedAssets(browser, bare, LOGIN_FORM));
    console.log(
      `\napp login / bare page: ${(loginKb / bareKb).toFixed(2)}x; introduction / bare page: ${(introKb / bareKb).toFixed(2)}x`,
    );

    console.log(
      `\n# time from navigation to the login form shown (${TIMED_RUNS} alternated cold runs each, after one untimed pair)`,
    );
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // one untimed pair first: the browser's own start-up costs would land on the first runs
    await timeToForm(browser, login);
    await timeToForm(browser, bare);
    for (let i = 0; i < TIMED_RUNS; i++) {
      appTimes.push(await timeToForm(browser, login));
      bareTimes.push(await timeToForm(browser, bare));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    console.log(`  app:  median ${ms(appMedian)}  (${appTimes.map(Math.round).join(', ')})`);
    console.log(`  bare: median ${ms(bareMedian)}  (${bareTimes.map(Math.round).join(', ')})`);
    console.log(`  ratio ${(appMedian / bareMedian).toFixed(2)}x`);
    await browser.close();
    browser = undefined;

    console.log('\n# Lighthouse, mobile, performance');
    // Lighthouse starts from empty storage: the login address opens the login without the introduction
    const lhLogin = await lighthouseRun(`${appServer.url}/#/login`);
    printLighthouse('app, login', lhLogin);
    const lhIntro = await lighthouseRun(`${appServer.url}/`);
    printLighthouse('app, introduction', lhIntro);
    const lhBare = await lighthouseRun(`${bareServer.url}/`);
    printLighthouse('bare page', lhBare);

    console.log('');
    for (const [label, total] of [
      ['introduction JS+CSS', introKb],
      ['login JS+CSS', loginKb],
    ] as const) {
      check(
        `${label} within ${TARGET.ratio}x of the bare page`,
        total <= bareKb * TARGET.ratio,
        `${(total / bareKb).toFixed(2)}x`,
      );
      check(`${label} under ${TARGET.maxKb} KB`, total < TARGET.maxKb * 1000, kb(total));
    }
    check(
      `time to the login form within ${TARGET.timeRatio}x`,
      appMedian <= bareMedian * TARGET.timeRatio,
      `${(appMedian / bareMedian).toFixed(2)}x`,
    );
    check(
      `Lighthouse on the login ${TARGET.score} or higher`,
      lhLogin.score >= TARGET.score,
      lhLogin.score.toFixed(2),
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await closeStandIn?.();
    rmSync(scratch, { recursive: true, force: true });
  }
}
