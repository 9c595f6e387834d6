/*
 * Tests the survey card on two levels: first the plain functions that turn status, counts and
 * progress into texts, then the mounted card in its list and detail forms. summary() supplies a
 * complete record and mountCard() mounts it, keeping the wrapper in a shared variable for the hook
 * that unmounts it. The last test follows a tap through the router to the detail route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createTestRouter, shellMountOptions } from 'src/test/mountOptions';
import type { SurveyDetail } from '../offline/surveyList';
import SurveysCard from './SurveysCard.vue';
import { collectedText, progressBadge, quotaText, statusChip } from './surveyCard';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * The overrides are spread last and win, so a test names just the fields it is about; the rest
 * describe a survey in progress with 3 of 10 responses.
 */
function summary(fields: Partial<SurveyDetail> = {}): Partial<SurveyDetail> {
  return {
    id: 7,
    title: 'Pharmacy stock audit',
    deadline: '2030-05-28',
    location: 'Reed Commune, Lakeside District',
    survey_quantity: 10,
    completed_quantity: 3,
    status: 'INPROGRESS',
    progress: 0.3,
    workplace: [],
    ...fields,
  };
}

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The default router is created anew for each call, so no route carries over between tests. A test
 * that reads the route afterwards passes its own.
 */
function mountCard(item: Partial<SurveyDetail>, detail = false, router = createTestRouter()): VueWrapper {
  wrapper = mount(SurveysCard, { props: { item, detail }, global: shellMountOptions({ router }) });
  return wrapper;
}

describe('what the survey card shows', () => {
  it.each([
    ['NOT_START', 'Not yet started', 'not-start'],
    ['FINISHED', 'Finished', 'finished'],
    ['INPROGRESS', 'In progress', 'inprogress'],
  ])('status %s has the chip "%s" in a colour of its own', (status, label, kind) => {
    expect(statusChip(status)).toEqual({ label, kind });
  });

  // "toString" is a name every plain object inherits: a bare lookup in a table of statuses would
  // find a function there instead of nothing.
  it.each([undefined, '', 'CANCELLED', 'toString'])('status %j has no chip', (status) => {
    expect(statusChip(status)).toBeNull();
  });

  // A quota of 0 or none drops the slash and the second number, and a missing count reads as 0.
  it.each([
    [3, 10, '3/10'],
    [10, 10, '10/10'],
    [4, 0, '4'],
    [0, 0, '0'],
    [undefined, undefined, '0'],
  ])('%j collected of a quota %j reads %s', (completed, quota, text) => {
    expect(collectedText(completed, quota)).toBe(text);
  });

  it.each([
    [10, '10'],
    [0, 'N/A'],
  ])('a quota %j reads %s', (quota, text) => {
    expect(quotaText(quota, (t) => t)).toBe(text);
  });

  // In floating point 0.57 * 100 is 56.99999999999999, so cutting off the decimals would show 56%.
  // Missing progress reads like 0, and both count as empty.
  it.each([
    [0.57, '57%', false],
    [1, '100%', false],
    [0, '0%', true],
    [undefined, '0%', true],
  ])('progress %j shows the badge %s', (progress, text, empty) => {
    expect(progressBadge(progress)).toMatchObject({ text, empty });
  });
});

describe('SurveysCard', () => {
  it('list form: title, count with quota and chip; no quota line, no bar', () => {
    const card = mountCard(summary());
    expect(card.text()).toContain('Pharmacy stock audit');
    expect(card.find('.surveys-card__collected').text()).toBe('# Collected responses: 3/10');
    expect(card.find('.surveys-card__chip').text()).toBe('In progress');
    expect(card.find('.surveys-card__quota').exists()).toBe(false);
    expect(card.find('.surveys-card__progress').exists()).toBe(false);
  });

  // The status is still INPROGRESS, for which the list form draws a chip, so the chip's absence
  // here is not due to the status.
  it('detail form without a quota: "N/A", the bare count, no bar and no chip', () => {
    const card = mountCard(summary({ survey_quantity: 0, completed_quantity: 4, progress: 0 }), true);
    expect(card.find('.surveys-card__title').exists()).toBe(false);
    expect(card.find('.surveys-card__quota').text()).toBe('Quota of responses: N/A');
    expect(card.find('.surveys-card__collected').text()).toBe('# Collected responses: 4');
    expect(card.find('.surveys-card__progress').exists()).toBe(false);
    expect(card.find('.surveys-card__chip').exists()).toBe(false);
  });

  it('detail form with a quota: the bar and its badge', () => {
    const card = mountCard(summary({ completed_quantity: 10, progress: 1, status: 'FINISHED' }), true);
    expect(card.find('.surveys-card__badge').text()).toBe('100%');
  });

  it('shows a title with markup as text', () => {
    const card = mountCard(summary({ title: '<img src=x onerror=alert(1)>' }));
    // Were the title inserted as HTML, an img element would exist and the text would be empty;
    // both checks together show that it is escaped.
    expect(card.find('.surveys-card__title img').exists()).toBe(false);
    expect(card.find('.surveys-card__title').text()).toBe('<img src=x onerror=alert(1)>');
  });

  it('a tap opens the survey detail of its id', async () => {
    const router = createTestRouter();
    // The tap needs this route as its target, and an empty component will do since just the
    // address is compared.
    router.addRoute({ path: '/detail-survey/:id', name: 'detail-survey', component: { render: () => null } });
    const card = mountCard(summary(), false, router);
    await card.trigger('click');
    // Navigation is asynchronous: the current route changes only once its promises have settled.
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/detail-survey/7');
  });
});
