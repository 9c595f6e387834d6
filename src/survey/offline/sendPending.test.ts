/*
 * Checks the offline send and the online submit of survey responses against a simulated device
 * store, with the collection post and the photo upload replaced by spies. Each test queues
 * responses through the real register code, scripts the server's answers in `replies`, lets a run
 * finish and then reads both what was posted and what still waits. `beforeEach` rebuilds the
 * signed-in user, the token, the scripts and the spies. The sending module keeps its current run
 * in module state, so a test has to let a run end before the next one starts. Time is faked, and
 * the pause before a post passes only when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpError, type ApiResponse } from 'src/core/http/httpClient';
import * as mediaUpload from 'src/core/media/mediaUpload';
import { setStorage } from 'src/core/storage/keyValueStore';
import { clearToken, setToken } from 'src/core/storage/tokenStore';
import { apiClient } from 'src/core/http/apiClient';
import * as api from '../api';
import type { AddCollectionBody } from '../models/surveyRecords';
import { SUBMIT_SURVEY_OFFLINE_KEY } from './keys';
import {
  onSendRunEnd,
  sendSurveyCollectionWhenOnline,
  submitCollectionOnline,
  surveysTouched,
  SEND_PAUSE_MS,
} from './sendPending';
import {
  addPendingCollection,
  getListSendingCollection,
  getSubmitSurveyOffline,
  storeCollectionOffline,
} from './waiting';
import {
  collection,
  device,
  keptAside,
  localPhoto,
  pages,
  textQuestion,
  useStore,
} from 'src/test/surveyFixtures';

const ME = 7;
const OTHER = 8;

/**
 * An `Error` in the script is thrown by the post and reaches the sender's catch branch; anything
 * else is returned as the reply, whatever its shape.
 */
type Reply = ApiResponse | Error;

let post: MockInstance<typeof api.addCollectionApi>;
let upload: MockInstance<typeof mediaUpload.uploadMediaBase64>;
let replies: Reply[];

const accepted: ApiResponse = { data: { success: 1, message: 'Add collection successfully', data: null } };

/**
 * Bodies in call order. Posts that were refused or threw are counted too, because the spy records
 * a call before its outcome is known.
 */
function posted(): AddCollectionBody[] {
  return post.mock.calls.map(([body]) => body);
}

beforeEach(async () => {
  // Must come before the token is set: its expiry is computed from the faked `Date.now()`, one
  // hour (3,600,000 ms) ahead. Without a token a run ends as "no-user" before it reads the
  // register.
  vi.useFakeTimers();
  useStore(ME, true);
  await setToken('test-token', Date.now() + 3_600_000);
  replies = [];
  post = vi.spyOn(api, 'addCollectionApi').mockImplementation(async () => {
    // Posts take the scripted replies in order, and once the script is used up every further post
    // is accepted. A test therefore scripts only up to its last reply that matters.
    const next = replies.shift() ?? accepted;
    if (next instanceof Error) throw next;
    return next;
  });
  // Counts uploads within one test, so a server name tells both order and source:
  // `server_2_1_a.jpg` is the second upload, made from `1_a.jpg`.
  let uploads = 0;
  upload = vi.spyOn(mediaUpload, 'uploadMediaBase64').mockImplementation(async (name) => {
    uploads += 1;
    return { success: true, nameFife: `server_${uploads}_${name}`, urlFife: null, typeFife: 'image/jpeg' };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** queues a response as an offline Submit of `owner` does */
async function queue(
  surveyId: number,
  key: number,
  title: string,
  photos: string[] = [],
  owner = ME,
): Promise<void> {
  // The entry has to be stored while its owner is signed in, since a run picks entries by the user
  // id they carry. The switch back below leaves `ME` signed in for the rest of the test.
  if (owner !== ME) useStore(owner, true);
  await storeCollectionOffline(
    surveyId,
    key,
    collection(title, [
      textQuestion(
        1,
        title,
        photos.map((p) => localPhoto(p)),
      ),
    ]),
  );
  if (owner !== ME) useStore(ME, true);
}

/** reads of `path` fail as a broken storage does; other files read as usual */
function failReadOf(path: string): void {
  const files = device().files;
  // Bound before the spy replaces the method; calling `files.readFile` from inside the replacement
  // would call the replacement again without end.
  const read = files.readFile.bind(files);
  vi.spyOn(files, 'readFile').mockImplementation((p, encoding) =>
    p === path ? Promise.reject(new Error('EIO: i/o error')) : read(p, encoding),
  );
}

/** one whole run, with the pauses let pass */
async function run(): Promise<Awaited<ReturnType<typeof sendSurveyCollectionWhenOnline>>> {
  // The run is started but not awaited until the timers have been run. Awaiting it first would
  // hang, as the pause before a post waits on a faked timeout.
  const running = sendSurveyCollectionWhenOnline();
  await vi.runAllTimersAsync();
  return running;
}

describe('sendSurveyCollectionWhenOnline', () => {
  it('sends nothing for a register whose only survey has an empty list, and leaves it as it is', async () => {
    await setStorage(SUBMIT_SURVEY_OFFLINE_KEY, '{"3":[]}');

    // A survey with no entries of this user is passed over before anything is built, so it counts
    // neither as accepted nor as failed, and its empty list is not tidied away.
    expect(await run()).toMatchObject({ status: 'done', accepted: [] });
    expect(post).not.toHaveBeenCalled();
    expect(await getSubmitSurveyOffline()).toEqual({ '3': [] });
  });

  it("posts a survey's responses in one request, newest first, 1000 ms after their photos were uploaded", async () => {
    await queue(3, 111, 'older', ['1_a.jpg', '2_b.jpg']);
    await queue(3, 222, 'newer', ['3_c.jpg']);

    const running = sendSurveyCollectionWhenOnline();
    // The uploads answer at once, so they are all done at the start of the pause. At 999 ms
    // nothing is posted yet; the one further millisecond releases the post.
    await vi.advanceTimersByTimeAsync(SEND_PAUSE_MS - 1);
    expect(upload.mock.calls.map(([name]) => name)).toEqual(['3_c.jpg', '1_a.jpg', '2_b.jpg']);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toMatchObject({ status: 'done', accepted: ['3'] });

    expect(posted()).toEqual([
      {
        user_survey_id: '3',
        data: [
          {
            title: 'newer',
            address: collection('x').address,
            data: [{ question_id: 1, result: 'newer', comment: null, files: ['server_1_3_c.jpg'] }],
            latitude: 4.3,
            longitude: 15.3,
          },
          expect.objectContaining({
            title: 'older',
            data: [expect.objectContaining({ files: ['server_2_1_a.jpg', 'server_3_2_b.jpg'] })],
          }),
        ],
      },
    ]);
    // Once its last entry is taken out, the survey's own key leaves the register as well, and the
    // folders of the sent responses go with it.
    expect(await getSubmitSurveyOffline()).toEqual({});
    expect(
      device()
        .files.paths()
        .filter((p) => p.startsWith('survey/3/')),
    ).toEqual([]);
  });

  it('goes through the surveys in ascending numeric order, one request each', async () => {
    await queue(10, 1, 'ten');
    await queue(9, 2, 'nine');
    await queue(100, 3, 'hundred');

    // Sorting the ids as text would give 10, 100, 9; the run compares them as numbers.
    await run();
    expect(posted().map((b) => b.user_survey_id)).toEqual(['9', '10', '100']);
  });

  // All three end as "no-reply", not as a refusal. The page has no numeric `success`, and a thrown
  // error counts as a refusal only with status 422, so the 500 is no refusal although its body
  // says `success: 0`.
  it.each<[string, Reply]>([
    [
      'a 200 that is no envelope (a captive portal page)',
      '<html>Sign in to the hotel Wi-Fi</html>' as unknown as ApiResponse,
    ],
    ['no reply', new HttpError(undefined, undefined)],
    ['a 500', new HttpError({ data: { success: 0, message: 'Server Error' } }, 500)],
  ])('keeps the responses and their files after %s, and sends them again next time', async (_case, reply) => {
    await queue(3, 111, 'one', ['1_a.jpg']);
    await queue(3, 222, 'two');
    await queue(4, 333, 'other survey');
    replies = [reply];

    expect(await run()).toMatchObject({ status: 'done', accepted: ['4'], failed: ['3'] });
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '222', title: 'two' },
      { id: '111', title: 'one' },
    ]);
    expect(device().files.text('survey/3/111/survey.json')).toBeDefined();

    await run();
    // Two posts in the first run (surveys 3 and 4) and one in the second (survey 3 again). Without
    // a reply the post is not split into single ones, which would have raised the count.
    expect(posted()).toHaveLength(3);
    expect(await getSubmitSurveyOffline()).toEqual({});
  });

  it.each<[string, (message: string) => Reply]>([
    ['success 0', (message) => ({ data: { success: 0, message, data: null } })],
    [
      'a 422',
      (message) =>
        new HttpError({ data: { success: 0, message: 'invalid', data: { 'data.0.title': message } } }, 422),
    ],
  ])(
    'after %s for the whole post, posts one per request: only the refused one waits, with the message',
    async (_c, refuse) => {
      await queue(3, 111, 'one');
      await queue(3, 222, 'two');
      await queue(3, 333, 'three');
      // The first reply answers the whole post, the next three the single posts of 333, 222 and
      // 111. The message "Refused together" is dropped, since the single posts decide what each
      // response is told.
      replies = [refuse('Refused together'), accepted, refuse('Title taken'), accepted];

      // A partly sent survey is in both lists: accepted because something of it was sent, failed
      // because something of it still waits.
      expect(await run()).toMatchObject({ accepted: ['3'], failed: ['3'] });
      expect(posted().map((b) => b.data.map((c) => c.title))).toEqual([
        ['three', 'two', 'one'],
        ['three'],
        ['two'],
        ['one'],
      ]);
      expect(posted().every((b) => b.user_survey_id === '3')).toBe(true);
      expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
        { id: '222', title: 'two', refusal: 'Title taken' },
      ]);
      expect(
        device()
          .files.paths()
          .filter((p) => /survey\/3\/\d+\/survey\.json$/.test(p)),
      ).toEqual(['survey/3/222/survey.json']);
    },
  );

  it('a transport failure while posting one per request stops there: the rest waits, the accepted leave', async () => {
    await queue(3, 111, 'one');
    await queue(3, 222, 'two');
    await queue(3, 333, 'three');
    // The whole post is refused, 333 is accepted alone, and 222 gets no reply. That ends the
    // splitting, so 111 is never tried alone and the count stays at three posts, not four. What
    // was accepted before the failure is still settled.
    replies = [
      { data: { success: 0, message: 'No', data: null } },
      accepted,
      new HttpError(undefined, undefined),
    ];

    await run();
    expect(posted()).toHaveLength(3);
    expect((await getListSendingCollection({ user_survey_id: 3 })).map((r) => r.title)).toEqual([
      'two',
      'one',
    ]);
  });

  it('a response stored again after a refusal loses the refusal note', async () => {
    await queue(3, 111, 'one');
    // With a single response in the post there is nothing to split: the first refusal is final for
    // this run and its message is noted on the entry.
    replies = [{ data: { success: 0, message: 'Closed', data: null } }];
    await run();
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '111', title: 'one', refusal: 'Closed' },
    ]);

    await storeCollectionOffline(3, 111, collection('one, fixed'));
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '111', title: 'one, fixed' },
    ]);
  });

  it('skips a response whose file is missing; it leaves the register with the ones sent', async () => {
    await queue(3, 111, 'lost file');
    await queue(3, 222, 'fine');
    // With the whole folder gone nothing is left to send or to rescue, so the entry counts as
    // skipped and is taken out. A folder that still holds something makes the entry wait instead.
    await device().files.rmdir('survey/3/111');

    await run();
    expect(posted()[0]?.data.map((c) => c.title)).toEqual(['fine']);
    expect(await getSubmitSurveyOffline()).toEqual({});
  });

  it('keeps a response whose file does not parse listed and waiting; it is kept aside, not posted', async () => {
    await queue(3, 111, 'truncated');
    await queue(3, 222, 'fine');
    await device().files.writeFile('survey/3/111/survey.json', '{"title": "trunc', 'utf8');

    // the survey's sent response is reported, and the one kept back too: it still waits
    expect(await run()).toMatchObject({ accepted: ['3'], failed: ['3'] });
    expect(posted()[0]?.data.map((c) => c.title)).toEqual(['fine']);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '111', title: 'truncated' },
    ]);
    expect(keptAside('survey/3/111/survey.json.unreadable')).toEqual(['{"title": "trunc']);
  });

  it.each([
    ['fails to read (an I/O error)', 'io'],
    ['is missing but its folder still holds data', 'missing'],
  ])('skips a response whose file %s for this run, keeping its entry and folder', async (_case, fault) => {
    await queue(3, 111, 'unlucky');
    await queue(3, 222, 'fine');
    // This second file decides the "missing" case: the folder still holds data, so the response is
    // held back and not treated as gone. In the I/O case the failed read alone holds it back.
    await device().files.writeFile('survey/3/111/survey-draft.json', '{"title":"unlucky"}', 'utf8');
    if (fault === 'missing') await device().files.deleteFile('survey/3/111/survey.json');
    else failReadOf('survey/3/111/survey.json');

    expect(await run()).toMatchObject({ accepted: ['3'], failed: ['3'] });
    expect(posted()[0]?.data.map((c) => c.title)).toEqual(['fine']);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'unlucky' }]);
    expect(device().files.text('survey/3/111/survey-draft.json')).toBeDefined();
  });

  it('reports a survey whose only response was kept back as waiting, not accepted', async () => {
    await queue(3, 111, 'unlucky');
    failReadOf('survey/3/111/survey.json');
    // Nothing was left to post, which alone would count as accepted; the held response turns that
    // into failed, so the survey is not shown as done.
    expect(await run()).toEqual({ status: 'done', accepted: [], failed: ['3'] });
    expect(post).not.toHaveBeenCalled();
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'unlucky' }]);
  });

  it('keeps a response queued, or stored again, while the post was under way', async () => {
    await queue(3, 111, 'sent');
    await queue(3, 222, 'renamed during the post');
    // The register changes while the post is under way, after the snapshots of 111 and 222 were
    // taken. Settling removes an entry only if it still equals its snapshot: 111 does, 222 has a
    // new title, and 333 was never part of the post.
    post.mockImplementationOnce(async () => {
      await queue(3, 333, 'queued during the post');
      await storeCollectionOffline(3, 222, collection('new title'));
      return accepted;
    });

    await run();
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '333', title: 'queued during the post' },
      { id: '222', title: 'new title' },
    ]);
    expect(device().files.text('survey/3/111/survey.json')).toBeUndefined();
    // The folder of 222 must stay although its earlier content was accepted, because the next run
    // reads the new version from it.
    expect(device().files.text('survey/3/222/survey.json')).toBeDefined();

    await run();
    expect(posted()[1]?.data.map((c) => c.title)).toEqual(['queued during the post', 'new title']);
  });

  it('does not post a survey one of whose photos fails to upload; nothing of it is lost', async () => {
    await queue(3, 111, 'one', ['1_a.jpg']);
    await queue(3, 222, 'two', ['2_b.jpg']);
    await queue(4, 333, 'other survey');
    // Uploads go newest response first, so `2_b.jpg` succeeds and `1_a.jpg` fails. One failure
    // gives up the whole survey's post, while survey 4 still goes out because the token is intact.
    upload.mockResolvedValueOnce({ success: true, nameFife: 'ok.jpg', urlFife: null, typeFife: null });
    upload.mockResolvedValueOnce({ success: false, nameFife: null, urlFife: null, typeFife: null });

    expect(await run()).toMatchObject({ accepted: ['4'], failed: ['3'] });
    expect(posted().map((b) => b.user_survey_id)).toEqual(['4']);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toHaveLength(2);

    await run();
    // The name from the successful upload was not kept anywhere, so the second run uploads both
    // photos again. Index 1 is survey 3, as the first post was survey 4's.
    expect(posted()[1]?.data.flatMap((c) => c.data.flatMap((a) => a.files))).toHaveLength(2);
  });

  it('a photo already on the server (no fileUrl) is not uploaded again', async () => {
    const onServer = { file: 'https://server/storage/media/x.jpg', nameFile: 'x.jpg' };
    await storeCollectionOffline(
      3,
      111,
      collection('one', [textQuestion(1, 'a', [onServer, localPhoto('1_a.jpg')])]),
    );

    await run();
    expect(upload.mock.calls.map(([name]) => name)).toEqual(['1_a.jpg']);
    // The photo already on the server is left out of `files` altogether; the list names only what
    // this send uploaded.
    expect(posted()[0]?.data[0]?.data[0]?.files).toEqual(['server_1_1_a.jpg']);
  });

  it('ends the run at a 401 and keeps the queue', async () => {
    await queue(3, 111, 'one');
    await queue(4, 222, 'two');
    replies = [new HttpError({ data: { success: 0, message: 'Unauthenticated.' } }, 401)];

    expect(await run()).toMatchObject({ status: 'unauthorized' });
    // Survey 4 is not tried after the 401, and neither entry is marked or removed.
    expect(post).toHaveBeenCalledTimes(1);
    expect(Object.keys(await getSubmitSurveyOffline())).toEqual(['3', '4']);
  });

  it('ends the run when an upload fails because the session ended', async () => {
    await queue(3, 111, 'one', ['1_a.jpg']);
    await queue(4, 222, 'two');
    upload.mockImplementationOnce(async () => {
      // the HTTP client's 401 handling clears the token before the upload answers
      await clearToken(apiClient);
      return { success: false, nameFife: null, urlFife: null, typeFife: null };
    });

    // A failed upload looks the same whatever its cause, so the sender then checks the token.
    // Without that check this would count as an ordinary failure of survey 3 and the run would go
    // on to survey 4.
    expect(await run()).toMatchObject({ status: 'unauthorized' });
    expect(post).not.toHaveBeenCalled();
  });

  it("leaves other accounts' responses in place", async () => {
    await queue(3, 111, 'mine');
    await queue(3, 222, 'theirs', [], OTHER);
    await queue(5, 333, 'theirs too', [], OTHER);

    await run();
    expect(posted().map((b) => b.data.map((c) => c.title))).toEqual([['mine']]);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    // The waiting list shows only the signed-in user's entries, so the other account has to be
    // signed in to see that its entries survived, even in survey 3, where a response of `ME` was
    // just removed.
    useStore(OTHER, true);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '222', title: 'theirs' }]);
    expect(await getListSendingCollection({ user_survey_id: 5 })).toEqual([
      { id: '333', title: 'theirs too' },
    ]);
  });

  it.each([
    ['another account signs in', () => useStore(OTHER, true)],
    ['the session is replaced', () => setToken('test-token-of-another', Date.now() + 3_600_000)],
  ])('stops when %s in the middle of a run: nothing more goes out under it', async (_c, switchAccount) => {
    await queue(3, 111, 'mine', ['1_a.jpg']);
    await queue(4, 222, 'mine too');
    // The switch falls between the session check before the upload and the one after the pause.
    // The second check stops the post, and the photo already uploaded changes nothing in the
    // queue.
    upload.mockImplementationOnce(async (name) => {
      await switchAccount();
      return { success: true, nameFife: `server_${name}`, urlFife: null, typeFife: 'image/jpeg' };
    });

    expect(await run()).toMatchObject({ status: 'no-user' });
    expect(post).not.toHaveBeenCalled();
    useStore(ME, true);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toHaveLength(1);
    expect(await getListSendingCollection({ user_survey_id: 4 })).toHaveLength(1);
  });

  it('sends nothing before the signed-in user is loaded, nor without a session', async () => {
    await queue(3, 111, 'mine');
    // The two halves cover the two conditions separately: first a token without a known user, then
    // a known user without a token.
    useStore(null, true);
    expect(await run()).toMatchObject({ status: 'no-user' });

    useStore(ME, true);
    await clearToken(apiClient);
    expect(await run()).toMatchObject({ status: 'no-user' });
    expect(post).not.toHaveBeenCalled();
  });

  it('posts a response under the title and address of its last offline re-submit', async () => {
    await queue(3, 111, 'first title');
    // The title and address in the register entry go before those in the response's file, which
    // are used only when the entry's value is not a string.
    await addPendingCollection(3, { ...collection('second title'), address: '[{"id":9}]' }, 111);

    await run();
    expect(posted()[0]?.data[0]).toMatchObject({ title: 'second title', address: '[{"id":9}]' });
  });

  it('answers a second trigger with the running send: one post', async () => {
    await queue(3, 111, 'one');

    const first = sendSurveyCollectionWhenOnline();
    const second = sendSurveyCollectionWhenOnline();
    // Identity, not just an equal result: the running promise itself is handed out. Making the
    // function `async` would wrap it in a new promise at each call and break this.
    expect(second).toBe(first);
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('tells who listens once per run, after the sent responses left the list, which surveys it touched', async () => {
    await queue(3, 111, 'one');
    await queue(4, 333, 'refused later');
    replies = [accepted, new HttpError(undefined, undefined)];
    const heard: { touched: string[]; waiting: number }[] = [];
    const stop = onSendRunEnd((summary) => {
      // The listener is called synchronously and nobody waits for its read, so the timers are run
      // once more below before `heard` is checked. Zero rows show that settling came before the
      // notice.
      void getListSendingCollection({ user_survey_id: 3 }).then((rows) =>
        heard.push({ touched: surveysTouched(summary), waiting: rows.length }),
      );
    });

    // The second call joins the run the first one started, so both together give one notice.
    await Promise.all([run(), sendSurveyCollectionWhenOnline()]);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([{ touched: ['3', '4'], waiting: 0 }]);
    stop();
    // This run has work to do, as survey 4 still waits, yet the removed listener hears nothing of
    // it.
    await run();
    expect(heard).toHaveLength(1);
  });
});

// An online submit has no pause before its post, so these calls can be awaited directly. Only the
// case that also starts a background send needs the timers run.
describe('submitCollectionOnline', () => {
  const input = {
    title: 'Visit',
    address: '[]',
    pages: pages(textQuestion(1, 'yes', [localPhoto('1_a.jpg')])),
  };

  it('posts one response with the position and removes the draft once accepted', async () => {
    const { saveDraftCollection, getListDraftCollection } = await import('./drafts');
    await saveDraftCollection(input.pages, 3, 111, 'Visit', '[]');

    const result = await submitCollectionOnline('3', input, { draftKey: 111 });
    expect(result.outcome).toBe('accepted');
    expect(posted()[0]).toEqual({
      user_survey_id: '3',
      data: [
        {
          title: 'Visit',
          address: '[]',
          data: [{ question_id: 1, result: 'yes', comment: null, files: ['server_1_1_a.jpg'] }],
          latitude: 12.5,
          longitude: -7.25,
        },
      ],
    });
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
  });

  it('posts nothing for a draft whose response already waits, says so and retires the draft', async () => {
    const { saveDraftCollection, getListDraftCollection } = await import('./drafts');
    // The waiting response and the draft share key 111 and so the same folder. Retiring the draft
    // must therefore leave `survey.json` in place, which the last check confirms.
    await queue(3, 111, 'Visit');
    await saveDraftCollection(input.pages, 3, 111, 'Visit', '[]');

    expect((await submitCollectionOnline(3, input, { draftKey: 111 })).outcome).toBe('already-waiting');
    expect(post).not.toHaveBeenCalled();
    expect(await getListSendingCollection({ user_survey_id: 3 })).toHaveLength(1);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    expect(device().files.text('survey/3/111/survey.json')).toBeDefined();
  });

  it("does not re-submit another account's waiting response", async () => {
    await queue(3, 111, 'theirs', [], OTHER);
    // The key is in the register but belongs to the other account, so for this user it is not
    // waiting and the submit ends before any upload.
    expect((await submitCollectionOnline(3, input, { waitingKey: 111 })).outcome).toBe('already-sent');
    expect(post).not.toHaveBeenCalled();
  });

  it('reports a failed photo upload and posts nothing', async () => {
    upload.mockResolvedValueOnce({ success: false, nameFife: null, urlFife: null, typeFife: null });
    expect((await submitCollectionOnline(3, input)).outcome).toBe('upload-failed');
    expect(post).not.toHaveBeenCalled();
  });

  it('waits for a running send, and does not post again a response that send has taken', async () => {
    await queue(3, 111, 'waiting');
    const send = sendSurveyCollectionWhenOnline();
    // The submit queues behind the send on the same lock and looks up the entry only once it holds
    // that lock. By then 111 has been sent and removed; a lookup before the lock would still find
    // it and post it twice.
    const resubmit = submitCollectionOnline(3, input, { waitingKey: '111' });
    await vi.runAllTimersAsync();
    await send;

    expect((await resubmit).outcome).toBe('already-sent');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('takes an accepted waiting response out of the register, keeping a refused one', async () => {
    await queue(3, 111, 'waiting');
    // Only the first post is refused. The submit then returns before it touches the register, so
    // the same key can be submitted again, and the second post gets the default acceptance.
    replies = [{ data: { success: 0, message: 'no', data: null } }];
    expect((await submitCollectionOnline(3, input, { waitingKey: 111 })).outcome).toBe('refused');
    expect(await getListSendingCollection({ user_survey_id: 3 })).toHaveLength(1);

    expect((await submitCollectionOnline(3, input, { waitingKey: 111 })).outcome).toBe('accepted');
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    expect(device().files.text('survey/3/111/survey.json')).toBeUndefined();
  });
});
