// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { DEMO_ACCOUNT } from '../data/users';
import { md5Hex } from './translate';

const standIn = useStandInServer();

/**
 * Gives back the parsed body alone, so a caller cannot see the status. An undefined body is left
 * out, since fetch rejects a GET that carries one.
 */
async function call(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Unwraps the reply to the table itself, whose keys are MD5 sums of the English texts.
 */
async function table(headers: Record<string, string>): Promise<Record<string, { text: string }>> {
  return (
    (await call('GET', 'v1/translate/list_translates?classify=app', headers)) as { data: { data: never } }
  ).data.data;
}

describe('GET v1/translate/list_translates', () => {
  it("answers the signed-in user's language, even when the app's header still names the former one", async () => {
    const login = (await call('POST', 'v1/login', {}, { ...DEMO_ACCOUNT, drive_token: null })) as {
      data: { token: { access_token: string } };
    };
    // The header stays at 1 throughout, so the French text below can only come from the language
    // stored by the PUT.
    const auth = { Authorization: login.data.token.access_token, language: '1' };
    expect(await table(auth)).toEqual({});
    await call('PUT', 'v1/profile', auth, { lang_id: 2 });
    expect((await table(auth))[md5Hex('Language changed successfully')]?.text).toBe(
      'Langue modifiée avec succès',
    );
  });

  it.each([
    [{ language: '2' }, 'Paramètres'],
    [{}, undefined],
  ])('without a user, the header %j names the table', async (headers, settings) => {
    // With no header the language falls back to 1, which has no table, so the lookup gives
    // undefined.
    expect((await table(headers))[md5Hex('Settings')]?.text).toBe(settings);
  });
});
