import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { apiClient } from 'src/core/http/apiClient';
import { HttpError } from 'src/core/http/httpClient';
import { fakePlatform as fake, useStandIn } from 'src/test/standIn';
import { uploadMediaBase64 } from 'src/core/media/mediaUpload';
import { addCollectionApi, getSurveyDetailApi, getUserSurveyApi } from './api';
import {
  downloadAddressData,
  downloadAdministrativeData,
  fetchCollectionDetail,
  fetchListCollection,
  fetchListUserSurvey,
  fetchQuestionSurvey,
  fetchStatisticByTime,
  loadSurveyQuestions,
} from './loaders';

// The demo account is the first investigator: its first survey (101) has twelve sent responses.
const SURVEY = 101;

const kit = useStandIn();
const { recorded } = kit;
/**
 * The narrowed `status` type keeps this shortcut to plain server errors. Cases that need a chosen
 * reply with status 200 call `kit.failNext` directly.
 */
const failNext = (path: string, status: 500) => kit.failNext(path, status);
// served files are fetched over Node's HTTP (no browser cross-origin rules)
const direct = axios.create({ adapter: 'http' });

function setOnline(online: boolean): void {
  kit.store.commit('general/setConnectedNetwork', online);
}

// The token goes into the shared client's default headers, so the requests below are signed in
// without passing it. The network flag is set again because some cases switch it off.
beforeEach(async () => {
  apiClient.defaults.headers.common['Authorization'] = await kit.storeDemoToken();
  setOnline(true);
});

describe('SurveyApi', () => {
  // Page 1 is left out of the query, so `{ page: 1, limit: 10 }` arrives as the limit alone. The
  // expected values are strings because a query string carries no numbers.
  it.each([
    [{ page: 1, limit: 10 }, { limit: '10' }],
    [
      { page: 2, limit: 10 },
      { limit: '10', page: '2' },
    ],
  ])('sends the page number only above 1 (%j)', async (query, sent) => {
    await getUserSurveyApi(query);
    expect((await recorded('v1/survey/get_user_survey'))[0]?.query).toEqual(sent);
  });

  it('reads one survey by its id, given as a number or as its digits', async () => {
    expect((await getSurveyDetailApi(String(SURVEY))).data.data?.id).toBe(SURVEY);
    expect((await getSurveyDetailApi(SURVEY)).data.data?.id).toBe(SURVEY);
  });

  it.each(['../201', '201/x', '2.5', '', -1, 1.5, null])(
    'treats the id %j as not found without a request',
    async (id) => {
      const failure: unknown = await getSurveyDetailApi(id).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).status).toBe(404);
      expect(await recorded('v1/survey/get_user_survey')).toEqual([]);
      // The check above looks at one path only. This one covers the whole survey prefix, so a
      // request with the odd id built into its path would show up too.
      expect((await recorded('')).filter((r) => r.path.startsWith('/api/v1/survey/'))).toEqual([]);
    },
  );

  it('posts a collection that the server then lists', async () => {
    const body = {
      user_survey_id: SURVEY,
      data: [
        {
          title: 'Morning visit',
          address: '[]',
          data: [{ question_id: 7, result: 4, comment: null, files: [] }],
          latitude: null,
          longitude: null,
        },
      ],
    };
    const reply = await addCollectionApi(body);
    expect(reply.data.success).toBe(1);
    const posts = await recorded('v1/survey/add_collection');
    expect(posts.map((p) => p.body)).toEqual([body]);
    const first = await fetchListCollection({ user_survey_id: SURVEY });
    // `list` is either a paged list or an empty array, hence the `Array.isArray` test before
    // reading rows. The new response is expected first.
    expect(Array.isArray(first.list) ? [] : first.list.data[0]?.title).toBe('Morning visit');
  });
});

describe('loaders', () => {
  // The twelve sent responses span two pages: page 1 names 2 as the next, and page 2 gives null,
  // which tells a screen to stop loading.
  it('gives the next page of the collection list, and none on the last page', async () => {
    const first = await fetchListCollection({ user_survey_id: SURVEY, page: 1 });
    expect([first.success, first.nextPage]).toEqual([true, 2]);
    const last = await fetchListCollection({ user_survey_id: SURVEY, page: 2 });
    expect([last.success, last.nextPage]).toEqual([true, null]);
  });

  it('gives the surveys of the signed-in investigator as a paged list', async () => {
    const result = await fetchListUserSurvey();
    expect(result.success).toBe(true);
    const rows = Array.isArray(result.surveys) ? [] : result.surveys.data;
    expect(rows.map((s) => s.user_id)).toEqual(Array(10).fill(1));
    expect(rows[0]?.id).toBe(112);
  });

  it('gives a sent response with its answered items in data', async () => {
    const list = await fetchListCollection({ user_survey_id: SURVEY });
    const id = Array.isArray(list.list) ? 0 : list.list.data[0]?.id;
    const detail = await fetchCollectionDetail({ user_survey_id: SURVEY, collection_id: id });
    expect(detail.success).toBe(true);
    // The loader copies the items wrapped inside `result` up to `data`, so both must hold the same
    // nine answers.
    expect(detail.collection.data).toEqual((detail.collection.result as { data: unknown[] }).data);
    expect(detail.collection.data).toHaveLength(9);
  });

  it('gives an empty collection, never a failure, when the detail is refused', async () => {
    expect(await fetchCollectionDetail({ user_survey_id: SURVEY, collection_id: 99999 })).toEqual({
      collection: {},
      success: false,
    });
  });

  it('gives the defaults after the dialog when the request fails', async () => {
    await failNext('v1/survey/get_question_survey', 500);
    expect(await fetchQuestionSurvey({ user_survey_id: SURVEY })).toEqual({ questions: [], success: false });
    // The dialog count is read before the second loader runs, so it covers only the failed
    // question request.
    expect(fake().dialogs.shown).toHaveLength(1);
    expect(await fetchStatisticByTime('abc', { type: 'DATE' })).toEqual({ data: [], success: false });
  });
});

describe('reference downloads', () => {
  it('writes the administrative levels and the addresses as they came', async () => {
    await downloadAdministrativeData();
    await downloadAddressData();
    const levels = JSON.parse(fake().files.text('administrative/data.json') ?? 'null') as { level: number }[];
    const addresses = JSON.parse(fake().files.text('address/data.json') ?? 'null') as {
      parent_id: unknown;
    }[];
    expect(levels.map((l) => l.level)).toEqual([1, 2, 3]);
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses[0]).toHaveProperty('parent_id');
  });

  it('sends nothing offline and leaves the stored list as it was', async () => {
    // A recognisable list is stored first; without it, an untouched file could not be told from
    // one that was never written.
    await fake().files.writeFile('address/data.json', '[{"id":1}]', 'utf8');
    setOnline(false);
    await downloadAddressData();
    await downloadAdministrativeData();
    expect(await recorded('v1/survey/address')).toEqual([]);
    expect(await recorded('v1/survey/administrative')).toEqual([]);
    expect(fake().files.text('address/data.json')).toBe('[{"id":1}]');
  });

  it('keeps the stored list when the download fails', async () => {
    await fake().files.writeFile('address/data.json', '[{"id":1}]', 'utf8');
    await failNext('v1/survey/address', 500);
    await downloadAddressData();
    expect(fake().files.text('address/data.json')).toBe('[{"id":1}]');
  });

  // Each of these replies comes with status 200, so the status cannot protect the stored file. The
  // loader needs both an accepted reply and an array under `data`: the single record fails the
  // second test, and the refusal fails the first although it carries a list.
  it.each<[string, Parameters<typeof kit.failNext>[2]]>([
    [
      'a record in place of the list',
      { body: { data: { success: 1, message: '', data: { data: { id: 2 } } } } },
    ],
    ['a payload without rows', { body: { data: { success: 1, message: '', data: {} } } }],
    [
      'a refusal carrying a list',
      { body: { data: { success: 0, message: 'No', data: { data: [{ id: 2 }] } } } },
    ],
    ['a sign-in page answered with 200', { reply: 'html' }],
  ])('keeps the stored list when the reply holds %s', async (_case, reply) => {
    await fake().files.writeFile('administrative/data.json', '[{"id":1}]', 'utf8');
    await kit.failNext('v1/survey/administrative', 200, reply);
    await downloadAdministrativeData();
    expect(fake().files.text('administrative/data.json')).toBe('[{"id":1}]');
  });
});

describe('loadSurveyQuestions', () => {
  const cachePath = `survey/${SURVEY}/survey-question.json`;

  // An empty cached list counts as no cache. The id is passed as digits here, and the set is still
  // cached under the same path as for the number.
  it('fetches and caches the question set when the cache holds an empty list', async () => {
    await fake().files.writeFile(cachePath, '[]', 'utf8');
    const { data_survey } = await loadSurveyQuestions({ user_survey_id: String(SURVEY) });
    expect(data_survey.map((p) => p.page.title)).toEqual([
      'General information',
      'Stock and staff',
      'Feedback',
    ]);
    expect(data_survey.flatMap((p) => p.questions.map((q) => q.type))).toHaveLength(9);
    // The three page records are written back, so the next load can do without the server.
    expect((JSON.parse(fake().files.text(cachePath) ?? '[]') as unknown[]).length).toBe(3);
  });

  // The title 'Cached' is not among the server's pages, so seeing it in the result proves where
  // the set came from.
  it('uses the cached set without asking the server', async () => {
    await fake().files.writeFile(
      cachePath,
      JSON.stringify([{ title: 'Cached', question_survey: { data: [] } }]),
      'utf8',
    );
    const { data_survey } = await loadSurveyQuestions({ user_survey_id: SURVEY });
    expect(data_survey).toEqual([{ page: { title: 'Cached' }, questions: [] }]);
    expect(await recorded('v1/survey/get_question_survey')).toEqual([]);
  });

  it('gives no pages offline without a cache', async () => {
    setOnline(false);
    expect(await loadSurveyQuestions({ user_survey_id: SURVEY })).toEqual({ data_survey: [] });
    expect(await recorded('v1/survey/get_question_survey')).toEqual([]);
  });

  // The failed fetch yields an empty list, which is saved as `[]`. Since that counts as holding
  // nothing, the second call asks again and gets the three pages; the queued failure applied to
  // the first request only.
  it('caches an empty list after a failed fetch, so that the next load online tries again', async () => {
    await failNext('v1/survey/get_question_survey', 500);
    expect(await loadSurveyQuestions({ user_survey_id: SURVEY })).toEqual({ data_survey: [] });
    expect(fake().files.text(cachePath)).toBe('[]');
    expect((await loadSurveyQuestions({ user_survey_id: SURVEY })).data_survey).toHaveLength(3);
  });

  // The id is checked before the cache is read or a request is made, so '../1' never becomes part
  // of a file path.
  it('gives no pages for a survey id that is not a whole number', async () => {
    expect(await loadSurveyQuestions({ user_survey_id: '../1' })).toEqual({ data_survey: [] });
    expect(await recorded('v1/survey/get_question_survey')).toEqual([]);
  });
});

describe('media upload against the stand-in', () => {
  // Both forms carry the same image, so the `data:` prefix must be gone from the stored bytes and
  // the bare form must still be reported as `image/png`.
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['bare base64', 'iVBORw0KGgo='],
  ])('stores %s and serves it back at the answered address', async (_form, data) => {
    const result = await uploadMediaBase64('photo.png', data);
    expect(result).toMatchObject({ success: true, typeFife: 'image/png' });
    // The stored name gets something put before `_photo.png`, so only its ending is matched.
    expect(result.nameFife).toMatch(/_photo\.png$/);
    const served = await direct.get<ArrayBuffer>(result.urlFife ?? '', { responseType: 'arraybuffer' });
    // Encoding the served bytes again and comparing them with the input shows that the file
    // survived the round trip unchanged.
    expect(Buffer.from(served.data).toString('base64')).toBe('iVBORw0KGgo=');
  });
});
