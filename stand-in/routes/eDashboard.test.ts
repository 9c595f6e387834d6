// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { SAMPLE_FILES } from '../data/eDashboard';
import { now } from './eDashboard';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

/**
 * A refusal is read from success being 0 inside the envelope; these tests do not look at the HTTP
 * status.
 */
type Body = { data: { success: number; message: string; data: unknown } };

/**
 * The body key is left out when there is no body, because fetch rejects a GET request that carries
 * one.
 */
async function call(method: string, path: string, auth: string, body?: unknown): Promise<Body> {
  const res = await fetch(`${standIn.server.url}/api/v1/e_dashboard/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Body;
}

/**
 * Returns the access token as it came, and the tests send it unchanged as the whole Authorization
 * header.
 */
async function signIn(email: string): Promise<string> {
  const res = await fetch(`${standIn.server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: SAMPLE_PASSWORD, drive_token: null }),
  });
  const reply = (await res.json()) as { data: { token: { access_token: string } } };
  return reply.data.token.access_token;
}

const COACHEE = 'coachee@example.test';
const COACH = 'coach@example.test';
/**
 * Only the fields the tests read directly are typed; the others stay unknown and are compared by
 * matchers.
 */
type Row = Record<string, unknown> & { id: number; page: { data: { id: number } } };

describe('the e-dashboard area', () => {
  it('lists the coachee’s activities, the higher page first, in every kind and state', async () => {
    const rows = ((await call('GET', 'activities', await signIn(COACHEE))).data.data as { data: Row[] }).data;
    expect(rows.map((row) => row.page.data.id)).toEqual([5, 5, 4, 4, 4, 4]);
    // Checks that each kind occurs at least once, while the set of states below must match
    // exactly, with no further state.
    expect(rows.map((row) => row.classify_acction)).toEqual(
      expect.arrayContaining(['TASK', 'LIBRARY', 'CAPSULE']),
    );
    expect(new Set(rows.map((row) => row.status_process))).toEqual(
      new Set(['PENDDING', 'DOING', 'SUBMIT', 'APPROVE']),
    );
    expect(rows.find((row) => row.classify_acction === 'LIBRARY')).toMatchObject({
      library: { data: { id: 42 } },
    });
    expect(rows.find((row) => row.classify_acction === 'CAPSULE')).toMatchObject({
      capsule: { data: { id: 11 } },
    });
  });

  it('takes a task’s evidence as a new submission, first in its history, and the task waits', async () => {
    // Activity 301 has to start as a task that is neither submitted nor approved, or the first
    // post would already be refused.
    const auth = await signIn(COACHEE);
    const sent = await call('POST', 'activities/301/task', auth, {
      comment: [{ cmt: 'Done', time: 1 }],
      files_data: ['1_a.pdf'],
      auto_submit: true,
    });
    expect(sent.data).toMatchObject({ success: 1, data: { status_approval: 'SUBMIT' } });
    const history = (await call('GET', 'activities/301/history', auth)).data.data as { data: Row[] };
    // The history is sorted by falling id, so the new submission must have received a higher id
    // than the samples.
    expect(history.data[0]?.id).toBe((sent.data.data as Row).id);
    expect(await call('GET', 'activities/301', auth)).toMatchObject({
      data: { data: { status_process: 'SUBMIT' } },
    });
    // The same post now fails because of the status the first one set. The empty arrays are not
    // the cause, as the handler accepts them.
    expect(
      (await call('POST', 'activities/301/task', auth, { comment: [], files_data: [] })).data.success,
    ).toBe(0);
  });

  it('shows a submission with its comments and four kinds of attachment', async () => {
    const detail = await call('GET', 'activities/history/302', await signIn(COACHEE));
    expect(detail.data.data).toMatchObject({
      status_approval: 'SUBMIT',
      comments: { data: [{ user: { data: { name: expect.any(String) } } }] },
    });
    const types = (detail.data.data as { attachments: { data: { type_file: string; file: string }[] } })
      .attachments.data;
    // Compares the order of the attachments as well as their types.
    expect(types.map((file) => file.type_file)).toEqual(SAMPLE_FILES.map((file) => file.type));
    // The stored path must leave the server as an absolute address.
    expect(types[0]?.file).toMatch(/^http:\/\//);
  });

  it('lets the coach see and review only the own coachee', async () => {
    const auth = await signIn(COACH);
    const mine = await call('GET', 'activities_for_coach?championship_id=12&coachee_id=3', auth);
    expect((mine.data.data as { data: Row[] }).data.length).toBe(6);
    // Coachee 7 is not this coach's, so the list is refused instead of coming back empty.
    expect(
      (await call('GET', 'activities_for_coach?championship_id=12&coachee_id=7', auth)).data,
    ).toMatchObject({
      success: 0,
      message: 'Not your coachee',
    });
    // Submission 302 has to belong to activity 303 for the review to be accepted. The null comment
    // adds no entry to the submission.
    const review = await call('POST', 'activities/303', auth, {
      championship_id: 12,
      coachee_id: 3,
      history_id: 302,
      approval: true,
      comment: null,
    });
    expect(review.data).toMatchObject({ success: 1, data: { status_approval: 'APPROVE' } });
    // This review must be turned down before any status is written.
    expect(
      (await call('POST', 'activities/703', auth, { history_id: 702, approval: true })).data.success,
    ).toBe(0);
  });
});

describe('the times it writes', () => {
  it('are its clock’s local time as the sample submissions show theirs', () => {
    // Months count from 0 in the Date constructor, so 11 is December. The date is built from local
    // parts and read back as local parts, so the result is the same in any time zone.
    expect(now(new Date(2026, 11, 1, 9, 5, 7))).toBe('2026-12-01 09:05:07');
  });
});
