// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { DEMO_ACCOUNT } from '../data/users';

const standIn = useStandInServer();
/**
 * Token of the current test's sign-in; `call` sends it unless another is passed.
 */
let token: string;

// The explicit empty `auth` matters: leaving it out would send the token of the previous test with
// the sign-in.
beforeEach(async () => {
  token = (await call('POST', 'v1/login', DEMO_ACCOUNT, '')).body.data.token.access_token;
});

interface Reply {
  /**
   * Kept next to the body because refusals in these tests are recognised by status, 422 for a form
   * and 401 for a dead token.
   */
  status: number;
  // the tests read whatever the envelope holds
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * The default for `auth` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just stored. An empty string sends no Authorization header at all.
 */
async function call(method: string, path: string, body?: unknown, auth = token): Promise<Reply> {
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('PUT v1/profile', () => {
  it('answers the updated user record as the payload', async () => {
    // The form's `lang_id` comes back as `language_id`, and since no `name` is sent the full name
    // is rebuilt from the new first name and the stored last name.
    const reply = await call('PUT', 'v1/profile', { first_name: 'Dina', lang_id: 2, role_switch: 'COACH' });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      success: 1,
      data: {
        first_name: 'Dina',
        name: 'Dina Demo',
        language_id: 2,
        role_switch: 'COACH',
        language: { data: { language: 'Français' } },
      },
    });
    expect(reply.body.data.data).not.toHaveProperty('password');
    // A separate read shows that the change was stored and not merely echoed in the reply.
    expect((await call('GET', 'v1/profile')).body.data.user).toMatchObject({
      first_name: 'Dina',
      role_switch: 'COACH',
    });
  });

  it('keeps the cover when the form sends none', async () => {
    await call('PUT', 'v1/profile', { background_image: 'cover.png' });
    // An empty picture name means "no new picture", while the introduction in the same form is
    // still saved.
    const reply = await call('PUT', 'v1/profile', { background_image: '', introduction: 'Hi' });
    expect(reply.body.data.data).toMatchObject({ background_image: 'cover.png', introduction: 'Hi' });
  });

  // Each form breaks one rule, so exactly one field may appear among the messages.
  it.each([
    [{ first_name: '' }, 'first_name'],
    [{ gender: 'X' }, 'gender'],
    [{ lang_id: 99 }, 'lang_id'],
    [{ notification: 'yes' }, 'notification'],
  ])('refuses %j with a message for %s and changes nothing', async (form, field) => {
    // The valid `introduction` rides along to show that one bad field stops the whole update.
    const reply = await call('PUT', 'v1/profile', { ...form, introduction: 'changed' });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.data.data)).toEqual([field]);
    expect((await call('GET', 'v1/profile')).body.data.user.introduction).not.toBe('changed');
  });

  it('refuses a role the user does not hold', async () => {
    // This sign-in yields a second token, passed explicitly so that the request does not fall back
    // to the demo user's.
    const investigator = (
      await call(
        'POST',
        'v1/login',
        { email: 'investigator@example.test', password: DEMO_ACCOUNT.password },
        '',
      )
    ).body.data.token.access_token as string;
    const reply = await call('PUT', 'v1/profile', { role_switch: 'COACH' }, investigator);
    expect(reply.status).toBe(422);
    expect(reply.body.data.data).toHaveProperty('role_switch');
  });
});

describe('password and log-out', () => {
  // Each row trips one check: a wrong old password, a new one of 5 characters where 6 are needed,
  // and a confirmation that differs although the new password has just the minimum length.
  it.each([
    [{ password: 'wrong', password_new: 'long-enough', password_confirm: 'long-enough' }, ['password']],
    [{ password: DEMO_ACCOUNT.password, password_new: '12345', password_confirm: '12345' }, ['password_new']],
    [
      { password: DEMO_ACCOUNT.password, password_new: '123456', password_confirm: '123457' },
      ['password_confirm'],
    ],
  ])('refuses %j field by field', async (form, fields) => {
    const reply = await call('PUT', 'v1/profile/change_password', form);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.data.data)).toEqual(fields);
  });

  it('a changed password signs in; the logged-out token no longer does', async () => {
    const changed = await call('PUT', 'v1/profile/change_password', {
      password: DEMO_ACCOUNT.password,
      password_new: 'new-password',
      password_confirm: 'new-password',
    });
    expect(changed.body.data.success).toBe(1);
    // Sent without a token, so the result depends on the new password alone.
    const login = await call('POST', 'v1/login', { email: DEMO_ACCOUNT.email, password: 'new-password' }, '');
    expect(login.body.data.success).toBe(1);

    expect((await call('POST', 'v1/profile/logout')).body.data.success).toBe(1);
    // `token` still holds the string that was just revoked, hence the 401.
    expect((await call('GET', 'v1/profile')).status).toBe(401);
  });
});
