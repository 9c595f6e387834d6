/*
 * Mounts the detail screen of one survey and checks its card, its "Sending" and "Draft" groups,
 * the keyword search, deletion and the routes it opens. The data is real offline storage: each
 * test saves its responses first and then calls `open`, because the lists are read when the screen
 * mounts. `open` fills the shared `wrapper` and `router`, which the helpers and assertions read,
 * so none of them works before it. The store is built offline before each test, and the search
 * delay runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AppStore } from 'src/core/store';
import { saveListSurveyOffline } from '../offline/surveyListCache';
import { getSurveyOffline } from '../offline/surveyList';
import { saveDraftCollection } from '../offline/drafts';
import { getListSendingCollection, storeCollectionOffline } from '../offline/waiting';
import { collection, device, pages, useStore, userSurvey } from 'src/test/surveyFixtures';
import { mountScreen } from 'src/test/surveyScreens';
import DetailSurveyPage from './DetailSurveyPage.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper | undefined;
let router: Router;
let store: AppStore;

/**
 * The default id is that of the survey stored before each test; a string is accepted so that a
 * malformed id can be tried. The two other routes render nothing and only give the screen's
 * navigation a name to resolve.
 */
async function open(id: string | number = 3): Promise<void> {
  ({ wrapper, router } = await mountScreen(
    [
      { path: '/detail-survey/:id', name: 'detail-survey', component: DetailSurveyPage },
      { path: '/add-collection', name: 'add-collection', component: { render: () => null } },
      { path: '/detail-collection', name: 'detail-collection', component: { render: () => null } },
    ],
    { name: 'detail-survey', params: { id } },
    store,
  ));
}

/**
 * Matches the group by its exact title and returns the titles of its rows in screen order. A group
 * that is not rendered gives an empty list rather than an error.
 */
function group(title: string): string[] {
  const section = wrapper!
    .findAll('.detail-survey__group')
    .find((node) => node.find('.detail-survey__group-title').text() === title);
  return section ? section.findAll('.survey-form__title').map((node) => node.text()) : [];
}

function collected(): string {
  return wrapper!.find('.surveys-card__collected').text();
}

beforeEach(async () => {
  // offline: the card and the lists come from the device alone
  store = useStore(2, false);
  // The last two numbers are the ones the card shows: with 10 and 4 it reads "4/10". Tests that
  // store a waiting response count up from this 4.
  await saveListSurveyOffline([userSurvey(3, 2, 10, 4)]);
  // Only these two functions are faked, so promises still settle by themselves while the search
  // delay moves solely through `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a `clearTimeout` during teardown still
  // reaches the clock that issued the timer.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('DetailSurveyPage', () => {
  it('shows "No data to show" and no "Sent" group without responses, offline', async () => {
    await open();
    expect(wrapper!.find('.detail-survey__title').text()).toBe('Survey 3');
    // The count is 4 although no response is listed: it comes from the stored survey record, not
    // from the number of rows.
    expect(collected()).toBe('# Collected responses: 4/10');
    expect(wrapper!.text()).toContain('No data to show');
    expect(wrapper!.find('.detail-survey__group').exists()).toBe(false);
  });

  it('lists waiting responses under "Sending" and drafts under "Draft"', async () => {
    await storeCollectionOffline(3, 11, collection('Waiting visit'));
    await saveDraftCollection(pages(), 3, 12, 'Draft visit', '[]');
    await open();
    expect(group('Sending')).toEqual(['Waiting visit']);
    expect(group('Draft')).toEqual(['Draft visit']);
    expect(wrapper!.text()).not.toContain('No data to show');
  });

  it('loads the lists once, 1000 ms after the last letter of the keyword', async () => {
    await saveDraftCollection(pages(), 3, 12, 'Malaria visit', '[]');
    await saveDraftCollection(pages(), 3, 13, 'Cold chain', '[]');
    await open();
    const box = wrapper!.find('.search-control input');
    // No time passes between the letters, so the delay is measured from "Mal", the last one.
    for (const text of ['M', 'Ma', 'Mal']) await box.setValue(text);
    vi.advanceTimersByTime(999);
    await flushPromises();
    // At 999 ms neither draft is on screen: the old rows are gone as soon as typing starts, not
    // when the new result arrives.
    expect(wrapper!.find('.survey-form').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    // "Mal" matches "Malaria visit" and leaves out "Cold chain", so the filter works on the titles
    // of the stored drafts.
    expect(group('Draft')).toEqual(['Malaria visit']);
  });

  it('deleting the last waiting response removes "Sending" and lowers the count by one', async () => {
    await storeCollectionOffline(3, 11, collection('Waiting visit'));
    await open();
    // The 4 of the stored survey plus the one waiting response gives 5.
    expect(collected()).toBe('# Collected responses: 5/10');
    // The fake dialog confirms by default, so this click runs through to the deletion without a
    // scripted answer.
    await wrapper!.find('.survey-form__delete').trigger('click');
    await flushPromises();
    expect(device().dialogs.shown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Alert',
      message: 'Are you sure you want to delete this collection?',
      okLabel: 'Yes',
      cancelLabel: 'No',
    });
    expect(group('Sending')).toEqual([]);
    expect(collected()).toBe('# Collected responses: 4/10');
    // The storage is checked as well as the screen: the response must have left the queue and the
    // stored count must be back at 4, or the next opening would show the old state again.
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    expect((await getSurveyOffline(3)).completed_quantity).toBe(4);
  });

  it('answering "No" leaves the draft where it was', async () => {
    await saveDraftCollection(pages(), 3, 12, 'Draft visit', '[]');
    // Used for a confirm that has no scripted answer; it has to be set before the click that opens
    // the dialog.
    device().dialogs.defaultAnswer = false;
    await open();
    await wrapper!.find('.survey-form__delete').trigger('click');
    await flushPromises();
    expect(group('Draft')).toEqual(['Draft visit']);
  });

  it('a draft row opens its response with the collection key, the survey id and the type', async () => {
    await saveDraftCollection(pages(), 3, 12, 'Draft visit', '[]');
    await open();
    await wrapper!.find('.survey-form__title').trigger('click');
    await flushPromises();
    // The router turns query values into strings, so the numeric keys 12 and 3 come back as '12'
    // and '3'.
    expect(router.currentRoute.value.query).toEqual({
      collection_id: '12',
      user_survey_id: '3',
      type: 'DRAFT',
    });
  });

  it('"Add response" opens the add screen for the survey', async () => {
    await open();
    await wrapper!.find('.detail-survey__add').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/add-collection?user_survey_id=3');
  });

  it('an id that is not a whole number names no survey', async () => {
    await saveDraftCollection(pages(), 3, 12, 'Draft visit', '[]');
    // A lenient parse would read "3abc" as 3 and show the stored survey with its draft. The draft
    // saved above makes such a mistake visible, since its row would appear.
    await open('3abc');
    expect(wrapper!.find('.detail-survey__title').text()).toBe('');
    expect(wrapper!.find('.survey-form').exists()).toBe(false);
    expect(wrapper!.text()).toContain('No data to show');
  });
});
