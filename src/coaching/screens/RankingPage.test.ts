/*
 * Mounts the ranking page behind a real router and store, with the three championship requests
 * replaced by mocks, and checks which requests go out and which rows appear. `beforeEach` sets the
 * default replies, `open` mounts the page and lets its first requests settle, and the tests then
 * call the page's own methods. The mounted page sits in the shared `wrapper`, which `names` reads
 * and `afterEach` unmounts. Time stands still until a test advances it, so the keyword pause and
 * the popup's delay can be measured to the millisecond.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import RankingPage from './RankingPage.vue';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getChampionshipForCoachApi: vi.fn(),
  getListRankingHomepageForCoachApi: vi.fn(),
  getListRankingHomepageForCoacheeApi: vi.fn(),
}));
vi.mock('../championshipApi', () => api);
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const CHAMPIONSHIPS = {
  data: {
    success: 1,
    message: '',
    data: {
      data: [
        { id: 12, title: 'A' },
        { id: 13, title: 'B' },
      ],
    },
  },
};

/**
 * Ranks count from 1 and user ids from 10: `page(['Mine'])` is one row with rank 1 and `user_id`
 * 10.
 */
function page(names: string[], nextPage: number | null = null) {
  const rows = names.map((name, at) => ({
    rank: at + 1,
    user_id: at + 10,
    message: '',
    user: { data: { name } },
  }));
  // both tabs' lists come in one shape
  return replyOf('GET v1/championship/list_ranking_homepage_for_coach', rows, { nextPage });
}

let wrapper: VueWrapper | undefined;

/**
 * The members the tests reach on the component instance. `open` casts to it through `unknown`, so
 * the compiler does not notice when the page renames one; the test fails only when run.
 */
interface Ranking {
  changeKeyword(value: string): void;
  changeTab(value: string): void;
  chooseChampionship(id: unknown): void;
  ranking: { user: { name: string } }[];
}

/**
 * Without `type` the query stays empty. The flush settles the requests made on mounting but moves
 * no timer, so anything the page delays is still pending on return.
 */
async function open(type?: string): Promise<Ranking> {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 4 }));
  ({ wrapper } = await mountRouted(
    [{ path: '/ranking', name: 'ranking', component: RankingPage }],
    { name: 'ranking', query: type ? { type } : {} },
    store,
  ));
  await flushPromises();
  return wrapper!.findComponent(RankingPage).vm as unknown as Ranking;
}

function names(): string[] {
  return wrapper!.findAll('.raking-component__name').map((row) => row.text());
}

beforeEach(() => {
  // Only these two are faked; `flushPromises` still settles without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The reset also drops queued one-time replies, so it has to come before the defaults below are
  // set.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getChampionshipForCoachApi.mockResolvedValue(CHAMPIONSHIPS);
  api.getListRankingHomepageForCoachApi.mockResolvedValue(page(['Coach row']));
  api.getListRankingHomepageForCoacheeApi.mockResolvedValue(page(['Coachee row']));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('RankingPage', () => {
  it('opens the coach view on the general tab of the first championship, without page or keyword', async () => {
    await open('COACH');
    // Comparing the whole call list proves both that a single request went out and that it carried
    // no page or keyword.
    expect(api.getListRankingHomepageForCoachApi.mock.calls).toEqual([
      [{ tab: 'GENERAL', championship_id: 12 }],
    ]);
    expect(wrapper!.text()).toContain("My coachee's ranking");
    expect(names()).toEqual(['Coach row']);
  });

  // Lower-case 'coach' belongs here too: the type is matched by exact case, and anything but
  // 'COACH' ends in the coachee view.
  it.each([[undefined], ['COACHEE'], ['coach']])(
    'the view of type %s sends neither tab nor championship',
    async (type) => {
      const vm = await open(type);
      expect(api.getChampionshipForCoachApi).toHaveBeenCalledOnce();
      vm.changeKeyword('  ');
      vi.advanceTimersByTime(1000);
      await flushPromises();
      // The first request leaves the empty keyword out, while two blanks are sent untrimmed.
      expect(api.getListRankingHomepageForCoacheeApi.mock.calls).toEqual([[{}], [{ keyword: '  ' }]]);
      expect(api.getListRankingHomepageForCoachApi).not.toHaveBeenCalled();
    },
  );

  it('sends one keyword request a second after the last key', async () => {
    const vm = await open('COACH');
    vm.changeKeyword('a');
    // 'ab' arrives at 600 ms and restarts the pause. At 1599 ms only the opening request exists,
    // so 'a' was not sent at 1000; the last millisecond releases 'ab'.
    vi.advanceTimersByTime(600);
    vm.changeKeyword('ab');
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(api.getListRankingHomepageForCoachApi).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(api.getListRankingHomepageForCoachApi).toHaveBeenLastCalledWith({
      keyword: 'ab',
      tab: 'GENERAL',
      championship_id: 12,
    });
  });

  it('forgets a pending keyword when the screen is left', async () => {
    const vm = await open('COACH');
    vm.changeKeyword('ab');
    wrapper!.unmount();
    // Cleared so that `afterEach` does not unmount the same page twice.
    wrapper = undefined;
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(api.getListRankingHomepageForCoachApi).toHaveBeenCalledTimes(1);
  });

  it('shows only the rows of the load started last', async () => {
    const vm = await open('COACH');
    // Holds the resolver of the first tab load, so that its reply can be delivered after the
    // second load has already filled the rows.
    let answerGeneral!: (reply: unknown) => void;
    api.getListRankingHomepageForCoachApi
      .mockImplementationOnce(() => new Promise((resolve) => (answerGeneral = resolve)))
      .mockResolvedValueOnce(page(['Mine']));
    vm.changeTab('GENERAL');
    vm.changeTab('MY_COACHEE');
    await flushPromises();
    answerGeneral(page(['Late general']));
    await flushPromises();
    expect(names()).toEqual(['Mine']);
  });

  it('empties the keyword and starts again from page 1 for a chosen championship', async () => {
    const vm = await open('COACH');
    vm.changeKeyword('ab');
    vm.chooseChampionship(13);
    vi.advanceTimersByTime(2000);
    await flushPromises();
    // The opening request is skipped. Two seconds exceed the keyword pause, so a surviving 'ab'
    // would show up here as a second entry.
    expect(api.getListRankingHomepageForCoachApi.mock.calls.slice(1)).toEqual([
      [{ tab: 'GENERAL', championship_id: 13 }],
    ]);
  });

  it('filters by the first championship before the popup marks it, when the list is slow', async () => {
    // The list arrives at 1500 ms, later than the one second after which the next test sees the
    // popup mark its item. The request therefore carries 12 while the popup still holds null.
    api.getChampionshipForCoachApi.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(CHAMPIONSHIPS), 1500)),
    );
    const vm = await open('COACH');
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(api.getListRankingHomepageForCoachApi).toHaveBeenCalledWith({
      tab: 'GENERAL',
      championship_id: 12,
    });
    const popup = wrapper!.findComponent({ name: 'ChampionshipPopup' }).vm as unknown as {
      itemSelected: unknown;
    };
    expect(popup.itemSelected).toBeNull();
    expect(vm.ranking).toHaveLength(1);
  });

  it('marks the first championship a second after opening when the list is there', async () => {
    await open('COACH');
    const popup = wrapper!.findComponent({ name: 'ChampionshipPopup' }).vm as unknown as {
      itemSelected: unknown;
    };
    expect(popup.itemSelected).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(popup.itemSelected).toBe(12);
  });

  it('keeps the rows when a reply is refused, and shows "No data to show" for an empty list', async () => {
    // The refusal answers the very first load, so the rows that stay are the initial empty ones.
    api.getListRankingHomepageForCoacheeApi.mockResolvedValue({
      data: { success: 0, message: 'no', data: null },
    });
    await open();
    expect(wrapper!.text()).toContain('No data to show');
  });
});
