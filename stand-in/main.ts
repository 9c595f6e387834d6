/*
 * Serves an HTTP API and a socket.io server on one port, with their data kept in memory per
 * tenant. A request passes the CORS check, then a middleware that reads its body, picks its
 * tenant's state, records it and may answer with a prepared failure; what is left goes on to
 * validation and the area routes. Socket handshakes look their token up in the same Tenants
 * object, so both channels see the same users. Run directly, the module starts a server from
 * environment variables; imported, it just offers the functions.
 */
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { createAdaptorServer } from '@hono/node-server';
import { Server as SocketServer } from 'socket.io';
import {
  createContext,
  rememberBody,
  resolveState,
  TENANT_HEADER,
  tenantRoom,
  userRoom,
  withState,
  type Ctx,
  type Env,
} from './context';
import { DEFAULT_FAIL_MESSAGES, envelope, failure } from './envelope';
import { registerAreas } from './routes';
import { normalizeApiPath, Tenants } from './state';
import { registerTestRoutes } from './testRoutes';
import { REQUEST_RULES } from './requestRules';
import { registerValidation } from './validation';
import { DEMO_ACCOUNT } from './data/users';

// The local stand-in of the API and realtime servers: one port, data in memory.

export const DEFAULT_PORT = 3100;
export const DEFAULT_HOST = '127.0.0.1';

// the app in a shell on a phone
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);
/**
 * URL.hostname keeps the brackets around an IPv6 address, hence '[::1]'.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a page of this origin may call the stand-in: the app in a phone's shell, any page served
 * on this machine (the app on whatever port it was started), or the origin it was started for.
 */
export function isAllowedOrigin(origin: string, appOrigin = process.env.STANDIN_APP_ORIGIN): boolean {
  if (SHELL_ORIGINS.has(origin) || origin === appOrigin) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}

export interface StandInOptions {
  /**
   * With 0 the system picks a free port, and the returned url carries the real one.
   */
  port?: number;
  host?: string;
  /** control routes under /__test/; on unless turned off */
  testRoutes?: boolean;
}

export interface StandIn {
  url: string;
  tenants: Tenants;
  close(): Promise<void>;
}

async function readBody(c: Ctx): Promise<unknown> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody({ all: true });
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(form)) {
      // An uploaded file is reduced to its name, type and size, so the recorded request holds no
      // file content.
      const describe = (v: unknown): unknown =>
        v instanceof File ? { name: v.name, type: v.type, size: v.size } : v;
      out[key] = Array.isArray(value) ? value.map(describe) : describe(value);
    }
    return out;
  }
  const text = await c.req.text();
  // An empty body becomes null here; JSON.parse would throw on it and the catch would return the
  // empty text instead.
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // recorded as sent: a test may post a broken body on purpose
    return text;
  }
}

/**
 * Hono runs these in the order they are registered, so CORS headers also reach prepared failures,
 * and validation sees a request before the area routes do.
 */
export function buildApp(tenants: Tenants, io: SocketServer, testRoutes: boolean): Hono<Env> {
  const app = new Hono<Env>();
  const ctx = createContext(tenants, io);

  app.use(
    '*',
    cors({
      origin: (origin) => (isAllowedOrigin(origin) ? origin : null),
      allowHeaders: ['Authorization', 'timezone', 'language', 'Content-Type', TENANT_HEADER],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // read the body once for every handler; record every request but the control ones, then apply a
  // fail rule set for its path
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const body = await readBody(c);
    const state = resolveState(tenants, c);
    rememberBody(c, body);
    // Leaving here keeps control requests out of the recorded list and away from the fail rules.
    if (c.req.path.startsWith('/__test/')) return withState(state, next);
    const path = normalizeApiPath(c.req.path);
    const rule = state.takeFailure(c.req.method, path);
    state.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      body,
      userId: state.userByToken(c.req.header('Authorization'))?.id ?? null,
      ...(rule ? { failedWith: rule.status } : {}),
      at: Date.now(),
    });
    if (!rule) return withState(state, next);
    const socket = c.env.incoming.socket;
    // The handler runs to its end, so its changes to the state stay, but the client loses the
    // connection instead of getting the reply.
    if (rule.reply === 'drop-after-handling') {
      await withState(state, next);
      socket.destroy();
      return;
    }
    if (rule.reply === 'hang') {
      // until the client gives up (or the server closes)
      await new Promise<void>((resolve) => {
        // A socket that is already destroyed may have emitted 'close' before, and waiting for it
        // would then never end.
        if (socket.destroyed) resolve();
        else socket.once('close', () => resolve());
      });
      return new Response(null, { status: 204 });
    }
    // Status 0 means no HTTP reply at all, and the handler does not run. It has to be dealt with
    // before the lines below use the status as an HTTP code.
    if (rule.status === 0) {
      socket.destroy();
      return new Response(null, { status: 204 });
    }
    if (rule.reply === 'html')
      return c.html(
        '<!doctype html><html><body><form>Sign in to use this Wi-Fi</form></body></html>',
        rule.status,
      );
    // A body in the rule wins. Without one, 200 becomes a refusal with success 0, and another
    // status gets its default text, such as 403 with 'You have no permission'.
    if (rule.body !== undefined) return c.json(rule.body, rule.status);
    if (rule.status === 200) return c.json(envelope(0, 'Refused', { data: null }));
    return failure(c, rule.status, DEFAULT_FAIL_MESSAGES[rule.status]);
  });

  if (testRoutes) registerTestRoutes(app, ctx, tenants);
  registerValidation(app, ctx, REQUEST_RULES);
  registerAreas(app, ctx);

  app.notFound((c) => c.json(envelope(0, 'Not found', { data: null }), 404));
  app.onError((err, c) => {
    console.error('stand-in:', err);
    return failure(c, 500, DEFAULT_FAIL_MESSAGES[500]);
  });
  return app;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? DEFAULT_HOST;
  const tenants = new Tenants();
  const io = new SocketServer({
    cors: { origin: (origin, allow) => allow(null, origin !== undefined && isAllowedOrigin(origin)) },
  });
  const app = buildApp(tenants, io, options.testRoutes ?? true);

  io.use((socket, next) => {
    const query = socket.handshake.query.token;
    // A query parameter sent twice arrives as an array and counts as no token.
    const token = typeof query === 'string' ? query : null;
    const state = tenants.byToken(token);
    const user = state?.userByToken(token);
    if (!state || !user) {
      next(new Error('Unauthenticated'));
      return;
    }
    socket.data.userId = user.id;
    socket.data.tenant = state.tenant;
    // The user's room is built from tenant and id together, as an id alone may occur in more than
    // one tenant.
    void socket.join([tenantRoom(state.tenant), userRoom(state.tenant, user.id)]);
    next();
  });

  const server = createAdaptorServer({ fetch: app.fetch }) as HttpServer;
  io.attach(server);
  // A failed listen, such as a port in use, rejects the start. The listener is removed once
  // listening, so it cannot swallow later errors.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    tenants,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // closes the sockets and the HTTP server
        void io.close((err) => (err ? reject(err) : resolve()));
        // Requests held open by a 'hang' rule would otherwise keep the HTTP server from finishing
        // its close.
        server.closeAllConnections();
      }),
  };
}

function portFromEnv(): number {
  const raw = process.env.STANDIN_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  // Number gives NaN for text such as 'abc', which fails the integer test, so a bad setting stops
  // the start instead of falling back to 3100.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`STANDIN_PORT is not a port: ${raw}`);
  return port;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const standIn = await startStandIn({
    port: portFromEnv(),
    host: process.env.STANDIN_HOST || DEFAULT_HOST,
    testRoutes: process.env.STANDIN_NO_TEST_ROUTES !== '1',
  });
  console.log(
    `stand-in server on ${standIn.url} (sign in as ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password})`,
  );
  // Registered with once, so a second signal of the same kind during a slow close ends the process
  // by the default action.
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
