/*
 * Runs the appraisal form's composable against a real store and a fake device, with the
 * championship requests and the photo upload mocked. Setup puts the store, router, account,
 * network state and token in place before a form is created, because the form reads the first two
 * through holders. Each test then opens a form, edits its reactive pages and submits or toggles
 * the network, and checks the outcome in the requests, dialogs, preferences and saved file.
 * Autosave runs from a watcher, so tests let Vue flush before they wait for a write or read the
 * file.
 */
import { replyOf } from 'src/test/replyShapes';
import { effectScope, nextTick, type EffectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Account } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { uploadMediaBase64 } from 'src/core/media/mediaUpload';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { clearToken, setToken } from 'src/core/storage/tokenStore';
import type { CheckboxOption, QuestionPageView } from 'src/survey/models/questionTypes';
import {
  getPerformanceAppraisalForCoachesApi,
  getRunningForCoachesApi,
  sendStepPerformanceAppraisalsApi,
} from '../championshipApi';
import { usePerformanceAppraisal } from './performanceAppraisal';

// Vitest hoists these mocks above the imports, so the form and the championship store both receive
// the mocked functions.
vi.mock('../championshipApi', () => ({
  getRunningForCoachesApi: vi.fn(),
  getPerformanceAppraisalForCoachesApi: vi.fn(),
  sendStepPerformanceAppraisalsApi: vi.fn(),
}));
vi.mock('src/core/media/mediaUpload', () => ({ uploadMediaBase64: vi.fn() }));
// The helper is imported inside the factory because a hoisted mock runs before the static imports
// are ready. Texts stay as written in the form, which lets the tests compare dialog titles
// literally.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const running = vi.mocked(getRunningForCoachesApi);
const questionnaire = vi.mocked(getPerformanceAppraisalForCoachesApi);
const send = vi.mocked(sendStepPerformanceAppraisalsApi);
/**
 * Wraps a progress record in a successful send reply; the form takes user_championship out of it
 * and stores it.
 */
const sent = (userChampionship: Record<string, unknown>) =>
  replyOf('POST v1/championship/send_step_performance_appraisals', { user_championship: userChampionship });
const upload = vi.mocked(uploadMediaBase64);
/**
 * The folder is the championship id, 12 in the running reply below.
 */
const FILE = 'championship/12/performance-appraisal.json';

let device: FakePlatform;
let store: AppStore;
let scope: EffectScope;
/**
 * Returns a promise because the form awaits its navigation. One mock serves all the tests, so its
 * calls are cleared before each.
 */
const push = vi.fn(() => Promise.resolve());

function record(id: number, type: string, data: unknown, required = 1) {
  return { id, is_required: required, question: { data: { type, title: `Q${id}`, data } } };
}

/**
 * Question 12 comes before question 7 on purpose of order: the first unanswered question and the
 * smallest unanswered id differ, so a test can tell which one is scrolled to.
 */
const PAGES = [
  {
    title: 'Page 4',
    question_championship: {
      data: [record(12, 'CHECKBOX', { answer: [{ answer: 'a', correct_answer: 1 }, { answer: 'b' }] })],
    },
  },
  { title: 'Page 5', question_championship: { data: [record(7, 'TEXT_QUESTION', null)] } },
];

beforeEach(async () => {
  device = platform() as FakePlatform;
  store = buildStore();
  setAppStore(store);
  setAppRouter({ push } as never);
  push.mockClear();
  store.commit('account/setUser', new Account({ id: 3, name: 'Coachee', role_switch: 'COACHEE' }));
  // The network is on before a form exists, so its watcher starts from true and reacts only after
  // a real drop and return.
  store.commit('general/setConnectedNetwork', true);
  // A token must be present: after a failed upload the form shows an alert only if someone is
  // still signed in.
  await setToken('token-3', Date.now() + 3_600_000);
  // Setting the value again also replaces a rejection or refusal left by an earlier test.
  running.mockResolvedValue(
    replyOf('GET v1/championship/running_for_coaches', {
      championship: { id: 12 },
      user_championship: { user_id: 3, step: 1 },
    }),
  );
  // A reset drops recorded calls as well as queued one-time replies, which the call counts below
  // depend on.
  questionnaire.mockReset();
  questionnaire.mockResolvedValue(replyOf('GET v1/championship/performance_appraisal_for_coaches', PAGES));
  send.mockReset();
  send.mockResolvedValue(sent({ user_id: 3, step: 2 }));
  upload.mockReset();
  // The prefix makes the server's name differ from the local one: 1_a.jpg comes back as
  // srv_1_a.jpg, so the posted data shows which was used.
  upload.mockImplementation(async (name: string) => ({
    success: true,
    nameFife: `srv_${name}`,
    urlFife: null,
    typeFife: null,
  }));
  // Holds the form's watchers and computed values, as there is no component to own them. Stopping
  // it after each test keeps an old form from autosaving or offering during the next one.
  scope = effectScope();
});

afterEach(() => scope.stop());

/**
 * Loading replaces the pages, and the deep watcher starts the first write only in the following
 * flush. Asking for the write before that flush would return the earlier, already resolved
 * promise.
 */
async function openForm() {
  const form = scope.run(() => usePerformanceAppraisal())!;
  await form.load();
  await flushPromises();
  await form.written();
  return form;
}

/** ticks the first option, types the text and adds a photo to each question */
function answer(pages: QuestionPageView[]): void {
  // The pages must be the form's own reactive ones; edits to a copy would not reach the watcher or
  // the validation.
  const [checkbox, text] = [pages[0]!.questions[0]!, pages[1]!.questions[0]!];
  (checkbox.answers as CheckboxOption[])[0]!.select = true;
  checkbox.photos = [{ file: 'x', fileUrl: 'data:image/jpeg;base64,AA==', local: true, nameFile: '1_a.jpg' }];
  text.model = 'Done';
  // Two photos here and one on the checkbox give three uploads over two questions, enough to check
  // order both across and within questions.
  text.photos = [
    { file: 'y', fileUrl: 'data:image/jpeg;base64,AQ==', local: true, nameFile: '2_b.jpg' },
    { file: 'z', fileUrl: 'data:image/jpeg;base64,Ag==', local: true, nameFile: '3_c.jpg' },
  ];
}

/**
 * A missing file reads as null instead of making the parse throw.
 */
const stored = () => JSON.parse(device.files.entries.get(FILE)?.data ?? 'null') as unknown;

describe('the appraisal form', () => {
  it('loads the questionnaire, stores it at once, and keeps every change in the file', async () => {
    const form = await openForm();
    expect(form.dataChampionship.value.map((p) => p.questions.map((q) => q.id))).toEqual([[12], [7]]);
    expect(stored()).toEqual(JSON.parse(JSON.stringify(form.dataChampionship.value)));
    answer(form.dataChampionship.value);
    // The tick lets the watcher start its write; only then does the form hand out the promise of
    // that write.
    await nextTick();
    await form.written();
    expect(JSON.stringify(stored())).toContain('"model":"Done"');
  });

  it('changes in one update cycle give one write, and the file ends with the last state', async () => {
    const form = await openForm();
    const writes = () =>
      device.files.calls.filter(
        (c) => c.method === 'writeFile' && String(c.args[0]).includes('performance-appraisal'),
      ).length;
    // Opening the form has already written once, so only the difference is counted.
    const before = writes();
    const text = form.dataChampionship.value[1]!.questions[0]!;
    for (const typed of ['D', 'Do', 'Don', 'Done']) text.model = typed;
    await nextTick();
    text.model = 'Done!';
    await nextTick();
    await form.written();
    // The four values typed in one cycle share one write and "Done!" in the next cycle makes the
    // second: 2, not 5.
    expect(writes() - before).toBe(2);
    expect(JSON.stringify(stored())).toContain('"model":"Done!"');
  });

  it('a failed running-championship request ends the loading with no question', async () => {
    running.mockRejectedValue(new HttpError(undefined, undefined));
    const form = await openForm();
    // The last value stays false because a failed request is not an answer that no championship is
    // running.
    expect([form.loading.value, form.hasQuestions.value, form.notChampionship.value]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('no running championship hides the navigation and loads nothing', async () => {
    // This is a resolved reply with success 0, not a rejection, so it counts as a definite answer.
    running.mockResolvedValue({ data: { success: 0, message: 'You are not in any championship' } });
    const form = await openForm();
    expect(form.notChampionship.value).toBe(true);
    expect(store.state.general.showNavMenu).toBe(false);
    expect(questionnaire).not.toHaveBeenCalled();
  });
});

describe('Submit', () => {
  it('flags the unanswered, scrolls to the smallest id, and sends nothing', async () => {
    const form = await openForm();
    const block = document.createElement('div');
    // The form looks the block up by this id in the document, so it has to be attached to the
    // body.
    block.id = 'form_7';
    block.scrollIntoView = vi.fn();
    document.body.append(block);
    await form.submit(true);
    block.remove();
    expect(block.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    // Both questions are flagged, although only question 7 is scrolled to.
    expect(form.errors.value).toEqual({ 12: true, 7: true });
    // No "Confirm" appears, since validation comes before that question.
    expect(device.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Alert', 'Please answer all required questions'],
    ]);
    expect(send).not.toHaveBeenCalled();
    expect(form.loadingButton.value).toBe(false);
  });

  it('online: confirms, uploads in answer order, posts once, then clears the file and the mark', async () => {
    const form = await openForm();
    answer(form.dataChampionship.value);
    await nextTick();
    // The mark is set by hand although the device is online, so that its removal after the send
    // can be seen.
    device.preferences.values.set('submit_offline', '12');
    // Answers are used in dialog order: true accepts "Confirm", false picks "View results", which
    // leads to the history screen.
    device.dialogs.answers.push(true, false);
    await form.submit(true);

    expect(upload.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['1_a.jpg', 'data:image/jpeg;base64,AA=='],
      ['2_b.jpg', 'data:image/jpeg;base64,AQ=='],
      ['3_c.jpg', 'data:image/jpeg;base64,Ag=='],
    ]);
    expect(send).toHaveBeenCalledTimes(1);
    // Ticking the first checkbox option is sent as [0], while the text question sends its string.
    // Files carry the names returned by the upload.
    expect(send).toHaveBeenCalledWith({
      championship_id: 12,
      data: [
        { question_id: 12, result: [0], comment: null, files: ['srv_1_a.jpg'] },
        { question_id: 7, result: 'Done', comment: null, files: ['srv_2_b.jpg', 'srv_3_c.jpg'] },
      ],
    });
    expect(device.dialogs.shown.map((d) => d.title)).toEqual(['Confirm', 'Performance Appraisal completed']);
    expect(device.dialogs.shown[1]).toMatchObject({
      okLabel: 'Go to Improvement Plan',
      cancelLabel: 'View results',
    });
    expect(push).toHaveBeenCalledWith({
      name: 'history-performance-appraisal',
      query: { championshipId: '12' },
    });
    expect(device.files.entries.has(FILE)).toBe(false);
    expect(device.preferences.values.has('submit_offline')).toBe(false);
    expect(JSON.parse(device.preferences.values.get('user_championship')!)).toEqual({ user_id: 3, step: 2 });

    // no late autosave brings the file back
    form.dataChampionship.value[1]!.questions[0]!.model = 'Later';
    // The edit does trigger the watcher, but saving stops once the answers are accepted. Without
    // this wait the check would run before the watcher had its chance.
    await nextTick();
    await flushPromises();
    expect(device.files.entries.has(FILE)).toBe(false);
  });

  it('a second tap and the watcher during a Submit send nothing more', async () => {
    const form = await openForm();
    answer(form.dataChampionship.value);
    // The mark matches this championship, so the running Submit is what has to keep the returning
    // network from making an offer.
    device.preferences.values.set('submit_offline', '12');
    let release!: () => void;
    // The request stays open until release is called, which holds the first Submit midway while
    // the other triggers are tried.
    send.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(sent({ user_id: 3, step: 2 }));
        }),
    );
    const first = form.submit(true);
    // Once the request has been made, release is assigned and the first Submit is certain to be in
    // progress.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await form.submit(true);
    store.commit('general/setConnectedNetwork', false);
    // Each network change needs its own flush; off and on within one cycle would look like no
    // change to the watcher.
    await nextTick();
    store.commit('general/setConnectedNetwork', true);
    await nextTick();
    await flushPromises();
    release();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(device.dialogs.shown.map((d) => d.title)).toEqual(['Confirm', 'Performance Appraisal completed']);
  });

  it('a failed photo upload stops it: nothing posted, the file and the mark kept, the user told', async () => {
    const form = await openForm();
    answer(form.dataChampionship.value);
    await nextTick();
    await form.written();
    device.preferences.values.set('submit_offline', '12');
    // The first photo succeeds and the second fails, which shows that a partly uploaded set is not
    // posted either.
    upload.mockResolvedValueOnce({ success: true, nameFife: 'srv', urlFife: null, typeFife: null });
    upload.mockResolvedValueOnce({ success: false, nameFife: null, urlFife: null, typeFife: null });
    // Called without confirmation, so the alert is the only dialog expected.
    await form.submit();
    expect(send).not.toHaveBeenCalled();
    expect(device.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Alert', 'Something went wrong'],
    ]);
    expect(device.files.entries.has(FILE)).toBe(true);
    expect(device.preferences.values.get('submit_offline')).toBe('12');
  });

  // Each row gives a name, a way for the send to fail and the dialog titles expected. A refusal is
  // a normal reply whose message the form shows; the two rejections end the Submit without a
  // dialog from the form.
  it.each<[string, () => void, string[]]>([
    [
      'a refusal shows the server’s message',
      () => send.mockResolvedValue({ data: { success: 0, message: 'Closed for today' } }),
      ['Notification'],
    ],
    ['a 401 ends it at once, without another word', () => send.mockRejectedValue(new HttpError({}, 401)), []],
    [
      'a failed request leaves it to the HTTP client',
      () => send.mockRejectedValue(new HttpError(undefined, undefined)),
      [],
    ],
  ])('%s; the answers, the file and the mark stay', async (_name, arrange, titles) => {
    const form = await openForm();
    answer(form.dataChampionship.value);
    await nextTick();
    await form.written();
    device.preferences.values.set('submit_offline', '12');
    // Run here rather than when the table is built, because the setup before each test would
    // replace the mock's behaviour.
    arrange();
    await form.submit();
    expect(device.dialogs.shown.map((d) => d.title)).toEqual(titles);
    expect(JSON.stringify(stored())).toContain('"model":"Done"');
    expect(device.preferences.values.get('submit_offline')).toBe('12');
    expect(form.loadingButton.value).toBe(false);
  });

  it('a 401 during the uploads ends it before the post', async () => {
    const form = await openForm();
    answer(form.dataChampionship.value);
    // the HTTP client signs the user out on a 401 and the upload answers a failure
    upload.mockImplementation(async () => {
      // Clearing the token during the upload is what makes the form stop silently: it finds no
      // token afterwards and skips its alert.
      await clearToken({ defaults: { headers: { common: {} } } } as never);
      return { success: false, nameFife: null, urlFife: null, typeFife: null };
    });
    await form.submit();
    // Three photos were waiting; the first failure stops the other two.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(device.dialogs.shown).toEqual([]);
  });

  it('a finished championship after the send says so and stays', async () => {
    // A finished status ends the flow after one notice, before the choice of next screen, so no
    // navigation follows.
    send.mockResolvedValue(sent({ user_id: 3, status: 'FINISHED' }));
    const form = await openForm();
    answer(form.dataChampionship.value);
    await form.submit();
    expect(device.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['You have completed the competitive', 'You have completed the competitive'],
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('offline and back online', () => {
  it('offline: the mark is set once the file holds the answers, then "Pending submission"', async () => {
    const form = await openForm();
    store.commit('general/setConnectedNetwork', false);
    // No tick follows the answers: the offline Submit itself must wait for the flush and the write
    // before it sets the mark.
    answer(form.dataChampionship.value);
    let fileAtMark: unknown;
    // The original is bound before the spy replaces it; otherwise the spy would call itself.
    const set = device.preferences.set.bind(device.preferences);
    vi.spyOn(device.preferences, 'set').mockImplementation(async (key, value) => {
      // Takes the file's content at the moment the mark is set, which proves the order and not
      // just the final state.
      if (key === 'submit_offline') fileAtMark = stored();
      return set(key, value);
    });
    device.dialogs.answers.push(true);
    await form.submit(true);
    // Submit does not wait for the offline part, so it can return before the mark and the second
    // dialog are there.
    await vi.waitFor(() =>
      expect(device.dialogs.shown.map((d) => d.title)).toEqual(['Confirm', 'Pending submission']),
    );
    expect(JSON.stringify(fileAtMark)).toContain('"model":"Done"');
    expect(device.preferences.values.get('submit_offline')).toBe('12');
    expect(send).not.toHaveBeenCalled();
  });

  it('the network back offers the marked appraisal; Submit sends it without "Are you sure?"', async () => {
    const form = await openForm();
    answer(form.dataChampionship.value);
    store.commit('general/setConnectedNetwork', false);
    // Lets the watcher see the network as off, so that switching it on later counts as a return.
    await nextTick();
    await form.written();
    device.preferences.values.set('submit_offline', '12');
    // The first answer accepts the offer, the second chooses the improvement plan once the send is
    // done.
    device.dialogs.answers.push(true, true);
    store.commit('general/setConnectedNetwork', true);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await flushPromises();
    // Accepting the offer already serves as consent, so Submit is called without its own
    // "Confirm".
    expect(device.dialogs.shown.map((d) => d.title)).toEqual([
      'You’re online!',
      'Performance Appraisal completed',
    ]);
    expect(device.dialogs.shown[0]).toMatchObject({ okLabel: 'Submit', cancelLabel: 'Cancel' });
  });

  it('a form never opened online gets its questions before it is offered', async () => {
    device.preferences.values.set('championship', JSON.stringify({ id: 12 }));
    device.preferences.values.set('user_championship', JSON.stringify({ user_id: 3, step: 1 }));
    store.commit('general/setConnectedNetwork', false);
    const form = await openForm();
    expect(form.hasQuestions.value).toBe(false);
    device.preferences.values.set('submit_offline', '12');
    // Declining keeps the test to the offer itself; nothing is submitted.
    device.dialogs.answers.push(false);
    store.commit('general/setConnectedNetwork', true);
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.title)).toEqual(['You’re online!']));
    // One request in total, and no questions before the network returned: they were fetched on the
    // return, ahead of the offer.
    expect(questionnaire).toHaveBeenCalledTimes(1);
    expect(form.hasQuestions.value).toBe(true);
  });

  // Each row breaks one condition and keeps the other: mark 13 against championship 12, or
  // progress of user 4 against account 3.
  it.each([
    ['another championship marked', '13', 3],
    ['another account’s progress cached', '12', 4],
  ])('%s: nothing is offered', async (_name, mark, owner) => {
    const form = await openForm();
    store.commit('general/setConnectedNetwork', false);
    await nextTick();
    device.preferences.values.set('submit_offline', mark);
    device.preferences.values.set('user_championship', JSON.stringify({ user_id: owner, step: 1 }));
    store.commit('general/setConnectedNetwork', true);
    await nextTick();
    // An absent dialog cannot be waited for, so pending promises are drained before checking that
    // none was shown.
    await flushPromises();
    expect(device.dialogs.shown).toEqual([]);
    expect(form.loadingButton.value).toBe(false);
  });
});
