import { isRecord, sameId, wholeNumberId } from 'src/core/helpers/records';
import { getStorage } from 'src/core/storage/keyValueStore';
import { signedInUserId } from 'src/core/storage/signedInUser';
import type { ChampionshipRecord, UserChampionshipRecord } from '../models/Championship';

// What the device keeps of the running championship, read without the championship's own code: the
// start-up's appraisal reminder reads it on every start.

export const CHAMPIONSHIP_KEY = 'championship';
export const USER_CHAMPIONSHIP_KEY = 'user_championship';
export const SUBMIT_OFFLINE_KEY = 'submit_offline';
/** followed directly by the championship id: the activities whose evidence was submitted offline */
export const SUBMIT_OFFLINE_E_DASHBOARD_KEY = 'submit_offline_e_dashboard';

async function readText(key: string): Promise<string | null> {
  try {
    return await getStorage(key);
  } catch (error) {
    console.debug('Stored value not read', key, error);
    return null;
  }
}

/** A stored JSON record; absent, empty or damaged text reads as none. */
async function readRecord<T>(key: string): Promise<T | null> {
  const text = await readText(key);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as T) : null;
  } catch (error) {
    console.debug('Stored record is not JSON', key, error);
    return null;
  }
}

export function getChampionshipOffline(): Promise<ChampionshipRecord | null> {
  return readRecord<ChampionshipRecord>(CHAMPIONSHIP_KEY);
}

export function getUserChampionshipOffline(): Promise<UserChampionshipRecord | null> {
  return readRecord<UserChampionshipRecord>(USER_CHAMPIONSHIP_KEY);
}

/** The id, as text, of the championship whose appraisal waits to be submitted. */
export async function getSubmitOffline(): Promise<string | null> {
  return (await readText(SUBMIT_OFFLINE_KEY)) || null;
}

/** Whether the cached progress is the signed-in user's. */
export function ownedBySignedInUser(record: UserChampionshipRecord | null | undefined): boolean {
  return sameId(record?.user_id, signedInUserId());
}

/** Whether the cached progress names another account; a record without a user names none. */
export function ofAnotherAccount(record: UserChampionshipRecord | null | undefined): boolean {
  const owner = record?.user_id;
  return owner !== undefined && owner !== null && owner !== '' && !ownedBySignedInUser(record);
}

/**
 * The championship whose appraisal waits to be submitted, when it is the cached championship and
 * the cached progress is the signed-in user's; null otherwise.
 */
export async function getPendingAppraisalId(): Promise<number | null> {
  const mark = wholeNumberId(await getSubmitOffline());
  if (mark === null) return null;
  const cached = await getChampionshipOffline();
  if (!cached || !sameId(mark, cached.id)) return null;
  return ofAnotherAccount(await getUserChampionshipOffline()) ? null : mark;
}
