/*
 * Checks how the survey list and detail are served from the stored list when offline and from the
 * server when online. Each test starts with a store for user `ME` and puts its own records under
 * the list key; the online cases also switch the network flag on and stub the api or loader
 * module. Several tests read the key back afterwards, because both reading the list and loading a
 * detail can rewrite it.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from 'src/core/storage/keyValueStore';
import type { AppStore } from 'src/core/store';
import * as api from '../api';
import * as loaders from '../loaders';
import { LIST_SURVEY_OFFLINE_KEY } from './keys';
import {
  getListSurvey,
  getListSurveyOffline,
  getSurveyDetail,
  getSurveysHome,
  surveyProgress,
} from './surveyList';
import { keptAside, storedJson, storeSurveys, userSurvey, useStore } from 'src/test/surveyFixtures';

const ME = 7;
const OTHER = 8;

let store: AppStore;

beforeEach(() => {
  store = useStore(ME);
});

describe('the stored survey list', () => {
  it("keeps only the signed-in user's records, highest id first, and rewrites the key without the others", async () => {
    await storeSurveys([userSurvey(3, ME), userSurvey(4, OTHER), null, {}, userSurvey(9, ME)]);

    expect((await getListSurveyOffline()).map((s) => s.id)).toEqual([9, 3]);
    // The `null` and the record without an owner are gone along with the other user's survey. The
    // stored order stays 3, 9; highest first applies to the returned list alone.
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME), userSurvey(9, ME)]);
  });

  it('reads a record of surveys, skipping members whose names hold "_"', async () => {
    // Survey 4 belongs to the user as well, so its member name `b_c` is the sole reason it is left
    // out.
    await storeSurveys({ a: userSurvey(3, ME), b_c: userSurvey(4, ME), '5': userSurvey(5, ME) });

    expect((await getListSurveyOffline()).map((s) => s.id)).toEqual([5, 3]);
  });

  it('before the user is loaded reads nothing and leaves the list for its owner', async () => {
    // Replaces the store made in `beforeEach`. With no user id no record would count as owned, and
    // the usual rewrite would empty the list.
    useStore(null);
    await storeSurveys([userSurvey(3, ME)]);

    expect(await getListSurveyOffline()).toEqual([]);
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME)]);
  });

  it('reads an unparsable value as empty and keeps its text aside before it is replaced', async () => {
    await setStorage(LIST_SURVEY_OFFLINE_KEY, '[{"id": 3,');
    store.commit('general/setConnectedNetwork', false);

    expect(await getListSurveyOffline()).toEqual([]);
    expect(keptAside(`${LIST_SURVEY_OFFLINE_KEY}_unreadable`)).toEqual(['[{"id": 3,']);
  });

  it('offline, the investigator panel shows the ten highest ids', async () => {
    // Ids 1 to 12 are stored in rising order, so the panel has to sort before it cuts: 12 down to
    // 3 remain, 1 and 2 fall away.
    await storeSurveys(Array.from({ length: 12 }, (_, i) => userSurvey(i + 1, ME)));

    const { surveys } = await getSurveysHome();
    expect(surveys.map((s) => s.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(surveys[0]).toEqual({
      id: 12,
      title: 'Survey 12',
      deadline: '2030-01-28',
      location: 'Gombe, Kinshasa',
      survey_quantity: 20,
      completed_quantity: 0,
      status: 'INPROGRESS',
    });
  });

  // Matching is case-sensitive: 'Water' finds survey 5 and 'water' finds nothing. The last row
  // shows that both filters must hold, as survey 6 matches the keyword but is FINISHED.
  it.each([
    { keyword: 'Water', status: null, ids: [5] },
    { keyword: 'water', status: null, ids: [] },
    { keyword: '', status: 'FINISHED', ids: [6] },
    { keyword: 'Survey', status: 'INPROGRESS', ids: [] },
  ])('offline, keyword "$keyword" and status $status find $ids', async ({ keyword, status, ids }) => {
    const water = { ...userSurvey(5, ME), survey: { data: { title: 'Water points' } } };
    // A record without its `survey` part has no title to search; a keyword must pass over it and
    // not throw.
    const untitled = { ...userSurvey(4, ME), survey: undefined };
    await storeSurveys([water, untitled, userSurvey(6, ME, 20, 20, 'FINISHED')]);

    // Page 3 of ten would lie beyond three records, yet matches are still found: offline the page
    // is not applied and there is no next one.
    const result = await getListSurvey({ page: 3, limit: 10, keyword, status });
    expect(result.surveys.map((s) => s.id)).toEqual(ids);
    expect(result).toMatchObject({ nextPage: null, success: true });
  });

  it('online, gives the server page with its next page', async () => {
    store.commit('general/setConnectedNetwork', true);
    const fetch = vi.spyOn(loaders, 'fetchListUserSurvey').mockResolvedValue({
      surveys: { data: [userSurvey(3, ME)], meta: { pagination: { next_page: 2 } } },
      success: true,
    });

    expect(await getListSurvey({ page: 1, keyword: 'x' })).toEqual({
      surveys: [userSurvey(3, ME)],
      nextPage: 2,
      success: true,
    });
    expect(fetch).toHaveBeenCalledWith({ page: 1, keyword: 'x' });
  });
});

describe('the survey detail', () => {
  it('online, keeps the server record in the stored list, in place, and gives the detail card', async () => {
    store.commit('general/setConnectedNetwork', true);
    await storeSurveys([userSurvey(3, ME), userSurvey(4, ME, 3, 0)]);
    const fresh = userSurvey(4, ME, 3, 1);
    vi.spyOn(api, 'getSurveyDetailApi').mockResolvedValue(replyOf('GET v1/survey/:id/survey_detail', fresh));

    // The id comes as text while the stored record holds the number 4; the two must match, or the
    // fresh record would be added beside the old one and not replace it at its position.
    const { survey } = await getSurveyDetail('4');
    expect(survey).toMatchObject({ id: 4, progress: 0.33, completed_quantity: 1 });
    // The chain runs from the upper unit down, with the survey's own location as its last element.
    expect(survey.workplace).toEqual([{ id: 1, administrative_unit_id: 1 }, fresh.location?.data]);
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME), fresh]);
  });

  // The refusal carries a complete record for survey 4, so the `success` value alone has to keep
  // it out of the stored list.
  it.each([
    ['a failed request', () => Promise.reject(new Error('no reply'))],
    ['a refusal', () => Promise.resolve({ data: { success: 0, data: userSurvey(4, ME) } })],
    ['a reply without a record', () => Promise.resolve({ data: { success: 1, data: null } })],
  ])('online, %s gives an empty record and writes nothing', async (_case, reply) => {
    store.commit('general/setConnectedNetwork', true);
    await storeSurveys([userSurvey(3, ME)]);
    vi.spyOn(api, 'getSurveyDetailApi').mockImplementation(reply as typeof api.getSurveyDetailApi);

    expect(await getSurveyDetail(4)).toEqual({ survey: {} });
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME)]);
  });

  it('offline, gives the stored copy; a survey without a location ends its chain with an empty element', async () => {
    await storeSurveys([{ ...userSurvey(3, ME), location: undefined }]);

    const { survey } = await getSurveyDetail(3);
    // The chain still has one element, an empty list, when there is no location to put there.
    expect(survey).toMatchObject({ id: 3, location: '', workplace: [[]] });
    expect(await getSurveyDetail(99)).toEqual({ survey: {} });
  });

  // Rounded to two decimals and capped at 1: 1 / 8 = 0.125 gives 0.13, and 5 of 3 gives 1. A quota
  // of 0 or none gives 0, where a plain division would give Infinity or NaN.
  it.each([
    [1, 3, 0.33],
    [5, 3, 1],
    [1, 8, 0.13],
    [4, 0, 0],
    [2, undefined, 0],
  ])('progress of %s collected out of %s is %s', (completed, quota, progress) => {
    expect(surveyProgress(completed, quota)).toBe(progress);
  });
});
