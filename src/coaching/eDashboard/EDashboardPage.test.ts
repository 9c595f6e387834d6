/*
 * Mounts the e-dashboard page and its download dialog with a real store and router, and checks
 * what a coachee and a coach see, tap and are told. Requests, the library opener and the download
 * functions are replaced by mocks, while the local store, the grouping and the view logic run as
 * they are. A test signs in first, prepares replies or the copy on the device, then opens the
 * page, which loads on mount. The wrapper, router and store are module variables: they are filled
 * per test, and the hooks at the top renew the store and unmount the last component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted, shellMountOptions } from 'src/test/mountOptions';
import { openLibrary } from 'src/learning/libraryOpener';
import { getDetailCapsuleOffline } from 'src/learning/mLearningService';
import { downloadCapsule, isDownloadedCapsule } from 'src/learning/offline/capsuleOffline';
import { downloadLibrary, isDownloadedLibrary } from 'src/learning/offline/libraryOffline';
import { replyOf } from 'src/test/replyShapes';
import { getActivitiesApi, getActivitiesForCoachApi, getRunningForCoachesApi } from '../championshipApi';
import { saveEDashboardOffline } from './eDashboardStore';
import { groupActivitiesByPage } from './eDashboardService';
import { coachProgress, downloadCandidates } from './eDashboardView';
import EDashboardDownload from './EDashboardDownload.vue';
import EDashboardPage from './EDashboardPage.vue';
import { activityRecord } from 'src/test/eDashboardActivities';

// Vitest hoists these mocks above the imports, so the page already receives them when its module
// loads. With translation replaced, the assertions can compare the untranslated texts directly.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);
// Spreading the original module keeps its other exports real. Just the three requests become
// mocks, and they answer undefined until a test or the hook below gives them a reply.
vi.mock('../championshipApi', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getRunningForCoachesApi: vi.fn(),
  getActivitiesApi: vi.fn(),
  getActivitiesForCoachApi: vi.fn(),
}));
vi.mock('src/learning/libraryOpener', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openLibrary: vi.fn(),
}));
vi.mock('src/learning/mLearningService', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getDetailCapsuleOffline: vi.fn(),
}));
vi.mock('src/learning/offline/libraryOffline', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isDownloadedLibrary: vi.fn(),
  downloadLibrary: vi.fn(),
}));
vi.mock('src/learning/offline/capsuleOffline', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  isDownloadedCapsule: vi.fn(),
  downloadCapsule: vi.fn(),
}));

/**
 * These are the same mock functions under a typed handle, so a reply set here is the one the page
 * receives.
 */
const running = vi.mocked(getRunningForCoachesApi);
const activities = vi.mocked(getActivitiesApi);
const forCoach = vi.mocked(getActivitiesForCoachApi);

const action = activityRecord;

/**
 * Page 5 comes before page 4 on purpose, so a list shown in reply order would fail the ordering
 * checks. Once grouped, the rows run Item 3, Item 4, Item 1, Item 2. Tests below that pick a cell
 * by index rely on this: 0 is a task, 1 is library 42 and 3 is capsule 11.
 */
const REPLY = [
  action(1, 5, 'PENDDING'),
  action(2, 5, 'APPROVE', 'CAPSULE', 11),
  action(3, 4, 'SUBMIT'),
  action(4, 4, 'DOING', 'LIBRARY', 42),
];

let store: AppStore;
let wrapper: VueWrapper | undefined;
let router: Router;

const stub = (name: string) => ({ render: () => h('p', name) });
const ROUTES = [
  { path: '/e', name: 'e-dashboard', component: EDashboardPage },
  { path: '/e/:id', name: 'e-dashboard-detail', component: stub('detail') },
  { path: '/capsule/:id', name: 'show-capsule', component: stub('capsule') },
  { path: '/', name: 'home', component: stub('home') },
];

function device(): FakePlatform {
  return platform() as FakePlatform;
}

/**
 * Must run before the page is opened, because the load on mount already depends on both values:
 * the role decides which request is made, and the network flag whether the copy on the device is
 * used instead.
 */
function signIn(role: string, online = true): void {
  store.commit('account/setUser', new Account({ id: 3, name: 'Coachee', role_switch: role }));
  store.commit('general/setConnectedNetwork', online);
}

/**
 * Mounting starts the load, and the flush lets its chain of promises settle, so callers see the
 * finished page unless they hold a reply back. The wrapper is kept in the module variable for the
 * unmount after the test. The parentheses are needed because a statement starting with a brace
 * would be read as a block.
 */
async function open(at = '/e'): Promise<VueWrapper> {
  ({ wrapper, router } = await mountRouted(ROUTES, at, store));
  await flushPromises();
  return wrapper;
}

function titles(page: VueWrapper): string[] {
  return page.findAll('.form-table__title').map((title) => title.text());
}

/**
 * Championship 12 is also the id under which the tests save their offline copies; another id here
 * would make the page look for a copy that was not saved. The score of 40 is what the page shows
 * as 40%.
 */
function runningReply(score = 40) {
  return {
    data: { success: 1, data: { championship: { id: 12 }, user_championship: { user_id: 3, score } } },
  };
}

// The defaults are set again for each test because clearing a mock forgets its calls but not the
// reply given to it. Without this, the rejected championship request of one test would carry over
// into the next. The coach request has no default, so a coach test supplies its own.
beforeEach(() => {
  store = buildStore();
  vi.mocked(isDownloadedLibrary).mockResolvedValue(false);
  vi.mocked(isDownloadedCapsule).mockResolvedValue(false);
  running.mockResolvedValue(runningReply());
  activities.mockResolvedValue(replyOf('GET v1/e_dashboard/activities', REPLY));
});
afterEach(() => {
  // The download dialog is attached to the document body. Left mounted, its rows would still be
  // found by the document queries of a later test.
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

describe('EDashboardPage, coachee', () => {
  it('shows the pages in ascending id, the score, and a filter that keeps every page header', async () => {
    signIn('COACHEE');
    const page = await open();
    expect(titles(page)).toEqual(['Page 4', 'Page 5']);
    expect(page.find('.e-dashboard__percent').text()).toBe('40%');

    // The handler is called directly instead of through the filter's menu. The cast is there
    // because the component's public type does not list it.
    const vm = page.findComponent(EDashboardPage).vm as unknown as { onSelect(s: string): void };
    vm.onSelect('SUBMIT');
    await flushPromises();
    expect(titles(page)).toEqual(['Page 4', 'Page 5']);
    // Item 3 is the one row in state SUBMIT. The name and the kind stand in one cell, so their
    // texts run together. Page 5 keeps its header but has no row left, which is where the empty
    // text comes from.
    expect(page.findAll('.form-table__name').map((cell) => cell.text())).toEqual(['Item 3Task']);
    expect(page.find('.form-table__empty').text()).toBe('There is no activity to show here');
    expect((page.find('.e-dashboard__filter input').element as HTMLInputElement).value).toBe(
      'Progress: Wait for approval',
    );
    expect(page.find('.e-dashboard__percent').text()).toBe('40%');
  });

  it('a refused reply shows the copy on the device and the server’s word', async () => {
    signIn('COACHEE');
    // Page 7 does not occur in the default reply, so seeing its title proves that the list came
    // from the device. The copy must be saved before the page opens.
    await saveEDashboardOffline(groupActivitiesByPage([action(9, 7, 'DOING')]), 12);
    activities.mockResolvedValue({ data: { success: 0, message: 'Plan not approved' } });
    const page = await open();
    expect(titles(page)).toEqual(['Page 7']);
    expect(device().dialogs.shown).toMatchObject([{ title: 'Notification', message: 'Plan not approved' }]);
  });

  it('no running championship shows only the not-participating page', async () => {
    signIn('COACHEE');
    running.mockResolvedValue({ data: { success: 0 } });
    const page = await open();
    expect(page.text()).toContain('You did not participate in any championship');
    expect(page.find('.e-dashboard').exists()).toBe(false);
  });

  // The request rejects instead of answering with success 0, so this covers the path on which no
  // reply arrives: the loading state has to end there too.
  it('the skeletons go when the championship request fails', async () => {
    signIn('COACHEE');
    running.mockRejectedValue(new Error('down'));
    const page = await open();
    expect(page.findAll('.e-dashboard__skeleton')).toHaveLength(0);
  });

  it('only the load started last sets the list', async () => {
    signIn('COACHEE');
    // The promise executor runs at once, so the resolver is in place as soon as the mock is set
    // up. The empty function just gives the variable a value that the type checker accepts.
    let answerFirst: (value: unknown) => void = () => undefined;
    activities.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never);
    const page = await open();
    activities.mockResolvedValueOnce(replyOf('GET v1/e_dashboard/activities', [action(8, 9, 'DOING')]));
    // Going offline and back online starts another load while the first is still waiting. The
    // flush between the two commits matters: a Vue watcher seeing both changes in one tick would
    // find the value unchanged and not run.
    store.commit('general/setConnectedNetwork', false);
    await flushPromises();
    store.commit('general/setConnectedNetwork', true);
    await flushPromises();
    // The older reply arrives last and carries pages 4 and 5. If the page took whichever answer
    // came in latest, Page 9 would be overwritten here.
    answerFirst(replyOf('GET v1/e_dashboard/activities', REPLY));
    await flushPromises();
    expect(titles(page)).toEqual(['Page 9']);
  });
});

describe('EDashboardPage, coach', () => {
  // Progress is the share of approved activities, rounded to a whole percent: 1 of 8 is 12.5 and
  // gives 13, 2 of 3 is 66.7 and gives 67. A submitted activity does not count as done, and an
  // empty plan gives 0 instead of a division by zero.
  it.each([
    [[], 0],
    [['APPROVE', ...Array<string>(7).fill('DOING')], 13],
    [['APPROVE', 'APPROVE', 'SUBMIT'], 67],
  ])('progress of %j is %i%', (states, expected) => {
    // The remainder spreads the states over pages 1 and 2, so the expected value is reached only
    // when the count runs across the groups and not within one of them.
    const groups = groupActivitiesByPage(states.map((state, at) => action(at + 1, 1 + (at % 2), state)));
    expect(coachProgress(groups)).toBe(expected);
  });

  it('asks for the coachee of the query, and the filter leaves the progress alone', async () => {
    signIn('COACH');
    forCoach.mockResolvedValue(
      replyOf('GET v1/e_dashboard/activities_for_coach', [action(1, 4, 'APPROVE'), action(2, 4, 'DOING')]),
    );
    const page = await open('/e?championshipId=12&coacheeId=6');
    // The query holds strings, but the request has to carry numbers. A coach's page takes the
    // championship from the query as well, hence no request for the running one.
    expect(forCoach).toHaveBeenCalledWith({ championship_id: 12, coachee_id: 6 });
    expect(running).not.toHaveBeenCalled();
    const vm = page.findComponent(EDashboardPage).vm as unknown as { onSelect(s: string): void };
    vm.onSelect('DOING');
    await flushPromises();
    // One of two activities is approved. Counting just the filtered rows would give 0%, as the
    // approved one is hidden at this point.
    expect(page.find('.e-dashboard__percent').text()).toBe('50%');
  });

  it('a refusal says "Notification" with the server’s message and keeps the list', async () => {
    signIn('COACH');
    forCoach.mockResolvedValue({ data: { success: 0, message: 'Not your coachee' } });
    const page = await open('/e?championshipId=12&coacheeId=8');
    expect(device().dialogs.shown).toMatchObject([{ title: 'Notification', message: 'Not your coachee' }]);
    expect(titles(page)).toEqual([]);
    expect(page.findAll('.e-dashboard__skeleton')).toHaveLength(0);
  });

  // Rows are accepted only as a list one level further down, under the payload's own data member.
  // Other shapes with success 1 count as an empty plan, not as an error, so no dialog appears and
  // the progress is 0%.
  it.each([
    ['the rows straight in the payload', { data: { success: 1, data: REPLY } }],
    ['no payload', { data: { success: 1 } }],
    ['rows that are no list', { data: { success: 1, data: { data: { id: 1 } } } }],
  ])('a reply with %s shows an empty plan and no dialog', async (_, reply) => {
    signIn('COACH');
    forCoach.mockResolvedValue(reply);
    const page = await open('/e?championshipId=12&coacheeId=6');
    expect(titles(page)).toEqual([]);
    expect(page.find('.e-dashboard__percent').text()).toBe('0%');
    expect(device().dialogs.shown).toEqual([]);
  });
});

describe('FormTable rows', () => {
  it('offline, a task refuses to be done while its state still opens the detail', async () => {
    signIn('COACHEE', false);
    await saveEDashboardOffline(groupActivitiesByPage(REPLY), 12);
    // Offline there is no championship request to answer, so the page depends on what the device
    // has stored. The id must match the one the activities were saved under, and the end date lies
    // too far ahead for the clock to reach it.
    await device().preferences.set('championship', JSON.stringify({ id: 12, end_date: '2999-01-01' }));
    await device().preferences.set('user_championship', JSON.stringify({ user_id: 3, score: 5 }));
    const page = await open();
    expect(titles(page)).toEqual(['Page 4', 'Page 5']);
    // Index 0 is Item 3, a task on page 4. Its name starts the task, which is refused offline; its
    // state cell in the same row leads to the detail, which stays reachable. Route params and
    // query values come back as strings.
    await page.findAll('.form-table__name')[0]!.trigger('click');
    await flushPromises();
    expect(device().dialogs.shown).toMatchObject([{ message: 'Tasks cannot be performed offline' }]);
    await page.findAll('.form-table__state')[0]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({
      name: 'e-dashboard-detail',
      params: { id: '3' },
      query: { pageId: '4' },
    });
  });

  it('offline, a capsule not on the device is refused; a downloaded one opens with the way back', async () => {
    signIn('COACHEE', false);
    await saveEDashboardOffline(groupActivitiesByPage(REPLY), 12);
    await device().preferences.set('championship', JSON.stringify({ id: 12, end_date: '2999-01-01' }));
    const capsule = vi.mocked(getDetailCapsuleOffline);
    // The replies are queued one at a time, so the same cell is refused on the first tap and opens
    // on the second. Index 3 is Item 2, the capsule with id 11.
    capsule.mockResolvedValueOnce({ success: false } as never);
    const page = await open();
    const capsuleCell = page.findAll('.form-table__name')[3]!;
    await capsuleCell.trigger('click');
    await flushPromises();
    expect(device().dialogs.shown).toMatchObject([{ message: 'You have not downloaded this capsule yet' }]);
    capsule.mockResolvedValueOnce({ success: true } as never);
    await capsuleCell.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({
      name: 'show-capsule',
      params: { id: '11' },
      query: { old_router: 'e-dashboard' },
    });
    expect(store.state.general.title).toBe('Item 2');
  });

  it('a coach’s library item and detail keep the coachee in the query', async () => {
    signIn('COACH');
    forCoach.mockResolvedValue(replyOf('GET v1/e_dashboard/activities_for_coach', REPLY));
    const page = await open('/e?championshipId=12&coacheeId=6');
    await page.findAll('.form-table__name')[1]!.trigger('click');
    await flushPromises();
    // Reading the first recorded call is sound because the calls are cleared after each test. The
    // query is handed over along with the route name, so the way back from the library can restore
    // the same coachee.
    const [library, oldRouter, query] = vi.mocked(openLibrary).mock.calls[0]!;
    expect(library.getId()).toBe(42);
    expect([oldRouter, query]).toEqual(['e-dashboard', { championshipId: '12', coacheeId: '6' }]);
    await page.findAll('.form-table__state')[1]!.trigger('click');
    await flushPromises();
    // The page id is added to the existing query instead of replacing it. Without the two other
    // ids, the detail would not know whose plan it shows.
    expect(router.currentRoute.value.query).toEqual({ championshipId: '12', coacheeId: '6', pageId: '4' });
  });
});

describe('EDashboardDownload', () => {
  // All four rows share content id 42. The second repeats the library on another page, the capsule
  // has the same id but another kind, and the task is nothing to download. Kind and id together
  // decide what counts as a duplicate, and the first occurrence stays, so activities 1 and 3
  // remain.
  const groups = () =>
    groupActivitiesByPage([
      action(1, 4, 'DOING', 'LIBRARY', 42),
      action(2, 5, 'DOING', 'LIBRARY', 42),
      action(3, 5, 'DOING', 'CAPSULE', 42),
      action(4, 5, 'DOING', 'TASK', 42),
    ]);

  function mountDialog(): VueWrapper {
    // The tests look for rows through the document, so the component has to be attached to the
    // body. Assigning the module variable leaves the unmount to the hook at the top.
    wrapper = mount(EDashboardDownload, {
      props: { data: groups() },
      global: shellMountOptions({ store }),
      attachTo: document.body,
    });
    return wrapper;
  }

  it('lists a library item once and a capsule of the same id apart', () => {
    expect(downloadCandidates(groups()).map((a) => [a.id, a.classifyAcction])).toEqual([
      [1, 'LIBRARY'],
      [3, 'CAPSULE'],
    ]);
  });

  it('opens on the bus event; a row downloads and shows its mark; with all done no bottom button', async () => {
    signIn('COACHEE');
    mountDialog();
    // The event has to come after mounting, since an event sent earlier would find no listener.
    eventBus.emit('dowload-e-dashboard');
    await flushPromises();
    expect(document.body.textContent).toContain('Download all');
    vi.mocked(downloadLibrary).mockResolvedValue(true);
    vi.mocked(downloadCapsule).mockResolvedValue(true);
    // A function, so that each use queries the current DOM. After the first download the first
    // match is no longer the library's row: the second click on index 0 reaches the capsule.
    const rows = () =>
      Array.from(document.querySelectorAll<HTMLButtonElement>('.e-dashboard-download__item'));
    expect(rows()).toHaveLength(2);
    rows()[0]!.click();
    await flushPromises();
    expect(document.querySelectorAll('.e-dashboard-download__done')).toHaveLength(1);
    rows()[0]!.click();
    await flushPromises();
    expect(downloadCapsule).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain('Download all');
  });

  it('ignores taps while one of its downloads runs', async () => {
    signIn('COACHEE');
    mountDialog();
    // Holding this promise open keeps the library download running while the other calls are made.
    // The executor assigns the real resolver at once.
    let finish: (done: true) => void = () => undefined;
    vi.mocked(downloadLibrary).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    vi.mocked(downloadCapsule).mockResolvedValue(true);
    const vm = wrapper!.vm as unknown as {
      downloadAll(): Promise<void>;
      downloadItem(e: unknown): Promise<void>;
      activities: unknown[];
    };
    // The candidates must be ready before the methods are called, because the capsule is taken
    // from the list by index.
    await flushPromises();
    const all = vm.downloadAll();
    await vm.downloadItem(vm.activities[1]);
    // Both calls made during the running download return without starting anything. The capsule is
    // not fetched yet either, which shows that the items are handled one after another. After the
    // release, the first run goes on to the capsule, giving one call for each.
    await vm.downloadAll();
    expect(downloadCapsule).not.toHaveBeenCalled();
    finish(true);
    await all;
    expect(downloadLibrary).toHaveBeenCalledTimes(1);
    expect(downloadCapsule).toHaveBeenCalledTimes(1);
  });
});
