import type { App, StandInContext } from '../context';
import { LANGUAGES } from '../data/users';
import { okPaged } from '../envelope';

// The content languages, as one paged list.

export function register(app: App, ctx: StandInContext): void {
  app.get(
    '/api/v1/language',
    ctx.authed((c) => okPaged(c, LANGUAGES, c.req.query('page'), 50)),
  );
}
