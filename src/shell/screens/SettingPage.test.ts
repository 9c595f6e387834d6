/*
 * Drives the mounted settings screen through real clicks and checks what comes out: calls to the
 * mocked API, camera and upload functions, dialogs of the fake platform, store state and the
 * current route. Each test calls open first, because that fills the shared store, wrapper and
 * router which the helpers and assertions read. Dialog answers, stored keys and mock results are
 * then put in place before the click that needs them. Mock results set inside a test replace the
 * defaults from beforeEach, and flushPromises has to run after a click before its effects can be
 * checked.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { Account, type UserRecord } from 'src/core/account/Account';
import { apiClient } from 'src/core/http/apiClient';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import SettingPage from './SettingPage.vue';

/**
 * Vitest moves vi.mock calls above the imports, so their factories run before an ordinary const
 * would have its value. vi.hoisted creates the mocks early enough for them.
 */
const api = vi.hoisted(() => ({ update: vi.fn(), logout: vi.fn(), upload: vi.fn(), photo: vi.fn() }));
vi.mock('src/core/account/profileApi', () => ({ updateProfileApi: api.update, logoutApi: api.logout }));
vi.mock('src/core/media/mediaUpload', () => ({ uploadMediaBase64: api.upload }));
vi.mock('src/core/media/cameraService', () => ({ takePhoto: api.photo }));
vi.mock('src/core/account/languages', () => ({ loadLanguageRows: () => Promise.resolve([]) }));
// The helper is imported inside the factory because the factory runs while the static imports are
// still being loaded.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * Base account for the tests, which spread it and override single fields instead of changing it.
 * The number 1 in notification makes the switch start on.
 */
const USER: UserRecord = {
  id: 1,
  name: 'Dana Demo',
  gender: 'FEMALE',
  workplace: ['A', 'B'],
  notification: 1,
  role_switch: 'COACHEE',
  is_coachee: true,
  avatar: 'https://cdn.example.test/old.png',
};

/**
 * The cast is for the type checker only. The platform is looked up on every call, so no test holds
 * on to an old one.
 */
function fake(): FakePlatform {
  return platform() as FakePlatform;
}

function saved(user: UserRecord): Promise<unknown> {
  return Promise.resolve(replyOf('PUT v1/profile', user));
}

/**
 * Assigned anew by each open, so a helper such as switchOn must not run before it.
 */
let store: AppStore;
let wrapper: VueWrapper;
let router: Router;

/**
 * The account is committed before mounting, so the page finds it on its first render. The spread
 * keeps changes to top-level fields away from USER, but the copy is shallow: nested arrays stay
 * shared.
 */
async function open(user: UserRecord = USER): Promise<void> {
  store = buildStore();
  store.commit('account/setUser', new Account({ ...user }));
  // Gives any other one-segment path a plain target. Vue Router ranks fixed paths above a
  // parameter, so '/login' still reaches its own route although both match.
  const screen = { path: '/:name', name: 'other', component: { render: () => h('p') } };
  // The outer parentheses are needed, since a statement that starts with a brace would be read as
  // a block.
  ({ wrapper, router } = await mountRouted(
    [
      { path: '/setting', name: 'setting', component: SettingPage },
      { path: '/login', name: 'login', component: { render: () => h('p', 'login') } },
      { path: '/my-profile', name: 'my-profile', component: { render: () => h('p') } },
      screen,
    ],
    '/setting',
    store,
  ));
}

/**
 * Reads the state from the rendered aria-checked attribute, so it tests what the user gets and not
 * what the store holds.
 */
function switchOn(): boolean {
  return wrapper.find('.switch-button').attributes('aria-checked') === 'true';
}

async function flipSwitch(): Promise<void> {
  await wrapper.find('.switch-button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // mockReset drops recorded calls and results alike, so the defaults below have to be set after
  // it.
  for (const mock of Object.values(api)) mock.mockReset();
  // The default server echoes the change: sending { notification: 0 } returns USER with
  // notification 0.
  api.update.mockImplementation((fields: UserRecord) => saved({ ...USER, ...fields }));
  api.photo.mockResolvedValue({ nameFile: 'me.jpg', base64: 'AAAA', type: 'jpg' });
});

describe('SettingPage profile block', () => {
  it('shows the gender and the work places joined by a bare comma, and a name with markup as text', async () => {
    await open({ ...USER, name: '<b>Dana</b>' });
    // Had the name been rendered as HTML, the text would read 'Dana' without its tags.
    expect(wrapper.find('.setting-page__name').text()).toBe('<b>Dana</b>');
    expect(wrapper.find('.setting-page__name b').exists()).toBe(false);
    expect(wrapper.text()).toContain('Gender: Female');
    expect(wrapper.text()).toContain('Work location: A,B');
  });

  it('leaves out the gender and work lines when the account has neither', async () => {
    // An empty array is truthy in JavaScript, so a bare truth test on workplace would still draw
    // its line.
    await open({ ...USER, gender: '', workplace: [] });
    expect(wrapper.findAll('.setting-page__line')).toHaveLength(0);
  });

  it('opens my profile with the way back to settings', async () => {
    await open();
    await wrapper.find('.setting-page__name').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/my-profile?preRouter=setting');
  });
});

describe('SettingPage notification switch', () => {
  // Only the number 1 means on. The text '1' must start off, so a loose comparison would break the
  // second row.
  it.each([
    { stored: 1, on: true },
    { stored: '1', on: false },
    { stored: 0, on: false },
  ])('starts $on for the stored value $stored', async ({ stored, on }) => {
    await open({ ...USER, notification: stored as number });
    expect(switchOn()).toBe(on);
  });

  it('turning off asks first; Cancel puts it back on and sends nothing', async () => {
    await open();
    fake().dialogs.answers.push(false);
    await flipSwitch();
    expect(fake().dialogs.shown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Turn off notification',
      message: 'Are you sure you want to turn off notification?',
      okLabel: 'Yes',
      cancelLabel: 'Cancel',
    });
    expect(switchOn()).toBe(true);
    expect(api.update).not.toHaveBeenCalled();
  });

  it('Yes sends 0, and turning on again sends 1 without asking', async () => {
    await open();
    await flipSwitch();
    await flipSwitch();
    // One argument list per call, hence the nested arrays. The exact match also proves that just
    // the changed field is sent.
    expect(api.update.mock.calls).toEqual([[{ notification: 0 }], [{ notification: 1 }]]);
    // A single title after two flips shows that turning on asked nothing.
    expect(fake().dialogs.titles()).toEqual(['Turn off notification']);
  });

  it('a failed update says "Action failed" and keeps the position given', async () => {
    await open();
    api.update.mockRejectedValue(new HttpError(null, 500));
    await flipSwitch();
    expect(fake().dialogs.shown.at(-1)).toMatchObject({ title: 'Notification', message: 'Action failed' });
    // The switch began on and was flipped off, so false here means the failure does not roll it
    // back.
    expect(switchOn()).toBe(false);
  });
});

describe('SettingPage avatar', () => {
  it('uploads the photo and saves its server name as the avatar', async () => {
    await open();
    api.upload.mockResolvedValue({
      success: true,
      nameFife: 'up-1.jpg',
      urlFife: 'https://cdn/up-1.jpg',
      typeFife: 'image',
    });
    // The default echo would return the bare name 'up-1.jpg' as the avatar. The real reply carries
    // a full address, and that is what the picture must show.
    api.update.mockImplementation(() => saved({ ...USER, avatar: 'https://cdn/up-1.jpg' }));
    await wrapper.find('.setting-page__camera').trigger('click');
    await flushPromises();
    expect(api.upload).toHaveBeenCalledWith('me.jpg', 'AAAA');
    expect(api.update).toHaveBeenCalledWith({ avatar: 'up-1.jpg' });
    expect(wrapper.find('.setting-page__picture').attributes('src')).toBe('https://cdn/up-1.jpg');
    // For arrays, toMatchObject also compares the length, so this allows exactly one dialog.
    expect(fake().dialogs.shown).toMatchObject([{ title: 'Notification', message: 'Change avatar success' }]);
  });

  it.each([
    {
      case: 'the upload fails',
      upload: { success: false, nameFife: null },
      // This update would succeed if it were called, so the expected count of 0 is what proves
      // that a failed upload stops the flow.
      update: () => saved(USER),
      updates: 0,
    },
    {
      case: 'the profile update is refused',
      upload: { success: true, nameFife: 'up-1.jpg' },
      // A refusal arrives as a resolved promise with success 0, so catching rejections alone would
      // miss it.
      update: () => Promise.resolve({ data: { success: 0, message: 'no' } }),
      updates: 1,
    },
  ])(
    'when $case the old avatar stays and "Change avatar failed" shows once',
    async ({ upload, update, updates }) => {
      await open();
      api.upload.mockResolvedValue(upload);
      api.update.mockImplementation(update);
      await wrapper.find('.setting-page__camera').trigger('click');
      await flushPromises();
      expect(api.update).toHaveBeenCalledTimes(updates);
      expect(wrapper.find('.setting-page__picture').attributes('src')).toBe(USER.avatar);
      expect(fake().dialogs.shown).toMatchObject([
        { title: 'Notification', message: 'Change avatar failed' },
      ]);
    },
  );

  it('a second tap while an upload runs does nothing, and a cancelled camera shows nothing', async () => {
    await open();
    // The placeholder satisfies the type checker. A promise executor runs at once, so finish holds
    // the real resolver as soon as the promise below is built.
    let finish: (value: unknown) => void = () => undefined;
    api.upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await wrapper.find('.setting-page__camera').trigger('click');
    await flushPromises();
    await wrapper.find('.setting-page__camera').trigger('click');
    await flushPromises();
    expect(api.photo).toHaveBeenCalledTimes(1);
    // Ends the first upload, so that the later tap is not ignored as a second one.
    finish({ success: false, nameFife: null });
    await flushPromises();

    api.photo.mockRejectedValue(new Error('User cancelled photos app'));
    // The failed upload has left its own dialog. Emptying the list in place makes the final check
    // see the cancelled camera alone.
    fake().dialogs.shown.length = 0;
    await wrapper.find('.setting-page__camera').trigger('click');
    await flushPromises();
    // Still the one upload from the first half: a rejected photo never gets as far as uploading.
    expect(api.upload).toHaveBeenCalledTimes(1);
    expect(fake().dialogs.shown).toEqual([]);
  });
});

describe('SettingPage log-out', () => {
  // Takes the last list item on the page as the log-out row, so adding an item below it would
  // break these tests.
  async function logOut(): Promise<void> {
    await wrapper.findAll('.q-item').at(-1)!.trigger('click');
    await flushPromises();
  }

  it('clears only the sign-in, then opens login and says so', async () => {
    await open();
    // Holds keys of both kinds: user_offline and expireToken belong to the sign-in, while langId
    // and submit_survey_offline must survive it.
    const keys = fake().preferences.values;
    keys.set('user_offline', JSON.stringify(USER));
    keys.set('expireToken', '9999999999999');
    keys.set('langId', '2');
    keys.set('submit_survey_offline', '{"12":[]}');
    fake().secureStore.values.set('token', 'test-token');
    apiClient.defaults.headers.common['Authorization'] = 'test-token';
    api.logout.mockResolvedValue({ data: { success: 1 } });
    // Records each change of the loading flag after open, so the final [true, false] means it went
    // up once and came down once.
    const veil: boolean[] = [];
    store.subscribe((m) => {
      if (m.type === 'general/setLoadingAll') veil.push(m.payload as boolean);
    });

    await logOut();
    expect(fake().dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Log out', 'Are you sure that you want to log out?'],
      ['Log out success', 'Go to login page'],
    ]);
    // The stored user is overwritten with an empty object, whereas the expiry key is removed
    // altogether.
    expect(keys.get('user_offline')).toBe('{}');
    expect(keys.has('expireToken')).toBe(false);
    expect(fake().secureStore.values.has('token')).toBe(false);
    expect(apiClient.defaults.headers.common['Authorization']).toBeUndefined();
    expect([keys.get('langId'), keys.get('submit_survey_offline')]).toEqual(['2', '{"12":[]}']);
    expect(store.state.account.user.logined()).toBe(false);
    expect(router.currentRoute.value.name).toBe('login');
    expect(veil).toEqual([true, false]);
  });

  it('a failed log-out keeps the user signed in on settings', async () => {
    await open();
    fake().preferences.values.set('user_offline', '{"id":1}');
    api.logout.mockRejectedValue(new HttpError(undefined, undefined));
    await logOut();
    expect(fake().dialogs.shown.at(-1)).toMatchObject({
      title: 'Log out failed',
      message: 'Please try again later',
    });
    expect(store.state.account.user.logined()).toBe(true);
    expect(fake().preferences.values.get('user_offline')).toBe('{"id":1}');
    expect(router.currentRoute.value.name).toBe('setting');
    // The flag has to fall on the failure path too, or the screen would stay in its loading state.
    expect(store.state.general.loadingAll).toBe(false);
  });

  it('declining the question sends nothing', async () => {
    await open();
    fake().dialogs.answers.push(false);
    await logOut();
    expect(api.logout).not.toHaveBeenCalled();
  });
});
