/*
 * Drives taps and live payloads through the notification router and checks what each one leads to.
 * The setup before each test puts a newly built store and a fake router into their holders and
 * records what goes over the event bus, so a test starts with the role INVESTIGATOR on the home
 * route. Tap cases are rows of a table with one shared body, which checks role, opened route, bus
 * event and alert together; an expectation left out means that nothing of that kind may happen. A
 * second table pairs a payload and a route with whether the payload is shown, and the last block
 * taps rows of the sample data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shallowRef } from 'vue';
import type { RouteLocationRaw, Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { handleNotificationTap, shouldShowNotification } from './notificationRouter';
import type { NotificationPayload } from 'src/core/notifications/types';
import { sampleNotifications } from '../../../stand-in/routes/notification';

// Vitest hoists this call above the imports, so the router already loads the replaced module; the
// helper therefore comes in by a dynamic import. The alert cases can then expect the very texts
// that the router passes to the translation.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * The part of the current route that the router reads. Query values are text as in a real URL,
 * while payload ids are numbers, so '12' here has to match a channel id of 12.
 */
interface Route {
  name: string;
  query?: Record<string, string>;
}

let store: AppStore;
/**
 * Each setRoute call puts a new spy here, so read the variable after the route is set; an earlier
 * copy would miss the calls.
 */
let push: ReturnType<typeof vi.fn>;
/**
 * Bus events as pairs of name and value, in the order they were emitted.
 */
let emitted: [string, unknown][];

/**
 * Puts a new fake router on the given route. A second call within a test replaces the home route
 * of the setup.
 */
function setRoute(route: Route): void {
  push = vi.fn(() => Promise.resolve());
  // The ref supplies the .value that the router reads. The cast hides that the other Router
  // members are absent, so code that begins to use one fails at run time and not in the type
  // check.
  setAppRouter({
    currentRoute: shallowRef({ name: route.name, query: route.query ?? {} }),
    push,
  } as unknown as Router);
}

beforeEach(() => {
  store = buildStore();
  // INVESTIGATOR is neither of the roles the rows switch to, so both a switch and its absence can
  // be seen.
  store.commit('account/setUser', new Account({ id: 1, role_switch: 'INVESTIGATOR' }));
  setAppStore(store);
  setRoute({ name: 'home' });
  emitted = [];
  // The bus is shared by all tests here. Without this, earlier recorders would stay subscribed
  // and, as they push into the same variable, the second test would record each event twice. It
  // has to come before the new subscription.
  eventBus.all.clear();
  eventBus.on('*', (name, value) => emitted.push([String(name), value]));
});

/**
 * Builds a server notification. The outer type NOTIFICATION leads to the item rules, and the inner
 * type and sub_type then pick the row. Ids travel in data, the related records in data_handle.
 */
function item(
  type: string,
  sub_type: string,
  data: Record<string, unknown> = {},
  data_handle: Record<string, unknown> = {},
): NotificationPayload {
  return {
    title: 't',
    body: 'b',
    data: { type: 'NOTIFICATION', data: { id: 1, type, sub_type, data, data_handle } },
  };
}

const running = { championship: { id: 7, status: 'RUNNING' } };
/**
 * Differs from the running one in its status alone. The router tests for RUNNING, so a missing
 * championship record ends in the same alert as this one.
 */
const finished = { championship: { id: 7, status: 'FINISHED' } };
/**
 * Three different ids, so that a mix-up between them shows in the expected route.
 */
const evidence = { recommended_action_id: 31, championship_id: 7, coachee_id: 9 };
/**
 * Holds no championship record, so a case with only this passes just where its row asks for no
 * running championship.
 */
const plan = { user_championship: { step: 2, improvement_plan: 'APPROVED' } };
/**
 * The expected e-dashboard detail route. old_router is part of it even when a case adds nothing:
 * detail(31, {}) has the query { old_router: 'notification' }.
 */
const detail = (id: number, query: Record<string, unknown>) => ({
  name: 'e-dashboard-detail',
  params: { id },
  query: { ...query, old_router: 'notification' },
});

interface TapCase {
  name: string;
  /**
   * Unknown because some cases tap plain text or a payload without title and body.
   */
  payload: unknown;
  route?: Route;
  /** the active role afterwards; the starting one ("INVESTIGATOR") when left out */
  role?: string;
  opened?: RouteLocationRaw;
  emitted?: [string, unknown];
  alert?: string;
}

/**
 * The numeric id reaches the opened route as '12', and the image list as one JSON text.
 */
const group = { id: 12, type: 'GROUP', name: 'Team', image: ['a.png', 'b.png'] };
/**
 * The channel id 40 differs from the sender ids 5 and 6 used below, which shows that a one-to-one
 * conversation is matched by its sender and not by its channel.
 */
const oneToOne = { id: 40, type: 'USER', name: 'Ana' };
/**
 * Without a sender id a one-to-one message has no conversation to open, so that tap does nothing.
 */
const chat = (channel: object, senderId: number | undefined) => ({
  channel,
  message: { channel_id: 12, user_send: { id: senderId, name: 'Ana', avatar: 'ana.png' } },
});
/**
 * The cast lets a case pass inner data of the wrong shape, such as JSON text.
 */
const message = (inner: unknown): NotificationPayload => ({
  title: 'Ana',
  body: 'hi',
  data: { type: 'MESSAGE', data: inner as never },
});

const C = 'CHAMPIONSHIP';
/**
 * A finished capsule test on an ended championship shows the order: the role becomes COACHEE, the
 * status is not RUNNING, the alert appears and nothing opens. The check for a missing record comes
 * before all that, so the automatic review without its action keeps INVESTIGATOR and shows no
 * alert, although its championship has ended too.
 */
const tapCases: TapCase[] = [
  // championship rows: the role first, then the running test, then the target
  {
    name: 'a start as coachee on a running championship',
    payload: item(C, 'CHAMPIONSHIP_START', { for: 'COACHEE' }, running),
    role: 'COACHEE',
    opened: { name: 'championship' },
  },
  {
    name: 'an addition as coachee on an ended championship',
    payload: item(C, 'ADD_TO_RUNNING_CHAMPIONSHIP', { for: 'COACHEE' }, finished),
    role: 'COACHEE',
    alert: 'The championship has ended',
  },
  {
    name: 'a start as coach, whatever the status',
    payload: item(C, 'CHAMPIONSHIP_START', { for: 'COACH' }, finished),
    role: 'COACH',
    opened: { name: 'list-user-championship' },
  },
  {
    name: 'a finished appraisal',
    payload: item(C, 'FINISHED_PERFORMANCE_APPRAISAL', { championship_id: 7 }, { coachee_id: 9, ...plan }),
    opened: {
      name: 'history-performance-appraisal',
      query: { championshipId: 7, coacheeId: 9, step: 2, improvement_plan: 'APPROVED' },
    },
  },
  {
    name: 'a plan reminder',
    payload: item(C, 'REMIND_SUBMIT_IMPROVEMENT_PLAN', {}, running),
    role: 'COACHEE',
    opened: { name: 'improvement-plan', query: { championshipId: 7, history: 1 } },
  },
  {
    name: 'an activities reminder on an ended championship',
    payload: item(C, 'REMIND_DO_ACTIVITIES', {}, finished),
    role: 'COACHEE',
    alert: 'The championship has ended',
  },
  {
    name: 'a submitted plan, for the coach',
    payload: item(C, 'SUBMIT_IMPROVEMENT_PLAN', { championship_id: 7, coachee_id: 9 }, plan),
    role: 'COACH',
    opened: {
      name: 'improvement-plan',
      query: { championshipId: 7, coacheeId: 9, step: 2, improvement_plan: 'APPROVED' },
    },
  },
  {
    name: 'an approved plan',
    payload: item(C, 'APPROVE_IMPROVEMENT_PLAN', {}, running),
    role: 'COACHEE',
    opened: { name: 'championship' },
  },
  {
    name: 'a finished championship of the user',
    payload: item(C, 'USER_FINISHED_CHAMPIONSHIP'),
    opened: { name: 'championship' },
  },
  {
    name: 'a finished library item',
    payload: item(C, 'FINISHED_LIBRARY', evidence, running),
    role: 'COACHEE',
    opened: detail(31, {}),
  },
  {
    name: 'a finished capsule test on an ended championship',
    payload: item(C, 'FINISHED_TEST_CAPSULE', evidence, finished),
    role: 'COACHEE',
    alert: 'The championship has ended',
  },
  {
    name: 'submitted evidence',
    payload: item(C, 'COACHEE_SUBMIT_TASK_EVIDENCE', evidence, running),
    role: 'COACHEE',
    opened: detail(31, {}),
  },
  {
    name: 'evidence for the coach, from home',
    payload: item(C, 'COACHEE_SUBMIT_TASK_EVIDENCE_FOR_COACH', evidence, running),
    role: 'COACH',
    opened: detail(31, { championshipId: 7, coacheeId: 9 }),
  },
  {
    name: 'evidence for the coach, on an open detail',
    payload: item(C, 'COACHEE_SUBMIT_TASK_EVIDENCE_FOR_COACH', evidence, running),
    route: { name: 'e-dashboard-detail' },
    role: 'COACH',
    emitted: ['call-eDashboard-detail', { params: { id: 31 }, query: { championshipId: 7, coacheeId: 9 } }],
  },
  {
    name: 'reviewed evidence, on an open detail',
    payload: item(C, 'REVIEW_TASK_EVIDENCE', { recommended_action_id: 31, history_id: 44 }, running),
    route: { name: 'e-dashboard-detail' },
    role: 'COACHEE',
    emitted: ['call-eDashboard-detail', { params: { id: 31 }, query: { historyId: 44 } }],
  },
  {
    name: 'reviewed evidence, elsewhere',
    payload: item(C, 'REVIEW_TASK_EVIDENCE', { recommended_action_id: 31, history_id: 44 }, running),
    role: 'COACHEE',
    opened: detail(31, { historyId: 44 }),
  },
  {
    name: 'a recommended action',
    payload: item(
      C,
      'AUTO_SEND_NOTI_RECOMMEND_ACTION',
      {},
      { ...running, recommended_action: { id: 31, page_id: 3 } },
    ),
    role: 'COACHEE',
    opened: detail(31, { pageId: 3 }),
  },
  {
    name: 'an automatic review without its action: nothing at all',
    payload: item(C, 'AUTO_REVIEW_TASK_EVIDENCE', {}, finished),
  },
  {
    name: 'a finished championship',
    payload: item(C, 'FINISHED_CHAMPIONSHIP', {}, running),
    role: 'COACHEE',
    opened: { name: 'e-dashboard', query: { championshipId: 7 } },
  },
  {
    name: 'an ending without its championship record',
    payload: item(C, 'AUTO_SEND_NOTI_CHAMPIONSHIP_END'),
    role: 'COACHEE',
    alert: 'The championship has ended',
  },
  {
    name: 'a library item with a non-numeric action id: role set, nothing opens',
    payload: item(C, 'FINISHED_LIBRARY', { recommended_action_id: 'abc' }, running),
    role: 'COACHEE',
  },
  // surveys, capsules and the network
  {
    name: 'a started survey',
    payload: item('SURVEY', 'SURVEY_START', {}, { user_survey: { id: 12 } }),
    opened: { name: 'detail-survey', params: { id: 12 } },
  },
  { name: 'a completed survey without its assignment', payload: item('SURVEY', 'COMPLETED_SURVEY') },
  {
    name: 'a changed deadline',
    payload: item('SURVEY', 'SURVEY_CHANGE_DEADLINE'),
    opened: { name: 'list-surveys' },
  },
  {
    name: 'a submitted capsule test',
    payload: item('CAPSULE', 'SUBMIT_CAPSULE_TEST', {}, { capsule: { module_id: 4 } }),
    opened: { name: 'list-capsule', params: { idModule: 4 } },
  },
  {
    name: 'a capsule test of module 0',
    payload: item('CAPSULE', 'SUBMIT_CAPSULE_TEST', {}, { capsule: { module_id: 0 } }),
    alert: 'Module not found',
  },
  {
    name: 'a capsule test without its capsule',
    payload: item('CAPSULE', 'SUBMIT_CAPSULE_TEST'),
    alert: 'Module not found',
  },
  {
    name: 'a liked forum post',
    payload: item('NETWORK', 'LIKE_POST', { post_id: 8 }, { post: { forum_id: 2 } }),
    opened: { name: 'detail-forum-post', params: { id: 8, idForum: 2 } },
  },
  {
    name: 'a comment on a feed post',
    payload: item('NETWORK', 'ADD_COMMENT', { post_id: 8 }, { post: { forum_id: 0 } }),
    opened: { name: 'newsfeed-post', params: { id: 8 } },
  },
  {
    name: 'a mention without its post record',
    payload: item('NETWORK', 'SUB_TYPE_TAG_COMMENT', { post_id: 8 }),
    opened: { name: 'newsfeed-post', params: { id: 8 } },
  },
  {
    name: 'the sub-type "TAG_COMMENT", which no rule knows',
    payload: item('NETWORK', 'TAG_COMMENT', { post_id: 8 }),
  },
  { name: 'a liked comment without its post id', payload: item('NETWORK', 'LIKE_COMMENT') },
  {
    name: 'a forum post',
    payload: item('NETWORK', 'POST_FORUM', { post_id: 8, forum_id: 2 }),
    opened: { name: 'detail-forum-post', params: { id: 8, idForum: 2 } },
  },
  {
    name: 'a friend request',
    payload: item('NETWORK', 'SEND_FRIEND_REQUEST'),
    opened: { name: 'network-search-friend' },
  },
  { name: 'an unknown type', payload: item('BADGE', 'SURVEY_START', {}, { user_survey: { id: 12 } }) },
  { name: 'a text that is no payload', payload: 'NOTIFICATION' },
  // the inner data as JSON text (a push) leads where the record leads
  {
    name: 'a started survey by push',
    payload: {
      data: {
        type: 'NOTIFICATION',
        data: JSON.stringify({
          type: 'SURVEY',
          sub_type: 'SURVEY_START',
          data_handle: { user_survey: { id: '12' } },
        }),
      },
    },
    opened: { name: 'detail-survey', params: { id: 12 } },
  },
  { name: 'inner data that is no JSON', payload: { data: { type: 'NOTIFICATION', data: '{not json' } } },
  {
    name: 'the appraisal reminder',
    payload: { data: { type: 'SUBMIT_PERFORMANCE_APPRAISAL' } },
    opened: { name: 'performance' },
  },
  // chat: the open conversation takes the message, else the conversation opens
  {
    name: 'a group message in its open conversation',
    payload: message(chat(group, 5)),
    route: { name: 'chat-detail', query: { channelId: '12' } },
    emitted: ['new-message', chat(group, 5)],
  },
  {
    name: 'a group message in another conversation',
    payload: message(chat(group, 5)),
    route: { name: 'chat-detail', query: { channelId: '13' } },
    opened: {
      name: 'chat-detail',
      query: { channelId: '12', channelName: 'Team', channelAvatar: '["a.png","b.png"]' },
    },
  },
  {
    name: "a one-to-one message from the open conversation's user",
    payload: message(chat(oneToOne, 5)),
    route: { name: 'chat-detail', query: { userId: '5' } },
    emitted: ['new-message', chat(oneToOne, 5)],
  },
  {
    name: 'a one-to-one message from someone else',
    payload: message(chat(oneToOne, 6)),
    route: { name: 'chat-detail', query: { userId: '5' } },
    opened: { name: 'chat-detail', query: { userId: '6', userName: 'Ana', userAvatar: 'ana.png' } },
  },
  { name: 'a one-to-one message without a sender id', payload: message(chat(oneToOne, undefined)) },
];

describe('handleNotificationTap', () => {
  it.each(tapCases)('$name', async (c) => {
    // Has to precede the tap, which reads the current route while it runs.
    if (c.route) setRoute(c.route);
    expect(() => handleNotificationTap(c.payload)).not.toThrow();
    // The handler returns nothing to wait for, so pending promises are run out before pushes and
    // dialogs are counted.
    await flushPromises();
    const dialogs = (platform() as FakePlatform).dialogs.shown;
    expect(store.state.account.user.getRoleSwich()).toBe(c.role ?? 'INVESTIGATOR');
    // One inner list per call, holding its arguments: exactly one push with this route alone, or
    // none. A second push fails the case as well.
    expect(push.mock.calls).toEqual(c.opened ? [[c.opened]] : []);
    expect(emitted).toEqual(c.emitted ? [c.emitted] : []);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual(c.alert ? [['Alert', c.alert]] : []);
  });

  it('switches the role on the same Account, so a role switch is no new user', () => {
    const user = store.state.account.user;
    handleNotificationTap(item(C, 'REMIND_DO_ACTIVITIES', {}, running));
    // Compares by reference, so an equal copy of the account would fail.
    expect(store.state.account.user).toBe(user);
    // Checked without a flush: the role has to be set by the time the tap returns.
    expect(user.getRoleSwich()).toBe('COACHEE');
  });
});

// In this table a payload is held back exactly where an event is expected, so no message is lost
// or delivered twice. The one-to-one message in a group conversation has sender 5 and channelId
// '5', yet it is shown, because the router compares the sender with userId. The BROADCAST message
// skips that comparison and is taken although userId is '9'.
describe('shouldShowNotification', () => {
  it.each<{
    name: string;
    payload: NotificationPayload;
    /**
     * Required here, unlike in a tap case, since the answer for a chat message depends on the
     * screen.
     */
    route: Route;
    shown: boolean;
    emitted?: [string, unknown];
  }>([
    {
      name: 'a server notification in a conversation',
      payload: item('SURVEY', 'SURVEY_START'),
      route: { name: 'chat-detail', query: { userId: '5' } },
      shown: true,
    },
    {
      name: 'a message on the chat list moves its channel up',
      payload: message(chat(group, 5)),
      route: { name: 'chat' },
      shown: false,
      emitted: ['new-channel-chat', group],
    },
    { name: 'a message on home', payload: message(chat(group, 5)), route: { name: 'home' }, shown: true },
    {
      name: 'a group message in its conversation',
      payload: message(chat(group, 5)),
      route: { name: 'chat-detail', query: { channelId: '12' } },
      shown: false,
      emitted: ['new-message', chat(group, 5)],
    },
    {
      name: 'a group message in another conversation',
      payload: message(chat(group, 5)),
      route: { name: 'chat-detail', query: { channelId: '99' } },
      shown: true,
    },
    {
      name: 'a one-to-one message in its conversation',
      payload: message(chat(oneToOne, 5)),
      route: { name: 'chat-detail', query: { userId: '5' } },
      shown: false,
      emitted: ['new-message', chat(oneToOne, 5)],
    },
    {
      name: 'a one-to-one message in a group conversation',
      payload: message(chat(oneToOne, 5)),
      route: { name: 'chat-detail', query: { channelId: '5' } },
      shown: true,
    },
    {
      name: 'a message of a channel of another kind, in any conversation',
      payload: message(chat({ id: 70, type: 'BROADCAST' }, 5)),
      route: { name: 'chat-detail', query: { userId: '9' } },
      shown: false,
      emitted: ['new-message', chat({ id: 70, type: 'BROADCAST' }, 5)],
    },
    {
      name: 'a message whose inner data is text, on the chat list',
      payload: message(JSON.stringify(chat(group, 5))),
      route: { name: 'chat' },
      shown: true,
    },
  ])('$name', ({ payload, route, shown, emitted: event }) => {
    setRoute(route);
    expect(shouldShowNotification(payload)).toBe(shown);
    // The bus calls its handlers synchronously, so no flush is needed.
    expect(emitted).toEqual(event ? [event] : []);
  });
});

// Ties the sample rows to the rules: a changed sub_type or a missing id in a row would leave its
// tap without the expected route.
describe('the stand-in’s sample notifications', () => {
  // Keeps the rows of user 1, the id of the account in the setup.
  const demoRows = sampleNotifications().filter((row) => row.userId === 1);
  // Pairs of a row's message text, by which it is looked up, and the route name its tap should
  // open.
  it.each([
    ['Your appraisal was reviewed', 'history-performance-appraisal'],
    ['A new capsule is available', 'list-capsule'],
    ['Carl Coach wants to be your friend', 'network-search-friend'],
  ])('"%s" opens %s', async (message, name) => {
    // Takes the owner off and keeps the rest as the inner data. If no row has this message, the
    // destructuring throws and the test fails here.
    const { userId: _owner, ...row } = demoRows.find((r) => r.message === message)!;
    handleNotificationTap({ title: '', body: '', data: { type: 'NOTIFICATION', data: row } });
    // Retries until the push has happened. Only the route name is compared, so params and query
    // may follow the sample data.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(expect.objectContaining({ name })));
  });
});
