import { deleteStoredDirectory } from 'src/core/files/fileStorage';
import { toHttpError, isApiSuccess, type ApiResponse, type HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import {
  deleteFileAfterWrites,
  readJsonFile,
  readJsonFileState,
  readJsonKey,
  recoverSwapsOnce,
  writeJsonFile,
  writeJsonKey,
} from 'src/core/storage/storedJson';
import { asList, asRecord } from 'src/core/helpers/records';
import { QuestionType, type AnswerItem, type QuestionView } from 'src/survey/models/questionTypes';
import { localiseOptions } from 'src/survey/questionPages';
import { TestCapsuleQuestion } from '../models/TestCapsuleQuestion';
import { sendTestCapsuleApi } from '../capsuleApi';
import {
  CAPSULE_TEST_DATA_FILE,
  CAPSULE_TEST_DATA_FOLDER,
  CAPSULE_TEST_FILE,
  CAPSULE_TEST_FOLDER,
  KEY_CAPSULE_HAS_BADGE,
  KEY_SUBMIT_TEST_OFFLINE,
} from './keys';
import {
  addOwned,
  ownedIds,
  queueId,
  queueSender,
  removeOwned,
  removeOwnedItem,
  type QueueRunSummary,
} from './ownedQueue';

// The capsule tests: their question views, the copy kept for offline use and the answers of each
// test (both per account), the tests submitted offline that wait for the network, and the badges.

const TEST_SEND_LOCK = 'capsule-test-send';
const TEST_ROOTS = [CAPSULE_TEST_DATA_FOLDER, CAPSULE_TEST_FOLDER];

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function requireUser(): number {
  const userId = signedInUserId();
  if (userId === null) throw new Error('The signed-in user is not loaded');
  return userId;
}

function requireCapsuleId(value: unknown): number {
  const id = queueId(value);
  if (id === null) throw new Error(`Not a whole-number capsule id: ${String(value)}`);
  return id;
}

/** "capsule_test_data/<user id>": the account's answers of every capsule. */
function answersRoot(userId: number): string {
  return `${CAPSULE_TEST_DATA_FOLDER}/${userId}`;
}

function answersPath(userId: number, capsuleId: number): string {
  return `${answersRoot(userId)}/${capsuleId}/${CAPSULE_TEST_DATA_FILE}`;
}

/** Replaces the signed-in account's answers of the capsule's test. */
export async function saveDataTestCapsule(answers: readonly AnswerItem[], capsuleId: unknown): Promise<void> {
  await writeJsonFile(answersPath(requireUser(), requireCapsuleId(capsuleId)), answers);
}

/** The signed-in account's answers of the capsule's test; an empty list when there are none. */
export async function getDataTestCapsule(capsuleId: unknown): Promise<AnswerItem[]> {
  const userId = signedInUserId();
  const id = queueId(capsuleId);
  if (userId === null || id === null) return [];
  return ((await readJsonFile(answersPath(userId, id), isList)) ?? []) as AnswerItem[];
}

/** Queues the capsule's test for the signed-in account, once. Fails without a signed-in user. */
export function addSubmitTestOffline(capsuleId: unknown): Promise<void> {
  return addOwned(KEY_SUBMIT_TEST_OFFLINE, 'capsule_id', capsuleId);
}

/** The capsule ids whose test the signed-in account submitted offline, in submitting order. */
export async function getSubmitTestOffline(): Promise<number[]> {
  const userId = signedInUserId();
  return userId === null ? [] : ownedIds(KEY_SUBMIT_TEST_OFFLINE, 'capsule_id', userId);
}

/** Drops the signed-in account's queued tests and every answers file of that account. */
export async function clearSubmitTestOffline(): Promise<void> {
  const userId = requireUser();
  await removeOwned(KEY_SUBMIT_TEST_OFFLINE, userId, () => true);
  await deleteStoredDirectory(answersRoot(userId));
}

/**
 * The answers to send: an empty list when the test has no answers file, null when the file is there
 * but does not parse (it stays, with its queue entry, for a later run). A swap of the file that a stop
 * of the app broke off is settled first; a file that cannot be read at all fails the post.
 */
async function answersToSend(userId: number, capsuleId: number): Promise<AnswerItem[] | null> {
  const read = await readJsonFileState(answersPath(userId, capsuleId), isList);
  if (read.state === 'missing') return [];
  return read.state === 'ok' ? (read.value as AnswerItem[]) : null;
}

/**
 * Sends the tests that the signed-in account submitted offline, one after the other in queue order,
 * each with its answers and `auto_submit`. An accepted test leaves the queue, and its answers go.
 */
export const sendTestCapsuleWhenOnline: () => Promise<QueueRunSummary> = queueSender({
  key: KEY_SUBMIT_TEST_OFFLINE,
  member: 'capsule_id',
  lock: TEST_SEND_LOCK,
  stopOnFailure: false,
  // answers whose swap a stop of the app broke off are settled before anything is read
  prepare: () => Promise.all(TEST_ROOTS.map((root) => recoverSwapsOnce(root))),
  async post(capsuleId, userId) {
    const answers = await answersToSend(userId, capsuleId);
    if (answers === null) return null;
    return sendTestCapsuleApi(capsuleId, { data: answers, auto_submit: true });
  },
  afterAccepted: (capsuleId, userId) => deleteFileAfterWrites(answersPath(userId, capsuleId)),
});

/**
 * The test dialog's online submit. It waits for a running send of the queue, so a test the user
 * submits now is never posted twice; once accepted, its queue entry and answers go. Answers the
 * reply, or the request's failure.
 */
export async function submitTestCapsuleOnline(
  capsuleId: unknown,
  answers: readonly AnswerItem[],
): Promise<ApiResponse | HttpError> {
  const id = requireCapsuleId(capsuleId);
  return withKeyLock(TEST_SEND_LOCK, async () => {
    // the account that posts: one signed in during the post keeps its own entry
    const userId = signedInUserId();
    let reply: ApiResponse;
    try {
      reply = await sendTestCapsuleApi(id, { data: [...answers] });
    } catch (error) {
      return toHttpError(error);
    }
    if (isApiSuccess(reply) && userId !== null) {
      await removeOwnedItem(KEY_SUBMIT_TEST_OFFLINE, 'capsule_id', id, userId);
      await deleteFileAfterWrites(answersPath(userId, id));
    }
    return reply;
  });
}

// --- the test itself: question views, the stored copy, the badge list

function testFolder(userId: number, capsuleId: number): string {
  return `${CAPSULE_TEST_FOLDER}/${userId}/${capsuleId}`;
}

/** One question view of the test; picture options are fetched into the test's folder on a device. */
export async function convertQuestionTestCapsule(
  question: TestCapsuleQuestion,
  capsuleId: unknown,
  save = true,
): Promise<QuestionView> {
  const view: QuestionView = {
    id: question.getId(),
    type: question.getType(),
    title: question.getTilteQuestion(),
    guide: question.getGuide(),
    answers: question.getAnswer(),
    isTypeCheckbox: question.isTypeCheckbox(),
    isTypeRadio: question.isTypeRadio(),
    isTypeMatrixDropdown: question.isTypeMatrixDropdown(),
    isTypeTextQuestion: question.isTypeTextQuestion(),
    isTypeMatrixTextQuestion: question.isTypeMatrixTextQuestion(),
    capsule_id: capsuleId as QuestionView['capsule_id'],
  };
  if (save && platform().name !== 'web' && question.isTypeRadioImage()) {
    await localiseOptions(view, testFolder(requireUser(), requireCapsuleId(capsuleId)));
  }
  return view;
}

/** The test's views in the records' order, each finished (pictures included) before the next. */
export async function convertTestCapsule(
  records: readonly unknown[],
  capsuleId: unknown,
): Promise<QuestionView[]> {
  const views: QuestionView[] = [];
  for (const record of records) {
    views.push(await convertQuestionTestCapsule(new TestCapsuleQuestion(asRecord(record)), capsuleId));
  }
  return views;
}

/** What the server takes: {question_id, result}; an unanswered text or single choice has no result. */
export function getAnswerTestCapsule(views: readonly QuestionView[]): AnswerItem[] {
  return views.map((view) => {
    const rows = asList(view.answers).map((row) => asRecord(row).answer);
    switch (view.type) {
      case QuestionType.TEXT_QUESTION:
      case QuestionType.SELECT_RADIO:
        return view.model === undefined || view.model === null
          ? { question_id: view.id }
          : { question_id: view.id, result: view.model };
      case QuestionType.MATRIX_TEXT_QUESTION:
      case QuestionType.MATRIX_DROPDOWN:
        return { question_id: view.id, result: rows };
      case QuestionType.CHECKBOX: {
        const ticked: number[] = [];
        asList(view.answers).forEach((option, index) => {
          if (asRecord(option).select === true) ticked.push(index);
        });
        return { question_id: view.id, result: ticked };
      }
      default:
        return { question_id: view.id };
    }
  });
}

/** Replaces the signed-in account's stored copy of the test. */
export async function saveTestCapsuleOffline(
  views: readonly QuestionView[],
  capsuleId: unknown,
): Promise<void> {
  const path = `${testFolder(requireUser(), requireCapsuleId(capsuleId))}/${CAPSULE_TEST_FILE}`;
  await writeJsonFile(path, views);
}

/** The signed-in account's stored copy of the test; an empty list when there is none. */
export async function getTestCapsuleOffline(capsuleId: unknown): Promise<QuestionView[]> {
  const userId = signedInUserId();
  const id = queueId(capsuleId);
  if (userId === null || id === null) return [];
  return ((await readJsonFile(`${testFolder(userId, id)}/${CAPSULE_TEST_FILE}`, isList)) ??
    []) as QuestionView[];
}

/** Notes that the capsule carried a badge when it was downloaded; each id once. */
export async function addCapsuleHasBadge(capsuleId: unknown): Promise<void> {
  const id = requireCapsuleId(capsuleId);
  await withKeyLock(KEY_CAPSULE_HAS_BADGE, async () => {
    const ids = await getCapsuleHasBadge();
    if (!ids.includes(id)) await writeJsonKey(KEY_CAPSULE_HAS_BADGE, [...ids, id]);
  });
}

export async function getCapsuleHasBadge(): Promise<number[]> {
  const ids: number[] = [];
  for (const value of asList(await readJsonKey(KEY_CAPSULE_HAS_BADGE, isList))) {
    const id = queueId(value);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
