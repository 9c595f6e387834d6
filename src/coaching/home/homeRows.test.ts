/*
 * Passes server-shaped records through the row builders and checks the rows that come out. Linked
 * records arrive wrapped in `data` and leave unwrapped, and the tests pin down which source wins
 * when several are present and what a row holds when one is missing.
 */
import { describe, expect, it } from 'vitest';
import {
  coacheeTaskRow,
  coachTaskRows,
  fullRankingRow,
  ownRank,
  shortRankingRow,
  showsBadge,
} from './homeRows';

/**
 * All three linked records are present in every case, so only the ids can decide which one is
 * used.
 */
const linked = {
  task: { data: { id: 1, name: 'Visit' } },
  capsule: { data: { id: 2, name: 'Song' } },
  library: { data: { id: 3, name: 'Guide' } },
};

describe('the coachee’s task rows', () => {
  // The first id that is not zero wins: with `task_id` 5 the capsule 7 is ignored, with 0 and 7 it
  // is the capsule, and with two zeros the library item.
  it.each([
    [{ task_id: 5, capsule_id: 7 }, 'Task', 'Visit'],
    [{ task_id: 0, capsule_id: 7 }, 'Capsule', 'Song'],
    [{ task_id: 0, capsule_id: 0 }, 'Library', 'Guide'],
  ])('%j is a %s row', (ids, type, name) => {
    const row = coacheeTaskRow({
      ...ids,
      ...linked,
      time_start_string: '08:00',
      deadline_string: '10:00',
      is_out_of_date: true,
    });
    expect(row).toMatchObject({
      type,
      name,
      display: true,
      time_start: '08:00',
      deadline: '10:00',
      out_of_date: true,
    });
  });

  it('lists a row whose linked record is missing, with an empty name', () => {
    expect(coacheeTaskRow({ task_id: 5 })).toMatchObject({ type: 'Task', name: '', data: {} });
  });
});

describe('the coach’s review rows', () => {
  const review = (message: string) => ({
    coach_message: message,
    update_at_string: '09:00',
    coach_deadline: '12:00',
    coach_out_of_date: 1,
  });

  it('puts the plans before the activities, with no kind label', () => {
    // The activities are given first on purpose: the order of the result comes from the function,
    // not from the reply.
    const rows = coachTaskRows({ data_eDash: { data: [review('ed')] }, data_ip: { data: [review('ip')] } });
    expect(rows.map((row) => [row.name, row.type, row.display])).toEqual([
      ['ip', 'Improvement_Plan', false],
      ['ed', 'E_Dashboard', false],
    ]);
    expect(rows[0]).toMatchObject({ time_start: '09:00', deadline: '12:00', out_of_date: true, data: [] });
  });

  it('still lists the activities of a reply without plans', () => {
    expect(coachTaskRows({ data_eDash: { data: [review('ed')] } }).map((row) => row.type)).toEqual([
      'E_Dashboard',
    ]);
  });
});

describe('ranking rows', () => {
  const server = {
    rank: 2,
    user_id: 3,
    message: '92% completed',
    user: { data: { id: 3, name: 'Chloe' } },
    championship: { data: { id: 12 } },
    step: 2,
    improvement_plan: 'APPROVED',
  };

  it('marks the signed-in user’s own row and carries every member in the coach’s view', () => {
    // User 3 against own id 3 gives `USER`. The rank is an argument that overrides the server's
    // member, so the call below with null yields null although the record says 2.
    expect(fullRankingRow(server, 3, server.rank)).toMatchObject({
      type: 'USER',
      rank: 2,
      point: '92% completed',
      user: { id: 3, name: 'Chloe' },
      step: 2,
      improvement_plan: 'APPROVED',
    });
    expect(fullRankingRow(server, 4, null)).toMatchObject({ type: 'NOT_USER', rank: null });
  });

  it('keeps the five members alone in the coachee’s view', () => {
    // Sorted so that only the set of keys counts; `step` and `improvement_plan`, present in the
    // input, must not get through.
    expect(Object.keys(shortRankingRow(server, 4)).sort()).toEqual([
      'championship',
      'point',
      'rank',
      'type',
      'user',
    ]);
  });

  it('reads the own rank, and counts a payload without user_championship as none', () => {
    // The rank comes from the outer payload, but message, user and championship from
    // `user_championship`. The type is `USER` without comparing ids, as this payload describes the
    // signed-in user.
    const own = ownRank({
      rank: 1,
      user_championship: {
        message: '92%',
        championship: { data: { title: 'Champ A' } },
        user: { data: { id: 3 } },
      },
    });
    expect(own?.championship).toEqual({ title: 'Champ A' });
    expect(own?.row).toMatchObject({ rank: 1, point: '92%', user: { id: 3 }, type: 'USER' });
    expect(ownRank({ rank: 1 })).toBeNull();
  });

  // Rank 4 is there to show that the badge is not limited to the first three places.
  it.each([
    [1, true],
    [4, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('the rank %s shows a badge: %s', (rank, shown) => {
    expect(showsBadge(rank)).toBe(shown);
  });
});
