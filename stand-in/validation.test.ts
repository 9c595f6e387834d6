// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_PASSWORD } from './data/users';
import { signInAs, useStandInServer } from './testKit';
import { problems, type Kind, type MemberRule } from './validation';

// Each row gives one value, its rule and where it came from, and the message expected back, with
// undefined meaning the value is accepted. The source matters as much as the rule: an empty text
// passes in a body but counts as missing in a query. The field is always user_id, which the
// messages show as "user id" because underscores become spaces.
describe('problems', () => {
  it.each<[string, unknown, Kind | MemberRule, 'body' | 'query', string | undefined]>([
    ['an id as a number', 12, 'id', 'body', undefined],
    ['an id as its digits', '12', 'id', 'body', undefined],
    ['an id with a letter', '12a', 'id', 'query', 'The user id must be an integer.'],
    ['a negative id', -1, 'id', 'body', 'The user id must be an integer.'],
    ['a fraction as an id', 1.5, 'id', 'body', 'The user id must be an integer.'],
    ['a missing member', undefined, 'id', 'body', 'The user id field is required.'],
    ['null for a required member', null, 'text', 'body', 'The user id field is required.'],
    ['null where null is allowed', null, { kind: 'text', nullable: true }, 'body', undefined],
    ['an empty text in a body', '', 'text', 'body', undefined],
    ['an empty text in a query', '', 'text', 'query', 'The user id field is required.'],
    ['a missing optional member', undefined, { kind: 'id', optional: true }, 'query', undefined],
    [
      'a wrong optional member',
      'x',
      { kind: 'id', optional: true },
      'query',
      'The user id must be an integer.',
    ],
    ['a number for a text', 5, 'text', 'body', 'The user id must be a string.'],
    ['a record for a list', {}, 'list', 'body', 'The user id must be an array.'],
    ['a list for a record', [], 'record', 'body', 'The user id must be an object.'],
    ['1 as a flag', 1, 'flag', 'body', undefined],
    ['"yes" as a flag', 'yes', 'flag', 'body', 'The user id field must be true or false.'],
    ['"false" as a query flag', 'false', 'flag', 'query', undefined],
    ['a query number', '2', 'number', 'query', undefined],
    ['a text where a number goes', 'two', 'number', 'query', 'The user id must be a number.'],
  ])('%s', (_, value, rule, from, message) => {
    // An undefined value becomes an object without the key, so those rows test an absent member,
    // while null stays in place as a present one. Accepted fields get no entry in the result, so
    // reading user_id then gives undefined and matches the row.
    const values = value === undefined ? {} : { user_id: value };
    expect(problems(values, { user_id: rule }, from).user_id).toBe(message);
  });
});

// The hooks registered here belong to this block alone, so the table above runs without a server.
// The holder stays empty until beforeAll has run, so standIn.server may be read only inside a test
// or a helper it calls.
describe('the stand-in refuses what the server refuses', () => {
  const standIn = useStandInServer();

  async function send(
    method: string,
    path: string,
    body?: unknown,
    signedIn = true,
  ): Promise<{ status: number; body: { data: { success: number; data: unknown } } }> {
    // The reset before each test clears all tokens, so every call signs in afresh instead of
    // sharing one. The empty string names no user, which lets the request pass the member checks
    // and reach its route.
    const auth = signedIn ? await signInAs(standIn.server, 'demo@example.test', SAMPLE_PASSWORD) : '';
    // fetch throws on a GET that carries a body, so the member is left out altogether when none is
    // given.
    const res = await fetch(`${standIn.server.url}/api/${path}`, {
      method,
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The cast to never fits the declared type without any check, so the reply's shape is proved
    // only by the assertions.
    return { status: res.status, body: (await res.json()) as never };
  }

  it.each<[string, string, string, unknown, Record<string, string>]>([
    [
      'a comment without its post',
      'POST',
      'v1/comment/add_comment',
      { text: 'Hi', media: '' },
      {
        post_id: 'The post id field is required.',
      },
    ],
    [
      'a group message to a channel named in words',
      'POST',
      'v1/chat/group/send_message',
      {
        message: 'Hi',
        channel_id: 'thirty-two',
        type: 'MESSAGE',
      },
      { channel_id: 'The channel id must be an integer.' },
    ],
    [
      'evidence whose files are no list',
      'POST',
      'v1/e_dashboard/activities/301/task',
      {
        comment: [],
        files_data: 'a.pdf',
        auto_submit: false,
      },
      { files_data: 'The files data must be an array.' },
    ],
    [
      'a history without its conversation',
      'GET',
      'v1/chat/user/list_message/user_receive?page=1',
      undefined,
      {
        user_receive: 'The user receive field is required.',
      },
    ],
    [
      'a survey collection list for a survey named in words',
      'GET',
      'v1/survey/list_survey_collection?user_survey_id=abc',
      undefined,
      { user_survey_id: 'The user survey id must be an integer.' },
    ],
  ])('%s: 422 with the field’s message', async (_, method, path, body, fields) => {
    // toMatchObject accepts extra keys, so a row proves that its field is refused with this
    // message, not that no other field is.
    const reply = await send(method, path, body);
    expect(reply.status).toBe(422);
    expect(reply.body.data).toMatchObject({ success: 0, data: fields });
  });

  // The empty body lacks post_id, which a signed-in caller would get 422 for, so 401 shows that
  // the sign-in is settled first.
  it('asks a request without a sign-in to sign in before it looks at its members', async () => {
    expect((await send('POST', 'v1/comment/add_comment', {}, false)).status).toBe(401);
  });

  // These calls are signed in, so a 404 cannot be confused with a missing sign-in. The reply must
  // also be JSON, as send parses it before the status is compared.
  it.each([
    ['GET', 'v1/no_such_thing'],
    ['DELETE', 'v1/profile'],
  ])('answers %s %s, which the server does not have, with 404', async (method, path) => {
    const reply = await send(method, path);
    expect(reply.status).toBe(404);
    expect(reply.body.data.success).toBe(0);
  });
});
