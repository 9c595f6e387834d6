/*
 * Exercises the activity detail from opening it by route to submitting evidence and reviewing it.
 * Server calls and the sending of evidence are mocked, while the store, the router and the
 * evidence kept on the fake device are real, so a test first signs in and stores what the device
 * should hold, then opens the page. Pure helpers are tested with tables, and the file and comment
 * boxes are also mounted alone. Store, wrapper and router are shared variables: the store is
 * rebuilt before each test and the wrapper unmounted after it.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import type { Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { DOCS_VIEWER_URL } from 'src/core/constants/config';
import { HttpError } from 'src/core/http/httpClient';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore, type AppStore } from 'src/core/store';
import { encodeStrict } from 'src/learning/libraryViewer';
import { mountAtRoute, mountRouted, shellMountOptions } from 'src/test/mountOptions';
import {
  getActivityApi,
  getActivityHistoryApi,
  getHistoryDetailApi,
  getRunningForCoachesApi,
  reviewActivityApi,
} from '../championshipApi';
import { submitOfflineEDashboardKey } from '../offline/championshipOffline';
import AddFileEDashboard from './AddFileEDashboard.vue';
import CommentStep3 from './CommentStep3.vue';
import DetailHistory from './DetailHistory.vue';
import EDashboardDetailPage from './EDashboardDetailPage.vue';
import { groupActivitiesByPage, submitEvidence } from './eDashboardService';
import {
  addFileEDashboard,
  getCommentsEDashboard,
  getFilesEDashboard,
  MAX_EVIDENCE_FILE_SIZE,
  saveEDashboardOffline,
  setCommentEDashboard,
} from './eDashboardStore';
import { reviewBody, submissionToOpen } from './eDashboardView';
import { activityRecord } from 'src/test/eDashboardActivities';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);
// Spreads the real module first, so only the calls named below are replaced and its other exports
// stay usable.
vi.mock('../championshipApi', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getRunningForCoachesApi: vi.fn(),
  getActivityApi: vi.fn(),
  getActivityHistoryApi: vi.fn(),
  getHistoryDetailApi: vi.fn(),
  reviewActivityApi: vi.fn(),
}));
// Only the two sending functions are faked; `groupActivitiesByPage` has to stay real because the
// offline test builds its local copy with it.
vi.mock('./eDashboardService', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  submitEvidence: vi.fn(),
  sendPendingEvidenceWhenOnline: vi.fn(),
}));

/**
 * The same number as `championshipId=12` in the routes and as the running championship's id, so
 * evidence stored under it is what the page finds.
 */
const C = 12;
const running = vi.mocked(getRunningForCoachesApi);
const activity = vi.mocked(getActivityApi);
const history = vi.mocked(getActivityHistoryApi);
const historyDetail = vi.mocked(getHistoryDetailApi);
const review = vi.mocked(reviewActivityApi);
const submit = vi.mocked(submitEvidence);

/**
 * Puts kind and status in reading order and turns them round for `activityRecord`. The page
 * defaults to 4, matching `pageId=4` in the routes.
 */
const record = (id: number, kind: string, status: string, pageId = 4) =>
  activityRecord(id, pageId, status, kind);

/**
 * Oldest first, with two submissions waiting, so a test can tell whether the later one (7) or the
 * earlier one (6) is opened.
 */
const SUBMISSIONS = [
  { id: 5, create_at: '2026-11-01 10:00', status_approval: 'REJECTED' },
  { id: 6, create_at: '2026-11-02 10:00', status_approval: 'SUBMIT' },
  { id: 7, create_at: '2026-11-03 10:00', status_approval: 'SUBMIT' },
];

let store: AppStore;
let wrapper: VueWrapper | undefined;
let router: Router;

const stub = (name: string) => ({ render: () => h('p', name) });
const ROUTES = [
  { path: '/e', name: 'e-dashboard', component: stub('dashboard') },
  { path: '/e/:id', name: 'e-dashboard-detail', component: EDashboardDetailPage },
  { path: '/capsule/:id', name: 'show-capsule', component: stub('capsule') },
  { path: '/notification', name: 'notification', component: stub('notification') },
  { path: '/', name: 'home', component: stub('home') },
];

/**
 * Asked for at each use instead of being kept, because one test installs another platform.
 */
function device(): FakePlatform {
  return platform() as FakePlatform;
}

/**
 * Has to run before the page is mounted, as role and connection decide what it loads and shows.
 * The id 3 equals the `user_id` of the running championship and of the queued submissions.
 */
function signIn(role: string, online = true): void {
  store.commit('account/setUser', new Account({ id: 3, name: 'Ama', role_switch: role }));
  store.commit('general/setConnectedNetwork', online);
}

/**
 * Fills the shared `wrapper` and `router`, which the cleanup and the route checks read. The flush
 * lets the mocked replies be drawn before the page is returned.
 */
async function open(at: string): Promise<VueWrapper> {
  ({ wrapper, router } = await mountRouted(ROUTES, at, store));
  await flushPromises();
  return wrapper;
}

/**
 * Compares the whole label, so 'Submit' does not find a button that has become 'Submitting'.
 */
function button(page: VueWrapper, name: string) {
  return page.findAll('button').find((b) => b.text() === name);
}

function shows(page: VueWrapper) {
  return {
    files: page.find('.add-file-e-dashboard').exists(),
    comment: page.find('.comment-step3').exists(),
    history: page.find('.form-history').exists(),
    submit: page.find('.form-step3__submit').exists(),
    doIt: page.find('.form-step3__do').exists(),
  };
}

/**
 * Writes straight to the device's store, so a component that is already mounted shows the file
 * only after it loads again.
 */
async function gatherFile(activityId: number, name = 'a.png'): Promise<void> {
  await addFileEDashboard(name, 'data:image/png;base64,iVBORw0KGgo=', 'image/png', activityId, C);
}

beforeEach(() => {
  store = buildStore();
  running.mockResolvedValue(
    replyOf('GET v1/championship/running_for_coaches', {
      championship: { id: C },
      user_championship: { user_id: 3 },
    }),
  );
  history.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id/history', SUBMISSIONS));
  historyDetail.mockResolvedValue(
    replyOf('GET v1/e_dashboard/activities/history/:id', { status_approval: 'SUBMIT', create_at: 'now' }),
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Clears the recorded calls but not the replies: one set with `mockResolvedValue` lasts until
  // another replaces it. The defaults above are therefore set anew for each test.
  vi.clearAllMocks();
  // Dialogs are drawn directly under the body, so leftovers could be found by a later test's
  // document queries.
  document.body.innerHTML = '';
});

describe('the activity detail’s controls', () => {
  // In these cases the history goes with tasks, whoever looks. Files, comment and submit need all
  // three of a coachee, a task and the state DOING; a coach on the same task gets the history
  // alone. The button to do an item shows for the library item in DOING and is gone for the
  // approved capsule.
  it.each([
    ['COACHEE', 'TASK', 'DOING', { files: true, comment: true, history: true, submit: true, doIt: false }],
    [
      'COACHEE',
      'TASK',
      'SUBMIT',
      { files: false, comment: false, history: true, submit: false, doIt: false },
    ],
    [
      'COACHEE',
      'TASK',
      'APPROVE',
      { files: false, comment: false, history: true, submit: false, doIt: false },
    ],
    ['COACH', 'TASK', 'DOING', { files: false, comment: false, history: true, submit: false, doIt: false }],
    [
      'COACH',
      'LIBRARY',
      'DOING',
      { files: false, comment: false, history: false, submit: false, doIt: true },
    ],
    [
      'COACHEE',
      'CAPSULE',
      'APPROVE',
      { files: false, comment: false, history: false, submit: false, doIt: false },
    ],
  ])('%s, %s in %s', async (role, kind, status, expected) => {
    signIn(role);
    // Leaves out the waiting submissions, as one of them would open by itself for a coach and
    // bring its own comment box into the result.
    history.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id/history', [SUBMISSIONS[0]]));
    activity.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id', record(3, kind, status)));
    const page = await open('/e/3?championshipId=12&coacheeId=3&pageId=4');
    expect(shows(page)).toEqual(expected);
    expect(page.text()).toContain('Level of impact: High');
  });

  it('a task in "SUBMIT" shows the evidence left on the device read-only', async () => {
    signIn('COACHEE');
    // Makes the difference to the SUBMIT case above: with nothing on the device the file box is
    // absent, with a file it shows but offers neither adding nor deleting.
    await gatherFile(3);
    activity.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id', record(3, 'TASK', 'SUBMIT')));
    const page = await open('/e/3?pageId=4');
    expect(page.find('.add-file-e-dashboard__file').exists()).toBe(true);
    expect(page.find('.add-file-e-dashboard__delete').exists()).toBe(false);
    expect(page.find('.add-file-e-dashboard__add').exists()).toBe(false);
  });

  it('with no activity loaded no control shows', async () => {
    signIn('COACHEE');
    // The request itself succeeds; it is `success: 0` that leaves the page without an activity.
    activity.mockResolvedValue({ data: { success: 0, message: 'Gone' } });
    const page = await open('/e/3?pageId=4');
    expect(page.findAll('button')).toHaveLength(0);
    expect(page.find('.form-step3__body').exists()).toBe(false);
  });

  it('offline, the coachee’s activity is found through pageId in the local copy', async () => {
    signIn('COACHEE', false);
    await device().preferences.set('championship', JSON.stringify({ id: C, end_date: '2999-01-01' }));
    // Activity 3 is stored on page 4 and activity 8 on page 5. Opening activity 3 with `pageId=5`
    // must therefore find nothing: the local search stays within the named page.
    await saveEDashboardOffline(
      groupActivitiesByPage([record(3, 'TASK', 'DOING', 4), record(8, 'TASK', 'DOING', 5)]),
      C,
    );
    expect((await open('/e/3?pageId=4')).find('.form-step3__name').text()).toBe('Item 3');
    // The next `open` overwrites `wrapper`, and the cleanup unmounts only what it then holds, so
    // the first page has to go here.
    wrapper!.unmount();
    expect((await open('/e/3?pageId=5')).find('.form-step3__body').exists()).toBe(false);
    expect(activity).not.toHaveBeenCalled();
  });

  it('a coach whose championship is gone (410) goes home', async () => {
    signIn('COACH');
    activity.mockRejectedValue(new HttpError(undefined, 410));
    await open('/e/3?championshipId=12&coacheeId=3');
    // The query's strings have been turned into numbers before the call.
    expect(activity).toHaveBeenCalledWith(3, { championship_id: 12, coachee_id: 3 });
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('"call-eDashboard-detail" loads the activity the event names', async () => {
    signIn('COACH');
    // Answers with the id it was asked for, so the name on the page tells which activity was
    // loaded.
    activity.mockImplementation(async (id) =>
      replyOf('GET v1/e_dashboard/activities/:id', record(Number(id), 'TASK', 'DOING')),
    );
    const page = await open('/e/3?championshipId=12&coacheeId=3');
    // The page is already open on activity 3. The event carries params and query like a route, and
    // the address, the content and the history must all move on to activity 9.
    eventBus.emit('call-eDashboard-detail', {
      params: { id: 9 },
      query: { championshipId: 12, coacheeId: 3 },
    });
    await flushPromises();
    expect(router.currentRoute.value.params.id).toBe('9');
    expect(page.find('.form-step3__name').text()).toBe('Item 9');
    expect(history).toHaveBeenLastCalledWith(9, { championship_id: 12, coachee_id: 3 });
  });

  // `old_router` names the route to return to; without it the arrow leads to the dashboard and
  // hands `pageId` back.
  it.each([
    ['/e/3?old_router=notification&historyId=5', { name: 'notification', query: {} }],
    ['/e/3?pageId=4', { name: 'e-dashboard', query: { pageId: '4' } }],
  ])('the back arrow from %s', async (at, expected) => {
    signIn('COACHEE');
    activity.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id', record(3, 'TASK', 'DOING')));
    const page = await open(at);
    (page.findComponent(EDashboardDetailPage).vm as unknown as { goBackHeader(): void }).goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject(expected);
  });
});

describe('submitting evidence', () => {
  beforeEach(() => {
    activity.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id', record(3, 'TASK', 'DOING')));
  });

  it('refuses without a file, even with a comment', async () => {
    signIn('COACHEE');
    // Stored before the page opens, so the missing file is the only reason left to refuse.
    await setCommentEDashboard('Done', 3, C);
    const page = await open('/e/3?pageId=4');
    await button(page, 'Submit')!.trigger('click');
    await flushPromises();
    expect(device().dialogs.shown).toMatchObject([
      { title: 'No evidence uploaded', message: 'Please submit evidence for review and approval.' },
    ]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('online: confirmed, sent, the new submission first and the button "Submitting", disabled', async () => {
    signIn('COACHEE');
    await gatherFile(3);
    // Its `data` becomes the new history entry: 'just now' has to appear above the three
    // submissions already loaded, without the history being answered differently.
    submit.mockResolvedValue({
      success: true,
      data: { id: 99, create_at: 'just now', status_approval: 'SUBMIT' },
    });
    const page = await open('/e/3?pageId=4');
    await button(page, 'Submit')!.trigger('click');
    await flushPromises();
    expect(device().dialogs.shown[0]).toMatchObject({
      title: 'Confirm',
      message: 'Are you sure to submit?',
      okLabel: 'Yes',
      cancelLabel: 'Cancel',
    });
    expect(submit).toHaveBeenCalledWith(C, 3);
    expect(page.findAll('.form-history__time').map((t) => t.text())[0]).toBe('just now');
    const sent = page.find('.form-step3__submit');
    expect(sent.text()).toBe('Submitting');
    expect(sent.attributes('disabled')).toBeDefined();
  });

  it('offline: queued as pending, the evidence read-only and the button "Submitting"', async () => {
    signIn('COACHEE');
    await gatherFile(3);
    const page = await open('/e/3?pageId=4');
    // The connection drops only after the page has loaded, so the activity is known and submitting
    // is what meets the offline state.
    store.commit('general/setConnectedNetwork', false);
    await button(page, 'Submit')!.trigger('click');
    await flushPromises();
    expect(device().dialogs.shown.at(-1)).toMatchObject({
      title: 'Pending submission',
      message: 'You’re offline. Access the Internet to submit your evidence.',
    });
    // The queue holds the two ids and nothing of the evidence, which stays in its own place on the
    // device.
    expect(JSON.parse((await device().preferences.get(submitOfflineEDashboardKey(C))) ?? '[]')).toEqual([
      { activity_id: 3, user_id: 3 },
    ]);
    expect(page.find('.form-step3__submit').text()).toBe('Submitting');
    expect(page.find('.add-file-e-dashboard__delete').exists()).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  it('a detail pending offline reopens as "Submitting"', async () => {
    signIn('COACHEE');
    // Puts the entry in the queue before opening. The server still says DOING, so the label can
    // come only from the pending entry for this activity and user.
    await device().preferences.set(
      submitOfflineEDashboardKey(C),
      JSON.stringify([{ activity_id: 3, user_id: 3 }]),
    );
    const page = await open('/e/3?pageId=4');
    expect(page.find('.form-step3__submit').text()).toBe('Submitting');
  });
});

describe('the submission history', () => {
  // An id from the address is text, so '5' has to match the number 5 too. Without an id a coach
  // gets 7, the later of the two waiting submissions, and a coachee gets none. An unknown id such
  // as 42 opens nothing: it does not fall back on a waiting one, even for a coach.
  it.each([
    ['5', false, 5],
    [5, true, 5],
    [undefined, true, 7],
    [undefined, false, undefined],
    ['42', true, undefined],
  ])('historyId %j, coach %s opens %j', (historyId, coach, expected) => {
    expect(submissionToOpen(SUBMISSIONS, historyId, coach)?.id).toBe(expected);
  });

  // No comment and an empty comment are both sent as null, and the ids taken from the query as
  // text leave as numbers.
  it.each([
    [[], true, null],
    [[{ cmt: '' }], false, null],
    [[{ cmt: 'Well done' }], true, 'Well done'],
  ])('the review body with %j, approval %s', (comments, approval, comment) => {
    expect(reviewBody({ championshipId: '12', coacheeId: '3' }, 6, approval, comments)).toEqual({
      championship_id: 12,
      coachee_id: 3,
      history_id: 6,
      approval,
      comment,
    });
  });

  it('a coach sees the waiting submission open by itself and approves it with a comment', async () => {
    signIn('COACH');
    activity.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id', record(3, 'TASK', 'SUBMIT')));
    review.mockResolvedValue({ data: { success: 1 } });
    const page = await open('/e/3?championshipId=12&coacheeId=3');
    // Nothing was clicked: 7 is picked from the history because this reader is a coach and the
    // address has no `historyId`.
    expect(historyDetail).toHaveBeenCalledWith(7);
    const dialog = () => page.findComponent(DetailHistory);
    expect(document.body.textContent).toContain('Submission review');
    const box = page.findComponent(CommentStep3);
    // The coach's page has no comment box of its own for a task, so the one found belongs to the
    // opened dialog. Calling `onInput` stores the text and passes it on, and it must have arrived
    // before `submit` builds the body.
    await (box.vm as unknown as { onInput(v: string): Promise<void> }).onInput('Good');
    await flushPromises();
    await (dialog().vm as unknown as { submit(a: boolean): Promise<void> }).submit(true);
    await flushPromises();
    expect(review).toHaveBeenCalledWith(3, {
      championship_id: 12,
      coachee_id: 3,
      history_id: 7,
      approval: true,
      comment: 'Good',
    });
    // The first dialog asks and has a button label, the second only reports the result and has
    // none.
    expect(device().dialogs.shown.map((d) => [d.title, d.okLabel])).toEqual([
      ['Approve submission', 'Yes'],
      ['Submission approved', undefined],
    ]);
    // Once the review is accepted the stored comment is removed, so it can't turn up in the next
    // review.
    expect(await getCommentsEDashboard(C, 3)).toEqual([]);
  });

  it('a review that fails keeps the typed comment for another try', async () => {
    signIn('COACH');
    activity.mockResolvedValue(replyOf('GET v1/e_dashboard/activities/:id', record(3, 'TASK', 'SUBMIT')));
    review.mockRejectedValue(new HttpError(undefined, 500));
    const page = await open('/e/3?championshipId=12&coacheeId=3');
    await (page.findComponent(CommentStep3).vm as unknown as { onInput(v: string): Promise<void> }).onInput(
      'Redo it',
    );
    await flushPromises();
    await (page.findComponent(DetailHistory).vm as unknown as { submit(a: boolean): Promise<void> }).submit(
      false,
    );
    await flushPromises();
    expect(review.mock.calls[0]![1]).toMatchObject({ approval: false, comment: 'Redo it' });
    // The failure comes after the confirmation, so one dialog was shown and no success message
    // follows; the comment stays on the device.
    expect((await getCommentsEDashboard(C, 3)).map((c) => c.cmt)).toEqual(['Redo it']);
    expect(device().dialogs.titles()).toEqual(['Reject submission']);
  });

  it('previews: a PDF in the docs viewer’s frame, no view icon on a video, no address off the web', async () => {
    signIn('COACHEE');
    const pdf = 'http://127.0.0.1:3100/storage/media/a (1).pdf';
    // One attachment for each rule: a PDF that needs the viewer, a video, and an image whose
    // address is not a web address. The names and the comment contain tags to show that they are
    // drawn as text.
    historyDetail.mockResolvedValue({
      data: {
        success: 1,
        data: {
          status_approval: 'APPROVE',
          attachments: {
            data: [
              { file: pdf, file_name: 'a (1).pdf', type_file: 'application/pdf' },
              { file: 'http://x.test/v.mp4', file_name: 'v.mp4', type_file: 'video/mp4' },
              { file: 'javascript:alert(1)', file_name: '<b>x</b>', type_file: 'image/png' },
            ],
          },
          comments: { data: [{ comment: '<i>hi</i>', create_at: 't', user: { data: { name: 'Kofi' } } }] },
        },
      },
    });
    wrapper = mount(DetailHistory, {
      props: { value: true, idHistory: 6 },
      global: shellMountOptions({ store }),
      attachTo: document.body,
    });
    await flushPromises();
    expect(document.body.textContent).toContain('Submission history');
    // The PDF and the image have the icon, the video has none, which makes two of three.
    expect(document.querySelectorAll('.detail-history__view')).toHaveLength(2);
    // The image is still listed, but its address does not start a picture.
    expect(document.querySelector('.detail-history__picture')).toBeNull();
    expect(document.querySelector('.detail-history__file-name:last-of-type')?.innerHTML).not.toContain('<b>');
    expect(document.querySelector('.detail-history__text')?.textContent).toBe('<i>hi</i>');
    document.querySelector<HTMLButtonElement>('.detail-history__open')!.click();
    await flushPromises();
    await nextTick();
    // The file's address is a parameter inside the viewer's address, so its space, slashes and
    // parentheses have to be encoded. The expectation uses the page's own encoder: it checks that
    // encoding is applied, not how it works.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      `${DOCS_VIEWER_URL}?embedded=true&url=${encodeStrict(pdf)}`,
    );
  });
});

describe('AddFileEDashboard and CommentStep3', () => {
  // Mounts one box without the detail page around it, so the championship is given as a prop and
  // the activity id 3 comes from the route.
  async function mountEvidence(
    component: typeof AddFileEDashboard | typeof CommentStep3,
    props: Record<string, unknown> = {},
  ): Promise<VueWrapper> {
    ({ wrapper, router } = await mountAtRoute(component, ROUTES, '/e/3', store, {
      props: { championshipId: C, ...props },
    }));
    return wrapper;
  }

  // Stored names carry a number and an underscore in front: '1700_4.pdf' becomes '4.pdf', while a
  // plain '4.pdf' has no underscore after its digits and is left alone.
  const names = (page: VueWrapper) =>
    page.findAll('.add-file-e-dashboard__name').map((n) => n.text().replace(/^\d+_/, ''));

  it('shows three of four files until "Show more"; deleting the second of five keeps the others in order', async () => {
    signIn('COACHEE');
    // Stored one after another, and the newest is listed first, so the collapsed list shows 4, 3
    // and 2 and hides 1.
    for (const name of ['1.pdf', '2.pdf', '3.pdf', '4.pdf']) await gatherFile(3, name);
    const page = await mountEvidence(AddFileEDashboard);
    expect(names(page)).toEqual(['4.pdf', '3.pdf', '2.pdf']);
    await page.find('.add-file-e-dashboard__more').trigger('click');
    expect(names(page)).toEqual(['4.pdf', '3.pdf', '2.pdf', '1.pdf']);
    expect(page.find('.add-file-e-dashboard__more').text()).toBe('Show less');
    await gatherFile(3, '5.pdf');
    // The fifth file was stored behind the component's back, so it has to read the list again
    // before the delete buttons match the stored files.
    await (page.vm as unknown as { load(): Promise<void> }).load();
    // The list is still expanded and reads 5, 4, 3, 2, 1, so index 1 removes 4.pdf.
    await page.findAll('.add-file-e-dashboard__delete')[1]!.trigger('click');
    await flushPromises();
    expect((await getFilesEDashboard(C, 3)).map((f) => f.nameFile.replace(/^\d+_/, ''))).toEqual([
      '5.pdf',
      '3.pdf',
      '2.pdf',
      '1.pdf',
    ]);
  });

  it('"Add more" stores the chosen file first; a cancelled or too large pick adds nothing', async () => {
    signIn('COACHEE');
    await gatherFile(3, 'old.png');
    const page = await mountEvidence(AddFileEDashboard);
    const picks = device().filePicker.picks;
    // Used up in order, one per click: a good file, null for a cancelled pick, and a file one byte
    // over the limit.
    picks.push(
      { name: 'new.pdf', type: 'application/pdf', size: 4, dataUrl: 'data:application/pdf;base64,JVBERg==' },
      null,
      {
        name: 'big.mp4',
        type: 'video/mp4',
        size: MAX_EVIDENCE_FILE_SIZE + 1,
        dataUrl: 'data:video/mp4;base64,AAAA',
      },
    );
    for (let i = 0; i < 3; i += 1) {
      await page.find('.add-file-e-dashboard__add').trigger('click');
      await flushPromises();
    }
    expect(names(page)).toEqual(['new.pdf', 'old.png']);
    expect((await getFilesEDashboard(C, 3))[0]).toMatchObject({ type: 'application/pdf' });
    // A single message for three clicks: the oversized file is reported, the cancelled pick passes
    // silently.
    expect(device().dialogs.shown).toMatchObject([
      { title: 'File is not supported', message: 'File is not supported from the system' },
    ]);
  });

  it.each([AddFileEDashboard, CommentStep3])('read-only and empty shows nothing (%#)', async (component) => {
    signIn('COACHEE');
    const page = await mountEvidence(component, { submited: true });
    // Vue leaves this placeholder where a `v-if` is false, so the component drew no element at
    // all.
    expect(page.html()).toBe('<!--v-if-->');
  });

  it('each keystroke stores the whole text; deleting the comment leaves the input as it is', async () => {
    signIn('COACHEE');
    const page = await mountEvidence(CommentStep3);
    const input = page.find('textarea');
    // Three inputs leave one stored comment, 'abc': each one replaces the text before it instead
    // of adding an entry.
    for (const text of ['a', 'ab', 'abc']) await input.setValue(text);
    await flushPromises();
    expect((await getCommentsEDashboard(C, 3)).map((c) => c.cmt)).toEqual(['abc']);
    expect(page.find('.comment-step3__name').text()).toBe('Ama');
    expect(page.find('.comment-step3__text').text()).toBe('abc');
    await page.find('.comment-step3__delete').trigger('click');
    await flushPromises();
    expect(page.find('.comment-step3__item').exists()).toBe(false);
    // Deleting removes the stored comment but does not touch what is typed; the next input would
    // store the whole text again.
    expect((input.element as HTMLTextAreaElement).value).toBe('abc');
    await input.setValue('');
    await flushPromises();
    // Emptying the input is not the same as deleting: an entry with empty text remains, which
    // `reviewBody` turns into null.
    expect(await getCommentsEDashboard(C, 3)).toMatchObject([{ cmt: '' }]);
  });

  it('a coach’s box reports its list; the iOS keyboard margin follows the keyboard until the box goes', async () => {
    // Installed before mounting, because the box registers its keyboard listeners on the platform
    // it finds then.
    installPlatform(createFakePlatform('ios'));
    signIn('COACH');
    const page = await mountEvidence(CommentStep3);
    await page.find('textarea').setValue('Fine');
    await flushPromises();
    // Takes the last report, since earlier ones may precede the typed text.
    const reported = page.emitted('update:cmtByCoach')!.at(-1)![0] as { cmt: string }[];
    expect(reported.map((c) => c.cmt)).toEqual(['Fine']);
    expect(device().keyboard.listeners).toBe(2);
    page.unmount();
    // Already unmounted by hand, so the cleanup must not do it again. The count is back at 0, so
    // no listener outlives the box.
    wrapper = undefined;
    expect(device().keyboard.listeners).toBe(0);
  });
});
