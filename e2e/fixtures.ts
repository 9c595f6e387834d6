import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { APP_URL, PLAYGROUND_URL, STANDIN_URL } from './addresses';
import { TENANT_HEADER } from '../stand-in/context';
import { SAMPLE_PASSWORD } from '../stand-in/data/users';
import type { FailRule as ServerFailRule, RecordedRequest } from '../stand-in/state';

// Shared fixtures of the browser journeys. Every test gets its own data set on the stand-in server
// (named by a header the browser context adds to each request), so tests run in parallel safely.

export type Account = { email: string; password: string; id: number };

const sample = (id: number, email: string): Account => ({ id, email, password: SAMPLE_PASSWORD });

/** The stand-in server's sample accounts (stand-in/data/users.ts). */
export const ACCOUNTS = {
  demo: sample(1, 'demo@example.test'),
  investigator: sample(2, 'investigator@example.test'),
  coachee: sample(3, 'coachee@example.test'),
  coach: sample(4, 'coach@example.test'),
  /** three of the four tab permissions and no chat */
  fieldCoach: sample(5, 'field.coach@example.test'),
  /** a second coachee of the coach */
  secondCoachee: sample(6, 'second.coachee@example.test'),
  /** the field coach's coachee */
  fieldCoachee: sample(7, 'field.coachee@example.test'),
} as const;

/** Where the app keeps its sign-in in a browser: the plugins' web stores in localStorage. */
export const STORAGE = {
  token: 'capacitor-storage_token',
  expireToken: 'CapacitorStorage.expireToken',
  showIntroduce: 'CapacitorStorage.show_introduce',
  userOffline: 'CapacitorStorage.user_offline',
} as const;

/** `status` 0: no reply at all (the connection is dropped); `once` defaults to true. */
export type FailRule = Omit<ServerFailRule, 'once'> & { once?: boolean };
export type { RecordedRequest };

export interface SignIn {
  accessToken: string;
  /** seconds since the epoch */
  accessExpire: number;
}

/** The test's side of the stand-in server, bound to the test's data set. */
export class StandIn {
  constructor(
    private readonly api: APIRequestContext,
    readonly tenant: string,
  ) {}

  private async call(method: 'GET' | 'POST', path: string, data?: unknown): Promise<unknown> {
    const res = await this.api.fetch(`${STANDIN_URL}${path}`, {
      method,
      headers: { [TENANT_HEADER]: this.tenant },
      ...(data === undefined ? {} : { data }),
    });
    if (!res.ok()) throw new Error(`stand-in ${method} ${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset', {});
  }

  /** The next reply to `path` ("v1/...") fails as the rule says. */
  async fail(rule: FailRule): Promise<void> {
    await this.call('POST', '/__test/fail', rule);
  }

  /** Sends a socket "notification" to a user (or to every socket of this test); answers how many got it. */
  async notify(userId: number | undefined, payload: unknown): Promise<number> {
    const res = (await this.call('POST', '/__test/notify', { userId, payload })) as { delivered: number };
    return res.delivered;
  }

  /** Sends a socket payload the stand-in builds by kind ("MESSAGE" or a sub-type); answers how many got it. */
  async notifyKind(
    userId: number,
    kind: string,
    options: { fromUserId?: number; channel?: 'USER' | 'GROUP'; ids?: Record<string, number> } = {},
  ): Promise<number> {
    const res = (await this.call('POST', '/__test/notify', { userId, kind, ...options })) as {
      delivered: number;
    };
    return res.delivered;
  }

  /** The user of each socket connected for this test. */
  async socketUsers(): Promise<number[]> {
    const { sockets } = (await this.call('GET', '/__test/sockets')) as { sockets: { userId: number }[] };
    return sockets.map((s) => s.userId);
  }

  /** Requests the server received for a path ("v1/..."), oldest first. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return ((await this.call('GET', `/__test/requests${query}`)) as { requests: RecordedRequest[] }).requests;
  }

  async login(account: Account = ACCOUNTS.demo): Promise<SignIn> {
    const body = (await this.call('POST', '/api/v1/login', {
      email: account.email,
      password: account.password,
      drive_token: null,
    })) as {
      data: { success: number; message: string; token?: { access_token: string; access_expire: number } };
    };
    if (body.data.success !== 1 || !body.data.token) throw new Error(`sign-in refused: ${body.data.message}`);
    return { accessToken: body.data.token.access_token, accessExpire: body.data.token.access_expire };
  }

  /** Sets a user's championship progress (step, status, deadline, score, answers sent), or `none`. */
  async championship(change: { userId: number; [member: string]: unknown }): Promise<void> {
    await this.call('POST', '/__test/championship', change);
  }

  /** Seeds the social records that carry unsafe HTML; answers the id of the unsafe post. */
  async seedUnsafeSocial(): Promise<number> {
    return ((await this.call('POST', '/__test/social/unsafe', {})) as { postId: number }).postId;
  }

  async drop(): Promise<void> {
    await this.call('POST', '/__test/drop', {});
  }
}

/** Puts a sign-in into the page's storage before the app's scripts run, once per tab (a reload keeps what the app did since). */
export async function seedSignIn(page: Page, signIn: SignIn): Promise<void> {
  await page.addInitScript(
    ({ keys, token, expireMs }) => {
      if (sessionStorage.getItem('e2e-seeded') === '1') return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(keys.token, token);
      localStorage.setItem(keys.expireToken, String(expireMs));
      localStorage.setItem(keys.showIntroduce, 'true');
    },
    { keys: STORAGE, token: signIn.accessToken, expireMs: signIn.accessExpire * 1000 },
  );
}

// screenshots for a look by eye, inside the checkout and ignored by git
const SHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** Saves what the page shows as screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

/** how long the page must ask nothing before it counts as settled */
const QUIET_MS = 500;

/**
 * Waits until no request of the page is under way and none has started for a moment, so that late
 * failures belong to their screen (on a busy machine a lazily drawn part asks only after the first lull).
 */
export function requestsSettled(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const changed = () => (lastChange = Date.now());
  page.on('request', (r) => open.add(r) && changed());
  page.on('requestfinished', (r) => open.delete(r) && changed());
  page.on('requestfailed', (r) => open.delete(r) && changed());
  return () => expect.poll(() => open.size === 0 && Date.now() - lastChange >= QUIET_MS).toBe(true);
}

/** Marks the introduction as passed before every load of the page. */
export async function markIntroduceDone(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STORAGE.showIntroduce);
}

/** the kinds of the app's own files that a screen cannot draw without */
const APP_FILE_KINDS = new Set(['script', 'stylesheet', 'image']);
const APP_ORIGINS = new Set([new URL(APP_URL).origin, new URL(PLAYGROUND_URL).origin]);
/** the folders of the build's own files: its scripts and style sheets, and the pictures it ships */
const BUILD_FOLDERS = ['/assets/', '/images/'];
// offline, or dropped by the page itself (a reload or a new address while a chunk loads): a file the
// build lacks answers 404 instead
const NOT_MISSING = new Set(['net::ERR_INTERNET_DISCONNECTED', 'net::ERR_ABORTED']);

export interface BuildProblems {
  /** uncaught errors, parts that could not preload their files, the build's own files not served */
  build: string[];
  /** other scripts, style sheets and pictures of the app's origin that failed (a stored file's address) */
  otherFiles: string[];
}

/**
 * Collects what shows a broken app in every page and frame of the context: uncaught errors, a
 * lazily loaded part that could not preload its files, and a script, style sheet or picture of the
 * app's own origin that failed to load or was answered with an error.
 */
export function watchBuild(context: BrowserContext): BuildProblems {
  const found: string[] = [];
  const otherFiles: string[] = [];
  // a part that could not preload a file the browser could not fetch (offline, or dropped) is not a
  // fault of the build; the two events come in either order, so they are matched at the end
  const preloads: { file: string; text: string }[] = [];
  const unreachable = new Set<string>();
  const fileFailed = (request: Request, what: string): void => {
    const url = new URL(request.url());
    if (!APP_FILE_KINDS.has(request.resourceType()) || !APP_ORIGINS.has(url.origin)) return;
    const ofBuild = BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder));
    (ofBuild ? found : otherFiles).push(what);
  };
  context.on('weberror', (error) => found.push(`uncaught: ${error.error().message}`));
  context.on('console', (message) => {
    const text = message.text();
    if (!text.includes('Unable to preload')) return;
    preloads.push({
      file: /Unable to preload (?:CSS )?for (\S+)/.exec(text)?.[1] ?? '',
      text: `console: ${text}`,
    });
  });
  context.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    if (NOT_MISSING.has(failure)) unreachable.add(request.url());
    else fileFailed(request, `failed: ${request.url()} (${failure})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) fileFailed(response.request(), `${response.status()}: ${response.url()}`);
  });
  return {
    get build() {
      return [...found, ...preloads.filter((p) => !unreachable.has(p.file)).map((p) => p.text)];
    },
    otherFiles,
  };
}

interface Fixtures {
  /** the account `signedInPage` signs in with; `test.use({ account: ACCOUNTS.coach })` */
  account: Account;
  standIn: StandIn;
  /** a page whose storage holds a valid sign-in of `account`; not yet navigated */
  signedInPage: Page;
  /** console errors and uncaught exceptions of `page`, collected as they happen */
  consoleErrors: string[];
  /** what `watchBuild` found in the test's pages; the test fails on any of `build` */
  buildProblems: BuildProblems;
}

export const test = base.extend<Fixtures>({
  account: [ACCOUNTS.demo, { option: true }],

  standIn: async ({ playwright }, use, testInfo) => {
    const tenant = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
    const api = await playwright.request.newContext();
    const standIn = new StandIn(api, tenant);
    await use(standIn);
    await standIn.drop();
    await api.dispose();
  },

  context: async ({ context, standIn }, use) => {
    // every request the app makes to the stand-in server names this test's data set; a test's own
    // page.route handlers should end in route.fallback() so that this one still runs
    await context.route(`${STANDIN_URL}/**`, async (route) => {
      const headers = { ...(await route.request().allHeaders()), [TENANT_HEADER]: standIn.tenant };
      await route.fallback({ headers });
    });
    await use(context);
  },

  signedInPage: async ({ page, standIn, account }, use) => {
    await seedSignIn(page, await standIn.login(account));
    await use(page);
  },

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
    await use(errors);
  },

  buildProblems: [
    async ({ context }, use) => {
      const problems = watchBuild(context);
      await use(problems);
      expect(problems.build, 'uncaught errors and missing files of the build').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
