/*
 * Exercises the offline survey storage through the functions surveyStore exports, with a test
 * device standing under them for files and key-value storage. Tests usually plant raw JSON or save
 * through the store, run one operation, then check both what the store returns and what the device
 * really holds. A response has a folder of its own under its survey's folder, plus an entry in a
 * draft or waiting register, and many checks are about those two staying in step when a write
 * fails. The signed-in account comes from useStore, so calling it again in the middle of a test
 * switches accounts while the stored data stays.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import type { AppStore } from 'src/core/store';
import * as api from '../api';
import * as loaders from '../loaders';
import { LIST_SURVEY_DRAFT_KEY, LIST_SURVEY_OFFLINE_KEY, SUBMIT_SURVEY_OFFLINE_KEY } from './keys';
import {
  addPendingCollection,
  decrementCompletedQuantity,
  drawCollectionKey,
  getAddressData,
  getListDraftCollection,
  getListSendingCollection,
  getListSurvey,
  getListSurveyDraft,
  getListSurveyOffline,
  getSubmitSurveyOffline,
  getSurveyCollection,
  getSurveyDetail,
  getSurveyDraft,
  getSurveyQuestion,
  getSurveysHome,
  incrementCompletedQuantity,
  removeDraftCollection,
  removePendingCollection,
  saveAddressData,
  saveDraftCollection,
  saveSurveyCollection,
  saveSurveyMedia,
  storeCollectionOffline,
  surveyProgress,
} from './surveyStore';
import {
  collection,
  device,
  keptAside,
  localPhoto,
  pages,
  textQuestion,
  userSurvey,
  useStore,
} from './testFixtures';

/**
 * Stored records carry one of these as user_id. Most data belongs to ME; OTHER marks what must
 * stay hidden from ME and survive ME's operations.
 */
const ME = 7;
const OTHER = 8;

let store: AppStore;

// The offline cases don't set a connection state, so they depend on a fresh store reading as not
// connected. Online cases commit the flag themselves.
beforeEach(() => {
  store = useStore(ME);
});

/**
 * Writes the key directly instead of through saveListSurveyOffline, so a test can plant shapes
 * such as null elements, foreign records or a keyed record. JSON.stringify drops members that are
 * undefined, so `location: undefined` is stored as a missing location.
 */
async function storeSurveys(list: unknown): Promise<void> {
  await setStorage(LIST_SURVEY_OFFLINE_KEY, JSON.stringify(list));
}

/**
 * Reads the raw key, so a check sees what was persisted before the list functions filter or sort
 * it. A key that was never written gives null.
 */
async function storedJson(key: string): Promise<unknown> {
  const raw = await getStorage(key);
  return raw === null ? null : JSON.parse(raw);
}

describe('the stored survey list', () => {
  it("keeps only the signed-in user's records, highest id first, and rewrites the key without the others", async () => {
    // Five elements, of which null, the empty record and the other account's survey are dropped.
    // Two kept against five stored is what triggers the rewrite.
    await storeSurveys([userSurvey(3, ME), userSurvey(4, OTHER), null, {}, userSurvey(9, ME)]);

    expect((await getListSurveyOffline()).map((s) => s.id)).toEqual([9, 3]);
    // The rewritten list stays in stored order, 3 then 9: sorting works on a copy and is never
    // persisted by a read.
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME), userSurvey(9, ME)]);
  });

  it('reads a record of surveys, skipping members whose names hold "_"', async () => {
    // Survey 4 belongs to ME too, so only the underscore in its member name can exclude it.
    await storeSurveys({ a: userSurvey(3, ME), b_c: userSurvey(4, ME), '5': userSurvey(5, ME) });

    expect((await getListSurveyOffline()).map((s) => s.id)).toEqual([5, 3]);
  });

  it('before the user is loaded reads nothing and leaves the list for its owner', async () => {
    // Without a user id the read returns before it looks at the key. Filtering against an unknown
    // owner would instead drop every record and write back an empty list.
    useStore(null);
    await storeSurveys([userSurvey(3, ME)]);

    expect(await getListSurveyOffline()).toEqual([]);
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME)]);
  });

  it('reads an unparsable value as empty and keeps its text aside before it is replaced', async () => {
    // JSON cut off in the middle, as an interrupted write could leave it. The exact text has to
    // turn up under the key's `_unreadable` name, so nothing is lost when a later save overwrites
    // the key.
    await setStorage(LIST_SURVEY_OFFLINE_KEY, '[{"id": 3,');
    store.commit('general/setConnectedNetwork', false);

    expect(await getListSurveyOffline()).toEqual([]);
    expect(keptAside(`${LIST_SURVEY_OFFLINE_KEY}_unreadable`)).toEqual(['[{"id": 3,']);
  });

  it('offline, the investigator panel shows the ten highest ids', async () => {
    // Stored in ascending order on purpose: taking ten before sorting would give 1 to 10, while
    // the right answer drops 1 and 2.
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

  // The first two rows differ only in case. An empty keyword is skipped, leaving the status alone
  // to decide. In the last row the only title holding "Survey" belongs to survey 6, which is
  // FINISHED, so keyword and status must both match.
  it.each([
    { keyword: 'Water', status: null, ids: [5] },
    { keyword: 'water', status: null, ids: [] },
    { keyword: '', status: 'FINISHED', ids: [6] },
    { keyword: 'Survey', status: 'INPROGRESS', ids: [] },
  ])('offline, keyword "$keyword" and status $status find $ids', async ({ keyword, status, ids }) => {
    const water = { ...userSurvey(5, ME), survey: { data: { title: 'Water points' } } };
    // With no title, this record fails any non-empty keyword instead of throwing. It also must not
    // slip into the last row, where its status would match.
    const untitled = { ...userSurvey(4, ME), survey: undefined };
    await storeSurveys([water, untitled, userSurvey(6, ME, 20, 20, 'FINISHED')]);

    // Page 3 would be empty if paging applied offline. The matches still come back, and the null
    // nextPage tells a list that loads page by page to stop.
    const result = await getListSurvey({ page: 3, limit: 10, keyword, status });
    expect(result.surveys.map((s) => s.id)).toEqual(ids);
    expect(result).toMatchObject({ nextPage: null, success: true });
  });

  it('online, gives the server page with its next page', async () => {
    store.commit('general/setConnectedNetwork', true);
    // The reply holds an object with data and meta because getListSurvey treats a bare array as a
    // failed load. The next_page of 2 reaches the result by way of Pagination.
    const fetch = vi.spyOn(loaders, 'fetchListUserSurvey').mockResolvedValue({
      surveys: { data: [userSurvey(3, ME)], meta: { pagination: { next_page: 2 } } },
      success: true,
    });

    expect(await getListSurvey({ page: 1, keyword: 'x' })).toEqual({
      surveys: [userSurvey(3, ME)],
      nextPage: 2,
      success: true,
    });
    // The query goes to the loader as given, with no page size or status filled in.
    expect(fetch).toHaveBeenCalledWith({ page: 1, keyword: 'x' });
  });
});

describe('the survey detail', () => {
  it('online, keeps the server record in the stored list, in place, and gives the detail card', async () => {
    store.commit('general/setConnectedNetwork', true);
    // The stored copy of survey 4 has 0 of 3 collected and the server's has 1 of 3, so a stale
    // result would show in both the card and the list.
    await storeSurveys([userSurvey(3, ME), userSurvey(4, ME, 3, 0)]);
    const fresh = userSurvey(4, ME, 3, 1);
    vi.spyOn(api, 'getSurveyDetailApi').mockResolvedValue(replyOf('GET v1/survey/:id/survey_detail', fresh));

    const { survey } = await getSurveyDetail('4');
    // 1 ÷ 3 is 33.3 percent, rounded to 33 and returned as 0.33.
    expect(survey).toMatchObject({ id: 4, progress: 0.33, completed_quantity: 1 });
    expect(survey.workplace).toEqual([{ id: 1, administrative_unit_id: 1 }, fresh.location?.data]);
    // Survey 4 is replaced at its old index rather than appended, and survey 3 next to it is
    // untouched.
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME), fresh]);
  });

  // The refusal carries a complete record beside success 0, so having a record is not enough: the
  // reply must also be accepted. Survey 4 is not in the stored list, so a wrongful upsert would
  // show up as a second element.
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
    // The nested empty array expected for workplace is the chain's last element, put there when
    // the location is not a record, so the chain is never empty.
    await storeSurveys([{ ...userSurvey(3, ME), location: undefined }]);

    const { survey } = await getSurveyDetail(3);
    expect(survey).toMatchObject({ id: 3, location: '', workplace: [[]] });
    // An id that is not stored gives a record without an id, which getSurveyDetail turns into an
    // empty card instead of one full of blanks.
    expect(await getSurveyDetail(99)).toEqual({ survey: {} });
  });

  // 5 of 3 is capped at 1, and 1 of 8 is 12.5 percent, which rounds up to 0.13. A zero or missing
  // quota gives 0 before any division, so the result can't become NaN or Infinity.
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

describe('the completed count', () => {
  // Each row fixes one status rule. Reaching the quota finishes a survey (2 to 3 of 3) and falling
  // below it reopens one (3 to 2), while 5 to 4 of 3 is still finished. With a quota of 0 the
  // count moves but never finishes the survey. NOT_START stays as it is until the quota is met,
  // and the count does not go below 0.
  it.each([
    { change: 'one more', quota: 3, had: 2, status: 'INPROGRESS', now: 3, then: 'FINISHED' },
    { change: 'one more', quota: 3, had: 5, status: 'FINISHED', now: 6, then: 'FINISHED' },
    { change: 'one more', quota: 0, had: 9, status: 'INPROGRESS', now: 10, then: 'INPROGRESS' },
    { change: 'one more', quota: 3, had: 0, status: 'NOT_START', now: 1, then: 'NOT_START' },
    { change: 'one fewer', quota: 3, had: 3, status: 'FINISHED', now: 2, then: 'INPROGRESS' },
    { change: 'one fewer', quota: 3, had: 5, status: 'FINISHED', now: 4, then: 'FINISHED' },
    { change: 'one fewer', quota: 0, had: 1, status: 'FINISHED', now: 0, then: 'INPROGRESS' },
    { change: 'one fewer', quota: 3, had: 0, status: 'INPROGRESS', now: 0, then: 'INPROGRESS' },
  ])('$change of $had/$quota ($status) makes $now, $then', async (c) => {
    await storeSurveys([userSurvey(3, ME, c.quota, c.had, c.status)]);

    // One direction gets the id as text and the other as a number, since both must find the same
    // stored record.
    await (c.change === 'one more' ? incrementCompletedQuantity('3') : decrementCompletedQuantity(3));
    expect((await getListSurveyOffline())[0]).toMatchObject({
      completed_quantity: c.now,
      status_progress: c.then,
    });
  });

  it('a survey that is not stored changes nothing', async () => {
    await storeSurveys([userSurvey(3, ME)]);
    // The false result is how a caller learns that no record matched and the list was not written.
    expect(await incrementCompletedQuantity(4)).toBe(false);
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME)]);
  });

  it('quota 3 with 2 collected: an offline submit finishes the survey, deleting the response reopens it', async () => {
    await storeSurveys([userSurvey(3, ME, 3, 2)]);

    await storeCollectionOffline(3, 111, collection('Visit A'));
    expect((await getListSurveyOffline())[0]).toMatchObject({
      completed_quantity: 3,
      status_progress: 'FINISHED',
    });

    // The response was queued with numeric ids and is removed with text ones. The count only goes
    // down when an entry was really taken out, which the true result reports.
    expect(await removePendingCollection('3', '111')).toBe(true);
    expect((await getListSurveyOffline())[0]).toMatchObject({
      completed_quantity: 2,
      status_progress: 'INPROGRESS',
    });
    // deleting it again (or after the send took it) counts nothing
    expect(await removePendingCollection(3, 111)).toBe(false);
    // Still 2: lowering the count on a second removal would give 1 and lose a response that was
    // collected.
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 2 });
  });

  it('submitting offline a response that is already waiting changes its title and address, not the count', async () => {
    await storeSurveys([userSurvey(3, ME, 10, 4)]);
    await storeCollectionOffline(3, 111, collection('Visit A'));

    const again = { ...collection('Visit B'), address: '[]' };
    // False means the entry was already queued, whereas a first submit gives true. The count
    // follows that difference: 4 becomes 5 once, not 6.
    expect(await storeCollectionOffline('3', '111', again)).toBe(false);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'Visit B' }]);
    // The waiting register maps a survey id to an array of records, each holding its response's id
    // as the member name.
    expect((await getSubmitSurveyOffline())['3']?.[0]?.['111']).toMatchObject({
      title: 'Visit B',
      address: '[]',
    });
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 5 });
  });
});

describe('drafts', () => {
  it('are listed newest first; saving one again retitles it in place', async () => {
    await saveDraftCollection(pages(), 3, 1, 'first', '[]');
    await saveDraftCollection(pages(), 3, 2, 'second', '[]');
    // Text ids address the draft that was saved with numbers. It keeps its place below "second",
    // so the order follows when a draft was first added, not when it was last saved.
    await saveDraftCollection(pages(textQuestion(1, 'x')), '3', '1', 'first, renamed', '[]');

    expect(await getListDraftCollection({ user_survey_id: '3', keyword: '' })).toEqual([
      { id: '2', title: 'second' },
      { id: '1', title: 'first, renamed' },
    ]);
    expect(await getSurveyDraft(3, 1)).toEqual({
      title: 'first, renamed',
      address: '[]',
      data: pages(textQuestion(1, 'x')),
      user_id: ME,
    });
  });

  it('a register read by a caller is its own copy: changing it changes nothing stored', async () => {
    await saveDraftCollection(pages(), 3, 1, 'one', '[]');
    const register = await getListSurveyDraft();
    // If the store handed out the object it keeps for itself, this push would appear in the next
    // listing.
    register['3']?.push({ '2': 'not saved' });

    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '1', title: 'one' }]);
    // Goes around the store, so the next read must reflect the key's current text and not an
    // earlier result. The entry names ME as owner, otherwise the listing would hide it.
    await setStorage(LIST_SURVEY_DRAFT_KEY, `{"3":[{"9":{"title":"written elsewhere","user_id":${ME}}}]}`);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([
      { id: '9', title: 'written elsewhere' },
    ]);
  });

  it('an autosave with an unchanged title does not rewrite the register', async () => {
    await saveDraftCollection(pages(), 3, 1, 'same', '[]');
    // Counts writes to any key, so an unchanged title must cause no key-value write at all. The
    // new answers still land in the draft's own file, as the last check shows.
    const writes = () => device().preferences.calls.filter((c) => c.method === 'set').length;
    const before = writes();

    await saveDraftCollection(pages(textQuestion(1, 'changed')), 3, 1, 'same', '[]');
    expect(writes()).toBe(before);
    expect((await getSurveyDraft(3, 1)).data).toEqual(pages(textQuestion(1, 'changed')));
  });

  // The empty keyword matches all drafts, and "market" comes first because it was saved later.
  it.each([
    ['Visit', ['Visit Gombe']],
    ['visit', []],
    ['', ['market', 'Visit Gombe']],
  ])('keyword "%s" finds %j (case-sensitive)', async (keyword, titles) => {
    await saveDraftCollection(pages(), 3, 1, 'Visit Gombe', '[]');
    await saveDraftCollection(pages(), 3, 2, 'market', '[]');

    expect((await getListDraftCollection({ user_survey_id: 3, keyword })).map((r) => r.title)).toEqual(
      titles,
    );
  });

  it('removing one without the folder flag keeps its file; with the flag the folder is gone', async () => {
    await saveDraftCollection(pages(), 3, 1, 'one', '[]');
    await saveDraftCollection(pages(), 3, 2, 'two', '[]');

    await removeDraftCollection(3, 1);
    // Only the register entry is gone. Without the flag the folder stays, along with anything else
    // stored in it.
    expect(device().files.text('survey/3/1/survey-draft.json')).toBeDefined();
    await removeDraftCollection('3', '2', true);
    expect(await device().files.stat('survey/3/2')).toBeNull();
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    // The survey keeps an empty list after its last draft is removed; the member itself is not
    // deleted.
    expect(await getListSurveyDraft()).toEqual({ '3': [] });
  });

  it('a survey without a draft list is left alone, its files included', async () => {
    // A draft and a waiting response with the same ids share one folder. Deleting that folder
    // although no draft is registered would destroy the response's only file, so the removal has
    // to stop before it gets there.
    await saveSurveyCollection(collection('waiting'), 3, 1);
    await removeDraftCollection(3, 1, true);
    expect(device().files.text('survey/3/1/survey.json')).toBeDefined();
  });

  it('an unreadable draft file reads as empty and is kept aside before the next save replaces it', async () => {
    // Written straight to the device as broken JSON, since saving through the store would produce
    // a readable file.
    await device().files.writeFile('survey/3/1/survey-draft.json', '{"title": "half', 'utf8');

    expect(await getSurveyDraft(3, 1)).toEqual({});
    expect(keptAside('survey/3/1/survey-draft.json.unreadable')).toEqual(['{"title": "half']);
  });
});

describe('an offline submit', () => {
  // The 4000 repeated characters make a photo leaking into the register obvious, both by its text
  // and by the register's size.
  const photo = localPhoto('1700000000000_a.jpg', 'A'.repeat(4000));

  it('stores the waiting response and only then retires the draft', async () => {
    await saveDraftCollection(pages(), 3, 111, 'Visit', '[]');

    await storeCollectionOffline(3, 111, collection('Visit', [textQuestion(1, 'yes', [photo])]));
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    // The draft's file is gone, yet the folder must survive, because the response read on the next
    // line lives in it.
    expect(device().files.text('survey/3/111/survey-draft.json')).toBeUndefined();
    const file = await getSurveyCollection('3', '111');
    expect(file).toMatchObject({ title: 'Visit', user_id: ME, latitude: 4.3, longitude: 15.3 });
    expect(file.data?.[0]?.questions[0]?.photos).toEqual([photo]);
  });

  it('keeps photos and pages out of the waiting register, which names the owner', async () => {
    await storeCollectionOffline(3, 111, collection('Visit', [textQuestion(1, 'yes', [photo])]));

    const raw = (await getStorage(SUBMIT_SURVEY_OFFLINE_KEY)) ?? '';
    expect(raw).not.toContain('AAAA');
    expect(raw.length).toBeLessThan(300);
    // The full comparison also rules out extra members. The revision's value is left open; only
    // its being a number matters.
    expect(JSON.parse(raw)).toEqual({
      '3': [
        {
          '111': {
            title: 'Visit',
            address: collection('x').address,
            user_id: ME,
            revision: expect.any(Number),
          },
        },
      ],
    });
  });

  // Each function arms a single failure and runs after the setup writes, so the failure hits the
  // submit itself. Afterwards the draft's entry and answers, the empty queue and the count of 4
  // must all be as before, leaving the user free to submit again.
  it.each([
    ['the file system is full', () => device().files.failNextWrite(new Error('ENOSPC'))],
    [
      'the key-value store is full',
      () => vi.spyOn(device().preferences, 'set').mockRejectedValueOnce(new Error('QuotaExceededError')),
    ],
  ])('fails loudly when %s, and the draft stays as it was', async (_case, fill) => {
    await storeSurveys([userSurvey(3, ME, 10, 4)]);
    await saveDraftCollection(pages(textQuestion(1, 'draft answer')), 3, 111, 'Visit', '[]');
    fill();

    await expect(storeCollectionOffline(3, 111, collection('Visit'))).rejects.toThrow();
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'Visit' }]);
    expect((await getSurveyDraft(3, 111)).data).toEqual(pages(textQuestion(1, 'draft answer')));
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 4 });
  });

  it('a failed rewrite of a waiting response keeps the stored one', async () => {
    await storeCollectionOffline(3, 111, collection('Visit'));
    // Armed after the first submit, so only the rewrite fails. The title must still be the old
    // one: the new content may not damage the existing file before it is completely written.
    device().files.failNextWrite(new Error('ENOSPC'));

    await expect(storeCollectionOffline(3, 111, collection('Visit, renamed'))).rejects.toThrow('ENOSPC');
    expect(await getSurveyCollection(3, 111)).toMatchObject({ title: 'Visit' });
  });

  it('a count that cannot be raised does not fail the queued response; it is raised at the next list load', async () => {
    await storeSurveys([userSurvey(3, ME, 10, 4)]);
    await saveDraftCollection(pages(), 3, 111, 'Visit', '[]');
    // Bound before the spy replaces the method. Calling it through the device inside the mock
    // would reach the mock again and never end.
    const set = device().preferences.set.bind(device().preferences);
    const full = vi
      .spyOn(device().preferences, 'set')
      .mockImplementation((key, value) =>
        key === LIST_SURVEY_OFFLINE_KEY ? Promise.reject(new Error('QuotaExceededError')) : set(key, value),
      );

    // By now the response is queued and its draft retired, so rejecting would suggest that the
    // submit had failed. The missed count is kept for later instead.
    await expect(storeCollectionOffline(3, 111, collection('Visit'))).resolves.toBe(true);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'Visit' }]);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    full.mockRestore();

    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 5 });
    // The second load proves that the retry is used up by the first: applying it again would give
    // 6.
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 5 });
  });

  it('needs a signed-in owner', async () => {
    useStore(null);
    await expect(storeCollectionOffline(3, 111, collection('Visit'))).rejects.toThrow(/signed-in/);
    // The register was never created, so the refusal comes before the entry is written.
    expect(await getStorage(SUBMIT_SURVEY_OFFLINE_KEY)).toBeNull();
  });

  it('queues the file before the entry, so a failed write leaves no entry without its file', async () => {
    device().files.failNextWrite();
    await expect(addPendingCollection(3, collection('Visit'), 111)).rejects.toThrow();
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    await addPendingCollection(3, collection('Visit'), 111);
    expect(await getSurveyCollection(3, 111)).toMatchObject({ title: 'Visit' });
  });

  it('names a response by a text or a number with the same digits', async () => {
    // "0003" and 3 name the same survey, so the listing, which asks with the number, finds what
    // was queued under the padded text.
    await addPendingCollection('0003', collection('Visit'), 111);
    await saveSurveyCollection(collection('Visit'), 3, '111');

    expect(await getListSendingCollection({ user_survey_id: 3, keyword: 'Vis' })).toEqual([
      { id: '111', title: 'Visit' },
    ]);
    expect(await getSurveyCollection('3', 111)).toMatchObject({ title: 'Visit' });
    expect(await getSurveyCollection(3, 112)).toEqual({});
    // An id that is not made of digits alone names no survey and reads as an empty record, just
    // like the missing key 112 above it.
    expect(await getSurveyCollection('3; rm', 111)).toEqual({});
  });
});

describe('collection keys', () => {
  it('are never 0 and never repeat, even when the clock gives 0 or stands still', async () => {
    // Clock and random part are both frozen, so uniqueness can't come from either of them; the
    // generator has to move on from the keys it has already given out.
    vi.spyOn(Date, 'now').mockReturnValue(0);
    vi.spyOn(Math, 'random').mockReturnValue(0);

    const keys = [await drawCollectionKey(3), await drawCollectionKey(3), await drawCollectionKey(3)];
    expect(keys.every((k) => k > 0)).toBe(true);
    expect(new Set(keys).size).toBe(3);
  });

  it('skip a key whose folder is taken, as after a restart with the clock set back', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // This is the key the frozen clock leads to: 1700000000000 × 100, with a random part of 0.
    await saveDraftCollection(pages(), 3, 170000000000000, 'from before the restart', '[]');

    const sameDevice = device();
    // Resetting the modules discards what the generator remembers, as a restart would, while the
    // device keeps its files. The fresh platform module needs the device installed again, and the
    // store must be imported anew because the import at the top still points to the old instance.
    vi.resetModules();
    (await import('src/core/platform')).installPlatform(sameDevice);
    const restarted = await import('./surveyStore');
    // One above the taken key, so only the existing folder can have caused the skip.
    expect(await restarted.drawCollectionKey(3)).toBe(170000000000001);
  });
});

describe('per-key lock', () => {
  it('overlapping autosaves, deletions and offline submits lose none of each other', async () => {
    await storeSurveys([userSurvey(3, ME, 100, 0)]);
    // Everything starts before anything is awaited, so read-change-write cycles on the same keys
    // overlap. The deletion of draft 5 is issued after its save and must see it, which leaves nine
    // of the ten drafts. One lost update would show as a missing draft, a missing response or a
    // count below 10.
    await Promise.all([
      ...Array.from({ length: 10 }, (_, i) => saveDraftCollection(pages(), 3, i + 1, `draft ${i + 1}`, '[]')),
      ...Array.from({ length: 10 }, (_, i) => storeCollectionOffline(3, 100 + i, collection(`sent ${i}`))),
      removeDraftCollection(3, 5, true),
      getListSurveyOffline(),
    ]);

    const drafts = (await getListDraftCollection({ user_survey_id: 3 })).map((r) => r.id);
    // The ids are texts, and a plain sort would put "10" before "2".
    expect(drafts.sort((a, b) => Number(a) - Number(b))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toHaveLength(10);
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 10 });
  });
});

describe('other files', () => {
  it('address lists go to their folder and read back; a missing one reads as an empty record', async () => {
    await saveAddressData([{ id: 1, name: 'Gombe' }], 'administrative');

    expect(await getAddressData('administrative')).toEqual([{ id: 1, name: 'Gombe' }]);
    expect(device().files.text('administrative/data.json')).toBe('[{"id":1,"name":"Gombe"}]');
    // Called without a folder name it reads the default one, which is empty here because the list
    // above was saved under "administrative".
    expect(await getAddressData()).toEqual({});
    expect(await getSurveyQuestion(3)).toEqual({});
  });

  it('overlapping writes of one file all land, the last one last', async () => {
    await saveAddressData([{ id: 0 }]);
    await Promise.all([1, 2, 3].map((id) => saveAddressData([{ id }])));

    expect(await getAddressData()).toEqual([{ id: 3 }]);
    // Just the one file remains, so the overlapping writes leave no temporary files behind.
    expect(device().files.paths()).toEqual(['address/data.json']);
  });

  it('a photo is written as bytes under the survey media folder, named by time and picked name', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);

    const media = await saveSurveyMedia('IMG 01.jpg', 'iVBORw0KGgo=', 3);
    // The name joins the clock's milliseconds and the picked name with its space removed, so
    // picking the same photo again at another time does not overwrite the first.
    expect(media).toEqual({
      nameFile: '1700000000000_IMG01.jpg',
      fileUrl: 'file:///data/survey/3/media/1700000000000_IMG01.jpg',
      urlPreview: 'http://localhost/_capacitor_file_/data/survey/3/media/1700000000000_IMG01.jpg',
    });
    expect(device().files.entries.get('survey/3/media/1700000000000_IMG01.jpg')).toEqual({
      data: 'iVBORw0KGgo=',
      encoding: 'base64',
    });
  });
});

describe('accounts on one device', () => {
  it("lists, opens and deletes only the signed-in user's drafts and waiting responses", async () => {
    // The other account's draft and response are created first, under the same survey, so that
    // every later step by ME runs into data it does not own.
    useStore(OTHER);
    await saveDraftCollection(pages(), 3, 1, 'their draft', '[]');
    await storeCollectionOffline(3, 2, collection('their response'));
    useStore(ME);
    await saveDraftCollection(pages(), 3, 3, 'my draft', '[]');

    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '3', title: 'my draft' }]);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    expect(await getSurveyDraft(3, 1)).toEqual({});
    expect(await getSurveyCollection(3, 2)).toEqual({});
    // Resolves without an error, and its lack of effect can only be seen after switching back,
    // when the other account still lists its draft.
    await removeDraftCollection(3, 1, true);
    expect(await removePendingCollection(3, 2)).toBe(false);
    // Reusing another account's response id must be rejected rather than overwrite the file; the
    // final check finds the original title still there.
    await expect(storeCollectionOffline(3, 2, collection('taken over'))).rejects.toThrow(/another account/);

    useStore(OTHER);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '1', title: 'their draft' }]);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '2', title: 'their response' },
    ]);
    expect(await getSurveyCollection(3, 2)).toMatchObject({ title: 'their response' });
  });
});
