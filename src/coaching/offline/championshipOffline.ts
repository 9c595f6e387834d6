import { storeMediaFile, type LocalMediaFile } from 'src/core/files/fileStorage';
import { isRecord, sameId, wholeNumberId } from 'src/core/helpers/records';
import { platform } from 'src/core/platform';
import {
  CHAMPIONSHIP_KEY,
  getChampionshipOffline,
  getSubmitOffline,
  SUBMIT_OFFLINE_E_DASHBOARD_KEY,
  SUBMIT_OFFLINE_KEY,
  USER_CHAMPIONSHIP_KEY,
} from './cachedChampionship';
import { removeStorage, setStorage } from 'src/core/storage/keyValueStore';
import { readJsonFileState, writeJsonFile } from 'src/core/storage/storedJson';
import { Championship, type ChampionshipRecord, type UserChampionshipRecord } from '../models/Championship';

export { STATUS_CHAMPIONSHIP_RUNNING } from '../models/Championship';

// The running championship cached on the device, the mark of an appraisal saved offline, and the
// championship's folder of files.

export {
  CHAMPIONSHIP_KEY,
  getChampionshipOffline,
  getPendingAppraisalId,
  getSubmitOffline,
  getUserChampionshipOffline,
  ofAnotherAccount,
  ownedBySignedInUser,
  SUBMIT_OFFLINE_E_DASHBOARD_KEY,
  SUBMIT_OFFLINE_KEY,
  USER_CHAMPIONSHIP_KEY,
} from './cachedChampionship';

export function submitOfflineEDashboardKey(championshipId: unknown): string {
  return `${SUBMIT_OFFLINE_E_DASHBOARD_KEY}${String(championshipId)}`;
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

/** The folder of every championship's files. */
export const CHAMPIONSHIP_ROOT = 'championship';

/**
 * The cached records and the mark, in this order, then every championship's files; the cached
 * championship's pending evidence goes too, its files being gone. A clear for another account keeps
 * the pending evidence: its entries name their owners, whose files wait aside.
 */
export async function clearChampionshipOffline(forAnotherAccount = false): Promise<void> {
  const cachedId = wholeNumberId((await getChampionshipOffline())?.id);
  await removeStorage(CHAMPIONSHIP_KEY);
  await removeStorage(USER_CHAMPIONSHIP_KEY);
  await removeStorage(SUBMIT_OFFLINE_KEY);
  if (cachedId !== null && !forAnotherAccount) await removeStorage(submitOfflineEDashboardKey(cachedId));
  const files = platform().files;
  if ((await files.stat(CHAMPIONSHIP_ROOT)) !== null) await files.rmdir(CHAMPIONSHIP_ROOT);
}

// --- one phone, several accounts: the unsent work of an account that another one replaced

/** "championship_kept/<user id>/<championship id>": a championship folder set aside for its owner */
export const KEPT_ROOT = 'championship_kept';
/** in a folder set aside: whose it is, its championship and the mark of its saved appraisal */
const KEPT_RECORD = 'kept.json';

interface KeptRecord {
  user_id: number;
  championship: ChampionshipRecord;
  submit_offline: string | null;
}

function keptFolder(userId: number, championshipId: number): string {
  return `${KEPT_ROOT}/${userId}/${championshipId}`;
}

async function readKept(folder: string): Promise<KeptRecord | null> {
  const read = await readJsonFileState(`${folder}/${KEPT_RECORD}`, isRecord);
  return read.state === 'ok' ? (read.value as unknown as KeptRecord) : null;
}

/**
 * Sets the cached championship's folder (the saved appraisal, the evidence with its files and
 * comments) and its appraisal mark aside under the owner's id, before another account's clear. The
 * record goes into the folder first, so a stop between the steps loses nothing: the next read sets
 * it aside again, or finds it aside.
 */
export async function setAsideForOwner(ownerId: number, championship: ChampionshipRecord): Promise<void> {
  const id = wholeNumberId(championship.id);
  if (id === null) return;
  const files = platform().files;
  const folder = championshipFolder(id);
  const mark = await getSubmitOffline();
  const kept = keptFolder(ownerId, id);
  const record: KeptRecord = {
    user_id: ownerId,
    championship,
    submit_offline: sameId(mark, id) ? mark : null,
  };
  if ((await files.stat(folder)) === null) {
    // nothing but the mark to keep; a folder already aside holds what it had
    if (record.submit_offline !== null) await writeJsonFile(`${kept}/${KEPT_RECORD}`, record);
    return;
  }
  await writeJsonFile(`${folder}/${KEPT_RECORD}`, record);
  if ((await files.stat(kept)) !== null) {
    // an earlier folder that could not come back (a stop in its way): it stays, under another name
    await files.rename(kept, `${kept}-${Date.now()}`);
  }
  await files.mkdir(`${KEPT_ROOT}/${ownerId}`);
  await files.rename(folder, kept);
}

/**
 * Brings the signed-in account's folder of the running championship back into place, with its
 * appraisal mark; folders of the account's other championships go, as a changed championship's
 * files do, and so do the ended championships of every account.
 */
export async function bringBackForOwner(userId: number, runningId: unknown): Promise<void> {
  const files = platform().files;
  const running = wholeNumberId(runningId);
  if ((await files.stat(KEPT_ROOT)) !== null) {
    for (const owner of await files.readdir(KEPT_ROOT)) {
      const ownerRoot = `${KEPT_ROOT}/${owner}`;
      for (const name of await files.readdir(ownerRoot)) {
        const folder = `${ownerRoot}/${name}`;
        const record = await readKept(folder);
        const ended = record !== null && new Championship(record.championship).checkIsExpired();
        const own = sameId(owner, userId);
        const keptId = record ? record.championship.id : name;
        if (ended || (own && (running === null || !sameId(keptId, running)))) {
          await files.rmdir(folder);
          continue;
        }
        if (!own || running === null) continue;
        const target = championshipFolder(running);
        if ((await files.stat(target)) !== null) {
          console.warn('A folder set aside stays aside: the championship folder is in use', folder);
          continue;
        }
        await files.mkdir(CHAMPIONSHIP_ROOT);
        await files.rename(folder, target);
      }
    }
  }
  if (running !== null) await settleBroughtBack(userId, running);
}

/** The last step of bringing a folder back: its mark returns, its record goes. */
async function settleBroughtBack(userId: number, championshipId: number): Promise<void> {
  const folder = championshipFolder(championshipId);
  const record = await readKept(folder);
  if (!record || !sameId(record.user_id, userId)) return;
  if (record.submit_offline !== null && sameId(record.submit_offline, championshipId))
    await setStorage(SUBMIT_OFFLINE_KEY, String(championshipId));
  await platform().files.deleteFile(`${folder}/${KEPT_RECORD}`);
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
