/*
 * Opens one stored response by its key and type and checks what each type allows: a sent one is
 * only shown, a waiting one takes a new title through Submit alone, and a draft is saved while the
 * user works. Sent responses come from a mocked server call, the other two from device storage
 * filled before each test. The online send is mocked too, and its arguments show which stored copy
 * the screen meant. Storage and the survey's count are read back afterwards, so that editing can't
 * quietly add or lose a response.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AppStore } from 'src/core/store';
import { buildSurveyPages } from '../questionPages';
import { saveListSurveyOffline } from '../offline/surveyListCache';
import { getSurveyOffline } from '../offline/surveyList';
import { getListDraftCollection, saveDraftCollection } from '../offline/drafts';
import { getListSendingCollection, getSurveyCollection, storeCollectionOffline } from '../offline/waiting';
import { device, useStore, userSurvey } from 'src/test/surveyFixtures';
import { mountScreen } from 'src/test/surveyScreens';
import DetailCollectionPage from './DetailCollectionPage.vue';
import { QUESTION_SET, storeSurveyFiles } from 'src/test/responseScreenFixtures';

/**
 * Created in a hoisted block because the mock factories below run before ordinary constants exist.
 */
const server = vi.hoisted(() => ({ detail: vi.fn(), submit: vi.fn() }));
vi.mock('../loaders', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchCollectionDetail: server.detail,
}));
vi.mock('../offline/sendPending', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  submitCollectionOnline: server.submit,
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const SURVEY = 3;
/**
 * Well apart from the survey's id of 3, so mixing up the two ids would make a test fail.
 */
const KEY = 77;

let wrapper: VueWrapper | undefined;
let router: Router;
let store: AppStore;

/**
 * Ids travel as text in the query, as they would in a real address. The key is a parameter so that
 * a test can pass a malformed one.
 */
async function open(type: string, collectionId: string | number = KEY): Promise<void> {
  ({ wrapper, router } = await mountScreen(
    [
      { path: '/detail-collection', name: 'detail-collection', component: DetailCollectionPage },
      { path: '/detail-survey/:id', name: 'detail-survey', component: { render: () => null } },
    ],
    {
      name: 'detail-collection',
      query: { collection_id: String(collectionId), user_survey_id: String(SURVEY), type },
    },
    store,
  ));
  await flushPromises();
}

/**
 * Returns the element itself, since the tests read its value and its disabled state.
 */
function titleField(): HTMLTextAreaElement {
  return wrapper!.find('.collection-form__title textarea').element as HTMLTextAreaElement;
}

function answerField(): HTMLTextAreaElement {
  return wrapper!.find('textarea[aria-label="Name of the facility"]').element as HTMLTextAreaElement;
}

async function typeTitle(title: string): Promise<void> {
  await wrapper!.find('.collection-form__title textarea').setValue(title);
}

async function submit(): Promise<void> {
  await wrapper!.find('.collection-form__submit').trigger('click');
  await flushPromises();
}

/**
 * Builds pages from the same question set the screen loads and puts the answer in the first
 * question of the first page, the one the answer field shows.
 */
async function storedPages(answer: string) {
  const pages = await buildSurveyPages(QUESTION_SET, SURVEY);
  pages[0]!.questions[0]!.model = answer;
  return pages;
}

/**
 * Shaped like the server's reply: the administrative units come as level_1 and level_2, and each
 * answer sits beside its page and question. The 0 in level_2 stands for a level with no choice.
 */
const SENT = {
  id: KEY,
  title: 'Visit 1',
  level_1: 10,
  level_2: 0,
  data: [
    {
      page: { data: { id: 1, title: 'General information' } },
      question: { data: QUESTION_SET[0]!.question_survey.data[0] },
      data: 'Health post 1',
    },
  ],
};

beforeAll(async () => {
  // the chooser loads each form on first use: loaded here, the first test does not wait for it
  await import('../components/FormTextArea.vue');
});

beforeEach(async () => {
  store = useStore(2, false);
  // A quota of 10 with 4 collected leaves room, so adding one or two waiting responses does not
  // finish the survey.
  await saveListSurveyOffline([userSurvey(SURVEY, 2, 10, 4)]);
  await storeSurveyFiles(SURVEY);
  server.detail.mockReset();
  server.submit.mockReset();
  // Just the timeouts are faked, so a test decides when the title's save delay runs out while
  // promises settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('a sent response', () => {
  it('is read-only: disabled title and selects without placeholder, answers without Submit', async () => {
    server.detail.mockResolvedValue({ collection: SENT, success: true });
    await open('SENT');
    // The query held text, so this also checks that both ids were turned into numbers before the
    // call.
    expect(server.detail).toHaveBeenCalledWith({ user_survey_id: SURVEY, collection_id: KEY });
    expect(titleField().value).toBe('Visit 1');
    expect(titleField().disabled).toBe(true);
    expect(answerField().value).toBe('Health post 1');
    expect(answerField().disabled).toBe(true);
    const selects = wrapper!.findAll('.select-address');
    expect(selects).toHaveLength(2);
    // Both selects are checked, since an empty one with a placeholder would invite a choice that
    // can't be made.
    for (const select of selects) {
      expect(select.classes()).toContain('q-field--disabled');
      expect(select.find('input').attributes('placeholder') ?? '').toBe('');
    }
    // level 1 presets the region; level 2 held 0 and stays empty
    expect((selects[0]!.find('input').element as HTMLInputElement).value).toBe('North');
    expect((selects[1]!.find('input').element as HTMLInputElement).value).toBe('');
    expect(wrapper!.find('.collection-form__submit').exists()).toBe(false);
  });

  // The empty collection comes with success set to false, and the user is taken back to the survey
  // instead of facing a blank form.
  it('that the server does not give goes back to the survey with "Data not found"', async () => {
    server.detail.mockResolvedValue({ collection: {}, success: false });
    await open('SENT');
    expect(router.currentRoute.value.fullPath).toBe(`/detail-survey/${SURVEY}`);
    expect(device().dialogs.shown.at(-1)).toMatchObject({ title: 'Alert', message: 'Data not found' });
  });

  // '7;drop' begins with a digit, so a lenient parse would read 7 and ask for another response.
  // The whole text has to be a number before anything is requested.
  it('with a key that is not a whole number asks nothing and is not found', async () => {
    await open('SENT', '7;drop');
    expect(server.detail).not.toHaveBeenCalled();
    expect(device().dialogs.shown.at(-1)?.message).toBe('Data not found');
  });
});

describe('a waiting response', () => {
  // Storing a waiting response also raises the survey's count, from 4 to 5, which the resubmission
  // test relies on.
  beforeEach(async () => {
    await storeCollectionOffline(SURVEY, KEY, {
      title: 'Waiting visit',
      address: '[{"id":10,"administrative_unit_id":1,"level":1}]',
      data: await storedPages('Health post 9'),
      latitude: null,
      longitude: null,
    });
  });

  it('shows its answers read-only and keeps a changed title only through Submit', async () => {
    await open('SENDING');
    expect(answerField().disabled).toBe(true);
    expect(titleField().disabled).toBe(false);
    await typeTitle('Renamed');
    // Twice the draft delay passes and the screen is then unmounted, which covers both moments at
    // which a draft would have been written.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    wrapper!.unmount();
    wrapper = undefined;
    // The old title must remain in the waiting list, and the empty draft list shows that the
    // change was not stored as a draft either.
    expect((await getListSendingCollection({ user_survey_id: SURVEY })).map((r) => r.title)).toEqual([
      'Waiting visit',
    ]);
    expect(await getListDraftCollection({ user_survey_id: SURVEY })).toEqual([]);
  });

  it('submitted again offline keeps its place and its count, with the new title', async () => {
    // A second, newer response gives the list an order that can be disturbed; with one entry a
    // move would go unnoticed.
    await storeCollectionOffline(SURVEY, KEY + 1, {
      title: 'Newer',
      address: '[]',
      data: await storedPages('x'),
      latitude: null,
      longitude: null,
    });
    await open('SENDING');
    await typeTitle('Renamed');
    await submit();
    // The list runs from newest to oldest, so the renamed response must stay second and not jump
    // to the front as a new entry would.
    expect((await getListSendingCollection({ user_survey_id: SURVEY })).map((r) => r.title)).toEqual([
      'Newer',
      'Renamed',
    ]);
    expect((await getSurveyCollection(SURVEY, KEY)).data?.[0]?.questions[0]?.model).toBe('Health post 9');
    // 4 collected plus the two stored here make 6; counting the resubmission as a new response
    // would give 7.
    expect((await getSurveyOffline(SURVEY)).completed_quantity).toBe(6);
    expect(device().dialogs.shown.at(-1)?.title).toBe('Pending submission');
    expect(router.currentRoute.value.name).toBe('detail-survey');
  });

  it('submitted online goes through the send lock by its waiting key, and leaves', async () => {
    server.submit.mockResolvedValue({ outcome: 'accepted' });
    await open('SENDING');
    // Switched on after the screen has opened, so the response is read from the device and only
    // Submit runs online.
    store.commit('general/setConnectedNetwork', true);
    await submit();
    // The waiting key, and not a draft key, is passed on, so the send acts on the entry that is
    // already queued.
    expect(server.submit.mock.calls[0]![2]).toEqual({ waitingKey: KEY });
    expect(device().dialogs.shown.at(-1)?.title).toBe('Successful submission');
    expect(router.currentRoute.value.name).toBe('detail-survey');
  });
});

describe('a draft', () => {
  // The stored answer and address list are empty, so whatever a test finds there later was entered
  // on the screen.
  beforeEach(async () => {
    await saveDraftCollection(await storedPages(''), SURVEY, KEY, 'Draft visit', '[]');
  });

  it('is editable and saved as the user works, under its own key', async () => {
    await open('DRAFT');
    expect(answerField().disabled).toBe(false);
    await wrapper!.find('textarea[aria-label="Name of the facility"]').setValue('Health post 2');
    await typeTitle('Draft visit 2');
    // left within the pause: the new title is written on the way out
    wrapper!.unmount();
    wrapper = undefined;
    await flushPromises();
    // One row under the same key shows that the draft was overwritten and not copied. The list
    // gives ids as text, hence the conversion.
    expect(await getListDraftCollection({ user_survey_id: SURVEY })).toEqual([
      { id: String(KEY), title: 'Draft visit 2' },
    ]);
  });

  it('refused online goes back to the survey and stays a draft', async () => {
    // The refusal carries an empty message, so the dialog falls back to the general text.
    server.submit.mockResolvedValue({ outcome: 'refused', reply: { data: { success: 0, message: '' } } });
    await open('DRAFT');
    store.commit('general/setConnectedNetwork', true);
    await wrapper!.find('textarea[aria-label="Name of the facility"]').setValue('Health post 2');
    await submit();
    expect(server.submit.mock.calls[0]![2]).toEqual({ draftKey: KEY });
    expect(device().dialogs.shown.at(-1)).toMatchObject({ title: 'Alert', message: 'Something went wrong' });
    // Unlike the screen for a new response, which stays open after a refusal, this one returns to
    // the survey. The draft must still be listed there so that the user can try again.
    expect(router.currentRoute.value.name).toBe('detail-survey');
    expect((await getListDraftCollection({ user_survey_id: SURVEY })).map((r) => r.title)).toEqual([
      'Draft visit',
    ]);
  });

  it('whose file is missing shows an empty title and nothing else, and keeps nothing', async () => {
    // Removes just the draft's own folder; its row in the list remains, so the screen opens for a
    // draft it can't load.
    await device().files.rmdir(`survey/${SURVEY}/${KEY}`);
    await open('DRAFT');
    expect(titleField().value).toBe('');
    expect(wrapper!.find('.select-address').exists()).toBe(false);
    await typeTitle('Visit');
    // The full pause runs out after typing. The list must still say 'Draft visit', since a save at
    // this point would store a draft without its questions.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(wrapper!.find('.collection-form__submit').exists()).toBe(false);
    expect((await getListDraftCollection({ user_survey_id: SURVEY })).map((r) => r.title)).toEqual([
      'Draft visit',
    ]);
  });
});
