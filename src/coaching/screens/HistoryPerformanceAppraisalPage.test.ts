/*
 * Checks the appraisal results page for the investigator and the coachee, including a failed first
 * request. The role is committed to the store before mounting, and the mocked requests are
 * answered per case. For a coachee the running championship is requested and then the appraisal
 * history supplies the score and the cards, so the full case has to answer both.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Account } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import { getHistoryPerformanceAppraisalsApi, getRunningForCoachesApi } from '../championshipApi';
import HistoryPerformanceAppraisalPage from './HistoryPerformanceAppraisalPage.vue';

vi.mock('../championshipApi', () => ({
  getRunningForCoachesApi: vi.fn(),
  getHistoryPerformanceAppraisalsApi: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const running = vi.mocked(getRunningForCoachesApi);
const history = vi.mocked(getHistoryPerformanceAppraisalsApi);
let store: AppStore;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  store = buildStore();
  store.commit('general/setConnectedNetwork', true);
  // mockReset clears recorded calls as well as answers, which the investigator's "not called"
  // check depends on.
  running.mockReset();
  history.mockReset();
});
afterEach(() => wrapper?.unmount());

async function open(role: string): Promise<VueWrapper> {
  // The user must be in the store before the page mounts, as the role decides whether anything is
  // requested at all.
  store.commit('account/setUser', new Account({ id: 3, name: 'U', role_switch: role }));
  const mounted = await mountRouted(
    [
      { path: '/results', name: 'history-performance-appraisal', component: HistoryPerformanceAppraisalPage },
      { path: '/plan', name: 'improvement-plan', component: { render: () => null } },
    ],
    '/results?championshipId=12',
    store,
  );
  wrapper = mounted.wrapper;
  // Lets the chain of requests and the redraw after them finish before the case reads the page.
  await flushPromises();
  return wrapper;
}

describe('HistoryPerformanceAppraisalPage', () => {
  it('the investigator sees only the bar at 0%', async () => {
    const page = await open('INVESTIGATOR');
    // The whole text is compared, so a plan button or a card for this role would fail the case.
    expect(page.text()).toBe('Overall: 0%');
    expect(running).not.toHaveBeenCalled();
  });

  it('a failed running-championship request ends the skeletons: 0% and the plan button', async () => {
    // With no championship known, the page must still leave its loading state: no skeletons
    // remain, and 0% stands in place of a score.
    running.mockRejectedValue(new HttpError(undefined, undefined));
    const page = await open('COACHEE');
    expect(page.findAll('.history-appraisal__skeleton')).toHaveLength(0);
    expect(page.text()).toContain('Overall: 0%');
    expect(page.text()).toContain('Go to Improvement Plan');
  });

  it('a coachee sees the overall score and one card per page', async () => {
    running.mockResolvedValue(
      replyOf('GET v1/championship/running_for_coaches', {
        championship: { id: 12 },
        user_championship: { user_id: 3, step: 2 },
      }),
    );
    // Builds one answered question. The question id is the page id times ten plus the result,
    // which gives 51, 41 and 40 below, so the three answers stay distinct.
    const answered = (pageId: number, result: number) => ({
      page: { data: { id: pageId, title: `Page ${pageId}` } },
      question: {
        data: {
          id: pageId * 10 + result,
          question: { data: { type: 'SELECT_RADIO', data: { answer: [] } } },
        },
      },
      result,
      data: 0,
    });
    history.mockResolvedValue(
      replyOf('GET v1/championship/history_performance_appraisals', [
        answered(5, 1),
        answered(4, 1),
        answered(4, 0),
      ]),
    );
    const page = await open('COACHEE');
    // Two of the three results are 1: 2 / 3 is 66.7%, shown rounded as 67%.
    expect(page.text()).toContain('Overall: 67%');
    // The two answers of page 4 share one card, and page 4 comes first although the reply starts
    // with page 5.
    expect(page.findAll('.form-rate-result__title').map((title) => title.text())).toEqual([
      'Page 4',
      'Page 5',
    ]);
  });
});
