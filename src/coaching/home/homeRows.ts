import {
  asList,
  asRecord,
  isRecord,
  wrappedList,
  wrappedRecord,
  type PlainRecord,
} from 'src/core/helpers/records';
import { isApiSuccess } from 'src/core/http/httpClient';

// The rows of the home coaching panel and the screens behind it, built from the server's records:
// a day's task (the coachee's own, or a review waiting for the coach) and a ranking row.

export type TaskKind = 'Task' | 'Capsule' | 'Library' | 'Improvement_Plan' | 'E_Dashboard';

export interface DailyTaskRow {
  time_start: unknown;
  deadline: unknown;
  out_of_date: boolean;
  name: string;
  /** the kind is shown under the name: the coachee's rows only */
  display: boolean;
  type: TaskKind;
  /** the linked task, capsule or library record; none for a review */
  data: PlainRecord | unknown[];
  item: PlainRecord;
}

export const USER = 'USER';
export const NOT_USER = 'NOT_USER';

export interface RankingRow {
  rank: unknown;
  point: unknown;
  user: PlainRecord;
  championship: unknown;
  type: typeof USER | typeof NOT_USER;
  step?: unknown;
  improvement_plan?: unknown;
  [member: string]: unknown;
}

function nonZero(value: unknown): boolean {
  return value !== 0 && value !== '0' && value !== null && value !== undefined;
}

/** A coachee's task: a task when `task_id` is set, else a capsule when `capsule_id` is, else a library item. */
export function coacheeTaskRow(value: unknown): DailyTaskRow {
  const item = asRecord(value);
  const [type, linked]: [TaskKind, PlainRecord] = nonZero(item.task_id)
    ? ['Task', wrappedRecord(item.task)]
    : nonZero(item.capsule_id)
      ? ['Capsule', wrappedRecord(item.capsule)]
      : ['Library', wrappedRecord(item.library)];
  return {
    time_start: item.time_start_string,
    deadline: item.deadline_string,
    out_of_date: Boolean(item.is_out_of_date),
    name: typeof linked.name === 'string' ? linked.name : '',
    display: true,
    type,
    data: linked,
    item,
  };
}

function reviewRow(value: unknown, type: TaskKind): DailyTaskRow {
  const item = asRecord(value);
  return {
    time_start: item.update_at_string,
    deadline: item.coach_deadline,
    out_of_date: Boolean(item.coach_out_of_date),
    name: typeof item.coach_message === 'string' ? item.coach_message : '',
    display: false,
    type,
    data: [],
    item,
  };
}

/** The coach's reviews from a record holding `data_ip` and `data_eDash`: the plans first. */
export function coachTaskRows(holder: unknown): DailyTaskRow[] {
  const source = asRecord(holder);
  return [
    ...wrappedList(source.data_ip).map((row) => reviewRow(row, 'Improvement_Plan')),
    ...wrappedList(source.data_eDash).map((row) => reviewRow(row, 'E_Dashboard')),
  ];
}

/** The envelope of a reply that succeeded (`success` 1), else null. */
export function succeeded(body: unknown): PlainRecord | null {
  return isApiSuccess(body) ? asRecord(asRecord(body).data) : null;
}

function ownType(userId: unknown, myId: unknown): RankingRow['type'] {
  return userId !== undefined && userId !== null && userId === myId ? USER : NOT_USER;
}

/** A ranking row that carries every member of the server's row. */
export function fullRankingRow(value: unknown, myId: unknown, rank: unknown): RankingRow {
  const row = asRecord(value);
  return {
    ...row,
    rank,
    championship: row.championship,
    point: row.message,
    user: wrappedRecord(row.user),
    type: ownType(row.user_id, myId),
  };
}

/** A ranking row of the coachee's view: the five members alone. */
export function shortRankingRow(value: unknown, myId: unknown): RankingRow {
  const row = asRecord(value);
  return {
    rank: row.rank,
    championship: row.championship,
    point: row.message,
    user: wrappedRecord(row.user),
    type: ownType(row.user_id, myId),
  };
}

/** The signed-in coachee's own row and championship from `get_rank_coachee`; null without `user_championship`. */
export function ownRank(payload: unknown): { championship: PlainRecord; row: RankingRow } | null {
  const record = asRecord(payload);
  if (!isRecord(record.user_championship)) return null;
  const held = record.user_championship;
  return {
    championship: wrappedRecord(held.championship),
    row: {
      ...record,
      rank: record.rank,
      championship: record.championship,
      point: held.message,
      user: wrappedRecord(held.user),
      type: USER,
    },
  };
}

/** The rank badge shows for a rank that is there and not 0. */
export function showsBadge(rank: unknown): boolean {
  return rank !== null && rank !== undefined && rank !== '' && rank !== 0;
}

/** The coach of a ranked user, none when the record names none. */
export function coachIdOf(row: RankingRow): unknown {
  return wrappedRecord(asRecord(row.user).coach).id;
}

/** The rows of a list reply's payload (`payload.data`), none when it holds no list. */
export function payloadRows(payload: unknown): unknown[] {
  return asList(asRecord(payload).data);
}
