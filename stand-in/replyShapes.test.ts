// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REPLY_SHAPES, isOfKind, valueAt, type Route } from '../src/test/replyShapes';
import { SAMPLE_PASSWORD } from './data/users';
import { signInAs, useStandInServer } from './testKit';

const standIn = useStandInServer();

const DEMO = 'demo@example.test';
const COACHEE = 'coachee@example.test';
const COACH = 'coach@example.test';

interface Call {
  /** the address under the API base, with its query */
  path: string;
  as: string;
  body?: unknown;
  /** a control post that sets the sample data up first */
  setup?: { path: string; body: unknown };
}

// one row per route: the request that reaches it with sample data; where its records and its next
// page must be comes from the shared table
const CALLS: Record<Route, Call> = {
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

async function send(route: Route, call: Call): Promise<{ status: number; body: unknown }> {
  const method = route.slice(0, route.indexOf(' '));
  if (call.setup) {
    const res = await fetch(`${standIn.server.url}${call.setup.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(call.setup.body),
    });
    expect(res.ok).toBe(true);
  }
  const auth = await signInAs(standIn.server, call.as, SAMPLE_PASSWORD);
  const res = await fetch(`${standIn.server.url}/api/${call.path}`, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    ...(call.body === undefined ? {} : { body: JSON.stringify(call.body) }),
  });
  return { status: res.status, body: await res.json() };
}

describe('every route answers in its shape', () => {
  it.each(Object.entries(CALLS) as [Route, Call][])('%s', async (route, call) => {
    const shape = REPLY_SHAPES[route];
    const { status, body } = await send(route, call);
    expect(status).toBe(200);
    expect(valueAt(body, ['success'])).toBe(1);
    const records = valueAt(body, shape.records);
    expect(isOfKind(records, shape.kind), `records at ${shape.records.join('.') || 'the envelope'}`).toBe(
      true,
    );
    const meta = 'meta' in shape ? (shape.meta as readonly string[]) : undefined;
    if (meta)
      expect(valueAt(body, [...meta, 'pagination']), `pagination at ${meta.join('.')}`).toHaveProperty(
        'next_page',
      );
  });
});
