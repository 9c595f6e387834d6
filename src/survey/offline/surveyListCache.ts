import { isRecord, type PlainRecord } from 'src/core/helpers/records';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { readJsonKey, writeJsonKey } from 'src/core/storage/storedJson';
import type { UserSurvey } from '../models/surveyRecords';
import { LIST_SURVEY_OFFLINE_KEY, sameId } from './keys';
import { ownCopy } from './registers';

// The stored survey list: the signed-in user's surveys as last seen online. Every change of it runs
// under its key's lock.

function isListOrRecord(value: unknown): value is unknown[] | PlainRecord {
  return Array.isArray(value) || isRecord(value);
}

/** Reads the stored list and keeps the signed-in user's records, in stored order. Lock held. */
async function keptSurveyListLocked(): Promise<UserSurvey[]> {
  const userId = signedInUserId();
  // before the user is known nothing is kept and nothing is written: the list stays for its owner
  if (userId === null) return [];
  const stored = await readJsonKey(LIST_SURVEY_OFFLINE_KEY, isListOrRecord);
  if (stored === undefined) return [];
  const elements = Array.isArray(stored)
    ? stored
    : Object.entries(stored)
        .filter(([name]) => !name.includes('_'))
        .map(([, value]) => value);
  const kept = elements.filter(
    (item): item is UserSurvey =>
      isRecord(item) && Object.keys(item).length > 0 && sameId(item.user_id, userId),
  );
  if (Array.isArray(stored) && kept.length === stored.length) return kept;
  await writeJsonKey(LIST_SURVEY_OFFLINE_KEY, kept, true);
  // the written list is now shared with later reads; callers change their own copy
  return [...kept];
}

function byDescendingId(list: UserSurvey[]): UserSurvey[] {
  return [...list].sort((a, b) => Number(b.id) - Number(a.id));
}

/** The stored list kept to the signed-in user, highest id first, as the caller's own copy. */
export function readKeptSurveyList(): Promise<UserSurvey[]> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, async () =>
    ownCopy(byDescendingId(await keptSurveyListLocked())),
  );
}

export function saveListSurveyOffline(list: UserSurvey[]): Promise<void> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, () => writeJsonKey(LIST_SURVEY_OFFLINE_KEY, list));
}

/** Changes one stored survey in place and writes the list; nothing when the survey is not stored. */
export function changeStoredSurvey(
  userSurveyId: unknown,
  change: (survey: UserSurvey) => void,
): Promise<boolean> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, async () => {
    const list = await keptSurveyListLocked();
    const at = list.findIndex((item) => sameId(item.id, userSurveyId));
    const stored = list[at];
    if (!stored) return false;
    const survey = { ...stored };
    change(survey);
    list[at] = survey;
    await writeJsonKey(LIST_SURVEY_OFFLINE_KEY, list, true);
    return true;
  });
}

/** Replaces the stored record with the same id in place, or appends it. */
export function upsertStoredSurvey(record: UserSurvey): Promise<void> {
  return withKeyLock(LIST_SURVEY_OFFLINE_KEY, async () => {
    const list = await keptSurveyListLocked();
    const at = list.findIndex((item) => sameId(item.id, record.id));
    // the stored copy is shared with later reads: the caller keeps its own record
    const stored = ownCopy(record);
    if (at >= 0) list[at] = stored;
    else list.push(stored);
    await writeJsonKey(LIST_SURVEY_OFFLINE_KEY, list, true);
  });
}
