import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// Sample surveys of the stand-in server: one questionnaire with every question kind, surveys assigned
// to the investigator accounts, the address lists and some sent responses.

export type SurveyStatus = 'INPROGRESS' | 'FINISHED' | 'NOT_START';

export interface AdministrativeUnitRow {
  id: number;
  name: string;
  level: number;
}

export interface AddressRow {
  id: number;
  name: string;
  parent_id: number | null;
  administrative_unit_id: number;
}

export interface QuestionRecord {
  id: number;
  is_required: number;
  question: { data: { type: string; title: string; guide: string; data: unknown; list?: unknown[] } };
}

export interface PageRecord {
  id: number;
  title: string;
  question_survey: { data: QuestionRecord[] };
}

/** An answered item as the server keeps it inside a sent response. */
export interface AnsweredItem {
  page: { data: { id: number; title: string } };
  question: { data: QuestionRecord };
  comment: { data: { comment: string }[] };
  attachment: { data: { file: string }[] };
  data: unknown;
}

export interface SentCollectionRow {
  id: number;
  title: string;
  created_at: string;
  latitude: number | null;
  longitude: number | null;
  result: { data: AnsweredItem[] };
  /** level_1 .. level_10: the address chosen at each administrative level */
  [level: `level_${number}`]: number;
}

export interface UserSurveyRow {
  id: number;
  user_id: number;
  survey: { data: { id: number; title: string } };
  deadline_string: string;
  location: {
    data: AddressRow & { all_address: string; workplace: AddressRow[] };
  };
  survey_quantity: number;
  completed_quantity: number;
  status_progress: SurveyStatus;
}

export const ADMINISTRATIVE_UNITS: readonly AdministrativeUnitRow[] = [
  { id: 1, name: 'Province', level: 1 },
  { id: 2, name: 'District', level: 2 },
  { id: 3, name: 'Commune', level: 3 },
];

export const ADDRESSES: readonly AddressRow[] = [
  { id: 10, name: 'Northern Province', parent_id: null, administrative_unit_id: 1 },
  { id: 20, name: 'Southern Province', parent_id: null, administrative_unit_id: 1 },
  { id: 11, name: 'Lakeside District', parent_id: 10, administrative_unit_id: 2 },
  { id: 12, name: 'Hillview District', parent_id: 10, administrative_unit_id: 2 },
  { id: 21, name: 'Riverbend District', parent_id: 20, administrative_unit_id: 2 },
  { id: 111, name: 'Reed Commune', parent_id: 11, administrative_unit_id: 3 },
  { id: 112, name: 'Hòa Bình Commune', parent_id: 11, administrative_unit_id: 3 },
  { id: 121, name: 'Summit Commune', parent_id: 12, administrative_unit_id: 3 },
  { id: 211, name: 'Delta Commune', parent_id: 21, administrative_unit_id: 3 },
];

/** option pictures of the picture question, served by the stand-in under /storage/survey/ */
export const OPTION_PICTURES = ['option-clinic.png', 'option-pharmacy.png', 'option-outreach.png'] as const;

// beside this folder; a test runner that serves modules over http runs from the repository's root
const FILES_URL = new URL('../files/', import.meta.url);
const SAMPLE_FILES = FILES_URL.protocol === 'file:' ? fileURLToPath(FILES_URL) : resolve('stand-in/files');

/** A sample picture of stand-in/files/, drawn by scripts/images/drawImages.ts. */
export function samplePicture(path: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(readFileSync(join(SAMPLE_FILES, path)));
}

/** a 1 x 1 PNG: enough for a web view to show a picture */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** an uploaded photo that the first sample response of each survey carries */
export const SAMPLE_PHOTO_NAME = '1735689600000_signboard.png';

/** Served addresses are kept relative to the server; replies make them absolute (see `withOrigin`). */
export const STORAGE_PREFIX = '/storage/';

export function optionPictureUrl(name: string): string {
  return `${STORAGE_PREFIX}survey/${name}`;
}

export function mediaUrl(name: string): string {
  return `${STORAGE_PREFIX}media/${encodeURIComponent(name)}`;
}

/** A copy of the value with every served address made absolute under `origin`. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(STORAGE_PREFIX) ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}

function question(
  id: number,
  required: boolean,
  type: string,
  title: string,
  data: unknown,
  guide = '',
): QuestionRecord {
  return { id, is_required: required ? 1 : 0, question: { data: { type, title, guide, data } } };
}

/** The questionnaire shared by every sample survey: all eight kinds, a picture question among them. */
export function questionSet(): PageRecord[] {
  const pages: [number, string, QuestionRecord[]][] = [
    [
      1,
      'General information',
      [
        question(
          1,
          true,
          'TEXT_QUESTION',
          'Name of the health facility',
          null,
          'As written on the signboard.',
        ),
        question(2, true, 'SELECT_RADIO', 'Is the facility open today?', {
          answer: [
            { answer: 'Yes', correct_answer: 1 },
            { answer: 'No', correct_answer: 0 },
          ],
        }),
        question(3, false, 'SELECT_RADIO', 'Which picture shows the service point?', {
          type_answer: 'IMAGE',
          answer: OPTION_PICTURES.map((name, i) => ({
            answer: optionPictureUrl(name),
            correct_answer: i === 0 ? 1 : 0,
          })),
        }),
        question(4, true, 'CHECKBOX', 'Which services are offered?', {
          answer: [
            { answer: 'Vaccination', correct_answer: 1 },
            { answer: 'Antenatal care', correct_answer: 1 },
            { answer: 'Family planning', correct_answer: 0 },
          ],
        }),
      ],
    ],
    [
      2,
      'Stock and staff',
      [
        question(5, true, 'MATRIX_DROPDOWN', 'Stock level of essential medicines', {
          question: [
            { title: 'Amoxicillin', correct_answer: 0 },
            { title: 'Oral rehydration salts', correct_answer: 0 },
          ],
          answer: ['In stock', 'Low', 'Out of stock'],
        }),
        question(6, false, 'MATRIX_TEXT_QUESTION', 'Staff on duty', [
          'Nurses',
          'Midwives',
          'Community workers',
        ]),
        question(7, true, 'RATING', 'Overall cleanliness', { rate: 5 }),
      ],
    ],
    [
      3,
      'Feedback',
      [
        question(8, false, 'MATRIX_RATING', 'Rate each area', {
          rate: 5,
          question: ['Waiting room', 'Consultation room'],
        }),
        question(9, false, 'RANKING', 'Order the needs by priority', [
          { label: 'Medicines', value: 'MEDICINES' },
          { label: 'Equipment', value: 'EQUIPMENT' },
          { label: 'Training', value: 'TRAINING' },
        ]),
      ],
    ],
  ];
  return pages.map(([id, title, questions]) => ({ id, title, question_survey: { data: questions } }));
}

const SURVEY_TITLES = [
  'Facility readiness assessment',
  'Immunisation coverage check',
  'Maternal health follow-up',
  'Community outreach review',
  'Pharmacy stock audit',
  'Water and sanitation check',
  'Child nutrition screening',
  'Malaria prevention visit',
  'Family planning review',
  'Health worker supervision',
  'Cold chain inspection',
  'Patient satisfaction survey',
];

function addressById(id: number): AddressRow {
  const found = ADDRESSES.find((a) => a.id === id);
  if (!found) throw new Error(`No sample address ${id}`);
  return { ...found };
}

/** The chain above an address, top level first. */
function chainAbove(address: AddressRow): AddressRow[] {
  const chain: AddressRow[] = [];
  let parentId = address.parent_id;
  while (parentId !== null) {
    const parent = addressById(parentId);
    chain.unshift(parent);
    parentId = parent.parent_id;
  }
  return chain;
}

function location(placeId: number): UserSurveyRow['location'] {
  const commune = addressById(placeId);
  const workplace = chainAbove(commune);
  const all = [commune, ...[...workplace].reverse()].map((a) => a.name).join(', ');
  return { data: { ...commune, all_address: all, workplace } };
}

/** The first user-survey id of the n-th investigator (from 0): the demo account's first is 101. */
export function firstSurveyId(investigatorIndex: number): number {
  return 100 * (investigatorIndex + 1) + 1;
}

const STATUS_CYCLE: readonly SurveyStatus[] = ['INPROGRESS', 'INPROGRESS', 'FINISHED', 'NOT_START'];
// the second survey covers a whole province: its district and commune are chosen in each response
const PLACES = [111, 10, 121, 211];

/**
 * Surveys of one investigator: ids from `firstId` up. The first one has responses past one page
 * of the collection list; a count of 12 fills more than one page of the survey list.
 */
export function sampleUserSurveys(userId: number, firstId: number, count: number): UserSurveyRow[] {
  return Array.from({ length: count }, (_, i): UserSurveyRow => {
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
    const quota = i % 5 === 4 ? 0 : 20;
    const completed = status === 'FINISHED' ? quota : status === 'NOT_START' ? 0 : i === 0 ? 12 : 3;
    return {
      id: firstId + i,
      user_id: userId,
      survey: { data: { id: i + 1, title: SURVEY_TITLES[i % SURVEY_TITLES.length]! } },
      deadline_string: `2030-${String((i % 12) + 1).padStart(2, '0')}-28`,
      location: location(PLACES[i % PLACES.length]!),
      survey_quantity: quota,
      completed_quantity: completed,
      status_progress: status,
    };
  });
}

/** Turns a posted answer list into the answered items a sent response keeps. */
export function answeredItems(pages: PageRecord[], answers: unknown): AnsweredItem[] {
  const items: AnsweredItem[] = [];
  for (const answer of Array.isArray(answers) ? (answers as unknown[]) : []) {
    if (typeof answer !== 'object' || answer === null) continue;
    const a = answer as Record<string, unknown>;
    for (const page of pages) {
      const record = page.question_survey.data.find((q) => q.id === Number(a.question_id));
      if (!record) continue;
      const files = Array.isArray(a.files) ? a.files.filter((f): f is string => typeof f === 'string') : [];
      items.push({
        page: { data: { id: page.id, title: page.title } },
        question: { data: record },
        comment: { data: typeof a.comment === 'string' && a.comment !== '' ? [{ comment: a.comment }] : [] },
        attachment: { data: files.map((name) => ({ file: mediaUrl(name) })) },
        data: a.result ?? null,
      });
    }
  }
  return items;
}

/** Sample answers for the whole questionnaire; `n` varies the texts. */
export function sampleAnswers(n: number): Record<string, unknown>[] {
  return [
    {
      question_id: 1,
      result: `Health post ${n}`,
      comment: n % 2 === 0 ? 'Signboard repainted' : null,
      files: n === 1 ? [SAMPLE_PHOTO_NAME] : [],
    },
    { question_id: 2, result: 0, comment: null, files: [] },
    { question_id: 3, result: n % 3, comment: null, files: [] },
    { question_id: 4, result: [0, 2], comment: null, files: [] },
    { question_id: 5, result: [0, 1], comment: null, files: [] },
    { question_id: 6, result: ['3', '1', '4'], comment: null, files: [] },
    { question_id: 7, result: 4, comment: null, files: [] },
    { question_id: 8, result: [4, 3], comment: null, files: [] },
    {
      question_id: 9,
      result: [
        { label: 'Equipment', value: 'EQUIPMENT' },
        { label: 'Medicines', value: 'MEDICINES' },
        { label: 'Training', value: 'TRAINING' },
      ],
      comment: null,
      files: [],
    },
  ];
}

/** Sent responses of one survey, oldest first. */
export function sampleCollections(pages: PageRecord[], firstId: number, count: number): SentCollectionRow[] {
  return Array.from({ length: count }, (_, i): SentCollectionRow => ({
    id: firstId + i,
    title: `Visit ${i + 1}`,
    created_at: new Date(Date.UTC(2025, 0, 1 + i * 3)).toISOString(),
    latitude: 21.0285,
    longitude: 105.8542,
    result: { data: answeredItems(pages, sampleAnswers(i + 1)) },
    level_1: 10,
    level_2: 11,
    level_3: 111,
  }));
}
