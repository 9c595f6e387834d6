/*
 * Checks the question form rules as plain functions, without mounting a component. flags() builds
 * a view with nothing set, and each case switches on what it needs; tables of cases cover the form
 * choice, labels, marks and score. The ranking tests differ in that the functions return nothing:
 * they change the view in place, so the tests read its two lists afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionView } from '../models/questionTypes';
import {
  checkboxMark,
  formOf,
  matrixMark,
  pageScore,
  radioMark,
  rankOption,
  rowLabel,
  titleLine,
  unrankOption,
  type FormName,
} from './questionForms';

/**
 * The empty answers list matters: without answers formOf() returns null whatever flags are set.
 * The three flags left out count as not set, because formOf() compares with true.
 */
function flags(set: Partial<QuestionView>): QuestionView {
  return {
    isTypeCheckbox: false,
    isTypeRadio: false,
    isTypeMatrixDropdown: false,
    isTypeTextQuestion: false,
    isTypeMatrixTextQuestion: false,
    answers: [],
    ...set,
  };
}

describe('the form a view takes', () => {
  // The flags are tried in the order of FORM_BY_FLAG, not in the order the view lists them: radio
  // stands second and ranking last, so a view with both gets FormRadio. In the last case the
  // explicit undefined overwrites the empty list from flags().
  it.each<[string, Partial<QuestionView>, FormName | null]>([
    ['checkbox', { isTypeCheckbox: true }, 'FormCheckbox'],
    ['radio', { isTypeRadio: true }, 'FormRadio'],
    ['matrix dropdown', { isTypeMatrixDropdown: true }, 'FormRadioH'],
    ['text', { isTypeTextQuestion: true }, 'FormTextArea'],
    ['matrix text', { isTypeMatrixTextQuestion: true }, 'FormTextAreaH'],
    ['rating', { isTypeRating: true }, 'FormRate'],
    ['matrix rating', { isTypeMatrixRating: true }, 'FormRateH'],
    ['ranking', { isTypeRanking: true }, 'FormResult'],
    ['two flags: the earlier in the order wins', { isTypeRanking: true, isTypeRadio: true }, 'FormRadio'],
    [
      'two flags, matrix text before rating',
      { isTypeRating: true, isTypeMatrixTextQuestion: true },
      'FormTextAreaH',
    ],
    ['no flag', {}, null],
    ['a flag but no answers to draw', { isTypeCheckbox: true, answers: undefined }, null],
  ])('%s', (_title, set, form) => {
    expect(formOf(flags(set))).toBe(form);
  });

  // Rating is sixth in the order and falls outside the first five, so no form is found. Ranking is
  // skipped likewise, which leaves the text flag to decide.
  it('tests only the first five flags for the callers of the shared kinds', () => {
    expect(formOf(flags({ isTypeRating: true }), true)).toBeNull();
    expect(formOf(flags({ isTypeRanking: true, isTypeTextQuestion: true }), true)).toBe('FormTextArea');
  });
});

describe('title and row labels', () => {
  // Missing parts become empty text but the full stop and blank stay, so a null title leaves "1. "
  // with its trailing blank.
  it.each([
    [3, 'Rooms', '3. Rooms'],
    ['', 'Rooms', '. Rooms'],
    [1, null, '1. '],
  ])('number %j and title %j read %j', (stt, title, line) => {
    expect(titleLine(stt, title)).toBe(line);
  });

  it('numbers a grid row under its question', () => {
    expect(rowLabel(4, 1, 'Kitchen')).toBe('4.2. Kitchen');
  });
});

describe('right and wrong marks', () => {
  // Correctness is tested first and by truthiness, so 1 and true both count, and the tick matters
  // only for a wrong option.
  it.each([
    ['a correct option ticked', { correctAnswer: 1, select: true }, 'right'],
    ['a correct option not ticked', { correctAnswer: true, select: false }, 'right'],
    ['a wrong option ticked', { correctAnswer: 0, select: true }, 'wrong'],
    ['a wrong option not ticked', { correctAnswer: null, select: false }, null],
  ])('check box: %s', (_title, option, mark) => {
    expect(checkboxMark(option)).toBe(mark);
  });

  // The two numbers are the option's index and the chosen index; a wrong option is marked only
  // where they are equal.
  it.each([
    ['the correct option chosen', { correctAnswer: 1 }, 0, 0, 'right'],
    ['the correct option not chosen', { correctAnswer: 1 }, 0, 2, 'right'],
    ['a wrong option chosen', { correctAnswer: 0 }, 1, 1, 'wrong'],
    ['a wrong option not chosen', { correctAnswer: 0 }, 1, 0, null],
  ])('radio: %s', (_title, option, index, model, mark) => {
    expect(radioMark(option, index, model)).toBe(mark);
  });

  // The comparison is strict, so the text "2" never equals column 2; the chosen column 2 then
  // falls through to the second test and comes out wrong.
  it.each([
    ['the correct column chosen', { correctAnswer: 2, answer: 2 }, 2, 'right'],
    ['the correct column not chosen', { correctAnswer: 2, answer: 0 }, 2, 'right'],
    ['the chosen column, not the correct one', { correctAnswer: 2, answer: 0 }, 0, 'wrong'],
    ['another column', { correctAnswer: 2, answer: 0 }, 1, null],
    ['a correct answer sent as text marks no column right', { correctAnswer: '2', answer: 2 }, 2, 'wrong'],
  ])('grid: %s', (_title, row, index, mark) => {
    expect(matrixMark(row, index)).toBe(mark);
  });
});

describe('ranking by taps', () => {
  const option = (label: string) => ({ label, value: label.toLowerCase() });
  const labels = (list: unknown) => (list as { label: string }[]).map((o) => o.label);

  it('ranks in tap order and puts a removed option last in the pool', () => {
    const view = flags({ isTypeRanking: true, answers: ['A', 'B', 'C', 'D'].map(option), list: [] });
    // Each index refers to the pool as it stands at that moment. Taking 2 from A, B, C, D removes
    // C and leaves A, B, D; taking 0 then removes A. C later returns to the end of the pool, not
    // to its old place.
    rankOption(view, 2);
    rankOption(view, 0);
    expect(labels(view.list)).toEqual(['C', 'A']);
    expect(labels(view.answers)).toEqual(['B', 'D']);
    unrankOption(view, 0);
    expect(labels(view.list)).toEqual(['A']);
    expect(labels(view.answers)).toEqual(['B', 'D', 'C']);
  });

  // The missing list is created on the view itself, so the move is visible to whoever holds the
  // view.
  it('starts a ranking on a view that has no list yet', () => {
    const view = flags({ isTypeRanking: true, answers: [option('A')], list: undefined });
    rankOption(view, 0);
    expect(labels(view.list)).toEqual(['A']);
  });

  // Index 0 is valid in both lists, so it is the isHistory flag alone that stops the two moves.
  it('changes nothing in a read-only view', () => {
    const view = flags({ isTypeRanking: true, isHistory: true, answers: [option('A')], list: [option('B')] });
    rankOption(view, 0);
    unrankOption(view, 0);
    expect([labels(view.answers), labels(view.list)]).toEqual([['A'], ['B']]);
  });
});

describe('page score', () => {
  // Exact halves go up: 1 of 8 is 12.5 and gives 13, 5 of 8 is 62.5 and gives 63. A total of 0 is
  // caught before the division, and undefined turns into NaN, which scores 0 too.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [0, 4, 0],
    [5, 8, 63],
    [4, 4, 100],
    [0, 0, 0],
    [undefined, undefined, 0],
  ])('%j right of %j scores %j', (right, total, score) => {
    expect(pageScore(right, total)).toBe(score);
  });
});
