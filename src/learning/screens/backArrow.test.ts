/*
 * Mounts the capsule list and the capsule player with their service calls mocked, triggers the
 * header's back action and compares the resulting path. The target depends on the loaded record: a
 * module leads to its domain, a capsule to its module, and m-learning serves when that link is
 * missing or not loaded yet.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import { getDetailCapsule, getListCapsule, getTestCapsule, getTitleModule } from '../mLearningService';
import { Capsule } from '../models/Capsule';
import { Module } from '../models/Module';
import ListCapsulePage from './ListCapsulePage.vue';
import ShowCapsulePage from './ShowCapsulePage.vue';

// Replaces four calls and keeps the other exports of the service real.
vi.mock('../mLearningService', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getTitleModule: vi.fn(),
  getListCapsule: vi.fn(),
  getDetailCapsule: vi.fn(),
  getTestCapsule: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const title = vi.mocked(getTitleModule);
const detail = vi.mocked(getDetailCapsule);

/**
 * Back targets only need a route that resolves, since the tests look at the path and not at the
 * content.
 */
const blank = { render: () => h('p') };
const ROUTES = [
  { path: '/m-learning', name: 'm-learning', component: blank },
  { path: '/m-learning/domain/:id', name: 'm-learning-module', component: blank },
  { path: '/m-learning/capsule/:idModule', name: 'list-capsule', component: ListCapsulePage },
  { path: '/m-learning/show-capsule/:id', name: 'show-capsule', component: ShowCapsulePage },
];

let wrapper: VueWrapper;
let router: Router;

/**
 * The caller states the shape it expects; the cast checks nothing, so a renamed method would fail
 * only when called.
 */
function screen<T>(component: object): T {
  return wrapper.findComponent(component).vm as unknown as T;
}

beforeEach(() => {
  vi.mocked(getListCapsule).mockReset().mockResolvedValue({ capsules: [], nextPage: null });
  vi.mocked(getTestCapsule).mockReset().mockResolvedValue({ success: false, test: [], has_badge: false });
  // The title never arrives unless a test sets it, so the player tests run with that request
  // pending. The capsule detail gets no default, and each player test supplies its own.
  title.mockReset().mockReturnValue(new Promise(() => undefined));
  detail.mockReset();
});

afterEach(() => wrapper?.unmount());

describe('the back arrow of the capsule screens', () => {
  // Domain 7 gives the path of that domain; a null domain_id gives the plain m-learning path.
  it.each([
    ['a module of domain 7', { id: 8, name: 'Hygiene basics', domain_id: 7 }, '/m-learning/domain/7'],
    ['a module without a domain', { id: 8, name: 'Hygiene basics', domain_id: null }, '/m-learning'],
  ])('the capsule list of %s goes back to the screen before', async (_name, record, expected) => {
    title.mockResolvedValue({ module: new Module(record), title: record.name, success: true, message: null });
    ({ wrapper, router } = await mountRouted(ROUTES, '/m-learning/capsule/8', buildStore()));
    screen<{ goBackHeader(): void }>(ListCapsulePage).goBackHeader();
    // Navigation is asynchronous, so the path is read only after the promises have settled.
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(expected);
  });

  it('the player tapped back before its capsule has loaded opens m-learning', async () => {
    // A promise that never settles holds the player in its loading state, where it does not know
    // the module yet.
    detail.mockReturnValue(new Promise(() => undefined));
    ({ wrapper, router } = await mountRouted(ROUTES, '/m-learning/show-capsule/31', buildStore()));
    screen<{ goBackHeader(): void }>(ShowCapsulePage).goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/m-learning');
  });

  it('the player goes back to the capsule list of its module once loaded', async () => {
    detail.mockResolvedValue({
      capsule: new Capsule({ id: 31, name: 'Washing steps', module_id: 8, url_preview: '' }),
      success: true,
      message: null,
    });
    ({ wrapper, router } = await mountRouted(ROUTES, '/m-learning/show-capsule/31', buildStore()));
    // The capsule must be in place before the back action runs, otherwise the outcome would be
    // that of the test above. Its module_id of 8 then becomes the last part of the path.
    await flushPromises();
    screen<{ goBackHeader(): void }>(ShowCapsulePage).goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/m-learning/capsule/8');
  });
});
