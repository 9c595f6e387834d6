// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { DEMO_ACCOUNT } from '../data/users';

const standIn = useStandInServer();

/**
 * An empty auth sends no Authorization header at all, which is how the signed-out case is made.
 * The HTTP status is returned too, because that case is told by it.
 */
async function get(
  path: string,
  auth: string,
): Promise<{ status: number; body: { data: { data: { data: unknown[] } } } }> {
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    headers: auth ? { Authorization: auth } : {},
  });
  return { status: res.status, body: (await res.json()) as never };
}

/**
 * Signs in anew at each call with the demo account.
 */
async function token(): Promise<string> {
  const res = await fetch(`${standIn.server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO_ACCOUNT, drive_token: null }),
  });
  return ((await res.json()) as { data: { token: { access_token: string } } }).data.token.access_token;
}

describe('the FAQ lists', () => {
  // Each row gives a path and the exact titles in order, so a new sample topic or question has to
  // be added here as well.
  it.each([
    ['v1/faqs/topic', ['Account', 'Surveys', 'Coaching']],
    [
      'v1/faqs',
      [
        'How do I change my password?',
        'How do I change the language?',
        'Can I answer a survey offline?',
        'Who approves my improvement plan?',
      ],
    ],
  ])('%s answers one paged list', async (path, titles) => {
    const reply = await get(path, await token());
    expect(reply.status).toBe(200);
    // The three data steps are the envelope, the page and its rows.
    expect((reply.body.data.data.data as { title: string }[]).map((row) => row.title)).toEqual(titles);
  });

  it('holds one hostile answer', async () => {
    const rows = (await get('v1/faqs', await token())).body.data.data.data as { answer: string }[];
    const hostile = rows.find((row) => row.answer.includes('<script>'));
    // The s flag lets the dot cross line breaks, and the handler attribute must come before the
    // javascript link.
    expect(hostile?.answer).toMatch(/onerror=.*javascript:/s);
  });

  it.each(['v1/faqs/topic', 'v1/faqs'])('%s needs a signed-in user', async (path) => {
    // The refusal is a real 401 status.
    expect((await get(path, '')).status).toBe(401);
  });
});
