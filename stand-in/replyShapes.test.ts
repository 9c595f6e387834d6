// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REPLY_SHAPES, isOfKind, valueAt, type Route } from '../src/test/replyShapes';
import { SAMPLE_PASSWORD } from './data/users';
import { signInAs, useStandInServer } from './testKit';

const standIn = useStandInServer();

const COACHEE = 'coachee@example.test';
const COACH = 'coach@example.test';

interface Call {
  /** the address under the API base, with its query */
  path: string;
  as: string;
  body?: unknown;
}

// one row per route: the request that reaches it with sample data; where its records and its next
// page must be comes from the shared table
const CALLS: Record<Route, Call> = {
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
    if (shape.kind === 'list') expect((records as unknown[]).length).toBeGreaterThan(0);
    const meta = 'meta' in shape ? (shape.meta as readonly string[]) : undefined;
    if (meta)
      expect(valueAt(body, [...meta, 'pagination']), `pagination at ${meta.join('.')}`).toHaveProperty(
        'next_page',
      );
  });
});
