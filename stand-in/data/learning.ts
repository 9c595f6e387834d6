/*
 * Builds the sample learning data and the files that its addresses point to. Row builders fill in
 * defaults and hold links to languages, domains and authors as bare ids; the record functions then
 * swap those ids for nested `{ data: … }` relations and add the user's like. `learningFiles` is
 * the other half: its keys are the part of an address after `STORAGE_PREFIX`, so a file name in a
 * row and its key there have to change together. Rows, records and files are built anew on each
 * call, while the lists of domains, categories, authors and modules are shared constants.
 */
import { strToU8, zipSync } from 'fflate';
import { LANGUAGES } from './users';
import { STORAGE_PREFIX, samplePicture } from './surveys';

// Sample data of the e-library and m-learning: domains, categories, authors, library items of every
// viewer kind, modules, capsules with their packages, and a test of every drawn question type.
// Addresses are kept relative; replies make them absolute with `withOrigin`.

export interface ServedFile {
  bytes: Uint8Array;
  /**
   * The full content type, including the charset where the text needs one, as for the HTML pages.
   */
  type: string;
}

/**
 * `library/` and `capsule/` also begin the keys of `learningFiles`; renaming one here without the
 * other leaves rows pointing at no file.
 */
export const LIBRARY_FILES_PREFIX = `${STORAGE_PREFIX}library/`;
export const CAPSULE_FILES_PREFIX = `${STORAGE_PREFIX}capsule/`;

/** Twelve domains: two pages of ten; the first three hold the sample modules and items. */
export const DOMAINS = [
  { id: 5, domain: 'Maternal health' },
  { id: 6, domain: 'Nutrition' },
  { id: 7, domain: 'Hygiene' },
  { id: 10, domain: 'Malaria' },
  { id: 11, domain: 'Immunisation' },
  { id: 12, domain: 'Family planning' },
  { id: 13, domain: 'Tuberculosis' },
  { id: 14, domain: 'Child growth' },
  { id: 15, domain: 'First aid' },
  { id: 16, domain: 'Mental health' },
  { id: 17, domain: 'Community outreach' },
  { id: 18, domain: 'Water safety' },
];

export const CATEGORIES = [
  { id: 3, name: 'Guidelines' },
  { id: 4, name: 'Training' },
];

/**
 * Records list authors in this order, whatever the order of a row's `author_ids`.
 */
export const AUTHORS = [
  { id: 1, author: 'A. Mbala' },
  { id: 2, author: 'B. Kasa' },
  { id: 3, author: 'C. Ilunga' },
];

/** A one-page PDF that says "Hand washing". */
const PDF_TEXT = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 44 >> stream',
  'BT /F1 18 Tf 20 40 Td (Hand washing) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');

/** An MP4 header (file type and an empty movie box): a player opens it and shows no frames. */
function tinyMp4(): Uint8Array {
  // An MP4 box is a four-byte big-endian size, a four-character type and the body. The size counts
  // its own eight header bytes: the `mvhd` body of 100 bytes gives 108, written as 0, 0, 0, 108.
  const box = (type: string, body: number[]): number[] => {
    const size = 8 + body.length;
    return [
      (size >>> 24) & 255,
      (size >>> 16) & 255,
      (size >>> 8) & 255,
      size & 255,
      ...strToU8(type),
      ...body,
    ];
  };
  // Main brand `isom`, a four-byte minor version, then the compatible brands `isom`, `iso2` and
  // `mp41`: 20 bytes of body, so a box of 28.
  const ftyp = box('ftyp', [...strToU8('isom'), 0, 0, 2, 0, ...strToU8('isomiso2mp41')]);
  // Twelve zero bytes cover version, flags and both times. The next four are the time scale, 3 ×
  // 256 + 232 = 1000 units a second, and the zeros after them start with a duration of 0. The body
  // must stay 100 bytes long, the length of a version 0 movie header.
  const mvhd = box('mvhd', [
    ...new Array<number>(12).fill(0),
    0,
    0,
    3,
    232,
    ...new Array<number>(84).fill(0),
  ]);
  // `mvhd` has to be complete before `moov` wraps it, because the outer size is taken from the
  // finished body: 8 + 108 = 116, which makes a file of 144 bytes.
  return new Uint8Array([...ftyp, ...box('moov', mvhd)]);
}

/** A Word 97 file header: enough for the fake office viewer, which only shows the address. */
const DOC_HEADER = new Uint8Array([
  0xd0,
  0xcf,
  0x11,
  0xe0,
  0xa1,
  0xb1,
  0x1a,
  0xe1,
  ...new Array<number>(504).fill(0),
]);

/**
 * Title and body go in as raw HTML. That lets a body carry a script element, but a title with `<`
 * or `&` would be read as markup too.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

/** the name of the media file whose name holds a blank, "&" and "(" */
export const AWKWARD_MEDIA_NAME = 'a b&c(1).pdf';

/**
 * Keys become entry names exactly as given, so a slash makes a folder and a leading `../` stays in
 * the name. Values are stored as UTF-8.
 */
function zipOf(entries: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)])));
}

/**
 * The relative `course.json` resolves against the page's own folder, so this works only where that
 * file is served beside it, as for capsule 32. Progress is written before it is read back, giving
 * "Safe water course: started". If the fetch or the storage fails, the text stays "Loading".
 */
const COURSE_SCRIPT = `<p>Preview page</p><p id="course">Loading</p><script>
fetch('course.json').then((r) => r.json()).then((course) => {
  localStorage.setItem('course-progress', 'started');
  document.getElementById('course').textContent = course.title + ': ' + localStorage.getItem('course-progress');
});
</script>`;

/**
 * Each attempt catches its own error, so one refusal doesn't stop the next and the page ends with
 * all three results, such as "parent.document refused; parent.localStorage refused; top.location
 * refused". "reached" means only that nothing was thrown.
 */
const PROBE_SCRIPT = `<p id="probe">Probing</p><script>
const met = [];
function attempt(name, reach) {
  try { reach(); met.push(name + ' reached'); } catch (error) { met.push(name + ' refused'); }
}
attempt('parent.document', () => parent.document.title);
attempt('parent.localStorage', () => parent.localStorage.getItem('token'));
attempt('top.location', () => { top.location.href = 'about:blank#taken'; });
document.getElementById('probe').textContent = met.join('; ');
</script>`;

/** Every file the learning area serves, by its path under the storage prefix. */
export function learningFiles(): Map<string, ServedFile> {
  // One object serves both PDF entries, so changing its bytes in place would change both files.
  const pdf = { bytes: strToU8(PDF_TEXT), type: 'application/pdf' };
  const picture = (path: string) => ({ bytes: samplePicture(path), type: 'image/png' });
  const html = (text: string) => ({ bytes: strToU8(text), type: 'text/html; charset=utf-8' });
  const zip = (entries: Record<string, string>) => ({ bytes: zipOf(entries), type: 'application/zip' });
  // Keys hold plain names, not percent-encoded ones: the awkward PDF is under `library/a
  // b&c(1).pdf`, though an encoded address would spell it `a%20b%26c(1).pdf`.
  return new Map<string, ServedFile>([
    ['library/hand-washing.pdf', pdf],
    [`library/${AWKWARD_MEDIA_NAME}`, pdf],
    ['library/soap-poster.png', picture('library/soap-poster.png')],
    ['library/item.png', picture('library/item.png')],
    ['library/washing-demo.mp4', { bytes: tinyMp4(), type: 'video/mp4' }],
    ['library/guidelines.doc', { bytes: DOC_HEADER, type: 'application/msword' }],
    ['library/notes.txt', { bytes: strToU8('Plain notes'), type: 'text/plain' }],
    ['capsule/capsule.png', picture('capsule/capsule.png')],
    [
      'capsule/washing-steps.zip',
      zip({
        'story.html': page('Washing steps', '<script src="story_content/player.js"></script>'),
        'story_content/player.js': 'document.body.dataset.played = "yes";',
      }),
    ],
    [
      'capsule/safe-water.zip',
      zip({
        'scormcontent/index.html': page('Safe water (package)', '<script src="lib/main.js"></script>'),
        'scormcontent/lib/main.js': 'document.body.dataset.played = "yes";',
      }),
    ],
    ['capsule/plain-capsule.zip', zip({ 'scormcontent/index.html': page('Plain capsule', '') })],
    ['capsule/evil.zip', zip({ 'scormcontent/index.html': page('Evil', ''), '../evil.txt': 'outside' })],
    // a course page that reads a file of its own and keeps its own storage
    ['capsule/preview/32/index.html', html(page('Safe water', COURSE_SCRIPT))],
    [
      'capsule/preview/32/course.json',
      { bytes: strToU8('{"title":"Safe water course"}'), type: 'application/json' },
    ],
    ['capsule/preview/33/index.html', html(page('Plain capsule', '<p>Preview page</p>'))],
    ['capsule/preview/34/index.html', html(page('Broken test', '<p>Preview page</p>'))],
    // a page that tries to reach the app around it and writes down what it met
    ['capsule/preview/35/index.html', html(page('Evil', PROBE_SCRIPT))],
    ['capsule/preview/31/story.html', html(page('Washing steps', '<p>Preview page</p>'))],
    ['capsule/preview/36/index.html', html(page('Antenatal visits', '<p>Preview page</p>'))],
    ['capsule/test-option-a.png', picture('capsule/test-option-a.png')],
    ['capsule/test-option-b.png', picture('capsule/test-option-b.png')],
  ]);
}

/**
 * Takes the result of a `find` directly: no match becomes null rather than an envelope around
 * undefined.
 */
function relation<T>(record: T | undefined): { data: T } | null {
  return record ? { data: record } : null;
}

/**
 * Picked by position, so reordering `LANGUAGES` changes the language of the sample rows.
 */
const english = LANGUAGES[0];
const french = LANGUAGES[1];

/**
 * The stored form, with links as ids; a null domain or category ends as a null relation.
 * Additional members are allowed, and `libraryRecord` passes them on into the reply.
 */
export interface LibraryRow {
  id: number;
  name: string;
  description: string;
  type: 'E_JOBAID' | 'RESOURCE_DOCUMENT';
  image: string;
  image_name: string;
  media: string;
  media_name: string;
  type_file: string;
  domain_id: number | null;
  category_id: number | null;
  lang_id: number;
  author_ids: number[];
  [member: string]: unknown;
}

function libraryRow(
  id: number,
  name: string,
  fields: Partial<LibraryRow> & Pick<LibraryRow, 'type' | 'media_name' | 'type_file'>,
): LibraryRow {
  // `fields` is spread last so that a row can replace a default, as item 48 does with its
  // unencoded `media`. A member given as undefined would replace the default as well.
  return {
    id,
    name,
    description: `<p>${name}</p>`,
    image: `${LIBRARY_FILES_PREFIX}item.png`,
    image_name: 'item.png',
    media: `${LIBRARY_FILES_PREFIX}${encodeURIComponent(fields.media_name)}`,
    domain_id: null,
    category_id: null,
    lang_id: english.id,
    author_ids: [1],
    ...fields,
  };
}

/** The library items: domain 7 holds 25 job aids (three pages), of every viewer kind; ids from 1. */
export function libraryRows(): LibraryRow[] {
  const jobAid = { type: 'E_JOBAID' as const, domain_id: 7 };
  const rows: LibraryRow[] = [
    libraryRow(42, 'Hand washing steps', {
      ...jobAid,
      media_name: 'hand-washing.pdf',
      type_file: 'application/pdf',
      author_ids: [1, 2],
    }),
    libraryRow(43, 'Soap poster', {
      ...jobAid,
      media_name: 'soap-poster.png',
      type_file: 'image/png',
      image: '',
      image_name: '',
    }),
    libraryRow(44, 'Washing demonstration', {
      ...jobAid,
      media_name: 'washing-demo.mp4',
      type_file: 'video/mp4',
      lang_id: french.id,
    }),
    libraryRow(45, 'Cleaning guidelines', {
      type: 'RESOURCE_DOCUMENT',
      category_id: 3,
      media_name: 'guidelines.doc',
      type_file: 'application/msword',
      author_ids: [3],
    }),
    libraryRow(46, 'Field notes', { ...jobAid, media_name: 'notes.txt', type_file: 'text/plain' }),
    libraryRow(47, 'Loose document', {
      type: 'RESOURCE_DOCUMENT',
      media_name: 'hand-washing.pdf',
      type_file: 'application/pdf',
    }),
    // the address as the server sends it, blank and all
    libraryRow(48, 'Odd file name', {
      ...jobAid,
      media: `${LIBRARY_FILES_PREFIX}${AWKWARD_MEDIA_NAME}`,
      media_name: AWKWARD_MEDIA_NAME,
      type_file: 'application/pdf',
    }),
  ];
  // Five of the rows above are in domain 7, so this adds sheets 1 to 20 and ends at 27 rows in
  // all. Another job aid above means one sheet fewer. The generated ids must stay below 42, where
  // the hand-written ones begin.
  for (let n = 1; rows.filter((r) => r.domain_id === 7).length < 25; n += 1) {
    rows.push(
      libraryRow(n, `Hygiene sheet ${n}`, {
        ...jobAid,
        media_name: 'hand-washing.pdf',
        type_file: 'application/pdf',
      }),
    );
  }
  return rows;
}

/** The item as the API sends it, with its relations and the user's like. */
export function libraryRecord(row: LibraryRow, liked: boolean): Record<string, unknown> {
  // The language and author ids are left out because the relations replace them; `domain_id` and
  // `category_id` stay beside theirs.
  const { lang_id, author_ids, ...rest } = row;
  // Item 42 gets the domain Hygiene, a null category and the authors 1 and 2. Unknown author ids
  // are dropped, and no match gives an empty list, not null.
  return {
    ...rest,
    like: liked ? 1 : 0,
    language: relation(LANGUAGES.find((l) => l.id === lang_id)),
    domain: relation(DOMAINS.find((d) => d.id === row.domain_id)),
    category: relation(CATEGORIES.find((c) => c.id === row.category_id)),
    author: { data: AUTHORS.filter((a) => author_ids.includes(a.id)) },
  };
}

export const MODULES = [
  {
    id: 8,
    name: 'Hygiene basics',
    description: 'Washing and water',
    domain_id: 7,
    tool: 'RISE',
    image: `${CAPSULE_FILES_PREFIX}capsule.png`,
  },
  { id: 9, name: 'Antenatal care', description: 'Visits', domain_id: 5, tool: 'STORYLINE', image: '' },
];

/**
 * Has no domain of its own: `capsuleRecord` derives it from the module.
 */
export interface CapsuleRow {
  id: number;
  name: string;
  tool: string;
  module_id: number;
  lang_id: number;
  image: string;
  image_name: string;
  media: string;
  media_name: string;
  url_preview: string;
  /**
   * Null means no badge; any other id is sent with the same fixed badge name.
   */
  badge_id: number | null;
  /** the test request of this capsule fails */
  test_fails?: boolean;
}

function capsuleRow(
  id: number,
  name: string,
  fields: Partial<CapsuleRow> & Pick<CapsuleRow, 'tool' | 'media_name'>,
): CapsuleRow {
  // The preview address follows from the id, so a new capsule needs a page at
  // `capsule/preview/<id>/index.html` in `learningFiles`, or its own `url_preview` as for 31.
  // Unlike in `libraryRow`, `media_name` enters the address unencoded.
  return {
    id,
    name,
    module_id: 8,
    lang_id: english.id,
    image: `${CAPSULE_FILES_PREFIX}capsule.png`,
    image_name: 'capsule.png',
    media: `${CAPSULE_FILES_PREFIX}${fields.media_name}`,
    url_preview: `${CAPSULE_FILES_PREFIX}preview/${id}/index.html`,
    badge_id: null,
    ...fields,
  };
}

/**
 * Capsules 34 and 36 reuse the packages of 33 and 31, but each has its own preview page.
 */
export function capsuleRows(): CapsuleRow[] {
  return [
    capsuleRow(31, 'Washing steps', {
      tool: 'STORYLINE',
      media_name: 'washing-steps.zip',
      url_preview: `${CAPSULE_FILES_PREFIX}preview/31/story.html`,
      badge_id: 1,
    }),
    capsuleRow(32, 'Safe water', { tool: 'RISE', media_name: 'safe-water.zip', lang_id: french.id }),
    capsuleRow(33, 'Plain capsule', {
      tool: 'RISE',
      media_name: 'plain-capsule.zip',
      image: '',
      image_name: '',
    }),
    capsuleRow(34, 'Broken test', { tool: 'RISE', media_name: 'plain-capsule.zip', test_fails: true }),
    capsuleRow(35, 'Unsafe package', { tool: 'RISE', media_name: 'evil.zip' }),
    capsuleRow(36, 'Antenatal visits', { tool: 'STORYLINE', media_name: 'washing-steps.zip', module_id: 9 }),
  ];
}

export function capsuleRecord(row: CapsuleRow, liked: boolean): Record<string, unknown> {
  // `test_fails` is taken out here so that this switch of the sample data doesn't show up in the
  // reply.
  const { lang_id, badge_id, test_fails: _fails, ...rest } = row;
  const module = MODULES.find((m) => m.id === row.module_id);
  // Without a module the lookup compares with undefined and finds nothing, so domain and module
  // both end as null.
  const domain = DOMAINS.find((d) => d.id === module?.domain_id);
  // Capsule 36 leads to module 9 and from there to domain 5, which appears three times: as
  // `domain_id`, as `domain` and inside `module`. The preview address is sent as both `url` and
  // `url_preview`.
  return {
    ...rest,
    url: rest.url_preview,
    domain_id: domain?.id ?? null,
    like: liked ? 1 : 0,
    badge: badge_id === null ? null : { data: { id: badge_id, name: 'Clean hands' } },
    language: relation(LANGUAGES.find((l) => l.id === lang_id)),
    domain: relation(domain),
    module: relation(module ? { ...module, domain: relation(domain) } : undefined),
  };
}

/** A test with the five drawn types, one of them a picture question. */
export function capsuleTest(): Record<string, unknown>[] {
  // The shape of `data` depends on `type`: an object with answers for the choice questions, a bare
  // list for the text matrix. `correct_answer` is a 1 or 0 mark on an option, but in the dropdown
  // matrix it sits on the question and matches a position in `answer`: "First" has 0, "Wet".
  return [
    { id: 1, type: 'TEXT_QUESTION', title: 'Why wash hands?', guide: 'Think of germs', data: {} },
    {
      id: 2,
      type: 'SELECT_RADIO',
      title: 'Which picture shows soap?',
      guide: '',
      data: {
        type_answer: 'IMAGE',
        answer: [
          { answer: `${CAPSULE_FILES_PREFIX}test-option-a.png`, correct_answer: 1 },
          { answer: `${CAPSULE_FILES_PREFIX}test-option-b.png`, correct_answer: 0 },
        ],
      },
    },
    {
      id: 3,
      type: 'CHECKBOX',
      title: 'What do you need?',
      guide: '',
      data: {
        answer: [
          { answer: 'Soap', correct_answer: 1 },
          { answer: 'Water', correct_answer: 1 },
          { answer: 'Paper', correct_answer: 0 },
        ],
      },
    },
    {
      id: 4,
      type: 'MATRIX_DROPDOWN',
      title: 'Match the steps',
      guide: '',
      data: {
        question: [
          { title: 'First', correct_answer: 0 },
          { title: 'Last', correct_answer: 1 },
        ],
        answer: ['Wet', 'Dry'],
      },
    },
    {
      id: 5,
      type: 'MATRIX_TEXT_QUESTION',
      title: 'Name the moments',
      guide: '',
      data: ['Before eating', 'After the toilet'],
    },
  ];
}
