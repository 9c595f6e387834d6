/*
 * Exercises the edit-profile and change-password screens by filling their boxes and sending their
 * forms, with the API, camera and upload functions mocked. Each test opens one screen on its own
 * route, sets the mocked reply, triggers the send and then checks the request body, the dialogs,
 * the route and sometimes the store. The helpers read the shared wrapper that open assigns, so
 * open comes first. Both screens move to the setting route on success and stay where they are on
 * failure, which is how most tests tell the two apart.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import type { Router } from 'vue-router';
import { Account, type UserRecord } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import ChangePasswordPage from './ChangePasswordPage.vue';
import EditProfilePage from './EditProfilePage.vue';

/**
 * Created through vi.hoisted because the vi.mock factories below run before ordinary constants of
 * this module are set.
 */
const api = vi.hoisted(() => ({ update: vi.fn(), password: vi.fn(), upload: vi.fn(), photo: vi.fn() }));
vi.mock('src/core/account/profileApi', () => ({
  updateProfileApi: api.update,
  changePasswordApi: api.password,
}));
vi.mock('src/core/media/mediaUpload', () => ({ uploadMediaBase64: api.upload }));
vi.mock('src/core/media/cameraService', () => ({ takePhoto: api.photo }));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * The fields match what the edit form shows and sends. The cover is a full address here, which the
 * failure tests expect to see unchanged.
 */
const USER: UserRecord = {
  id: 1,
  first_name: 'Dana',
  last_name: 'Demo',
  name: 'Dana Demo',
  introduction: 'Hello',
  gender: 'FEMALE',
  date_of_birth: '1990-01-01',
  background_image: 'https://cdn.example.test/cover.png',
};

function fake(): FakePlatform {
  return platform() as FakePlatform;
}

let store: AppStore;
let wrapper: VueWrapper;
let router: Router;

/**
 * The tested screen gets a route without a name, so tests that expect to stay compare the path.
 * The setting stub exists because a successful send goes there.
 */
async function open(screen: object, path: string, user: UserRecord = USER): Promise<void> {
  store = buildStore();
  store.commit('account/setUser', new Account({ ...user }));
  ({ wrapper, router } = await mountRouted(
    [
      { path, component: screen },
      { path: '/setting', name: 'setting', component: { render: () => h('p', 'settings') } },
    ],
    path,
    store,
  ));
}

/**
 * Finds a box by its exact placeholder text, so a changed placeholder in a screen breaks the
 * lookup.
 */
function box(placeholder: string) {
  return wrapper.find(`input[placeholder="${placeholder}"]`);
}

/**
 * Throws with the label in the message, so a renamed button fails with a clear reason instead of
 * an undefined wrapper.
 */
function button(label: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

beforeEach(() => {
  // Clears calls and results from the test before. The update, password and upload mocks then
  // return undefined until a test gives them a reply.
  for (const mock of Object.values(api)) mock.mockReset();
  api.photo.mockResolvedValue({ nameFile: 'cover.jpg', base64: 'AAAA', type: 'jpg' });
});

describe('EditProfilePage', () => {
  it('opens with the account and sends the whole form, in its order, on "Update"', async () => {
    await open(EditProfilePage, '/editProfile');
    expect((box('Enter first name').element as HTMLInputElement).value).toBe('Dana');
    expect((box('Enter last name').element as HTMLInputElement).value).toBe('Demo');
    await box('Enter first name').setValue('Dina');
    // The reply carries the new first name, because the store is expected to take the account from
    // it.
    api.update.mockResolvedValue(replyOf('PUT v1/profile', { ...USER, first_name: 'Dina' }));
    await button('Update').trigger('click');
    await flushPromises();

    const [sent] = api.update.mock.calls[0] as [Record<string, unknown>];
    // Comparing entries instead of the object pins the order of the fields, which toEqual ignores
    // for plain objects. The cover is sent as an empty string although the account has one,
    // because none was uploaded. The name stays 'Dana Demo' even though the first name is now
    // 'Dina'.
    expect(Object.entries(sent)).toEqual([
      ['last_name', 'Demo'],
      ['first_name', 'Dina'],
      ['date_of_birth', '1990-01-01'],
      ['gender', 'FEMALE'],
      ['introduction', 'Hello'],
      ['background_image', ''],
      ['name', 'Dana Demo'],
    ]);
    expect(router.currentRoute.value.name).toBe('setting');
    expect(fake().dialogs.shown).toMatchObject([
      { title: 'Notification', message: 'Personal information updated successfully' },
    ]);
    // Shows that the saved account reached the store, so other screens see 'Dina' without a
    // reload.
    expect(store.state.account.user.getFirstName()).toBe('Dina');
  });

  it('a refused update says "Action failed", keeps the form and can be sent again', async () => {
    await open(EditProfilePage, '/editProfile');
    await box('Enter introduction').setValue('Typed');
    // A refusal comes as a normal reply with success 0, so the screen has to read the body and not
    // just wait for an error.
    api.update.mockResolvedValue({ data: { success: 0, message: 'no' } });
    await button('Update').trigger('click');
    await flushPromises();
    expect(fake().dialogs.shown).toMatchObject([{ title: 'Notification', message: 'Action failed' }]);
    expect((box('Enter introduction').element as HTMLInputElement).value).toBe('Typed');
    // The typed text stays in the box while the store keeps 'Hello', so a refused edit never looks
    // saved elsewhere.
    expect(store.state.account.user.getInroduction()).toBe('Hello');
    // The second try fails by rejection instead, which covers the other failure path. It also
    // needs the button to work again after the first one.
    api.update.mockRejectedValue(new HttpError(null, 500));
    await button('Update').trigger('click');
    await flushPromises();
    expect(api.update).toHaveBeenCalledTimes(2);
    expect(router.currentRoute.value.path).toBe('/editProfile');
  });

  it('an uploaded cover shows at once and goes with the next update only', async () => {
    await open(EditProfilePage, '/editProfile');
    api.upload.mockResolvedValue({
      success: true,
      nameFife: 'c-1.jpg',
      urlFife: 'https://cdn/c-1.jpg',
      typeFife: 'image',
    });
    await wrapper.find('.edit-profile__camera').trigger('click');
    await flushPromises();
    expect(wrapper.find('.edit-profile__cover-picture').attributes('src')).toBe('https://cdn/c-1.jpg');
    // Uploading alone changes just the preview. The account is not touched until "Update" is
    // pressed.
    expect(api.update).not.toHaveBeenCalled();
    api.update.mockResolvedValue(replyOf('PUT v1/profile', USER));
    await button('Update').trigger('click');
    await flushPromises();
    // The preview uses the address from the upload reply, while the body carries the server's file
    // name.
    expect(api.update.mock.calls[0]?.[0]).toMatchObject({ background_image: 'c-1.jpg' });
  });

  it.each([
    {
      case: 'a failed upload',
      photo: () => Promise.resolve({ nameFile: 'a.jpg', base64: 'AAAA' }),
      upload: { success: false },
    },
    {
      case: 'a cancelled camera',
      // A function and not a ready promise: a promise rejected while the table is built could be
      // reported as unhandled before its test runs.
      photo: () => Promise.reject(new Error('cancelled')),
      upload: { success: true },
    },
  ])('$case leaves the cover as it was', async ({ photo, upload }) => {
    await open(EditProfilePage, '/editProfile');
    api.photo.mockImplementation(photo);
    api.upload.mockResolvedValue(upload);
    await wrapper.find('.edit-profile__camera').trigger('click');
    await flushPromises();
    expect(wrapper.find('.edit-profile__cover-picture').attributes('src')).toBe(USER.background_image);
    // Unlike a failed update, neither of these cases opens a dialog.
    expect(fake().dialogs.shown).toEqual([]);
  });

  it('an account without a gender shows an empty gender row', async () => {
    // A null gender must give an empty row and not the word 'null' or a default choice.
    await open(EditProfilePage, '/editProfile', { ...USER, gender: null });
    expect(wrapper.find('.edit-profile__value').text()).toBe('');
  });
});

describe('ChangePasswordPage', () => {
  // Fills the boxes in screen order and waits one more tick, so the submit button reflects the
  // last value when a test reads it.
  async function fill(old: string, next: string, confirm: string): Promise<void> {
    await box('Old password').setValue(old);
    await box('New password').setValue(next);
    await box('Confirm password').setValue(confirm);
    await nextTick();
  }

  function submit() {
    return wrapper.find('button[type="submit"]');
  }

  it('stays disabled until all three boxes hold text', async () => {
    await open(ChangePasswordPage, '/changePassword');
    await fill('old', 'new-one', '');
    // A set disabled attribute reads as an empty string, which is falsy, so the check is for
    // defined and not for true.
    expect(submit().attributes('disabled')).toBeDefined();
    await box('Confirm password').setValue('new-one');
    expect(submit().attributes('disabled')).toBeUndefined();
  });

  it('a success opens settings and shows the server message; the body keeps its order', async () => {
    await open(ChangePasswordPage, '/changePassword');
    await fill('old', 'new-one', 'new-one');
    api.password.mockResolvedValue({ data: { success: 1, message: 'Change password successfully' } });
    // Triggers the form's own event, which does not depend on the button. Whether the button is
    // enabled is covered by the test above.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // Object.keys follows insertion order for these names, so this pins the order in which the
    // body is built.
    expect(Object.keys(api.password.mock.calls[0]?.[0] as object)).toEqual([
      'password',
      'password_new',
      'password_confirm',
    ]);
    expect(router.currentRoute.value.name).toBe('setting');
    expect(fake().dialogs.shown).toMatchObject([
      { title: 'Notification', message: 'Change password successfully' },
    ]);
  });

  // Same resolved reply shape as a success. Only the success value decides between leaving the
  // screen and staying on it.
  it('a reply with success 0 shows its message and keeps the screen', async () => {
    await open(ChangePasswordPage, '/changePassword');
    await fill('old', 'new-one', 'new-one');
    api.password.mockResolvedValue({ data: { success: 0, message: 'Not now' } });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/changePassword');
    expect(fake().dialogs.shown).toMatchObject([{ message: 'Not now' }]);
  });

  it('a 422 puts the message under its box only, with no dialog', async () => {
    await open(ChangePasswordPage, '/changePassword');
    await fill('old', 'short', 'short');
    // Field messages sit in a nested data object, as a list under the name of the field. Here
    // password_new has one message, so just the new password box may show an error.
    api.password.mockRejectedValue(
      new HttpError(
        { data: { success: 0, data: { password_new: ['The new password must be at least 6 characters.'] } } },
        422,
      ),
    );
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // Each field can render a message area even when it has nothing to say, so the empty ones are
    // filtered out before comparing.
    const messages = wrapper.findAll('.q-field__messages').map((m) => m.text());
    expect(messages.filter((m) => m !== '')).toEqual(['The new password must be at least 6 characters.']);
    expect(wrapper.findAll('.q-field--error')).toHaveLength(1);
    expect(fake().dialogs.shown).toEqual([]);
  });

  it('any other failure says "Password change failed"', async () => {
    await open(ChangePasswordPage, '/changePassword');
    await fill('old', 'new-one', 'new-one');
    // An error with neither a reply nor a status, so there is no server text to show and the fixed
    // message must appear.
    api.password.mockRejectedValue(new HttpError(undefined, undefined));
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(fake().dialogs.shown).toMatchObject([
      { title: 'Notification', message: 'Password change failed' },
    ]);
    // The boxes are still filled and the request is over, so the user can send again at once.
    expect(submit().attributes('disabled')).toBeUndefined();
  });
});
