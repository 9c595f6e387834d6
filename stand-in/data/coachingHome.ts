import { DEMO_USER_ID, OTHER_COACH, RECOMMENDED_CAPSULE, RECOMMENDED_LIBRARY } from './coaching';

// Sample data of the home coaching panel and the lists behind it: the championship's ranking, the
// coachees' tasks of the day and the coaches' reviews waiting.

export const SECOND_CHAMPIONSHIP = { id: 13, title: 'Champ B' };

export { OTHER_COACH };

export interface RankedRow {
  userId: number;
  name: string;
  coach: { id: number; name: string } | null;
  score: number;
  championshipId: number;
}

/**
 * Everyone ranked in a championship, best first: the coachee 3 first, the demo account second, the
 * second coachee 6 fourth and the field coach's coachee 7 fifth among 25 in the running
 * championship; three in the second.
 */
export function sampleRanking(
  championshipId: number,
  coachOf: (userId: number) => { id: number; name: string } | null,
  nameOf: (userId: number) => string,
): RankedRow[] {
  const known = (userId: number, score: number): RankedRow => ({
    userId,
    name: nameOf(userId),
    coach: coachOf(userId),
    score,
    championshipId,
  });
  const other = (n: number, score: number): RankedRow => ({
    userId: 1000 + n,
    name: `Participant ${String(n).padStart(2, '0')}`,
    coach: OTHER_COACH,
    score,
    championshipId,
  });
  if (championshipId === SECOND_CHAMPIONSHIP.id) return [other(90, 70), known(6, 50), other(91, 30)];
  const rows = [known(3, 92), known(DEMO_USER_ID, 88), other(2, 81), known(6, 77), known(7, 70)];
  for (let n = 3; rows.length < 25; n += 1) rows.push(other(n, 70 - rows.length));
  return rows;
}

/** e-dashboard progress per coachee, for the coach list's "E-Dashboard" sorts */
export const E_DASHBOARD_PROGRESS: Readonly<Record<number, number>> = { 3: 60, 6: 20, 7: 40 };

export interface CoacheeTaskRow {
  id: number;
  task_id: number;
  capsule_id: number;
  task: { data: { id: number; name: string } | null };
  capsule: { data: Record<string, unknown> | null };
  library: { data: Record<string, unknown> | null };
  time_start_string: string;
  deadline_string: string;
  is_out_of_date: boolean;
  page_id: number;
  championship_id: number;
  coachee_id: number;
}

/**
 * A coachee's seven tasks of the day, the first five late: a task (the e-dashboard activity
 * userId × 100 + 1 on page 5), capsules and library items.
 */
export function sampleCoacheeTasks(userId: number, championshipId: number): CoacheeTaskRow[] {
  const base = userId * 100;
  const row = (
    n: number,
    kind: 'TASK' | 'CAPSULE' | 'LIBRARY',
    name: string,
    pageId: number,
  ): CoacheeTaskRow => ({
    id: base + n,
    task_id: kind === 'TASK' ? base + n : 0,
    capsule_id: kind === 'CAPSULE' ? RECOMMENDED_CAPSULE.id : 0,
    task: { data: kind === 'TASK' ? { id: base + n, name } : null },
    capsule: { data: kind === 'CAPSULE' ? { ...RECOMMENDED_CAPSULE, name } : null },
    library: { data: kind === 'LIBRARY' ? { ...RECOMMENDED_LIBRARY, name } : null },
    time_start_string: `0${n}:00`,
    deadline_string: `1${n}:00`,
    is_out_of_date: false,
    page_id: pageId,
    championship_id: championshipId,
    coachee_id: userId,
  });
  return [
    row(1, 'TASK', 'Visit five households', 5),
    row(2, 'CAPSULE', RECOMMENDED_CAPSULE.name, 5),
    row(3, 'TASK', 'Check the chlorine level', 4),
    row(6, 'LIBRARY', RECOMMENDED_LIBRARY.name, 4),
    row(5, 'TASK', 'Train the water committee', 4),
    row(7, 'LIBRARY', 'Safe storage of water', 4),
    row(8, 'CAPSULE', 'Soap making', 4),
  ].map((task, at) => ({ ...task, is_out_of_date: at < 5 }));
}

export interface ReviewRow {
  update_at_string: string;
  coach_deadline: string;
  coach_out_of_date: boolean;
  coach_message: string;
  [member: string]: unknown;
}

/** A plan waiting for the coach's approval, as a review row. */
export function planReviewRow(coacheeId: number, coacheeName: string, championshipId: number): ReviewRow {
  return {
    user_id: coacheeId,
    championship: { data: { id: championshipId } },
    update_at_string: '08:15',
    coach_deadline: '17:00',
    coach_out_of_date: false,
    coach_message: `${coacheeName} sent the improvement plan`,
  };
}

/** A submitted activity waiting for the coach's review (the coachee's activity userId × 100 + 3). */
export function activityReviewRow(coacheeId: number, coacheeName: string, championshipId: number): ReviewRow {
  return {
    id: coacheeId * 100 + 3,
    championship_id: championshipId,
    coachee_id: coacheeId,
    page_id: 4,
    update_at_string: '09:40',
    coach_deadline: '12:00',
    coach_out_of_date: true,
    coach_message: `${coacheeName} submitted evidence`,
  };
}
