/*
 * Opens real routes of the app in the layouts' view and records each request in place of sending
 * it. Each request is stamped with the current step, so a test can tell what was asked for the
 * first address from what was asked after the address changed. One group expects the new id in the
 * later requests, another expects malformed or absent ids to reach no request. The last group
 * checks the view key directly, since that key decides whether a screen is built anew or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { apiClient } from 'src/core/http/apiClient';
import { buildRoutes } from 'src/app/router';
import { screenKey } from 'src/core/router/screenKey';
import { buildStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import ScreenView from 'src/shell/layouts/ScreenView.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

// Every screen whose data its address names loads again when only that address changes: the
// layouts' view builds it anew, and a reply of the load it replaced changes nothing.

interface Asked {
  url: string;
  params: string;
  /**
   * Holds 0 for a request of the first address and 1 for one sent after the test moved on.
   */
  at: number;
}

let asked: Asked[] = [];
let step = 0;
let wrapper: VueWrapper | undefined;
/**
 * Kept when the module loads, before any test swaps the adapter, so the cleanup can put the real
 * one back.
 */
const adapter = apiClient.defaults.adapter;

// every request answers an empty success envelope, as the server's shape has it
const recording: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  // The parameters are stored as JSON text, so one substring search covers both the address and
  // the parameters; a request without any is stored as {}.
  asked.push({ url: String(config.url), params: JSON.stringify(config.params ?? {}), at: step });
  return Promise.resolve({
    data: { success: 1, message: '', data: {} },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
};

/**
 * Signs a user in, navigates and only then mounts, so the screen starts on the wanted address. It
 * waits for a first request and therefore times out on a screen that asks nothing.
 */
async function open(at: string): Promise<Router> {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana', permission: [] }));
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() });
  await router.push(at);
  wrapper = mount(ScreenView, { global: shellMountOptions({ store, router }) });
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
  await flushPromises();
  return router;
}

/**
 * Requests of step 0 are ignored, so a token that already appeared in the first load proves
 * nothing. With 31 replaced by 5077, a reload that still used the old id would not match.
 */
function namesSecond(token: string): boolean {
  return asked.some((request) => request.at === 1 && `${request.url} ${request.params}`.includes(token));
}

beforeEach(() => {
  asked = [];
  step = 0;
  // The step, the list and the adapter are shared by the whole module, so each test starts from an
  // empty list with the recorder in place.
  apiClient.defaults.adapter = recording;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The screen is taken down while the recorder is still installed, so nothing it asks on leaving
  // goes out. The wrapper is undefined if the test failed before mounting.
  wrapper?.unmount();
  wrapper = undefined;
  apiClient.defaults.adapter = adapter;
  vi.restoreAllMocks();
});

describe('a screen follows its address', () => {
  // route, first address, second address; the second load names 5077 (or the token given)
  it.each([
    ['show-capsule', '/m-learning/show-capsule/31', '/m-learning/show-capsule/5077'],
    ['list-capsule', '/m-learning/capsule/31', '/m-learning/capsule/5077'],
    ['m-learning-module', '/m-learning/domain/31', '/m-learning/domain/5077'],
    ['show-category', '/library/category/31', '/library/category/5077'],
    ['show-library', '/library/library/31', '/library/library/5077'],
    ['newsfeed-post', '/newsfeed/post/31', '/newsfeed/post/5077'],
    ['newsfeed-profile', '/newsfeed/newsfeed-profile/31', '/newsfeed/newsfeed-profile/5077'],
    ['update-post', '/post/update-post/31', '/post/update-post/5077'],
    ['detail-forum', '/forum/detail-forum/31', '/forum/detail-forum/5077'],
    ['detail-forum-post', '/forum/detail-forum-post/31/9', '/forum/detail-forum-post/5077/9'],
    ['forum-profile', '/forum/forum-profile/9/31', '/forum/forum-profile/9/5077'],
    ['forum-update-post', '/forum/forum-update-post/31', '/forum/forum-update-post/5077'],
    ['detail-survey', '/investigator/detail-survey/31', '/investigator/detail-survey/5077'],
    ['statistic', '/investigator/statistic/31', '/investigator/statistic/5077'],
    ['report', '/investigator/report/31', '/investigator/report/5077'],
    [
      'detail-collection',
      '/investigator/detail-collection?user_survey_id=31&collection_id=31&type=sent',
      '/investigator/detail-collection?user_survey_id=5077&collection_id=5077&type=sent',
    ],
    // the activity is asked once the running championship has answered: its new start shows the reload
    [
      'e-dashboard-detail',
      '/performance/e-dashboard/31',
      '/performance/e-dashboard/5077',
      'running_for_coaches',
    ],
    [
      'info-user-championship',
      '/performance/info-user-championship?coacheeId=31',
      '/performance/info-user-championship?coacheeId=5077',
    ],
    [
      'chat-detail',
      '/chat/view?userId=31&userName=Ann&userAvatar=',
      '/chat/view?userId=5077&userName=Bo&userAvatar=',
    ],
  ])('%s loads again for %s then %s', async (_name, first, second, token = '5077') => {
    const router = await open(first);
    // The step moves on before the navigation starts; set afterwards, requests sent during the
    // push would still count for the first address.
    step = 1;
    await router.push(second);
    // Rows with three entries look for 5077, the default token; a fourth entry replaces it. The
    // recorded requests are the failure message, so a timeout shows what was asked instead.
    await vi.waitFor(() => expect(namesSecond(token), JSON.stringify(asked)).toBe(true));
  });
});

describe('an id that is no whole number, or none, names nothing', () => {
  // The last four addresses carry no id at all; the others carry x1, which must not pass for the
  // number 1.
  it.each([
    '/m-learning/show-capsule/x1',
    '/m-learning/capsule/x1',
    '/m-learning/domain/x1',
    '/library/category/x1',
    '/library/library/x1',
    '/newsfeed/post/x1',
    '/newsfeed/newsfeed-profile/x1',
    '/post/update-post/x1',
    '/forum/detail-forum/x1',
    '/forum/detail-forum-post/x1/9',
    '/forum/forum-profile/9/x1',
    '/forum/forum-update-post/x1',
    '/investigator/detail-survey/x1',
    '/investigator/statistic/x1',
    '/investigator/report/x1',
    '/investigator/detail-collection?user_survey_id=x1&collection_id=x1&type=sent',
    '/performance/e-dashboard/x1',
    '/investigator/detail-collection',
    '/investigator/add-collection',
    '/performance/info-user-championship',
    '/chat/view',
  ])('%s asks the server nothing about it', async (at) => {
    // The steps of open are repeated without its wait for a request, because here a screen may
    // rightly ask nothing.
    const store = buildStore();
    store.commit('account/setUser', new Account({ id: 1, name: 'Dana', permission: [] }));
    const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() });
    await router.push(at);
    wrapper = mount(ScreenView, { global: shellMountOptions({ store, router }) });
    await vi.waitFor(() => expect(wrapper?.html()).not.toBe(''));
    // The absence of a request cannot be waited for, so late ones get five rounds to show up
    // before the list is judged.
    for (let turn = 0; turn < 5; turn += 1) await flushPromises();
    // JSON writes NaN as null inside the parameters, while an address built from text shows NaN or
    // undefined, so each form is searched for. Requests that name none of these are allowed.
    const named = asked.filter((r) => /x1|NaN|undefined|null/.test(`${r.url} ${r.params}`));
    expect(named).toEqual([]);
  });
});

describe('the view key', () => {
  // Resolving an address does not navigate, so one router serves all the rows without carrying
  // state between them.
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() });
  const key = (at: string) => screenKey(router.resolve(at));

  // A changed key rebuilds the screen. Moving from creating to updating a post must do so even
  // though both routes share a screen, or the old form would stay.
  it.each([
    ['another id', '/m-learning/show-capsule/31', '/m-learning/show-capsule/32'],
    [
      'another query',
      '/investigator/detail-collection?collection_id=1',
      '/investigator/detail-collection?collection_id=2',
    ],
    ['another route on the same screen', '/post/create', '/post/update-post/3'],
    ['a member the screen does not write', '/network/search-friend?tab=friend', '/network/search-friend'],
  ])('changes for %s', (_case, a, b) => {
    expect(key(a)).not.toBe(key(b));
  });

  // These query members are written by the screen itself while it is in use. If they changed the
  // key, each letter typed in the keyword box would rebuild the screen and lose its state. The
  // last row swaps two members with equal values, so order must not count either.
  it.each([
    ['its keyword box', '/search?keyword=a', '/search?keyword=ab'],
    [
      'its filters',
      '/library/category/7?type=E_JOBAID',
      '/library/category/7?type=E_JOBAID&langId=2&keyword=x',
    ],
    ['its status filter', '/investigator/list-surveys', '/investigator/list-surveys?status=done'],
    ['the order of the members', '/chat/view?userId=1&userName=A', '/chat/view?userName=A&userId=1'],
  ])('stays for %s', (_case, a, b) => {
    expect(key(a)).toBe(key(b));
  });
});
