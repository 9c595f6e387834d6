// Where each API reply keeps its records and its next page. The app's unit tests build their mocked
// replies from this table, and the stand-in's own test checks every route against it, so the app and
// the stand-in cannot agree on a shape that the real server does not send.
// Plain TypeScript with relative imports only: the stand-in's typecheck reads it too.

/** A place in a reply, as the members to follow from the envelope (the body's `data`). */
export type Place = readonly string[];

export type RecordKind = 'list' | 'record' | 'number';

export interface ReplyShape {
  /** where the records are: [] is the envelope itself, ['data'] the payload */
  records: Place;
  kind: RecordKind;
  /** where a paged list's `next_page` is */
  nextPage?: Place;
  /** further members the callers read, each of which the reply carries */
  members?: readonly Place[];
}

const PAYLOAD = ['data'] as const;
/** the rows of a paged payload, or a list under the payload's `data` */
const PAYLOAD_DATA = ['data', 'data'] as const;

/** the usual paged list: `{data: rows, meta: {pagination}}` as the payload */
const paged: ReplyShape = {
  records: PAYLOAD_DATA,
  kind: 'list',
  nextPage: ['data', 'meta', 'pagination', 'next_page'],
};
/** the learning lists: rows at the payload's `data`, `meta` beside `success` */
const pagedBeside: ReplyShape = {
  records: PAYLOAD_DATA,
  kind: 'list',
  nextPage: ['meta', 'pagination', 'next_page'],
};
const record: ReplyShape = { records: PAYLOAD, kind: 'record' };
const list: ReplyShape = { records: PAYLOAD, kind: 'list' };
/** a list under the payload's `data` */
const listInData: ReplyShape = { records: PAYLOAD_DATA, kind: 'list' };

const number: ReplyShape = { records: PAYLOAD, kind: 'number' };
/** a payload record whose named members the callers read */
const recordWith = (...names: string[]): ReplyShape => ({
  records: PAYLOAD,
  kind: 'record',
  members: names.map((name) => ['data', name]),
});

export const REPLY_SHAPES = {
  // core and shell
  'POST v1/login': { records: ['token'], kind: 'record', members: [['token', 'access_token']] },
  /** `user`, `version` and `permission` beside `success` */
  'GET v1/profile': { records: ['user'], kind: 'record', members: [['version'], ['permission']] },
  'PUT v1/profile': record,
  'POST v1/media_base64': recordWith('name', 'url', 'type_file'),
  'GET v1/translate/list_translates': record,
  'GET v1/translate/new_translated': record,
  'GET v1/notification': paged,
  'GET v1/notification/count_not_read': number,
  'GET v1/faqs': paged,
  'GET v1/faqs/topic': paged,
  // surveys
  'GET v1/survey/get_user_survey': paged,
  'GET v1/survey/administrative': listInData,
  'GET v1/survey/address': listInData,
  'GET v1/survey/get_question_survey': list,
  'GET v1/survey/:id/survey_detail': record,
  'GET v1/survey/:id/statistic_by_time': record,
  'GET v1/survey/:id/statistic_all_question': list,
  'GET v1/survey/list_survey_collection': paged,
  'GET v1/survey/collection_detail': record,
  // social: posts and comments
  'GET v1/post/news_feed': paged,
  'POST v1/post': record,
  'GET v1/post/list_post_forum': paged,
  'GET v1/post/my_profile_post': paged,
  'GET v1/post/:id': record,
  'POST v1/post/:id/like_post': recordWith('was_liked', 'like_quantity'),
  'GET v1/post/:id/show_my_post': record,
  'GET v1/comment': paged,
  'POST v1/comment/add_comment': record,
  'POST v1/comment/like_comment': recordWith('was_liked', 'like_quantity'),
  'GET v1/report': listInData,
  // social: people, forums, search
  'GET v1/account_user/list_friend': paged,
  'GET v1/account_user/list_friend_request': paged,
  'GET v1/account_user/get_info': recordWith('user'),
  'GET v1/account_user': paged,
  'GET v1/forum': paged,
  'GET v1/forum/:id': record,
  'GET v1/forum/list_user': paged,
  'GET v1/search/user': paged,
  'GET v1/search/library': paged,
  'GET v1/search/capsule': paged,
  // chat
  'GET v1/chat': listInData,
  'GET v1/chat/chat_not_read': number,
  'GET v1/chat/group/list_group': listInData,
  'GET v1/chat/group/user_in_group': listInData,
  /** a conversation's history: newest first, `next_page` beside the messages */
  'GET v1/chat/user/list_message/user_receive': {
    records: ['data', 'messages', 'data'],
    kind: 'list',
    nextPage: ['data', 'next_page'],
  },
  'GET v1/chat/group/list_message': {
    records: ['data', 'messages', 'data'],
    kind: 'list',
    nextPage: ['data', 'next_page'],
  },
  'POST v1/chat/user/send_message': { records: ['data', 'message'], kind: 'record' },
  'POST v1/chat/group/send_message': { records: ['data', 'message'], kind: 'record' },
  'POST v1/chat/group/create_group': record,
  // learning
  'GET v1/library_category': pagedBeside,
  'GET v1/library_category/:id': record,
  'GET v1/library': pagedBeside,
  'GET v1/library/:id': record,
  'GET v1/domain': pagedBeside,
  'GET v1/domain/:id': record,
  'GET v1/module_capsules': pagedBeside,
  'GET v1/module_capsules/:id': record,
  'GET v1/capsules': pagedBeside,
  'GET v1/capsules/:id': record,
  /** the questions under the payload's `data`, `has_badge` beside `success` */
  'GET v1/capsules/:id/test_capsule': { ...listInData, members: [['has_badge']] },
  'POST v1/capsules/:id/send_test_capsule': recordWith('has_badge'),
  'GET v1/language': listInData,
  'GET v1/author': listInData,
  // coaching: championships, appraisals, coachees, rankings, tasks
  'GET v1/championship/performance_appraisal_for_coaches': list,
  'GET v1/championship/for_coach': recordWith('championship', 'user_championship'),
  'GET v1/championship/list_coachee': paged,
  'GET v1/championship/running_for_coaches': recordWith('championship', 'user_championship'),
  'POST v1/championship/send_step_performance_appraisals': recordWith('user_championship'),
  'GET v1/championship/history_performance_appraisals': listInData,
  'GET v1/championship/:id/detail_coachee': recordWith('rank', 'user'),
  /** the home panel asks with `limit`: the rows one level deeper, `total_task` beside them */
  'GET v1/championship/list_task_coachee?limit': {
    records: ['data', 'data', 'data'],
    kind: 'list',
    members: [['data', 'total_task']],
  },
  'GET v1/championship/list_task_coachee': listInData,
  'GET v1/championship/list_task_for_coach?limit': {
    records: ['data', 'data_eDash', 'data'],
    kind: 'list',
    members: [
      ['data', 'total_task'],
      ['data', 'data_ip', 'data'],
    ],
  },
  /** without `limit` the two lists sit in the envelope itself */
  'GET v1/championship/list_task_for_coach': {
    records: ['data_eDash', 'data'],
    kind: 'list',
    members: [['data_ip', 'data']],
  },
  'GET v1/championship/get_rank_coachee': recordWith('rank', 'user_championship'),
  'GET v1/championship/get_ranking_coach': listInData,
  'GET v1/championship/list_ranking_homepage_for_coachee': paged,
  'GET v1/championship/list_ranking_homepage_for_coach': paged,
  'GET v1/championship/get_championship_for_coach': listInData,
  'GET v1/championship/improvement_plan_coachee': listInData,
  'GET v1/improvement_plan/search_activities': list,
  'POST v1/improvement_plan/coachee_submit': recordWith('user_championship', 'coach'),
  'POST v1/improvement_plan/coach_submit': recordWith('coachee'),
  // coaching: e-dashboard
  'GET v1/e_dashboard/activities': listInData,
  'GET v1/e_dashboard/activities_for_coach': listInData,
  'GET v1/e_dashboard/activities/:id': recordWith('page'),
  'GET v1/e_dashboard/activities/:id/history': listInData,
  'GET v1/e_dashboard/activities/history/:id': recordWith('status_approval', 'attachments'),
  'POST v1/e_dashboard/activities/:id/task': record,
} as const satisfies Record<string, ReplyShape>;

export type Route = keyof typeof REPLY_SHAPES;

/** The value at a place of a reply body, or undefined where a member is missing. */
export function valueAt(body: unknown, place: Place): unknown {
  let value: unknown = isObject(body) ? body.data : undefined;
  for (const member of place) {
    if (!isObject(value)) return undefined;
    value = value[member];
  }
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the value is what a shape kind names. */
export function isOfKind(value: unknown, kind: RecordKind): boolean {
  if (kind === 'list') return Array.isArray(value);
  if (kind === 'number') return typeof value === 'number';
  return isObject(value);
}

export interface ReplyOptions {
  /** the next page of a paged list (none on the last page) */
  nextPage?: number | null;
  success?: 0 | 1;
  message?: string;
  /**
   * further members of the payload (`total_task` beside a task list, `has_badge` beside a test), or
   * of the envelope where the records sit in the envelope or are the payload itself
   */
  beside?: Record<string, unknown>;
}

function put(target: Record<string, unknown>, place: Place, value: unknown): void {
  let holder = target;
  place.forEach((member, index) => {
    if (index === place.length - 1) {
      holder[member] = value;
      return;
    }
    const next = holder[member];
    holder = isObject(next) ? next : (holder[member] = {});
  });
}

/** Where a further member goes: where the table names it, else beside the records. */
function placeOf(shape: ReplyShape, name: string, underPayload: boolean): Place {
  for (const member of shape.members ?? []) {
    const at = member.indexOf(name);
    if (at >= 0) return member.slice(0, at + 1);
  }
  return underPayload ? ['data', name] : [name];
}

/** A reply body in the route's shape with the records at their place. */
export function replyOf(
  route: Route,
  records: unknown,
  { nextPage, success = 1, message = '', beside = {} }: ReplyOptions = {},
): { data: Record<string, unknown> & { success: number; message: string } } {
  const shape: ReplyShape = REPLY_SHAPES[route];
  const envelope: Record<string, unknown> = { success, message };
  const underPayload = shape.records[0] === 'data' && shape.records.length > 1;
  for (const [name, value] of Object.entries(beside))
    put(envelope, placeOf(shape, name, underPayload), value);
  if (shape.records.length === 0) Object.assign(envelope, records, { success, message });
  else put(envelope, shape.records, records);
  if (shape.nextPage) put(envelope, shape.nextPage, nextPage ?? null);
  return { data: envelope as Record<string, unknown> & { success: number; message: string } };
}
