/*
 * Walks the introduction from the logo through its slides to a stub login route, using the real
 * key-value storage. Leaving by "Login" or "Skip" is judged by the stored show_introduce flag and
 * by the route reached, and the last case sets that flag beforehand. The helpers read the wrapper
 * that mountIntroduce keeps, so a case must mount before it uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { mountRouted } from 'src/test/mountOptions';
import IntroducePage from './IntroducePage.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper | undefined;

async function mountIntroduce(): Promise<Router> {
  const mounted = await mountRouted(
    [
      { path: '/introduce', name: 'introduce', component: IntroducePage },
      { path: '/login', name: 'login', component: { render: () => h('p', 'login screen') } },
    ],
    '/introduce',
  );
  wrapper = mounted.wrapper;
  return mounted.router;
}

function buttons(): string[] {
  // The lookup is limited to the button bar, which is why "Skip" is never part of this list.
  return wrapper!.findAll('.introduce-page__buttons button').map((b) => b.text());
}

async function tap(label: string): Promise<void> {
  const found = wrapper!.findAll('.introduce-page__buttons button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  await found.trigger('click');
  // The trigger waits only for Vue's re-rendering, so this flush lets the storage write and the
  // navigation finish too.
  await flushPromises();
}

function skip() {
  // find returns a wrapper even without a match, so callers can ask exists() instead of handling
  // null.
  return wrapper!.find('.introduce-page__skip');
}

afterEach(() => {
  wrapper?.unmount();
  // Clearing it makes a helper used before the next mount fail, instead of reading the previous
  // page.
  wrapper = undefined;
});

describe('IntroducePage', () => {
  it('starts on the logo with one "Next", no "Skip" and no dots; three "Next" reach "Login", which opens the login', async () => {
    const router = await mountIntroduce();
    expect(buttons()).toEqual(['Next']);
    expect(skip().exists()).toBe(false);
    expect(wrapper!.find('.q-carousel__navigation').exists()).toBe(false);

    await tap('Next');
    expect(buttons()).toEqual(['Prew', 'Next']);
    expect(skip().exists()).toBe(true);
    expect(wrapper!.find('.q-carousel__navigation').exists()).toBe(true);
    expect(wrapper!.text()).toContain(
      'Welcome! Quillane (QLN) mobile application is an innovative digital tool',
    );

    // The first "Next" led from the logo to slide 1, and these two lead to slide 3, where "Login"
    // takes the place of "Next".
    await tap('Next');
    await tap('Next');
    expect(buttons()).toEqual(['Prew', 'Login']);
    expect(wrapper!.text()).toContain('… to develop and monitor electronic dashboards');

    await tap('Login');
    // The flag is stored as the text 'true', not as a boolean.
    expect(await getStorage('show_introduce')).toBe('true');
    expect(router.currentRoute.value.fullPath).toBe('/login');
  });

  it('"Prew" on slide 1 returns to the logo', async () => {
    await mountIntroduce();
    await tap('Next');
    await tap('Prew');
    expect(buttons()).toEqual(['Next']);
    expect(skip().exists()).toBe(false);
  });

  it('"Skip" marks the introduction passed and opens the login', async () => {
    const router = await mountIntroduce();
    await tap('Next');
    // "Skip" lies outside the button bar that tap searches, so it is clicked directly and flushed
    // by hand.
    await skip().trigger('click');
    await flushPromises();
    expect(await getStorage('show_introduce')).toBe('true');
    expect(router.currentRoute.value.name).toBe('login');
  });

  it('a device that passed it goes straight on to the login', async () => {
    // The flag must be stored before mounting, because the page is expected to act on it as it
    // opens.
    await setStorage('show_introduce', 'true');
    const router = await mountIntroduce();
    // The router was opened at /introduce, so reaching login without a tap is the page's own
    // doing.
    expect(router.currentRoute.value.name).toBe('login');
  });
});
