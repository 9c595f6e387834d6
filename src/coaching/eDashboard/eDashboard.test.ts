/*
 * Runs the e-dashboard's service and local store against a fake platform, with the task post and
 * the media upload replaced by spies. Evidence is written per championship and activity, then
 * uploaded file by file, posted with its comment, and cleared once the server accepts it.
 * Activities submitted offline wait in a queue of activity and user pairs, which the sender works
 * through when there is a connection, a user and a session. Each test gets a new platform, so
 * files, dialogs and stored values start empty; most of the checks concern what must survive a
 * refusal, a failure or overlapping calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as mediaUpload from 'src/core/media/mediaUpload';
import { HttpError, type ApiResponse } from 'src/core/http/httpClient';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { setAppRouter } from 'src/core/router/holder';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import * as tokenStore from 'src/core/storage/tokenStore';
import { clearToken, setToken } from 'src/core/storage/tokenStore';
import { useStore } from 'src/test/surveyFixtures';
import { apiClient } from 'src/core/http/apiClient';
import { replyOf } from 'src/test/replyShapes';
import type { Router } from 'vue-router';
import * as api from '../championshipApi';
import {
  CHAMPIONSHIP_KEY,
  clearChampionshipOffline,
  submitOfflineEDashboardKey,
} from '../offline/championshipOffline';
import {
  addSubmitOfflineEDashboard,
  getEDashboard,
  getHistoryText,
  getProcessText,
  getSubmitOfflineEDashboard,
  groupActivitiesByPage,
  isSubmitOfflineEDashboard,
  sendPendingEvidenceWhenOnline,
  submitEvidence,
} from './eDashboardService';
import {
  addFileEDashboard,
  getCommentsEDashboard,
  getEDashboardOffline,
  getFilesEDashboard,
  makeComment,
  readFilesEDashboard,
  removeCommentEDashboard,
  removeFileEDashboard,
  saveEDashboardOffline,
  setCommentEDashboard,
} from './eDashboardStore';

// the alerts' texts would be reported as missing to a server that is not there, after the file ends
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * The local records of this championship lie under its id, as in
 * championship/12/e-dashboard-files.json. Some tests build these paths themselves to damage or
 * inspect the files.
 */
const C = 12;
const ME = 7;

const ACCEPTED: ApiResponse = {
  data: { success: 1, message: 'Submitted', data: { id: 90, status_approval: 'SUBMIT' } },
};
/**
 * A refusal is a normal reply with success 0, so the promise resolves. Failures that reject are
 * built separately with HttpError.
 */
const REFUSED: ApiResponse = { data: { success: 0, message: 'Deadline passed' } };

/**
 * Builds a record as the server sends it, with the content under the lower-case kind: a LIBRARY
 * with id 5 gets a library member holding id 50 and the name Item 5. The content id differs from
 * the activity id so that a mix-up shows. A null page leaves the page member out altogether.
 */
function action(id: number, pageId: number | null, kind = 'TASK'): Record<string, unknown> {
  const member = kind.toLowerCase();
  return {
    id,
    classify_acction: kind,
    level_of_impact: 'HIGH',
    level_of_autonomy: 'LOW',
    status_process: id === 3 ? 'SUBMIT' : 'DOING',
    ...(pageId === null ? {} : { page: { data: { id: pageId, title: `Page ${pageId}` } } }),
    [member]: { data: { id: id * 10, name: `Item ${id}` } },
  };
}

let fake: FakePlatform;
let taskPost: MockInstance<typeof api.submitTaskApi>;
let upload: MockInstance<typeof mediaUpload.uploadMediaBase64>;
let push: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  useStore(ME, true);
  // The token is valid for one hour, counted in milliseconds. Without a session the sender does
  // nothing, so tests of the sending path need it.
  await setToken('test-token', Date.now() + 3_600_000);
  push = vi.fn();
  setAppRouter({ push } as unknown as Router);
  taskPost = vi.spyOn(api, 'submitTaskApi').mockResolvedValue(ACCEPTED);
  // The prefix marks the names returned by the server. A posted body that still held the local
  // names would be told apart by it.
  upload = vi.spyOn(mediaUpload, 'uploadMediaBase64').mockImplementation(async (name) => ({
    success: true,
    nameFife: `srv-${name}`,
    urlFife: null,
    typeFife: null,
  }));
});

// Restoring the spies gives the shared modules their real functions back. The return to real
// timers also ends a date fixed with setSystemTime, which would otherwise reach into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Each file is added one millisecond after the one before, which makes the stored names
 * predictable: a.pdf becomes 1700000000000_a.pdf and b.pdf becomes 1700000000001_b.pdf. The clock
 * is real again before the comment is written, so its time cannot be predicted. Leaving the
 * comment out writes no comment record at all.
 */
async function gather(activityId: number, names: string[], comment?: string): Promise<void> {
  for (const [at, name] of names.entries()) {
    vi.setSystemTime(1_700_000_000_000 + at);
    await addFileEDashboard(name, 'SGVsbG8=', 'application/pdf', activityId, C);
  }
  vi.useRealTimers();
  if (comment !== undefined) await setCommentEDashboard(comment, activityId, C);
}

describe('activity groups', () => {
  // The record without a page falls out of the result. JavaScript lists integer-like keys in
  // ascending order, and the serialised text is checked too because the offline copy has to keep
  // that order.
  it('groups by page in ascending page id, keeping the list order within a page', () => {
    const groups = groupActivitiesByPage([action(1, 9), action(2, 4), action(3, null), action(4, 9)]);
    expect(Object.keys(groups)).toEqual(['4', '9']);
    expect(groups['9']?.data.map((view) => view.id)).toEqual([1, 4]);
    expect(JSON.stringify(groups).indexOf('"4"')).toBeLessThan(JSON.stringify(groups).indexOf('"9"'));
  });

  // An unknown kind is still kept in its group, but without a name and without the activity key.
  // The test looks for the key itself, since a key holding undefined would look the same when
  // read.
  it.each([
    ['TASK', 'Item 5', true],
    ['LIBRARY', 'Item 5', true],
    ['CAPSULE', 'Item 5', true],
    ['OTHER', undefined, false],
  ])('maps a %s record', (kind, name, linked) => {
    const view = groupActivitiesByPage([action(5, 1, kind)])['1']?.data[0];
    expect(view).toMatchObject({
      classifyAcction: kind,
      levelImpact: 'HIGH',
      levelAutonomy: 'LOW',
      isSubmited: false,
    });
    expect(view?.name).toBe(name);
    expect('activity' in (view ?? {})).toBe(linked);
  });

  it('gives empty groups for a missing list', () => {
    expect(groupActivitiesByPage(undefined)).toEqual({});
  });

  // An unknown state gives empty texts. The name toString is a trap for a plain object lookup,
  // which would find the inherited function instead of nothing.
  it.each([
    ['PENDDING', 'Not start', ''],
    ['SUBMIT', 'Wait for approval', 'Wait for approval'],
    ['APPROVE', 'Complete', 'Approval'],
    ['REJECTED', '', 'Rejected'],
    ['toString', '', ''],
  ])('texts of %s', (state, process, history) => {
    expect([getProcessText(state), getHistoryText(state)]).toEqual([process, history]);
  });
});

describe('getEDashboard', () => {
  it('stores a successful load on a device and answers the local copy offline', async () => {
    vi.spyOn(api, 'getActivitiesApi').mockResolvedValue(
      replyOf('GET v1/e_dashboard/activities', [action(1, 2)]),
    );
    const online = await getEDashboard(C);
    expect(online.success).toBe(true);
    // Switching the store to offline makes the second call answer from the device. Getting equal
    // groups back shows that the first call stored them and that they survive being written and
    // read.
    useStore(ME, false);
    expect(await getEDashboard(C)).toEqual({ data: online.data, success: true });
  });

  // Replies with success 1 but no list where the rows belong are treated as an empty plan, so
  // callers need no check of their own for the shape.
  it.each([
    ['rows straight in the payload', { data: { success: 1, data: [action(1, 2)] } }],
    ['no rows', { data: { success: 1, data: {} } }],
    ['rows that are no list', { data: { success: 1, data: { data: 'none' } } }],
  ])('answers empty groups for a reply with %s', async (_, reply) => {
    vi.spyOn(api, 'getActivitiesApi').mockResolvedValue(reply);
    expect(await getEDashboard(C)).toEqual({ data: {}, success: true });
  });

  it('answers empty groups offline without a local copy', async () => {
    useStore(ME, false);
    expect(await getEDashboard(C)).toEqual({ data: {}, success: true });
  });

  it('reports a refusal with its message and keeps the local copy', async () => {
    await saveEDashboardOffline(groupActivitiesByPage([action(1, 2)]), C);
    vi.spyOn(api, 'getActivitiesApi').mockResolvedValue(REFUSED);
    // The refusal answers with empty groups and does not hand out the copy itself. The copy on the
    // device stays readable, and a caller that wants it must fetch it separately.
    expect(await getEDashboard(C)).toEqual({ data: {}, success: false, message: 'Deadline passed' });
    expect(Object.keys(await getEDashboardOffline(C))).toEqual(['2']);
  });

  it('never stores in a plain browser', async () => {
    // Replaces the device platform that the hook installed. The load itself succeeds, so the empty
    // result read back afterwards comes from nothing having been written.
    installPlatform(createFakePlatform('web'));
    vi.spyOn(api, 'getActivitiesApi').mockResolvedValue(
      replyOf('GET v1/e_dashboard/activities', [action(1, 2)]),
    );
    await getEDashboard(C);
    expect(await getEDashboardOffline(C)).toEqual({});
  });
});

describe('evidence store', () => {
  it('keeps both of two files added at once, newest first', async () => {
    vi.setSystemTime(1_700_000_000_000);
    // Neither call is awaited before the other starts. Both change the same record, so if each
    // read it before the other had written, one file would be lost. Their timestamps are equal,
    // which means the order rests on the order of the calls.
    const first = addFileEDashboard('a.pdf', 'SGVsbG8=', 'application/pdf', 3, C);
    const second = addFileEDashboard('b.png', 'SGVsbG8=', 'image/png', 3, C);
    await Promise.all([first, second]);
    const files = await getFilesEDashboard(C, 3);
    expect(files.map((file) => [file.nameFile, file.type])).toEqual([
      ['1700000000000_b.png', 'image/png'],
      ['1700000000000_a.pdf', 'application/pdf'],
    ]);
  });

  it('changes nothing when removing past the end, and removes by index', async () => {
    await gather(3, ['a.pdf', 'b.pdf']);
    // With two files the valid indexes are 0 and 1, so 2 is just past the end. The list is newest
    // first: index 0 removes b.pdf and a.pdf remains.
    await removeFileEDashboard(C, 3, 2);
    expect(await getFilesEDashboard(C, 3)).toHaveLength(2);
    await removeFileEDashboard(C, 3, 0);
    expect((await getFilesEDashboard(C, 3)).map((file) => file.nameFile)).toEqual(['1700000000000_a.pdf']);
  });

  // With a single comment, leaving the index out and giving 0 come to the same result. The
  // activity's key stays in the file with an empty list instead of being removed.
  it.each([[undefined], [0]])('empties the comment list with the index %s', async (index) => {
    await setCommentEDashboard('Done', 3, C);
    await removeCommentEDashboard(C, 3, index);
    expect(await getCommentsEDashboard(C, 3)).toEqual([]);
    expect(JSON.parse(await fake.files.readFile(`championship/${C}/e-dashboard-cmts.json`, 'utf8'))).toEqual({
      '3': [],
    });
  });

  it('ends with the last keystroke when the comment is typed quickly', async () => {
    const text = 'Visited five households';
    // Starts one write for each of the 23 prefixes without waiting in between. The last one has to
    // win, and as each write replaces the comment instead of adding to it, a single entry is left.
    await Promise.all([...text].map((_char, at) => setCommentEDashboard(text.slice(0, at + 1), 3, C)));
    expect((await getCommentsEDashboard(C, 3)).map((comment) => comment.cmt)).toEqual([text]);
  });

  it('reads a map that does not parse as empty and sets it aside', async () => {
    // The text is cut off in the middle of a list. Reading it as empty lets the screen go on,
    // while the damaged file is kept under another name so that the next write does not destroy
    // it.
    await fake.files.writeFile(`championship/${C}/e-dashboard-files.json`, '{"3": [', 'utf8');
    expect(await readFilesEDashboard(C)).toEqual({});
    const aside = [...(await fake.files.readdir(`championship/${C}`))].some((name) =>
      String(typeof name === 'string' ? name : (name as { name: string }).name).includes('.unreadable'),
    );
    expect(aside).toBe(true);
  });

  // Months count from 0 in the Date constructor, so 11 is December and 2 is March. The day is
  // padded to two digits but hours and minutes are not, which gives 9:5. The dates are built in
  // local time, so the result does not depend on the time zone.
  it.each([
    [new Date(2024, 11, 5, 9, 5), '9:5 Dec 05 2024'],
    [new Date(2025, 2, 21, 14, 30), '14:30 Mar 21 2025'],
  ])('shows a comment made at %s as %s', (when, shown) => {
    vi.setSystemTime(when);
    expect(makeComment('x')).toEqual({ cmt: 'x', time: when.getTime(), timeShow: shown });
  });
});

describe('pending offline submissions', () => {
  // The number 12 and the text '12' are one entry, stored as a number with the user's id. Looking
  // for 1 must fail: a search in the text of the list would find it inside 12. A championship
  // without a list answers false.
  it('keeps each pair once and compares ids as whole numbers', async () => {
    await addSubmitOfflineEDashboard(C, 12);
    await addSubmitOfflineEDashboard(C, '12');
    expect(JSON.parse((await getStorage(submitOfflineEDashboardKey(C))) ?? '')).toEqual([
      { activity_id: 12, user_id: ME },
    ]);
    expect(await getSubmitOfflineEDashboard(C)).toEqual([12]);
    expect(await isSubmitOfflineEDashboard(C, 1)).toBe(false);
    expect(await isSubmitOfflineEDashboard(C, '12')).toBe(true);
    expect(await isSubmitOfflineEDashboard(99, 12)).toBe(false);
  });

  it('reads a plain-id list of an older install as pending, sent by the signed-in user', async () => {
    await setStorage(CHAMPIONSHIP_KEY, JSON.stringify({ id: C }));
    // Entries here are bare ids without a user, one of them as text. They are read as numbers and
    // count for the signed-in user. Sending them empties the list in storage as well.
    await setStorage(submitOfflineEDashboardKey(C), JSON.stringify([3, '5']));
    await gather(3, ['a.pdf']);
    await gather(5, ['b.pdf']);
    expect(await getSubmitOfflineEDashboard(C)).toEqual([3, 5]);
    expect(await isSubmitOfflineEDashboard(C, 5)).toBe(true);
    expect(await sendPendingEvidenceWhenOnline()).toMatchObject({ accepted: [3, 5] });
    expect(JSON.parse((await getStorage(submitOfflineEDashboardKey(C))) ?? '')).toEqual([]);
  });
});

describe('submitEvidence', () => {
  it('uploads the newest file first and sends only cmt and time of the comment', async () => {
    await gather(3, ['a.pdf', 'b.pdf'], 'Done');
    const result = await submitEvidence(C, 3);
    // The uploads follow the stored order, newest first, and the posted names keep it. The comment
    // loses its display text on the way, since the server gets just cmt and time.
    expect(upload.mock.calls.map((call) => call[0])).toEqual(['1700000000001_b.pdf', '1700000000000_a.pdf']);
    const [body, activityId] = taskPost.mock.calls[0] ?? [];
    expect(activityId).toBe(3);
    expect(body).toEqual({
      comment: [{ cmt: 'Done', time: expect.any(Number) }],
      files_data: ['srv-1700000000001_b.pdf', 'srv-1700000000000_a.pdf'],
      auto_submit: false,
    });
    expect(result).toEqual({ success: true, data: ACCEPTED.data.data });
    expect(fake.dialogs.shown[0]).toMatchObject({
      title: 'Successful submission',
      message: 'Submitted',
      okLabel: 'Go Homepage',
      cancelLabel: 'Ok',
    });
    // The confirm button of the dialog reads Go Homepage, and the fake dialog confirms unless told
    // otherwise, so the navigation follows from the answer. By then nothing of the evidence is
    // left on the device.
    expect(push).toHaveBeenCalledWith({ name: 'home' });
    expect([await getFilesEDashboard(C, 3), await getCommentsEDashboard(C, 3)]).toEqual([[], []]);
  });

  it('sends an empty comment list and shows nothing when automatic', async () => {
    await gather(3, ['a.pdf']);
    expect((await submitEvidence(C, 3, true)).success).toBe(true);
    expect(taskPost.mock.calls[0]?.[0]).toMatchObject({ comment: [], auto_submit: true });
    expect(fake.dialogs.shown).toEqual([]);
    expect(await getFilesEDashboard(C, 3)).toEqual([]);
  });

  // The last value in each case is the number of posts expected. A failure while reading or
  // uploading a file stops before the post, as a submission lacking one of its files must not
  // reach the server; it shows a general text. A refusal and a failed request show the server's
  // own message.
  it.each([
    ['a refusal', () => taskPost.mockResolvedValue(REFUSED), 'Deadline passed', 1],
    [
      'a failed request',
      () => taskPost.mockRejectedValue(new HttpError({ data: { success: 0, message: 'Closed' } }, 422)),
      'Closed',
      1,
    ],
    [
      'an upload failure',
      () => upload.mockResolvedValueOnce({ success: false, nameFife: null, urlFife: null, typeFife: null }),
      'Something went wrong',
      0,
    ],
    [
      'an unreadable file',
      () => fake.files.deleteFile(`championship/${C}/media/1700000000000_a.pdf`),
      'Something went wrong',
      0,
    ],
  ])('keeps the evidence after %s', async (_title, arrange, message, posts) => {
    await gather(3, ['a.pdf'], 'Done');
    // Awaited because one case deletes a file, which is asynchronous. It removes the media file
    // while the files record still lists it, so the failure appears when the content is read.
    await arrange();
    fake.dialogs.defaultAnswer = false;
    expect(await submitEvidence(C, 3)).toEqual({ success: false });
    expect(taskPost).toHaveBeenCalledTimes(posts);
    expect(fake.dialogs.shown[0]).toMatchObject({ title: 'Notification', message });
    expect(await getFilesEDashboard(C, 3)).toHaveLength(1);
    expect(await getCommentsEDashboard(C, 3)).toHaveLength(1);
  });

  it.each([
    ['the task post', () => taskPost.mockRejectedValue(new HttpError(undefined, 401))],
    [
      'an upload',
      async () => {
        // the client's 401 has signed the user out by the time the upload answers
        upload.mockImplementationOnce(async () => {
          // The upload's result says no more than that it failed. The missing token is the sign by
          // which this case differs from an ordinary upload failure, which would show a dialog. It
          // is taken away inside the upload, so the submission has already begun with a valid
          // session.
          vi.spyOn(tokenStore, 'getToken').mockResolvedValue(null);
          return { success: false, nameFife: null, urlFife: null, typeFife: null };
        });
      },
    ],
  ])(
    'says nothing more and opens nothing after a 401 on %s, keeping the evidence',
    async (_what, arrange) => {
      await gather(3, ['a.pdf'], 'Done');
      await arrange();
      expect(await submitEvidence(C, 3)).toEqual({ success: false });
      expect(fake.dialogs.shown).toEqual([]);
      expect(push).not.toHaveBeenCalled();
      expect(await getFilesEDashboard(C, 3)).toHaveLength(1);
    },
  );
});

describe('sendPendingEvidenceWhenOnline', () => {
  // Runs after the outer hook. The sender takes no arguments and learns from this stored record
  // which championship's queue to work through.
  beforeEach(async () => {
    await setStorage(CHAMPIONSHIP_KEY, JSON.stringify({ id: C }));
  });

  it('sends each pending activity of the account once, automatically, and clears what was accepted', async () => {
    await gather(3, ['a.pdf', 'b.pdf'], 'Done');
    await addSubmitOfflineEDashboard(C, 3);
    // Overwrites the entry just added with a list that also holds one of user 8. That entry must
    // neither be sent under this account nor be dropped from the list.
    await setStorage(
      submitOfflineEDashboardKey(C),
      JSON.stringify([
        { activity_id: 3, user_id: ME },
        { activity_id: 4, user_id: 8 },
      ]),
    );
    // The second call starts while the first is still running. Both give an equal result and there
    // is one post, so the evidence is not submitted twice when two triggers fall together.
    const [first, second] = [sendPendingEvidenceWhenOnline(), sendPendingEvidenceWhenOnline()];
    expect(await first).toEqual(await second);
    expect(taskPost).toHaveBeenCalledTimes(1);
    expect(taskPost.mock.calls[0]?.[0]).toMatchObject({
      auto_submit: true,
      files_data: ['srv-1700000000001_b.pdf', 'srv-1700000000000_a.pdf'],
    });
    expect(JSON.parse((await getStorage(submitOfflineEDashboardKey(C))) ?? '')).toEqual([
      { activity_id: 4, user_id: 8 },
    ]);
    expect(await getFilesEDashboard(C, 3)).toEqual([]);
    expect(fake.dialogs.shown).toEqual([]);
  });

  // A refusal does not end the run: the second activity is posted too, hence 2 posts. With failing
  // uploads no post is made. In both cases the queue keeps its entries in order, ready for the
  // next run.
  it.each([
    ['a refusal', () => taskPost.mockResolvedValue(REFUSED), 2],
    [
      'an upload failure',
      () => upload.mockResolvedValue({ success: false, nameFife: null, urlFife: null, typeFife: null }),
      0,
    ],
  ])('keeps every entry and its evidence after %s', async (_title, arrange, posts) => {
    await gather(3, ['a.pdf']);
    await gather(5, ['c.pdf']);
    await addSubmitOfflineEDashboard(C, 3);
    await addSubmitOfflineEDashboard(C, 5);
    arrange();
    await sendPendingEvidenceWhenOnline();
    expect(taskPost).toHaveBeenCalledTimes(posts);
    expect(await getSubmitOfflineEDashboard(C)).toEqual([3, 5]);
    expect(await getFilesEDashboard(C, 3)).toHaveLength(1);
  });

  it.each([
    ['a files record that does not parse', 'e-dashboard-files.json'],
    ['a comment record that does not parse', 'e-dashboard-cmts.json'],
    ['a files record that cannot be read this time', 'e-dashboard-files.json', 'EIO'],
  ])('keeps the activity queued, never sending it empty, after %s', async (_title, file, fault?) => {
    await gather(3, ['a.pdf'], 'Done');
    await addSubmitOfflineEDashboard(C, 3);
    const path = `championship/${C}/${file}`;
    const whole = fake.files.text(path) ?? '';
    if (fault) {
      // The real function is bound before the spy replaces it, so that reads of other paths still
      // reach it and not the mock. Just the one record fails, while the media and the other record
      // stay readable.
      const read = fake.files.readFile.bind(fake.files);
      vi.spyOn(fake.files, 'readFile').mockImplementation((at, encoding) =>
        at === path ? Promise.reject(new Error('EIO: i/o error')) : read(at, encoding),
      );
    } else await fake.files.writeFile(path, whole.slice(0, 12), 'utf8');
    // The message appears because the detail of activity 3 is the open route. The route holds the
    // id as text, while the queue holds numbers.
    const currentRoute = { value: { name: 'e-dashboard-detail', params: { id: '3' } } };
    setAppRouter({ push, currentRoute } as unknown as Router);

    expect(await sendPendingEvidenceWhenOnline()).toMatchObject({ accepted: [], failed: [3] });
    expect(taskPost).not.toHaveBeenCalled();
    expect(await getSubmitOfflineEDashboard(C)).toEqual([3]);
    expect(fake.dialogs.shown).toMatchObject([{ message: expect.stringMatching(/could not be read/) }]);
    // A record that does not parse has nothing left to send, so those cases end here. A read error
    // passes: once reading works again, the next run sends the file, which shows that the record
    // was left untouched.
    if (!fault) return;
    vi.mocked(fake.files.readFile).mockRestore();
    await sendPendingEvidenceWhenOnline();
    expect(taskPost.mock.calls[0]?.[0]).toMatchObject({ files_data: ['srv-1700000000000_a.pdf'] });
    expect(await getSubmitOfflineEDashboard(C)).toEqual([]);
  });

  it('drops the pending pair before the local evidence, so a stop in between never sends twice', async () => {
    await gather(3, ['a.pdf']);
    await addSubmitOfflineEDashboard(C, 3);
    // Notes the state of the queue each time the files record is written. The wrapper is put in
    // place after the evidence was gathered, so it sees the clearing alone. One entry holding an
    // empty list means one write, made when the pair was already gone.
    const pendingWhenCleared: unknown[] = [];
    const write = fake.files.writeFile.bind(fake.files);
    fake.files.writeFile = async (path, data, encoding) => {
      if (path.includes('e-dashboard-files')) pendingWhenCleared.push(await getSubmitOfflineEDashboard(C));
      return write(path, data, encoding);
    };
    await sendPendingEvidenceWhenOnline();
    expect(pendingWhenCleared).toEqual([[]]);
  });

  it('a refusal is told only on the open detail of that activity', async () => {
    await gather(3, ['a.pdf']);
    await gather(5, ['c.pdf']);
    await addSubmitOfflineEDashboard(C, 3);
    await addSubmitOfflineEDashboard(C, 5);
    taskPost.mockResolvedValue(REFUSED);
    // Both activities are refused, but the open detail belongs to 5. The single dialog shows that
    // the refusal of 3 stays silent and is left in the queue without disturbing the user.
    const currentRoute = { value: { name: 'e-dashboard-detail', params: { id: '5' } } };
    setAppRouter({ push, currentRoute } as unknown as Router);
    await sendPendingEvidenceWhenOnline();
    expect(fake.dialogs.shown).toMatchObject([{ title: 'Notification', message: 'Deadline passed' }]);
  });

  // Pending pairs mean nothing without their championship. The key has to be gone altogether,
  // which is why null is expected and not an empty list.
  it('goes with the cleared championship', async () => {
    await addSubmitOfflineEDashboard(C, 3);
    await clearChampionshipOffline();
    expect(await getStorage(submitOfflineEDashboardKey(C))).toBeNull();
  });

  // After a 401 further requests would fail as well, so activity 5 is not tried. This differs from
  // a refusal, after which the run goes on. Both entries stay queued for a later session.
  it('ends the run at a 401', async () => {
    await gather(3, ['a.pdf']);
    await gather(5, ['c.pdf']);
    await addSubmitOfflineEDashboard(C, 3);
    await addSubmitOfflineEDashboard(C, 5);
    taskPost.mockRejectedValue(new HttpError(undefined, 401));
    expect((await sendPendingEvidenceWhenOnline()).status).toBe('unauthorized');
    expect(taskPost).toHaveBeenCalledTimes(1);
    expect(await getSubmitOfflineEDashboard(C)).toEqual([3, 5]);
  });

  it('sends nothing offline, before the user is loaded or without a session', async () => {
    await gather(3, ['a.pdf']);
    await addSubmitOfflineEDashboard(C, 3);
    // Takes away one condition at a time: first the network, then the user. The user and the
    // network are restored before the token is cleared, so the last call can be held back by the
    // missing session alone.
    useStore(ME, false);
    await sendPendingEvidenceWhenOnline();
    useStore(null, true);
    await sendPendingEvidenceWhenOnline();
    useStore(ME, true);
    await clearToken(apiClient);
    await sendPendingEvidenceWhenOnline();
    expect(taskPost).not.toHaveBeenCalled();
    expect(platform()).toBe(fake);
  });
});
