import { storeMediaFile, type LocalMediaFile } from 'src/core/files/fileStorage';
import { isRecord, sameId, wholeNumberId } from 'src/core/helpers/records';
import { platform } from 'src/core/platform';
import { getStorage, removeStorage, setStorage } from 'src/core/storage/keyValueStore';
import { signedInUserId } from 'src/core/storage/signedInUser';
import type { ChampionshipRecord, UserChampionshipRecord } from '../models/Championship';

export { STATUS_CHAMPIONSHIP_RUNNING } from '../models/Championship';

// The running championship cached on the device, the mark of an appraisal saved offline, and the
// championship's folder of files.

export const CHAMPIONSHIP_KEY = 'championship';
export const USER_CHAMPIONSHIP_KEY = 'user_championship';
export const SUBMIT_OFFLINE_KEY = 'submit_offline';
/** followed directly by the championship id: the activities whose evidence was submitted offline */
export const SUBMIT_OFFLINE_E_DASHBOARD_KEY = 'submit_offline_e_dashboard';

export function submitOfflineEDashboardKey(championshipId: unknown): string {
  return `${SUBMIT_OFFLINE_E_DASHBOARD_KEY}${String(championshipId)}`;
}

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

export async function saveChampionshipOffline(record: ChampionshipRecord): Promise<void> {
  await setStorage(CHAMPIONSHIP_KEY, JSON.stringify(record));
}

export async function saveUserChampionshipOffline(record: UserChampionshipRecord): Promise<void> {
  await setStorage(USER_CHAMPIONSHIP_KEY, JSON.stringify(record));
}

/** Marks the championship's appraisal as waiting; one championship at a time. */
export async function saveSubmitOffline(championshipId: unknown): Promise<void> {
  const id = wholeNumberId(championshipId);
  if (id === null) throw new Error(`Not a whole-number championship id: ${String(championshipId)}`);
  await setStorage(SUBMIT_OFFLINE_KEY, String(id));
}

export async function removeSubmitOffline(): Promise<void> {
  await removeStorage(SUBMIT_OFFLINE_KEY);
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

/** The folder of every championship's files. */
export const CHAMPIONSHIP_ROOT = 'championship';

/**
 * The cached records and the mark, in this order, then every championship's files; the cached
 * championship's pending evidence goes too, its files being gone.
 */
export async function clearChampionshipOffline(): Promise<void> {
  const cachedId = wholeNumberId((await getChampionshipOffline())?.id);
  await removeStorage(CHAMPIONSHIP_KEY);
  await removeStorage(USER_CHAMPIONSHIP_KEY);
  await removeStorage(SUBMIT_OFFLINE_KEY);
  if (cachedId !== null) await removeStorage(submitOfflineEDashboardKey(cachedId));
  const files = platform().files;
  if ((await files.stat(CHAMPIONSHIP_ROOT)) !== null) await files.rmdir(CHAMPIONSHIP_ROOT);
}

/** "championship/" and the id: the folder of one championship's files. */
export function championshipFolder(championshipId: unknown): string {
  // the id names a folder: nothing but a whole number may reach the path
  const id = wholeNumberId(championshipId);
  if (id === null) throw new Error(`Not a whole-number championship id: ${String(championshipId)}`);
  return `${CHAMPIONSHIP_ROOT}/${id}`;
}

/** Writes a picture or evidence file's bytes under the championship's media folder. */
export async function saveChampionshipMedia(
  name: string,
  base64: string,
  championshipId: unknown,
): Promise<LocalMediaFile> {
  return storeMediaFile(`${championshipFolder(championshipId)}/media`, name, base64);
}
