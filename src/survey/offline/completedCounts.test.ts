/*
 * Checks the completed count and status of a stored survey as responses are added and taken away.
 * A table first drives the two counting functions directly; the later cases go through storing and
 * removing waiting responses, which move the count in their turn. The cases store a survey
 * beforehand, since the count is kept on the survey record itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LIST_SURVEY_OFFLINE_KEY } from './keys';
import { decrementCompletedQuantity, incrementCompletedQuantity } from './completedCounts';
import { getListSurveyOffline } from './surveyList';
import {
  getListSendingCollection,
  getSubmitSurveyOffline,
  removePendingCollection,
  storeCollectionOffline,
} from './waiting';
import { collection, storedJson, storeSurveys, userSurvey, useStore } from 'src/test/surveyFixtures';

const ME = 7;

beforeEach(() => {
  useStore(ME);
});

describe('the completed count', () => {
  // A raise sets FINISHED only on reaching a quota above 0 and otherwise leaves the status alone,
  // so NOT_START at 1 of 3 stays. A lowering sets the status anew: 4 of 3 is still FINISHED, while
  // quota 0 gives INPROGRESS. The count stops at 0.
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

    // One call passes the id as text and the other as a number; both must find survey 3.
    await (c.change === 'one more' ? incrementCompletedQuantity('3') : decrementCompletedQuantity(3));
    expect((await getListSurveyOffline())[0]).toMatchObject({
      completed_quantity: c.now,
      status_progress: c.then,
    });
  });

  it('a survey that is not stored changes nothing', async () => {
    await storeSurveys([userSurvey(3, ME)]);
    expect(await incrementCompletedQuantity(4)).toBe(false);
    expect(await storedJson(LIST_SURVEY_OFFLINE_KEY)).toEqual([userSurvey(3, ME)]);
  });

  it('quota 3 with 2 collected: an offline submit finishes the survey, deleting the response reopens it', async () => {
    await storeSurveys([userSurvey(3, ME, 3, 2)]);

    // 2 + 1 reaches the quota of 3, so queuing the response also flips the status.
    await storeCollectionOffline(3, 111, collection('Visit A'));
    expect((await getListSurveyOffline())[0]).toMatchObject({
      completed_quantity: 3,
      status_progress: 'FINISHED',
    });

    expect(await removePendingCollection('3', '111')).toBe(true);
    expect((await getListSurveyOffline())[0]).toMatchObject({
      completed_quantity: 2,
      status_progress: 'INPROGRESS',
    });
    // deleting it again (or after the send took it) counts nothing
    expect(await removePendingCollection(3, 111)).toBe(false);
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 2 });
  });

  it('submitting offline a response that is already waiting changes its title and address, not the count', async () => {
    await storeSurveys([userSurvey(3, ME, 10, 4)]);
    await storeCollectionOffline(3, 111, collection('Visit A'));

    const again = { ...collection('Visit B'), address: '[]' };
    // The ids in text form must match the response queued with numbers. false comes back because
    // it was already waiting, and the count stays at 4 + 1 = 5.
    expect(await storeCollectionOffline('3', '111', again)).toBe(false);
    expect(await getListSendingCollection({ user_survey_id: 3 })).toEqual([{ id: '111', title: 'Visit B' }]);
    expect((await getSubmitSurveyOffline())['3']?.[0]?.['111']).toMatchObject({
      title: 'Visit B',
      address: '[]',
    });
    expect((await getListSurveyOffline())[0]).toMatchObject({ completed_quantity: 5 });
  });
});
