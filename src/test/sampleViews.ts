/*
 * Builds survey question views as plain objects, with one builder for each of the eight kinds.
 * Each builder spreads a shared base, which fills the common members and raises a single kind
 * flag, then adds `answers` in the shape of its kind: a list of rows or a single object. Nothing
 * is kept between calls, so a caller may change what it gets without touching the next sample.
 */
import type { QuestionView } from 'src/survey/models/questionTypes';

// One editable question of each kind, fresh at every call: for the component tests, the playground
// and the benchmark.

const NO_FLAGS = {
  isTypeCheckbox: false,
  isTypeRadio: false,
  isTypeMatrixDropdown: false,
  isTypeTextQuestion: false,
  isTypeMatrixTextQuestion: false,
  isTypeMatrixRating: false,
  isTypeRating: false,
  isTypeRanking: false,
};

/**
 * The computed `[flag]` must follow the spread of `NO_FLAGS`, which would otherwise set it back to
 * false. `type` and `flag` are not checked against each other, so a caller has to pass a matching
 * pair.
 */
function base(id: number, type: string, flag: keyof typeof NO_FLAGS, title: string): QuestionView {
  return {
    ...NO_FLAGS,
    [flag]: true,
    id,
    type,
    title,
    list: [],
    guide: '',
    model: null,
    comment: null,
    photos: [],
    required: 1,
    useSurveyId: 5,
  };
}

export function sampleCheckbox(id = 1): QuestionView {
  return {
    ...base(id, 'CHECKBOX', 'isTypeCheckbox', 'Which services does the clinic offer?'),
    guide: 'Tick every service you saw on the day.',
    answers: [
      { answer: 'Vaccination', select: false, correctAnswer: 1 },
      { answer: 'Antenatal care', select: false, correctAnswer: 0 },
      { answer: 'Family planning', select: false, correctAnswer: 1 },
    ],
  };
}

/**
 * Unlike the checkbox, whose `answers` is the list of options itself, the options here sit one
 * level down, under `answers.answer`.
 */
export function sampleRadio(id = 2): QuestionView {
  return {
    ...base(id, 'SELECT_RADIO', 'isTypeRadio', 'Is safe water available?'),
    answers: {
      answer: [
        { answer: 'Yes', correctAnswer: 1 },
        { answer: 'No', correctAnswer: 0 },
      ],
      typeImage: false,
    },
  };
}

export function sampleMatrixDropdown(id = 3): QuestionView {
  // Both rows hold this same array, so a change to one row's options shows in the other. The next
  // call makes a new one.
  const columns = [{ answer: 'Good' }, { answer: 'Fair' }, { answer: 'Poor' }];
  return {
    ...base(id, 'MATRIX_DROPDOWN', 'isTypeMatrixDropdown', 'State of the rooms'),
    answers: [
      { question: 'Waiting room', answer: null, answers: columns, correctAnswer: 0 },
      { question: 'Kitchen', answer: null, answers: columns, correctAnswer: 1 },
    ],
  };
}

export function sampleText(id = 4): QuestionView {
  return {
    ...base(id, 'TEXT_QUESTION', 'isTypeTextQuestion', 'Remarks'),
    answers: { question: 'Remarks', answer: '' },
  };
}

export function sampleMatrixText(id = 5): QuestionView {
  return {
    ...base(id, 'MATRIX_TEXT_QUESTION', 'isTypeMatrixTextQuestion', 'Staff on duty'),
    answers: [
      { question: 'Nurses', answer: null },
      { question: 'Midwives', answer: null },
    ],
  };
}

export function sampleRating(id = 6): QuestionView {
  return {
    ...base(id, 'RATING', 'isTypeRating', 'Cleanliness'),
    answers: { question: 'Cleanliness', max: 5, rate: 0 },
  };
}

export function sampleMatrixRating(id = 7): QuestionView {
  return {
    ...base(id, 'MATRIX_RATING', 'isTypeMatrixRating', 'Rate the equipment'),
    answers: [
      { question: 'Scales', max: 5, rate: 0 },
      { question: 'Fridge', max: 5, rate: 0 },
    ],
  };
}

export function sampleRanking(id = 8): QuestionView {
  return {
    ...base(id, 'RANKING', 'isTypeRanking', 'Rank the needs'),
    answers: [
      { label: 'Water', value: 'water' },
      { label: 'Power', value: 'power' },
      { label: 'Staff', value: 'staff' },
      { label: 'Drugs', value: 'drugs' },
    ],
  };
}

/** One question of each kind, in the order of the kinds. */
export function sampleQuestionViews(): QuestionView[] {
  // The default ids run from 1 to 8, so no two questions of the set share one. A second sample of
  // a kind beside these needs an id of its own.
  return [
    sampleCheckbox(),
    sampleRadio(),
    sampleMatrixDropdown(),
    sampleText(),
    sampleMatrixText(),
    sampleRating(),
    sampleMatrixRating(),
    sampleRanking(),
  ];
}
