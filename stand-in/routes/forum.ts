/*
 * Answers two requests, each wrapped in ctx.authed: a forum looked up by id in the social area's
 * state, and a paged, searchable list of a forum's people. Member ids come from forumPeople, and
 * person turns each into a profile from that same social state.
 */
import type { App, StandInContext } from '../context';
import { forumFriendStatus, forumPeople } from '../data/social';
import { ok, okPaged, refused } from '../envelope';
import { person, socialArea } from './social';

// Forums: one forum's record and its members and admins. The user's forums and the forum posts are
// served with the rest of the social network.

export function register(app: App, ctx: StandInContext): void {
  // The digits-only pattern keeps "list_user" from being taken as a forum id.
  app.get(
    '/api/v1/forum/:id{[0-9]+}',
    ctx.authed((c) => {
      const forum = socialArea(ctx).forums.find((f) => f.id === Number(c.req.param('id')));
      return forum ? ok(c, { ...forum }) : refused(c, 'Forum not found');
    }),
  );

  app.get(
    '/api/v1/forum/list_user',
    ctx.authed((c) => {
      const area = socialArea(ctx);
      const group = forumPeople(Number(c.req.query('forum_id')));
      const ids = c.req.query('classification') === 'ADMIN' ? group.admins : group.members;
      const keyword = (c.req.query('keyword') ?? '').toLowerCase();
      // Filtering comes before paging, so pages count matches only; an empty keyword matches every
      // name.
      const rows = ids
        .map((id) => person(area, id))
        .filter((p) => p.name.toLowerCase().includes(keyword))
        .map((p) => {
          // With no status the friend key is left out altogether.
          const status = forumFriendStatus(p.id);
          return {
            user_id: p.id,
            user: { data: { ...p } },
            introduction: `Nurse at health post ${p.id}`,
            ...(status === undefined ? {} : { friend: { data: { status } } }),
          };
        });
      const limit = Number(c.req.query('limit'));
      // A missing, zero, negative or fractional limit falls back to 10 rows.
      return okPaged(c, rows, c.req.query('page'), Number.isInteger(limit) && limit > 0 ? limit : 10);
    }),
  );
}
