/*
 * Checks the way of a question from server record to view and on to the answers that are sent. One
 * group builds editable pages and read-only history pages from server-shaped records and looks at
 * which pictures the fake platform downloaded and where it stored them. The next shows that copied
 * pages share nothing with the stored ones. The last feeds small hand-made views to the
 * validation, kind by kind, and compares the result and the flag for a missing required answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import type { QuestionPageView, QuestionView, RadioAnswers } from './models/questionTypes';
import { SurveyQuestion } from './models/SurveyQuestion';
import {
  buildHistoryPages,
  buildQuestionView,
  buildSurveyPages,
  copyPages,
  isFilled,
  validateAnswers,
} from './questionPages';

/**
 * Asks for the platform on each call, so a test that installs another one midway reads the calls
 * and files of that one.
 */
const fake = (): FakePlatform => platform() as FakePlatform;
/**
 * What the device puts before a stored path to make it an address the page can show:
 * `survey/5/11/x` is expected as this prefix followed by the path.
 */
const WEB_VIEW = 'http://localhost/_capacitor_file_/data/';

let store: AppStore;

beforeEach(() => {
  store = buildStore();
  setAppStore(store);
});

/**
 * A question as the server nests it: id and required flag outside, type, title and the type's own
 * data two levels down. The title follows from the id, so 20 gives 'Q20'.
 */
function questionRecord(
  id: number,
  type: string,
  data: unknown = null,
  required = 0,
): Record<string, unknown> {
  return { id, is_required: required, question: { data: { type, title: `Q${id}`, guide: '', data } } };
}

/**
 * The first picture is marked as the correct option and the others are not, which lets a test see
 * that the mark stays with its option.
 */
function pictures(...urls: string[]): Record<string, unknown> {
  return {
    type_answer: 'IMAGE',
    answer: urls.map((answer, i) => ({ answer, correct_answer: i === 0 ? 1 : 0 })),
  };
}

/** a page of two picture questions between three text questions */
const QUESTION_SET = [
  {
    id: 1,
    title: 'First',
    question_survey: {
      data: [
        questionRecord(10, 'TEXT_QUESTION', null, 1),
        questionRecord(11, 'SELECT_RADIO', pictures('http://srv/img/a.png', 'http://srv/img/b.png')),
        questionRecord(12, 'TEXT_QUESTION'),
        questionRecord(13, 'SELECT_RADIO', pictures('http://srv/img/c.png', 'http://srv/img/d.png')),
        questionRecord(14, 'TEXT_QUESTION'),
      ],
    },
  },
  { id: 2, title: 'Second', question_survey: { data: [questionRecord(20, 'RATING', { rate: 5 }, 1)] } },
];

/** the stored name of a picture of the sample server */
function img(name: string): string {
  // Uses the same naming function as the tests import for the stored files, so expected paths hold
  // without spelling out the full name.
  return storedNameFromUrl(`http://srv/img/${name}`);
}

/**
 * A picture not named here cannot be fetched, which is how a test produces a failed download.
 */
function serveAll(...names: string[]): void {
  for (const name of names) fake().download.serve(`http://srv/img/${name}`, 'iVBORw0KGgo=', 'base64');
}

/**
 * Throws when the view is missing, so a page or question that was not built fails the test here
 * instead of looking like an empty option list.
 */
function optionAddresses(view: QuestionView | undefined): unknown[] {
  return (view?.answers as RadioAnswers).answer.map((o) => o.answer);
}

describe('buildSurveyPages', () => {
  it('builds one editable page per record with its questions in server order', async () => {
    serveAll('a.png', 'b.png', 'c.png', 'd.png');
    const pages = await buildSurveyPages(QUESTION_SET, 5);

    expect(pages.map((p) => p.page)).toEqual([{ title: 'First' }, { title: 'Second' }]);
    expect(pages[0]?.questions.map((q) => q.id)).toEqual([10, 11, 12, 13, 14]);
    // The record's `rate: 5` ends up as `max`, while the view's `rate` starts at 0 because nothing
    // has been chosen. `toEqual` passes over members that are undefined, so the missing
    // `isHistory` needs a check of its own.
    expect(pages[1]?.questions[0]).toEqual({
      id: 20,
      type: 'RATING',
      title: 'Q20',
      isTypeCheckbox: false,
      isTypeRadio: false,
      isTypeMatrixDropdown: false,
      isTypeTextQuestion: false,
      isTypeMatrixTextQuestion: false,
      isTypeMatrixRating: false,
      isTypeRating: true,
      isTypeRanking: false,
      answers: { question: 'Q20', max: 5, rate: 0 },
      list: [],
      guide: '',
      model: null,
      comment: null,
      photos: [],
      required: 1,
      useSurveyId: 5,
    });
    // an editable view has no isHistory member at all
    expect(pages[0]?.questions[0]).not.toHaveProperty('isHistory');
  });

  it('on a device stores option pictures under the question folder and shows the local copies', async () => {
    serveAll('a.png', 'b.png', 'c.png', 'd.png');
    const pages = await buildSurveyPages(QUESTION_SET, 5);

    expect(optionAddresses(pages[0]?.questions[1])).toEqual([
      `${WEB_VIEW}survey/5/11/${img('a.png')}`,
      `${WEB_VIEW}survey/5/11/${img('b.png')}`,
    ]);
    // Question 13 has its own folder, and the server's `correct_answer: 1` arrives as
    // `correctAnswer` beside the local address.
    expect((pages[0]?.questions[3]?.answers as RadioAnswers).answer[0]).toEqual({
      answer: `${WEB_VIEW}survey/5/13/${img('c.png')}`,
      correctAnswer: 1,
    });
    // The complete list of files, so a picture stored twice or in another folder would fail here.
    expect(fake().files.paths()).toEqual(
      [
        `survey/5/11/${img('a.png')}`,
        `survey/5/11/${img('b.png')}`,
        `survey/5/13/${img('c.png')}`,
        `survey/5/13/${img('d.png')}`,
      ].sort(),
    );
  });

  it('leaves the address of a picture that cannot be fetched empty and goes on', async () => {
    // b.png is left out, so its download fails between others that succeed.
    serveAll('a.png', 'c.png', 'd.png');
    const pages = await buildSurveyPages(QUESTION_SET, 5);
    // The failed option keeps its place with an empty address. Dropping it would shift the options
    // behind it, and answers name options by position.
    expect(optionAddresses(pages[0]?.questions[1])).toEqual([`${WEB_VIEW}survey/5/11/${img('a.png')}`, '']);
    expect(optionAddresses(pages[0]?.questions[3])).toHaveLength(2);
  });

  it('keeps option order when the pictures of different questions arrive out of order', async () => {
    serveAll('a.png', 'b.png', 'c.png', 'd.png');
    const download = fake().download;
    const original = download.download.bind(download);
    // The executor of a promise runs at once, so `releaseA` is the real resolver before the first
    // download; the empty function only satisfies the type until then.
    let releaseA: () => void = () => undefined;
    const aHeld = new Promise<void>((resolve) => (releaseA = resolve));
    // a.png only arrives once the other question's last picture is in
    download.download = async (url, path) => {
      // Holds a.png until d.png is in. If question 13 waited for question 11, neither could finish
      // and the test would time out.
      if (url.endsWith('/a.png')) await aHeld;
      const result = await original(url, path);
      if (url.endsWith('/d.png')) releaseA();
      return result;
    };

    const pages = await buildSurveyPages(QUESTION_SET, 5);

    // The last five characters are enough to tell the pictures apart: 'a.png', 'b.png' and so on.
    const urls = download.calls.map((c) => String(c.args[0]).slice(-5));
    // b.png is asked for after d.png, although its question comes first: questions load side by
    // side, while the pictures within one question go in turn. The checks below then show that
    // this arrival order does not reach the result.
    expect(urls.indexOf('d.png')).toBeLessThan(urls.indexOf('b.png'));
    expect(pages[0]?.questions.map((q) => q.id)).toEqual([10, 11, 12, 13, 14]);
    expect(optionAddresses(pages[0]?.questions[1])).toEqual([
      `${WEB_VIEW}survey/5/11/${img('a.png')}`,
      `${WEB_VIEW}survey/5/11/${img('b.png')}`,
    ]);
    expect(optionAddresses(pages[0]?.questions[3])).toEqual([
      `${WEB_VIEW}survey/5/13/${img('c.png')}`,
      `${WEB_VIEW}survey/5/13/${img('d.png')}`,
    ]);
  });

  it('in a plain browser keeps the server addresses and writes nothing', async () => {
    // Replaces the platform before the build, so the empty call and file lists below are those of
    // the browser platform.
    installPlatform(createFakePlatform('web'));
    const pages = await buildSurveyPages(QUESTION_SET, 5);
    expect(optionAddresses(pages[0]?.questions[1])).toEqual(['http://srv/img/a.png', 'http://srv/img/b.png']);
    expect(fake().download.calls).toEqual([]);
    expect(fake().files.paths()).toEqual([]);
  });

  it('downloads nothing for a question id that cannot name a folder', async () => {
    serveAll('a.png');
    const set = [
      {
        title: 'P',
        question_survey: { data: [questionRecord(11, 'SELECT_RADIO', pictures('http://srv/img/a.png'))] },
      },
    ];
    // Set afterwards because the helper takes numbers only. Used as a folder name, this id would
    // turn `survey/5/../11` into `survey/11`, outside the survey's own folder.
    (set[0]!.question_survey.data[0] as { id: unknown }).id = '../11';
    const pages = await buildSurveyPages(set, 5);
    // The address is empty rather than the server's: on a device a picture that was not stored has
    // no address to show.
    expect(optionAddresses(pages[0]?.questions[0])).toEqual(['']);
    expect(fake().download.calls).toEqual([]);
  });

  // Three ways for an address to carry a path: encoded slashes, a query and a fragment. The stored
  // name keeps only the last segment of the real path, so `sub/dir/y.png#/../../z` ends in
  // `_y.png`.
  it.each([
    ['http://srv/img/..%2F..%2Fevil.png', 'evil.png'],
    ['http://srv/img/x.png?name=../../evil.png', 'x.png'],
    ['http://srv/img/sub/dir/y.png#/../../z', 'y.png'],
  ])('keeps the picture %s inside its question folder', async (url, last) => {
    const name = storedNameFromUrl(url);
    expect(name.endsWith(`_${last}`)).toBe(true);
    fake().download.serve(url, 'iVBORw0KGgo=', 'base64');
    const set = [
      { title: 'P', question_survey: { data: [questionRecord(11, 'SELECT_RADIO', pictures(url))] } },
    ];
    const pages = await buildSurveyPages(set, 5);
    // Exactly one file directly under `survey/5/11` proves that the name added no folder level of
    // its own.
    expect(fake().files.paths()).toEqual([`survey/5/11/${name}`]);
    expect(optionAddresses(pages[0]?.questions[0])).toEqual([`${WEB_VIEW}survey/5/11/${name}`]);
  });

  // Each value sits in a row of its own because `it.each` spreads a row into the arguments of the
  // test.
  it.each([[{}], [null], ['text']])(
    'gives no pages for a question set that is not a list (%j)',
    async (set) => {
      expect(await buildSurveyPages(set, 5)).toEqual([]);
    },
  );
});

/**
 * One answered item of a history: page and question each wrapped in `data`, and beside them the
 * stored answer. Comment and attachments come in through `extra` and are lists under a `data` of
 * their own.
 */
function answered(
  pageId: number,
  question: Record<string, unknown>,
  data: unknown,
  extra: Record<string, unknown> = {},
) {
  return {
    page: { data: { id: pageId, title: `Page ${pageId}` } },
    question: { data: question },
    data,
    ...extra,
  };
}

describe('buildHistoryPages and buildQuestionView', () => {
  const checkbox = questionRecord(1, 'CHECKBOX', {
    answer: [{ answer: 'a' }, { answer: 'b' }, { answer: 'c' }],
  });
  const text = questionRecord(2, 'TEXT_QUESTION');
  const picture = questionRecord(3, 'SELECT_RADIO', pictures('http://srv/img/a.png'));
  // Page 7 comes before page 3 and a null lies between, so the tests see both the sorting by page
  // id and the skipping of an empty item.
  const items = [
    answered(7, checkbox, [0, 2]),
    null,
    answered(3, text, 'typed', { comment: { data: [{ comment: 'noted' }] } }),
    answered(7, picture, 0, { attachment: { data: [{ id: 40, file: 'http://srv/img/photo.png' }] } }),
  ];

  it('groups answered items by page, ascending page id, counting each page total', async () => {
    serveAll('a.png', 'photo.png');
    const pages = await buildHistoryPages(items, 5);

    // Page 7 has two items, questions 1 and 3, which are not neighbours in the list; they still
    // form one page with total 2.
    expect(pages.map((p) => p.page)).toEqual([
      { id: 3, title: 'Page 3', total: 1 },
      { id: 7, title: 'Page 7', total: 2 },
    ]);
    expect(pages.map((p) => p.questions.map((q) => q.id))).toEqual([[2], [1, 3]]);
  });

  it('restores stored answers, comments and photos read-only', async () => {
    serveAll('a.png', 'photo.png');
    // Relies on the ascending page order checked in the previous test: page 3 comes first although
    // its item is third in the list.
    const [page3, page7] = await buildHistoryPages(items, 5);

    const checkboxView = page7?.questions[0];
    // The stored positions appear twice, as the user's data and as the model. No comment was
    // stored, which gives undefined here, whereas an editable view starts with null.
    expect(checkboxView).toMatchObject({
      isHistory: true,
      answertDataUser: [0, 2],
      model: [0, 2],
      comment: undefined,
    });
    // Positions 0 and 2 of the three options are selected, the middle one is not.
    expect((checkboxView?.answers as { select: boolean }[]).map((o) => o.select)).toEqual([
      true,
      false,
      true,
    ]);
    expect(page3?.questions[0]).toMatchObject({ model: 'typed', comment: 'noted', photos: [] });
    // picture options and photos of a read-only view go to the survey folder itself
    expect(optionAddresses(page7?.questions[1])).toEqual([`${WEB_VIEW}survey/5/${img('a.png')}`]);
    // Only the address is replaced by the local copy; the id 40 of the attachment stays with the
    // photo.
    expect(page7?.questions[1]?.photos).toEqual([
      { id: 40, file: `${WEB_VIEW}survey/5/${img('photo.png')}` },
    ]);
  });

  it('fetches the pictures one after the other, in list order', async () => {
    // A text question with one photo, so each item costs exactly one download.
    const photo = (page: number, id: number, name: string) =>
      answered(page, questionRecord(id, 'TEXT_QUESTION'), 'x', {
        attachment: { data: [{ file: `http://srv/img/${name}` }] },
      });
    serveAll('first.png', 'second.png', 'third.png');
    const download = fake().download;
    // Bound before the spy replaces the method, so the mock can still reach the fake's real
    // download.
    const serve = download.download.bind(download);
    let inFlight = 0;
    let most = 0;
    const order: string[] = [];
    vi.spyOn(download, 'download').mockImplementation(async (url, path) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      order.push(url);
      // Keeps a download open for a moment. Without the pause, downloads started together might
      // finish too quickly to be seen overlapping in `most`.
      await new Promise((resolve) => setTimeout(resolve, 1));
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and count
        // the download as finished while it is still going.
        return await serve(url, path);
      } finally {
        inFlight -= 1;
      }
    });
    await buildHistoryPages(
      [photo(9, 1, 'first.png'), photo(2, 2, 'second.png'), photo(9, 3, 'third.png')],
      5,
    );
    // The items belong to pages 9, 2 and 9. Fetching by sorted page would start with second.png;
    // list order starts with first.png.
    expect(order).toEqual(['first.png', 'second.png', 'third.png'].map((n) => `http://srv/img/${n}`));
    expect(most).toBe(1);
  });

  it('in a plain browser keeps the photo addresses of the server', async () => {
    installPlatform(createFakePlatform('web'));
    const question = new SurveyQuestion(picture, null, { data: [{ file: 'http://srv/img/photo.png' }] });
    // Gives the question its stored answer, option 0. Without one the view is built as editable,
    // as the next test shows.
    question.setHistory(0);
    const view = await buildQuestionView(question, 5);
    expect(view.photos).toEqual([{ file: 'http://srv/img/photo.png' }]);
    expect(optionAddresses(view)).toEqual(['http://srv/img/a.png']);
  });

  it('builds an editable view, with isHistory false, for a question without a stored answer', async () => {
    const view = await buildQuestionView(new SurveyQuestion(text), 5);
    // Here `isHistory` is present and false, whereas the pages for a new survey leave the member
    // out altogether.
    expect(view).toMatchObject({ isHistory: false, model: null, comment: null, photos: [] });
    expect(view).not.toHaveProperty('answertDataUser');
  });
});

describe('copyPages', () => {
  it('gives a deep copy with every isHistory set to the flag and leaves the stored pages alone', async () => {
    const stored = await buildSurveyPages(
      [
        {
          title: 'P',
          question_survey: {
            data: [
              questionRecord(1, 'CHECKBOX', { answer: [{ answer: 'a' }] }),
              questionRecord(2, 'TEXT_QUESTION'),
            ],
          },
        },
      ],
      5,
    );
    // A snapshot as separate data. Holding on to `stored` itself would compare it with itself, and
    // a change made through the copy would go unnoticed.
    const before = JSON.parse(JSON.stringify(stored)) as QuestionPageView[];

    const copy = copyPages(stored, true);
    // The three changes go to different depths: an option inside the answers, the page and a
    // member of a question. A copy that shared one of these objects would change the stored pages
    // too.
    (copy[0]!.questions[0]!.answers as { select: boolean }[])[0]!.select = true;
    copy[0]!.page.title = 'changed';
    copy[0]!.questions[1]!.model = 'typed';

    expect(copy[0]!.questions.map((q) => q.isHistory)).toEqual([true, true]);
    // Copies from the stored pages again, so the flag given now decides and not the one of the
    // earlier copy.
    expect(copyPages(stored, false)[0]!.questions.map((q) => q.isHistory)).toEqual([false, false]);
    expect(stored).toEqual(before);
  });
});

describe('isFilled', () => {
  // An optional question counts as filled whatever its value. For a required one, null, undefined,
  // '' and [] are empty, while a blank, 0 and [0] are answers, since 0 can be the first option.
  // The last row passes the number 0 as the required flag, as the server sends it.
  it.each([
    [null, true, false],
    [undefined, true, false],
    ['', true, false],
    [[], true, false],
    [' ', true, true],
    [0, true, true],
    [[0], true, true],
    [null, false, true],
    ['', 0, true],
  ])('%j with required %j gives %j', (value, required, expected) => {
    expect(isFilled(value, required)).toBe(expected);
  });
});

/**
 * The `isType` members stay false whatever type is given, so the validation tests depend on `type`
 * alone. `fields` is spread last and can override the rest.
 */
function view(type: string, fields: Partial<QuestionView>, required: boolean): QuestionView {
  return {
    id: 1,
    type,
    isTypeCheckbox: false,
    isTypeRadio: false,
    isTypeMatrixDropdown: false,
    isTypeTextQuestion: false,
    isTypeMatrixTextQuestion: false,
    required,
    ...fields,
  };
}

/**
 * Runs one question through the whole validation. The views have id 1, so a missing required
 * answer shows up under '1'.
 */
function check(v: QuestionView): { result: unknown; flagged: boolean } {
  const out = validateAnswers([{ page: { title: 'P' }, questions: [v] }]);
  return { result: out.data[0]?.result, flagged: out.required['1'] === true };
}

/**
 * One row of a table: `given` is placed wherever the kind keeps its answer (model, answers or
 * list), `result` is what the validation hands on.
 */
interface Case {
  required: boolean;
  given: unknown;
  result: unknown;
  flagged: boolean;
}

describe('validateAnswers by kind', () => {
  // The text is handed on untrimmed, so a single blank satisfies a required question. A flagged
  // answer still has its result.
  it.each<Case>([
    { required: true, given: '', result: '', flagged: true },
    { required: true, given: ' ', result: ' ', flagged: false },
    { required: true, given: null, result: null, flagged: true },
    { required: true, given: 'ok', result: 'ok', flagged: false },
    { required: false, given: null, result: null, flagged: false },
  ])('TEXT_QUESTION $given (required $required)', ({ required, given, result, flagged }) => {
    expect(check(view('TEXT_QUESTION', { model: given }, required))).toEqual({ result, flagged });
  });

  // Option 0 is a valid choice; only null means that nothing was chosen.
  it.each<Case>([
    { required: true, given: 0, result: 0, flagged: false },
    { required: true, given: null, result: null, flagged: true },
    { required: false, given: null, result: null, flagged: false },
  ])('SELECT_RADIO $given (required $required)', ({ required, given, result, flagged }) => {
    expect(check(view('SELECT_RADIO', { model: given }, required))).toEqual({ result, flagged });
  });

  // Given are the select marks, the result is the positions of the selected options: true, false,
  // true becomes [0, 2]. With none selected, the result is an empty list.
  it.each<Case>([
    { required: true, given: [false, false, false], result: [], flagged: true },
    { required: true, given: [false, false, true], result: [2], flagged: false },
    { required: true, given: [true, false, true], result: [0, 2], flagged: false },
    { required: false, given: [false, false, false], result: [], flagged: false },
  ])('CHECKBOX $given (required $required)', ({ required, given, result, flagged }) => {
    const answers = (given as boolean[]).map((select) => ({ answer: 'x', select, correctAnswer: 0 }));
    expect(check(view('CHECKBOX', { answers }, required))).toEqual({ result, flagged });
  });

  // A required question keeps its filled rows only, and one empty row flags it: 'a' and '' give
  // ['a']. An optional one keeps its empty rows, so each answer still stands at the position of
  // its row.
  it.each<Case>([
    { required: true, given: ['a', ''], result: ['a'], flagged: true },
    { required: true, given: ['a', ' '], result: ['a', ' '], flagged: false },
    { required: false, given: ['a', null], result: ['a', null], flagged: false },
  ])('MATRIX_TEXT_QUESTION $given (required $required)', ({ required, given, result, flagged }) => {
    const answers = (given as unknown[]).map((answer, i) => ({ question: `r${i}`, answer }));
    expect(check(view('MATRIX_TEXT_QUESTION', { answers }, required))).toEqual({ result, flagged });
  });

  // The same rule as for text rows, with 0 as a real choice: [0, 0] is complete, and [0, null]
  // shrinks to [0] and is flagged.
  it.each<Case>([
    { required: true, given: [0, null], result: [0], flagged: true },
    { required: true, given: [0, 0], result: [0, 0], flagged: false },
    { required: false, given: [null, 1], result: [null, 1], flagged: false },
  ])('MATRIX_DROPDOWN $given (required $required)', ({ required, given, result, flagged }) => {
    const answers = (given as unknown[]).map((answer) => ({
      question: 'r',
      answer,
      answers: [],
      correctAnswer: 0,
    }));
    expect(check(view('MATRIX_DROPDOWN', { answers }, required))).toEqual({ result, flagged });
  });

  // Unlike the position of a radio option, a rate of 0 means not rated, so a required question is
  // flagged for it. The 0 is still handed on as the result.
  it.each<Case>([
    { required: true, given: 0, result: 0, flagged: true },
    { required: true, given: null, result: null, flagged: true },
    { required: true, given: 3, result: 3, flagged: false },
    { required: false, given: 0, result: 0, flagged: false },
  ])('RATING $given (required $required)', ({ required, given, result, flagged }) => {
    expect(check(view('RATING', { answers: { question: 'q', max: 5, rate: given } }, required))).toEqual({
      result,
      flagged,
    });
  });

  // Both 0 and null count as missing rows when required, so [4, 0] gives [4]. When optional, [0,
  // 3] goes through unchanged.
  it.each<Case>([
    { required: true, given: [4, 0], result: [4], flagged: true },
    { required: true, given: [4, null], result: [4], flagged: true },
    { required: true, given: [4, 2], result: [4, 2], flagged: false },
    { required: false, given: [0, 3], result: [0, 3], flagged: false },
  ])('MATRIX_RATING $given (required $required)', ({ required, given, result, flagged }) => {
    const answers = (given as unknown[]).map((rate) => ({ question: 'r', max: 5, rate }));
    expect(check(view('MATRIX_RATING', { answers }, required))).toEqual({ result, flagged });
  });

  const A = { label: 'A', value: 1 };
  const B = { label: 'B', value: 2 };
  // `pool` holds the items not placed yet and `list` the ranked ones. A required ranking is
  // complete only with an empty pool and a list that is not: A ranked with B left over gives []
  // and a flag, while the same state in an optional question hands on [A].
  it.each<Case>([
    { required: true, given: { list: [A], pool: [B] }, result: [], flagged: true },
    { required: true, given: { list: [], pool: [] }, result: [], flagged: true },
    { required: true, given: { list: [B, A], pool: [] }, result: [B, A], flagged: false },
    { required: false, given: { list: [A], pool: [B] }, result: [A], flagged: false },
  ])('RANKING $given (required $required)', ({ required, given, result, flagged }) => {
    const { list, pool } = given as { list: unknown[]; pool: (typeof A)[] };
    expect(check(view('RANKING', { list, answers: pool }, required))).toEqual({ result, flagged });
  });

  // The question is required and its model is null, yet the validation succeeds, so a type it does
  // not know cannot block the user from submitting.
  it('gives a question of an unknown type no result and never flags it', () => {
    const out = validateAnswers([{ page: {}, questions: [view('SLIDER', { model: null }, true)] }]);
    expect(out.data[0]).not.toHaveProperty('result');
    expect(out.success).toBe(true);
  });
});

describe('validateAnswers', () => {
  // The ids 4, 9 and 2 are out of numeric order on purpose: the result follows pages and
  // questions, not ids.
  it('builds every answer in page then question order and lists the flagged ids', () => {
    const photo = { file: 'f', fileUrl: 'data:image/png;base64,AA==', local: true, nameFile: '1_p.png' };
    const pages: QuestionPageView[] = [
      {
        page: { title: 'P1' },
        questions: [{ ...view('TEXT_QUESTION', { model: 'x', comment: 'c', photos: [photo] }, true), id: 4 }],
      },
      {
        page: { title: 'P2' },
        questions: [
          { ...view('SELECT_RADIO', { model: null }, true), id: 9 },
          { ...view('TEXT_QUESTION', { model: '' }, true), id: 2 },
        ],
      },
    ];
    // Flagged questions stay in `data` with their empty results, and two flags make `success`
    // false. The photo is handed on with its local members. Undefined members count as absent for
    // `toEqual`, so these rows pass whether or not `comment` and `photos` exist.
    expect(validateAnswers(pages)).toEqual({
      data: [
        { question_id: 4, result: 'x', comment: 'c', photos: [photo] },
        { question_id: 9, result: null, comment: undefined, photos: undefined },
        { question_id: 2, result: '', comment: undefined, photos: undefined },
      ],
      success: false,
      required: { '9': true, '2': true },
    });
  });
});
