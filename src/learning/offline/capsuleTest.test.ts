/*
 * Checks how the records of a capsule's test become question views, how the user's input in those
 * views becomes the answers to send, and that the badge list and the queue of submitted tests stay
 * apart. The tests run on a fake platform whose downloads they set up themselves, with a user put
 * in the store first. Five sample records of different types go through the conversion, and the
 * views are then saved and read back, or filled in and turned into answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import type { QuestionView } from 'src/survey/models/questionTypes';
import { useStore } from 'src/test/surveyFixtures';
import {
  addCapsuleHasBadge,
  addSubmitTestOffline,
  convertTestCapsule,
  getAnswerTestCapsule,
  getCapsuleHasBadge,
  getSubmitTestOffline,
  getTestCapsuleOffline,
  saveTestCapsuleOffline,
} from './capsuleTestStore';

// the alerts' texts would be reported as missing to a server that is not there, after the file ends
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const ME = 7;
const PICTURES = 'http://127.0.0.1:3100/files';
/**
 * Expected names come from the function that names downloads, so the checks don't depend on how a
 * stored name is built.
 */
const storedAs = (name: string): string => storedNameFromUrl(`${PICTURES}/${name}`);

/**
 * Only record 2 offers pictures, so it alone causes downloads and needs the account's folder.
 */
const RECORDS = [
  { id: 1, type: 'TEXT_QUESTION', title: 'First', data: {} },
  {
    id: 2,
    type: 'SELECT_RADIO',
    title: 'Which picture?',
    data: {
      type_answer: 'IMAGE',
      answer: [
        { answer: `${PICTURES}/a.png`, correct_answer: 1 },
        { answer: `${PICTURES}/b.png`, correct_answer: 0 },
      ],
    },
  },
  {
    id: 3,
    type: 'MATRIX_DROPDOWN',
    title: 'Match',
    data: {
      question: [
        { title: 'Row 1', correct_answer: 0 },
        { title: 'Row 2', correct_answer: 1 },
      ],
      answer: ['Yes', 'No'],
    },
  },
  { id: 4, type: 'MATRIX_TEXT_QUESTION', title: 'Fill', data: ['Line 1', 'Line 2'] },
  { id: 5, type: 'CHECKBOX', title: 'Tick', data: { answer: [{ answer: 'Soap', correct_answer: 1 }] } },
];

function device(): FakePlatform {
  return platform() as FakePlatform;
}

beforeEach(() => {
  useStore(ME, true);
  device().download.serve(`${PICTURES}/a.png`, 'iVBORw0KGgo=', 'base64');
  device().download.serve(`${PICTURES}/b.png`, 'iVBORw0KGgo=', 'base64');
});

describe('convertTestCapsule', () => {
  it("keeps the records' order, each view with its own title, and fetches picture options into the test folder", async () => {
    const views = await convertTestCapsule(RECORDS, 31);
    expect(views.map((v) => [v.id, v.title, v.capsule_id])).toEqual([
      [1, 'First', 31],
      [2, 'Which picture?', 31],
      [3, 'Match', 31],
      [4, 'Fill', 31],
      [5, 'Tick', 31],
    ]);
    expect(views[1]?.answers).toEqual({
      answer: [
        {
          answer: `http://localhost/_capacitor_file_/data/capsule_test/7/31/${storedAs('a.png')}`,
          correctAnswer: 1,
        },
        {
          answer: `http://localhost/_capacitor_file_/data/capsule_test/7/31/${storedAs('b.png')}`,
          correctAnswer: 0,
        },
      ],
      typeImage: true,
    });
    expect(views[0]).not.toHaveProperty('required');
    expect(views[0]).not.toHaveProperty('photos');

    await saveTestCapsuleOffline(views, 31);
    // The id is given as text here although the copy was saved under the number 31: both lead to
    // the same file.
    expect((await getTestCapsuleOffline('31')).map((v) => v.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('leaves picture options at the server in a plain browser', async () => {
    // On the web platform the conversion skips the fetching step, so the options keep the server's
    // addresses.
    installPlatform(createFakePlatform('web'));
    const [, picture] = await convertTestCapsule(RECORDS, 31);
    expect(picture?.answers).toMatchObject({
      answer: [{ answer: `${PICTURES}/a.png` }, { answer: `${PICTURES}/b.png` }],
    });
  });

  it('gives a failed picture an empty address and goes on', async () => {
    device().download.fail(`${PICTURES}/a.png`);
    const views = await convertTestCapsule(RECORDS, 31);
    expect(views).toHaveLength(5);
    expect(views[1]?.answers).toMatchObject({
      answer: [{ answer: '' }, { answer: expect.stringContaining('b.png') }],
    });
  });

  it('fails before the user is loaded when pictures need a folder', async () => {
    useStore(null, true);
    // Record 1 converts without a user. Record 2 needs the account's folder and throws before its
    // first picture is requested, so no download call is recorded.
    await expect(convertTestCapsule(RECORDS, 31)).rejects.toThrow();
    expect(device().download.calls).toEqual([]);
  });
});

describe('getAnswerTestCapsule', () => {
  it('gives the unanswered results: no result for text and single choice, [] for ticks, one entry per matrix row', async () => {
    const views = await convertTestCapsule(RECORDS, 31);
    // The round trip through JSON gives the form a request body has, where an undefined member
    // disappears.
    expect(JSON.parse(JSON.stringify(getAnswerTestCapsule(views)))).toEqual([
      { question_id: 1 },
      { question_id: 2 },
      { question_id: 3, result: [null, null] },
      { question_id: 4, result: [null, null] },
      { question_id: 5, result: [] },
    ]);
  });

  it('reads the input where the components put it', async () => {
    const views: QuestionView[] = await convertTestCapsule(RECORDS, 31);
    views[0]!.model = 'Germs';
    // 0 is a real answer: only undefined and null count as unanswered, so a test for falsy values
    // would lose it.
    views[1]!.model = 0;
    (views[2]!.answers as { answer: unknown }[])[1]!.answer = 1;
    // Ticks are sent as the positions of the options whose `select` is true, so ticking the only
    // option gives [0].
    (views[4]!.answers as { select: boolean }[])[0]!.select = true;
    expect(getAnswerTestCapsule(views).map((a) => a.result)).toEqual([
      'Germs',
      0,
      [null, 1],
      [null, null],
      [0],
    ]);
  });
});

describe('the badge list', () => {
  it('keeps each capsule once, by value, and leaves the queued tests alone', async () => {
    await addSubmitTestOffline(4);
    await addCapsuleHasBadge(5);
    // The text '5' becomes the number 5 before the list is searched, so it adds no second entry.
    await addCapsuleHasBadge('5');
    await addCapsuleHasBadge(6);
    expect(await getCapsuleHasBadge()).toEqual([5, 6]);
    expect(await getSubmitTestOffline()).toEqual([4]);
  });
});
