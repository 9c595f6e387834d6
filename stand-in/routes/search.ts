/*
 * Answers three keyword searches with the same steps: build the full row list, filter it by name,
 * and let `okPaged` cut out the requested page. Library items and capsules are padded with
 * generated rows, while people come from the social area, so a change of friendship there shows up
 * in the next people search.
 */
import type { App, StandInContext } from '../context';
import { okPaged } from '../envelope';
import { capsuleRecord, capsuleRows, libraryRecord, libraryRows } from '../data/learning';
import { contains } from '../params';
import { INTRODUCTION } from '../data/people';
import { friendStatusOf, socialArea } from './social';

// The global search: library items, capsules and people, each paged and filtered by `keyword`.

const SEARCH_ITEMS = 25;

/**
 * Works on a copy and adds `extra(1)`, `extra(2)` and so on up to 25 rows: 22 rows gain three, and
 * a list of 25 or more gains none.
 */
function filled<T extends { id?: unknown; name?: unknown }>(rows: T[], extra: (n: number) => T): T[] {
  const all = [...rows];
  for (let n = 1; all.length < SEARCH_ITEMS; n += 1) all.push(extra(n));
  return all;
}

export function register(app: App, ctx: StandInContext): void {
  app.get(
    '/api/v1/search/library',
    ctx.authed((c) => {
      // Padding comes before the filter so that a keyword can also find generated rows; their ids
      // start at 901.
      const rows = filled(
        libraryRows().map((r) => libraryRecord(r, false)),
        (n) => ({ id: 900 + n, name: `Job aid ${n}`, type: 'E_JOBAID' }),
      ).filter((r) => contains(String(r.name ?? ''), c.req.query('keyword') ?? ''));
      return okPaged(c, rows, c.req.query('page'));
    }),
  );

  app.get(
    '/api/v1/search/capsule',
    ctx.authed((c) => {
      // Same order as the library search, with generated ids from 951.
      const rows = filled(
        capsuleRows().map((r) => capsuleRecord(r, false)),
        (n) => ({ id: 950 + n, name: `Course ${n}` }),
      ).filter((r) => contains(String(r.name ?? ''), c.req.query('keyword') ?? ''));
      return okPaged(c, rows, c.req.query('page'));
    }),
  );

  app.get(
    '/api/v1/search/user',
    ctx.authed((c, user) => {
      const area = socialArea(ctx);
      const rows = [...area.people.values()]
        .filter((p) => contains(p.name, c.req.query('keyword') ?? ''))
        .map((p) => {
          // The status is seen from the caller's side; with no link at all `friend.data` stays an
          // empty object.
          const status = friendStatusOf(area, user.id, p.id);
          return {
            id: p.id,
            name: p.name,
            avatar: p.avatar,
            introduction: INTRODUCTION,
            friend: status === undefined ? { data: {} } : { data: { status } },
          };
        });
      return okPaged(c, rows, c.req.query('page'));
    }),
  );
}
