import { AsyncLocalStorage } from 'node:async_hooks';
import type { Context, Handler, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { Server as SocketServer } from 'socket.io';
import type { SampleUser } from './data/users';
import { DEFAULT_FAIL_MESSAGES, failure } from './envelope';
import type { StandInState, Tenants } from './state';

export type Env = { Bindings: HttpBindings };
export type App = Hono<Env>;
export type Ctx = Context<Env>;

/**
 * Browser tests run in parallel against one server: each test names its own data set ("tenant") with
 * this header, or through a token that its data set issued. Without either, the default data set serves.
 */
export const TENANT_HEADER = 'x-standin-tenant';

/** What every area's `register(app, ctx)` receives. */
export interface StandInContext {
  /** The data set of the request being handled (the default one outside a request). */
  readonly state: StandInState;
  io: SocketServer;
  /** A handler that needs a signed-in user: an unknown token gets 401 with the envelope. */
  authed(handler: (c: Ctx, user: SampleUser) => Response | Promise<Response>): Handler<Env>;
  /** The request body as received: parsed JSON, form fields (files as {name, type, size}), or null. */
  body(c: Ctx): unknown;
  /** The body as a record; anything else reads as an empty record. */
  fields(c: Ctx): Record<string, unknown>;
  /**
   * Emits a socket "notification" to one user's sockets, or to every socket, of the request's data set;
   * answers how many sockets it reached.
   */
  notify(userId: number | undefined, payload: unknown): number;
}

export function tenantRoom(tenant: string): string {
  return `tenant:${tenant}`;
}

export function userRoom(tenant: string, userId: number): string {
  return `tenant:${tenant}:user:${userId}`;
}

const bodies = new WeakMap<Request, unknown>();
const current = new AsyncLocalStorage<StandInState>();

/** The tenant a request names: its header, else the data set that issued its token. */
export function resolveState(tenants: Tenants, c: Ctx): StandInState {
  const named = c.req.header(TENANT_HEADER);
  if (named) return tenants.get(named);
  return tenants.byToken(c.req.header('Authorization')) ?? tenants.get('');
}

export function rememberBody(c: Ctx, body: unknown): void {
  bodies.set(c.req.raw, body);
}

/** Runs the rest of a request's handling with `state` as its data set. */
export function withState<T>(state: StandInState, run: () => T): T {
  return current.run(state, run);
}

export function createContext(tenants: Tenants, io: SocketServer): StandInContext {
  const body = (c: Ctx): unknown => bodies.get(c.req.raw) ?? null;
  const state = (): StandInState => current.getStore() ?? tenants.get('');
  return {
    get state() {
      return state();
    },
    io,
    authed: (handler) => (c) => {
      const user = state().userByToken(c.req.header('Authorization'));
      if (!user) return failure(c, 401, DEFAULT_FAIL_MESSAGES[401]);
      return handler(c, user);
    },
    body,
    fields: (c) => {
      const b = body(c);
      return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
    },
    notify: (userId, payload) => {
      const tenant = state().tenant;
      const room = userId === undefined ? tenantRoom(tenant) : userRoom(tenant, userId);
      const count = io.of('/').adapter.rooms.get(room)?.size ?? 0;
      io.to(room).emit('notification', payload);
      return count;
    },
  };
}
