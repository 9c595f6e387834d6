/*
 * Exercises the shared screen helpers: rounding, picture fallbacks, translated dialogs, layout
 * sizes, user roles and their installation into a Vue app. A new fake platform goes in before
 * every test, and dialog checks read what it recorded as shown. Translation is mocked for the
 * whole module, while the role tests and the HTTP dialog test also place a real store in the
 * shared holder and empty it afterwards. The installation tests go through real Vue and router
 * instances, so they cover the wiring as well as the functions.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Account } from 'src/core/account/Account';
import type { BootContext } from 'src/core/boot/types';
import { handleHttpError } from 'src/core/http/httpClient';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { translateText } from 'src/core/translation/translationService';
import {
  avatar,
  avatarFriend,
  avatarGroup,
  background,
  DEFAULT_PICTURES,
  errorAvatar,
  errorImage,
  GLOBAL_COMPONENT_FILES,
  height,
  image,
  imageForum,
  installGlobals,
  isApiStatusSuccess,
  messageOnline,
  mixinBoot,
  minHeight,
  registerGlobalComponents,
  roleSwich,
  roundLikePHP,
  showAlert,
  swichCoach,
  swichCoachee,
  translate,
} from './globals';

// Vitest hoists this call above the imports, so the helpers load with the mock in place. Only
// "Notification" gets a different text, which lets a test tell a translated title from one passed
// through untouched.
vi.mock('src/core/translation/translationService', () => ({
  translateText: vi.fn((text: string) => (text === 'Notification' ? 'Thông báo' : text)),
}));

let fake: FakePlatform;

// Dialog lists are compared whole further down, so a dialog left from an earlier test would break
// them. mockClear drops the recorded calls but keeps the mock's implementation.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.mocked(translateText).mockClear();
});

describe('roundLikePHP', () => {
  // Halves go away from zero: -2.5 gives -3, where Math.round gives -2. Scaling 1.005 by 100
  // yields just under 100.5 in binary, yet 1.01 is expected. The pair 2.4999 and 2.49989 pins the
  // tolerance: the first still counts as a half and gives 3, the second gives 2.
  it.each<[number, number | undefined, number]>([
    [2.5, undefined, 3],
    [-2.5, undefined, -3],
    [7.45, 1, 7.5],
    [-7.45, 1, -7.5],
    [1.005, 2, 1.01],
    [2.4999, undefined, 3],
    [2.49989, undefined, 2],
    [-0.4, undefined, 0],
    [0, 2, 0],
    [12.344, 2, 12.34],
    [66.66666, 0, 67],
  ])('%d with %s places gives %d', (value, places, expected) => {
    // toBe compares with Object.is, so -0.4 must give 0 and not the -0 that Math.round returns.
    expect(roundLikePHP(value, places)).toBe(expected);
  });
});

describe('pictures', () => {
  it.each<[string, (url: string | null | undefined) => string, string]>([
    ['avatar', avatar, DEFAULT_PICTURES.avatar],
    ['image', image, '/images/default.png'],
    ['background', background, '/images/background-default.png'],
    ['avatarFriend', avatarFriend, '/images/ava-friend-default.png'],
    ['avatarGroup', avatarGroup, '/images/icon-group-2.png'],
    ['imageForum', imageForum, '/images/logo-forum-default.png'],
  ])('%s keeps an address and defaults an empty one', (_name, helper, fallback) => {
    expect(helper('https://cdn.example/p.png')).toBe('https://cdn.example/p.png');
    expect(helper('')).toBe(fallback);
    expect(helper(null)).toBe(fallback);
    expect(helper(undefined)).toBe(fallback);
  });

  it('treats the text "null" as no avatar', () => {
    // The text "null" is truthy, so a plain test for emptiness would let it through as an address.
    expect(avatar('null')).toBe('/images/not-avatar.png');
  });

  it.each([
    ['errorAvatar', errorAvatar, '/images/not-avatar.png'],
    ['errorImage', errorImage, '/images/404.png'],
  ])('%s replaces a picture that failed, once', (_name, handler, fallback) => {
    const img = document.createElement('img');
    img.setAttribute('src', 'https://cdn.example/broken.png');
    const event = new Event('error');
    // An event that was never dispatched has a null target, so an own property shadows the
    // inherited getter.
    Object.defineProperty(event, 'target', { value: img });

    handler(event);
    expect(img.getAttribute('src')).toBe(fallback);

    // Writing the same fallback again would leave the attribute unchanged, so only a spy on the
    // setter can show it. In a browser such a write could load a missing fallback again and fire
    // the error handler endlessly.
    const setter = vi.spyOn(img, 'src', 'set');
    handler(event);
    expect(setter).not.toHaveBeenCalled();
  });
});

describe('texts and dialogs', () => {
  it('looks a text up without its surrounding blanks', () => {
    expect(translate('  Home \n')).toBe('Home');
    expect(translateText).toHaveBeenCalledWith('Home');
  });

  it('titles an alert without a title with the translated "Notification"', async () => {
    await showAlert({ message: 'Saved' });
    await showAlert({ title: 'Alert', message: 'Done' });
    expect(fake.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Thông báo', 'Saved'],
      ['Alert', 'Done'],
    ]);
  });

  it('tells which interface is shown when the network changes', async () => {
    await messageOnline(true);
    await messageOnline(false);
    expect(fake.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['You are now connected to the Internet', 'You are now viewing the online interface'],
      ['You lost connection to the Internet', 'You are now viewing the offline interface'],
    ]);
  });
});

describe('layout and status helpers', () => {
  // Zero, an empty text and undefined all mean nothing to subtract and give the full height; 56
  // gives calc(100vh - 56px).
  it.each([
    [0, '100vh'],
    ['', '100vh'],
    [undefined, '100vh'],
    [56, 'calc(100vh - 56px)'],
  ])('page height for %j is %s', (px, expected) => {
    expect(minHeight(px)).toEqual({ minHeight: expected });
    expect(height(px)).toEqual({ height: expected });
  });

  it('counts only the number 1 as success', () => {
    expect(isApiStatusSuccess(1)).toBe(true);
    expect(isApiStatusSuccess('1')).toBe(false);
    expect(isApiStatusSuccess(true)).toBe(false);
    expect(isApiStatusSuccess(0)).toBe(false);
  });
});

describe('roles', () => {
  let store: AppStore;

  // Runs after the outer beforeEach, so the fake platform is already installed when the store is
  // built.
  beforeEach(() => {
    store = buildStore();
    setAppStore(store);
  });

  afterEach(() => {
    setAppStore(undefined as unknown as AppStore);
  });

  it('answers no role before a user is loaded', () => {
    expect([roleSwich(), swichCoach(), swichCoachee()]).toEqual([undefined, false, false]);
    // The second round empties the holder itself: the role helpers must answer without throwing
    // even before a store exists, not only before a user is loaded.
    setAppStore(undefined as unknown as AppStore);
    expect([roleSwich(), swichCoach(), swichCoachee()]).toEqual([undefined, false, false]);
  });

  it.each([
    ['COACH', true, false],
    ['COACHEE', false, true],
    ['INVESTIGATOR', false, false],
  ])('active role %s', (role, coach, coachee) => {
    store.commit('account/setUser', new Account({ id: 1, role_switch: role }));
    expect([roleSwich(), swichCoach(), swichCoachee()]).toEqual([role, coach, coachee]);
  });
});

describe('installation', () => {
  it('gives every component the helpers and the route mixin', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component: { render: () => null } },
        { path: '/list', name: 'list-surveys', component: { render: () => null } },
      ],
    });
    // Awaited before mounting, so that the first render already sees the query with tab=mel.
    await router.push('/?tab=mel');
    const Probe = defineComponent({
      render() {
        return h(
          'p',
          `${this.$translate(' Home ')}|${String(this.mixinGetQueryUrl.tab)}|${this.$avatar('')}`,
        );
      },
    });
    const wrapper = mount(Probe, { global: { plugins: [router, { install: installGlobals }] } });
    expect(wrapper.text()).toBe('Home|mel|/images/not-avatar.png');

    await wrapper.vm.mixinRedirect('list-surveys', { status: '1' });
    // The navigation is finished by now, but Vue renders in a later tick; without this wait the
    // text could still show the old query. The new address has no tab, hence "undefined" from
    // String().
    await nextTick();
    expect(router.currentRoute.value.fullPath).toBe('/list?status=1');
    expect(wrapper.text()).toBe('Home|undefined|/images/not-avatar.png');
  });

  it('registers by name only the components whose files exist, each loaded on first use', () => {
    const app = { component: vi.fn() };
    const loader = vi.fn(() => Promise.resolve({ render: () => null } as Component));
    // The second argument maps file paths to loaders and holds a single file, so the other names
    // in GLOBAL_COMPONENT_FILES are left out. Components passed directly in the third argument are
    // registered first.
    const registered = registerGlobalComponents(
      app as unknown as App,
      { [GLOBAL_COMPONENT_FILES.LoadingCoachee ?? '']: loader },
      { MainLayout: loader },
    );
    expect(registered).toEqual(['MainLayout', 'LoadingCoachee']);
    expect(app.component.mock.calls.map((call) => call[0])).toEqual(['MainLayout', 'LoadingCoachee']);
    // Registration must not start a load; the loader waits until a component is first rendered.
    expect(loader).not.toHaveBeenCalled();
  });

  it("hands the screens' translation to the HTTP client's failure dialogs", async () => {
    const store = buildStore();
    setAppStore(store);
    // Registered before the first await, so the holder is emptied even when an assertion below
    // fails.
    onTestFinished(() => setAppStore(undefined as unknown as AppStore));
    await mixinBoot({ app: createApp({}) } as unknown as BootContext);

    await handleHttpError(new Error('no reply'));
    // The translated title shows that mixinBoot passed the translation on, and the one-element
    // list that a single failure opens a single dialog.
    expect(fake.dialogs.shown.map((d) => d.title)).toEqual(['Thông báo']);
  });
});
