import { isRecord } from 'src/core/helpers/records';
import { withKeyLock } from 'src/core/storage/keyLock';
import { removeStorage } from 'src/core/storage/keyValueStore';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { readJsonKey, writeJsonKey } from 'src/core/storage/storedJson';
import type { SurveyStatus, UserSurvey } from '../models/surveyRecords';
import { COUNT_RETRY_KEY, requireId } from './keys';
import { changeStoredSurvey } from './surveyListCache';

// The stored surveys' completed counts, which follow the offline submits and deletions, and the
// raises that could not be written, kept to be made at the next load of the list.

export const STATUS_INPROGRESS: SurveyStatus = 'INPROGRESS';
export const STATUS_FINISHED: SurveyStatus = 'FINISHED';

/** a stored count or quota as a whole number, 0 when it is none */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function quotaReached(survey: UserSurvey): boolean {
  const quota = countOf(survey.survey_quantity);
  return quota > 0 && countOf(survey.completed_quantity) >= quota;
}

function raiseBy(by: number): (survey: UserSurvey) => void {
  return (survey) => {
    survey.completed_quantity = countOf(survey.completed_quantity) + by;
    if (quotaReached(survey)) survey.status_progress = STATUS_FINISHED;
  };
}

/** One more response collected; the survey is finished once a quota above 0 is reached. */
export function incrementCompletedQuantity(userSurveyId: unknown): Promise<boolean> {
  return changeStoredSurvey(userSurveyId, raiseBy(1));
}

/** One response fewer (never below 0); the survey is in progress again below its quota. */
export function decrementCompletedQuantity(userSurveyId: unknown): Promise<boolean> {
  return changeStoredSurvey(userSurveyId, (survey) => {
    survey.completed_quantity = Math.max(0, countOf(survey.completed_quantity) - 1);
    survey.status_progress = quotaReached(survey) ? STATUS_FINISHED : STATUS_INPROGRESS;
  });
}

function isCountMap(value: unknown): value is Record<string, number> {
  return isRecord(value) && Object.values(value).every((n) => typeof n === 'number');
}

// raises still to be written in this session, beside the stored note that outlives a restart
const countRetries = new Map<string, number>();

/**
 * Raises the count of a response just queued. A raise that cannot be written does not fail the
 * queued response: it is noted and made at the next load of the survey list.
 */
export async function raiseCountOrRetry(userSurveyId: unknown): Promise<void> {
  try {
    await incrementCompletedQuantity(userSurveyId);
  } catch (error) {
    console.warn('Completed count not raised; retried at the next list load', error);
    const id = requireId(userSurveyId, 'survey id');
    countRetries.set(id, (countRetries.get(id) ?? 0) + 1);
    await withKeyLock(COUNT_RETRY_KEY, () =>
      writeJsonKey(COUNT_RETRY_KEY, Object.fromEntries(countRetries)),
    ).catch((noteError: unknown) => console.warn('Count retry kept in memory only', noteError));
  }
}

/** Makes the raises noted by `raiseCountOrRetry`; a survey no longer stored has nothing to raise. */
export async function applyCountRetries(): Promise<void> {
  if (signedInUserId() === null) return;
  await withKeyLock(COUNT_RETRY_KEY, async () => {
    const stored = (await readJsonKey(COUNT_RETRY_KEY, isCountMap)) ?? {};
    for (const [id, n] of Object.entries(stored))
      countRetries.set(id, Math.max(n, countRetries.get(id) ?? 0));
    if (countRetries.size === 0) return;
    for (const [id, n] of [...countRetries]) {
      await changeStoredSurvey(id, raiseBy(n));
      countRetries.delete(id);
    }
    await removeStorage(COUNT_RETRY_KEY);
  });
}
