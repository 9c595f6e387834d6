/*
 * Walks the mounted page through its three steps, from the e-mail address to the new password, on
 * a fake clock. Each case starts afresh at step 1, beside a stub login route that shows where the
 * back arrow leads. The helpers find buttons by label and read the resend line, while tick moves
 * the clock so that the countdown passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { mountRouted } from 'src/test/mountOptions';
import ForgotPasswordPage from './ForgotPasswordPage.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper;
let router: Router;

function button(label: string) {
  // The trimmed label must match exactly, and a missing button throws its name here instead of
  // failing later on undefined.
  const found = wrapper.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

function resendLine(): string {
  return wrapper.find('.forgot-page__resend').text();
}

beforeEach(async () => {
  // The clock is replaced before mounting, so that timers the page starts are fake ones from the
  // beginning.
  vi.useFakeTimers();
  ({ wrapper, router } = await mountRouted(
    [
      { path: '/forgot-password', name: 'forgot-password', component: ForgotPasswordPage },
      { path: '/login', name: 'login', component: { render: () => h('p', 'login') } },
    ],
    '/forgot-password',
  ));
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

async function tick(seconds: number): Promise<void> {
  // The async form lets promises and Vue's re-rendering run between timers, so the text is current
  // when it is read.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

describe('ForgotPasswordPage', () => {
  it('"Send" waits for an e-mail address, then the countdown runs from 10 to a tappable "Resend code"', async () => {
    // A disabled attribute is present with an empty value, so the check is for its presence and
    // not for a truthy value.
    expect(button('Send').attributes('disabled')).toBeDefined();
    await wrapper.find('input').setValue('ivan@example.test');
    await button('Send').trigger('click');

    expect(resendLine()).toBe('Didn’t receive SMS? Resend code (10s)');
    await tick(3);
    expect(resendLine()).toBe('Didn’t receive SMS? Resend code (7s)');
    // Three and seven seconds use up the ten, and the suffix disappears at zero.
    await tick(7);
    expect(resendLine()).toBe('Didn’t receive SMS? Resend code');
    expect(wrapper.find('.forgot-page__resend--active').exists()).toBe(true);
    // Five more seconds show that the count has stopped and does not go below zero.
    await tick(5);
    expect(resendLine()).toBe('Didn’t receive SMS? Resend code');

    await wrapper.find('.forgot-page__resend--active').trigger('click');
    expect(resendLine()).toBe('Didn’t receive SMS? Resend code (10s)');
  });

  it('going back to step 1 keeps the address and forward again restarts the countdown', async () => {
    await wrapper.find('input').setValue('ivan@example.test');
    await button('Send').trigger('click');
    await tick(4);
    await wrapper.find('.forgot-page__back').trigger('click');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('ivan@example.test');
    // Twenty seconds on step 1 outlast the six that were left, so "(10s)" below can only come from
    // a new countdown.
    await tick(20);
    await button('Send').trigger('click');
    expect(resendLine()).toContain('(10s)');
  });

  it('after step 3 the back arrow is gone and "Update" changes nothing visible', async () => {
    await wrapper.find('input').setValue('ivan@example.test');
    await button('Send').trigger('click');
    await button('Verify code').trigger('click');
    expect(wrapper.find('.forgot-page__back').exists()).toBe(false);
    // Placeholders are read separately because text() leaves out the attributes of inputs. Being a
    // function, it samples the page anew at each call.
    const shown = () => [wrapper.text(), wrapper.findAll('input').map((i) => i.attributes('placeholder'))];
    const before = shown();
    await button('Update').trigger('click');
    await button('Update').trigger('click');
    expect(shown()).toEqual(before);
    // This confirms that the snapshot was taken on step 3.
    expect(before[1]).toEqual(['New password', 'Confirm password']);
  });

  it('the arrow of step 1 opens the login', async () => {
    // On step 1 the same arrow leaves the page, while on step 2 it only goes one step back.
    await wrapper.find('.forgot-page__back').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('login');
  });
});
