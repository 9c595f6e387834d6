/*
 * Mounts one sample question view at a time through mountQuestion and checks both directions of
 * the form: what a tap or typed text writes into the view, and what the view's data draws. Answers
 * are read from mounted.view, since the form edits that object in place. Setting isHistory turns a
 * view read-only, which blocks the edits and brings in the right and wrong marks. Views come from
 * factories so that one test's edits do not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, type DOMWrapper } from '@vue/test-utils';
import type { QuestionView } from '../models/questionTypes';
import {
  sampleCheckbox,
  sampleMatrixDropdown,
  sampleMatrixRating,
  sampleMatrixText,
  sampleQuestionViews,
  sampleRadio,
  sampleRanking,
  sampleRating,
  sampleText,
} from 'src/test/sampleViews';
import { mountQuestion, type MountedQuestion } from 'src/test/questionMount';

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Rows count from 0, one per rating on the form, so a plain rating has just row 0. A row that does
 * not exist gives an empty list, and the caller's index with ! then fails on undefined.
 */
function stars(mounted: MountedQuestion, row = 0): DOMWrapper<Element>[] {
  return mounted.wrapper.findAll('.q-rating')[row]?.findAll('.q-rating__icon-container') ?? [];
}

function texts(mounted: MountedQuestion, selector: string): string[] {
  return mounted.wrapper.findAll(selector).map((e) => e.text());
}

describe('answering, each kind writes into the holder view in place', () => {
  // Each case holds a title, a view factory, the user's action, a reader for the stored answer and
  // the expected value. Choices are stored as indexes from 0, so the third radio of a grid row
  // stores 2, while stars are stored as a count, so the element at index 3 stores 4. Rows left
  // alone keep their starting value, null in the grids and 0 in the rating grid.
  it.each<
    [string, () => QuestionView, (m: MountedQuestion) => Promise<void>, (v: QuestionView) => unknown, unknown]
  >([
    [
      'check box: a tick sets select',
      sampleCheckbox,
      (m) => m.wrapper.findAll('.q-checkbox')[1]!.trigger('click'),
      (v) => (v.answers as { select: boolean }[]).map((o) => o.select),
      [false, true, false],
    ],
    [
      'radio: the chosen index goes to model',
      sampleRadio,
      (m) => m.wrapper.findAll('.q-radio')[1]!.trigger('click'),
      (v) => v.model,
      1,
    ],
    [
      'radio with pictures: a tap on the row chooses',
      () => {
        // Radio options sit in a record beside typeImage, not in a bare list as for the check box.
        // With typeImage true they are drawn as picture rows, and the tap goes to the row, not to
        // a .q-radio.
        const view = sampleRadio();
        view.answers = {
          answer: [
            { answer: '/a.png', correctAnswer: 0 },
            { answer: '/b.png', correctAnswer: 1 },
          ],
          typeImage: true,
        };
        return view;
      },
      (m) => m.wrapper.findAll('.form-radio__picture-row')[1]!.trigger('click'),
      (v) => v.model,
      1,
    ],
    [
      'grid: the chosen column index goes to the row',
      sampleMatrixDropdown,
      (m) => m.wrapper.findAll('.question-form__grid-row')[1]!.findAll('.q-radio')[2]!.trigger('click'),
      (v) => (v.answers as { answer: unknown }[]).map((r) => r.answer),
      [null, 2],
    ],
    [
      'text: the typed text goes to model',
      sampleText,
      (m) => m.wrapper.find('textarea').setValue('Roof leaks'),
      (v) => v.model,
      'Roof leaks',
    ],
    [
      'text grid: each row keeps its text',
      sampleMatrixText,
      (m) => m.wrapper.findAll('textarea')[1]!.setValue('3'),
      (v) => (v.answers as { answer: unknown }[]).map((r) => r.answer),
      [null, '3'],
    ],
    [
      'rating: a tap on the fourth star gives four',
      sampleRating,
      (m) => stars(m)[3]!.trigger('click'),
      (v) => (v.answers as { rate: unknown }).rate,
      4,
    ],
    [
      'rating grid: each row keeps its stars',
      sampleMatrixRating,
      (m) => stars(m, 1)[2]!.trigger('click'),
      (v) => (v.answers as { rate: unknown }[]).map((r) => r.rate),
      [0, 3],
    ],
    [
      'ranking: a tap moves the option into the ranking',
      sampleRanking,
      (m) => m.wrapper.findAll('.form-result__option')[2]!.trigger('click'),
      (v) => (v.list as { label: string }[]).map((o) => o.label),
      ['Staff'],
    ],
  ])('%s', async (_title, make, act, read, expected) => {
    const mounted = await mountQuestion(make());
    await act(mounted);
    await flushPromises();
    expect(read(mounted.view)).toEqual(expected);
    expect(mounted.changes()).toBeGreaterThan(0);
  });

  it.each<[string, () => QuestionView, (m: MountedQuestion) => Promise<void>]>([
    ['check box', sampleCheckbox, (m) => m.wrapper.findAll('.q-checkbox')[1]!.trigger('click')],
    ['radio', sampleRadio, (m) => m.wrapper.findAll('.q-radio')[1]!.trigger('click')],
    ['rating', sampleRating, (m) => stars(m)[3]!.trigger('click')],
    ['ranking', sampleRanking, (m) => m.wrapper.findAll('.form-result__option')[0]!.trigger('click')],
  ])('a read-only %s changes nothing', async (_title, make, act) => {
    const view = make();
    view.isHistory = true;
    // Taken before mounting, so a value filled in while the form sets itself up would also show as
    // a difference, not just one written by the tap.
    const before = JSON.stringify(view);
    const mounted = await mountQuestion(view);
    await act(mounted);
    await flushPromises();
    expect(JSON.stringify(mounted.view)).toBe(before);
  });
});

describe('ranking', () => {
  it('shows the ranked options with colons and renumbers the pool after each move', async () => {
    const mounted = await mountQuestion(sampleRanking());
    const pool = () => texts(mounted, '.form-result__option');
    // Indexes refer to the pool as it stands at that moment. Taking Staff at index 2 out of Water,
    // Power, Staff, Drugs leaves Water at index 0 for the second tap, and the ranking keeps the
    // order of the taps.
    await mounted.wrapper.findAll('.form-result__option')[2]!.trigger('click');
    await mounted.wrapper.findAll('.form-result__option')[0]!.trigger('click');
    expect(texts(mounted, '.form-result__rank')).toEqual(['Staff:', 'Water:']);
    expect(pool()).toEqual(['1. Power', '2. Drugs']);
    expect(mounted.wrapper.find('.form-result__heading').text()).toBe('Organazation Result:');
    // Removing the first ranked option, Staff, puts it at the end of the pool as number 3, not
    // back between Power and Drugs where it started.
    await mounted.wrapper.findAll('.form-result__remove')[0]!.trigger('click');
    expect(pool()).toEqual(['1. Power', '2. Drugs', '3. Staff']);
  });

  it('shows a read-only ranking without delete marks and no heading over an empty ranking', async () => {
    const view = sampleRanking();
    expect((await mountQuestion(sampleRanking())).wrapper.find('.form-result__heading').exists()).toBe(false);
    view.isHistory = true;
    view.list = [{ label: 'Power', value: 'power' }];
    const mounted = await mountQuestion(view);
    expect(texts(mounted, '.form-result__rank')).toEqual(['Power:']);
    expect(mounted.wrapper.find('.form-result__remove').exists()).toBe(false);
  });
});

describe('read-only marks', () => {
  function answered(kind: 'checkbox' | 'radio' | 'grid'): QuestionView {
    if (kind === 'checkbox') {
      // the first option was ticked, the second is the correct one
      const view = sampleCheckbox();
      view.answers = [
        { answer: 'A', select: true, correctAnswer: 0 },
        { answer: 'B', select: false, correctAnswer: 1 },
        { answer: 'C', select: false, correctAnswer: 0 },
      ];
      return { ...view, isHistory: true };
    }
    if (kind === 'radio') return { ...sampleRadio(), model: 1, isHistory: true };
    const view = sampleMatrixDropdown();
    // The cast points at the same row objects as view.answers, so the edits below reach the view,
    // and the shallow copy returned at the end still shares them.
    const rows = view.answers as { answer: unknown; correctAnswer: unknown }[];
    rows[0]!.answer = 0;
    rows[1]!.answer = 0;
    rows[1]!.correctAnswer = '1';
    return { ...view, isHistory: true };
  }

  // Gives one entry per matching element in document order: its mark, or null when it has neither
  // class. For the grid the six radios come out as one flat list, 0 to 2 for the first row and 3
  // to 5 for the second.
  function marks(mounted: MountedQuestion, selector: string): (string | null)[] {
    return mounted.wrapper.findAll(selector).map((e) => {
      if (e.classes('question-form__mark--right')) return 'right';
      if (e.classes('question-form__mark--wrong')) return 'wrong';
      return null;
    });
  }

  // A correct option is marked right whether or not it was chosen, and a chosen option that is not
  // correct is marked wrong. So a radio with model 1 and correct option 0 shows right, then wrong.
  it.each<['checkbox' | 'radio' | 'grid', string, (string | null)[]]>([
    ['checkbox', '.q-checkbox', ['wrong', 'right', null]],
    ['radio', '.q-radio', ['right', 'wrong']],
    // second row: its correct answer came as text, so no column is right and the chosen one is wrong
    ['grid', '.q-radio', ['right', null, null, 'wrong', null, null]],
  ])('%s: marks right and wrong choices', async (kind, selector, expected) => {
    expect(marks(await mountQuestion(answered(kind)), selector)).toEqual(expected);
  });

  it.each<['checkbox' | 'radio' | 'grid', string]>([
    ['checkbox', '.q-checkbox'],
    ['radio', '.q-radio'],
    ['grid', '.q-radio'],
  ])('%s: no marks when the caller turns them off', async (kind, selector) => {
    const mounted = await mountQuestion(answered(kind), { checkQuestion: false });
    expect(marks(mounted, selector).every((m) => m === null)).toBe(true);
  });

  it('shows no marks in an editable view', async () => {
    const view = answered('checkbox');
    view.isHistory = false;
    expect(marks(await mountQuestion(view), '.q-checkbox')).toEqual([null, null, null]);
  });

  it('marks the right radio only when the correct one was chosen', async () => {
    // Here the choice and the correct option are both 0, so they fall on one mark and there is no
    // wrong one to draw.
    const mounted = await mountQuestion({ ...sampleRadio(), model: 0, isHistory: true });
    expect(marks(mounted, '.q-radio')).toEqual(['right', null]);
  });
});

describe('the shared frame', () => {
  // The last two values say where the asterisk belongs: on the title for check box, radio and
  // text, on each of the two row labels for the grid and text grid, and nowhere for the rating
  // kinds and ranking.
  it.each<[string, () => QuestionView, boolean, number]>([
    ['check box', sampleCheckbox, true, 0],
    ['radio', sampleRadio, true, 0],
    ['text', sampleText, true, 0],
    ['grid', sampleMatrixDropdown, false, 2],
    ['text grid', sampleMatrixText, false, 2],
    ['rating', sampleRating, false, 0],
    ['rating grid', sampleMatrixRating, false, 0],
    ['ranking', sampleRanking, false, 0],
  ])('%s: asterisk before the title %s, before %s rows', async (_title, make, beforeTitle, rowMarks) => {
    const mounted = await mountQuestion(make(), { stt: 3 });
    expect(mounted.wrapper.find('.question-form__title .question-form__required').exists()).toBe(beforeTitle);
    expect(mounted.wrapper.findAll('.question-form__row-label .question-form__required')).toHaveLength(
      rowMarks,
    );
  });

  it.each(sampleQuestionViews().map((v) => [v.type, v] as const))(
    '%s: the error mark follows the caller',
    async (_type, view) => {
      const mounted = await mountQuestion(view, { error: true });
      expect(mounted.wrapper.find('.question-form').classes()).toContain('question-form--error');
    },
  );

  it('draws the card border inside a popup', async () => {
    const mounted = await mountQuestion(sampleRadio(), { inPopup: true });
    expect(mounted.wrapper.find('.question-form').classes()).toContain('question-form--popup');
  });

  it.each<[string, () => QuestionView, number, boolean]>([
    ['text', sampleText, 1, true],
    ['text grid', sampleMatrixText, 2, false],
  ])(
    'a read-only %s disables its boxes; only the single box keeps its full strength',
    async (_t, make, boxes, full) => {
      const mounted = await mountQuestion({ ...make(), isHistory: true, model: 'Leaks' });
      const areas = mounted.wrapper.findAll('textarea');
      // The count has to be checked as well, since every() is true for an empty list.
      expect(areas).toHaveLength(boxes);
      expect(areas.every((a) => a.attributes('disabled') !== undefined)).toBe(true);
      expect(mounted.wrapper.find('.question-form__full-strength').exists()).toBe(full);
    },
  );

  it('numbers the title and the grid rows', async () => {
    const mounted = await mountQuestion(sampleMatrixDropdown(), { stt: 4 });
    expect(mounted.wrapper.find('.question-form__title').text()).toBe('4. State of the rooms');
    // The row number is the question number, a dot and the row's position from 1, so row two of
    // question 4 reads 4.2. The asterisk stands on the rows and not on the title.
    expect(texts(mounted, '.question-form__row-label')).toEqual(['*4.1. Waiting room', '*4.2. Kitchen']);
  });

  it('takes the title of a text or rating question from its answers, and reads ". " without a number', async () => {
    const view = sampleText();
    // A title is set on the view only to show that it loses: the text drawn is Remarks, from the
    // answers. With no stt passed, the number is left empty but the dot after it stays.
    view.title = 'not shown';
    const mounted = await mountQuestion(view);
    expect(mounted.wrapper.find('.question-form__title').text()).toBe('*. Remarks');
  });

  it('shows server texts as text, never as markup', async () => {
    const view = sampleCheckbox();
    // If this were parsed as markup, the tag would vanish from text() and an img element would
    // appear, so both effects are checked.
    view.title = '<img src=x onerror=alert(1)>';
    (view.answers as { answer: unknown }[])[0]!.answer = '<b>bold</b>';
    const mounted = await mountQuestion(view, { stt: 1 });
    expect(mounted.wrapper.find('.question-form__title').text()).toBe('*1. <img src=x onerror=alert(1)>');
    expect(mounted.wrapper.find('.question-form img[src="x"]').exists()).toBe(false);
    expect(mounted.wrapper.find('.q-checkbox').text()).toContain('<b>bold</b>');
  });

  it.each<[string, QuestionView]>([
    ['an unknown kind', { ...sampleText(), isTypeTextQuestion: false, type: 'SLIDER' }],
    ['a check box without options', { ...sampleCheckbox(), answers: undefined }],
  ])('draws nothing for %s', async (_title, view) => {
    // No frame at all is drawn, not even an empty card. The unknown kind also has
    // isTypeTextQuestion cleared, because the sample it is copied from is a text question.
    const mounted = await mountQuestion(view);
    expect(mounted.wrapper.find('.question-form').exists()).toBe(false);
  });

  it.each<[string, Partial<QuestionView>]>([
    [
      'a check box whose options are a record',
      { ...sampleCheckbox(), answers: { answer: [], typeImage: false } },
    ],
    ['a radio whose options are a list', { ...sampleRadio(), answers: [] }],
    ['a grid row without columns', { ...sampleMatrixDropdown(), answers: [{ question: 'Row' }] as never }],
  ])('draws %s without failing', async (_title, view) => {
    // Check box and radio get each other's kind of answers here. Unlike answers that are
    // undefined, a wrong shape still gets its frame.
    const mounted = await mountQuestion(view as QuestionView);
    expect(mounted.wrapper.find('.question-form').exists()).toBe(true);
  });

  it('draws only the first five kinds for the callers of the shared kinds', async () => {
    // A rating stands for the kinds left out and a text question for those kept; the score card's
    // dialog shows the same split.
    expect(
      (await mountQuestion(sampleRating(), { sharedOnly: true })).wrapper.find('.question-form').exists(),
    ).toBe(false);
    expect(
      (await mountQuestion(sampleText(), { sharedOnly: true })).wrapper.find('.question-form').exists(),
    ).toBe(true);
  });
});
