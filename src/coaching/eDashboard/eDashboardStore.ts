import type { LocalMediaFile } from 'src/core/files/fileStorage';
import { isRecord } from 'src/core/helpers/records';
import { withKeyLock } from 'src/core/storage/keyLock';
import { readJsonFile, readJsonFileState, writeJsonFile } from 'src/core/storage/storedJson';
import { championshipFolder, saveChampionshipMedia } from '../offline/championshipOffline';

// The e-dashboard side of the championship store: the local copy of the activities and the
// evidence (files and one comment per activity) gathered on this device, in the championship folder.

export const E_DASHBOARD_FILE = 'e-dashboard.json';
export const E_DASHBOARD_FILES_FILE = 'e-dashboard-files.json';
export const E_DASHBOARD_CMTS_FILE = 'e-dashboard-cmts.json';
/** a picked evidence file above this many bytes is not stored: it is read whole into memory */
export const MAX_EVIDENCE_FILE_SIZE = 20 * 1024 * 1024;

/** An evidence file written under the championship's media folder. */
export interface EvidenceFile extends LocalMediaFile {
  /** the picked file's MIME type */
  type: string;
}

export interface EvidenceComment {
  cmt: string;
  /** ms since the epoch */
  time: number;
  timeShow: string;
}

export interface ActivityView {
  classifyAcction: unknown;
  levelAutonomy: unknown;
  id: unknown;
  levelImpact: unknown;
  statusProcess: unknown;
  isSubmited: boolean;
  name?: unknown;
  activity?: Record<string, unknown>;
}

export interface ActivityGroup {
  page: Record<string, unknown>;
  data: ActivityView[];
}

/** page id (as text) to its group; iterated and stored in ascending numeric page id */
export type ActivityGroups = Record<string, ActivityGroup>;

type EvidenceMap<T> = Record<string, T[]>;

function isMap(value: unknown): value is Record<string, unknown> {
  return isRecord(value);
}

function filesPath(championshipId: unknown): string {
  return `${championshipFolder(championshipId)}/${E_DASHBOARD_FILES_FILE}`;
}

function commentsPath(championshipId: unknown): string {
  return `${championshipFolder(championshipId)}/${E_DASHBOARD_CMTS_FILE}`;
}

function eDashboardPath(championshipId: unknown): string {
  return `${championshipFolder(championshipId)}/${E_DASHBOARD_FILE}`;
}

/** A map file for reading only: missing, unparsable (set aside by the read) or unreadable is empty. */
async function readMap<T>(path: string): Promise<EvidenceMap<T>> {
  try {
    return ((await readJsonFile(path, isMap)) ?? {}) as EvidenceMap<T>;
  } catch (error) {
    console.debug('Stored evidence not read', path, error);
    return {};
  }
}

/** The activity's evidence as a submission sends it. */
export interface EvidenceToSend {
  files: EvidenceFile[];
  comments: EvidenceComment[];
}

/**
 * What a submission of the activity sends. Only a missing record counts as empty: null when a
 * record is there but does not parse (it is kept aside by the read), and a record that cannot be
 * read at all fails, so that evidence is never sent without what the phone holds.
 */
export async function evidenceToSend(
  championshipId: unknown,
  activityId: unknown,
): Promise<EvidenceToSend | null> {
  const [files, comments] = [filesPath(championshipId), commentsPath(championshipId)];
  const reads = [await readJsonFileState(files, isMap), await readJsonFileState(comments, isMap)];
  if (reads.some((read) => read.state === 'unreadable')) return null;
  const [fileMap, commentMap] = reads.map((read) => (read.state === 'ok' ? read.value : {}));
  return {
    files: listOf(fileMap as EvidenceMap<EvidenceFile>, activityId),
    comments: listOf(commentMap as EvidenceMap<EvidenceComment>, activityId),
  };
}

/**
 * One read-change-write of a map file at a time: quick file adds and keystroke comments each see the
 * write before theirs. A file that is there but cannot be read fails the change instead of being
 * replaced.
 */
function changeMap<T>(path: string, change: (map: EvidenceMap<T>) => boolean): Promise<void> {
  return withKeyLock(path, async () => {
    const map = { ...(((await readJsonFile(path, isMap)) ?? {}) as EvidenceMap<T>) };
    if (change(map)) await writeJsonFile(path, map);
  });
}

function listOf<T>(map: EvidenceMap<T>, activityId: unknown): T[] {
  const list = map[String(activityId)];
  return Array.isArray(list) ? list : [];
}

/** Removes the entry at `index` of the activity's list; false (nothing to write) when there is none. */
function dropEntry<T>(map: EvidenceMap<T>, activityId: unknown, index: number): boolean {
  const list = listOf(map, activityId);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
  map[String(activityId)] = list.filter((_entry, at) => at !== index);
  return true;
}

export async function saveEDashboardOffline(groups: ActivityGroups, championshipId: unknown): Promise<void> {
  // the whole content is replaced in one swap, so the earlier copy stays until the new one is whole
  await writeJsonFile(eDashboardPath(championshipId), groups);
}

export async function getEDashboardOffline(championshipId: unknown): Promise<ActivityGroups> {
  return readMap<ActivityGroup>(eDashboardPath(championshipId)) as unknown as Promise<ActivityGroups>;
}

export function readFilesEDashboard(championshipId: unknown): Promise<EvidenceMap<EvidenceFile>> {
  return readMap<EvidenceFile>(filesPath(championshipId));
}

export function readCommentsEDashboard(championshipId: unknown): Promise<EvidenceMap<EvidenceComment>> {
  return readMap<EvidenceComment>(commentsPath(championshipId));
}

export async function writeFilesEDashboard(
  championshipId: unknown,
  map: EvidenceMap<EvidenceFile>,
): Promise<void> {
  await writeJsonFile(filesPath(championshipId), map);
}

export async function writeCommentsEDashboard(
  championshipId: unknown,
  map: EvidenceMap<EvidenceComment>,
): Promise<void> {
  await writeJsonFile(commentsPath(championshipId), map);
}

/** Stores the picked file's bytes and puts it first in the activity's list. */
export async function addFileEDashboard(
  name: string,
  data: string,
  type: string,
  activityId: unknown,
  championshipId: unknown,
): Promise<EvidenceFile> {
  const stored = await saveChampionshipMedia(name, data, championshipId);
  const file: EvidenceFile = { ...stored, type };
  await changeMap<EvidenceFile>(filesPath(championshipId), (map) => {
    map[String(activityId)] = [file, ...listOf(map, activityId)];
    return true;
  });
  return file;
}

export async function getFilesEDashboard(
  championshipId: unknown,
  activityId: unknown,
): Promise<EvidenceFile[]> {
  return listOf(await readFilesEDashboard(championshipId), activityId);
}

/** Drops one entry from the list; the media file stays on the device. */
export function removeFileEDashboard(
  championshipId: unknown,
  activityId: unknown,
  index: number,
): Promise<void> {
  return changeMap<EvidenceFile>(filesPath(championshipId), (map) => dropEntry(map, activityId, index));
}

export function deleteFilesEDashboard(championshipId: unknown, activityId: unknown): Promise<void> {
  return changeMap<EvidenceFile>(filesPath(championshipId), (map) => {
    delete map[String(activityId)];
    return true;
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "9:5 Dec 05 2024": local hour and minute unpadded, then month, two-digit day and year. */
export function makeComment(text: string): EvidenceComment {
  const now = new Date();
  const day = String(now.getDate()).padStart(2, '0');
  const timeShow = `${now.getHours()}:${now.getMinutes()} ${MONTHS[now.getMonth()]} ${day} ${now.getFullYear()}`;
  return { cmt: text, time: now.getTime(), timeShow };
}

export function setCommentEDashboard(
  text: string,
  activityId: unknown,
  championshipId: unknown,
): Promise<void> {
  return changeMap<EvidenceComment>(commentsPath(championshipId), (map) => {
    map[String(activityId)] = [makeComment(text)];
    return true;
  });
}

export async function getCommentsEDashboard(
  championshipId: unknown,
  activityId: unknown,
): Promise<EvidenceComment[]> {
  return listOf(await readCommentsEDashboard(championshipId), activityId);
}

/** Without an index, or with 0, the activity's list becomes empty. */
export function removeCommentEDashboard(
  championshipId: unknown,
  activityId: unknown,
  index?: number,
): Promise<void> {
  return changeMap<EvidenceComment>(commentsPath(championshipId), (map) => {
    if (index === undefined || index === 0) {
      map[String(activityId)] = [];
      return true;
    }
    return dropEntry(map, activityId, index);
  });
}

export function deleteCommentsEDashboard(championshipId: unknown, activityId: unknown): Promise<void> {
  return changeMap<EvidenceComment>(commentsPath(championshipId), (map) => {
    delete map[String(activityId)];
    return true;
  });
}
