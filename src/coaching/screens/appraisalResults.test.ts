/*
 * Checks the rounding of the overall percentage and what `loadResults` asks, stores and returns
 * for each role. Only the two server calls and the router's `push` are mocks; the store is real
 * and the device is a fake that tests can seed and inspect. `beforeEach` prepares a connected app
 * whose running championship is 12 and belongs to user 3. A test signs in with a role first, since
 * `loadResults` chooses its path by that role.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Account } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import type { QuestionPageView } from 'src/survey/models/questionTypes';
import { getHistoryPerformanceAppraisalsApi, getRunningForCoachesApi } from '../championshipApi';
import { loadResults, overallProgress } from './appraisalResults';

vi.mock('../championshipApi', () => ({
  getRunningForCoachesApi: vi.fn(),
  getHistoryPerformanceAppraisalsApi: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const running = vi.mocked(getRunningForCoachesApi);
const history = vi.mocked(getHistoryPerformanceAppraisalsApi);
/**
 * Returns a promise because the code under test chains on the navigation.
 */
const push = vi.fn(() => Promise.resolve());
let device: FakePlatform;
let store: AppStore;

/**
 * One page with one question, which the results count as 1 right of 1.
 */
const ANSWERED = [
  {
    page: { data: { id: 4, title: 'Water' } },
    question: { data: { id: 8, question: { data: { type: 'SELECT_RADIO', data: { answer: [] } } } } },
    result: 1,
    data: 0,
  },
];

/**
 * The id is the `user_id` of the running championship mocked below, so the account and the
 * championship belong together.
 */
function signIn(role: string): void {
  store.commit('account/setUser', new Account({ id: 3, name: 'U', role_switch: role }));
}

beforeEach(() => {
  device = platform() as FakePlatform;
  store = buildStore();
  setAppStore(store);
  // The code under test only calls `push`, so the rest of a router is left out and the cast hides
  // that.
  setAppRouter({ push } as never);
  push.mockClear();
  store.commit('general/setConnectedNetwork', true);
  running.mockReset();
  running.mockResolvedValue(
    replyOf('GET v1/championship/running_for_coaches', {
      championship: { id: 12 },
      user_championship: { user_id: 3, step: 2 },
    }),
  );
  history.mockReset();
  history.mockResolvedValue(replyOf('GET v1/championship/history_performance_appraisals', ANSWERED));
});

const page = (resultTrue: number, total: number): QuestionPageView => ({
  page: { resultTrue, total },
  questions: [],
});

describe('overallProgress', () => {
  // The totals are summed before dividing: 3+2+1 right of 4+3+3 is 6 of 10, so 60. Averaging the
  // three page percentages would give about 58. 1 of 8 is 12.5 and becomes 13, which pins halves
  // going up.
  it.each<[string, QuestionPageView[], number]>([
    ['no pages', [], 0],
    ['3 of 4, 2 of 3 and 1 of 3', [page(3, 4), page(2, 3), page(1, 3)], 60],
    ['2 of 3', [page(2, 3)], 67],
    ['1 of 8', [page(1, 8)], 13],
    ['1 of 2', [page(1, 2)], 50],
  ])('%s: %s%', (_name, pages, percent) => {
    expect(overallProgress(pages)).toBe(percent);
  });
});

describe('loadResults', () => {
  it('a coachee: the server once, then the stored results, online too', async () => {
    signIn('COACHEE');
    const first = await loadResults({ championshipId: '12' });
    expect(first.pages.map((p) => [p.page.id, p.page.resultTrue, p.page.total])).toEqual([[4, 1, 1]]);
    // The id arrives from the address as text and is sent as a number.
    expect(history).toHaveBeenCalledWith({ championship_id: 12 });
    const again = await loadResults({ championshipId: '12' });
    // The second result comes from storage, so the first takes the same trip through JSON before
    // the two are compared.
    expect(again.pages).toEqual(JSON.parse(JSON.stringify(first.pages)));
    expect(history).toHaveBeenCalledTimes(1);
  });

  // 13 is a proper id but not the running championship; the other two are no ids at all. All of
  // them stop before the history is asked.
  it.each([['13'], ['../12'], [undefined]])(
    'a coachee with the championship %s in the query sees nothing',
    async (id) => {
      signIn('COACHEE');
      expect((await loadResults({ championshipId: id })).pages).toEqual([]);
      expect(history).not.toHaveBeenCalled();
    },
  );

  it('a coachee offline with nothing stored asks nothing', async () => {
    signIn('COACHEE');
    // Seeds the running championship, so that the id check can pass and the empty result comes
    // from the missing stored pages.
    device.preferences.values.set('championship', JSON.stringify({ id: 12 }));
    device.preferences.values.set('user_championship', JSON.stringify({ user_id: 3 }));
    store.commit('general/setConnectedNetwork', false);
    expect((await loadResults({ championshipId: '12' })).pages).toEqual([]);
    expect(history).not.toHaveBeenCalled();
  });

  // A null query means that no request may go out. A missing coachee is sent as 0, but one that is
  // given and malformed stops the load.
  it.each<[string, unknown, Record<string, number> | null]>([
    ['with its coachee', '6', { championship_id: 12, coachee_id: 6 }],
    ['without coachee: 0', undefined, { championship_id: 12, coachee_id: 0 }],
    ['with a coachee that is no id: nothing asked', '6/../1', null],
  ])('a coach %s, never stored', async (_name, coacheeId, query) => {
    signIn('COACH');
    const loaded = await loadResults({ championshipId: '12', coacheeId });
    if (query) expect(history).toHaveBeenCalledWith(query);
    else expect(history).not.toHaveBeenCalled();
    expect(loaded.pages).toHaveLength(query ? 1 : 0);
    // A coach's view writes no file, so one coachee's results are not left on the device for
    // another.
    expect(device.files.paths()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => history.mockResolvedValue({ data: { success: 0, message: 'Coachee not found' } }),
      'Coachee not found',
    ],
    [
      'a failed request',
      () => history.mockRejectedValue(new HttpError({ data: { success: 0, message: 'Server Error' } }, 500)),
      'Server Error',
    ],
  ])('%s: "Notification" with its message, home once closed, no wait', async (_name, arrange, message) => {
    signIn('COACH');
    arrange();
    // Keeps the dialog open. `loadResults` returning all the same shows that it does not wait for
    // the dialog.
    device.dialogs.autoClose = false;
    expect((await loadResults({ championshipId: '12' })).pages).toEqual([]);
    expect(device.dialogs.open.map((d) => [d.title, d.message])).toEqual([['Notification', message]]);
    expect(push).not.toHaveBeenCalled();
    device.dialogs.close();
    // The navigation hangs on the dialog's promise, so it happens only once that has settled.
    await flushPromises();
    expect(push).toHaveBeenCalledWith({ name: 'home' });
  });

  it('the investigator loads nothing', async () => {
    // Neither role branch applies, so even the running championship is not asked for.
    signIn('INVESTIGATOR');
    expect(await loadResults({ championshipId: '12' })).toEqual({ pages: [] });
    expect(running).not.toHaveBeenCalled();
  });
});
