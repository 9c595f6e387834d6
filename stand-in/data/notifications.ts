/*
 * Builds the title, body and nested data of a realtime event from a kind name and a recipient. A
 * chat message is put together from the sender and channel options; the other kinds come from a
 * table whose entries hold fixed texts, default ids and two small functions that place the ids in
 * the payload. The caller's ids are laid over the defaults before those functions run. The
 * exported list of kinds is read from the same table, so a new entry becomes buildable and listed
 * at once.
 */
import type { SampleUser } from './users';

// Socket payloads as the realtime server sends them, built for a test by kind: "MESSAGE" (a chat
// message) or the sub-type of a server notification. The inner data is a record, as on the socket.

export interface SampleNotificationOptions {
  /** a chat message's sender (default: the first sample user) */
  from?: SampleUser;
  /** a chat message's channel: one-to-one (default) or a group */
  channel?: 'USER' | 'GROUP';
  /** ids the notification names, over the defaults of its kind */
  ids?: Record<string, number>;
}

interface Item {
  type: string;
  title: string;
  body: string;
  data: (ids: Record<string, number>) => Record<string, unknown>;
  dataHandle: (ids: Record<string, number>) => Record<string, unknown>;
  defaults: Record<string, number>;
}

const none = () => ({});
const running = (ids: Record<string, number>) => ({
  championship: { id: ids.championshipId, status: 'RUNNING' },
});

/**
 * The key is sent as sub_type, while the entry's type is the broader group: a like goes out as
 * type NETWORK, sub_type LIKE_POST.
 */
const ITEMS: Record<string, Item> = {
  SURVEY_START: {
    type: 'SURVEY',
    title: 'Survey started',
    body: 'A survey assigned to you has started',
    data: none,
    dataHandle: (ids) => ({ user_survey: { id: ids.userSurveyId } }),
    defaults: { userSurveyId: 101 },
  },
  CREATE_RESPONSE_COLLECTION_ASSIGNED: {
    type: 'SURVEY',
    title: 'New responses to collect',
    body: 'Responses were assigned to you',
    data: none,
    dataHandle: none,
    defaults: {},
  },
  SUBMIT_CAPSULE_TEST: {
    type: 'CAPSULE',
    title: 'Test submitted',
    body: 'A capsule test was submitted',
    data: none,
    dataHandle: (ids) => ({ capsule: { id: ids.capsuleId, module_id: ids.moduleId } }),
    defaults: { capsuleId: 1, moduleId: 1 },
  },
  LIKE_POST: {
    type: 'NETWORK',
    title: 'New like',
    body: 'Someone liked your post',
    data: (ids) => ({ post_id: ids.postId }),
    dataHandle: (ids) => ({ post: { id: ids.postId, forum_id: ids.forumId } }),
    defaults: { postId: 1, forumId: 0 },
  },
  SEND_FRIEND_REQUEST: {
    type: 'NETWORK',
    title: 'Friend request',
    body: 'Someone wants to be your friend',
    data: none,
    dataHandle: none,
    defaults: {},
  },
  REVIEW_TASK_EVIDENCE: {
    type: 'CHAMPIONSHIP',
    title: 'Evidence reviewed',
    body: 'Your coach reviewed your evidence',
    // The id names a caller passes differ from the payload's: activityId 303 goes out as
    // recommended_action_id, while championshipId travels in data_handle through `running`.
    data: (ids) => ({ recommended_action_id: ids.activityId, history_id: ids.historyId }),
    dataHandle: running,
    defaults: { championshipId: 12, activityId: 303, historyId: 302 },
  },
  FINISHED_PERFORMANCE_APPRAISAL: {
    type: 'CHAMPIONSHIP',
    title: 'Appraisal reviewed',
    body: 'The results of your appraisal are ready',
    data: (ids) => ({ championship_id: ids.championshipId }),
    dataHandle: none,
    defaults: { championshipId: 12 },
  },
  REMIND_DO_ACTIVITIES: {
    type: 'CHAMPIONSHIP',
    title: 'Your activities',
    body: 'Remember to carry out your activities',
    data: none,
    dataHandle: running,
    defaults: { championshipId: 1 },
  },
};

/** The kinds `sampleNotification` builds. */
export const SAMPLE_NOTIFICATION_KINDS: readonly string[] = ['MESSAGE', ...Object.keys(ITEMS)];

/** The payload of a kind, for the user `to`; null for a kind it does not know. */
export function sampleNotification(
  kind: string,
  to: SampleUser,
  options: SampleNotificationOptions = {},
): Record<string, unknown> | null {
  if (kind === 'MESSAGE') return chatMessage(to, options);
  // Object.hasOwn keeps names inherited from Object.prototype, such as toString, from passing as
  // an entry, so they give null like other unknown kinds.
  const item = Object.hasOwn(ITEMS, kind) ? ITEMS[kind] : undefined;
  if (!item) return null;
  // The later spread wins key by key: LIKE_POST with ids { forumId: 2 } keeps postId 1 and gets
  // forumId 2.
  const ids = { ...item.defaults, ...options.ids };
  return {
    title: item.title,
    body: item.body,
    data: {
      type: 'NOTIFICATION',
      data: {
        id: Date.now(),
        type: item.type,
        sub_type: kind,
        data: item.data(ids),
        data_handle: item.dataHandle(ids),
      },
    },
  };
}

function chatMessage(to: SampleUser, options: SampleNotificationOptions): Record<string, unknown> {
  const from = options.from;
  const sender = { id: from?.id ?? 0, name: from?.name ?? 'QLN', avatar: from?.avatar ?? null };
  const group = options.channel === 'GROUP';
  // An explicit channelId wins, even 0. Otherwise a group gets 900 and a one-to-one chat 800 plus
  // the recipient's id, so user 1 gets 801 whoever the sender is.
  const channelId = options.ids?.channelId ?? (group ? 900 : 800 + to.id);
  // The image takes two forms: an empty list for a group, the sender's avatar string or null for a
  // one-to-one chat, which also borrows the sender's name.
  const channel = group
    ? { id: channelId, type: 'GROUP', name: 'Field team', image: [] }
    : { id: channelId, type: 'USER', name: sender.name, image: sender.avatar };
  const text = 'Are the forms ready?';
  return {
    title: sender.name,
    body: text,
    data: {
      type: 'MESSAGE',
      data: {
        channel,
        message: {
          id: Date.now(),
          channel_id: channelId,
          send_by: sender.id,
          user_send: sender,
          type: 'MESSAGE',
          message: text,
        },
      },
    },
  };
}
