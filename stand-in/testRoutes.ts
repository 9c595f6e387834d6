import type { App, StandInContext } from './context';
import { tenantRoom } from './context';
import { SAMPLE_NOTIFICATION_KINDS, sampleNotification } from './data/notifications';
import type { FailReply, FailStatus, Tenants } from './state';
import { registerSocialTestRoutes } from './routes/social';
import { registerChampionshipTestRoutes } from './routes/championship';

// Control routes for the test suites, each acting on the caller's data set: reset, one-shot
// failures, socket pushes, the request recorder.

const FAIL_STATUSES: readonly FailStatus[] = [0, 200, 401, 403, 410, 422, 500];
const FAIL_REPLIES: readonly FailReply[] = ['html', 'hang', 'drop-after-handling'];

function isFailStatus(value: unknown): value is FailStatus {
  return FAIL_STATUSES.includes(value as FailStatus);
}

function isFailReply(value: unknown): value is FailReply | undefined {
  return value === undefined || FAIL_REPLIES.includes(value as FailReply);
}

function isIdMap(value: unknown): value is Record<string, number> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((id) => typeof id === 'number')
  );
}

export function registerTestRoutes(app: App, ctx: StandInContext, tenants: Tenants): void {
  const disconnectTenant = (tenant: string): void => {
    // sockets authorised by tokens that no longer exist must not linger
    ctx.io.in(tenantRoom(tenant)).disconnectSockets(true);
  };

  // a page open in the developer's browser may post a form or plain text to any address, but not
  // JSON without the server's consent (a CORS preflight): control posts must be JSON
  app.use('/__test/*', async (c, next) => {
    if (c.req.method !== 'POST') return next();
    const type = (c.req.header('Content-Type') ?? '').split(';', 1)[0]?.trim().toLowerCase();
    if (type !== 'application/json')
      return c.json({ ok: false, error: 'control routes take application/json bodies only' }, 415);
    return next();
  });

  app.post('/__test/reset', (c) => {
    const state = ctx.state;
    state.reset();
    disconnectTenant(state.tenant);
    return c.json({ ok: true });
  });

  /** frees a test's data set once the test is over */
  app.post('/__test/drop', (c) => {
    const { tenant } = ctx.state;
    tenants.drop(tenant);
    disconnectTenant(tenant);
    return c.json({ ok: true });
  });

  app.post('/__test/fail', (c) => {
    const { path, status, once, body, method, reply } = ctx.fields(c);
    if (typeof path !== 'string' || path === '' || !isFailStatus(status) || !isFailReply(reply)) {
      return c.json(
        {
          ok: false,
          error:
            'path (text) and status (0, 200, 401, 403, 410, 422 or 500) are required; reply is html, hang or drop-after-handling',
        },
        400,
      );
    }
    ctx.state.addFailure({
      path,
      status,
      once: once !== false,
      body,
      method: typeof method === 'string' ? method : undefined,
      ...(reply === undefined ? {} : { reply }),
    });
    return c.json({ ok: true });
  });

  /** `payload` as given, or one built by `kind` ("MESSAGE" or a sub-type) for the signed-in `userId` */
  app.post('/__test/notify', (c) => {
    const { userId, payload, kind, fromUserId, channel, ids } = ctx.fields(c);
    if (userId !== undefined && typeof userId !== 'number') {
      return c.json({ ok: false, error: 'userId must be a number' }, 400);
    }
    if (kind === undefined) return c.json({ ok: true, delivered: ctx.notify(userId, payload) });
    const to = typeof userId === 'number' ? ctx.state.userById(userId) : undefined;
    const built =
      to && typeof kind === 'string'
        ? sampleNotification(kind, to, {
            from: typeof fromUserId === 'number' ? ctx.state.userById(fromUserId) : undefined,
            channel: channel === 'GROUP' ? 'GROUP' : 'USER',
            ids: isIdMap(ids) ? ids : undefined,
          })
        : null;
    if (!built) {
      const kinds = SAMPLE_NOTIFICATION_KINDS.join(', ');
      return c.json({ ok: false, error: `a known userId and a kind (${kinds}) are required` }, 400);
    }
    return c.json({ ok: true, delivered: ctx.notify(userId, built), payload: built });
  });

  app.get('/__test/sockets', async (c) => {
    const sockets = await ctx.io.in(tenantRoom(ctx.state.tenant)).fetchSockets();
    return c.json({ sockets: sockets.map((s) => ({ id: s.id, userId: s.data.userId as number })) });
  });

  registerSocialTestRoutes(app, ctx);
  registerChampionshipTestRoutes(app, ctx);

  app.get('/__test/requests', (c) => c.json({ requests: ctx.state.recorded(c.req.query('path')) }));
}
