// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getEnvelope, signInAs, useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

const COACHEE = 'coachee@example.test';
const COACH = 'coach@example.test';

type Row = Record<string, unknown>;

async function get(email: string, path: string, query: Record<string, string> = {}) {
  // Signs in for each request, so one test can switch between users just by changing the email.
  // The result is the envelope with `success` and `data`.
  const auth = await signInAs(standIn.server, email, SAMPLE_PASSWORD);
  return getEnvelope(standIn.server, `v1/championship/${path}`, auth, query);
}

/**
 * Changes a user's championship progress through the server's test route. Await it before reading,
 * so that the next request finds the new state.
 */
async function setProgress(change: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.server.url}/__test/championship`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
}

function names(payload: unknown): string[] {
  // Each row wraps its user in another `data`. A payload without a list gives an empty array, so a
  // failed lookup shows up as a mismatch of names.
  return ((payload as { data: Row[] }).data ?? []).map(
    (row) => (row.user as { data: { name: string } }).data.name,
  );
}

describe('the day’s tasks at their two depths', () => {
  it('gives the coachee’s total and five rows one level deeper with a limit, all rows without', async () => {
    // With a limit, `data` holds the total and the rows sit at `data.data.data`; without one they
    // are at `data.data`. The two reads below differ for that reason.
    const limited = (await get(COACHEE, 'list_task_coachee', { limit: '5' })).data as Row;
    // The total counts all seven tasks even though the limit returns five rows.
    expect(limited.total_task).toBe(7);
    const rows = (limited.data as { data: Row[] }).data;
    expect(rows).toHaveLength(5);
    expect(rows.every((row) => row.is_out_of_date === true)).toBe(true);
    expect(rows[0]).toMatchObject({ task_id: 301, capsule_id: 0, page_id: 5, coachee_id: 3 });

    const all = (await get(COACHEE, 'list_task_coachee')).data as { data: Row[] };
    expect(all.data).toHaveLength(7);
  });

  it('gives the coach the plans waiting and the activities, beside success without a limit', async () => {
    // Gives user 3 a submitted improvement plan, the one row expected in `data_ip` below.
    await setProgress({ userId: 3, step: 2, is_submit_improvement_plan: true });
    const limited = (await get(COACH, 'list_task_for_coach', { limit: '5' })).data as Row;
    // Three is the one waiting plan plus the two `data_eDash` rows, for coachees 3 and 6.
    expect(limited.total_task).toBe(3);
    // `toEqual` on the array fixes the number of rows at one, while `objectContaining` leaves the
    // row's other fields open.
    expect((limited.data_ip as { data: Row[] }).data).toEqual([
      expect.objectContaining({ user_id: 3, championship: { data: { id: 12 } } }),
    ]);
    const full = await get(COACH, 'list_task_for_coach');
    // Without a limit the lists sit directly in the envelope's `data`, next to `success`.
    expect(full.success).toBe(1);
    expect((full.data_eDash as { data: Row[] }).data.map((row) => row.coachee_id)).toEqual([3, 6]);
  });
});

describe('rankings', () => {
  it('ranks the coachee first with their coach and the championship', async () => {
    const payload = (await get(COACHEE, 'get_rank_coachee')).data as Row;
    expect(payload.rank).toBe(1);
    expect(payload.user_championship).toMatchObject({
      championship: { data: { id: 12, title: 'Champ A' } },
      user: { data: { id: 3, coach: { data: { id: 4, name: 'Carl Coach' } } } },
    });
    // A user without a rank here gets a refusal, not an empty payload.
    expect((await get('investigator@example.test', 'get_rank_coachee')).success).toBe(0);
  });

  it('gives the coach their coachees and one of another coach', async () => {
    // Rows 3 and 6 belong to coach 4, the one signed in, while row 7 belongs to coach 5, so the
    // list is not limited to the caller's own coachees.
    const rows = ((await get(COACH, 'get_ranking_coach')).data as { data: Row[] }).data;
    expect(
      rows.map((row) => [
        row.user_id,
        (row.user as { data: { coach: { data: { id: number } } } }).data.coach.data.id,
      ]),
    ).toEqual([
      [3, 4],
      [6, 4],
      [7, 5],
    ]);
  });

  it('pages the coachee’s ranking and filters it by keyword', async () => {
    const first = (await get(COACHEE, 'list_ranking_homepage_for_coachee')).data as Row;
    // The first page holds ten rows, ranks 1 to 10, and page 3 is the last, with a null
    // `next_page`.
    expect((first.data as Row[]).map((row) => row.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(first.meta).toMatchObject({ pagination: { next_page: 2 } });
    const last = (await get(COACHEE, 'list_ranking_homepage_for_coachee', { page: '3' })).data as Row;
    expect(last.meta).toMatchObject({ pagination: { next_page: null } });
    // The lower-case keyword finds `Sam Second`, so matching ignores case.
    const found = (await get(COACHEE, 'list_ranking_homepage_for_coachee', { keyword: 'second' })).data;
    expect(names(found)).toEqual(['Sam Second']);
  });

  it('filters the coach’s ranking by championship and tab, and refuses another championship', async () => {
    const general = (
      await get(COACH, 'list_ranking_homepage_for_coach', { championship_id: '12', tab: 'GENERAL' })
    ).data as Row;
    // All 25 participants are counted in this tab; `MY_COACHEE` below narrows the same
    // championship to the coach's two.
    expect(general.meta).toMatchObject({ pagination: { total: 25 } });
    const mine = await get(COACH, 'list_ranking_homepage_for_coach', {
      championship_id: '12',
      tab: 'MY_COACHEE',
    });
    expect(names(mine.data)).toEqual(['Chloe Coachee', 'Sam Second']);
    const second = await get(COACH, 'list_ranking_homepage_for_coach', {
      championship_id: '13',
      tab: 'GENERAL',
    });
    // The second championship has its own order, in which Sam stands between two other
    // participants.
    expect(names(second.data)).toEqual(['Participant 90', 'Sam Second', 'Participant 91']);
    // An unknown championship is refused; an empty ranking would hide the wrong id.
    expect((await get(COACH, 'list_ranking_homepage_for_coach', { championship_id: '99' })).success).toBe(0);
  });

  it('lists a coach’s championships, none for a coachee', async () => {
    expect((await get(COACH, 'get_championship_for_coach')).data).toEqual({
      data: [
        { id: 12, title: 'Champ A' },
        { id: 13, title: 'Champ B' },
      ],
    });
    // A coachee is answered with an empty list here, not with a refusal.
    expect((await get(COACHEE, 'get_championship_for_coach')).data).toEqual({ data: [] });
  });
});

describe('the coach’s coachees', () => {
  it('lists them with their step states, sorted and filtered', async () => {
    // At step 2 with the plan submitted, user 3 shows the first step as completed, the plan as
    // waiting for approval and the last step as not started. User 6 is not touched and still has
    // the first two in progress.
    await setProgress({ userId: 3, step: 2, is_submit_improvement_plan: true });
    const all = (await get(COACH, 'list_coachee')).data as { data: Row[] };
    expect(
      all.data.map((row) => [row.user_id, row.performance_appraisal, row.improvement_plan, row.e_dashboard]),
    ).toEqual([
      [3, 'COMPLETED', 'WAITING_FOR_APPROVAL', 'NOT_STARTED'],
      [6, 'IN_PROGRESS', 'IN_PROGRESS', 'NOT_STARTED'],
    ]);
    // The sort turns the default order 3, 6 into 6, 3, so the result cannot pass by chance if the
    // parameter is ignored.
    const sorted = (await get(COACH, 'list_coachee', { sort_data: 'asc_3' })).data as { data: Row[] };
    expect(sorted.data.map((row) => row.user_id)).toEqual([6, 3]);
    // Only user 3 is in this state, and only because of the progress set at the start of the test.
    const waiting = await get(COACH, 'list_coachee', { improvement_plan: 'WAITING_FOR_APPROVAL' });
    expect(names(waiting.data)).toEqual(['Chloe Coachee']);
    expect(names((await get(COACH, 'list_coachee', { keyword: 'sam' })).data)).toEqual(['Sam Second']);
  });

  // The ids are strings because they go into the path, and are turned into numbers for the
  // comparison. The values fill the placeholders of the title in order.
  it.each([
    ['3', 1, 'FEMALE'],
    ['6', 4, 'MALE'],
  ])('details the coachee %s: rank %i, %s', async (id, rank, gender) => {
    // Rank and gender differ between the two cases, so an answer that ignored the id in the path
    // would fail one of them.
    const payload = (await get(COACH, `${id}/detail_coachee`)).data as Row;
    expect(payload.rank).toBe(rank);
    expect(payload.user).toMatchObject({ user_id: Number(id), user: { data: { gender } } });
  });

  it('refuses another coach’s coachee and an id that is not a whole number', async () => {
    // User 7 exists but has coach 5, so this refusal is about whose coachee it is and not about a
    // missing user.
    expect((await get(COACH, '7/detail_coachee')).success).toBe(0);
    // User 3 is this coach's own coachee, so reading `3x` as 3 would wrongly succeed.
    expect((await get(COACH, '3x/detail_coachee')).success).toBe(0);
  });
});
