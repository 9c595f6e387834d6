import { storeMediaFile, type LocalMediaFile } from 'src/core/files/fileStorage';
import { isRecord, wholeNumberId } from 'src/core/helpers/records';
import { getStorage } from 'src/core/storage/keyValueStore';
import type { ChampionshipRecord, UserChampionshipRecord } from '../models/Championship';

export { STATUS_CHAMPIONSHIP_RUNNING } from '../models/Championship';

// The running championship cached on the device, the mark of an appraisal saved offline, and the
// championship's folder of files.

export const CHAMPIONSHIP_KEY = 'championship';
export const USER_CHAMPIONSHIP_KEY = 'user_championship';
export const SUBMIT_OFFLINE_KEY = 'submit_offline';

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

/** "championship/" and the id: the folder of one championship's files. */
export function championshipFolder(championshipId: unknown): string {
  // the id names a folder: nothing but a whole number may reach the path
  const id = wholeNumberId(championshipId);
  if (id === null) throw new Error(`Not a whole-number championship id: ${String(championshipId)}`);
  return `championship/${id}`;
}

/** Writes a picture or evidence file's bytes under the championship's media folder. */
export async function saveChampionshipMedia(
  name: string,
  base64: string,
  championshipId: unknown,
): Promise<LocalMediaFile> {
  return storeMediaFile(`${championshipFolder(championshipId)}/media`, name, base64);
}
