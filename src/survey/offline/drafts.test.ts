/*
 * Checks how drafts are saved, listed, searched and removed, on a test device whose files and
 * preferences can be inspected. A draft lives in two places, a file with its pages and a title
 * entry in the register, and several cases check that one of them changes while the other stays.
 * Ids are given both as numbers and as text, which must lead to the same draft.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from 'src/core/storage/keyValueStore';
import { LIST_SURVEY_DRAFT_KEY } from './keys';
import {
  getListDraftCollection,
  getListSurveyDraft,
  getSurveyDraft,
  removeDraftCollection,
  saveDraftCollection,
} from './drafts';
import { saveSurveyCollection } from './waiting';
import { collection, device, keptAside, pages, textQuestion, useStore } from 'src/test/surveyFixtures';

const ME = 7;

beforeEach(() => {
  useStore(ME);
});

describe('drafts', () => {
  it('are listed newest first; saving one again retitles it in place', async () => {
    await saveDraftCollection(pages(), 3, 1, 'first', '[]');
    await saveDraftCollection(pages(), 3, 2, 'second', '[]');
    // Replaces draft 1, file and title, but leaves it at its place behind draft 2 instead of
    // moving it to the front.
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
    register['3']?.push({ '2': 'not saved' });

    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([{ id: '1', title: 'one' }]);
    // This goes around the draft functions, so the next listing must pick up what storage holds
    // now rather than a remembered register. The user_id is needed, as entries of other owners are
    // not listed.
    await setStorage(LIST_SURVEY_DRAFT_KEY, `{"3":[{"9":{"title":"written elsewhere","user_id":${ME}}}]}`);
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([
      { id: '9', title: 'written elsewhere' },
    ]);
  });

  it('an autosave with an unchanged title does not rewrite the register', async () => {
    await saveDraftCollection(pages(), 3, 1, 'same', '[]');
    // Counts preference writes, where the register is kept; the draft's own file is written
    // elsewhere and does not show up here.
    const writes = () => device().preferences.calls.filter((c) => c.method === 'set').length;
    const before = writes();

    await saveDraftCollection(pages(textQuestion(1, 'changed')), 3, 1, 'same', '[]');
    expect(writes()).toBe(before);
    expect((await getSurveyDraft(3, 1)).data).toEqual(pages(textQuestion(1, 'changed')));
  });

  // An empty keyword filters nothing, so both titles come back, the later save first.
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
    expect(device().files.text('survey/3/1/survey-draft.json')).toBeDefined();
    await removeDraftCollection('3', '2', true);
    expect(await device().files.stat('survey/3/2')).toBeNull();
    expect(await getListDraftCollection({ user_survey_id: 3 })).toEqual([]);
    // Removing the last title keeps the survey's entry, with an empty list.
    expect(await getListSurveyDraft()).toEqual({ '3': [] });
  });

  it('a survey without a draft list is left alone, its files included', async () => {
    // Writes a waiting response only, so the register has no list for survey 3 and the removal
    // stops before it reaches any file.
    await saveSurveyCollection(collection('waiting'), 3, 1);
    await removeDraftCollection(3, 1, true);
    expect(device().files.text('survey/3/1/survey.json')).toBeDefined();
  });

  it('an unreadable draft file reads as empty and is kept aside before the next save replaces it', async () => {
    await device().files.writeFile('survey/3/1/survey-draft.json', '{"title": "half', 'utf8');

    // The read alone sets the broken text aside; no save is needed for the copy to exist.
    expect(await getSurveyDraft(3, 1)).toEqual({});
    expect(keptAside('survey/3/1/survey-draft.json.unreadable')).toEqual(['{"title": "half']);
  });
});
