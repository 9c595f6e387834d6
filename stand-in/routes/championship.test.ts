// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

/**
 * The cases count on fresh sample data each time. One leaves user 3 at step 2 and another removes
 * that user from the championship, yet later ones expect user 3 back with an untouched plan. State
 * carried from case to case would break them.
 */
const standIn = useStandInServer();

/**
 * The outer data is the envelope with the verdict, the inner data is the payload. Some payloads
 * wrap their list once more, so history records sit at body.data.data.data. Payloads that are
 * arrays need a cast through unknown, because the inner type is a record.
 */
type Body = { data: { success: number; message: string; data: Record<string, unknown> } };

/**
 * An empty auth sends no Authorization header at all, which is how the 401 cases ask. An undefined
 * body is left out too, since fetch throws on a GET that carries one. The reply is parsed as JSON
 * whatever its status, so refusals must be JSON as well.
 */
async function call(
  method: string,
  path: string,
  auth: string,
  body?: unknown,
): Promise<{ status: number; body: Body }> {
  const res = await fetch(`${standIn.server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * Login puts its token beside success and message, not in the inner payload, hence the cast. The
 * returned text goes into the Authorization header as it stands, with no prefix added here.
 */
async function signIn(email: string): Promise<string> {
  const reply = await call('POST', '/api/v1/login', '', {
    email,
    password: SAMPLE_PASSWORD,
    drive_token: null,
  });
  return `${(reply.body.data as unknown as { token: { access_token: string } }).token.access_token}`;
}

const COACHEE = 'coachee@example.test';
/**
 * One answer for each appraisal question, in page order: 12, 8 and 9 belong to page 4, 7 and 10 to
 * page 5. The answer to question 8 is the one expected to score 0, so the history case can tell
 * judging from a constant 1. Question 12 alone carries a comment and a file.
 */
const ANSWERS = [
  { question_id: 12, result: [0, 1], comment: 'Checked', files: ['1_tap.png'] },
  { question_id: 8, result: 1, comment: null, files: [] },
  { question_id: 9, result: [0, 1], comment: null, files: [] },
  { question_id: 7, result: 'More visits', comment: null, files: [] },
  { question_id: 10, result: ['a', 'b', 'c'], comment: null, files: [] },
];

describe('the coaching area', () => {
  it('answers the coachee’s running championship at step 1, the demo account’s at step 3, and refuses a user in none', async () => {
    const mine = await call('GET', '/api/v1/championship/running_for_coaches', await signIn(COACHEE));
    expect(mine.body.data.success).toBe(1);
    expect(mine.body.data.data).toMatchObject({
      championship: { id: 12, title: 'Champ A', deadline: '2099-12-31 23:59:59', status: 'RUNNING' },
      user_championship: { user_id: 3, step: 1, status: 'RUNNING' },
    });
    const demo = await signIn('demo@example.test');
    const running = await call('GET', '/api/v1/championship/running_for_coaches', demo);
    expect(running.body.data.data).toMatchObject({
      user_championship: { user_id: 1, step: 3, is_submit_improvement_plan: true },
    });
    // its appraisal was sent: its results show
    const results = await call(
      'GET',
      '/api/v1/championship/history_performance_appraisals?championship_id=12',
      demo,
    );
    const answered = (results.body.data.data as unknown as { data: { question: { data: { id: number } } }[] })
      .data;
    // The records follow the order of the stored answers, which for the demo account are there
    // from the start.
    expect(answered.map((row) => row.question.data.id)).toEqual([12, 8, 9, 7, 10]);
    const none = await call(
      'GET',
      '/api/v1/championship/running_for_coaches',
      await signIn('investigator@example.test'),
    );
    expect(none.body.data).toMatchObject({ success: 0, message: 'You are not in any championship' });
  });

  it('serves the appraisal of two pages with absolute picture addresses', async () => {
    const reply = await call(
      'GET',
      '/api/v1/championship/performance_appraisal_for_coaches?championship_id=12',
      await signIn(COACHEE),
    );
    const pages = reply.body.data.data as unknown as {
      id: number;
      question_championship: { data: { id: number }[] };
    }[];
    expect(pages.map((p) => [p.id, p.question_championship.data.map((q) => q.id)])).toEqual([
      [4, [12, 8, 9]],
      [5, [7, 10]],
    ]);
    // Searching the serialised pages finds the picture address however deep it is nested, and
    // proves that the server's own origin was put in front of it.
    expect(JSON.stringify(pages)).toContain(`${standIn.server.url}/storage/survey/option-clinic.png`);
  });

  it('keeps what was sent, moves the coachee on, and scores it in the history', async () => {
    const auth = await signIn(COACHEE);
    const sent = await call('POST', '/api/v1/championship/send_step_performance_appraisals', auth, {
      championship_id: 12,
      data: ANSWERS,
    });
    // The step goes from 1 to 2 because no finish was requested for this user beforehand.
    expect(sent.body.data.data).toMatchObject({ user_championship: { step: 2 } });
    const history = await call(
      'GET',
      '/api/v1/championship/history_performance_appraisals?championship_id=12',
      auth,
    );
    const records = history.body.data.data.data as {
      page: { data: { id: number } };
      result: number;
      comment?: unknown;
      attachment: { data: { file: string }[] };
    }[];
    expect(records.map((r) => [r.page.data.id, r.result])).toEqual([
      [4, 1],
      [4, 0],
      [4, 1],
      [5, 1],
      [5, 1],
    ]);
    // A comment comes back as a list of one. For the answers whose comment is null the member is
    // left out altogether.
    expect(records[0]!.comment).toEqual({ data: [{ comment: 'Checked' }] });
    expect(records[0]!.attachment.data[0]!.file).toBe(`${standIn.server.url}/storage/media/1_tap.png`);

    // the coach of the coachee sees the same; coachee 0 and another coach's coachee are refused
    const coach = await signIn('coach@example.test');
    const seen = await call(
      'GET',
      '/api/v1/championship/history_performance_appraisals?championship_id=12&coachee_id=3',
      coach,
    );
    expect(seen.body.data.data.data).toHaveLength(5);
    // Coachee 0 is a well-formed id that matches nobody. A handler testing the parameter for
    // truthiness could take it for absent and return the coach's own history. The second pair
    // names a real coachee who belongs to a different coach; both get the same message.
    for (const [who, id] of [
      [coach, 0],
      [await signIn('field.coach@example.test'), 3],
    ] as const) {
      const refused = await call(
        'GET',
        `/api/v1/championship/history_performance_appraisals?championship_id=12&coachee_id=${id}`,
        who,
      );
      expect(refused.body.data).toMatchObject({ success: 0, message: 'Coachee not found' });
    }
  });

  it('the control route finishes the championship at the next send, or takes the user out', async () => {
    const auth = await signIn(COACHEE);
    // The control route needs no sign-in. The deadline it sets lies in the past, and the send
    // below is still expected to succeed.
    await call('POST', '/__test/championship', '', {
      userId: 3,
      finishOnSend: true,
      deadline: '2000-01-01 00:00:00',
    });
    const sent = await call('POST', '/api/v1/championship/send_step_performance_appraisals', auth, {
      championship_id: 12,
      data: [],
    });
    // Finishing replaces the step change, so the step stays at 1 where an ordinary send would give
    // 2. The empty list of answers is accepted.
    expect(sent.body.data.data).toMatchObject({ user_championship: { status: 'FINISHED', step: 1 } });
    await call('POST', '/__test/championship', '', { userId: 3, none: true });
    const none = await call('GET', '/api/v1/championship/running_for_coaches', auth);
    expect(none.body.data.success).toBe(0);
  });

  // The second address carries its required championship_id, so the missing sign-in is the one
  // thing that can be wrong with the request.
  it.each([
    ['GET', '/api/v1/championship/running_for_coaches'],
    ['GET', '/api/v1/championship/history_performance_appraisals?championship_id=12'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await call(method, path, '')).status).toBe(401);
  });
});

describe('the improvement plan area', () => {
  const PLAN = '/api/v1/championship/improvement_plan_coachee';

  it('serves the coachee’s plan with the answered question of each default action', async () => {
    const reply = await call('GET', `${PLAN}?championship_id=12`, await signIn(COACHEE));
    const rows = (reply.body.data.data as { data: Record<string, unknown>[] }).data;
    // Rows 301 to 304 are the default actions, 310 and 311 added ones. In the last column null
    // means nobody has decided yet, which is different from false, a tick that was declined.
    expect(rows.map((r) => [r.id, r.is_default, r.classify_acction, r.is_coaches_select])).toEqual([
      [301, true, 'LIBRARY', true],
      [302, true, 'CAPSULE', null],
      [303, true, 'TASK', false],
      [304, true, 'TASK', true],
      [310, false, 'TASK', null],
      [311, false, 'LIBRARY', null],
    ]);
    expect(rows[0]).toMatchObject({
      deadline_string: '15/01/2027',
      library: { data: { id: 341, name: 'Water point checklist' } },
      userChampionPerformanceAppraisal: {
        data: { page: { data: { id: 4 } }, question: { data: { id: 12 } } },
      },
    });
    // Action 303 starts without a deadline. The submission case further down depends on this for
    // its refusal.
    expect(rows[2]!.deadline_string).toBe('');
  });

  it('gives a default action the recorded answer of its question once the appraisal was sent', async () => {
    const auth = await signIn(COACHEE);
    // Sets the answers through the control route, so the user's step stays where it was; sending
    // them through the real route would also move it to 2.
    await call('POST', '/__test/championship', '', { userId: 3, sent: ANSWERS });
    const reply = await call('GET', `${PLAN}?championship_id=12`, auth);
    const rows = (reply.body.data.data as { data: Record<string, unknown>[] }).data;
    expect(rows[0]!.userChampionPerformanceAppraisal).toMatchObject({
      data: {
        question: { data: { id: 12 } },
        comment: { data: [{ comment: 'Checked' }] },
        attachment: { data: [{ file: `${standIn.server.url}/storage/media/1_tap.png`, name: '1_tap.png' }] },
        data: [0, 1],
      },
    });
  });

  // User 6 is coached by this coach and user 7 is not. The id x is stopped by the request rules
  // before the handler runs, which is why its message is the general one about invalid data. The
  // plan route must reach the same verdict for each row, so both are called.
  it.each([
    ['their own coachee', 'coach@example.test', 6, 1, ''],
    ['another coach’s coachee', 'coach@example.test', 7, 0, 'Not your coachee'],
    ['a malformed id', 'coach@example.test', 'x', 0, 'The given data was invalid.'],
  ])('a coach asking for %s', async (_name, email, coachee, success, message) => {
    const auth = await signIn(email);
    const championship = await call(
      'GET',
      `/api/v1/championship/for_coach?championship_id=12&coachee_id=${coachee}`,
      auth,
    );
    expect(championship.body.data).toMatchObject({ success, message });
    const plan = await call('GET', `${PLAN}?championship_id=12&coachee_id=${coachee}`, auth);
    expect(plan.body.data.success).toBe(success);
  });

  it('stores a changed deadline, empties it on an empty one, and refuses another’s activity', async () => {
    const auth = await signIn(COACHEE);
    const changed = await call('GET', `${PLAN}/303/change_deadline?deadline=2027-03-04`, auth);
    expect(changed.body.data).toMatchObject({ success: 1, data: { deadline_string: '04/03/2027' } });
    const plan = await call('GET', `${PLAN}?championship_id=12`, auth);
    const rows = (plan.body.data.data as { data: Record<string, unknown>[] }).data;
    expect(rows.find((r) => r.id === 303)!.deadline_string).toBe('04/03/2027');
    const emptied = await call('GET', `${PLAN}/303/change_deadline?deadline=`, auth);
    expect(emptied.body.data).toMatchObject({ success: 1, data: { deadline_string: '' } });
    // This user takes part in no championship and coaches nobody in one, so there is no plan in
    // which action 303 could be found for them.
    const stranger = await call(
      'GET',
      `${PLAN}/303/change_deadline?deadline=2027-03-04`,
      await signIn('investigator@example.test'),
    );
    expect(stranger.body.data.success).toBe(0);
  });
});

describe('submitting, searching and adding to the plan', () => {
  const IP = '/api/v1/improvement_plan';
  const PLAN = '/api/v1/championship/improvement_plan_coachee';
  const COACH = 'coach@example.test';

  it('refuses the coachee’s submission while a ticked action has no deadline, then takes it', async () => {
    const auth = await signIn(COACHEE);
    // Action 303 is ticked but has no deadline, which is enough to refuse the whole submission.
    // The second attempt sends 0 for 303 and so unticks it; the actions still ticked, 301 and 304,
    // have deadlines.
    const refusedReply = await call('POST', `${IP}/coachee_submit`, auth, {
      data: { 301: 1, 302: 0, 303: 1, 304: 1 },
      submit: true,
    });
    expect(refusedReply.body.data).toMatchObject({
      success: 0,
      message: 'Please choose a deadline for every activity',
    });
    const accepted = await call('POST', `${IP}/coachee_submit`, auth, {
      data: { 301: 1, 302: 0, 303: 0, 304: 1 },
      submit: true,
    });
    expect(accepted.body.data).toMatchObject({
      success: 1,
      data: { user_championship: { user_id: 3, is_submit_improvement_plan: true }, coach: { id: 4 } },
    });
  });

  it('lets the coach approve only a submitted plan at step 2, once, and only their own coachee’s', async () => {
    const coach = await signIn(COACH);
    const body = { action: { 301: 1 }, action_add: [310], coachee_id: 3, submit: true };
    await fetch(`${standIn.server.url}/__test/championship`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 3, step: 2 }),
    });
    // Step 2 alone is not enough: the coachee has not submitted yet. After the submission the same
    // body succeeds and moves the coachee to step 3, so repeating it is refused again.
    expect((await call('POST', `${IP}/coach_submit`, coach, body)).body.data.success).toBe(0);
    await call('POST', `${IP}/coachee_submit`, await signIn(COACHEE), {
      data: { 301: 1, 302: 0, 303: 0, 304: 1 },
      submit: true,
    });
    const approved = await call('POST', `${IP}/coach_submit`, coach, body);
    expect(approved.body.data).toMatchObject({ success: 1, data: { coachee: { id: 3 } } });
    expect((await call('POST', `${IP}/coach_submit`, coach, body)).body.data.success).toBe(0);
    // User 7 is refused for belonging to another coach, a check that comes before the one on step
    // and submission.
    const other = await call('POST', `${IP}/coach_submit`, coach, { ...body, coachee_id: 7 });
    expect(other.body.data).toMatchObject({ success: 0, message: 'Not your coachee' });
  });

  it('searches by keyword, adds the chosen ones to a page in kind order and deletes an added one only', async () => {
    const auth = await signIn(COACHEE);
    const found = await call('GET', `${IP}/search_activities?keyword=hygiene`, auth);
    const results = found.body.data.data as unknown as { id: number; type: string }[];
    expect(results.map((r) => [r.id, r.type])).toEqual([
      [51, 'LIBRARY'],
      [52, 'LIBRARY'],
      [61, 'CAPSULE'],
      [71, 'TASK'],
    ]);
    // The library ids are given as 52, 51 on purpose. The rows must keep that order within their
    // kind, while the kinds themselves follow library, capsule, task.
    const added = await call('POST', `${IP}/add_recommend_action`, auth, {
      library_ids: [52, 51],
      capsule_ids: [],
      task_ids: [71],
      classify: 'COACHEE',
      page_id: 5,
    });
    expect(added.body.data.success).toBe(1);
    // Fetches the plan again on each call, so the checks see what the server stored and not an
    // earlier reply.
    const rows = async () =>
      (
        (await call('GET', `${PLAN}?championship_id=12`, auth)).body.data.data as {
          data: Record<string, unknown>[];
        }
      ).data;
    const newOnes = (await rows()).filter((r) => r.page_id === 5 && !r.is_default);
    // Only library rows hold a library item, so the task row shows null in the second column.
    expect(
      newOnes.map((r) => [
        r.classify_acction,
        (r.library as { data: { id?: number } | null }).data?.id ?? null,
      ]),
    ).toEqual([
      ['LIBRARY', 52],
      ['LIBRARY', 51],
      ['TASK', null],
    ]);
    // Action 301 is a default one and cannot be deleted; the first added row can, and the reread
    // below confirms that it is gone.
    expect((await call('DELETE', `${IP}/301/recommend_action`, auth)).body.data.success).toBe(0);
    expect((await call('DELETE', `${IP}/${newOnes[0]!.id}/recommend_action`, auth)).body.data.success).toBe(
      1,
    );
    expect((await rows()).some((r) => r.id === newOnes[0]!.id)).toBe(false);
  });
});
