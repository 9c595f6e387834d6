/*
 * Checks the rules of the owned queues with the two API posts mocked and the storage and files of
 * the fake platform. The first suite runs the same cases against the capsule test queue and the
 * library watch queue; the second covers what only tests have, their answer files and the direct
 * online submit. Replies are chosen per id in a shared map, and a gate can hold a post open so
 * that a test can act while a run is in flight. Results are read from three places: the run's
 * summary, the ids posted and the raw stored list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { apiClient } from 'src/core/http/apiClient';
import { HttpError, type ApiResponse } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { clearToken, setToken } from 'src/core/storage/tokenStore';
import { useStore } from 'src/test/surveyFixtures';
import * as api from '../api';
import * as capsuleApi from '../capsuleApi';
import { addLibraryWatchOffline, sendLibraryWatchOffline } from '../libraryOpener';
import {
  addSubmitTestOffline,
  clearSubmitTestOffline,
  getSubmitTestOffline,
  saveDataTestCapsule,
  sendTestCapsuleWhenOnline,
  submitTestCapsuleOnline,
} from './capsuleTestStore';
import { KEY_LIBRARY_WATCH_OFFLINE, KEY_SUBMIT_TEST_OFFLINE } from './keys';

const ME = 7;
const OTHER = 8;

/**
 * Both replies arrive without an HTTP error; only the success member tells an accepted item from a
 * refused one.
 */
const ACCEPTED: ApiResponse = { data: { success: 1, message: 'OK', data: { has_badge: false } } };
const REFUSED: ApiResponse = { data: { success: 0, message: 'Refused' } };
/** what a captive portal answers with 200 */
const PORTAL_PAGE = '<html><body>Sign in to the hotspot</body></html>' as unknown as ApiResponse;

/**
 * An Error is thrown by the mocked post, as a failed request would be; anything else is returned
 * as the reply.
 */
type Reply = ApiResponse | Error;

/**
 * Keyed by id alone and used by both mocked posts. An id without an entry is accepted.
 */
let replies: Map<number, Reply>;
let testPost: MockInstance<typeof capsuleApi.sendTestCapsuleApi>;
let watchPost: MockInstance<typeof api.watchLibraryApi>;
/** each post waits for this before it answers, when set */
let gate: Promise<void> | null;

function device(): FakePlatform {
  return platform() as FakePlatform;
}

async function reply(id: number): Promise<ApiResponse> {
  // The call is already recorded when it waits here, so a test can see the post as made while its
  // answer is still open. The reply is looked up only after the gate opens.
  if (gate) await gate;
  const next = replies.get(id) ?? ACCEPTED;
  if (next instanceof Error) throw next;
  return next;
}

beforeEach(async () => {
  useStore(ME, true);
  // A run needs a user, the network and a token before it posts. The token lasts an hour from now,
  // 3,600,000 ms, so it cannot expire within a test.
  await setToken('test-token', Date.now() + 3_600_000);
  replies = new Map();
  gate = null;
  testPost = vi.spyOn(capsuleApi, 'sendTestCapsuleApi').mockImplementation((id) => reply(id));
  watchPost = vi.spyOn(api, 'watchLibraryApi').mockImplementation((id) => reply(id));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Null means that the key was never written, an empty list that its last item was taken out; the
 * tests tell the two apart.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await getStorage(key);
  return raw === null ? null : JSON.parse(raw);
}

interface QueueCase {
  name: string;
  key: string;
  member: string;
  add: (id: unknown) => Promise<void>;
  send: () => ReturnType<typeof sendTestCapsuleWhenOnline>;
  /**
   * A function, because the table is built when the module loads, while the mocks it reads are
   * created anew before each test.
   */
  posted: () => number[];
  /** what is left of a [4, 9, 12] run whose post of 9 failed without a reply */
  leftAfterFailure: number[];
}

const QUEUES: QueueCase[] = [
  {
    name: 'capsule tests',
    key: KEY_SUBMIT_TEST_OFFLINE,
    member: 'capsule_id',
    add: addSubmitTestOffline,
    send: sendTestCapsuleWhenOnline,
    posted: () => testPost.mock.calls.map(([id]) => id),
    leftAfterFailure: [9],
  },
  {
    name: 'library watches',
    key: KEY_LIBRARY_WATCH_OFFLINE,
    member: 'library_id',
    add: addLibraryWatchOffline,
    send: sendLibraryWatchOffline,
    posted: () => watchPost.mock.calls.map(([id]) => id),
    // a failed watch request ends the run
    leftAfterFailure: [9, 12],
  },
];

describe.each(QUEUES)('queue of $name', (queue) => {
  const entry = (id: number, userId = ME) => ({ [queue.member]: id, user_id: userId });

  it('keeps each id once, as a whole number, with its owner, in queueing order', async () => {
    // The text '4' becomes the number 4 before it is compared, so of four calls only the first 4
    // and the 9 add an entry.
    for (const id of [4, '4', 9, 4]) await queue.add(id);
    expect(await stored(queue.key)).toEqual([entry(4), entry(9)]);
  });

  it.each([['abc'], [-1], [0], [''], [null]])('refuses the id %j and stores nothing', async (id) => {
    await expect(queue.add(id)).rejects.toThrow();
    // addOwned checks the id before it touches the list, so not even an empty list is written.
    expect(await stored(queue.key)).toBeNull();
  });

  it('queues nothing and sends nothing before the signed-in user is loaded', async () => {
    await queue.add(4);
    useStore(null, true);
    await expect(queue.add(9)).rejects.toThrow();
    expect(await queue.send()).toMatchObject({ status: 'no-user' });
    expect(queue.posted()).toEqual([]);
    // The refused add and the run without a user both leave the earlier entry as it was.
    expect(await stored(queue.key)).toEqual([entry(4)]);
  });

  it('sends nothing offline or without a session', async () => {
    await queue.add(4);
    useStore(ME, false);
    expect(await queue.send()).toMatchObject({ status: 'offline' });
    useStore(ME, true);
    // The user is still in the store; the missing token alone is enough for "no-user".
    await clearToken(apiClient);
    expect(await queue.send()).toMatchObject({ status: 'no-user' });
    expect(queue.posted()).toEqual([]);
  });

  it('posts each accepted item once, in queue order, and empties the list', async () => {
    for (const id of [4, 9]) await queue.add(id);
    expect(await queue.send()).toEqual({ status: 'done', accepted: [4, 9], failed: [] });
    expect(queue.posted()).toEqual([4, 9]);
    expect(await stored(queue.key)).toEqual([]);
    await queue.send();
    expect(queue.posted()).toEqual([4, 9]);
  });

  it('skips stored entries whose id is 0 or not a number', async () => {
    // Written straight to storage, since add refuses such ids. The run passes over them without a
    // post and without counting them as failed.
    await setStorage(
      queue.key,
      JSON.stringify([entry(4), entry(0), { [queue.member]: 'x', user_id: ME }, entry(9)]),
    );
    await queue.send();
    expect(queue.posted()).toEqual([4, 9]);
  });

  it.each([
    ['a refusal', REFUSED],
    ['a 200 with an HTML page', PORTAL_PAGE],
  ])('keeps an item answered with %s, and the run goes on', async (_label, answer) => {
    for (const id of [4, 9, 12]) await queue.add(id);
    replies.set(9, answer);
    // Nothing was thrown, so stopOnFailure plays no part and 12 is still posted, in the watch
    // queue too.
    expect(await queue.send()).toEqual({ status: 'done', accepted: [4, 12], failed: [9] });
    expect(await stored(queue.key)).toEqual([entry(9)]);
  });

  it('keeps an item whose request failed', async () => {
    for (const id of [4, 9, 12]) await queue.add(id);
    // No status at all, as when no reply came back; it must not be taken for a 401.
    replies.set(9, new HttpError(undefined, undefined));
    await queue.send();
    // The test queue goes on past 9 and sends 12, leaving 9. The watch queue stops at 9 and leaves
    // 9 and 12.
    expect(await stored(queue.key)).toEqual(queue.leftAfterFailure.map((id) => entry(id)));
  });

  it('ends the run at a 401 and keeps the rest for the next sign-in', async () => {
    for (const id of [4, 9, 12]) await queue.add(id);
    replies.set(9, new HttpError({ data: { success: 0 } }, 401));
    // 12 is in neither list, because the run ended before it was posted.
    expect(await queue.send()).toEqual({ status: 'unauthorized', accepted: [4], failed: [9] });
    expect(queue.posted()).toEqual([4, 9]);
    expect(await stored(queue.key)).toEqual([entry(9), entry(12)]);
  });

  it('answers a second trigger with the running run and keeps items queued meanwhile', async () => {
    for (const id of [4, 9]) await queue.add(id);
    let open!: () => void;
    gate = new Promise((resolve) => (open = resolve));
    const first = queue.send();
    const second = queue.send();
    // Once 4 is in flight the run has read its ids, 4 and 9. The 12 added now is too late for it,
    // and survives because each removal reads the list again instead of writing back an old copy.
    await vi.waitFor(() => expect(queue.posted()).toEqual([4]));
    await queue.add(12);
    open();
    expect(await second).toBe(await first);
    expect(queue.posted()).toEqual([4, 9]);
    expect(await stored(queue.key)).toEqual([entry(12)]);
  });

  it('sends the plain ids an older install stored as the signed-in user’s, and keeps one it could not send', async () => {
    // Two plain ids, one item of another account, and a third plain id that will be refused. The
    // text '9' counts as 9.
    await setStorage(queue.key, JSON.stringify([4, '9', entry(12, OTHER), 15]));
    replies.set(15, REFUSED);
    expect(await queue.send()).toEqual({ status: 'done', accepted: [4, 9], failed: [15] });
    // The refused 15 stays a plain id; a failed post does not give it an owner.
    expect(await stored(queue.key)).toEqual([entry(12, OTHER), 15]);
    await queue.add(15);
    // A plain 15 has no owner, so it is not the same pair as this user's 15 and a second entry is
    // added.
    expect(await stored(queue.key)).toEqual([entry(12, OTHER), 15, entry(15)]);
    replies.delete(15);
    await queue.send();
    // The first post of 15 was the refused one. In the last run the two entries for 15 count as
    // one id: it is posted once, and both entries leave the list.
    expect(queue.posted()).toEqual([4, 9, 15, 15]);
    expect(await stored(queue.key)).toEqual([entry(12, OTHER)]);
  });

  it("leaves another account's items in place and sends only the signed-in user's", async () => {
    // The other account queues first, so its item stands ahead of the one to be sent and must be
    // stepped over.
    useStore(OTHER, true);
    await queue.add(4);
    useStore(ME, true);
    await queue.add(9);
    await queue.send();
    expect(queue.posted()).toEqual([9]);
    expect(await stored(queue.key)).toEqual([entry(4, OTHER)]);
  });
});

describe('queued capsule tests', () => {
  // The user id is part of the path, so two accounts can hold answers to the same capsule side by
  // side.
  const answersPath = (capsuleId: number, userId = ME) =>
    `capsule_test_data/${userId}/${capsuleId}/data_capsule_test.json`;
  const ANSWERS = [{ question_id: 1, result: 'yes' }];

  it('posts the stored answers with auto_submit, an empty list without a file, and drops the sent answers', async () => {
    await saveDataTestCapsule(ANSWERS, 4);
    await addSubmitTestOffline(4);
    await addSubmitTestOffline(9);

    await sendTestCapsuleWhenOnline();

    // Capsule 9 was queued without saved answers: a missing file is posted as an empty list.
    expect(testPost.mock.calls).toEqual([
      [4, { data: ANSWERS, auto_submit: true }],
      [9, { data: [], auto_submit: true }],
    ]);
    expect(device().files.text(answersPath(4))).toBeUndefined();
  });

  it('keeps a refused test with its answers', async () => {
    await saveDataTestCapsule(ANSWERS, 4);
    await addSubmitTestOffline(4);
    replies.set(4, REFUSED);
    await sendTestCapsuleWhenOnline();
    expect(await getSubmitTestOffline()).toEqual([4]);
    expect(JSON.parse(device().files.text(answersPath(4)) ?? 'null')).toEqual(ANSWERS);
  });

  it('does not post a test whose answers file cannot be read, and keeps it', async () => {
    await device().files.writeFile(answersPath(4), '{not json', 'utf8');
    await addSubmitTestOffline(4);
    // A file that is there but broken is not treated like a missing one. Posting an empty list for
    // it would submit the test without the user's answers.
    expect(await sendTestCapsuleWhenOnline()).toMatchObject({ failed: [4] });
    expect(testPost).not.toHaveBeenCalled();
    expect(await getSubmitTestOffline()).toEqual([4]);
  });

  const PREVIOUS = [{ question_id: 1, result: 'before' }];
  // The two hidden neighbours of an answers file: "previous" is the earlier copy moved aside,
  // "partial" the new one not yet in place.
  const hidden = (capsuleId: number, suffix: string) =>
    `capsule_test_data/${ME}/${capsuleId}/.data_capsule_test.json.${suffix}`;

  it.each([
    ['a whole fresh copy', JSON.stringify(ANSWERS), ANSWERS],
    ['a fresh copy cut short', JSON.stringify(ANSWERS).slice(0, 9), PREVIOUS],
  ])('posts the answers of a save stopped between its renames, with %s', async (_case, fresh, posted) => {
    // the app stopped after the earlier copy stepped aside and before the new one took its place
    await device().files.writeFile(hidden(4, 'previous'), JSON.stringify(PREVIOUS), 'utf8');
    // No file has the final name at this point. A complete partial copy wins; the cut one, its
    // first nine characters, is no valid JSON, so the previous answers are posted.
    await device().files.writeFile(hidden(4, 'partial'), fresh, 'utf8');
    await addSubmitTestOffline(4);
    await sendTestCapsuleWhenOnline();
    expect(testPost.mock.calls).toEqual([[4, { data: posted, auto_submit: true }]]);
  });

  it('settles the broken saves of tests that are not queued before the run reads anything', async () => {
    // Capsule 9 is not queued, so no post would ever touch its files; the settling has to come
    // from the step before the run.
    await device().files.writeFile(hidden(9, 'partial'), JSON.stringify(ANSWERS), 'utf8');
    const copy = `capsule_test/${ME}/9/.capsule_test.json.previous`;
    await device().files.writeFile(copy, '[]', 'utf8');
    await sendTestCapsuleWhenOnline();
    // Each hidden copy now has its final name, and none is left under the old one.
    expect(device().files.paths()).toEqual([`capsule_test/${ME}/9/capsule_test.json`, answersPath(9)]);
  });

  it('keeps a test whose answers could not be read this time, and the run goes on', async () => {
    for (const id of [4, 9]) {
      await saveDataTestCapsule(ANSWERS, id);
      await addSubmitTestOffline(id);
    }
    const files = device().files;
    const read = files.readFile.bind(files);
    // Only the first read fails, and that is the one for 4, the first in the queue. Later reads
    // work as usual.
    vi.spyOn(files, 'readFile').mockImplementationOnce(() => Promise.reject(new Error('EIO: i/o error')));
    expect(await sendTestCapsuleWhenOnline()).toEqual({ status: 'done', accepted: [9], failed: [4] });
    vi.mocked(files.readFile).mockImplementation(read);
    // A read error says nothing about the content, so the file must stay as it is for the next
    // try.
    expect(JSON.parse(files.text(answersPath(4)) ?? 'null')).toEqual(ANSWERS);
    await sendTestCapsuleWhenOnline();
    // 9 went out in the first run and 4 in the second, with its answers complete.
    expect(testPost.mock.calls.map(([id, body]) => [id, body.data])).toEqual([
      [9, ANSWERS],
      [4, ANSWERS],
    ]);
  });

  it("clears only the signed-in account's queue and answers", async () => {
    useStore(OTHER, true);
    await saveDataTestCapsule(ANSWERS, 4);
    await addSubmitTestOffline(4);
    useStore(ME, true);
    await saveDataTestCapsule(ANSWERS, 9);
    await addSubmitTestOffline(9);

    await clearSubmitTestOffline();

    expect(await getSubmitTestOffline()).toEqual([]);
    expect(await stored(KEY_SUBMIT_TEST_OFFLINE)).toEqual([{ capsule_id: 4, user_id: OTHER }]);
    // Both the entry and the answers file of the other account remain, though one shared key holds
    // both queues.
    expect(device().files.paths()).toEqual([answersPath(4, OTHER)]);
  });

  it('fails to clear, touching nothing, before the user is loaded', async () => {
    await addSubmitTestOffline(9);
    useStore(null, true);
    // Without a user it is unknown whose entries to take out, so the call fails before it changes
    // the list.
    await expect(clearSubmitTestOffline()).rejects.toThrow();
    useStore(ME, true);
    expect(await getSubmitTestOffline()).toEqual([9]);
  });

  describe('submitTestCapsuleOnline', () => {
    it('posts without auto_submit and, once accepted, takes the test out of the queue', async () => {
      await saveDataTestCapsule(ANSWERS, 4);
      await addSubmitTestOffline(4);
      expect(await submitTestCapsuleOnline('4', ANSWERS)).toEqual(ACCEPTED);
      // The id arrives as text and is posted as a number. The body has no auto_submit, which marks
      // the posts of the offline queue.
      expect(testPost.mock.calls).toEqual([[4, { data: ANSWERS }]]);
      expect(await getSubmitTestOffline()).toEqual([]);
      expect(device().files.text(answersPath(4))).toBeUndefined();
      await sendTestCapsuleWhenOnline();
      expect(testPost).toHaveBeenCalledTimes(1);
    });

    it('takes out the entry of the account that posted, though another signed in meanwhile', async () => {
      // Both accounts queue the same capsule, so the entries differ only in their owner.
      await addSubmitTestOffline(4);
      useStore(OTHER, true);
      await addSubmitTestOffline(4);
      useStore(ME, true);
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      const submitting = submitTestCapsuleOnline(4, ANSWERS);
      await vi.waitFor(() => expect(testPost).toHaveBeenCalledTimes(1));
      // The user changes while the post is open. The removal must use the account that was signed
      // in when the post began; reading it afterwards would take out the other one's entry.
      useStore(OTHER, true);
      open();
      await submitting;
      expect(await stored(KEY_SUBMIT_TEST_OFFLINE)).toEqual([{ capsule_id: 4, user_id: OTHER }]);
    });

    it('answers the failure and keeps the queued test', async () => {
      await addSubmitTestOffline(4);
      const failure = new HttpError({ data: { success: 0, message: 'Closed' } }, 422);
      replies.set(4, failure);
      // The error is returned, not thrown, and it is the very object the post failed with.
      expect(await submitTestCapsuleOnline(4, ANSWERS)).toBe(failure);
      expect(await getSubmitTestOffline()).toEqual([4]);
    });

    it('waits for a running send, so a test is posted once', async () => {
      await addSubmitTestOffline(4);
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      const sending = sendTestCapsuleWhenOnline();
      // The run must be in the middle of its post, and so hold the queue's lock, before the submit
      // starts; otherwise the submit could get the lock first.
      await vi.waitFor(() => expect(testPost).toHaveBeenCalledTimes(1));
      const submitting = submitTestCapsuleOnline(4, ANSWERS);
      open();
      await sending;
      await submitting;
      // The order shows the waiting: the run's post with auto_submit comes first, and the submit's
      // own post follows once the lock is free.
      expect(testPost.mock.calls.map(([id, body]) => [id, body.auto_submit])).toEqual([
        [4, true],
        [4, undefined],
      ]);
      expect(await getSubmitTestOffline()).toEqual([]);
    });
  });
});
