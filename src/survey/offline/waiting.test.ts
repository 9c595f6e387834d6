/*
 * Follows a response from draft to waiting register through the offline functions, with the
 * key-value store and files of the test device underneath. An offline submit writes the response's
 * file, then its register entry, then raises the survey's completed count and retires the draft;
 * the failure tests break one of these writes and check what the earlier and later steps left
 * behind. The remaining tests start many calls at once to prove the lock, and switch the signed-in
 * account to prove that entries stay with their owner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage } from 'src/core/storage/keyValueStore';
import { LIST_SURVEY_OFFLINE_KEY, SUBMIT_SURVEY_OFFLINE_KEY } from './keys';
import { getListSurveyOffline } from './surveyList';
import { getListDraftCollection, getSurveyDraft, removeDraftCollection, saveDraftCollection } from './drafts';
import {
  addPendingCollection,
  getListSendingCollection,
  getSurveyCollection,
  removePendingCollection,
  saveSurveyCollection,
  storeCollectionOffline,
} from './waiting';
import {
  collection,
  device,
  localPhoto,
  pages,
  storeSurveys,
  textQuestion,
  userSurvey,
  useStore,
} from 'src/test/surveyFixtures';

const ME = 7;
const OTHER = 8;

beforeEach(() => {
  useStore(ME);
});

describe('an offline submit', () => {
  // The long run of one letter makes a leak visible: a register that held this photo would contain
  // 'AAAA' and pass 300 characters.
  const photo = localPhoto('1700000000000_a.jpg', 'A'.repeat(4000));

  it('stores the waiting response and only then retires the draft', async () => {
    await saveDraftCollection(pages(), 3, 111, 'Visit', '[]');

    await storeCollectionOffline(3, 111, collection('Visit', [textQuestion(1, 'yes', [photo])]));
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    expect(device().files.text('survey/3/111/survey-draft.json')).toBeUndefined();
    // The ids go in as text here and went in as numbers above; both have to lead to the same file.
    const file = await getSurveyCollection('3', '111');
    expect(file).toMatchObject({ title: 'Visit', user_id: ME, latitude: 4.3, longitude: 15.3 });
    expect(file.data?.[0]?.questions[0]?.photos).toEqual([photo]);
  });

  it('keeps photos and pages out of the waiting register, which names the owner', async () => {
    await storeCollectionOffline(3, 111, collection('Visit', [textQuestion(1, 'yes', [photo])]));

    const raw = (await getStorage(SUBMIT_SURVEY_OFFLINE_KEY)) ?? '';
    expect(raw).not.toContain('AAAA');
    expect(raw.length).toBeLessThan(300);
    // The revision comes from the clock, so only its type can be fixed here.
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

  // The two failures strike at different steps. A failed file write stops the submit before the
  // register is touched; a failed store write comes after the file, when the entry is being added.
  // In both cases the draft has not been retired yet.
  it.each([
    ['the file system is full', () => device().files.failNextWrite(new Error('ENOSPC'))],
    [
      'the key-value store is full',
      () => vi.spyOn(device().preferences, 'set').mockRejectedValueOnce(new Error('QuotaExceededError')),
    ],
  ])('fails loudly when %s, and the draft stays as it was', async (_case, fill) => {
    await storeSurveys([userSurvey(3, ME, 10, 4)]);
    await saveDraftCollection(pages(textQuestion(1, 'draft answer')), 3, 111, 'Visit', '[]');
    // Armed after the setup, because the failure works once and would otherwise be spent on
    // storing the surveys or the draft.
    fill();

    await expect(storeCollectionOffline(3, 111, collection('Visit'))).rejects.toThrow();
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'Visit' }]);
    expect((await getSurveyDraft(3, 111)).data).toEqual(pages(textQuestion(1, 'draft answer')));
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    // The count stays at 4, since it is raised only after file and entry are written.
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 4 });
  });

  it('a failed rewrite of a waiting response keeps the stored one', async () => {
    await storeCollectionOffline(3, 111, collection('Visit'));
    device().files.failNextWrite(new Error('ENOSPC'));

    await expect(storeCollectionOffline(3, 111, collection('Visit, renamed'))).rejects.toThrow('ENOSPC');
    // Reads the file rather than the register, so it proves that the failed write did not damage
    // the old content.
    expect(await getSurveyCollection(3, 111)).toMatchObject({ title: 'Visit' });
  });

  it('a count that cannot be raised does not fail the queued response; it is raised at the next list load', async () => {
    await storeSurveys([userSurvey(3, ME, 10, 4)]);
    await saveDraftCollection(pages(), 3, 111, 'Visit', '[]');
    // Taken before the spy is in place; calling the spied method from inside the mock would call
    // the mock again.
    const set = device().preferences.set.bind(device().preferences);
    const full = vi
      .spyOn(device().preferences, 'set')
      .mockImplementation((key, value) =>
        key === LIST_SURVEY_OFFLINE_KEY ? Promise.reject(new Error('QuotaExceededError')) : set(key, value),
      );

    await expect(storeCollectionOffline(3, 111, collection('Visit'))).resolves.toBe(true);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'Visit' }]);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    full.mockRestore();

    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 5 });
    // The second load shows that the missed raise is made up once: 4 becomes 5 and not 6.
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 5 });
  });

  it('needs a signed-in owner', async () => {
    // The owner is required before the first write, so the register key is never created.
    useStore(null);
    await expect(storeCollectionOffline(3, 111, collection('Visit'))).rejects.toThrow(/signed-in/);
    expect(await getStorage(SUBMIT_SURVEY_OFFLINE_KEY)).toBeNull();
  });

  it('queues the file before the entry, so a failed write leaves no entry without its file', async () => {
    device().files.failNextWrite();
    await expect(addPendingCollection(3, collection('Visit'), 111)).rejects.toThrow();
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    // The failure was for one write, so the same call now goes through with nothing to clear up
    // first.
    await addPendingCollection(3, collection('Visit'), 111);
    expect(await getSurveyCollection(3, 111)).toMatchObject({ title: 'Visit' });
  });

  it('names a response by a text or a number with the same digits', async () => {
    // '0003' and 3 name one survey, as '111' and 111 name one response, so the list below has a
    // single row.
    await addPendingCollection('0003', collection('Visit'), 111);
    await saveSurveyCollection(collection('Visit'), 3, '111');

    expect(await getListSendingCollection({ user_survey_id: 3, keyword: 'Vis' })).toEqual([
      { id: '111', title: 'Visit' },
    ]);
    expect(await getSurveyCollection('3', 111)).toMatchObject({ title: 'Visit' });
    expect(await getSurveyCollection(3, 112)).toEqual({});
    expect(await getSurveyCollection('3; rm', 111)).toEqual({});
  });
});

describe('per-key lock', () => {
  it('overlapping autosaves, deletions and offline submits lose none of each other', async () => {
    await storeSurveys([userSurvey(3, ME, 100, 0)]);
    // The 22 calls start without waiting for each other, and each kind reads a register, changes
    // it and writes it back. Without the lock, a call that had read an older register would write
    // over the entries of the others. Draft 5 is deleted after its save was started, so it must be
    // missing at the end.
    await Promise.all([
      ...Array.from({ length: 10 }, (_, i) => saveDraftCollection(pages(), 3, i + 1, `draft ${i + 1}`, '[]')),
      ...Array.from({ length: 10 }, (_, i) => storeCollectionOffline(3, 100 + i, collection(`sent ${i}`))),
      removeDraftCollection(3, 5, true),
      getListSurveyOffline(),
    ]);

    const drafts = (await getListDraftCollection({ user_survey_id: 3 })).map((r) => r.id);
    // Sorted as numbers, because a text sort would put '10' before '2'.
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

describe('accounts on one device', () => {
  it("lists, opens and deletes only the signed-in user's drafts and waiting responses", async () => {
    useStore(OTHER);
    await saveDraftCollection(pages(), 3, 1, 'their draft', '[]');
    await storeCollectionOffline(3, 2, collection('their response'));
    useStore(ME);
    // Drafts 1 and 3 now lie under the same survey for different accounts, so the lists have to be
    // filtered by owner.
    await saveDraftCollection(pages(), 3, 3, 'my draft', '[]');

    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '3', title: 'my draft' }]);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([]);
    expect(await getSurveyDraft(3, 1)).toEqual({});
    expect(await getSurveyCollection(3, 2)).toEqual({});
    // Gives no error for a draft of the other account; that the draft survived is seen after
    // switching back.
    await removeDraftCollection(3, 1, true);
    expect(await removePendingCollection(3, 2)).toBe(false);
    // The owner is checked before the file is written, so 'their response' is still the content
    // read at the end.
    await expect(storeCollectionOffline(3, 2, collection('taken over'))).rejects.toThrow(/another account/);

    useStore(OTHER);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '1', title: 'their draft' }]);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([
      { id: '2', title: 'their response' },
    ]);
    expect(await getSurveyCollection(3, 2)).toMatchObject({ title: 'their response' });
  });
});
