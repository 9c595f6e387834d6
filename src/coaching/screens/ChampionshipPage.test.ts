/*
 * Mounts the championship page on a small router and checks where the answer about the running
 * championship sends a coachee. Each case sets the mocked request's answer first and then calls
 * open, which mounts the page and waits until the request and any redirect have settled. The store
 * is shared between test and page: the test commits the user and the network state into it and
 * reads the busy and navigation flags back.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { Account } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import { getRunningForCoachesApi } from '../championshipApi';
import ChampionshipPage from './ChampionshipPage.vue';

// Vitest lifts this call above the imports, so the page itself receives the mocked request.
vi.mock('../championshipApi', () => ({ getRunningForCoachesApi: vi.fn() }));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const running = vi.mocked(getRunningForCoachesApi);
const screen = (name: string) => ({ path: `/${name}`, name, component: { render: () => h('p', name) } });
let store: AppStore;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  store = buildStore();
  store.commit('account/setUser', new Account({ id: 3, name: 'Coachee', role_switch: 'COACHEE' }));
  // The page starts online, so the later commit of false is a real change that a watcher can
  // notice.
  store.commit('general/setConnectedNetwork', true);
  running.mockReset();
});
afterEach(() => wrapper?.unmount());

async function open() {
  const mounted = await mountRouted(
    [
      { path: '/performance', name: 'championship', component: ChampionshipPage },
      screen('performance'),
      screen('improvement-plan'),
      screen('e-dashboard'),
    ],
    '/performance',
    store,
  );
  wrapper = mounted.wrapper;
  // The redirect follows the answered request, so the route may be judged only after the pending
  // promises have run.
  await flushPromises();
  return mounted;
}

describe('ChampionshipPage', () => {
  // The coachee's step alone differs between the rows: 1 leads to performance, 2 to
  // improvement-plan and 3 to e-dashboard.
  it.each([
    [1, 'performance'],
    [2, 'improvement-plan'],
    [3, 'e-dashboard'],
  ])('a coachee at step %s lands on %s, with no query', async (step, name) => {
    running.mockResolvedValue(
      replyOf('GET v1/championship/running_for_coaches', {
        championship: { id: 12 },
        user_championship: { step, user_id: 3 },
      }),
    );
    const { router } = await open();
    expect(router.currentRoute.value.name).toBe(name);
    // The answer holds championship id 12 and user 3, yet neither may travel in the address.
    expect(router.currentRoute.value.query).toEqual({});
    expect(store.state.general.loadingAll).toBe(false);
  });

  it('no championship: the page says so and the navigation goes', async () => {
    // This request resolves with success 0 instead of rejecting. Being in no championship is thus
    // an answer, and it hides the navigation, unlike the failure in the next case.
    running.mockResolvedValue({ data: { success: 0, message: 'You are not in any championship' } });
    const { router } = await open();
    expect(router.currentRoute.value.name).toBe('championship');
    expect(wrapper!.text()).toContain('No information to show');
    expect(store.state.general.showNavMenu).toBe(false);
  });

  it('a failed request ends the busy veil and keeps the navigation', async () => {
    running.mockRejectedValue(new HttpError(undefined, undefined));
    const { router } = await open();
    expect(router.currentRoute.value.name).toBe('championship');
    expect([store.state.general.loadingAll, store.state.general.showNavMenu]).toEqual([false, true]);
    // The page stays blank after a failure: the "No information to show" text belongs to an
    // answered request, as nothing is known here.
    expect(wrapper!.text()).toBe('');
  });

  it('shows the connection message at every change of the network while shown', async () => {
    running.mockResolvedValue({ data: { success: 0, message: 'none' } });
    await open();
    store.commit('general/setConnectedNetwork', false);
    await flushPromises();
    store.commit('general/setConnectedNetwork', true);
    await flushPromises();
    // The list is compared whole and in order, so it also proves that opening the page while
    // online showed no message.
    expect((platform() as FakePlatform).dialogs.titles()).toEqual([
      'You lost connection to the Internet',
      'You are now connected to the Internet',
    ]);
  });
});
