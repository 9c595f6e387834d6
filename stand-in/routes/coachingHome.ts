/*
 * Registers GET handlers that join three sources at request time: the progress rows of the
 * coaching area, the users held in the state, and the ranking that sampleRanking computes. A
 * progress row ties a coachee to a coach through coach_id, and the coach's routes decide what to
 * show by comparing that id with the signed-in user. Ranked rows are turned into reply records
 * before any filter runs, so a record keeps its place in the whole ranking. The handlers write
 * nothing to the state themselves and need no order of calls.
 */
import type { App, StandInContext } from '../context';
import { CHAMPIONSHIP_ID, type UserChampionshipRow } from '../data/coaching';
import {
  E_DASHBOARD_PROGRESS,
  OTHER_COACH,
  SECOND_CHAMPIONSHIP,
  activityReviewRow,
  planReviewRow,
  sampleCoacheeTasks,
  sampleRanking,
  type RankedRow,
} from '../data/coachingHome';
import type { SampleUser } from '../data/users';
import { ok, okPaged, okWith, refused } from '../envelope';
import { contains, wholeNumber } from '../params';
import { coachingArea } from './championship';

// The coaching home and the lists behind it: the day's tasks, the rankings, the coach's
// championships, the coach's coachee list and one coachee's detail.

const PER_PAGE = 10;

/** The state of each step as the coach's list shows it. */
export function stepStates(row: UserChampionshipRow): {
  performance_appraisal: string;
  improvement_plan: string;
  e_dashboard: string;
} {
  // A step that is not numeric becomes NaN, every comparison below is then false, and the row
  // reads as one still on its first step.
  const step = Number(row.step);
  // Step 2 with a submitted plan gives COMPLETED, WAITING_FOR_APPROVAL and NOT_STARTED; step 3
  // gives COMPLETED, APPROVED and IN_PROGRESS. The submitted flag counts at step 2 alone, so a
  // flag left set at step 3 changes nothing.
  return {
    performance_appraisal: step > 1 ? 'COMPLETED' : 'IN_PROGRESS',
    improvement_plan:
      step > 2
        ? 'APPROVED'
        : step === 2 && row.is_submit_improvement_plan
          ? 'WAITING_FOR_APPROVAL'
          : 'IN_PROGRESS',
    e_dashboard: step > 2 ? 'IN_PROGRESS' : 'NOT_STARTED',
  };
}

export function register(app: App, ctx: StandInContext): void {
  // Looked up at each use instead of once at registration, so a handler works on whatever area the
  // state holds at that moment.
  const area = () => coachingArea(ctx);
  const userOf = (id: number): SampleUser | undefined => ctx.state.users.find((u) => u.id === id);
  // A user in the state wins over the OTHER_COACH constant, which covers a coach who has no user
  // record. Any other unknown id gives an empty name.
  const nameOf = (id: number): string => userOf(id)?.name ?? (id === OTHER_COACH.id ? OTHER_COACH.name : '');
  // Null means the user has no progress row, and so no coach to show.
  const coachOf = (userId: number): { id: number; name: string } | null => {
    const coachId = area().progress.get(userId)?.coach_id;
    return coachId === undefined ? null : { id: coachId, name: nameOf(coachId) };
  };
  // Copies the map's values into a new array, in the map's own order, so callers may sort or cut
  // the result without touching the area.
  const coachees = (coach: SampleUser): UserChampionshipRow[] =>
    [...area().progress.values()].filter((row) => row.coach_id === coach.id);
  /** the championships the user coaches in: the running one and a second, when any coachee */
  const championshipsOf = (user: SampleUser): { id: number; title: string }[] =>
    coachees(user).length === 0
      ? []
      : [{ id: area().championship.id, title: area().championship.title }, { ...SECOND_CHAMPIONSHIP }];
  // The two lookups are handed over so that coaches and names come from the current state. The
  // ranking is computed again at each call.
  const ranking = (championshipId: number): RankedRow[] => sampleRanking(championshipId, coachOf, nameOf);
  // Counts from 1. A user who is not in the ranking gets 0, because findIndex answers -1.
  const rankOf = (userId: number): number =>
    ranking(CHAMPIONSHIP_ID).findIndex((row) => row.userId === userId) + 1;
  // The avatar is looked up by id and is null for someone without a user record, while the name
  // and coach are the caller's.
  const userRecord = (userId: number, name: string, coach: RankedRow['coach']): Record<string, unknown> => ({
    id: userId,
    name,
    avatar: userOf(userId)?.avatar ?? null,
    coach: { data: coach },
  });
  // The rank is the index plus one, so this must be mapped over the whole ranking, before any
  // filter. Someone without a progress row is shown at step 1 with the plan in progress.
  const rankingRecord = (row: RankedRow, at: number): Record<string, unknown> => {
    const progress = area().progress.get(row.userId);
    return {
      rank: at + 1,
      user_id: row.userId,
      message: `${row.score}% completed`,
      user: { data: userRecord(row.userId, row.name, row.coach) },
      championship: { data: { id: row.championshipId } },
      step: progress?.step ?? 1,
      improvement_plan: progress ? stepStates(progress).improvement_plan : 'IN_PROGRESS',
    };
  };
  const keywordOf = (value: string | undefined): string => value ?? '';

  app.get(
    '/api/v1/championship/list_task_coachee',
    ctx.authed((c, user) => {
      // A user without a progress row gets an empty list and a total of 0, not a refusal.
      const row = area().progress.get(user.id);
      const tasks = row ? sampleCoacheeTasks(user.id, row.championship_id) : [];
      const limit = wholeNumber(c.req.query('limit'));
      // the home panel asks with a limit and reads one level deeper than the full list
      if (limit !== null) return ok(c, { total_task: tasks.length, data: { data: tasks.slice(0, limit) } });
      return ok(c, { total_task: tasks.length, data: tasks });
    }),
  );

  app.get(
    '/api/v1/championship/list_task_for_coach',
    ctx.authed((c, user) => {
      // Each coachee yields an activity row whatever the step, but a plan row needs step 2 and a
      // submitted plan.
      const waiting = coachees(user);
      const plans = waiting
        .filter((row) => Number(row.step) === 2 && row.is_submit_improvement_plan)
        .map((row) => planReviewRow(row.user_id, nameOf(row.user_id), row.championship_id));
      const activities = waiting.map((row) =>
        activityReviewRow(row.user_id, nameOf(row.user_id), row.championship_id),
      );
      const limit = wholeNumber(c.req.query('limit'));
      // The limit is shared, with plans first: at limit 3, two plans leave room for one activity.
      // With four plans the remainder is -1, and Math.max turns it into 0, since slice(0, -1)
      // would return all activities but the last. The total counts both lists before the cut.
      if (limit !== null) {
        return ok(c, {
          total_task: plans.length + activities.length,
          data_ip: { data: plans.slice(0, limit) },
          data_eDash: { data: activities.slice(0, Math.max(0, limit - plans.length)) },
        });
      }
      // the full list stands beside `success`
      return okWith(c, { data: null, data_ip: { data: plans }, data_eDash: { data: activities } });
    }),
  );

  app.get(
    '/api/v1/championship/get_rank_coachee',
    ctx.authed((c, user) => {
      const row = area().progress.get(user.id);
      if (!row) return refused(c, 'You are not in any championship');
      // Someone missing from the ranking is shown with 0% completed.
      const ranked = ranking(row.championship_id).find((r) => r.userId === user.id);
      return ok(c, {
        rank: rankOf(user.id),
        user_championship: {
          message: `${ranked?.score ?? 0}% completed`,
          championship: { data: area().championship },
          user: { data: userRecord(user.id, user.name, coachOf(user.id)) },
        },
      });
    }),
  );

  app.get(
    '/api/v1/championship/get_ranking_coach',
    ctx.authed((c, user) => {
      // Without this early answer a user who coaches nobody would still receive the row at index
      // 4, which the filter below keeps by its place whoever coaches that person.
      if (coachees(user).length === 0) return ok(c, { data: [] });
      // the coach's coachees and, for comparison, someone another coach coaches
      const rows = ranking(CHAMPIONSHIP_ID)
        .map(rankingRecord)
        .filter((row, at) => coachOf(Number(row.user_id))?.id === user.id || at === 4);
      return ok(c, { data: rows });
    }),
  );

  app.get(
    '/api/v1/championship/get_championship_for_coach',
    ctx.authed((c, user) => ok(c, { data: championshipsOf(user) })),
  );

  app.get(
    '/api/v1/championship/list_ranking_homepage_for_coachee',
    ctx.authed((c, user) => {
      const row = area().progress.get(user.id);
      // Being in no championship gives an empty page here, where get_rank_coachee refuses.
      if (!row) return okPaged(c, [], 1, PER_PAGE);
      const keyword = keywordOf(c.req.query('keyword'));
      // The keyword filter runs on finished records, so a person ranked 7 still shows 7 when the
      // search leaves one row.
      const rows = ranking(row.championship_id)
        .map(rankingRecord)
        .filter((r) => contains(String((r.user as { data: { name: string } }).data.name), keyword));
      return okPaged(c, rows, c.req.query('page'), PER_PAGE);
    }),
  );

  app.get(
    '/api/v1/championship/list_ranking_homepage_for_coach',
    ctx.authed((c, user) => {
      const wanted = wholeNumber(c.req.query('championship_id'));
      // The id is searched among the user's own championships, so a missing id, an unknown id and
      // a user without coachees all end in the same refusal.
      const championship = championshipsOf(user).find((ch) => ch.id === wanted);
      if (!championship) return refused(c, 'Championship not found');
      // Any other tab value, or none, shows everyone in the ranking.
      const mine = c.req.query('tab') === 'MY_COACHEE';
      const keyword = keywordOf(c.req.query('keyword'));
      const rows = ranking(championship.id)
        .map(rankingRecord)
        .filter((r) => !mine || coachOf(Number(r.user_id))?.id === user.id)
        .filter((r) => contains(String((r.user as { data: { name: string } }).data.name), keyword));
      return okPaged(c, rows, c.req.query('page'), PER_PAGE);
    }),
  );

  app.get(
    '/api/v1/championship/list_coachee',
    ctx.authed((c, user) => {
      const keyword = keywordOf(c.req.query('keyword'));
      // These names serve both as query parameters and as keys of the row, so they must match what
      // stepStates returns. An absent or empty parameter lets all rows through, and several given
      // together must all match exactly.
      const filters = ['performance_appraisal', 'improvement_plan', 'e_dashboard'] as const;
      const rows = coachees(user)
        .map((row) => {
          const coachee = userOf(row.user_id);
          return {
            user_id: row.user_id,
            user: {
              data: {
                id: row.user_id,
                name: coachee?.name ?? '',
                avatar: coachee?.avatar ?? null,
                address: { data: { all_address: coachee?.workplace[0] ?? '' } },
              },
            },
            championship: { data: { id: area().championship.id, title: area().championship.title } },
            step: row.step,
            ...stepStates(row),
            score: ranking(CHAMPIONSHIP_ID).find((r) => r.userId === row.user_id)?.score ?? 0,
            e_dashboard_progress: E_DASHBOARD_PROGRESS[row.user_id] ?? 0,
          };
        })
        .filter((row) => contains(row.user.data.name, keyword))
        .filter((row) => filters.every((key) => !c.req.query(key) || row[key] === c.req.query(key)));
      // The value is a direction and a column number: desc_1 puts the highest score first, asc_3
      // the lowest e-dashboard progress. Anything else leaves the order of the progress map.
      const sort = /^(asc|desc)_([13])$/.exec(c.req.query('sort_data') ?? '');
      if (sort) {
        const member = sort[2] === '1' ? 'score' : 'e_dashboard_progress';
        const sign = sort[1] === 'asc' ? 1 : -1;
        // With desc, scores 40 and 70 give -1 * (40 - 70) = 30, so 70 comes first. The sort comes
        // before paging, so it orders the whole list and not one page.
        rows.sort((a, b) => sign * (a[member] - b[member]));
      }
      return okPaged(c, rows, c.req.query('page'), PER_PAGE);
    }),
  );

  app.get(
    '/api/v1/championship/:id/detail_coachee',
    ctx.authed((c, user) => {
      // The id in the path is the coachee's user id, the key of the progress map.
      const wanted = wholeNumber(c.req.param('id'));
      const row = wanted === null ? undefined : area().progress.get(wanted);
      // An unknown id and another coach's coachee get the same answer, so the reply does not tell
      // them apart.
      if (!row || row.coach_id !== user.id) return refused(c, 'Not your coachee');
      // The user record may be missing although the progress row exists, hence the fallbacks for
      // name, avatar, birth date, gender and address below.
      const coachee = userOf(row.user_id);
      const ranked = ranking(CHAMPIONSHIP_ID).find((r) => r.userId === row.user_id);
      return ok(c, {
        rank: rankOf(row.user_id),
        user: {
          user_id: row.user_id,
          score: ranked?.score ?? 0,
          message: `${ranked?.score ?? 0}% completed`,
          championship: { data: { id: area().championship.id, title: area().championship.title } },
          user: {
            data: {
              name: coachee?.name ?? '',
              avatar: coachee?.avatar ?? null,
              date_of_birth: coachee?.date_of_birth ?? '',
              gender: coachee?.gender ?? null,
              address: { data: { all_address: coachee?.workplace[0] ?? '' } },
            },
          },
        },
      });
    }),
  );
}
