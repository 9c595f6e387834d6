import type { LocationQuery, LocationQueryRaw, RouteLocationRaw } from 'vue-router';
import type { Channel, ChatUser, LiveMessagePayload } from 'src/core/realtime/types';
import { STATUS_CHAMPIONSHIP_RUNNING } from 'src/coaching/models/Championship';
import { switchRole } from 'src/core/account/accountService';
import { UserConstants } from 'src/core/constants/user';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { asRecord, isRecord, sameId, wholeNumberId } from 'src/core/helpers/records';
import { eventBus } from 'src/core/realtime/eventBus';
import { groupChatQuery, userChatQuery } from 'src/core/router/chatDetailQuery';
import { appRouter } from 'src/core/router/holder';
import { openRoute } from 'src/core/router/navigation';
import { translateText } from 'src/core/translation/translationService';
import {
  ChatConstants,
  NotificationTypes as T,
  parseNotificationPayload,
  type NotificationItem,
  type NotificationPayload,
} from 'src/core/notifications/types';

// What a notification leads to: a tap opens the screen it concerns (switching the active role first
// where it concerns one role), and the socket filter decides whether a live payload is shown or
// handed to the chat screen that is open. No state of its own; routes are opened by name.

const ROUTE_CHAT = 'chat';
const ROUTE_CHAT_DETAIL = 'chat-detail';
const ROUTE_E_DASHBOARD_DETAIL = 'e-dashboard-detail';
const ROUTE_PERFORMANCE = 'performance';
/** where the e-dashboard detail's back arrow returns to */
const OLD_ROUTER_NOTIFICATION = 'notification';

interface CurrentRoute {
  name: string | undefined;
  query: LocationQuery;
}

function currentRoute(): CurrentRoute {
  const route = appRouter.currentRoute.value;
  return { name: typeof route.name === 'string' ? route.name : undefined, query: route.query };
}

/** A value passed on in a query as the server sent it; records and lists have no place there. */
function queryValue(value: unknown): string | number | undefined {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

function query(members: Record<string, unknown>): LocationQueryRaw {
  const out: LocationQueryRaw = {};
  for (const [name, value] of Object.entries(members)) {
    const passed = queryValue(value);
    if (passed !== undefined) out[name] = passed;
  }
  return out;
}

function showAlert(message: string): void {
  alertDialog(translateText('Alert'), translateText(message)).catch((error: unknown) => {
    console.warn('Notification alert not shown', error);
  });
}

// ---- chat --------------------------------------------------------------------------------------

interface ChatParts {
  data: LiveMessagePayload;
  channel: Channel;
  sender: ChatUser;
  group: boolean;
}

function chatParts(inner: unknown): ChatParts | null {
  if (!isRecord(inner) || !isRecord(inner.channel) || !isRecord(inner.message)) return null;
  const channel = inner.channel as Channel;
  const message = inner.message;
  return {
    data: inner as unknown as LiveMessagePayload,
    channel,
    sender: asRecord(message.user_send) as ChatUser,
    group: channel.type === ChatConstants.CHANNEL_TYPE_GROUP,
  };
}

/** The conversation of the chat payload is the one on screen. */
function isOpenConversation(chat: ChatParts, route: CurrentRoute): boolean {
  if (route.name !== ROUTE_CHAT_DETAIL) return false;
  return chat.group
    ? sameId(route.query.channelId, chat.channel.id)
    : sameId(route.query.userId, chat.sender.id);
}

function conversationTarget(chat: ChatParts): RouteLocationRaw | null {
  const id = wholeNumberId(chat.group ? chat.channel.id : chat.sender.id);
  if (id === null) return null;
  const chatQuery = chat.group ? groupChatQuery(chat.channel) : userChatQuery(chat.sender);
  return { name: ROUTE_CHAT_DETAIL, query: { ...chatQuery } };
}

function tapChat(inner: unknown): void {
  const chat = chatParts(inner);
  if (!chat) return;
  if (isOpenConversation(chat, currentRoute())) {
    eventBus.emit('new-message', chat.data);
    return;
  }
  const target = conversationTarget(chat);
  if (target) openRoute(appRouter, target);
}

// ---- server notifications ----------------------------------------------------------------------

type Action =
  | { open: RouteLocationRaw }
  | { emit: 'call-eDashboard-detail'; params: { id: number }; query: Record<string, string | number> }
  | { alert: string };

/** What one notification does once its role is set and its championship found running. */
interface Row {
  role?: string;
  /** the target needs a running championship */
  running?: boolean;
  /** false: a record the row reads is missing, and the tap does nothing at all */
  complete?: boolean;
  /** null: an id it needs is missing or no whole number, and nothing opens */
  action: (route: CurrentRoute) => Action | null;
}

interface ItemParts {
  data: Record<string, unknown>;
  handle: Record<string, unknown>;
}

const COACHEE = UserConstants.ROLE_COACHEE;
const COACH = UserConstants.ROLE_COACH;

function open(name: string, params?: Record<string, number>, members: Record<string, unknown> = {}): Action {
  const passed = query(members);
  return {
    open: {
      name,
      ...(params ? { params } : {}),
      ...(Object.keys(passed).length > 0 ? { query: passed } : {}),
    },
  };
}

/** Opens the route with a whole-number id as its parameter; no action for any other id. */
function openWithId(
  name: string,
  param: string,
  value: unknown,
  members: Record<string, unknown> = {},
): Action | null {
  const id = wholeNumberId(value);
  return id === null ? null : open(name, { [param]: id }, members);
}

/** Opens a coaching screen of one championship; no action without a whole-number championship id. */
function openOfChampionship(
  name: string,
  championshipId: unknown,
  members: Record<string, unknown> = {},
): Action | null {
  return wholeNumberId(championshipId) === null
    ? null
    : open(name, undefined, { championshipId, ...members });
}

function eDashboardDetail(id: unknown, members: Record<string, unknown>): Action | null {
  return openWithId(ROUTE_E_DASHBOARD_DETAIL, 'id', id, { ...members, old_router: OLD_ROUTER_NOTIFICATION });
}

/** Refreshes the e-dashboard detail that is open, else opens it. */
function eDashboardDetailOrRefresh(
  route: CurrentRoute,
  id: unknown,
  members: Record<string, unknown>,
): Action | null {
  if (route.name !== ROUTE_E_DASHBOARD_DETAIL) return eDashboardDetail(id, members);
  const whole = wholeNumberId(id);
  if (whole === null) return null;
  return {
    emit: 'call-eDashboard-detail',
    params: { id: whole },
    query: query(members) as Record<string, string | number>,
  };
}

function championshipRow(sub: string, { data, handle }: ItemParts): Row | null {
  const championship = asRecord(handle.championship);
  const userChampionship = asRecord(handle.user_championship);
  const recommendedAction = handle.recommended_action;
  switch (sub) {
    case T.SUB_TYPE_CHAMPIONSHIP_START:
    case T.SUB_TYPE_ADD_TO_RUNNING_CHAMPIONSHIP:
      return data.for === COACHEE
        ? { role: COACHEE, running: true, action: () => open('championship') }
        : { role: COACH, action: () => open('list-user-championship') };
    case T.SUB_TYPE_FINISHED_PERFORMANCE_APPRAISAL:
      return {
        action: () =>
          openOfChampionship('history-performance-appraisal', data.championship_id, {
            coacheeId: handle.coachee_id,
            step: userChampionship.step,
            improvement_plan: userChampionship.improvement_plan,
          }),
      };
    case T.SUB_TYPE_REMIND_SUBMIT_IMPROVEMENT_PLAN:
      return {
        role: COACHEE,
        running: true,
        action: () => openOfChampionship('improvement-plan', championship.id, { history: 1 }),
      };
    case T.SUB_TYPE_REMIND_DO_ACTIVITIES:
    case T.SUB_TYPE_AUTO_SEND_NOTI_CHAMPIONSHIP_END:
      return { role: COACHEE, running: true, action: () => open('e-dashboard') };
    case T.SUB_TYPE_SUBMIT_IMPROVEMENT_PLAN:
      return {
        role: COACH,
        action: () =>
          openOfChampionship('improvement-plan', data.championship_id, {
            coacheeId: data.coachee_id,
            step: userChampionship.step,
            improvement_plan: userChampionship.improvement_plan,
          }),
      };
    case T.SUB_TYPE_APPROVE_IMPROVEMENT_PLAN:
      return { role: COACHEE, running: true, action: () => open('championship') };
    case T.SUB_TYPE_USER_FINISHED_CHAMPIONSHIP:
      return { action: () => open('championship') };
    // on an ended championship these show the ended alert, as their neighbours do
    case T.SUB_TYPE_FINISHED_LIBRARY:
    case T.SUB_TYPE_FINISHED_TEST_CAPSULE:
    case T.SUB_TYPE_COACHEE_SUBMIT_TASK_EVIDENCE:
      return { role: COACHEE, running: true, action: () => eDashboardDetail(data.recommended_action_id, {}) };
    case T.SUB_TYPE_COACHEE_SUBMIT_TASK_EVIDENCE_FOR_COACH:
      return {
        role: COACH,
        running: true,
        action: (route) =>
          eDashboardDetailOrRefresh(route, data.recommended_action_id, {
            championshipId: data.championship_id,
            coacheeId: data.coachee_id,
          }),
      };
    case T.SUB_TYPE_REVIEW_TASK_EVIDENCE:
      return {
        role: COACHEE,
        running: true,
        action: (route) =>
          eDashboardDetailOrRefresh(route, data.recommended_action_id, { historyId: data.history_id }),
      };
    case T.SUB_TYPE_AUTO_SEND_NOTI_RECOMMEND_ACTION:
    case T.SUB_TYPE_AUTO_REVIEW_TASK_EVIDENCE: {
      const action = asRecord(recommendedAction);
      return {
        role: COACHEE,
        running: true,
        complete: isRecord(recommendedAction),
        action: () => eDashboardDetail(action.id, { pageId: action.page_id }),
      };
    }
    case T.SUB_TYPE_FINISHED_CHAMPIONSHIP:
      return {
        role: COACHEE,
        running: true,
        action: () => openOfChampionship('e-dashboard', championship.id),
      };
    default:
      return null;
  }
}

const SURVEY_DETAIL_SUB_TYPES: readonly string[] = [
  T.SUB_TYPE_SURVEY_START,
  T.SUB_TYPE_COMPLETED_SURVEY,
  T.SUB_TYPE_UPDATE_RESPONSE_COLLECTION_ASSIGNED,
  T.SUB_TYPE_CHANGE_SURVEY_QUANTITY,
];

const SURVEY_LIST_SUB_TYPES: readonly string[] = [
  T.SUB_TYPE_CREATE_RESPONSE_COLLECTION_ASSIGNED,
  T.SUB_TYPE_SURVEY_CHANGE_DEADLINE,
  T.SUB_TYPE_SURVEY_DELETE_LOCATION,
  T.SUB_TYPE_AUTO_SEND_NOTI_SURVEY_END,
  T.SUB_TYPE_AUTO_SEND_NOTI_SURVEY_OUT_OF_TIME,
];

function surveyRow(sub: string, { handle }: ItemParts): Row | null {
  if (SURVEY_DETAIL_SUB_TYPES.includes(sub)) {
    const userSurvey = handle.user_survey;
    return {
      complete: isRecord(userSurvey),
      action: () => openWithId('detail-survey', 'id', asRecord(userSurvey).id),
    };
  }
  if (SURVEY_LIST_SUB_TYPES.includes(sub)) return { action: () => open('list-surveys') };
  return null;
}

/** A module or forum id that names one: a whole number above zero. */
function positiveId(value: unknown): number | null {
  const id = wholeNumberId(value);
  return id === null || id === 0 ? null : id;
}

function capsuleRow(sub: string, { handle }: ItemParts): Row | null {
  if (sub !== T.SUB_TYPE_SUBMIT_CAPSULE_TEST) return null;
  return {
    action: () => {
      const moduleId = positiveId(asRecord(handle.capsule).module_id);
      return moduleId === null ? { alert: 'Module not found' } : open('list-capsule', { idModule: moduleId });
    },
  };
}

const POST_SUB_TYPES: readonly string[] = [
  T.SUB_TYPE_LIKE_POST,
  T.SUB_TYPE_LIKE_COMMENT,
  T.SUB_TYPE_ADD_COMMENT,
  T.SUB_TYPE_REPLY_COMMENT,
  T.SUB_TYPE_TAG_COMMENT,
];

function networkRow(sub: string, { data, handle }: ItemParts): Row | null {
  if (POST_SUB_TYPES.includes(sub)) {
    return {
      action: () => {
        const postId = wholeNumberId(data.post_id);
        if (postId === null) return null;
        const forumId = positiveId(asRecord(handle.post).forum_id);
        return forumId === null
          ? open('newsfeed-post', { id: postId })
          : open('detail-forum-post', { id: postId, idForum: forumId });
      },
    };
  }
  if (sub === T.SUB_TYPE_POST_FORUM) {
    return {
      action: () => {
        const postId = wholeNumberId(data.post_id);
        const forumId = wholeNumberId(data.forum_id);
        return postId === null || forumId === null
          ? null
          : open('detail-forum-post', { id: postId, idForum: forumId });
      },
    };
  }
  if (sub === T.SUB_TYPE_ACCEPT_FRIEND || sub === T.SUB_TYPE_SEND_FRIEND_REQUEST) {
    return { action: () => open('network-search-friend') };
  }
  return null;
}

const ROWS_BY_TYPE: Readonly<Record<string, (sub: string, item: ItemParts) => Row | null>> = {
  [T.NOTIFICATION_TYPE_CHAMPIONSHIP]: championshipRow,
  [T.NOTIFICATION_TYPE_SURVEY]: surveyRow,
  [T.NOTIFICATION_TYPE_CAPSULE]: capsuleRow,
  [T.NOTIFICATION_TYPE_NETWORK]: networkRow,
};

function perform(action: Action): void {
  if ('open' in action) openRoute(appRouter, action.open);
  else if ('emit' in action) eventBus.emit(action.emit, { params: action.params, query: action.query });
  else showAlert(action.alert);
}

function tapItem(item: NotificationItem): void {
  const type = typeof item.type === 'string' ? item.type : '';
  const sub = typeof item.sub_type === 'string' ? item.sub_type : '';
  const rowOf = Object.hasOwn(ROWS_BY_TYPE, type) ? ROWS_BY_TYPE[type] : undefined;
  const parts: ItemParts = { data: asRecord(item.data), handle: asRecord(item.data_handle) };
  const row = rowOf?.(sub, parts);
  if (!row || row.complete === false) return;
  if (row.role) switchRole(row.role);
  if (row.running && asRecord(parts.handle.championship).status !== STATUS_CHAMPIONSHIP_RUNNING) {
    showAlert('The championship has ended');
    return;
  }
  const action = row.action(currentRoute());
  if (action) perform(action);
  else console.debug('Notification names no valid id', type, sub);
}

/**
 * Opens what a tapped notification concerns: a push, a local notification or a row of the list.
 * Anything that is no payload, or that no rule knows, does nothing.
 */
export function handleNotificationTap(payload: NotificationPayload | unknown): void {
  const parsed = parseNotificationPayload(payload);
  if (!parsed) return;
  try {
    if (parsed.type === T.PAYLOAD_TYPE_MESSAGE) tapChat(parsed.data);
    else if (parsed.type === T.PAYLOAD_TYPE_NOTIFICATION) tapItem((parsed.data ?? {}) as NotificationItem);
    // the app's own reminder: its text asks the user to open the saved appraisal
    else if (parsed.type === T.PAYLOAD_TYPE_SUBMIT_PERFORMANCE_APPRAISAL)
      openRoute(appRouter, { name: ROUTE_PERFORMANCE });
  } catch (error) {
    console.warn('Notification tap not handled', error);
  }
}

/**
 * The socket filter: true when the live payload is to be shown as a local notification; false when
 * the chat screen on show takes it, which it has been handed through the bus already.
 */
export function shouldShowNotification(payload: NotificationPayload): boolean {
  if (payload.data.type !== T.PAYLOAD_TYPE_MESSAGE) return true;
  // the socket delivers a record; anything else is shown as it came
  const chat = chatParts(payload.data.data);
  if (!chat) return true;
  const route = currentRoute();
  if (route.name === ROUTE_CHAT) {
    eventBus.emit('new-channel-chat', chat.channel);
    return false;
  }
  if (route.name !== ROUTE_CHAT_DETAIL) return true;
  // only a one-to-one or group channel can belong to another conversation; any other kind is taken
  // by the conversation on show
  const type = chat.channel.type;
  if (type === ChatConstants.CHANNEL_TYPE_USER || type === ChatConstants.CHANNEL_TYPE_GROUP) {
    if (!isOpenConversation(chat, route)) return true;
  }
  eventBus.emit('new-message', chat.data);
  return false;
}
