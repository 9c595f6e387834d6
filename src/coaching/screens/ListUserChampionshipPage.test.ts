/*
 * Checks how the coachee list combines typing, filters and pull to refresh into requests. Only one
 * of keyword and filter is in force at a time, and typing is delayed by a timer, so the tests run
 * on fake timers and compare the exact sequence of request arguments. The setup answers with one
 * row, and the first request belongs to mounting, which is why later checks skip it.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountRouted } from 'src/test/mountOptions';
import type { AppliedFilter } from '../coachees/coacheeFilters';
import ListUserChampionshipPage from './ListUserChampionshipPage.vue';

const api = vi.hoisted(() => ({ getListCoacheeApi: vi.fn() }));
vi.mock('../championshipApi', () => api);
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * Ids follow the position, so the first name gets user 3, the second 4. The state codes are chosen
 * to show both cases: two have a readable label, while PAUSED is displayed as it stands.
 */
function reply(names: string[], nextPage: number | null = null) {
  const rows = names.map((name, at) => ({
    user_id: at + 3,
    user: { data: { id: at + 3, name } },
    championship: { data: { id: 12, title: 'Champ A' } },
    step: 2,
    performance_appraisal: 'COMPLETED',
    improvement_plan: 'WAITING_FOR_APPROVAL',
    e_dashboard: 'PAUSED',
  }));
  return replyOf('GET v1/championship/list_coachee', rows, { nextPage });
}

/**
 * The tests call these members directly on the instance, which leaves the input and filter widgets
 * out of the picture.
 */
interface Screen {
  changeKeyword(value: string): void;
  callData(filter: AppliedFilter): Promise<void>;
  refresh(done: () => void): Promise<void>;
  filter: AppliedFilter;
  keyword: string;
}

let wrapper: VueWrapper | undefined;

async function open(): Promise<Screen> {
  ({ wrapper } = await mountRouted(
    [{ path: '/list', name: 'list-user-championship', component: ListUserChampionshipPage }],
    '/list',
  ));
  await flushPromises();
  return wrapper!.findComponent(ListUserChampionshipPage).vm as unknown as Screen;
}

function names(): string[] {
  return wrapper!.findAll('.list-user-championship__name').map((row) => row.text());
}

beforeEach(() => {
  // Only the two timeout functions are faked. Faking every scheduler could stall flushPromises,
  // which needs a real one to resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getListCoacheeApi.mockReset().mockResolvedValue(reply(['Chloe']));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('ListUserChampionshipPage', () => {
  it('asks the first page with no keys and shows each card’s states', async () => {
    await open();
    // Compares the full call list, so it proves both that there was a single request and that it
    // carried no keys, not even empty ones.
    expect(api.getListCoacheeApi.mock.calls).toEqual([[{}]]);
    expect(wrapper!.findAll('.list-user-championship__state').map((row) => row.text())).toEqual([
      'Performance appraisal: Completed',
      'Improment plan: Wait for approval',
      'E-Dashboard: PAUSED',
      'Championship: Champ A',
    ]);
  });

  it('empties the list and the filter at the first key, and asks a second after the last', async () => {
    const screen = await open();
    await screen.callData({ sort_data: 'asc_3' });
    // The filter set just before is dropped at once and the rows vanish, but no request goes out
    // until the timer ends.
    screen.changeKeyword('ch');
    await flushPromises();
    expect(names()).toEqual([]);
    expect(wrapper!.text()).toContain('No data to show');
    expect(screen.filter).toEqual({});
    // Advancing by 1000 also fires a timer due at exactly 1000 ms. The request then carries the
    // keyword alone, without the earlier sort_data.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(api.getListCoacheeApi.mock.calls.slice(1)).toEqual([
      [{ sort_data: 'asc_3' }],
      [{ keyword: 'ch' }],
    ]);
    expect(names()).toEqual(['Chloe']);
  });

  it('empties the keyword for a filter and both for a pull, and forgets a pending keyword', async () => {
    const screen = await open();
    screen.changeKeyword('ch');
    // Applying a filter has to cancel the waiting keyword timer as well as clear the field;
    // otherwise a third request with keyword 'ch' would show up after the 2000 ms below.
    await screen.callData({ improvement_plan: 'APPROVED' });
    expect(screen.keyword).toBe('');
    const done = vi.fn();
    await screen.refresh(done);
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(api.getListCoacheeApi.mock.calls.slice(1)).toEqual([[{ improvement_plan: 'APPROVED' }], [{}]]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps only the rows of the load started last', async () => {
    const screen = await open();
    let late!: (value: unknown) => void;
    api.getListCoacheeApi
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(reply(['Sam']));
    // Neither call is awaited: the first stays pending until late() runs, so awaiting it would
    // block the test.
    void screen.callData({ sort_data: 'desc_1' });
    void screen.callData({ sort_data: 'asc_1' });
    await flushPromises();
    // The first load answers after the second. Its row must be discarded, or "Sam" would be
    // replaced or joined by "Superseded".
    late(reply(['Superseded']));
    await flushPromises();
    expect(names()).toEqual(['Sam']);
  });

  it('sends no pending keyword once the screen is left', async () => {
    const screen = await open();
    screen.changeKeyword('ch');
    wrapper!.unmount();
    // Cleared so that the shared cleanup does not unmount the same wrapper a second time.
    wrapper = undefined;
    vi.advanceTimersByTime(2000);
    expect(api.getListCoacheeApi).toHaveBeenCalledOnce();
  });
});
