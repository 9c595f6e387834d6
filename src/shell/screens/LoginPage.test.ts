/*
 * Tests the login form apart from the sign-in flow: signIn is a mock, so each case chooses its
 * outcome and checks what the page passes to it or does with the result. mountLogin prepares the
 * store and the route query first, then mounts, because the page reads both. The helpers work on
 * the wrapper that it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import type { LoginOutcome } from 'src/shell/login';
import LoginPage from './LoginPage.vue';

const flow = vi.hoisted(() => ({ signIn: vi.fn() }));
// The page gets this one function only. LoginOutcome is imported as a type and vanishes at run
// time, so the mock need not provide it.
vi.mock('src/shell/login', () => ({ signIn: flow.signIn }));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper | undefined;

async function mountLogin(
  query: Record<string, string> = {},
  driveToken: string | null = null,
): Promise<void> {
  const store = buildStore();
  // The token is committed before mounting because the page takes it once, at creation; a later
  // commit would come too late for the form.
  store.commit('account/setDriveToken', driveToken);
  ({ wrapper } = await mountRouted(
    [{ path: '/login', name: 'login', component: LoginPage }],
    { name: 'login', query },
    store,
  ));
}

function submit(): HTMLButtonElement {
  // The DOM element is returned, and looked up anew each time, so that disabled reads as a current
  // boolean.
  return wrapper!.find('button[type="submit"]').element as HTMLButtonElement;
}

async function type(index: number, text: string): Promise<void> {
  // Boxes are addressed by position: 0 is the e-mail address and 1 the password.
  await wrapper!.findAll('input')[index]!.setValue(text);
}

beforeEach(() => {
  // A reset mock answers undefined, so a case that submits must set an outcome first.
  flow.signIn.mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('LoginPage', () => {
  it('"Sign in" stays disabled while a box is empty', async () => {
    await mountLogin();
    expect(submit().disabled).toBe(true);
    await type(0, 'ivan@example.test');
    expect(submit().disabled).toBe(true);
    await type(1, 'test-password');
    expect(submit().disabled).toBe(false);
    await type(0, '');
    expect(submit().disabled).toBe(true);
  });

  it('sends the form with the push token held at creation and the redirect query; a second tap while busy does nothing', async () => {
    let finish: ((outcome: LoginOutcome) => void) | undefined;
    // The promise stays open until finish is called, which keeps the page busy across both
    // submits.
    flow.signIn.mockImplementation(() => new Promise<LoginOutcome>((resolve) => (finish = resolve)));
    await mountLogin({ redirect: '/setting' }, 'push-token');

    await type(0, 'ivan@example.test');
    await type(1, 'test-password');
    await wrapper!.find('form').trigger('submit');
    // The event goes to the form itself, so a disabled button cannot be what stops it; the submit
    // handler has to ignore it.
    await wrapper!.find('form').trigger('submit');
    expect(flow.signIn).toHaveBeenCalledTimes(1);
    // The slice leaves out the further arguments, such as the function that navigates.
    expect(flow.signIn.mock.calls[0]!.slice(0, 2)).toEqual([
      { email: 'ivan@example.test', password: 'test-password', drive_token: 'push-token' },
      '/setting',
    ]);

    finish?.({ kind: 'refused' });
    await flushPromises();
    // the button takes taps again and the boxes keep their text
    await wrapper!.find('form').trigger('submit');
    expect(flow.signIn).toHaveBeenCalledTimes(2);
    expect(wrapper!.findAll('input').map((i) => i.element.value)).toEqual([
      'ivan@example.test',
      'test-password',
    ]);
  });

  it('shows the 422 messages under their boxes, and no other field', async () => {
    // The form has no box for 'device', so its message must not appear anywhere in the text.
    flow.signIn.mockResolvedValue({
      kind: 'invalid',
      errors: { email: 'The selected email is invalid.', password: 'Too short.', device: 'Hidden' },
    } satisfies LoginOutcome);
    await mountLogin();
    await type(0, 'nobody@example.test');
    await type(1, 'x');
    await wrapper!.find('form').trigger('submit');
    await flushPromises();

    const text = wrapper!.text();
    expect(text).toContain('The selected email is invalid.');
    expect(text).toContain('Too short.');
    expect(text).not.toContain('Hidden');
  });

  it('sets the status bar light while shown', async () => {
    await mountLogin();
    wrapper!.unmount();
    wrapper = undefined;
    // 'light' comes from mounting and 'dark' from unmounting. The exact list also requires that
    // the fake platform holds no styles from earlier cases.
    expect((platform() as FakePlatform).statusBar.styles).toEqual(['light', 'dark']);
  });
});
