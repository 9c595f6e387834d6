import { isRecord } from 'src/core/helpers/records';
import { getStorage } from 'src/core/storage/keyValueStore';
import type { ChampionshipRecord, UserChampionshipRecord } from '../models/Championship';

export { STATUS_CHAMPIONSHIP_RUNNING } from '../models/Championship';

// The running championship cached on the device, and the mark of an appraisal saved offline.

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
