/*
 * Mounts the improvement plan screen on a router with stub destinations and a fresh store, while
 * the championship requests are replaced by mocks. The shared setup signs in a coachee with a
 * running championship and a three-card plan; the coach group then switches the account and
 * supplies its own coachee reply. A test overrides replies before it calls open(), because the
 * screen sends its requests while loading. Submissions pass through the fake platform's dialogs,
 * so a test either queues the answers beforehand or closes each dialog by hand when the order of
 * effects matters.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import {
  coachSubmitApi,
  coacheeSubmitApi,
  deleteRecommendActionApi,
  getCoacheeChampionshipApi,
  getImprovementPlanCoacheeApi,
  getRunningForCoachesApi,
} from '../championshipApi';
import { getUserChampionshipOffline } from '../championshipStore';
import { answeredRecord } from 'src/test/improvementPlanRecords';
import ImprovementPlanPage from './ImprovementPlanPage.vue';

// Vitest hoists this call above the imports, so the screen and this test receive the same mock
// functions. The factory replaces the whole module: an export that is left out here would be
// missing for the screen as well.
vi.mock('../championshipApi', () => ({
  getRunningForCoachesApi: vi.fn(),
  getCoacheeChampionshipApi: vi.fn(),
  getImprovementPlanCoacheeApi: vi.fn(),
  coacheeSubmitApi: vi.fn(),
  coachSubmitApi: vi.fn(),
  changeDeadlineApi: vi.fn(),
  deleteRecommendActionApi: vi.fn(),
}));
// The helper is imported inside the factory because the hoisted call cannot rely on the static
// imports having been evaluated.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * vi.mocked changes only the type. These constants are the same function objects the screen calls,
 * so replies set through them reach it.
 */
const running = vi.mocked(getRunningForCoachesApi);
const forCoach = vi.mocked(getCoacheeChampionshipApi);
const planApi = vi.mocked(getImprovementPlanCoacheeApi);
const coacheeSubmit = vi.mocked(coacheeSubmitApi);
const coachSubmit = vi.mocked(coachSubmitApi);
const deleteAction = vi.mocked(deleteRecommendActionApi);

/**
 * The outer data is the response body and the inner one its payload. A refusal is success 0 with a
 * message in a resolved promise, which is a different path from a rejected request.
 */
const envelope = (data: unknown, success = 1, message = '') => ({ data: { success, message, data } });

/**
 * The tick is written under both select keys, so the two can never disagree in a fixture. It may
 * be true, false or null, where null stands for a row nobody has decided yet.
 */
function action(id: number, pageId: number, questionId: number, deadline: string, tick: unknown) {
  return {
    id,
    is_default: true,
    classify_acction: 'TASK',
    level_of_impact: 'HIGH',
    level_of_autonomy: 'LOW',
    deadline_string: deadline,
    is_coaches_select: tick,
    is_coach_select: tick,
    task: { data: { name: `Task ${id}` } },
    userChampionPerformanceAppraisal: {
      data: answeredRecord(pageId, questionId, { comment: { data: [{ comment: 'Checked twice' }] } }),
    },
  };
}

/**
 * The counts in the tests come from these rows: 301 is ticked and has a deadline, 302 is undecided
 * and has none, and 310 is an added card. Card 310 names its page through page_id because it
 * carries no appraisal record. All three belong to page 4, so a single page title is expected.
 */
const PLAN = [
  action(301, 4, 12, '15/01/2027', true),
  action(302, 4, 12, '', null),
  {
    id: 310,
    is_default: false,
    page_id: 4,
    classify_acction: 'TASK',
    deadline_string: '30/01/2027',
    task: { data: { name: 'Added' } },
  },
];

/**
 * The name also serves as path and as rendered text, so a navigation can be checked by route name
 * without loading the real screen.
 */
const screen = (name: string) => ({ path: `/${name}`, name, component: { render: () => h('p', name) } });
let store: AppStore;
let wrapper: VueWrapper | undefined;
/**
 * Looked up at each use instead of being stored once, so it follows whichever platform is
 * installed at that moment.
 */
const dialogs = () => (platform() as FakePlatform).dialogs;

/**
 * The ids agree with the replies below: the coachee is user 3, as in user_championship.user_id,
 * and the coach is user 4, as in the coach record of a successful submission.
 */
function signIn(role: 'COACH' | 'COACHEE'): void {
  store.commit(
    'account/setUser',
    new Account({ id: role === 'COACH' ? 4 : 3, name: 'U', role_switch: role }),
  );
}

// The store has to exist before the commits. Resetting the mocks drops replies and unused one-time
// replies of the previous test, and must come before the defaults are set or it would erase them.
// The submit mocks get no default, so a test that reaches a submission sets its own reply.
beforeEach(() => {
  store = buildStore();
  store.commit('general/setConnectedNetwork', true);
  signIn('COACHEE');
  for (const mock of [running, forCoach, planApi, coacheeSubmit, coachSubmit, deleteAction]) mock.mockReset();
  running.mockResolvedValue(
    envelope({ championship: { id: 12 }, user_championship: { user_id: 3, step: 2, status: 'RUNNING' } }),
  );
  planApi.mockResolvedValue(replyOf('GET v1/championship/improvement_plan_coachee', PLAN));
});
// The event bus is shared by the whole module, so a screen left mounted could still react to
// events emitted by a later test.
afterEach(() => wrapper?.unmount());

/**
 * Mounts the screen at its named route and returns the router for checks on navigation. Replies
 * must be in place before the call.
 */
async function open(query: Record<string, string> = {}): Promise<Router> {
  const mounted = await mountRouted(
    [
      { path: '/plan', name: 'improvement-plan', component: ImprovementPlanPage },
      screen('improvement-plan-add'),
      screen('home'),
      screen('chat-detail'),
    ],
    { name: 'improvement-plan', query },
    store,
  );
  wrapper = mounted.wrapper;
  // Waits for the skeleton to go, retrying until the expectation stops throwing, and then lets the
  // remaining promise callbacks run so that assertions see a settled page.
  await vi.waitFor(() => expect(wrapper!.find('.loading-improvement-plan').exists()).toBe(false));
  await flushPromises();
  return mounted.router;
}

const pageTitles = () => wrapper!.findAll('.improvement-plan__header').map((h) => h.text());
const buttonText = () => wrapper!.find('.improvement-plan__submit').text();

describe('ImprovementPlanPage, coachee', () => {
  it('shows the pages editable, with the added card, and sends the map it asks to be sent', async () => {
    await open();
    expect(planApi).toHaveBeenCalledWith({ championship_id: 12 });
    expect(pageTitles()).toEqual(['Page 4']);
    expect(wrapper!.findAll('.form-card__band').map((b) => b.text())).toEqual(['Default', 'New update']);
    expect(wrapper!.findAll('.item-form-card__tick--undecided')).toHaveLength(1);
    expect(wrapper!.findAll('.item-form-card__delete')).toHaveLength(1);
    expect(buttonText()).toBe('Submit');
  });

  // The flag is tried as a boolean and as the number 1, so a strict comparison with true would
  // fail the second case.
  it.each([true, 1])(
    'a plan submitted (%s) is read-only: no add buttons, no delete icons, no button',
    async (flag) => {
      running.mockResolvedValue(
        envelope({
          championship: { id: 12 },
          user_championship: { user_id: 3, is_submit_improvement_plan: flag },
        }),
      );
      await open();
      expect(wrapper!.find('.improvement-plan__add').exists()).toBe(false);
      expect(wrapper!.find('.item-form-card__delete').exists()).toBe(false);
      expect(wrapper!.find('.improvement-plan__submit').exists()).toBe(false);
      // Rows 301 and 302 keep their ticks in a disabled form; the added card 310 contributes none,
      // hence two.
      expect(wrapper!.findAll('.item-form-card__tick.disabled')).toHaveLength(2);
    },
  );

  it('without a running championship: the page says so and there is no button', async () => {
    // The request resolves with success 0 and no data. The screen shows its own sentence rather
    // than the message of the envelope, and does not go on to ask for a plan.
    running.mockResolvedValue(envelope(null, 0, 'You are not in any championship'));
    await open();
    expect(wrapper!.text()).toContain('You did not participate in any championship');
    expect(wrapper!.find('.improvement-plan__submit').exists()).toBe(false);
    expect(planApi).not.toHaveBeenCalled();
  });

  it('a failed plan request ends the skeletons with the empty state and no button', async () => {
    // This error carries neither a response nor a status, so there is no server message to show.
    planApi.mockRejectedValue(new HttpError(undefined, undefined));
    await open();
    expect(wrapper!.text()).toContain('No data to show');
    expect(wrapper!.find('.improvement-plan__submit').exists()).toBe(false);
  });

  it('two deletions in quick succession show the pages of the latest reload once', async () => {
    await open();
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before it is used below;
    // that is what the definite assignment mark on its declaration relies on.
    const slow = new Promise(
      (resolve) => (release = () => resolve(replyOf('GET v1/championship/improvement_plan_coachee', PLAN))),
    );
    // The first load has already used the default reply. Of the two reloads, the first stays
    // pending and would bring back all three cards, while the second answers at once with only 301
    // and 302.
    planApi
      .mockReturnValueOnce(slow as never)
      .mockResolvedValueOnce(replyOf('GET v1/championship/improvement_plan_coachee', PLAN.slice(0, 2)));
    eventBus.emit('uncheck-ip', 310);
    eventBus.emit('uncheck-ip', 311);
    await flushPromises();
    // The older reply arrives last. If it were accepted, the "New update" band would return; if
    // both were appended, "Page 4" would appear twice.
    release();
    await vi.waitFor(() => expect(wrapper!.find('.loading-improvement-plan').exists()).toBe(false));
    await flushPromises();
    expect(pageTitles()).toEqual(['Page 4']);
    expect(wrapper!.findAll('.form-card__band').map((b) => b.text())).toEqual(['Default']);
  });

  it('cancelling the confirmation sends nothing and ends the busy state', async () => {
    await open();
    // Queued before the click because the fake takes the answer when the confirmation opens.
    dialogs().answers.push(false);
    await wrapper!.find('.improvement-plan__submit').trigger('click');
    await flushPromises();
    expect(coacheeSubmit).not.toHaveBeenCalled();
    expect(wrapper!.find('.improvement-plan__submit .q-spinner').exists()).toBe(false);
  });

  it('a refusal shows its alert first, then marks the rows without a deadline', async () => {
    await open();
    coacheeSubmit.mockResolvedValue(envelope(null, 0, 'Please choose a deadline for every activity'));
    // Dialogs now stay open until the test closes them, which makes the moment between the alert
    // and the marking observable.
    dialogs().autoClose = false;
    await wrapper!.find('.improvement-plan__submit').trigger('click');
    dialogs().close(true);
    await flushPromises();
    // The tick true of 301 becomes 1 and the null of 302 becomes 0. The added card 310 is not part
    // of the coachee's map.
    expect(coacheeSubmit).toHaveBeenCalledWith({ data: { 301: 1, 302: 0 }, submit: true });
    expect(dialogs().open.map((d) => [d.title, d.message])).toEqual([
      ['', 'Please choose a deadline for every activity'],
    ]);
    // The alert is still open here, so no row may be marked yet. Once it is closed, only 302 is
    // marked, since its deadline is empty.
    expect(wrapper!.find('.item-form-card__choose.text-negative').exists()).toBe(false);
    dialogs().close();
    await flushPromises();
    expect(wrapper!.findAll('.item-form-card__choose.text-negative').map((c) => c.text())).toEqual([
      'Choose a deadline',
    ]);
  });

  it('success caches the record and "Contact Coach" opens the chat with the coach', async () => {
    const router = await open();
    coacheeSubmit.mockResolvedValue(
      envelope(
        {
          user_championship: { user_id: 3, step: 2, is_submit_improvement_plan: true },
          coach: { id: 4, name: 'Carl', avatar: 'a.png' },
        },
        1,
        'Sent to your coach',
      ),
    );
    // The first answer confirms the submission; the second accepts the success dialog, whose OK
    // button is "Contact Coach".
    dialogs().answers.push(true, true);
    await wrapper!.find('.improvement-plan__submit').trigger('click');
    await flushPromises();
    expect(dialogs().titles()).toEqual(['Confirm', 'Successful submission']);
    expect(dialogs().shown[1]).toMatchObject({
      message: 'Sent to your coach',
      okLabel: 'Contact Coach',
      cancelLabel: 'Homepage',
    });
    // Read back through the offline store, which shows that the record from the submit reply was
    // saved and not merely displayed.
    expect((await getUserChampionshipOffline())?.is_submit_improvement_plan).toBe(true);
    expect(router.currentRoute.value.name).toBe('chat-detail');
    // Query values are strings, so the coach id 4 is expected as '4'.
    expect(router.currentRoute.value.query).toEqual({ userId: '4', userName: 'Carl', userAvatar: 'a.png' });
  });
});

describe('ImprovementPlanPage, coach', () => {
  const COACH_QUERY = { coacheeId: '3', championshipId: '12' };
  // For a coach the submitted flag works the other way round than for a coachee: true makes the
  // plan open for approval, false leaves it read-only.
  const coachee = (flag: boolean, step: unknown = 2) =>
    envelope({
      championship: { id: 12 },
      user_championship: { user_id: 3, step, status: 'RUNNING', is_submit_improvement_plan: flag },
    });

  // Runs after the outer setup, so it replaces the coachee account but keeps the fresh store and
  // the default plan reply.
  beforeEach(() => {
    signIn('COACH');
    forCoach.mockResolvedValue(coachee(true));
  });

  it('reads the coachee of the address and approves with the exact body', async () => {
    const router = await open(COACH_QUERY);
    // The address holds the strings '3' and '12'; the requests must carry them as numbers.
    expect(forCoach).toHaveBeenCalledWith({ championship_id: 12, coachee_id: 3 });
    expect(planApi).toHaveBeenCalledWith({ championship_id: 12, coachee_id: 3 });
    expect(buttonText()).toBe('Approve submission');
    coachSubmit.mockResolvedValue(envelope({ coachee: { id: 3, name: 'Chloe', avatar: '' } }, 1, 'Approved'));
    // The first answer approves, the second declines "Contact Coachee" and so takes the "Homepage"
    // way out, which is why the route ends at home.
    dialogs().answers.push(true, false);
    await wrapper!.find('.improvement-plan__submit').trigger('click');
    await flushPromises();
    expect(dialogs().shown.map((d) => [d.title, d.okLabel, d.cancelLabel])).toEqual([
      ['Improvement Plan approval', 'Yes, I approve', 'No, I need more time'],
      ['Improvement Plan approved', 'Contact Coachee', 'Homepage'],
    ]);
    // Default rows travel as a map from id to 1 or 0, whereas the added card has no tick and is
    // listed by id in action_add.
    expect(coachSubmit).toHaveBeenCalledWith({
      action: { 301: 1, 302: 0 },
      action_add: [310],
      coachee_id: 3,
      submit: true,
    });
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('a plan not yet submitted is read-only', async () => {
    forCoach.mockResolvedValue(coachee(false));
    await open(COACH_QUERY);
    expect(wrapper!.find('.improvement-plan__submit').exists()).toBe(false);
    expect(wrapper!.find('.improvement-plan__add').exists()).toBe(false);
  });

  it('a refused approval marks the rows first, then shows the alert', async () => {
    await open(COACH_QUERY);
    coachSubmit.mockResolvedValue(envelope(null, 0, 'Not now'));
    dialogs().autoClose = false;
    await wrapper!.find('.improvement-plan__submit').trigger('click');
    dialogs().close(true);
    await flushPromises();
    // The alert is still open while the marked row is counted, so the marking must come before it.
    // This is the reverse of the coachee's refusal.
    expect(dialogs().open.map((d) => [d.title, d.message])).toEqual([['Notification', 'Not now']]);
    expect(wrapper!.findAll('.item-form-card__choose.text-negative')).toHaveLength(1);
    dialogs().close();
  });

  it('a failed approval shows the envelope message of the failure', async () => {
    await open(COACH_QUERY);
    // No answer is queued, so the test relies on the fake confirming by itself. The envelope sits
    // under the data of the error's response, and its message has to reach the dialog.
    coachSubmit.mockRejectedValue(new HttpError({ data: { success: 0, message: 'Invalid data' } }, 422));
    await wrapper!.find('.improvement-plan__submit').trigger('click');
    await flushPromises();
    expect(dialogs().shown.at(-1)).toMatchObject({ title: 'Notification', message: 'Invalid data' });
  });

  it('another coach’s coachee: "Notification" with the message, then home, and no plan asked', async () => {
    forCoach.mockResolvedValue(envelope(null, 0, 'Not your coachee'));
    const router = await open({ coacheeId: '7', championshipId: '12' });
    expect(dialogs().shown.map((d) => [d.title, d.message])).toEqual([['Notification', 'Not your coachee']]);
    expect(router.currentRoute.value.name).toBe('home');
    expect(planApi).not.toHaveBeenCalled();
  });

  it('ids that are not whole numbers are not asked for', async () => {
    // A lenient parse such as parseInt would read 3 from this value and ask for that coachee; the
    // screen must refuse the whole string and go home.
    const router = await open({ coacheeId: '3/../7', championshipId: '12' });
    expect(forCoach).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('opening the route for another coachee while shown loads that coachee’s plan', async () => {
    const router = await open(COACH_QUERY);
    // Replaced before the navigation, because the change of address triggers the new request.
    planApi.mockResolvedValue(
      replyOf('GET v1/championship/improvement_plan_coachee', [action(501, 9, 1, '', false)]),
    );
    // Only the query changes, so the router keeps the same component instance. The screen has to
    // watch its address; loading on mount alone would leave page 4 in place.
    await router.push({ name: 'improvement-plan', query: { coacheeId: '6', championshipId: '12' } });
    await vi.waitFor(() => expect(pageTitles()).toEqual(['Page 9']));
    expect(forCoach).toHaveBeenLastCalledWith({ championship_id: 12, coachee_id: 6 });
  });
});
