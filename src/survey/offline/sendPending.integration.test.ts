/*
 * Takes responses answered offline through storage, an app restart and a send run, then compares
 * what the server received with what still waits on the device. The fake device and the test
 * server outlive a restart, while each start loads new module instances, so state crosses a
 * restart only through storage. The first group of tests follows one response. The second puts
 * three waiting responses through a table of faults, counting each title after the faulty run and
 * again after the next. A fault has to be armed before the run it should hit, and the send is
 * called explicitly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { type AxiosInstance } from 'axios';
import { DEMO_ACCOUNT } from '../../../stand-in/data/users';
import { OPTION_PICTURES, TINY_PNG_BASE64 } from '../../../stand-in/data/surveys';
import type { RecordedRequest } from '../../../stand-in/state';
import type { PagedList } from 'src/core/http/httpClient';
import { useStandIn } from 'src/test/standIn';
import type { FakePlatform } from 'src/test/platformFakes';
import type { QuestionPageView } from '../models/questionTypes';
import type { AddCollectionBody } from '../models/surveyRecords';
import { device } from 'src/test/surveyFixtures';
import { loadOfflineStore, restartAgainst, type OfflineStore } from 'src/test/restart';

// The whole road of a response answered offline, against the stand-in server: stored, the app
// restarted, the network back, sent.

const kit = useStandIn();

/**
 * Passed both as a number and as text. Results and the post body carry the text form, hence
 * `String(SURVEY)` in the expectations.
 */
const SURVEY = 101;
const DEMO_USER = 1;

/**
 * The modules of one app start. Instances of an earlier start keep their own memory, so after a
 * restart a test has to go on with the newly returned set.
 */
type Modules = {
  store: OfflineStore;
  send: typeof import('./sendPending');
  loaders: typeof import('../loaders');
  apiClient: AxiosInstance;
  online(value: boolean): void;
};

/**
 * Loads the app's modules afresh over the same device, as a start of the app does: nothing is kept
 * in memory but what the device stored. The session comes back from the stored token.
 */
async function startApp(fake: FakePlatform): Promise<Modules> {
  // The restart comes before the dynamic imports below. Static imports would bind these modules
  // once for the whole test file and carry their memory across starts.
  const store = await restartAgainst(kit, fake, DEMO_USER, 'Dana Demo');
  const { apiClient } = await import('src/core/http/apiClient');
  return {
    store: await loadOfflineStore(),
    send: await import('./sendPending'),
    loaders: await import('../loaders'),
    apiClient,
    online: (value) => store.commit('general/setConnectedNetwork', value),
  };
}

/** Opens the survey online once (its detail and questions are kept), then answers it offline. */
async function answerOffline(app: Modules, title: string): Promise<number> {
  // With several titles this switches back to online while earlier responses already wait. No send
  // is called here, so they stay in the queue.
  app.online(true);
  await app.store.getSurveyDetail(SURVEY);
  await app.loaders.loadSurveyQuestions({ user_survey_id: SURVEY });

  app.online(false);
  // The id goes in as text although the online load used a number: both forms name the same
  // survey.
  const { data_survey: pages } = await app.loaders.loadSurveyQuestions({ user_survey_id: String(SURVEY) });
  const key = await app.store.drawCollectionKey(SURVEY);
  // `flatMap` gathers the question objects without copying them, so the answers set below also
  // change `pages`, which is what gets saved.
  const views = (pages as QuestionPageView[]).flatMap((p) => p.questions);
  const name = views.find((q) => q.id === 1);
  const open = views.find((q) => q.id === 2);
  // Stops here with a clear message if the sample data loses question 1 or 2, instead of failing
  // later on an unrelated expectation.
  if (!name || !open) throw new Error('sample questionnaire changed');
  name.model = 'Lakeside Health Centre';
  // The picture is saved first because the photo entry below needs the preview address and file
  // name that this call returns.
  const media = await app.store.saveSurveyMedia('signboard.png', TINY_PNG_BASE64, SURVEY);
  name.photos = [
    {
      file: media.urlPreview,
      fileUrl: `data:image/png;base64,${TINY_PNG_BASE64}`,
      local: true,
      nameFile: media.nameFile,
    },
  ];
  // Zero is a real answer. A truthiness check anywhere on the way would drop it, which the
  // `result: 0` expectation would catch.
  open.model = 0;
  // Draft and waiting response use the same key. The first test expects the draft list to be empty
  // afterwards, so storing the response must also end its draft.
  await app.store.saveDraftCollection(pages as QuestionPageView[], SURVEY, key, title, '[]');
  await app.store.storeCollectionOffline(SURVEY, key, {
    title,
    address: '[]',
    data: pages as QuestionPageView[],
    latitude: 4.32,
    longitude: 15.31,
  });
  return key;
}

/**
 * Counts posts that reached the server, not responses it stored. A post left hanging counts too,
 * and the mid-queue restart case relies on that.
 */
async function posts(): Promise<RecordedRequest[]> {
  return (await kit.recorded('v1/survey/add_collection')).filter((r) => r.method === 'POST');
}

async function uploads(): Promise<RecordedRequest[]> {
  return (await kit.recorded('v1/media_base64')).filter((r) => r.method === 'POST');
}

/**
 * Call once per test and hand the returned device to every `startApp`; another device would not
 * hold the stored responses.
 */
async function signIn(): Promise<FakePlatform> {
  await kit.storeDemoToken();
  const fake = device();
  // the picture question's options, as the device's download would fetch them
  for (const name of OPTION_PICTURES)
    fake.download.serve(`${kit.url}/storage/survey/${name}`, TINY_PNG_BASE64, 'base64');
  return fake;
}

/** Answered offline, then the app restarted and the network back. */
async function answeredThenRestarted(title: string): Promise<{ fake: FakePlatform; app: Modules }> {
  // The app that did the answering is dropped, so whatever the returned app sends has been read
  // back from the device.
  const fake = await signIn();
  await answerOffline(await startApp(fake), title);
  const app = await startApp(fake);
  app.online(true);
  return { fake, app };
}

// Also runs after a failed test, so a spy on the file or preference functions does not outlast its
// own test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a response answered offline', () => {
  it('survives a restart and reaches the server in one post once the network is back', async () => {
    const fake = await signIn();
    let app = await startApp(fake);
    const key = await answerOffline(app, 'Morning visit');
    // The row id is text because it is the member name of the register entry. `refusal` is absent,
    // as `rowsOf` adds it only when a message is stored.
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([
      { id: String(key), title: 'Morning visit' },
    ]);
    expect(await app.store.getListDraftCollection({ user_survey_id: SURVEY })).toEqual([]);

    app = await startApp(fake);
    app.online(true);
    // `accepted` names surveys, not responses: one response of survey 101 gives `['101']`,
    // whatever its collection key.
    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({
      status: 'done',
      accepted: [String(SURVEY)],
    });

    const sent = await posts();
    expect(sent).toHaveLength(1);
    const body = sent[0]?.body as AddCollectionBody;
    expect(sent[0]?.userId).toBe(DEMO_USER);
    expect(body.user_survey_id).toBe(String(SURVEY));
    // Two levels of `data`: the outer list holds responses, and each response's own `data` holds
    // its answers.
    expect(body.data).toHaveLength(1);
    const [response] = body.data;
    expect(response).toMatchObject({
      title: 'Morning visit',
      address: '[]',
      latitude: 4.32,
      longitude: 15.31,
    });
    const uploaded = (await uploads()).map((u) => (u.body as { name_file: string }).name_file);
    expect(uploaded).toHaveLength(1);
    const first = response?.data.find((a) => a.question_id === 1);
    expect(first).toMatchObject({ result: 'Lakeside Health Centre' });
    // The uploaded picture is referred to under `files`; the device-side `photos` member must not
    // go out with the answer.
    expect(first?.files).toHaveLength(1);
    expect(first).not.toHaveProperty('photos');
    expect(response?.data.find((a) => a.question_id === 2)).toMatchObject({ result: 0 });

    // An empty object means the survey's own name has left the register too; `{ '101': [] }` would
    // fail here.
    expect(await app.store.getSubmitSurveyOffline()).toEqual({});
    // The closing slash keeps key 12 from matching a folder such as 123.
    expect(fake.files.paths().filter((p) => p.startsWith(`survey/${SURVEY}/${key}/`))).toEqual([]);
    // the photo itself stays on the device
    expect(fake.files.paths().some((p) => p.startsWith(`survey/${SURVEY}/media/`))).toBe(true);
    const list = await app.loaders.fetchListCollection({ user_survey_id: SURVEY });
    expect(Array.isArray(list.list) ? [] : list.list.data.map((c) => c.title)).toContain('Morning visit');
  });

  it('keeps everything when its photo fails to upload, and goes on the next run', async () => {
    const { app } = await answeredThenRestarted('Upload trouble');
    // Only the next upload fails, so the second run below meets a working server.
    await kit.failNext('v1/media_base64', 500);
    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({ failed: [String(SURVEY)] });
    // The response must not go out without its photo, so a failed upload means no post at all.
    expect(await posts()).toHaveLength(0);
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toHaveLength(1);

    await app.send.sendSurveyCollectionWhenOnline();
    expect(await posts()).toHaveLength(1);
    expect(
      ((await posts())[0]?.body as AddCollectionBody).data[0]?.data.find((a) => a.question_id === 1)?.files,
    ).toHaveLength(1);
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([]);
  });

  it('stays waiting when the server answers success 0', async () => {
    const { app } = await answeredThenRestarted('Refused once');
    // Rewrites the reply on the app's side, after the request has been to the server. That is why
    // `posts()` still counts one.
    const refuse = app.apiClient.interceptors.response.use((reply) =>
      String(reply.config.url).includes('v1/survey/add_collection')
        ? { ...reply, data: { data: { success: 0, message: 'Survey is closed', data: null } } }
        : reply,
    );
    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({ failed: [String(SURVEY)] });
    app.apiClient.interceptors.response.eject(refuse);
    expect(await posts()).toHaveLength(1);
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([
      { id: expect.any(String), title: 'Refused once', refusal: 'Survey is closed' },
    ]);

    // The stored refusal does not hold back this run: the same response is posted a second time
    // and then leaves the queue.
    await app.send.sendSurveyCollectionWhenOnline();
    expect(await posts()).toHaveLength(2);
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([]);
  });

  it('does not hold the send while a failure dialog waits for the user', async () => {
    const { fake, app } = await answeredThenRestarted('Dialog open');
    // The dialog now stays up until `close()` is called. A send that awaited it would never
    // resolve, and the test would time out.
    fake.dialogs.autoClose = false;
    await kit.failNext('v1/survey/add_collection', 500);

    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({ failed: [String(SURVEY)] });
    expect(fake.dialogs.open).toHaveLength(1);
    // the network comes back while the dialog is still up: that run sends
    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({ accepted: [String(SURVEY)] });
    fake.dialogs.close();
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([]);
  });

  it('is posted once when the network returns twice during the send', async () => {
    const { app } = await answeredThenRestarted('Flapping network');
    // Neither call is awaited before the other starts, so the second one arrives while the first
    // is under way.
    const first = app.send.sendSurveyCollectionWhenOnline();
    const second = app.send.sendSurveyCollectionWhenOnline();
    await Promise.all([first, second]);
    const third = await app.send.sendSurveyCollectionWhenOnline();

    expect(await posts()).toHaveLength(1);
    // The third run finishes with nothing accepted, which shows the queue was already empty.
    expect(third).toMatchObject({ status: 'done', accepted: [] });
  });
});

// --- faults on the road, counted where the responses end up

/** How many times the stand-in stored each title, read through the API with a session of its own. */
async function storedOnServer(): Promise<Map<string, number>> {
  // A separate axios instance, so the time-outs and reply changes that tests put on the app's
  // client do not affect the count.
  const http = axios.create({ baseURL: `${kit.url}/api/`, adapter: 'http' });
  const login = await http.post<{ data: { token: { access_token: string } } }>('v1/login', DEMO_ACCOUNT);
  const headers = { Authorization: login.data.data.token.access_token };
  const counts = new Map<string, number>();
  // The bound ends the loop after 49 pages even if the server kept announcing a next one.
  for (let page = 1; page < 50; page++) {
    const reply = await http.get<{ data: { data: PagedList<{ title: string }> } }>(
      'v1/survey/list_survey_collection',
      { headers, params: { user_survey_id: SURVEY, page } },
    );
    const { data: rows, meta } = reply.data.data.data;
    // A title stored twice counts 2, which is how a duplicate post shows up.
    for (const row of rows) counts.set(row.title, (counts.get(row.title) ?? 0) + 1);
    if (!meta?.pagination?.next_page) break;
  }
  return counts;
}

interface Road {
  fake: FakePlatform;
  /**
   * Replaced by each restart. Read `road.app` at the moment of use; a copy taken earlier still
   * points at the old start.
   */
  app: Modules;
  titles: string[];
  /** restarts the app over the same device, online */
  restart(): Promise<Modules>;
}

/** Three responses answered offline, the app restarted, the network back. */
async function threeWaiting(titles = ['Visit A', 'Visit B', 'Visit C']): Promise<Road> {
  const fake = await signIn();
  const first = await startApp(fake);
  for (const title of titles) await answerOffline(first, title);
  const road: Road = {
    fake,
    app: first,
    titles,
    async restart() {
      road.app = await startApp(fake);
      road.app.online(true);
      return road.app;
    },
  };
  await road.restart();
  return road;
}

/**
 * Every response is on the server or waiting on the device; `once` where the app can know what the
 * server stored. Answers the titles stored and waiting.
 */
async function accountedFor(road: Road, once: boolean): Promise<{ stored: string[]; waiting: string[] }> {
  const counts = await storedOnServer();
  const waiting = (await road.app.store.getListSendingCollection({ user_survey_id: SURVEY })).map(
    (r) => r.title,
  );
  for (const title of road.titles) {
    const times = counts.get(title) ?? 0;
    // Stored 0 times and waiting gives 0 + 1 = 1 and passes; stored 0 times and not waiting gives
    // 0, a lost response. Stored and still waiting gives 2, which is allowed here.
    expect(times + (waiting.includes(title) ? 1 : 0), `${title} is somewhere`).toBeGreaterThanOrEqual(1);
    if (once) expect(times, `${title} stored at most once`).toBeLessThanOrEqual(1);
  }
  // `stored` follows the order of `road.titles`, while `waiting` keeps the order of the device's
  // list.
  return { stored: road.titles.filter((t) => counts.has(t)), waiting };
}

/** The post of collections gives up after `ms` (the client's own time-out is minutes). */
function postTimesOutAfter(app: Modules, ms: number): void {
  // Limited to the collection post, so uploads and loads keep their usual time-out. It applies to
  // this start's client.
  app.apiClient.interceptors.request.use((config) =>
    String(config.url).includes('add_collection') ? { ...config, timeout: ms } : config,
  );
}

interface FaultCase {
  fault: string;
  /** breaks the road before the first run; answers how to run it (once, by default) */
  arrange(road: Road): Promise<(() => Promise<unknown>) | void>;
  /** what the first run leaves: titles on the server, titles still waiting */
  first: { stored: string[]; waiting: string[] };
  /** the app can tell whether the server stored each one */
  once: boolean;
}

/**
 * Kept in answering order, because the final check compares `stored` with it unsorted.
 */
const ALL = ['Visit A', 'Visit B', 'Visit C'];
const NONE: string[] = [];

describe.each<FaultCase>([
  {
    fault: 'a failed photo upload',
    // One failed upload holds back all three responses, not just the one whose photo failed.
    arrange: () => kit.failNext('v1/media_base64', 500),
    first: { stored: NONE, waiting: ALL },
    once: true,
  },
  {
    fault: 'success 0 for the post',
    arrange: () =>
      kit.failNext('v1/survey/add_collection', 200, {
        body: { data: { success: 0, message: 'Try again later', data: null } },
      }),
    // posted again one by one in the same run
    first: { stored: ALL, waiting: NONE },
    once: true,
  },
  {
    fault: 'a 500',
    // Unlike success 0, a 500 is not followed by single posts in the same run, so nothing is
    // stored yet.
    arrange: () => kit.failNext('v1/survey/add_collection', 500),
    first: { stored: NONE, waiting: ALL },
    once: true,
  },
  {
    fault: 'a 401',
    async arrange(road) {
      await kit.failNext('v1/survey/add_collection', 401);
      return async () => {
        // The token is stored before the restart because a starting app takes its session from it.
        await road.app.send.sendSurveyCollectionWhenOnline();
        // the same account signs in again
        await kit.storeDemoToken();
        await road.restart();
      };
    },
    first: { stored: NONE, waiting: ALL },
    once: true,
  },
  {
    fault: 'an HTML page answered with 200',
    // Status 200 alone must not count as acceptance: the body is not the expected JSON, so the
    // responses have to stay.
    arrange: () => kit.failNext('v1/survey/add_collection', 200, { reply: 'html' }),
    first: { stored: NONE, waiting: ALL },
    once: true,
  },
  {
    fault: 'a post that hangs past the time-out',
    async arrange(road) {
      postTimesOutAfter(road.app, 300);
      await kit.failNext('v1/survey/add_collection', 0, { reply: 'hang' });
    },
    first: { stored: NONE, waiting: ALL },
    once: true,
  },
  {
    fault: 'the connection dropped after the server stored the post',
    // With `once` false, a title may count 2 after the next run without failing.
    arrange: () => kit.failNext('v1/survey/add_collection', 0, { reply: 'drop-after-handling' }),
    // the server has them, the app cannot know: they go again
    first: { stored: ALL, waiting: ALL },
    once: false,
  },
  {
    fault: 'a second trigger in the middle of the send',
    arrange: async (road) => async () =>
      Promise.all([
        road.app.send.sendSurveyCollectionWhenOnline(),
        road.app.send.sendSurveyCollectionWhenOnline(),
      ]),
    first: { stored: ALL, waiting: NONE },
    once: true,
  },
  {
    fault: 'a restart in the middle of the queue',
    async arrange(road) {
      // Held separately because `road.restart()` replaces `road.app`, and the old start's send is
      // still needed below.
      const stopped = road.app;
      // Lets the hung post of the old start end after a second, so that awaiting it below finishes
      // within the test.
      postTimesOutAfter(stopped, 1000);
      await kit.failNext('v1/survey/add_collection', 0, { reply: 'hang' });
      return async () => {
        const abandoned = stopped.send.sendSurveyCollectionWhenOnline();
        // Restarting before the post has arrived would test an idle queue, not an interrupted one.
        await vi.waitFor(async () => expect(await posts()).toHaveLength(1), { timeout: 5000 });
        await (await road.restart()).send.sendSurveyCollectionWhenOnline();
        // The old run has to end before the counting, so that its late failure is included in what
        // the checks see.
        await abandoned;
      };
    },
    first: { stored: ALL, waiting: NONE },
    once: true,
  },
  {
    fault: 'a crash inside a file swap',
    async arrange(road) {
      // the app stopped between the two renames of a rewrite of one response
      const [, key] = (await road.fake.files.readdir(`survey/${SURVEY}`)).filter((n) => /^\d+$/.test(n));
      const path = `survey/${SURVEY}/${key}/survey.json`;
      // Read before the rename, since afterwards nothing stands at `path`. The whole text then
      // exists only as `.previous`, beside a `.partial` cut to 20 characters.
      const text = road.fake.files.text(path) ?? '';
      await road.fake.files.rename(path, `survey/${SURVEY}/${key}/.survey.json.previous`);
      await road.fake.files.writeFile(
        `survey/${SURVEY}/${key}/.survey.json.partial`,
        text.slice(0, 20),
        'utf8',
      );
      await road.restart();
    },
    first: { stored: ALL, waiting: NONE },
    once: true,
  },
  {
    fault: 'a transient read error',
    async arrange(road) {
      const files = road.fake.files;
      // The real function is bound before the spy replaces it; calling `files.readFile` inside the
      // mock would call the mock again.
      const read = files.readFile.bind(files);
      let failed = false;
      vi.spyOn(files, 'readFile').mockImplementation((path, encoding) => {
        // The flag makes one read of a waiting file fail; later reads, including those of the
        // other two responses, go through.
        if (!failed && path.endsWith('/survey.json')) {
          failed = true;
          return Promise.reject(new Error('EIO: i/o error'));
        }
        return read(path, encoding);
      });
    },
    // the newest is read first and fails: it waits, the others go
    first: { stored: ['Visit A', 'Visit B'], waiting: ['Visit C'] },
    once: true,
  },
  {
    fault: 'storage full when the sent responses leave the queue',
    async arrange(road) {
      const prefs = road.fake.preferences;
      const set = prefs.set.bind(prefs);
      // Rejects writes of the waiting register alone; other keys are still stored through the
      // bound original.
      const full = vi
        .spyOn(prefs, 'set')
        .mockImplementation((key, value) =>
          key === 'submit_survey_offline' ? Promise.reject(new Error('QuotaExceededError')) : set(key, value),
        );
      return async () => {
        await road.app.send.sendSurveyCollectionWhenOnline();
        // Writing works again before the next run, which must be able to record that the responses
        // have left.
        full.mockRestore();
      };
    },
    // the app could not write that they left; the next run of this session settles them unposted
    first: { stored: ALL, waiting: ALL },
    once: true,
  },
])('$fault', ({ arrange, first, once }) => {
  it('leaves every response on the server or waiting, and the next run sends what waits', async () => {
    const road = await threeWaiting();
    // A case that returns no function gets one plain send. The arrow reads `road.app` when called,
    // so it uses the start that `arrange` left in place.
    const run = (await arrange(road)) ?? (() => road.app.send.sendSurveyCollectionWhenOnline());
    await run();

    const afterFirst = await accountedFor(road, once);
    // Sorted because the waiting list has its own order. The expected lists are copied first, as
    // `sort` works in place and the cases share `ALL` and `NONE`.
    expect(afterFirst.stored.sort()).toEqual([...first.stored].sort());
    expect(afterFirst.waiting.sort()).toEqual([...first.waiting].sort());

    vi.restoreAllMocks();
    await road.app.send.sendSurveyCollectionWhenOnline();
    const afterNext = await accountedFor(road, once);
    // Unsorted on purpose of position: `stored` comes back in title order, and an empty `waiting`
    // has no order to differ in.
    expect(afterNext).toEqual({ stored: ALL, waiting: [] });
  });
});

describe('a response the server refuses among three', () => {
  it('is the only one left waiting, with the message; the others are stored once', async () => {
    // the stand-in refuses a blank title with a 422, every time
    const road = await threeWaiting(['Visit A', '   ', 'Visit C']);
    // A single run has to separate the refused response from the other two; no second send
    // follows.
    await road.app.send.sendSurveyCollectionWhenOnline();

    expect(await accountedFor(road, true)).toEqual({ stored: ['Visit A', 'Visit C'], waiting: ['   '] });
    // The server's own message ends up in the row, so the list can show why this response still
    // waits.
    expect(await road.app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([
      { id: expect.any(String), title: '   ', refusal: 'The title field is required.' },
    ]);
  });
});
