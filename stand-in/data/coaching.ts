import { OPTION_PICTURES, optionPictureUrl } from './surveys';

// Sample coaching data: one running championship, the coachees' progress in it, and its
// performance appraisal of two pages.

export interface ChampionshipRow {
  id: number;
  title: string;
  deadline: string | null;
  deadline_string: string;
  status: string;
}

export interface UserChampionshipRow {
  id: number;
  user_id: number;
  championship_id: number;
  /** the coachee's coach */
  coach_id: number;
  step: number;
  status: string;
  is_submit_improvement_plan: boolean;
  score: number;
}

export const CHAMPIONSHIP_ID = 12;

export function sampleChampionship(): ChampionshipRow {
  return {
    id: CHAMPIONSHIP_ID,
    title: 'Champ A',
    deadline: '2099-12-31 23:59:59',
    deadline_string: '31/12/2099',
    status: 'RUNNING',
  };
}

/** someone who coaches none of the other sample accounts: the demo account's coach */
export const OTHER_COACH = { id: 9, name: 'Olga Othercoach' };

/** the sample account that `npm start` and the README offer */
export const DEMO_USER_ID = 1;

/**
 * the coachees and their coaches: 3 and 6 under the coach 4, 7 under the field coach 5, and the demo
 * account under a coach of its own
 */
export const COACHEES: readonly { userId: number; coachId: number }[] = [
  { userId: 3, coachId: 4 },
  { userId: 6, coachId: 4 },
  { userId: 7, coachId: 5 },
  { userId: DEMO_USER_ID, coachId: OTHER_COACH.id },
];

/** Everyone at the appraisal, but the demo account: its appraisal is sent and its plan approved. */
export function sampleUserChampionships(): UserChampionshipRow[] {
  return COACHEES.map(({ userId, coachId }, index) => {
    const demo = userId === DEMO_USER_ID;
    return {
      id: 100 + index,
      user_id: userId,
      championship_id: CHAMPIONSHIP_ID,
      coach_id: coachId,
      step: demo ? 3 : 1,
      status: 'RUNNING',
      is_submit_improvement_plan: demo,
      score: demo ? 80 : 0,
    };
  });
}

export interface SampleAnswer {
  question_id: number;
  result: unknown;
  comment: string | null;
  files: string[];
}

/** The demo account's sent appraisal: every question answered, one of them wrongly. */
export function sampleAppraisalAnswers(): SampleAnswer[] {
  return [
    { question_id: 12, result: [0, 1], comment: 'Both checked at the morning round', files: [] },
    { question_id: 8, result: 0, comment: null, files: [] },
    { question_id: 9, result: [1, 1], comment: null, files: [] },
    { question_id: 7, result: 'Soap is now refilled every Monday', comment: null, files: [] },
    { question_id: 10, result: ['3', '2', '4'], comment: null, files: [] },
  ];
}

export interface AppraisalQuestionRow {
  id: number;
  is_required: number;
  question: { data: { type: string; title: string; guide?: string; data: unknown } };
  capsule: { data: Record<string, unknown>[] };
  library: { data: Record<string, unknown>[] };
}

export interface AppraisalPageRow {
  id: number;
  title: string;
  question_championship: { data: AppraisalQuestionRow[] };
}

function question(
  id: number,
  required: boolean,
  type: string,
  title: string,
  data: unknown,
  extra: { guide?: string; capsules?: Record<string, unknown>[]; libraries?: Record<string, unknown>[] } = {},
): AppraisalQuestionRow {
  return {
    id,
    is_required: required ? 1 : 0,
    question: { data: { type, title, ...(extra.guide ? { guide: extra.guide } : {}), data } },
    capsule: { data: extra.capsules ?? [] },
    library: { data: extra.libraries ?? [] },
  };
}

export const RECOMMENDED_CAPSULE = { id: 11, name: 'Hand washing steps', tool: 'RISE' };
export const RECOMMENDED_LIBRARY = { id: 42, name: 'Water point checklist', type: 'E_JOBAID' };

/**
 * Page 4 before page 5; an empty Submit flags the checkbox 12 and the text 7, of which 7, on the
 * later page, has the smaller id.
 */
export function appraisalPages(): AppraisalPageRow[] {
  return [
    {
      id: 4,
      title: 'Water and hygiene',
      question_championship: {
        data: [
          question(
            12,
            true,
            'CHECKBOX',
            'Which checks are done every day?',
            {
              answer: [
                { answer: 'Chlorine level', correct_answer: 1 },
                { answer: 'Soap at the tap', correct_answer: 1 },
                { answer: 'Paint of the walls', correct_answer: 0 },
              ],
            },
            {
              guide: 'Tick every check of the daily list.',
              capsules: [RECOMMENDED_CAPSULE],
              libraries: [RECOMMENDED_LIBRARY],
            },
          ),
          question(8, false, 'SELECT_RADIO', 'Which picture shows the service point?', {
            type_answer: 'IMAGE',
            answer: OPTION_PICTURES.map((name, index) => ({
              answer: optionPictureUrl(name),
              correct_answer: index === 0 ? 1 : 0,
            })),
          }),
          question(9, false, 'MATRIX_DROPDOWN', 'Rate the stock of each item', {
            question: [
              { title: 'Gloves', correct_answer: 0 },
              { title: 'Masks', correct_answer: 1 },
            ],
            answer: ['Enough', 'Short'],
          }),
        ],
      },
    },
    {
      id: 5,
      title: 'Community work',
      question_championship: {
        data: [
          question(7, true, 'TEXT_QUESTION', 'What did you change this month?', null),
          question(10, false, 'MATRIX_TEXT_QUESTION', 'Visits of the week', [
            'Monday',
            'Wednesday',
            'Friday',
          ]),
        ],
      },
    },
  ];
}

export interface PlanActionRow {
  id: number;
  is_default: boolean;
  /** the appraisal question a default action belongs to */
  question_id: number | null;
  page_id: number;
  classify_acction: 'LIBRARY' | 'CAPSULE' | 'TASK';
  level_of_impact: string;
  level_of_autonomy: string;
  deadline: string | null;
  is_coaches_select: boolean | null;
  is_coach_select: boolean | null;
  name: string;
  item_id: number;
}

function planRow(
  id: number,
  questionId: number | null,
  pageId: number,
  kind: PlanActionRow['classify_acction'],
  name: string,
  deadline: string | null,
  tick: boolean | null,
): PlanActionRow {
  return {
    id,
    is_default: questionId !== null,
    question_id: questionId,
    page_id: pageId,
    classify_acction: kind,
    level_of_impact: kind === 'TASK' ? 'LOW' : 'HIGH',
    level_of_autonomy: 'MEDIUM',
    deadline,
    is_coaches_select: tick,
    is_coach_select: tick,
    name,
    item_id: 40 + id,
  };
}

/**
 * A coachee's plan: default actions of every kind on page 4 (one undecided, one without a
 * deadline) and one on page 5, an added activity on page 4 and one on page 6, which has none.
 */
export function samplePlan(): PlanActionRow[] {
  return [
    planRow(301, 12, 4, 'LIBRARY', RECOMMENDED_LIBRARY.name, '2027-01-15', true),
    planRow(302, 12, 4, 'CAPSULE', RECOMMENDED_CAPSULE.name, '2027-01-20', null),
    planRow(303, 8, 4, 'TASK', 'Show the service point to a neighbour', null, false),
    planRow(304, 7, 5, 'TASK', 'Write down one change a week', '2027-02-01', true),
    planRow(310, null, 4, 'TASK', 'Visit the water committee', '2027-01-30', null),
    planRow(311, null, 6, 'LIBRARY', 'Orphan reading', null, null),
  ];
}

/** What can be added to a plan, of every kind */
export const ACTIVITIES: readonly { id: number; name: string; type: PlanActionRow['classify_acction'] }[] = [
  { id: 51, name: 'Hygiene basics', type: 'LIBRARY' },
  { id: 52, name: 'Hygiene at the market', type: 'LIBRARY' },
  { id: 61, name: 'Hygiene song', type: 'CAPSULE' },
  { id: 71, name: 'Hygiene talk at school', type: 'TASK' },
  { id: 72, name: 'Count the taps', type: 'TASK' },
];
