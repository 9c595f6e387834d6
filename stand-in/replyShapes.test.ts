// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REPLY_SHAPES, isOfKind, valueAt, type Place, type Route } from '../src/test/replyShapes';
import { SAMPLE_PASSWORD } from './data/users';
import { signInAs, useStandInServer } from './testKit';

/**
 * The rows share this handle. `standIn.server` is read inside send, when a row runs, and not while
 * the test file is being loaded.
 */
const standIn = useStandInServer();

/**
 * Account 1, which holds all three roles and the full permission list, so it can stand behind the
 * rows that are not tied to one side of a championship.
 */
const DEMO = 'demo@example.test';
/**
 * Account 3. The coach's rows name the same account as coachee_id=3, so both sides of a
 * championship are asked about the same person.
 */
const COACHEE = 'coachee@example.test';
/**
 * Account 4, used for the rows that need a coach, among them the one that answers the improvement
 * plan of account 3.
 */
const COACH = 'coach@example.test';

/**
 * CALLS is a Record over Route, so a route added to the shared table without a row here is a type
 * error. The key names the route pattern and `path` the concrete address: 'GET v1/post/:id' is
 * reached through v1/post/1. A few keys end in '?limit', which lets the same address have separate
 * rows with and without a limit.
 */
interface Call {
  /** the address under the API base, with its query */
  path: string;
  /**
   * The email of a sample account. It must be one that still has SAMPLE_PASSWORD, because send
   * signs in with that password whatever the row says.
   */
  as: string;
  /**
   * Left out for the GET rows, since fetch throws on a GET that carries a body.
   */
  body?: unknown;
  /** a control post that sets the sample data up first */
  setup?: { path: string; body: unknown };
}

// one row per route: the request that reaches it with sample data; where its records and its next
// page must be comes from the shared table
const CALLS: Record<Route, Call> = {
  'POST v1/login': {
    path: 'v1/login',
    as: DEMO,
    body: { email: DEMO, password: SAMPLE_PASSWORD, drive_token: null },
  },
  'GET v1/profile': { path: 'v1/profile', as: DEMO },
  'PUT v1/profile': { path: 'v1/profile', as: DEMO, body: { notification: 1 } },
  'POST v1/media_base64': {
    path: 'v1/media_base64',
    as: DEMO,
    body: { name_file: '1_a.png', base64: 'data:image/png;base64,iVBORw0KGgo=' },
  },
  'GET v1/translate/list_translates': { path: 'v1/translate/list_translates?classify=app', as: DEMO },
  'GET v1/translate/new_translated': { path: 'v1/translate/new_translated?classify=app', as: DEMO },
  'GET v1/notification': { path: 'v1/notification', as: DEMO },
  'GET v1/notification/count_not_read': { path: 'v1/notification/count_not_read', as: DEMO },
  'GET v1/faqs': { path: 'v1/faqs', as: DEMO },
  'GET v1/faqs/topic': { path: 'v1/faqs/topic', as: DEMO },
  'GET v1/survey/get_user_survey': { path: 'v1/survey/get_user_survey?limit=10', as: DEMO },
  'GET v1/survey/administrative': { path: 'v1/survey/administrative', as: DEMO },
  'GET v1/survey/address': { path: 'v1/survey/address', as: DEMO },
  'GET v1/survey/get_question_survey': {
    path: 'v1/survey/get_question_survey?user_survey_id=112',
    as: DEMO,
  },
  'GET v1/survey/:id/survey_detail': { path: 'v1/survey/112/survey_detail', as: DEMO },
  'GET v1/survey/:id/statistic_by_time': { path: 'v1/survey/112/statistic_by_time?type=DATE', as: DEMO },
  'GET v1/survey/:id/statistic_all_question': { path: 'v1/survey/112/statistic_all_question', as: DEMO },
  'GET v1/survey/list_survey_collection': {
    path: 'v1/survey/list_survey_collection?user_survey_id=110',
    as: DEMO,
  },
  'GET v1/survey/collection_detail': {
    path: 'v1/survey/collection_detail?user_survey_id=110&collection_id=65',
    as: DEMO,
  },
  'GET v1/post/news_feed': { path: 'v1/post/news_feed?page=1', as: DEMO },
  'POST v1/post': {
    path: 'v1/post',
    as: DEMO,
    body: { content: '<p>Hi</p>', medias: [], post_place: 'NEWSFEED', type: 'PUBLIC' },
  },
  'GET v1/post/list_post_forum': { path: 'v1/post/list_post_forum?forum_id=1&page=1', as: DEMO },
  'GET v1/post/my_profile_post': { path: 'v1/post/my_profile_post?user_id=1&page=1', as: DEMO },
  'GET v1/post/:id': { path: 'v1/post/1', as: DEMO },
  'POST v1/post/:id/like_post': { path: 'v1/post/1/like_post', as: DEMO },
  'GET v1/post/:id/show_my_post': { path: 'v1/post/1/show_my_post', as: DEMO },
  'GET v1/comment': { path: 'v1/comment?post_id=1&page=1', as: DEMO },
  'POST v1/comment/add_comment': {
    path: 'v1/comment/add_comment',
    as: DEMO,
    body: { text: 'Hi', media: '', post_id: 1 },
  },
  'POST v1/comment/like_comment': {
    path: 'v1/comment/like_comment',
    as: DEMO,
    body: { post_id: 1, comment_id: 101 },
  },
  'GET v1/report': { path: 'v1/report?type=REPORT_POST', as: DEMO },
  'GET v1/account_user/list_friend': { path: 'v1/account_user/list_friend?user_id=1', as: DEMO },
  'GET v1/account_user/list_friend_request': { path: 'v1/account_user/list_friend_request', as: DEMO },
  'GET v1/account_user/get_info': { path: 'v1/account_user/get_info?user_id=3', as: DEMO },
  'GET v1/account_user': { path: 'v1/account_user', as: DEMO },
  'GET v1/forum': { path: 'v1/forum', as: DEMO },
  'GET v1/forum/:id': { path: 'v1/forum/1', as: DEMO },
  'GET v1/forum/list_user': { path: 'v1/forum/list_user?forum_id=1', as: DEMO },
  'GET v1/search/user': { path: 'v1/search/user?keyword=a&page=1', as: DEMO },
  'GET v1/search/library': { path: 'v1/search/library?keyword=a&page=1', as: DEMO },
  'GET v1/search/capsule': { path: 'v1/search/capsule?keyword=a&page=1', as: DEMO },
  'GET v1/chat': { path: 'v1/chat', as: DEMO },
  'GET v1/chat/chat_not_read': { path: 'v1/chat/chat_not_read', as: DEMO },
  'GET v1/chat/group/list_group': { path: 'v1/chat/group/list_group', as: DEMO },
  'GET v1/chat/group/user_in_group': { path: 'v1/chat/group/user_in_group?channel_id=32', as: DEMO },
  'GET v1/chat/user/list_message/user_receive': {
    path: 'v1/chat/user/list_message/user_receive?page=1&user_receive=3',
    as: DEMO,
  },
  'GET v1/chat/group/list_message': { path: 'v1/chat/group/list_message?page=1&channel_id=32', as: DEMO },
  'POST v1/chat/user/send_message': {
    path: 'v1/chat/user/send_message',
    as: DEMO,
    body: { type: 'MESSAGE', message: 'Hi', users: [], user_receive: 3 },
  },
  'POST v1/chat/group/send_message': {
    path: 'v1/chat/group/send_message',
    as: DEMO,
    body: { message: 'Hi', channel_id: 32, type: 'MESSAGE' },
  },
  'POST v1/chat/group/create_group': {
    path: 'v1/chat/group/create_group',
    as: DEMO,
    body: { user_group: [3, 7] },
  },
  'GET v1/library_category': { path: 'v1/library_category?page=1', as: DEMO },
  'GET v1/library_category/:id': { path: 'v1/library_category/3', as: DEMO },
  'GET v1/library': { path: 'v1/library', as: DEMO },
  'GET v1/library/:id': { path: 'v1/library/42', as: DEMO },
  'GET v1/domain': { path: 'v1/domain?page=1', as: DEMO },
  'GET v1/domain/:id': { path: 'v1/domain/7', as: DEMO },
  'GET v1/module_capsules': { path: 'v1/module_capsules?domain_id=7&page=1', as: DEMO },
  'GET v1/module_capsules/:id': { path: 'v1/module_capsules/8', as: DEMO },
  'GET v1/capsules': { path: 'v1/capsules?module_id=8', as: DEMO },
  'GET v1/capsules/:id': { path: 'v1/capsules/31', as: DEMO },
  'GET v1/capsules/:id/test_capsule': { path: 'v1/capsules/31/test_capsule', as: DEMO },
  'POST v1/capsules/:id/send_test_capsule': {
    path: 'v1/capsules/31/send_test_capsule',
    as: DEMO,
    body: { data: [] },
  },
  'GET v1/language': { path: 'v1/language', as: DEMO },
  'GET v1/author': { path: 'v1/author', as: DEMO },
  'GET v1/championship/performance_appraisal_for_coaches': {
    path: 'v1/championship/performance_appraisal_for_coaches?championship_id=12',
    as: COACHEE,
  },
  'GET v1/championship/for_coach': {
    path: 'v1/championship/for_coach?championship_id=12&coachee_id=3',
    as: COACH,
  },
  'GET v1/championship/list_coachee': { path: 'v1/championship/list_coachee', as: COACH },
  'GET v1/championship/running_for_coaches': { path: 'v1/championship/running_for_coaches', as: COACHEE },
  'POST v1/championship/send_step_performance_appraisals': {
    path: 'v1/championship/send_step_performance_appraisals',
    as: COACHEE,
    body: { championship_id: 12, data: [] },
  },
  'GET v1/championship/history_performance_appraisals': {
    path: 'v1/championship/history_performance_appraisals?championship_id=12',
    as: COACHEE,
  },
  'GET v1/championship/:id/detail_coachee': { path: 'v1/championship/3/detail_coachee', as: COACH },
  'GET v1/championship/list_task_coachee?limit': {
    path: 'v1/championship/list_task_coachee?limit=5',
    as: COACHEE,
  },
  'GET v1/championship/list_task_coachee': { path: 'v1/championship/list_task_coachee', as: COACHEE },
  'GET v1/championship/list_task_for_coach?limit': {
    path: 'v1/championship/list_task_for_coach?limit=5',
    as: COACH,
  },
  'GET v1/championship/list_task_for_coach': { path: 'v1/championship/list_task_for_coach', as: COACH },
  'GET v1/championship/get_rank_coachee': { path: 'v1/championship/get_rank_coachee', as: COACHEE },
  'GET v1/championship/get_ranking_coach': { path: 'v1/championship/get_ranking_coach', as: COACH },
  'GET v1/championship/list_ranking_homepage_for_coachee': {
    path: 'v1/championship/list_ranking_homepage_for_coachee',
    as: COACHEE,
  },
  'GET v1/championship/list_ranking_homepage_for_coach': {
    path: 'v1/championship/list_ranking_homepage_for_coach?championship_id=12&tab=GENERAL',
    as: COACH,
  },
  'GET v1/championship/get_championship_for_coach': {
    path: 'v1/championship/get_championship_for_coach',
    as: COACH,
  },
  'GET v1/championship/improvement_plan_coachee': {
    path: 'v1/championship/improvement_plan_coachee?championship_id=12',
    as: COACHEE,
  },
  'GET v1/improvement_plan/search_activities': {
    path: 'v1/improvement_plan/search_activities?keyword=a',
    as: COACHEE,
  },
  'POST v1/improvement_plan/coachee_submit': {
    path: 'v1/improvement_plan/coachee_submit',
    as: COACHEE,
    body: { data: {}, submit: true },
  },
  'POST v1/improvement_plan/coach_submit': {
    path: 'v1/improvement_plan/coach_submit',
    as: COACH,
    body: { action: {}, action_add: [], coachee_id: 3, submit: true },
    setup: { path: '/__test/championship', body: { userId: 3, step: 2, is_submit_improvement_plan: true } },
  },
  'GET v1/e_dashboard/activities': { path: 'v1/e_dashboard/activities', as: COACHEE },
  'GET v1/e_dashboard/activities_for_coach': {
    path: 'v1/e_dashboard/activities_for_coach?championship_id=12&coachee_id=3',
    as: COACH,
  },
  'GET v1/e_dashboard/activities/:id': { path: 'v1/e_dashboard/activities/301', as: COACHEE },
  'GET v1/e_dashboard/activities/:id/history': {
    path: 'v1/e_dashboard/activities/303/history',
    as: COACHEE,
  },
  'GET v1/e_dashboard/activities/history/:id': {
    path: 'v1/e_dashboard/activities/history/302',
    as: COACHEE,
  },
  'POST v1/e_dashboard/activities/:id/task': {
    path: 'v1/e_dashboard/activities/301/task',
    as: COACHEE,
    body: { comment: [{ cmt: 'Done', time: 1 }], files_data: ['1_a.pdf'], auto_submit: false },
  },
};

/**
 * Works in a fixed order: the row's setup if it has one, then the sign-in, then the request under
 * test. The row for coach_submit shows why: the control post first puts user 3 at step 2 with a
 * submitted improvement plan, and after that the coach signs in and posts an answer to it.
 */
async function send(route: Route, call: Call): Promise<{ status: number; body: unknown }> {
  // Takes the part of the key before the first blank, so 'POST v1/login' gives 'POST'. The rest of
  // the key is not used for the address, which comes from call.path.
  const method = route.slice(0, route.indexOf(' '));
  if (call.setup) {
    // The setup path brings its own leading slash and goes straight after the server's url,
    // without '/api', because the control routes sit under /__test/. No Authorization header is
    // sent with it.
    const res = await fetch(`${standIn.server.url}${call.setup.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(call.setup.body),
    });
    // Stops the row at a failed setup; otherwise the cause would show up later as an unexplained
    // refusal of the real request.
    expect(res.ok).toBe(true);
  }
  // Each row signs in for itself, and the result is used whole as the Authorization header. The
  // login row therefore signs in twice: once here, and once as the request being tested.
  const auth = await signInAs(standIn.server, call.as, SAMPLE_PASSWORD);
  // Paths in CALLS have no leading slash, so v1/faqs ends up as /api/v1/faqs. When a row has no
  // body the spread adds nothing, and fetch gets no body option at all.
  const res = await fetch(`${standIn.server.url}/api/${call.path}`, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    ...(call.body === undefined ? {} : { body: JSON.stringify(call.body) }),
  });
  // The status is passed on unchecked for the caller to judge. A reply that is not JSON makes
  // json() reject, which fails the row at this point.
  return { status: res.status, body: await res.json() };
}

describe('every route answers in its shape', () => {
  // Object.entries types its keys as plain strings, so the cast gives them back their Route type.
  // Each pair is spread into the two arguments, and %s puts the route in the test's name, so a
  // failure points at its row.
  it.each(Object.entries(CALLS) as [Route, Call][])('%s', async (route, call) => {
    // The expected places and kinds come from the shared table, so a change of shape is made
    // there, while this file changes when the request for a route does.
    const shape = REPLY_SHAPES[route];
    const { status, body } = await send(route, call);
    expect(status).toBe(200);
    // The status alone proves little, because a refusal is also sent with 200 and differs by
    // success 0. The envelope puts success inside an outer `data`, yet the place here is just
    // ['success']: places are counted from inside that outer object.
    expect(valueAt(body, ['success'])).toBe(1);
    const records = valueAt(body, shape.records);
    // The second argument is the text shown on failure. A place of ['data', 'data'] reads as
    // "records at data.data"; an empty place joins to an empty text, so 'the envelope' is shown
    // instead.
    expect(isOfKind(records, shape.kind), `records at ${shape.records.join('.') || 'the envelope'}`).toBe(
      true,
    );
    // Shapes need not list members, and the `in` test lets those without any loop over an empty
    // list. toBeDefined accepts null, so a member that is present but null passes.
    for (const member of 'members' in shape ? (shape.members as readonly Place[]) : []) {
      expect(valueAt(body, member), `${member.join('.')}`).toBeDefined();
    }
    // Stays undefined for a route whose shape names no next page, and the check below is then
    // skipped.
    const nextPage = 'nextPage' in shape ? (shape.nextPage as Place) : undefined;
    if (nextPage) {
      // Drops the last step of the place to reach the object that should hold the key: for a place
      // ending in 'pagination', 'next_page' this is the pagination object.
      const holder = valueAt(body, nextPage.slice(0, -1));
      // Asks for the key and not for a value, because next_page is null on the last page. A list
      // that fits on one page, say 7 rows at 10 per page, must still pass, while a reply without
      // the key fails.
      expect(holder, `next page at ${nextPage.join('.')}`).toHaveProperty(nextPage.at(-1)!);
    }
  });
});
