/*
 * Opens the popup of recommended actions and follows its links: a capsule goes to the player
 * through a real in-memory router, a library item goes to the mocked openLibrary. Both carry a way
 * back to the calling screen, but differently: for a capsule it sits in the query as old_router,
 * for a library item it is passed as a separate argument. The router is rebuilt before each test,
 * since the links change its current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { openLibrary } from 'src/learning/libraryOpener';
import { Capsule } from 'src/learning/models/Capsule';
import { Library } from 'src/learning/models/Library';
import { globalMountOptions } from 'src/test/mountOptions';
import RecommendActions from './RecommendActions.vue';

vi.mock('src/learning/libraryOpener', () => ({ openLibrary: vi.fn(() => Promise.resolve()) }));

enableAutoUnmount(afterEach);
// clearAllMocks drops the recorded calls, which the checks on openLibrary rely on, but keeps the
// mock's resolved promise. The popup sits in document.body, where leftover rows would be picked up
// by the next test's rows() and link().
afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

const empty = { render: () => null };
let router: Router;

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/performance', name: 'performance', component: empty },
      { path: '/show-capsule/:id', name: 'show-capsule', component: empty },
      { path: '/:pathMatch(.*)*', component: empty },
    ],
  });
  // The start query already has an old_router, so by default the capsule tests see a way back that
  // must be kept.
  await router.push({ name: 'performance', query: { old_router: 'notification', championshipId: '4' } });
});

async function openPopup(props: Record<string, unknown>) {
  const wrapper = mount(RecommendActions, {
    props,
    attachTo: document.body,
    global: globalMountOptions({ router }),
  });
  await wrapper.find('.recommend-actions').trigger('click');
  await vi.waitFor(() => expect(document.body.querySelector('.recommend-actions__row')).not.toBeNull());
  return wrapper;
}

function rows(): string[] {
  return [...document.body.querySelectorAll('.recommend-actions__row')].map(
    (r) => r.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}

function link(at: number): HTMLElement {
  return document.body.querySelectorAll<HTMLElement>('.recommend-actions__link')[at]!;
}

const capsule = new Capsule({ id: 31, name: 'Triage' });
const jobAid = new Library({ id: 42, name: 'Hand washing', type: 'E_JOBAID' });
const document_ = new Library({ id: 43, name: 'Stock cards', type: 'RESOURCE_DOCUMENT' });

describe('recommended actions', () => {
  it('lists the capsules first, then the library items by kind', async () => {
    await openPopup({ capsules: [capsule], libraries: [jobAid, document_] });
    expect(rows()).toEqual(['Capsule: Triage', 'E-jobaids: Hand washing', 'Documents: Stock cards']);
    expect(document.body.querySelector('.common-dialog__title')?.textContent?.trim()).toBe(
      'Recommended action(s)',
    );
  });

  it.each([
    [false, 'performance'],
    [true, 'history-performance-appraisal'],
  ])(
    'a capsule opens the player; the current query keeps its own way back (read-only %s)',
    async (isHistory) => {
      // The old_router already in the query, notification, wins over the appraisal's own name,
      // whether isHistory is set or not.
      await openPopup({ capsules: [capsule], isHistory });
      link(0).click();
      await flushPromises();
      expect(router.currentRoute.value.name).toBe('show-capsule');
      expect(router.currentRoute.value.params).toEqual({ id: '31' });
      expect(router.currentRoute.value.query).toEqual({ old_router: 'notification', championshipId: '4' });
    },
  );

  it('a capsule opened without a way back in the query comes back to the appraisal', async () => {
    // Replaces the start query from beforeEach with one lacking old_router; only then is the name
    // chosen by isHistory filled in.
    await router.push({ name: 'performance', query: { championshipId: '4' } });
    await openPopup({ capsules: [capsule], isHistory: true });
    link(0).click();
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({
      old_router: 'history-performance-appraisal',
      championshipId: '4',
    });
  });

  it.each([
    [false, 'performance'],
    [true, 'history-performance-appraisal'],
  ])(
    'a library item opens through the opener with its own way back (read-only %s)',
    async (isHistory, oldRouter) => {
      await openPopup({ libraries: [jobAid], isHistory });
      link(0).click();
      await flushPromises();
      expect(openLibrary).toHaveBeenCalledOnce();
      const [library, back, query] = vi.mocked(openLibrary).mock.calls[0]!;
      expect(library.getLibrary()).toEqual({ id: 42, name: 'Hand washing', type: 'E_JOBAID' });
      // The query is handed over unchanged, so its old_router still says notification while the
      // separate argument names the appraisal screen.
      expect([back, query]).toEqual([oldRouter, { old_router: 'notification', championshipId: '4' }]);
    },
  );

  it('an entry without its record, or with an id that is no whole number, does nothing', async () => {
    await openPopup({
      capsules: [{}, { capsule: { id: '../7', name: 'Odd' } }],
      libraries: [{ library: null }],
    });
    // All three rows are still drawn and can be tapped: 0 is the capsule entry with no record, 1
    // the one whose id is ../7, 2 the null library.
    for (const at of [0, 1, 2]) link(at).click();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('performance');
    expect(openLibrary).not.toHaveBeenCalled();
  });
});
