import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { toRaw } from 'vue';
import { apiClient } from 'src/core/http/apiClient';
import { fakePlatform, useStandIn } from 'src/test/standIn';
import { httpBoot } from 'src/core/http/httpClient';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { USER_OFFLINE_KEY } from 'src/core/storage/keys';
import { Account } from './Account';
import {
  getGenderLabel,
  getRoleLabel,
  getUserOffline,
  saveUserOffline,
  switchRole,
  updateProfile,
} from './accountService';
import { changePasswordApi, getProfileApi, logoutApi } from './profileApi';

// Marks each text as T(...), so the label tests can see that a text went through translation; an
// empty one shows as T().
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal, (text) => `T(${text})`),
);

const kit = useStandIn();
/**
 * Its members differ from those of the store users below, so a save of the store's user would
 * change this text and be noticed.
 */
const STORED = JSON.stringify({ id: 1, name: 'Dana Demo' });

/** Answers every request with this body and status 200, as a server that refuses politely would. */
function answerWith(body: unknown): void {
  // Answers below the client, which sees an ordinary success; a refusal can then be told from the
  // body only.
  const adapter: AxiosAdapter = (config) =>
    Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config });
  apiClient.defaults.adapter = adapter;
}

describe('stored user', () => {
  it('reads back what was saved', async () => {
    await saveUserOffline({ id: 3, permission: ['MEL'] });
    expect(await getUserOffline()).toEqual({ id: 3, permission: ['MEL'] });
  });

  it.each([null, '{}', '', 'not json{', '[1,2]', 'null', '"text"'])(
    'the stored text %j reads as signed out',
    async (stored) => {
      // null stands for nothing stored, so nothing is written. Of the other texts some do not
      // parse, while '[1,2]', 'null' and '"text"' parse but are no records.
      if (stored !== null) await setStorage(USER_OFFLINE_KEY, stored);
      const record = await getUserOffline();
      expect(record).toEqual({});
      expect(new Account(record).logined()).toBe(false);
    },
  );
});

describe('updateProfile', () => {
  let before: Account;

  beforeEach(async () => {
    // Keeps the output quiet and records the calls that the logging test reads.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await kit.storeDemoToken();
    await httpBoot();
    before = new Account({ id: 1, first_name: 'Dana', introduction: 'old' });
    kit.store.commit('account/setUser', before);
    await setStorage(USER_OFFLINE_KEY, STORED);
  });

  it('puts the updated user of the reply into the store', async () => {
    expect(await updateProfile({ introduction: 'Field nurse', gender: 'FEMALE' }, 'unused')).toEqual({
      success: true,
    });
    const user = kit.store.state.account.user;
    // The store gives out a reactive proxy, which is never identical to the plain object. Without
    // `toRaw` this check would pass even if the user had not been replaced.
    expect(toRaw(user)).not.toBe(before);
    expect(user.getInroduction()).toBe('Field nurse');
    // The id was not among the fields sent, so it shows that the new user was built from the
    // reply.
    expect(user.getId()).toBe(1);
    expect((await kit.recorded('v1/profile'))[0]).toMatchObject({
      method: 'PUT',
      body: { introduction: 'Field nurse', gender: 'FEMALE' },
    });
  });

  // Three replies with status 200 that must not count as an update: success 0 although a user is
  // present, success 1 without a user, and a text where a record is expected.
  it.each([
    {
      name: 'the server refused',
      body: { data: { success: 0, message: 'Refused', data: { id: 1, introduction: 'x' } } },
    },
    { name: 'the reply carries no user', body: { data: { success: 1, message: '', data: null } } },
    { name: 'the reply is a web page', body: '<html>portal</html>' },
  ])('answers {success: false} and keeps user and stored copy when $name', async ({ body }) => {
    answerWith(body);
    expect(await updateProfile({ introduction: 'x' })).toEqual({ success: false });
    expect(toRaw(kit.store.state.account.user)).toBe(before);
    expect(await getStorage(USER_OFFLINE_KEY)).toBe(STORED);
  });

  it.each([0, 403, 422, 500] as const)(
    'a request failing with %s answers {success: false} after the dialog and keeps user and stored copy',
    async (status) => {
      await kit.failNext('v1/profile', status);
      expect(await updateProfile({ introduction: 'x' })).toEqual({ success: false });
      expect(toRaw(kit.store.state.account.user)).toBe(before);
      expect(kit.store.state.account.user.getInroduction()).toBe('old');
      expect(await getStorage(USER_OFFLINE_KEY)).toBe(STORED);
      // A 422 shows no dialog; the other statuses in the table show exactly one.
      expect(fakePlatform().dialogs.shown.length).toBe(status === 422 ? 0 : 1);
    },
  );

  it('logs status and body of a failure, never the request', async () => {
    await kit.failNext('v1/profile', 500);
    await updateProfile({ introduction: 'x' });
    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls);
    // Proves that something was logged, so the missing token below is not just the result of an
    // empty log.
    expect(logged).toContain('500');
    expect(logged).not.toContain('test-token');
  });
});

describe('switchRole', () => {
  it('changes the role of the store user on the device only, committing the same object', async () => {
    await setStorage(USER_OFFLINE_KEY, STORED);
    const user = new Account({ id: 1, role_switch: 'COACHEE', is_coach: true, is_coachee: true });
    kit.store.commit('account/setUser', user);
    const commits: unknown[] = [];
    // Subscribed after the `setUser` above, so the list holds only what `switchRole` commits.
    kit.store.subscribe((mutation) => commits.push(toRaw(mutation.payload)));

    switchRole('COACH');

    expect(toRaw(kit.store.state.account.user)).toBe(user);
    expect(user.getRoleSwich()).toBe('COACH');
    // Exactly one commit. This compares by content; that it is the same object is shown by the
    // `toBe` above.
    expect(commits).toEqual([user]);
    // Neither the stored copy nor the server hears of the switch: the text is unchanged and no
    // profile request was recorded.
    expect(await getStorage(USER_OFFLINE_KEY)).toBe(STORED);
    expect(await kit.recorded('v1/profile')).toEqual([]);
  });
});

describe('labels', () => {
  // The lookup is case-sensitive: 'coach' finds no label and ends as the empty text, just like a
  // missing role.
  it.each([
    ['COACHEE', 'T(Coachee)'],
    ['COACH', 'T(Coach)'],
    ['INVESTIGATOR', 'T(Investigator)'],
    ['coach', 'T()'],
    [undefined, 'T()'],
  ])('role %s is labelled %s', (role, label) => {
    expect(getRoleLabel(role)).toBe(label);
  });

  it.each([
    ['MALE', 'T(Male)'],
    ['FEMALE', 'T(Female)'],
    ['', 'T()'],
    ['OTHER', 'T()'],
  ])('gender %j is labelled %s', (gender, label) => {
    expect(getGenderLabel(gender)).toBe(label);
  });
});

describe('profile API', () => {
  beforeEach(async () => {
    await kit.storeDemoToken();
    await httpBoot();
  });

  it('reads the profile with user, version and permission in the envelope', async () => {
    const body = await getProfileApi();
    // `user`, `version` and `permission` stand directly in the envelope, not one level deeper in
    // its `data`.
    expect(body.data.user).toMatchObject({ id: 1, language: { data: { language: 'English' } } });
    expect(body.data.version).toHaveProperty('translate');
    expect(body.data.permission).toContain('MEL');
  });

  it('refuses a short new password field by field', async () => {
    // Turns the rejection into a value, so that a missing key can be checked as well. If the call
    // succeeded, the reply would land in `err` and fail the check of the status.
    const err: unknown = await changePasswordApi({
      password: 'test-password',
      password_new: 'abc',
      password_confirm: 'abd',
    }).catch((e: unknown) => e);
    // The nested `data` are the body of the error, its envelope and the messages by field. 'abc'
    // is refused as too short, and 'abd' does not match it.
    expect(err).toMatchObject({
      status: 422,
      data: { data: { data: { password_new: expect.any(String), password_confirm: expect.any(String) } } },
    });
    // The current password was right, so it gets no message.
    expect((err as { data: { data: { data: object } } }).data.data.data).not.toHaveProperty('password');
  });

  it('changes the password, then logs out the token', async () => {
    const changed = await changePasswordApi({
      password: 'test-password',
      password_new: 'new-password',
      password_confirm: 'new-password',
    });
    expect(changed.data.success).toBe(1);

    const out = await logoutApi();
    expect(out.data.success).toBe(1);
    expect((await kit.recorded('v1/profile/logout'))[0]).toMatchObject({ method: 'POST', body: null });
    // the token is no longer accepted
    fakePlatform().dialogs.autoClose = true;
    await expect(getProfileApi()).rejects.toMatchObject({ status: 401 });
  });
});
