/*
 * Lists the members expected in requests, one row per method and path: GET rows describe the
 * query, POST and PUT rows the body. The rows are plain data. Three shared member descriptions and
 * two map calls save repetition, and the finished list leaves as REQUEST_RULES. Paths omit the
 * /api/ prefix that the route modules register with, so v1/login here belongs to /api/v1/login
 * there. A route may have no row at all, as v1/championship/running_for_coaches does; its handler
 * then depends on its own checks.
 */
import type { RequestRule } from './validation';

// The members each request must carry, and their types, as the server checks them. Members a
// caller sends only sometimes ("only above 1", "in the coach's view") are optional.

const ID = '{[0-9]+}';
/**
 * Shared by the rows whose page number may be left out. The news feed and the two chat message
 * lists write page as plain 'number' instead, which makes it required there, so swapping one form
 * for the other changes what a caller must send. The const assertion keeps kind at the literal
 * type 'number'; without it the type would widen to string. One object serves many rows, so an
 * edit here reaches all of them.
 */
const page = { kind: 'number', optional: true } as const;
/**
 * For ids whose absence has a meaning of its own. In the championship routes a request without
 * coachee_id concerns the signed-in user, while one with it concerns that user's coachee. Where
 * the coachee must be named, as in for_coach and coach_submit, the row says plain 'id'. An id
 * arrives as digits in a query and usually as a number in a body, so the kind has to admit both 12
 * and "12".
 */
const optionalId = { kind: 'id', optional: true } as const;
/**
 * An optional text may also be present but empty: change_deadline is called with "deadline=" and
 * must get through to its handler, which reads the empty text as no deadline. Optional is not the
 * same as nullable. The approval comment further down is nullable alone, so its key has to be
 * there though its value may be null, whereas drive_token is both.
 */
const optionalText = { kind: 'text', optional: true } as const;

/**
 * A plain kind such as 'list' marks a required member, but an empty list satisfies it:
 * add_recommend_action is sent with capsule_ids as [] when no capsule was chosen. Only login is
 * public, since its caller has no token yet. Paths built with ID take digits alone in that place,
 * so 303 fits and x does not. The spread map calls write one row per name, and their declared
 * RequestRule return type has the compiler check each generated row as strictly as the handwritten
 * ones.
 */
export const REQUEST_RULES: readonly RequestRule[] = [
  // core and shell
  {
    method: 'POST',
    path: 'v1/login',
    public: true,
    body: { email: 'text', password: 'text', drive_token: { kind: 'text', nullable: true, optional: true } },
  },
  {
    method: 'PUT',
    path: 'v1/profile/change_password',
    body: { password: 'text', password_new: 'text', password_confirm: 'text' },
  },
  { method: 'POST', path: 'v1/media_base64', body: { name_file: 'text', base64: 'text' } },
  { method: 'GET', path: 'v1/translate/list_translates', query: { classify: 'text' } },
  { method: 'GET', path: 'v1/translate/new_translated', query: { classify: 'text' } },
  { method: 'POST', path: 'v1/translate/new_translate', body: { text: 'list', classify: 'text' } },
  { method: 'GET', path: 'v1/notification', query: { page } },
  // surveys
  {
    method: 'GET',
    path: 'v1/survey/get_user_survey',
    query: { page, limit: { kind: 'number', optional: true }, keyword: optionalText, status: optionalText },
  },
  { method: 'GET', path: 'v1/survey/get_question_survey', query: { user_survey_id: 'id' } },
  { method: 'GET', path: `v1/survey/:id${ID}/statistic_by_time`, query: { type: 'text' } },
  {
    method: 'GET',
    path: 'v1/survey/list_survey_collection',
    query: { user_survey_id: 'id', page, keyword: optionalText },
  },
  {
    method: 'GET',
    path: 'v1/survey/collection_detail',
    query: { user_survey_id: 'id', collection_id: 'id' },
  },
  { method: 'POST', path: 'v1/survey/add_collection', body: { user_survey_id: 'id', data: 'list' } },
  // learning
  { method: 'GET', path: 'v1/module_capsules', query: { domain_id: 'id', page } },
  {
    method: 'GET',
    path: 'v1/capsules',
    query: { module_id: 'id', page, keyword: optionalText, langId: optionalId },
  },
  {
    method: 'POST',
    path: `v1/capsules/:id${ID}/send_test_capsule`,
    body: { data: 'list', auto_submit: { kind: 'flag', optional: true } },
  },
  // coaching
  {
    method: 'GET',
    path: 'v1/championship/performance_appraisal_for_coaches',
    query: { championship_id: 'id' },
  },
  { method: 'GET', path: 'v1/championship/for_coach', query: { championship_id: 'id', coachee_id: 'id' } },
  {
    method: 'POST',
    path: 'v1/championship/send_step_performance_appraisals',
    body: { championship_id: 'id', data: 'list' },
  },
  {
    method: 'GET',
    path: 'v1/championship/history_performance_appraisals',
    query: { championship_id: 'id', coachee_id: optionalId },
  },
  {
    method: 'GET',
    path: 'v1/championship/list_task_coachee',
    query: { limit: { kind: 'number', optional: true } },
  },
  {
    method: 'GET',
    path: 'v1/championship/list_task_for_coach',
    query: { limit: { kind: 'number', optional: true } },
  },
  {
    method: 'GET',
    path: 'v1/championship/list_ranking_homepage_for_coachee',
    query: { page, keyword: optionalText },
  },
  {
    method: 'GET',
    path: 'v1/championship/list_ranking_homepage_for_coach',
    query: { page, keyword: optionalText, championship_id: optionalId, tab: optionalText },
  },
  {
    method: 'GET',
    path: 'v1/championship/improvement_plan_coachee',
    query: { championship_id: 'id', coachee_id: optionalId },
  },
  {
    method: 'GET',
    path: `v1/championship/improvement_plan_coachee/:id${ID}/change_deadline`,
    // an empty deadline clears it
    query: { deadline: optionalText },
  },
  {
    method: 'POST',
    path: 'v1/improvement_plan/add_recommend_action',
    body: {
      library_ids: 'list',
      capsule_ids: 'list',
      task_ids: 'list',
      classify: 'text',
      page_id: 'id',
      coachee_id: optionalId,
    },
  },
  { method: 'POST', path: 'v1/improvement_plan/coachee_submit', body: { data: 'record', submit: 'flag' } },
  {
    method: 'POST',
    path: 'v1/improvement_plan/coach_submit',
    body: { action: 'record', action_add: 'list', coachee_id: 'id', submit: 'flag' },
  },
  {
    method: 'GET',
    path: 'v1/e_dashboard/activities_for_coach',
    query: { championship_id: 'id', coachee_id: 'id' },
  },
  {
    method: 'GET',
    path: `v1/e_dashboard/activities/:id${ID}`,
    query: { championship_id: optionalId, coachee_id: optionalId },
  },
  {
    method: 'POST',
    path: `v1/e_dashboard/activities/:id${ID}`,
    body: {
      championship_id: 'id',
      coachee_id: 'id',
      history_id: 'id',
      approval: 'flag',
      comment: { kind: 'text', nullable: true },
    },
  },
  {
    method: 'POST',
    path: `v1/e_dashboard/activities/:id${ID}/task`,
    body: { comment: 'list', files_data: 'list', auto_submit: 'flag' },
  },
  // social
  { method: 'GET', path: 'v1/post/news_feed', query: { page: 'number' } },
  {
    method: 'POST',
    path: 'v1/post',
    body: {
      content: 'text',
      medias: { kind: 'list', optional: true },
      post_id: optionalId,
      post_place: 'text',
      type: 'text',
    },
  },
  {
    method: 'PUT',
    path: `v1/post/:id${ID}`,
    body: { content: 'text', medias: 'list', post_place: 'text', type: 'text' },
  },
  { method: 'GET', path: 'v1/post/list_post_forum', query: { forum_id: 'id', page, user_id: optionalId } },
  { method: 'GET', path: 'v1/post/my_profile_post', query: { user_id: 'id', page } },
  { method: 'GET', path: 'v1/comment', query: { post_id: 'id', comment_id: optionalId, page } },
  {
    method: 'POST',
    path: 'v1/comment/add_comment',
    body: { text: 'text', media: 'text', post_id: 'id', reply_id: optionalId },
  },
  { method: 'POST', path: 'v1/comment/like_comment', body: { post_id: 'id', comment_id: 'id' } },
  { method: 'GET', path: 'v1/report', query: { type: 'text' } },
  ...['report_post', 'report_user'].map((kind): RequestRule => ({
    method: 'POST',
    path: `v1/report/${kind}`,
    body: { user_id: 'id', post_id: 'id', report_id: 'id' },
  })),
  { method: 'GET', path: 'v1/account_user/list_friend', query: { user_id: 'id', keyword: optionalText } },
  { method: 'GET', path: 'v1/account_user/list_friend_request', query: { page, keyword: optionalText } },
  { method: 'POST', path: 'v1/account_user/action_friend', body: { user_id: 'id', action: 'text' } },
  { method: 'POST', path: 'v1/account_user/add_friend', body: { user_id: 'id' } },
  { method: 'POST', path: 'v1/account_user/unfriend', body: { user_id: 'id' } },
  { method: 'GET', path: 'v1/account_user/get_info', query: { user_id: 'id' } },
  { method: 'GET', path: 'v1/account_user', query: { page, keyword: optionalText } },
  { method: 'GET', path: 'v1/forum', query: { page, keyword: optionalText } },
  {
    method: 'GET',
    path: 'v1/forum/list_user',
    query: {
      forum_id: 'id',
      classification: optionalText,
      limit: { kind: 'number', optional: true },
      page,
      keyword: optionalText,
    },
  },
  ...['user', 'library', 'capsule'].map((kind): RequestRule => ({
    method: 'GET',
    path: `v1/search/${kind}`,
    query: { keyword: optionalText, page },
  })),
  // chat
  {
    method: 'GET',
    path: 'v1/chat/user/list_message/user_receive',
    query: { page: 'number', user_receive: 'id', last_message_id: optionalId },
  },
  {
    method: 'GET',
    path: 'v1/chat/group/list_message',
    query: { page: 'number', channel_id: 'id', last_message_id: optionalId },
  },
  {
    method: 'POST',
    path: 'v1/chat/user/send_message',
    body: {
      type: 'text',
      message: optionalText,
      users: { kind: 'list', optional: true },
      user_receive: 'id',
      data: { kind: 'record', optional: true },
    },
  },
  {
    method: 'POST',
    path: 'v1/chat/group/send_message',
    body: {
      message: optionalText,
      channel_id: 'id',
      type: 'text',
      data: { kind: 'record', optional: true },
    },
  },
  { method: 'POST', path: 'v1/chat/user/read_message', body: { channel_id: 'id' } },
  { method: 'POST', path: 'v1/chat/group/create_group', body: { user_group: 'list' } },
  { method: 'GET', path: 'v1/chat/group/user_in_group', query: { channel_id: 'id' } },
];
