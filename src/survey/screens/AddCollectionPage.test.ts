/*
 * Mounts the new-response screen on a real router and store with device storage prepared by
 * fixtures, and follows a response from its first draft to Submit. What the screen kept is read
 * back through the same offline modules that store drafts and waiting responses, so the tests
 * judge stored results and not internal calls. Only the online send is replaced. The title's save
 * delay runs on fake timers, so a test has to advance the clock and then flush promises before it
 * looks at storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AppStore } from 'src/core/store';
import type { OnlineSubmitResult } from '../offline/sendPending';
import { saveListSurveyOffline } from '../offline/surveyListCache';
import { getSurveyOffline } from '../offline/surveyList';
import { getListDraftCollection, getSurveyDraft } from '../offline/drafts';
import { getListSendingCollection, getSurveyCollection } from '../offline/waiting';
import { device, useStore, userSurvey } from 'src/test/surveyFixtures';
import { mountScreen } from 'src/test/surveyScreens';
import AddCollectionPage from './AddCollectionPage.vue';
import { storeSurveyFiles } from 'src/test/responseScreenFixtures';

/**
 * Mock factories are hoisted above the imports, so the spy they use has to be created in a hoisted
 * block as well.
 */
const online = vi.hoisted(() => ({ submit: vi.fn() }));
// The rest of the module stays real; replacing all of it would also take away whatever else the
// screen uses from it.
vi.mock('../offline/sendPending', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  submitCollectionOnline: online.submit,
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const SURVEY = 3;

let wrapper: VueWrapper | undefined;
let router: Router;
let store: AppStore;

/**
 * The store must be set up before this runs, because the screen is mounted with it. The flush lets
 * the stored questions arrive before a test looks for fields.
 */
async function open(): Promise<void> {
  ({ wrapper, router } = await mountScreen(
    [
      { path: '/add-collection', name: 'add-collection', component: AddCollectionPage },
      { path: '/detail-survey/:id', name: 'detail-survey', component: { render: () => null } },
    ],
    { name: 'add-collection', query: { user_survey_id: String(SURVEY) } },
    store,
  ));
  await flushPromises();
}

async function typeTitle(title: string): Promise<void> {
  await wrapper!.find('.collection-form__title textarea').setValue(title);
}

/**
 * The field is found by its accessible name, which is the question's text in the fixture set.
 */
async function answer(text: string): Promise<void> {
  await wrapper!.find('textarea[aria-label="Name of the facility"]').setValue(text);
}

/**
 * Looked up afresh on each call, since the button comes and goes with the state of the title and
 * the survey.
 */
function submitButton() {
  return wrapper!.find('.collection-form__submit');
}

async function submit(): Promise<void> {
  await submitButton().trigger('click');
  await flushPromises();
}

/**
 * Just the titles are returned: [''] means one draft with an empty title, while [] means no draft
 * at all.
 */
async function drafts(): Promise<string[]> {
  return (await getListDraftCollection({ user_survey_id: SURVEY })).map((row) => row.title);
}

beforeAll(async () => {
  // the chooser loads each form on first use: loaded here, the first test does not wait for it
  await import('../components/FormTextArea.vue');
});

beforeEach(async () => {
  // The store starts disconnected, so Submit queues on the device unless a test switches the
  // network on.
  store = useStore(2, false);
  // The survey has a quota of 3 with 2 collected, so a single queued response is enough to finish
  // it.
  await saveListSurveyOffline([userSurvey(SURVEY, 2, 3, 2)]);
  await storeSurveyFiles(SURVEY);
  online.submit.mockReset();
  // Only the timeout functions are faked; dates and promises keep working as usual, so storage
  // calls can still complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Leaving the screen may itself write a draft, so it is unmounted here and can't act during the
  // next test. A test that unmounts by itself clears the variable to avoid a second unmount.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('AddCollectionPage', () => {
  // The draft exists before anything is typed, so a response left at once can still be found in
  // the list.
  it('keeps a draft with an empty title from the moment the questions arrive, also after leaving', async () => {
    await open();
    expect(await drafts()).toEqual(['']);
    expect(wrapper!.findAll('.select-address')).toHaveLength(2);
    wrapper!.unmount();
    wrapper = undefined;
    expect(await drafts()).toEqual(['']);
  });

  it('saves the title 500 ms after the last keystroke', async () => {
    await open();
    await typeTitle('Vis');
    await typeTitle('Visit');
    // At 499 ms nothing may be stored yet, and one millisecond more completes the pause. The
    // second keystroke replaces the first, so 'Vis' never shows up as a saved title.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(await drafts()).toEqual(['']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(await drafts()).toEqual(['Visit']);
  });

  it('writes a title still waiting for its pause when the screen is left', async () => {
    await open();
    await typeTitle('Visit');
    // No time is advanced, so the pending title can only have been written by leaving the screen.
    await router.push({ name: 'detail-survey', params: { id: SURVEY } });
    await flushPromises();
    expect(await drafts()).toEqual(['Visit']);
  });

  // Both titles break a spacing rule; the message replaces a failing Submit, because the button is
  // gone and the title can't be sent.
  it.each([
    [' Visit', 'No leading spaces are allowed.'],
    ['Visit  one', 'Two consecutive spaces are not allowed.'],
  ])('a title %j shows "%s" and hides Submit', async (title, message) => {
    await open();
    await typeTitle(title);
    expect(wrapper!.text()).toContain(message);
    expect(submitButton().exists()).toBe(false);
  });

  // The survey is stored again as finished before the screen opens. Advancing the full 500 ms
  // shows that the title's delayed save is held back too, not just the first draft.
  it('keeps nothing and offers no Submit for a survey that is not in progress', async () => {
    await saveListSurveyOffline([userSurvey(SURVEY, 2, 3, 3, 'FINISHED')]);
    await open();
    await typeTitle('Visit');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(await drafts()).toEqual([]);
    expect(submitButton().exists()).toBe(false);
  });

  it('flags the unanswered required question and keeps the draft', async () => {
    await open();
    await typeTitle('Visit');
    await submit();
    expect(device().dialogs.shown.at(-1)).toMatchObject({
      title: 'Alert',
      message: 'Please answer all required questions',
    });
    // Just one question is marked: the others in the fixture set are either optional or need no
    // answer here.
    expect(wrapper!.findAll('.question-form--error')).toHaveLength(1);
    expect(await drafts()).toEqual(['Visit']);
  });

  it('offline, Submit queues the response, counts it, and retires the draft', async () => {
    await open();
    await typeTitle('Visit');
    await answer('Health post 4');
    await submit();
    // The queued row's id is the key under which the full response is stored, so it is used to
    // open that response next.
    const [row] = await getListSendingCollection({ user_survey_id: SURVEY });
    expect(row?.title).toBe('Visit');
    const file = await getSurveyCollection(SURVEY, row!.id);
    // The row holds the title alone; the answer has to be checked in the stored file.
    expect(file.data?.[0]?.questions[0]?.model).toBe('Health post 4');
    // the survey's place presets the region
    expect(JSON.parse(file.address ?? '')).toEqual([
      { id: 1, administrative_unit_id: 1, level: 1 },
      { id: '', administrative_unit_id: 2, level: 2 },
    ]);
    // Queueing must remove the draft, or the same response would be listed both as a draft and as
    // waiting.
    expect(await drafts()).toEqual([]);
    // a quota of 3 with 2 collected: the third finishes the survey
    expect(await getSurveyOffline(SURVEY)).toMatchObject({
      completed_quantity: 3,
      status_progress: 'FINISHED',
    });
    expect(router.currentRoute.value.fullPath).toBe(`/detail-survey/${SURVEY}`);
    expect(device().dialogs.shown.at(-1)).toMatchObject({
      title: 'Pending submission',
      message:
        'You’re offline. This response will be automatically submitted when you have an Internet connection. Do you want to create another response?',
    });
  });

  it('offline without stored questions, Submit is refused and nothing is queued', async () => {
    await saveListSurveyOffline([userSurvey(SURVEY, 2, 3, 0)]);
    // The fixtures have already stored the questions, so their folder is removed before the screen
    // opens.
    await device().files.rmdir(`survey/${SURVEY}`);
    await open();
    await typeTitle('Visit');
    await submit();
    expect(await getListSendingCollection({ user_survey_id: SURVEY })).toEqual([]);
    expect(device().dialogs.shown.at(-1)?.message).toMatch(/not on this device/);
    // The user stays on the form, since leaving would suggest that the response had been queued.
    expect(router.currentRoute.value.name).toBe('add-collection');
  });

  // the screen opens offline (its card from the device) and the network comes before Submit
  describe('online', () => {
    // Each row gives the outcome of the send, the dialog's title and message, and whether the
    // screen is left. A response that is already waiting leaves as an accepted one does; a failed
    // upload, a failed request and a refusal stay on the form. A refusal shows the server's own
    // message.
    it.each<[OnlineSubmitResult, string, string, boolean]>([
      [{ outcome: 'accepted' }, 'Successful submission', 'This response has been submitted.', true],
      [{ outcome: 'request-failed' }, 'Alert', 'Something went wrong', false],
      [
        { outcome: 'already-waiting' },
        'Notification',
        'This response is already waiting to be sent. It will be submitted automatically when you have an Internet connection.',
        true,
      ],
      [
        { outcome: 'upload-failed' },
        'Alert',
        'A photo could not be uploaded. The response has not been sent.',
        false,
      ],
      [
        { outcome: 'refused', reply: { data: { success: 0, message: 'Quota reached', data: null } } },
        'Alert',
        'Quota reached',
        false,
      ],
    ])('%j shows "%s" / "%s"', async (result, title, message, leaves) => {
      online.submit.mockResolvedValue(result);
      // The network is off while the form loads and on before Submit, so the questions come from
      // the device and the response takes the online path.
      store.commit('general/setConnectedNetwork', false);
      await open();
      store.commit('general/setConnectedNetwork', true);
      await typeTitle('Visit');
      await answer('Health post 4');
      await submit();
      // The third argument tells the send which stored copy the response belongs to; here it is
      // the draft's key.
      const [surveyId, input, target] = online.submit.mock.calls[0]!;
      expect(surveyId).toBe(SURVEY);
      expect(input).toMatchObject({ title: 'Visit' });
      expect(target).toHaveProperty('draftKey');
      expect(device().dialogs.shown.at(-1)).toMatchObject({ title, message });
      expect(router.currentRoute.value.name).toBe(leaves ? 'detail-survey' : 'add-collection');
      // the draft stays unless the server took the response (the send removes it then)
      if (!leaves) expect(await drafts()).toEqual(['Visit']);
    });

    it('Submit within the title pause: no draft save comes after it', async () => {
      online.submit.mockImplementation(async () => {
        // what the send does once the server has taken the response
        const { removeDraftCollection } = await import('../offline/drafts');
        const key = (await getListDraftCollection({ user_survey_id: SURVEY }))[0]!.id;
        await removeDraftCollection(SURVEY, key, true);
        return { outcome: 'accepted' };
      });
      store.commit('general/setConnectedNetwork', false);
      await open();
      store.commit('general/setConnectedNetwork', true);
      await answer('Health post 4');
      await typeTitle('Visit');
      await submit();
      // The title was typed right before Submit, so its 500 ms pause was still running. Twice that
      // time passes here; a save left pending would bring the draft back and fail the next check.
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(await drafts()).toEqual([]);
      const key = online.submit.mock.calls[0]![2] as { draftKey: number };
      // The list and the draft's own file are stored separately, so both must be empty.
      expect(await getSurveyDraft(SURVEY, key.draftKey)).toEqual({});
    });
  });
});
