/*
 * Checks the home blocks of a signed-in coach, which are fed by four championship requests. By
 * default each request records its name in a shared list and answers with null data, so a block
 * appears only when a test supplies data for it. Replies and the connection flag must be set
 * before open(), because loading starts on mount.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Account } from 'src/core/account/Account';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import McType from './McType.vue';

const api = vi.hoisted(() => ({
  getListTaskCoacheeApi: vi.fn(),
  getListTaskForCoachApi: vi.fn(),
  getRankCoacheeApi: vi.fn(),
  getRankingCoachApi: vi.fn(),
}));
vi.mock('../championshipApi', () => api);
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * Wraps a payload as an accepted reply; null data is a valid answer that leaves a block empty.
 */
const ok = (data: unknown) => ({ data: { success: 1, message: '', data } });
const task = (n: number) => ({
  id: n,
  task_id: n,
  task: { data: { name: `Task ${n}` } },
  is_out_of_date: true,
});

let wrapper: VueWrapper | undefined;
let store: AppStore;
/**
 * Holds the request names in the order in which the mocks were called, and is renewed before each
 * test.
 */
let order: string[];

async function open(): Promise<VueWrapper> {
  ({ wrapper } = await mountRouted([{ path: '/', name: 'home', component: McType }], '/', store));
  await flushPromises();
  return wrapper!;
}

beforeEach(() => {
  store = buildStore();
  // Account id 4 matters later: a ranking row for user 4 counts as the coach's own.
  store.commit('account/setUser', new Account({ id: 4, role_switch: 'COACH' }));
  order = [];
  // The reset clears overrides from the previous test, then the recording reply is installed. A
  // test that sets its own reply for a request replaces the recording too, unless it pushes to the
  // list itself.
  for (const [name, fn] of Object.entries(api)) {
    fn.mockReset();
    fn.mockImplementation(() => {
      order.push(name);
      return Promise.resolve(ok(null));
    });
  }
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function taskBars(): string[] {
  return wrapper!.findAll('.mc-type__tasks').map((bar) => bar.text());
}

describe('McType', () => {
  it('asks the four requests one after another with a limit of five', async () => {
    // The first request is recorded under 'tasks' and then fails. The other three names must still
    // follow, so one failure may not stop the sequence.
    api.getListTaskCoacheeApi.mockImplementation(() => {
      order.push('tasks');
      return Promise.reject(new Error('offline server'));
    });
    await open();
    expect(order).toEqual(['tasks', 'getListTaskForCoachApi', 'getRankCoacheeApi', 'getRankingCoachApi']);
    expect(api.getListTaskCoacheeApi).toHaveBeenCalledWith({ limit: 5 });
    expect(api.getListTaskForCoachApi).toHaveBeenCalledWith({ limit: 5 });
  });

  it('asks nothing and shows nothing offline', async () => {
    // Set before mounting. The skeleton must be absent as well, since without requests nothing
    // would ever end it.
    store.commit('general/setConnectedNetwork', false);
    await open();
    expect(order).toEqual([]);
    expect(wrapper!.find('.loading-homepage').exists()).toBe(false);
    expect(wrapper!.text()).toBe('');
  });

  // total_task alone decides whether the bar shows. With a total of 0 the three delivered rows
  // stay hidden, and with a total of 3 and no rows the bar and the head still appear.
  it.each([
    [7, 5, true, 5],
    [0, 3, false, 0],
    [3, 0, true, 0],
  ])('with total_task %i and %i rows shows the bar %s and %i rows', async (total, rows, bar, shown) => {
    api.getListTaskCoacheeApi.mockResolvedValue(
      replyOf(
        'GET v1/championship/list_task_coachee?limit',
        Array.from({ length: rows }, (_, n) => task(n + 1)),
        { beside: { total_task: total } },
      ),
    );
    await open();
    expect(taskBars()).toEqual(bar ? [expect.stringContaining(String(total))] : []);
    expect(wrapper!.findAll('.list-task__item')).toHaveLength(shown);
    if (bar) expect(wrapper!.find('.list-task__head').exists()).toBe(true);
  });

  it('shows the coachee’s blocks from the rank and the coach’s from the ranking, without badges there', async () => {
    // User 4 is the signed-in account, so this row is marked as the own one. It is also the row
    // with a badge and a coach name.
    api.getRankCoacheeApi.mockResolvedValue(
      replyOf('GET v1/championship/get_rank_coachee', {
        rank: 1,
        user_championship: {
          message: '92%',
          championship: { data: { title: 'Champ A', deadline_string: '31/12/2099' } },
          user: { data: { id: 4, name: 'Me', coach: { data: { name: 'Boss' } } } },
        },
      }),
    );
    api.getRankingCoachApi.mockResolvedValue(
      replyOf('GET v1/championship/get_ranking_coach', [
        { user_id: 3, rank: 2, message: '50%', user: { data: { id: 3, name: 'Chloe' } } },
      ]),
    );
    await open();
    const text = wrapper!.text();
    for (const shown of ['Coachee', 'Champ A', '31/12/2099', 'My ranking', "My coachee's ranking", 'Coach']) {
      expect(text).toContain(shown);
    }
    const rows = wrapper!.findAll('.raking-component');
    // The first row comes from the rank reply and has a badge; the second comes from the ranking
    // reply and has none, although it carries rank 2.
    expect(rows.map((row) => row.find('.raking-component__badge').exists())).toEqual([true, false]);
    expect(rows[0]!.classes()).toContain('raking-component--own');
    expect(rows[0]!.find('.raking-component__coach').text()).toBe('Coach:  Boss');
  });

  it('hides the coachee’s blocks when the rank has no user_championship or is refused', async () => {
    api.getRankCoacheeApi.mockResolvedValue(replyOf('GET v1/championship/get_rank_coachee', { rank: 1 }));
    // The refused reply still holds a total of 4. Nothing may be shown for it, so success has to
    // be tested before the data is used.
    api.getListTaskForCoachApi.mockResolvedValue({
      data: { success: 0, message: 'no', data: { total_task: 4 } },
    });
    await open();
    expect(wrapper!.text()).toBe('');
  });
});
