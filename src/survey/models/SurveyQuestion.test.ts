/*
 * Checks how a question record turns into the answers a form edits, and how a stored answer shows
 * once the question is read-only. Small builders wrap a kind and its content in the nesting the
 * model reads, so a table row needs little more than a type, data and a result. The first table
 * reads getAnswer with nothing stored; the second calls setHistory before it. The later cases
 * cover picture options, records without content, comments, photos and pages.
 */
import { describe, expect, it } from 'vitest';
import { SurveyPage } from './SurveyPage';
import { SurveyQuestion } from './SurveyQuestion';

/**
 * The kind and its content sit under question.data, while id and is_required stay on the outer
 * record. Members of extra are spread last, so they would replace a title or guide of the same
 * name.
 */
function record(type: string, data: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 9, is_required: 1, question: { data: { type, title: 'Q', guide: 'G', data, ...extra } } };
}

function question(type: string, data: unknown, extra: Record<string, unknown> = {}): SurveyQuestion {
  return new SurveyQuestion(record(type, data, extra));
}

/**
 * Shared by CHECKBOX and SELECT_RADIO, which read the same list. A stored tick refers to a
 * position in it: 0 is A, 2 is C.
 */
const CHOICES = {
  answer: [
    { answer: 'A', correct_answer: 1 },
    { answer: 'B', correct_answer: 0 },
    { answer: 'C', correct_answer: 0 },
  ],
};
/**
 * Here question holds the rows and answer the columns offered in every row, so the result is two
 * records with three answers each.
 */
const DROPDOWN = {
  question: [
    { title: 'R1', correct_answer: 2 },
    { title: 'R2', correct_answer: 0 },
  ],
  answer: ['x', 'y', 'z'],
};
const RANKING = [
  { label: 'L1', value: 1 },
  { label: 'L2', value: 2 },
];

describe('SurveyQuestion answers', () => {
  it.each([
    [
      'CHECKBOX',
      CHOICES,
      [
        { answer: 'A', select: false, correctAnswer: 1 },
        { answer: 'B', select: false, correctAnswer: 0 },
        { answer: 'C', select: false, correctAnswer: 0 },
      ],
    ],
    [
      'SELECT_RADIO',
      CHOICES,
      {
        answer: [
          { answer: 'A', correctAnswer: 1 },
          { answer: 'B', correctAnswer: 0 },
          { answer: 'C', correctAnswer: 0 },
        ],
        typeImage: false,
      },
    ],
    [
      'MATRIX_DROPDOWN',
      DROPDOWN,
      [
        {
          question: 'R1',
          answer: null,
          answers: [{ answer: 'x' }, { answer: 'y' }, { answer: 'z' }],
          correctAnswer: 2,
        },
        {
          question: 'R2',
          answer: null,
          answers: [{ answer: 'x' }, { answer: 'y' }, { answer: 'z' }],
          correctAnswer: 0,
        },
      ],
    ],
    ['TEXT_QUESTION', null, { question: 'Q', answer: '' }],
    [
      'MATRIX_TEXT_QUESTION',
      ['Row 1', 'Row 2'],
      [
        { question: 'Row 1', answer: null },
        { question: 'Row 2', answer: null },
      ],
    ],
    ['RATING', { rate: 5 }, { question: 'Q', max: 5, rate: 0 }],
    [
      'MATRIX_RATING',
      { rate: 4, question: ['a', 'b'] },
      [
        { question: 'a', max: 4, rate: 0 },
        { question: 'b', max: 4, rate: 0 },
      ],
    ],
    ['RANKING', RANKING, RANKING],
  ])('an editable %s starts empty', (type, data, expected) => {
    expect(question(type, data).getAnswer()).toEqual(expected);
  });

  // A row gives the type, its data, the stored answer, a picker and the picked result. Except for
  // RANKING, the picker takes out just the member that the stored answer fills, so [0, 2] on three
  // choices reads as true, false, true.
  it.each([
    [
      'CHECKBOX',
      CHOICES,
      [0, 2],
      (a: unknown) => (a as { select: boolean }[]).map((o) => o.select),
      [true, false, true],
    ],
    [
      'MATRIX_DROPDOWN',
      DROPDOWN,
      [1, 0],
      (a: unknown) => (a as { answer: unknown }[]).map((r) => r.answer),
      [1, 0],
    ],
    [
      'MATRIX_TEXT_QUESTION',
      ['r1', 'r2'],
      ['t1', null],
      (a: unknown) => (a as { answer: unknown }[]).map((r) => r.answer),
      ['t1', null],
    ],
    ['RATING', { rate: 5 }, 3, (a: unknown) => (a as { rate: unknown }).rate, 3],
    [
      'MATRIX_RATING',
      { rate: 5, question: ['a', 'b'] },
      [2, 5],
      (a: unknown) => (a as { rate: unknown }[]).map((r) => r.rate),
      [2, 5],
    ],
    // a read-only ranking keeps every option in the pool: its order is in `list`
    ['RANKING', RANKING, [RANKING[1], RANKING[0]], (a: unknown) => a, RANKING],
  ])('a read-only %s restores the stored answer', (type, data, stored, pick, expected) => {
    const q = question(type, data);
    q.setHistory(stored);
    expect(pick(q.getAnswer())).toEqual(expected);
    // Whatever the kind, getList and getModel hand back the stored answer as given, without the
    // reshaping done by getAnswer.
    expect(q.getList()).toEqual(stored);
    expect(q.getModel()).toEqual(stored);
  });

  it('treats a SELECT_RADIO as pictures only with type_answer "IMAGE"', () => {
    // type_answer lies inside the content, beside the answer list. The flag and typeImage are
    // worked out separately, so both are checked.
    const text = question('SELECT_RADIO', { ...CHOICES, type_answer: 'TEXT' });
    const pictures = question('SELECT_RADIO', { ...CHOICES, type_answer: 'IMAGE' });
    expect([text.isTypeRadioImage(), text.getDataTypeRadio().typeImage]).toEqual([false, false]);
    expect([pictures.isTypeRadioImage(), pictures.getDataTypeRadio().typeImage]).toEqual([true, true]);
  });

  it('gives no kind and no answers for a record without question content', () => {
    const q = new SurveyQuestion({ id: 4 });
    expect(q.getType()).toBeUndefined();
    expect(q.getAnswer()).toBeUndefined();
    expect([q.isTypeCheckbox(), q.isTypeRadio(), q.isTypeRanking(), q.isTypeRating()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads comment and photos only once read-only', () => {
    const comment = { data: [{ comment: 'seen' }] };
    const attachment = { data: [{ file: 'http://x/p.png' }] };
    const q = new SurveyQuestion({ id: 1 }, comment, attachment);
    expect([q.getComment(), q.getPhoto(), q.getList()]).toEqual([null, [], []]);
    // A null answer still makes the question read-only, and that alone opens the comment and
    // photos passed to the constructor.
    q.setHistory(null);
    expect([q.getComment(), q.getPhoto()]).toEqual(['seen', [{ file: 'http://x/p.png' }]]);

    const noComment = new SurveyQuestion({ id: 1 }, { data: [] });
    noComment.setHistory(null);
    // undefined means read-only with no comment on record; null, as above, means still editable.
    expect(noComment.getComment()).toBeUndefined();
  });
});

describe('SurveyPage', () => {
  it('wraps each question record of the page, in order', () => {
    const page = new SurveyPage({ title: 'P', question_survey: { data: [{ id: 3 }, { id: 1 }] } });
    expect(page.getTitle()).toBe('P');
    // Ids 3 and 1 come out as sent, which shows that nothing sorts them.
    expect(page.getQuestions().map((q) => q.getId())).toEqual([3, 1]);
    expect(new SurveyPage().getQuestions()).toEqual([]);
  });
});
