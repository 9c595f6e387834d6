import { randomBytes } from 'node:crypto';
import { sampleUsers, type SampleUser } from './data/users';

// In-memory data of the stand-in server. Everything is rebuilt on restart and by the test reset.

/** status 0 means no reply at all: the connection is dropped; 200 serves a given body or page */
export type FailStatus = 0 | 200 | 401 | 403 | 410 | 422 | 500;

/**
 * How a rule answers besides its status: "html", a web page (a captive portal's sign-in page);
 * "hang", no reply until the client gives up; "drop-after-handling", the request is handled (and
 * stored) as usual, then the connection drops before the reply.
 */
export type FailReply = 'html' | 'hang' | 'drop-after-handling';

export interface FailRule {
  path: string;
  method?: string;
  status: FailStatus;
  once: boolean;
  body?: unknown;
  reply?: FailReply;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** the user the token named, when it named one */
  userId: number | null;
  /** status forced by a fail rule, when one applied */
  failedWith?: FailStatus;
  at: number;
}

export class StandInState {
  users: SampleUser[] = [];
  /** access token -> user id */
  tokens = new Map<string, number>();
  /** user id -> push registration token sent at login */
  driveTokens = new Map<number, string>();
  failures: FailRule[] = [];
  requests: RecordedRequest[] = [];
  /** translation table version, read by the profile reply */
  translateVersion = 1;
  private areas = new Map<string, unknown>();

  constructor(readonly tenant = '') {
    this.reset();
  }

  reset(): void {
    this.users = sampleUsers();
    this.tokens.clear();
    this.driveTokens.clear();
    this.failures = [];
    this.requests = [];
    this.translateVersion = 1;
    this.areas.clear();
  }

  /** An area's own data (its sample records), created on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  issueToken(userId: number): string {
    const token = `test-token-${userId}-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userByToken(token: string | null | undefined): SampleUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.userById(id) ?? null);
  }

  userById(id: number): SampleUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): SampleUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  addFailure(rule: FailRule): void {
    this.failures.push({ ...rule, path: normalizeApiPath(rule.path) });
  }

  /** The fail rule for this request, if any; a one-shot rule is used up. */
  takeFailure(method: string, path: string): FailRule | null {
    const index = this.failures.findIndex(
      (r) => r.path === path && (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return null;
    const rule = this.failures[index]!;
    if (rule.once) this.failures.splice(index, 1);
    return rule;
  }

  recorded(path: string | undefined): RecordedRequest[] {
    if (!path) return this.requests;
    const wanted = normalizeApiPath(path);
    return this.requests.filter((r) => r.path === wanted);
  }
}

/** The data sets of one server: the default one ("") and one per browser test that names its own. */
export class Tenants {
  private states = new Map<string, StandInState>();

  get(tenant: string): StandInState {
    let state = this.states.get(tenant);
    if (!state) {
      state = new StandInState(tenant);
      this.states.set(tenant, state);
    }
    return state;
  }

  byToken(token: string | null | undefined): StandInState | undefined {
    if (!token) return undefined;
    for (const state of this.states.values()) if (state.tokens.has(token)) return state;
    return undefined;
  }

  /** Forgets a test's data set; the default one is reset instead. */
  drop(tenant: string): void {
    if (tenant === '') this.get('').reset();
    else this.states.delete(tenant);
  }
}

/** "v1/login", "/v1/login" and "/api/v1/login" all name the same endpoint; other paths stay as given. */
export function normalizeApiPath(path: string): string {
  const bare = (path.split('?')[0] ?? '').replace(/^\/+/, '');
  return bare.startsWith('v1/') ? `/api/${bare}` : `/${bare}`;
}
