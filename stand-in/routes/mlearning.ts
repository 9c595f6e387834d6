/*
 * Serves modules and their capsules, keeps each user's likes and takes in finished tests. Capsule
 * rows, likes and sent tests share the 'mlearning' state area, while modules and test questions
 * come from the sample data. Like keys are written by toggleLike and read back when a record is
 * built, so both must use the user id and capsule id in that order.
 */
import type { App, Ctx, StandInContext } from '../context';
import { capsuleRecord, capsuleRows, capsuleTest, MODULES, type CapsuleRow } from '../data/learning';
import { withOrigin } from '../data/surveys';
import { failure, ok, okPagedBeside, okWith } from '../envelope';
import { contains, wholeNumber } from '../params';
import { oneRecord, toggleLike } from './library';

// M-learning: modules, capsules with their likes, each capsule's test and the tests sent.

export interface SentTest {
  userId: number;
  capsuleId: number;
  body: unknown;
}

interface MLearningArea {
  rows: CapsuleRow[];
  likes: Set<string>;
  /**
   * Appended to and never replaced, so a test sent twice leaves two entries.
   */
  sent: SentTest[];
}

const PER_PAGE = 10;

function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

export function register(app: App, ctx: StandInContext): void {
  // Separate from the library's area, so a capsule and a library item with the same id do not
  // share a like.
  const area = (): MLearningArea =>
    ctx.state.area('mlearning', () => ({ rows: capsuleRows(), likes: new Set<string>(), sent: [] }));
  const record = (row: CapsuleRow, userId: number) =>
    capsuleRecord(row, area().likes.has(`${userId}:${row.id}`));
  const find = (id: string | undefined) => area().rows.find((row) => row.id === wholeNumber(id));

  app.get(
    '/api/v1/module_capsules',
    ctx.authed((c) => {
      const domain = c.req.query('domain_id');
      // Without domain_id every module is listed; a value that is no whole number is compared as
      // null.
      const rows = MODULES.filter((m) => domain === undefined || m.domain_id === wholeNumber(domain));
      return okPagedBeside(c, withOrigin(rows, origin(c)), c.req.query('page'), PER_PAGE);
    }),
  );
  app.get(
    '/api/v1/module_capsules/:id',
    ctx.authed((c) =>
      oneRecord(
        c,
        MODULES.find((m) => m.id === wholeNumber(c.req.param('id'))),
        'Module not found',
      ),
    ),
  );

  app.get(
    '/api/v1/capsules',
    ctx.authed((c, user) => {
      const q = c.req.query();
      // The filters combine: module_id=8, keyword=water and langId=2 leave only rows that meet all
      // three.
      const rows = area().rows.filter(
        (row) =>
          (q.module_id === undefined || row.module_id === wholeNumber(q.module_id)) &&
          (!q.keyword || contains(row.name, q.keyword)) &&
          (q.langId === undefined || row.lang_id === wholeNumber(q.langId)),
      );
      return okPagedBeside(
        c,
        withOrigin(
          rows.map((row) => record(row, user.id)),
          origin(c),
        ),
        q.page,
        PER_PAGE,
      );
    }),
  );
  app.get(
    '/api/v1/capsules/:id',
    ctx.authed((c, user) => {
      const row = find(c.req.param('id'));
      // row stays undefined for an unknown id, which oneRecord turns into the 404.
      return oneRecord(c, row && record(row, user.id), 'Capsule not found');
    }),
  );
  app.post(
    '/api/v1/capsules/:id/like',
    ctx.authed((c, user) => {
      const row = find(c.req.param('id'));
      if (!row) return failure(c, 404, 'Capsule not found');
      return toggleLike(c, area().likes, user.id, row.id);
    }),
  );
  app.get(
    '/api/v1/capsules/:id/test_capsule',
    ctx.authed((c) => {
      const row = find(c.req.param('id'));
      if (!row) return failure(c, 404, 'Capsule not found');
      // Checked after the lookup, so an unknown capsule still gets 404, while a marked one gives
      // the app a server error to handle.
      if (row.test_fails) return failure(c, 500, 'Server Error');
      // okWith is used here because has_badge must stand beside the data and not inside it.
      return okWith(c, {
        has_badge: row.badge_id !== null,
        data: { data: withOrigin(capsuleTest(), origin(c)) },
      });
    }),
  );
  app.post(
    '/api/v1/capsules/:id/send_test_capsule',
    ctx.authed((c, user) => {
      const row = find(c.req.param('id'));
      if (!row) return failure(c, 404, 'Capsule not found');
      // Stored with the user's id, since the list holds the tests of all users.
      area().sent.push({ userId: user.id, capsuleId: row.id, body: ctx.body(c) });
      return ok(c, { has_badge: row.badge_id !== null }, 'Test submitted');
    }),
  );
}
