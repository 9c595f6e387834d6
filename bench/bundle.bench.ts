import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { serveStatic, type StaticServer } from './staticServer';
import { DEMO_ACCOUNT } from '../stand-in/data/users';

// The first screen as a phone's browser loads it, against a bare page of the same framework (one
// login form). Both are built fresh in this run and served gzipped; the figures are what Chromium
// really fetched. Then the time to the login form, a signed-in reload to home beside it (its
// requests, bytes and time), and Lighthouse mobile runs of each.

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
/** home's first survey card: the screen drawn with its first data */
const HOME_USABLE = '.investigator .surveys-card';
/** where the app keeps a sign-in in a browser: the plugins' web stores */
const SIGN_IN_KEYS = {
  token: 'capacitor-storage_token',
  expire: 'CapacitorStorage.expireToken',
  introduceSeen: INTRODUCE_SEEN_KEY,
};
const REPORT_PATH = 'v1/translate/new_translate';
/** a start counts as over once nothing was asked for this long (the texts' reports wait a moment) */
const QUIET_MS = 1500;

interface SignInSeed {
  token: string;
  expireMs: number;
}

/** The demo account signed in on the stand-in server, as the login screen does. */
async function signInDemo(apiUrl: string): Promise<SignInSeed> {
  const reply = await fetch(`${apiUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO_ACCOUNT, drive_token: null }),
  });
  const body = (await reply.json()) as {
    data: { success: number; token?: { access_token: string; access_expire: number } };
  };
  if (body.data.success !== 1 || !body.data.token) throw new Error('the stand-in refused the demo account');
  return { token: body.data.token.access_token, expireMs: body.data.token.access_expire * 1000 };
}

const TARGET = {
  introRatio: 1.3,
  loginRatio: 1.15,
  maxKb: 170,
  timeRatio: 1.2,
  score: 0.97,
  startRequests: 15,
  startTimeRatio: 2,
};
const LIGHTHOUSE_RUNS = 5;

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

/** As page text (the bench's own compiler would add helpers the page lacks): notes when `selector` first shows. */
function shownAtScript(selector: string): string {
  return `(() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.shownAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** Milliseconds from the start of the page's navigation to the frame that first showed the watched element. */
async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt, null, {
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from the start of navigation to the first frame that shows the login form. */
async function timeToForm(browser: Browser, screen: Screen): Promise<number> {
  const context = await phoneContext(browser, screen);
  await context.addInitScript(shownAtScript(LOGIN_FORM));
  const page = await context.newPage();
  await page.goto(screen.url);
  const value = await shownAt(page);
  await context.close();
  return value;
}

interface SignedInStart {
  /** ms from the reload to home's first survey card */
  time: number;
  /** ms from the reload until the last of its requests had its answer */
  settled: number;
  /** to the API's server, preflights and the socket included */
  api: number;
  /** to the page's server: the page and its pictures (scripts come from the cache) */
  own: number;
  /** bytes received over the network, as sent */
  bytes: number;
  /** the translation reports among the API's requests */
  reports: number;
}

/** Counts what a page sends over the network (not what its cache answers) through the browser's own protocol. */
async function networkLog(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const fromCache = new Set<string>();
  let bytes = 0;
  let lastAt = Date.now();
  let answeredAt = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, `${e.request.method} ${e.request.url}`);
    lastAt = Date.now();
  });
  cdp.on('Network.webSocketCreated', (e) => {
    urls.set(e.requestId, `WS ${e.url}`);
    lastAt = Date.now();
  });
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    answeredAt = Date.now();
    if (!fromCache.has(e.requestId)) bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => (answeredAt = Date.now()));
  return {
    sent: (): string[] => [...urls].filter(([id]) => !fromCache.has(id)).map(([, what]) => what),
    bytes: (): number => bytes,
    answeredAt: (): number => answeredAt,
    /** until nothing was asked for `quietMs` (late reports included), at most a minute */
    async quiet(quietMs: number): Promise<void> {
      const until = Date.now() + 60_000;
      while (Date.now() - lastAt < quietMs && Date.now() < until) await page.waitForTimeout(100);
    },
    reset(): void {
      urls.clear();
      fromCache.clear();
      bytes = 0;
    },
  };
}

/** A signed-in page is reloaded: the requests, bytes and time until home can be used. */
async function signedInStart(
  browser: Browser,
  url: string,
  apiUrl: string,
  signIn: SignInSeed,
): Promise<SignedInStart> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ keys, token, expireMs }) => {
      localStorage.setItem(keys.token, token);
      localStorage.setItem(keys.expire, String(expireMs));
      localStorage.setItem(keys.introduceSeen, 'true');
    },
    { keys: SIGN_IN_KEYS, token: signIn.token, expireMs: signIn.expireMs },
  );
  await context.addInitScript(shownAtScript(HOME_USABLE));
  const page = await context.newPage();
  const log = await networkLog(context, page);
  // the first start of this browser: it fills the cache and reports what it misses
  await page.goto(url);
  await shownAt(page);
  await log.quiet(QUIET_MS);

  log.reset();
  const reloadAt = Date.now();
  await page.reload();
  const time = await shownAt(page);
  await log.quiet(QUIET_MS);
  const settled = log.answeredAt() - reloadAt;
  const sent = log.sent();
  const api = sent.filter((what) => what.includes(apiUrl));
  const figures = {
    time,
    settled,
    api: api.length,
    own: sent.length - api.length,
    bytes: log.bytes(),
    reports: api.filter((what) => what.startsWith('POST') && what.includes(REPORT_PATH)).length,
  };
  await context.close();
  return figures;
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

    const signIn = await signInDemo(standIn.url);
    const appUrl = `${appServer.url}/`;
    console.log(
      `\n# time from navigation to the login form shown, and signed-in reloads to home (${TIMED_RUNS} alternated runs each, after one untimed round)`,
    );
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const starts: SignedInStart[] = [];
    // one untimed round first: the browser's own start-up costs would land on the first runs
    await timeToForm(browser, login);
    await timeToForm(browser, bare);
    await signedInStart(browser, appUrl, standIn.url, signIn);
    for (let i = 0; i < TIMED_RUNS; i++) {
      appTimes.push(await timeToForm(browser, login));
      bareTimes.push(await timeToForm(browser, bare));
      starts.push(await signedInStart(browser, appUrl, standIn.url, signIn));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const startMedian = median(starts.map((s) => s.time));
    const list = (values: number[]): string => values.map(Math.round).join(', ');
    console.log(`  app login:  median ${ms(appMedian)}  (${list(appTimes)})`);
    console.log(`  bare login: median ${ms(bareMedian)}  (${list(bareTimes)})`);
    console.log(`  login ratio ${(appMedian / bareMedian).toFixed(2)}x`);
    console.log(
      `  signed-in reload to home: median ${ms(startMedian)}  (${list(starts.map((s) => s.time))})`,
    );
    console.log(`  ratio to the bare login ${(startMedian / bareMedian).toFixed(2)}x`);
    const settledMedian = median(starts.map((s) => s.settled));
    console.log(
      `  until the reload's last request was answered: median ${ms(settledMedian)} (${(settledMedian / bareMedian).toFixed(2)}x the bare login)`,
    );
    const apiMost = Math.max(...starts.map((s) => s.api));
    console.log(
      `  requests of each reload: to the API ${list(starts.map((s) => s.api))} (translation reports ${list(starts.map((s) => s.reports))}), to the page's server ${list(starts.map((s) => s.own))}`,
    );
    console.log(`  received over the network: median ${kb(median(starts.map((s) => s.bytes)))}`);
    await browser.close();
    browser = undefined;

    console.log(
      `\n# Lighthouse, mobile, performance (the login ${LIGHTHOUSE_RUNS} times, alternated with the bare page)`,
    );
    // Lighthouse starts from empty storage: the login address opens the login without the introduction
    const lhLogins: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const lhLogin = await lighthouseRun(`${appServer.url}/#/login`);
      printLighthouse('app, login', lhLogin);
      lhLogins.push(lhLogin);
      printLighthouse('bare page', await lighthouseRun(`${bareServer.url}/`));
    }
    printLighthouse('app, introduction', await lighthouseRun(`${appServer.url}/`));
    const lowestScore = Math.min(...lhLogins.map((f) => f.score));

    console.log('');
    for (const [label, total, ratio] of [
      ['introduction JS+CSS', introKb, TARGET.introRatio],
      ['login JS+CSS', loginKb, TARGET.loginRatio],
    ] as const) {
      check(
        `${label} within ${ratio}x of the bare page`,
        total <= bareKb * ratio,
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
      `Lighthouse on the login ${TARGET.score} or higher in each of ${LIGHTHOUSE_RUNS} runs`,
      lowestScore >= TARGET.score,
      `lowest ${lowestScore.toFixed(2)}`,
    );
    check(
      `a signed-in reload asks the API at most ${TARGET.startRequests} times`,
      apiMost <= TARGET.startRequests,
      `at most ${apiMost}`,
    );
    check(
      `a signed-in reload to home within ${TARGET.startTimeRatio}x of the bare login`,
      startMedian <= bareMedian * TARGET.startTimeRatio,
      `${(startMedian / bareMedian).toFixed(2)}x`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await closeStandIn?.();
    rmSync(scratch, { recursive: true, force: true });
  }
}
