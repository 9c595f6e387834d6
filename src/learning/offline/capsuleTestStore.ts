import { deleteStoredDirectory } from 'src/core/files/fileStorage';
import { toHttpError, isApiSuccess, type ApiResponse, type HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { deleteFileAfterWrites, readJsonFile, writeJsonFile } from 'src/core/storage/storedJson';
import type { AnswerItem } from 'src/survey/models/questionTypes';
import { sendTestCapsuleApi } from '../capsuleApi';
import { CAPSULE_TEST_DATA_FILE, CAPSULE_TEST_DATA_FOLDER, KEY_SUBMIT_TEST_OFFLINE } from './keys';
import {
  addOwned,
  ownedIds,
  queueId,
  queueSender,
  removeOwned,
  removeOwnedItem,
  type QueueRunSummary,
} from './ownedQueue';

// The capsule tests kept on the device: the answers of each test, per account, and the tests
// submitted offline that wait for the network.

const TEST_SEND_LOCK = 'capsule-test-send';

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
 * but cannot be read (it stays, with its queue entry, for a later run).
 */
async function answersToSend(userId: number, capsuleId: number): Promise<AnswerItem[] | null> {
  const path = answersPath(userId, capsuleId);
  if ((await platform().files.stat(path)) === null) return [];
  return ((await readJsonFile(path, isList)) ?? null) as AnswerItem[] | null;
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
    let reply: ApiResponse;
    try {
      reply = await sendTestCapsuleApi(id, { data: [...answers] });
    } catch (error) {
      return toHttpError(error);
    }
    const userId = signedInUserId();
    if (isApiSuccess(reply) && userId !== null) {
      await removeOwnedItem(KEY_SUBMIT_TEST_OFFLINE, 'capsule_id', id, userId);
      await deleteFileAfterWrites(answersPath(userId, id));
    }
    return reply;
  });
}
