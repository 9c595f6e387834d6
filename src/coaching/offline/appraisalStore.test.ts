/*
 * Runs the appraisal store against a fake platform and a mocked questionnaire request, so that
 * files, downloads and requests can all be inspected. The cases follow an appraisal's course:
 * server pages become form pages, the form is loaded from its file or the server, the answers are
 * checked, and answered records become scored pages. Expected values show which order, addresses
 * and counts must survive each step. The connection flag and the request mock are set afresh
 * before each test, since the loading cases depend on both.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import type { QuestionPageView, QuestionView, RadioAnswers } from 'src/survey/models/questionTypes';
import { getPerformanceAppraisalForCoachesApi } from '../championshipApi';
import { QuestionChampionship } from '../models/QuestionChampionship';
import {
  buildHistoryPerformanceAppraisal,
  convertPerformanceAppraisal,
  getHistoryPerformanceAppraisalOffline,
  getPerformanceAppraisal,
  getPerformanceAppraisalOffline,
  getQuestionNumbers,
  savePerformanceAppraisalOffline,
  validatePerformanceAppraisal,
} from './appraisalStore';

// Vitest lifts this call above the imports, so the store under test already receives the mock when
// it loads the request function.
vi.mock('../championshipApi', () => ({ getPerformanceAppraisalForCoachesApi: vi.fn() }));

const questionnaire = vi.mocked(getPerformanceAppraisalForCoachesApi);
/**
 * Looked up on each call, so a test that installs another platform inspects that one and not an
 * earlier fake.
 */
const device = (): FakePlatform => platform() as FakePlatform;
const WEB_VIEW = 'http://localhost/_capacitor_file_/data/';
const PNG = 'iVBORw0KGgo=';
const JPEG = '/9j/4AAQ';
const FORM_FILE = 'championship/12/performance-appraisal.json';
let store: AppStore;

// The loader reads the connection flag from the held store, so the new store must be registered as
// well as built. Without the reset, the call counts and replies of one test would leak into the
// next.
beforeEach(() => {
  store = buildStore();
  setAppStore(store);
  store.commit('general/setConnectedNetwork', true);
  questionnaire.mockReset();
});

function question(
  id: number,
  type: string,
  data: unknown = null,
  required = 0,
  extra = {},
): Record<string, unknown> {
  // The id, the required flag and the extras sit on the outer record, while type, title and
  // options lie two levels deeper, which is where the model looks for them.
  return { id, is_required: required, question: { data: { type, title: `Q${id}`, data } }, ...extra };
}

const PICTURES = {
  type_answer: 'IMAGE',
  answer: [
    { answer: 'https://cdn.example/a/pump.png', correct_answer: 1 },
    { answer: 'https://cdn.example/b/well.png?v=2', correct_answer: 0 },
  ],
};

/** a picture question between two text questions, with recommended items */
const PAGES = [
  {
    title: 'Water',
    question_championship: {
      data: [
        question(1, 'TEXT_QUESTION', null, 1, {
          capsule: { data: [{ id: 11, name: 'Hand washing' }] },
          library: { data: [{ id: 42, name: 'Pump guide', type: 'E_JOBAID' }] },
        }),
        question(2, 'SELECT_RADIO', PICTURES),
        question(3, 'TEXT_QUESTION'),
      ],
    },
  },
  { title: 'Empty' },
];

function serve(): void {
  device().download.serve('https://cdn.example/a/pump.png', PNG, 'base64');
  device().download.serve('https://cdn.example/b/well.png?v=2', PNG, 'base64');
}

describe('convertPerformanceAppraisal', () => {
  it('keeps the server order on a device, pictures fetched one at a time into the folder', async () => {
    serve();
    let releaseFirst!: () => void;
    // Bound before the spy takes its place; fetched later, it would be the mock itself and call
    // itself without end.
    const real = device().download.download.bind(device().download);
    const started: string[] = [];
    vi.spyOn(device().download, 'download').mockImplementation(async (url, path) => {
      started.push(url);
      // Holds back the first download alone, and its executor is what fills releaseFirst; later
      // downloads go straight through.
      if (started.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      return real(url, path);
    });
    // Not awaited here, because the conversion cannot end until releaseFirst has been called
    // further down.
    const converting = convertPerformanceAppraisal(PAGES, 12);
    // With the first download held, the list must contain one address; a loop starting both
    // pictures together would put two in it.
    await vi.waitFor(() => expect(started).toHaveLength(1));
    releaseFirst();
    const pages = await converting;

    expect(started).toEqual(['https://cdn.example/a/pump.png', 'https://cdn.example/b/well.png?v=2']);
    // The page without a question list still gives a form page, and only the title is carried over
    // from the server's page.
    expect(pages.map((p) => p.page)).toEqual([{ title: 'Water' }, { title: 'Empty' }]);
    expect(pages[0]!.questions.map((q) => q.id)).toEqual([1, 2, 3]);
    const options = (pages[0]!.questions[1]!.answers as RadioAnswers).answer;
    // Only the address changes to a local one; the order and the correct marks stay with their
    // options, so an answer stored as an index still means the same option.
    expect(options).toEqual([
      {
        answer: `${WEB_VIEW}championship/12/${storedNameFromUrl('https://cdn.example/a/pump.png')}`,
        correctAnswer: 1,
      },
      {
        answer: `${WEB_VIEW}championship/12/${storedNameFromUrl('https://cdn.example/b/well.png?v=2')}`,
        correctAnswer: 0,
      },
    ]);
    const first = pages[0]!.questions[0]!;
    expect(first).toMatchObject({ required: 1, championshipId: 12, model: null, comment: null, photos: [] });
    // The form view leaves this key out entirely; it is added only when a single question is
    // converted through convertQuestionChampionship.
    expect('isHistory' in first).toBe(false);
    // the recommended items are written in the form the popup reads
    expect(JSON.parse(JSON.stringify(first))).toMatchObject({
      capsules: [{ capsule: { id: 11, name: 'Hand washing' } }],
      libraries: [{ library: { id: 42, name: 'Pump guide' } }],
    });
  });

  it('in a plain browser keeps the server addresses and downloads nothing', async () => {
    installPlatform(createFakePlatform('web'));
    const pages = await convertPerformanceAppraisal(PAGES, 12);
    // The query part is still there, as the address has not passed through the stored file name.
    expect((pages[0]!.questions[1]!.answers as RadioAnswers).answer[1]!.answer).toBe(
      'https://cdn.example/b/well.png?v=2',
    );
    expect(device().download.calls).toEqual([]);
  });
});

describe('getPerformanceAppraisal', () => {
  it('online with no file asks the server, stores the converted form and answers it', async () => {
    serve();
    questionnaire.mockResolvedValue(replyOf('GET v1/championship/performance_appraisal_for_coaches', PAGES));
    const pages = await getPerformanceAppraisal(12);
    expect(questionnaire).toHaveBeenCalledWith({ championship_id: 12 });
    // The file gives back plain parsed JSON while the returned pages still hold capsule and
    // library models, so they go through the same conversion before the comparison.
    expect(await getPerformanceAppraisalOffline(12)).toEqual(JSON.parse(JSON.stringify(pages)));
  });

  it('answers a file holding a page, online too, without a request', async () => {
    // One page is enough for the file to win, even with no questions in it: the loader tests the
    // number of pages.
    const stored: QuestionPageView[] = [{ page: { title: 'Saved' }, questions: [] }];
    await savePerformanceAppraisalOffline(stored, 12);
    expect(await getPerformanceAppraisal(12)).toEqual(stored);
    expect(questionnaire).not.toHaveBeenCalled();
  });

  it('a refusal gives an empty form, which is stored, so the next opening asks again', async () => {
    questionnaire.mockResolvedValue({ data: { success: 0, message: 'No' } });
    expect(await getPerformanceAppraisal(12)).toEqual([]);
    // The empty list is written like any other form, but its length of 0 does not satisfy the
    // loader, so the second call goes to the server again.
    expect(device().files.entries.get(FORM_FILE)?.data).toBe('[]');
    await getPerformanceAppraisal(12);
    expect(questionnaire).toHaveBeenCalledTimes(2);
  });

  // Being offline returns the stored list before the request is reached, and without a file that
  // list is empty.
  it('offline answers the file, or nothing, and never asks', async () => {
    store.commit('general/setConnectedNetwork', false);
    expect(await getPerformanceAppraisal(12)).toEqual([]);
    expect(questionnaire).not.toHaveBeenCalled();
  });

  it('a failed request fails the call and writes nothing', async () => {
    questionnaire.mockRejectedValue(new Error('no reply'));
    await expect(getPerformanceAppraisal(12)).rejects.toThrow('no reply');
    // The rejection leaves the loader before conversion and saving, so no empty form takes the
    // place of a later good one.
    expect(device().files.paths()).toEqual([]);
  });

  it('a file that does not parse reads as empty and is set aside, not lost', async () => {
    // JSON cut off in the middle, which must be kept under a new name beginning with the old path;
    // only that beginning is checked.
    device().files.entries.set(FORM_FILE, { data: '[{"page"', encoding: 'utf8' });
    expect(await getPerformanceAppraisalOffline(12)).toEqual([]);
    expect(
      device()
        .files.paths()
        .some((path) => path.startsWith(`${FORM_FILE}.unreadable-`)),
    ).toBe(true);
  });

  // The path is worked out before the request is made, and a throw inside the async loader reaches
  // the caller as a rejection.
  it('refuses a championship id that names no folder', async () => {
    await expect(getPerformanceAppraisal('../12')).rejects.toThrow();
    expect(questionnaire).not.toHaveBeenCalled();
  });
});

/**
 * The kind flags stay false even for a CHECKBOX, so the cases below rely on the check going by
 * type.
 */
function view(id: number, type: string, required: boolean, extra: Partial<QuestionView> = {}): QuestionView {
  return {
    id,
    type,
    required,
    isTypeCheckbox: false,
    isTypeRadio: false,
    isTypeMatrixDropdown: false,
    isTypeTextQuestion: false,
    isTypeMatrixTextQuestion: false,
    comment: null,
    photos: [],
    ...extra,
  };
}

const rows = (...answers: unknown[]) => answers.map((answer) => ({ question: 'row', answer }));

// Index 0 is a real choice for a radio or a dropdown row, so emptiness cannot be tested by
// truthiness. Blanks count as text, since nothing is trimmed. Required matrix rows lose their
// empty entries, "a", "", "c" giving two results, while optional rows keep them and so keep their
// positions.
describe('validatePerformanceAppraisal', () => {
  it.each<[string, QuestionView, boolean, unknown]>([
    [
      'a required checkbox with nothing ticked',
      view(1, 'CHECKBOX', true, {
        answers: [
          { answer: 'a', select: false, correctAnswer: 1 },
          { answer: 'b', select: false, correctAnswer: 0 },
        ],
      }),
      true,
      [],
    ],
    [
      'a required checkbox with the second ticked',
      view(1, 'CHECKBOX', true, {
        answers: [
          { answer: 'a', select: false, correctAnswer: 1 },
          { answer: 'b', select: true, correctAnswer: 0 },
        ],
      }),
      false,
      [1],
    ],
    ['a required radio on the first option', view(1, 'SELECT_RADIO', true, { model: 0 }), false, 0],
    ['a required radio with no choice', view(1, 'SELECT_RADIO', true, { model: null }), true, null],
    ['a required text of blanks', view(1, 'TEXT_QUESTION', true, { model: '  ' }), false, '  '],
    ['a required empty text', view(1, 'TEXT_QUESTION', true, { model: '' }), true, ''],
    [
      'required matrix rows "a", "", "c"',
      view(1, 'MATRIX_TEXT_QUESTION', true, { answers: rows('a', '', 'c') }),
      true,
      ['a', 'c'],
    ],
    [
      'the same rows not required',
      view(1, 'MATRIX_TEXT_QUESTION', false, { answers: rows('a', '', 'c') }),
      false,
      ['a', '', 'c'],
    ],
    [
      'a required dropdown row left open',
      view(1, 'MATRIX_DROPDOWN', true, { answers: rows(0, null) }),
      true,
      [0],
    ],
  ])('%s: flagged %s', (_name, question, flagged, result) => {
    const check = validatePerformanceAppraisal([{ page: {}, questions: [question] }]);
    expect(check.success).toBe(!flagged);
    expect(check.required).toEqual(flagged ? { 1: true } : {});
    // The id comes from an object's keys and is therefore text, although question_id in the data
    // remains a number.
    expect(check.errorId).toBe(flagged ? '1' : null);
    // A flagged question still appears in the data with whatever was answered; the flag does not
    // remove it.
    expect(check.data).toEqual([{ question_id: 1, result, comment: null, photos: [] }]);
  });

  it('flags 12 and 7 and names 7, whatever their order on the form', () => {
    const check = validatePerformanceAppraisal([
      { page: {}, questions: [view(12, 'CHECKBOX', true, { answers: [] })] },
      { page: {}, questions: [view(7, 'TEXT_QUESTION', true, { model: null })] },
    ]);
    expect(check.required).toEqual({ 12: true, 7: true });
    // The ids are compared as numbers; as plain text "12" would come before "7".
    expect(check.errorId).toBe('7');
    // The answers keep the form's order, and only the choice of the named error is sorted.
    expect(check.data.map((item) => item.question_id)).toEqual([12, 7]);
  });

  it.each([['RATING'], ['RANKING'], ['MATRIX_RATING']])(
    'a required %s sends no result and is never flagged',
    (type) => {
      // The type is cleared before the shared answer check, which is why a required question of
      // these kinds passes unanswered. toEqual also treats an undefined result like a missing one.
      const check = validatePerformanceAppraisal([
        { page: {}, questions: [view(3, type, true, { answers: { rate: 0 } as never, list: [] })] },
      ]);
      expect(check.success).toBe(true);
      expect(check.data).toEqual([{ question_id: 3, comment: null, photos: [] }]);
    },
  );
});

/**
 * Builds one answered record with page and question each wrapped in data; result is the verdict
 * and data the user's answer. A radio gets a single option, so answer 0 points at it, and the
 * extras add a comment or attachments.
 */
function answered(pageId: number, id: number, type: string, result: unknown, data: unknown, extra = {}) {
  return {
    page: { data: { id: pageId, title: `Page ${pageId}` } },
    question: { data: question(id, type, type === 'SELECT_RADIO' ? { answer: [{ answer: 'x' }] } : null) },
    result,
    data,
    ...extra,
  };
}

describe('buildHistoryPerformanceAppraisal', () => {
  it.each<[string, string, unknown, boolean]>([
    ['a text question judged false', 'TEXT_QUESTION', false, true],
    ['a radio judged false', 'SELECT_RADIO', false, false],
    ['a radio judged right', 'SELECT_RADIO', 1, true],
    ['a matrix of texts without verdict', 'MATRIX_TEXT_QUESTION', undefined, true],
    ['a checkbox with an empty verdict', 'CHECKBOX', '', false],
  ])('%s counts as right: %s', (_name, type, result, right) => {
    const record = new QuestionChampionship(question(1, type));
    // The verdict is the first argument and the answer the second; a null answer shows that the
    // judgement rests on the verdict and the kind alone.
    record.setHistory(result, null);
    expect(record.isResultTrue()).toBe(right);
  });

  it('groups pages 9 then 4 as 4 first, with their counts, and stores them', async () => {
    installPlatform(createFakePlatform('web'));
    const records = [
      answered(9, 1, 'SELECT_RADIO', 0, 0),
      null,
      answered(4, 2, 'TEXT_QUESTION', 0, 'fine', { comment: { data: [{ comment: 'ok' }] } }),
      answered(9, 3, 'SELECT_RADIO', 1, 0),
    ];
    const pages = await buildHistoryPerformanceAppraisal(records, 12);
    // The null record is skipped without being counted. Page 9 has verdicts 0 and 1 on radios, so
    // 1 of 2 is right; page 4 has verdict 0 on a text question, which is not judged, so 1 of 1 is
    // right.
    expect(pages.map((p) => [p.page.id, p.page.total, p.page.resultTrue])).toEqual([
      [4, 1, 1],
      [9, 2, 1],
    ]);
    // The raw verdict 0 is kept although the question counted as right, and the comment is taken
    // out of its wrapped list.
    expect(pages[0]!.questions[0]).toMatchObject({
      isHistory: true,
      model: 'fine',
      comment: 'ok',
      photos: [],
      result: 0,
      answertDataUser: 'fine',
    });
    expect(await getHistoryPerformanceAppraisalOffline(12)).toEqual(JSON.parse(JSON.stringify(pages)));
    // The numbers are places within a page, not ids: question 3 is second on page 9, and the page
    // 4 record between the two does not advance the count.
    expect(await getQuestionNumbers(12)).toEqual({ 4: { 2: 1 }, 9: { 1: 1, 3: 2 } });
  });

  it('on a device fetches the answer photos into the folder; with save off it fetches and stores nothing', async () => {
    device().download.serve('https://cdn.example/up/p1.jpg', JPEG, 'base64');
    const records = [
      answered(4, 2, 'TEXT_QUESTION', 1, 'x', {
        attachment: { data: [{ file: 'https://cdn.example/up/p1.jpg', id: 5 }] },
      }),
    ];
    // With the third argument false the photo keeps its server address even on a device.
    const kept = await buildHistoryPerformanceAppraisal(records, 12, false);
    expect(kept[0]!.questions[0]!.photos).toEqual([{ file: 'https://cdn.example/up/p1.jpg', id: 5 }]);
    // Neither the photo nor the results file may exist yet, so whatever the next call yields comes
    // from that call.
    expect(device().files.paths()).toEqual([]);

    const saved = await buildHistoryPerformanceAppraisal(records, 12);
    // Only the file address is replaced by the local one; the photo's id stays with it.
    expect(saved[0]!.questions[0]!.photos).toEqual([
      { file: `${WEB_VIEW}championship/12/${storedNameFromUrl('https://cdn.example/up/p1.jpg')}`, id: 5 },
    ]);
  });

  // A missing file reads as an empty page list, so the numbering loop never runs and callers get
  // an empty object, not null.
  it('no results file gives no question numbers', async () => {
    expect(await getQuestionNumbers(12)).toEqual({});
  });
});
