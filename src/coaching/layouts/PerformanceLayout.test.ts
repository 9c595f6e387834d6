/*
 * Mounts the layout in a router with stub screens and drives it by clicks on its tabs, back arrow
 * and download icon. `setup` fills the shared `wrapper`, `router` and `store`, so a test calls it
 * before using them, and the wrapper is unmounted afterwards. Outcomes are read from the current
 * route, the rendered elements and what the fake platform recorded. The step rules have their own
 * table tests; here the concern is that the layout feeds them the right data and carries out their
 * decision.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore, type AppStore } from 'src/core/store';
import { mountAtRoute } from 'src/test/mountOptions';
import PerformanceLayout from './PerformanceLayout.vue';

// The helper is imported inside the factory because this call is hoisted above the static imports.
// The tests can then compare labels and dialog titles with their source text.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const goBackHeader = vi.fn();
/**
 * A parent's ref to a component whose setup calls `expose` sees just what is passed there, so this
 * is how the layout can find a screen's own way back.
 */
const WithBack = defineComponent({
  setup(_props, { expose }) {
    expose({ goBackHeader });
    return () => h('p', 'screen with back');
  },
});
const Plain = { render: () => h('p', 'plain') };

/**
 * Each name is also its path, so an opened route name can be checked directly in a `fullPath`.
 */
const NAMES = [
  'performance',
  'history-performance-appraisal',
  'improvement-plan',
  'e-dashboard',
  'info-user-championship',
  'home',
];

/**
 * The cast gives access to the recording parts, such as stored preference values and shown
 * dialogs. It holds as long as the fake is the installed platform.
 */
function fake(): FakePlatform {
  return platform() as FakePlatform;
}

let wrapper: VueWrapper | undefined;
let router: Router;
let store: AppStore;

async function setup(role: string, at: string): Promise<void> {
  store = buildStore();
  // The account is set before mounting, so the first render already knows the role that decides
  // which tabs appear.
  store.commit('account/setUser', new Account({ id: 3, role_switch: role }));
  ({ wrapper, router } = await mountAtRoute(
    PerformanceLayout,
    [
      ...NAMES.map((name) => ({ path: `/${name}`, name, component: Plain })),
      { path: '/with-back', name: 'with-back', component: WithBack },
    ],
    at,
    store,
  ));
}

function tabs(): string[] {
  return wrapper!.findAll('.text-tab-bar__tab').map((t) => t.text());
}

async function tap(label: string): Promise<void> {
  // A label that is not on the bar makes `find` return undefined and the tap throws, so a missing
  // tab cannot pass unnoticed.
  await wrapper!
    .findAll('.text-tab-bar__tab')
    .find((t) => t.text() === label)!
    .trigger('click');
  // Lets the asynchronous reads and the navigation started by the click finish before the test
  // looks at the result.
  await flushPromises();
}

beforeEach(() => goBackHeader.mockReset());

// The optional call covers a test whose setup failed before mounting; clearing the variable keeps
// an old wrapper from being unmounted twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('PerformanceLayout', () => {
  it.each([
    {
      role: 'COACH',
      shown: ['Information Coachee', 'Performance Appraisal', 'Improvement Plan', 'E-Dashboard'],
    },
    { role: 'COACHEE', shown: ['Performance Appraisal', 'Improvement Plan', 'E-Dashboard'] },
  ])('shows the step tabs of a $role', async ({ role, shown }) => {
    await setup(role, '/performance');
    expect(tabs()).toEqual(shown);
  });

  it('a coachee tap reads the cached records afresh each time', async () => {
    await setup('COACHEE', '/performance');
    // The records are written after mounting and the second one is changed between the taps, so a
    // copy kept from mount or from the first tap would give the wrong result. Step 1 leads to the
    // dialog; the text '3' is past steps 1 and 2 and opens the plan.
    const values = fake().preferences.values;
    values.set('championship', JSON.stringify({ id: 7 }));
    values.set('user_championship', JSON.stringify({ step: 1 }));
    await tap('Improvement Plan');
    expect(fake().dialogs.titles()).toEqual(["You haven't completed the previous step(s)"]);

    values.set('user_championship', JSON.stringify({ step: '3' }));
    await tap('Improvement Plan');
    expect(router.currentRoute.value.fullPath).toBe('/improvement-plan?championshipId=7&history=1');
  });

  it('a coachee tap without cached records does nothing', async () => {
    await setup('COACHEE', '/performance');
    await tap('E-Dashboard');
    // Neither a dialog nor a navigation may follow when the cached user record is missing.
    expect(fake().dialogs.shown).toEqual([]);
    expect(router.currentRoute.value.name).toBe('performance');
  });

  it('a coach tap decides on the route query and passes it on', async () => {
    // Step 3 is past the checks on the plan state, so the dashboard opens and the four query keys
    // are passed on in the same order.
    await setup('COACH', '/performance?coacheeId=9&championshipId=7&step=3&improvement_plan=APPROVED');
    await tap('E-Dashboard');
    expect(router.currentRoute.value.fullPath).toBe(
      '/e-dashboard?coacheeId=9&championshipId=7&step=3&improvement_plan=APPROVED',
    );
    // A coach's decision rests on the route, so the device preferences must not be touched at all.
    expect(fake().preferences.calls).toEqual([]);
  });

  it('the download icon shows on the e-dashboard only and emits its bus event', async () => {
    await setup('COACHEE', '/performance');
    expect(wrapper!.find('[aria-label="Download"]').exists()).toBe(false);
    await router.push('/e-dashboard');
    await flushPromises();
    const heard = vi.fn();
    eventBus.on('dowload-e-dashboard', heard);
    await wrapper!.find('[aria-label="Download"]').trigger('click');
    // The bus is shared beyond this test, so the listener is taken off again.
    eventBus.off('dowload-e-dashboard', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The first screen exposes `goBackHeader`, which is called once while the route stays put; the
  // plain one exposes nothing, so the layout goes to home.
  it.each([
    { at: '/with-back', back: 1, route: 'with-back' },
    { at: '/performance', back: 0, route: 'home' },
  ])('the back arrow on $at uses the screen own way back, else home', async ({ at, back, route }) => {
    await setup('COACHEE', at);
    await wrapper!.find('[aria-label="Back"]').trigger('click');
    await flushPromises();
    expect(goBackHeader).toHaveBeenCalledTimes(back);
    expect(router.currentRoute.value.name).toBe(route);
  });

  it('hides the bar and shows the veil while the app is busy, the header stays', async () => {
    await setup('COACHEE', '/performance');
    store.commit('general/setLoadingAll', true);
    await flushPromises();
    expect(wrapper!.find('.text-tab-bar').exists()).toBe(false);
    expect(wrapper!.find('.busy-veil').exists()).toBe(true);
    expect(wrapper!.find('.back-header__title').exists()).toBe(true);
  });
});
