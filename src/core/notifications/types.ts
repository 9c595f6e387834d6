import type { LiveMessagePayload } from 'src/core/realtime/types';
import { isRecord } from 'src/core/helpers/records';

// The one payload shape that push taps, socket events, local-notification taps and the notification
// list hand over, and the type strings both it and the server's notification record use.

export const NotificationTypes = {
  // payload types
  PAYLOAD_TYPE_MESSAGE: 'MESSAGE',
  PAYLOAD_TYPE_NOTIFICATION: 'NOTIFICATION',
  PAYLOAD_TYPE_SUBMIT_PERFORMANCE_APPRAISAL: 'SUBMIT_PERFORMANCE_APPRAISAL',
  // notification types
  NOTIFICATION_TYPE_CHAMPIONSHIP: 'CHAMPIONSHIP',
  NOTIFICATION_TYPE_SURVEY: 'SURVEY',
  NOTIFICATION_TYPE_CAPSULE: 'CAPSULE',
  NOTIFICATION_TYPE_NETWORK: 'NETWORK',
  // sub-types of CHAMPIONSHIP
  SUB_TYPE_CHAMPIONSHIP_START: 'CHAMPIONSHIP_START',
  SUB_TYPE_ADD_TO_RUNNING_CHAMPIONSHIP: 'ADD_TO_RUNNING_CHAMPIONSHIP',
  SUB_TYPE_FINISHED_PERFORMANCE_APPRAISAL: 'FINISHED_PERFORMANCE_APPRAISAL',
  SUB_TYPE_REMIND_SUBMIT_IMPROVEMENT_PLAN: 'REMIND_SUBMIT_IMPROVEMENT_PLAN',
  SUB_TYPE_REMIND_DO_ACTIVITIES: 'REMIND_DO_ACTIVITIES',
  SUB_TYPE_SUBMIT_IMPROVEMENT_PLAN: 'SUBMIT_IMPROVEMENT_PLAN',
  SUB_TYPE_APPROVE_IMPROVEMENT_PLAN: 'APPROVE_IMPROVEMENT_PLAN',
  SUB_TYPE_USER_FINISHED_CHAMPIONSHIP: 'USER_FINISHED_CHAMPIONSHIP',
  SUB_TYPE_AUTO_REVIEW_TASK_EVIDENCE: 'AUTO_REVIEW_TASK_EVIDENCE',
  SUB_TYPE_FINISHED_LIBRARY: 'FINISHED_LIBRARY',
  SUB_TYPE_FINISHED_TEST_CAPSULE: 'FINISHED_TEST_CAPSULE',
  SUB_TYPE_COACHEE_SUBMIT_TASK_EVIDENCE: 'COACHEE_SUBMIT_TASK_EVIDENCE',
  SUB_TYPE_COACHEE_SUBMIT_TASK_EVIDENCE_FOR_COACH: 'COACHEE_SUBMIT_TASK_EVIDENCE_FOR_COACH',
  SUB_TYPE_REVIEW_TASK_EVIDENCE: 'REVIEW_TASK_EVIDENCE',
  SUB_TYPE_AUTO_SEND_NOTI_RECOMMEND_ACTION: 'AUTO_SEND_NOTI_RECOMMEND_ACTION',
  SUB_TYPE_AUTO_SEND_NOTI_CHAMPIONSHIP_END: 'AUTO_SEND_NOTI_CHAMPIONSHIP_END',
  SUB_TYPE_FINISHED_CHAMPIONSHIP: 'FINISHED_CHAMPIONSHIP',
  // sub-types of SURVEY
  SUB_TYPE_SURVEY_START: 'SURVEY_START',
  SUB_TYPE_COMPLETED_SURVEY: 'COMPLETED_SURVEY',
  SUB_TYPE_CREATE_RESPONSE_COLLECTION_ASSIGNED: 'CREATE_RESPONSE_COLLECTION_ASSIGNED',
  SUB_TYPE_UPDATE_RESPONSE_COLLECTION_ASSIGNED: 'UPDATE_RESPONSE_COLLECTION_ASSIGNED',
  SUB_TYPE_AUTO_SEND_NOTI_SURVEY_END: 'AUTO_SEND_NOTI_SURVEY_END',
  SUB_TYPE_AUTO_SEND_NOTI_SURVEY_OUT_OF_TIME: 'AUTO_SEND_NOTI_SURVEY_OUT_OF_TIME',
  SUB_TYPE_SURVEY_CHANGE_DEADLINE: 'SURVEY_CHANGE_DEADLINE',
  SUB_TYPE_CHANGE_SURVEY_QUANTITY: 'CHANGE_SURVEY_QUANTITY',
  SUB_TYPE_SURVEY_DELETE_LOCATION: 'SURVEY_DELETE_LOCATION',
  // sub-type of CAPSULE
  SUB_TYPE_SUBMIT_CAPSULE_TEST: 'SUBMIT_CAPSULE_TEST',
  // sub-types of NETWORK
  SUB_TYPE_LIKE_POST: 'LIKE_POST',
  SUB_TYPE_LIKE_COMMENT: 'LIKE_COMMENT',
  SUB_TYPE_ADD_COMMENT: 'ADD_COMMENT',
  SUB_TYPE_REPLY_COMMENT: 'REPLY_COMMENT',
  SUB_TYPE_POST_FORUM: 'POST_FORUM',
  SUB_TYPE_ACCEPT_FRIEND: 'ACCEPT_FRIEND',
  SUB_TYPE_SEND_FRIEND_REQUEST: 'SEND_FRIEND_REQUEST',
  // the server's value keeps the prefix
  SUB_TYPE_TAG_COMMENT: 'SUB_TYPE_TAG_COMMENT',
} as const;

/** Channel and message kinds shared by chat, the social feed and the learning share dialogs. */
export const ChatConstants = {
  CHANNEL_TYPE_USER: 'USER',
  CHANNEL_TYPE_GROUP: 'GROUP',
  /** what the composers send for typed text */
  TYPE_MESSAGE: 'MESSAGE',
  /** a text bubble */
  TYPE_SHARE_MESSAGE: 'MESSAGE',
  TYPE_SHARE_FILE: 'FILE',
  TYPE_SHARE_CAPSULE: 'CAPSULE',
  TYPE_MODULE_CAPSULE: 'MODULE_CAPSULE',
  TYPE_DOMAIN_CAPSULE: 'DOMAIN_CAPSULE',
  TYPE_DOMAIN_RESOURCE_DOCUMENT: 'DOMAIN_RESOURCE_DOCUMENT',
  TYPE_LIBRARY_RESOURCE_DOCUMENT: 'LIBRARY_RESOURCE_DOCUMENT',
  TYPE_DOMAIN_E_JOBAID: 'DOMAIN_E_JOBAID',
  TYPE_LIBRARY_E_JOBAID: 'LIBRARY_E_JOBAID',
  TYPE_SHARE_POST: 'SHARE_POST',
} as const;

type Id = number | string;

/** Ids of the records a notification concerns; which members are set depends on the sub-type. */
export interface NotificationItemData {
  for?: string;
  championship_id?: Id;
  coachee_id?: Id;
  recommended_action_id?: Id;
  history_id?: Id;
  post_id?: Id;
  forum_id?: Id;
  [member: string]: unknown;
}

/** Related records of a notification, as far as the tap router reads them. */
export interface NotificationDataHandle {
  championship?: { id?: Id; status?: string; [member: string]: unknown } | null;
  user_championship?: { step?: Id; improvement_plan?: unknown; [member: string]: unknown } | null;
  coachee_id?: Id;
  recommended_action?: { id?: Id; page_id?: Id; [member: string]: unknown } | null;
  user_survey?: { id?: Id; [member: string]: unknown } | null;
  capsule?: { module_id?: Id | null; [member: string]: unknown } | null;
  post?: { forum_id?: Id | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** A server notification: a row of "v1/notification" and the inner data of a "NOTIFICATION" payload. */
export interface NotificationItem {
  id?: number;
  type?: string;
  sub_type?: string;
  data?: NotificationItemData | null;
  data_handle?: NotificationDataHandle | null;
  /** list rows: 0 unread, 1 read */
  seen?: number;
  /** list rows: true under "Latest Messages", false under "Before" */
  new_noti?: boolean;
  message?: string;
  message_data?: string[];
  time_noti?: string;
  [member: string]: unknown;
}

export type NotificationInnerData = NotificationItem | LiveMessagePayload;

export interface NotificationPayload {
  title?: string;
  body?: string;
  data: {
    type: string;
    /** a record, or its JSON text when it came by push; absent for the appraisal reminder */
    data?: NotificationInnerData | string | null;
  };
}

/** A payload whose inner data has been read into a record. */
export interface ParsedNotification {
  type: string;
  title?: string;
  body?: string;
  data: Record<string, unknown> | undefined;
}

/** The payload as delivered, when it has the payload's shape; anything else is no payload. */
export function asNotificationPayload(value: unknown): NotificationPayload | null {
  if (!isRecord(value) || !isRecord(value.data) || typeof value.data.type !== 'string') return null;
  return value as unknown as NotificationPayload;
}

/**
 * Reads a payload from any source, parsing inner data that came as JSON text. Answers null for a
 * value that is no payload and for inner data that is text but no JSON record: such a payload is
 * ignored.
 */
export function parseNotificationPayload(value: unknown): ParsedNotification | null {
  const payload = asNotificationPayload(value);
  if (!payload) return null;
  const inner: unknown = payload.data.data;
  let data: Record<string, unknown> | undefined;
  if (inner === undefined || inner === null) {
    data = undefined;
  } else if (typeof inner === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(inner);
    } catch (error) {
      console.debug('Notification data is not JSON', error);
      return null;
    }
    if (!isRecord(parsed)) return null;
    data = parsed;
  } else if (isRecord(inner)) {
    data = inner;
  } else {
    return null;
  }
  return {
    type: payload.data.type,
    ...(typeof payload.title === 'string' ? { title: payload.title } : {}),
    ...(typeof payload.body === 'string' ? { body: payload.body } : {}),
    data,
  };
}
