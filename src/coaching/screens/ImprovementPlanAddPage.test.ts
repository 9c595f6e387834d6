/*
 * Checks the page that searches activities and adds the picked ones to an improvement plan, then
 * the function that builds the request body. The page searches once with an empty keyword when it
 * opens, so call counts start at one and not at zero. Typing cases run on a fake clock, because a
 * search waits for a pause after the last key. The body builder is tested on plain lists, without
 * mounting.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import { addRecommendActionApi, searchActivitiesApi } from '../championshipApi';
import ImprovementPlanAddPage from './ImprovementPlanAddPage.vue';
import { addActivitiesBody, type ActivitySearchResult } from './improvementPlanAdd';

vi.mock('../championshipApi', () => ({ searchActivitiesApi: vi.fn(), addRecommendActionApi: vi.fn() }));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const searchApi = vi.mocked(searchActivitiesApi);
const addApi = vi.mocked(addRecommendActionApi);

/**
 * One result of each kind, in a fixed order that the cases rely on by index: 0 is the library, 1
 * the capsule, 2 the task.
 */
const RESULTS = [
  { id: 51, name: 'Hygiene basics', type: 'LIBRARY', library: { id: 51, name: 'Hygiene basics' } },
  { id: 61, name: 'Hygiene song', type: 'CAPSULE' },
  { id: 71, name: 'Hygiene talk', type: 'TASK' },
];
const reply = (list: unknown) => replyOf('GET v1/improvement_plan/search_activities', list);

const screen = (name: string) => ({ path: `/${name}`, name, component: { render: () => h('p', name) } });
let store: AppStore;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  store = buildStore();
  store.commit('general/setConnectedNetwork', true);
  store.commit('account/setUser', new Account({ id: 3, name: 'U', role_switch: 'COACHEE' }));
  searchApi.mockReset();
  addApi.mockReset();
  searchApi.mockResolvedValue(reply(RESULTS));
});
afterEach(() => {
  wrapper?.unmount();
  // Gives the real clock back after the cases that replaced it; without this, later cases would
  // wait on timers that nobody advances.
  vi.useRealTimers();
});

async function open(query: Record<string, string> = { pageTitle: 'Water', pageId: '4' }): Promise<Router> {
  const mounted = await mountRouted(
    [
      { path: '/add', name: 'improvement-plan-add', component: ImprovementPlanAddPage },
      { path: '/plan', name: 'improvement-plan', component: { render: () => h('p', 'plan') } },
      { path: '/show-capsule/:id', name: 'show-capsule', component: { render: () => null } },
      screen('home'),
    ],
    { name: 'improvement-plan-add', query },
    store,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return mounted.router;
}

const rows = () => wrapper!.findAll('.form-list');
const addButton = () => wrapper!.find('.improvement-plan-add__submit');
async function type(text: string): Promise<void> {
  await wrapper!.find('.improvement-plan-add__search input').setValue(text);
}

describe('ImprovementPlanAddPage', () => {
  it('lists the answer to the empty keyword at once, under the page title', async () => {
    await open();
    // The first search does not wait for the typing pause: it has already been sent when open
    // returns.
    expect(searchApi).toHaveBeenCalledWith({ keyword: '' });
    expect(wrapper!.find('.improvement-plan-add__title').text()).toBe('Water');
    expect(rows().map((r) => r.find('.form-list__kind').text())).toEqual(['Library', 'Capsule', 'Task']);
  });

  it('an empty answer shows the empty state', async () => {
    // A null list is treated like an empty one, so the page shows its empty state and does not
    // fail.
    searchApi.mockResolvedValue(reply(null));
    await open();
    expect(wrapper!.text()).toContain('No results to show');
    expect(wrapper!.text()).toContain('Please insert your data to interact');
  });

  it('one search for "abc", 1000 ms after the last key; the new results drop the selection', async () => {
    // The fake clock must be in place before the page starts a timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    await open();
    await rows()[0]!.trigger('click');
    expect(addButton().attributes('disabled')).toBeUndefined();
    await type('ab');
    await vi.advanceTimersByTimeAsync(600);
    await type('abc');
    // 'ab' is typed at 0 ms and 'abc' at 600 ms, so this stops at 1599 ms. A timer left over from
    // 'ab' would have fired at 1000 ms; the single call counted below is the opening search.
    await vi.advanceTimersByTimeAsync(999);
    expect(searchApi).toHaveBeenCalledTimes(1);
    // The 1600th millisecond completes the full second since 'abc', and the search goes out.
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(searchApi.mock.calls.map((call) => call[0])).toEqual([{ keyword: '' }, { keyword: 'abc' }]);
    // The picked row belonged to the old list; with the selection gone, the add button is disabled
    // again.
    expect(wrapper!.find('.form-list--selected').exists()).toBe(false);
    expect(addButton().attributes('disabled')).toBeDefined();
  });

  it('an older search that answers last is dropped, and a failed one ends the busy state', async () => {
    vi.useFakeTimers();
    await open();
    // The promise executor below assigns this when the 'hyg' search is sent, which TypeScript
    // cannot see, hence the "!".
    let answerOld!: () => void;
    searchApi.mockReturnValueOnce(
      new Promise((resolve) => (answerOld = () => resolve(reply(RESULTS.slice(0, 1))))) as never,
    );
    // The queued answers are used in call order: 'hyg' takes the promise held open above, and
    // 'talk' takes this one, answered at once.
    searchApi.mockResolvedValueOnce(reply(RESULTS.slice(2)));
    await type('hyg');
    await vi.advanceTimersByTimeAsync(1000);
    await type('talk');
    await vi.advanceTimersByTimeAsync(1000);
    // The older search answers now, after the newer one. It brings 'Hygiene basics', which must
    // not replace 'Hygiene talk' on the screen.
    answerOld();
    await flushPromises();
    expect(rows().map((r) => r.find('.form-list__name').text())).toEqual(['Hygiene talk']);

    searchApi.mockRejectedValueOnce(new HttpError(undefined, undefined));
    await type('x');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(wrapper!.find('.improvement-plan-add__search--busy').exists()).toBe(false);
  });

  it('a keyword timer pending when the screen goes sends nothing later', async () => {
    vi.useFakeTimers();
    await open();
    await type('abc');
    wrapper!.unmount();
    // Already unmounted here, so the variable is emptied to keep afterEach from unmounting a
    // second time.
    wrapper = undefined;
    await vi.advanceTimersByTimeAsync(2000);
    // The one call is the opening search; the timer for 'abc' was due within the 2000 ms but died
    // with the page.
    expect(searchApi).toHaveBeenCalledTimes(1);
  });

  it('a task’s name neither picks nor opens; a capsule’s opens the player with old_router winning', async () => {
    const router = await open({ pageTitle: 'Water', pageId: '4', old_router: 'home' });
    // The click lands on the name, not on the row: for a task it has no effect at all, whereas a
    // click on the row itself selects.
    await rows()[2]!.find('.form-list__name').trigger('click');
    expect(wrapper!.find('.form-list--selected').exists()).toBe(false);
    expect(router.currentRoute.value.name).toBe('improvement-plan-add');
    await rows()[1]!.find('.form-list__name').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('show-capsule');
    expect(router.currentRoute.value.params).toEqual({ id: '61' });
    // The page title and id travel on, but the incoming old_router 'home' is replaced by this
    // page's own name, so the player is told that it was opened from here.
    expect(router.currentRoute.value.query).toEqual({
      pageTitle: 'Water',
      pageId: '4',
      old_router: 'improvement-plan-add',
    });
  });

  // The coach's way back keeps coacheeId and championshipId, which name whose plan it is, and
  // drops pageTitle, pageId and step. The coachee goes back with an empty query.
  it.each([
    ['coachee', 'COACHEE', { pageTitle: 'Water', pageId: '4' }, {}],
    [
      'coach',
      'COACH',
      { pageTitle: 'Water', pageId: '4', coacheeId: '3', championshipId: '12', step: '2' },
      { coacheeId: '3', championshipId: '12' },
    ],
  ])('the %s adds and goes back to the plan, even when the add fails', async (_name, role, query, back) => {
    store.commit('account/setUser', new Account({ id: 4, name: 'U', role_switch: role }));
    // The add is refused with status 422, and both roles must still return to the plan: the
    // navigation does not depend on the outcome.
    addApi.mockRejectedValue(new HttpError({ data: { success: 0 } }, 422));
    const router = await open(query);
    await rows()[0]!.trigger('click');
    await addButton().trigger('click');
    await flushPromises();
    expect(addApi).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('improvement-plan');
    expect(router.currentRoute.value.query).toEqual(back);
  });
});

describe('addActivitiesBody', () => {
  const result = (id: number, type: string, select: boolean): ActivitySearchResult => ({ id, type, select });
  // 52 stands before 51 to show that list order is kept, not sorted. 61 is not selected, and 99 is
  // selected but of a kind that has no list in the body, so neither id appears.
  const list = [
    result(52, 'LIBRARY', true),
    result(61, 'CAPSULE', false),
    result(71, 'TASK', true),
    result(51, 'LIBRARY', true),
    result(99, 'VIDEO', true),
  ];

  it('the selected ids by kind in list order, for the coachee', () => {
    // The page id arrives as the text '4' and leaves as the number 4. A coacheeId is given too,
    // but the coachee's body does not carry it.
    expect(addActivitiesBody(list, 'COACHEE', { pageId: '4', coacheeId: '3' })).toEqual({
      library_ids: [52, 51],
      capsule_ids: [],
      task_ids: [71],
      classify: 'COACHEE',
      page_id: 4,
    });
  });

  it('the coach names the coachee', () => {
    // toMatchObject compares just the named fields; the lists of ids are covered by the case
    // above.
    expect(addActivitiesBody(list, 'COACH', { pageId: '4', coacheeId: '3' })).toMatchObject({
      classify: 'COACH',
      coachee_id: 3,
    });
  });
});
