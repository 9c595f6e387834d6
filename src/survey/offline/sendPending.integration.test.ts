import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { OPTION_PICTURES, TINY_PNG_BASE64 } from '../../../stand-in/data/surveys';
import type { RecordedRequest } from '../../../stand-in/state';
import { useStandIn } from 'src/core/http/testStandIn';
import type { FakePlatform } from 'src/core/platform/fakes';
import type { QuestionPageView } from '../models/questionTypes';
import type { AddCollectionBody } from '../models/surveyRecords';
import { device } from './testFixtures';
import { restartOver } from './testRestart';

// The whole road of a response answered offline, against the stand-in server: stored, the app
// restarted, the network back, sent.

const kit = useStandIn();

const SURVEY = 101;
const DEMO_USER = 1;

type Modules = {
  store: typeof import('./surveyStore');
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
  const store = await restartOver(fake, DEMO_USER, 'Dana Demo');
  (await import('src/core/router/holder')).setAppRouter(kit.router);
  const { apiClient } = await import('src/core/http/apiClient');
  apiClient.defaults.baseURL = `${kit.url}/api/`;
  apiClient.defaults.adapter = 'http';
  await (await import('src/core/http/httpClient')).httpBoot();
  return {
    store: await import('./surveyStore'),
    send: await import('./sendPending'),
    loaders: await import('../loaders'),
    apiClient,
    online: (value) => store.commit('general/setConnectedNetwork', value),
  };
}

/** Opens the survey online once (its detail and questions are kept), then answers it offline. */
async function answerOffline(app: Modules, title: string): Promise<number> {
  app.online(true);
  await app.store.getSurveyDetail(SURVEY);
  await app.loaders.loadSurveyQuestions({ user_survey_id: SURVEY });

  app.online(false);
  const { data_survey: pages } = await app.loaders.loadSurveyQuestions({ user_survey_id: String(SURVEY) });
  const key = await app.store.drawCollectionKey(SURVEY);
  const views = (pages as QuestionPageView[]).flatMap((p) => p.questions);
  const name = views.find((q) => q.id === 1);
  const open = views.find((q) => q.id === 2);
  if (!name || !open) throw new Error('sample questionnaire changed');
  name.model = 'Lakeside Health Centre';
  const media = await app.store.saveSurveyMedia('signboard.png', TINY_PNG_BASE64, SURVEY);
  name.photos = [
    {
      file: media.urlPreview,
      fileUrl: `data:image/png;base64,${TINY_PNG_BASE64}`,
      local: true,
      nameFile: media.nameFile,
    },
  ];
  open.model = 0;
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

async function posts(): Promise<RecordedRequest[]> {
  return (await kit.recorded('v1/survey/add_collection')).filter((r) => r.method === 'POST');
}

async function uploads(): Promise<RecordedRequest[]> {
  return (await kit.recorded('v1/media_base64')).filter((r) => r.method === 'POST');
}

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
  const fake = await signIn();
  await answerOffline(await startApp(fake), title);
  const app = await startApp(fake);
  app.online(true);
  return { fake, app };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a response answered offline', () => {
  it('survives a restart and reaches the server in one post once the network is back', async () => {
    const fake = await signIn();
    let app = await startApp(fake);
    const key = await answerOffline(app, 'Morning visit');
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([
      { id: String(key), title: 'Morning visit' },
    ]);
    expect(await app.store.getListDraftCollection({ user_survey_id: SURVEY })).toEqual([]);

    app = await startApp(fake);
    app.online(true);
    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({
      status: 'done',
      accepted: [String(SURVEY)],
    });

    const sent = await posts();
    expect(sent).toHaveLength(1);
    const body = sent[0]?.body as AddCollectionBody;
    expect(sent[0]?.userId).toBe(DEMO_USER);
    expect(body.user_survey_id).toBe(String(SURVEY));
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
    expect(first?.files).toHaveLength(1);
    expect(first).not.toHaveProperty('photos');
    expect(response?.data.find((a) => a.question_id === 2)).toMatchObject({ result: 0 });

    expect(await app.store.getSubmitSurveyOffline()).toEqual({});
    expect(fake.files.paths().filter((p) => p.startsWith(`survey/${SURVEY}/${key}/`))).toEqual([]);
    // the photo itself stays on the device
    expect(fake.files.paths().some((p) => p.startsWith(`survey/${SURVEY}/media/`))).toBe(true);
    const list = await app.loaders.fetchListCollection({ user_survey_id: SURVEY });
    expect(Array.isArray(list.list) ? [] : list.list.data.map((c) => c.title)).toContain('Morning visit');
  });

  it('keeps everything when its photo fails to upload, and goes on the next run', async () => {
    const { app } = await answeredThenRestarted('Upload trouble');
    await kit.failNext('v1/media_base64', 500);
    expect(await app.send.sendSurveyCollectionWhenOnline()).toMatchObject({ failed: [String(SURVEY)] });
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

    await app.send.sendSurveyCollectionWhenOnline();
    expect(await posts()).toHaveLength(2);
    expect(await app.store.getListSendingCollection({ user_survey_id: SURVEY })).toEqual([]);
  });

  it('is posted once when the network returns twice during the send', async () => {
    const { app } = await answeredThenRestarted('Flapping network');
    const first = app.send.sendSurveyCollectionWhenOnline();
    const second = app.send.sendSurveyCollectionWhenOnline();
    await Promise.all([first, second]);
    const third = await app.send.sendSurveyCollectionWhenOnline();

    expect(await posts()).toHaveLength(1);
    expect(third).toMatchObject({ status: 'done', accepted: [] });
  });
});
