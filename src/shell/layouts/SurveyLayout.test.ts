/*
 * Mounts SurveyLayout at a given path and checks its tabs, its back arrow and what stays visible
 * while the app is busy. Each test calls setup first, which fills the shared wrapper that tapTab
 * and the assertions read; afterEach unmounts it and empties it again. Taps and store commits are
 * followed by flushPromises, so that navigation and rendering settle before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { Router } from 'vue-router';
import { buildStore, type AppStore } from 'src/core/store';
import { mountAtRoute } from 'src/test/mountOptions';
import SurveyLayout from './SurveyLayout.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * One spy serves every mounted Screen, exposed as the screen's own way back, so the back-arrow
 * test can tell whether the layout used it.
 */
const goBackHeader = vi.fn();
const Screen = defineComponent({
  setup(_props, { expose }) {
    expose({ goBackHeader });
    return () => h('p', 'survey screen');
  },
});

let wrapper: VueWrapper | undefined;

async function setup(path: string): Promise<{ router: Router; store: AppStore }> {
  const store = buildStore();
  store.commit('general/setTitle', 'Survey details');
  const mounted = await mountAtRoute(
    SurveyLayout,
    [
      { path: '/', name: 'home', component: Screen },
      { path: '/survey/:id', name: 'detail-survey', component: Screen },
      { path: '/survey/:id/statistic', name: 'statistic', component: Screen },
      { path: '/survey/:id/report', name: 'report', component: Screen },
    ],
    path,
    store,
  );
  wrapper = mounted.wrapper;
  return { router: mounted.router, store };
}

async function tapTab(label: string): Promise<void> {
  // The label must equal the tab's whole trimmed text; with no match, find gives undefined and the
  // trigger call throws, which fails the test.
  await wrapper!
    .findAll('.text-tab-bar__tab')
    .find((tab) => tab.text() === label)!
    .trigger('click');
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('SurveyLayout', () => {
  it('switches between the three screens of the same survey', async () => {
    const { router } = await setup('/survey/12/statistic');
    expect(wrapper!.find('.back-header__title').text()).toBe('Survey details');
    await tapTab('Report');
    expect(router.currentRoute.value.fullPath).toBe('/survey/12/report');
    await tapTab('Answer');
    expect(router.currentRoute.value.fullPath).toBe('/survey/12');
  });

  it("the back arrow opens home on its investigator tab, never the screen's own way back", async () => {
    const { router } = await setup('/survey/12');
    await wrapper!.find('.back-header__icon').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/?tab=mel');
    // This differs from backAction in mainLayoutRules, which picks an exposed goBackHeader on any
    // route but home.
    expect(goBackHeader).not.toHaveBeenCalled();
  });

  it('keeps the header while busy and hides the bar', async () => {
    const { store } = await setup('/survey/12');
    store.commit('general/setLoadingAll', true);
    await flushPromises();
    expect(wrapper!.find('.survey-header').exists()).toBe(true);
    expect(wrapper!.find('.survey-nav').exists()).toBe(false);
    expect(wrapper!.find('.busy-veil').exists()).toBe(true);
  });
});
