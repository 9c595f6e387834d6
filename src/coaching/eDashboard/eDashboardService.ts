import { CommonConstants } from 'src/core/constants/common';
import { readFileData } from 'src/core/files/fileStorage';
import { showAlert, translate } from 'src/core/helpers/globals';
import { confirmDialog } from 'src/core/helpers/nativeDialogs';
import { asList, asRecord, isRecord, sameId, wrappedRecord } from 'src/core/helpers/records';
import { HttpError, isApiSuccess, toHttpError, type ApiResponse } from 'src/core/http/httpClient';
import { uploadMediaBase64 } from 'src/core/media/mediaUpload';
import { platform } from 'src/core/platform';
import { appRouter } from 'src/core/router/holder';
import { withKeyLock } from 'src/core/storage/keyLock';
import { readJsonKey, recoverSwapsOnce } from 'src/core/storage/storedJson';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { getToken } from 'src/core/storage/tokenStore';
import { appStore } from 'src/core/store/holder';
import {
  addOwned,
  entryId,
  queueId,
  queueSender,
  removeOwnedItem,
  type QueueRunSummary,
} from 'src/learning/offline/ownedQueue';
import { getActivitiesApi, submitTaskApi } from '../championshipApi';
import { ACTION_CAPSULE, ACTION_LIBRARY, ACTION_TASK } from '../constants';
import { getChampionshipRunning } from '../championshipStore';
import type { UserChampionshipRecord } from '../models/Championship';
import {
  CHAMPIONSHIP_ROOT,
  getChampionshipOffline,
  getUserChampionshipOffline,
  ownedBySignedInUser,
  submitOfflineEDashboardKey,
} from '../offline/championshipOffline';
import {
  deleteCommentsEDashboard,
  deleteFilesEDashboard,
  evidenceToSend,
  getEDashboardOffline,
  saveEDashboardOffline,
  type ActivityGroups,
  type ActivityView,
  type EvidenceFile,
  type EvidenceToSend,
} from './eDashboardStore';

// The e-dashboard's data: the activities grouped by appraisal page, the states and their texts, the
// evidence submission, and the activities whose evidence was submitted offline and waits to be sent.

export const STATUS_PROCESS_PENDDING = 'PENDDING';
export const STATUS_PROCESS_DOING = 'DOING';
export const STATUS_PROCESS_SUBMIT = 'SUBMIT';
export const STATUS_PROCESS_APPROVE = 'APPROVE';
export const STATUS_HISTORY_SUBMIT = 'SUBMIT';
export const STATUS_HISTORY_APPROVE = 'APPROVE';
export const STATUS_HISTORY_REJECTED = 'REJECTED';

const PROCESS_TEXTS: Record<string, string> = {
  [STATUS_PROCESS_PENDDING]: 'Not start',
  [STATUS_PROCESS_DOING]: 'In progress',
  [STATUS_PROCESS_SUBMIT]: 'Wait for approval',
  [STATUS_PROCESS_APPROVE]: 'Complete',
};

const HISTORY_TEXTS: Record<string, string> = {
  [STATUS_HISTORY_SUBMIT]: 'Wait for approval',
  [STATUS_HISTORY_APPROVE]: 'Approval',
  [STATUS_HISTORY_REJECTED]: 'Rejected',
};

const EVIDENCE_SEND_LOCK = 'e-dashboard-evidence-send';

const LINKED_MEMBER: Record<string, string> = {
  [ACTION_LIBRARY]: 'library',
  [ACTION_CAPSULE]: 'capsule',
  [ACTION_TASK]: 'task',
};

function textOf(table: Record<string, string>, state: unknown): string {
  const text = typeof state === 'string' && Object.hasOwn(table, state) ? table[state] : undefined;
  return text === undefined ? '' : translate(text);
}

export function getProcessText(state: unknown): string {
  return textOf(PROCESS_TEXTS, state);
}

export function getHistoryText(state: unknown): string {
  return textOf(HISTORY_TEXTS, state);
}

export function mapActivity(record: unknown): ActivityView {
  const action = asRecord(record);
  const view: ActivityView = {
    classifyAcction: action.classify_acction,
    levelAutonomy: action.level_of_autonomy,
    id: action.id,
    levelImpact: action.level_of_impact,
    statusProcess: action.status_process,
    isSubmited: action.status_process === STATUS_PROCESS_SUBMIT,
  };
  const member =
    typeof action.classify_acction === 'string' ? LINKED_MEMBER[action.classify_acction] : undefined;
  if (member !== undefined) {
    const linked = wrappedRecord(action[member]);
    view.name = linked.name;
    view.activity = linked;
  }
  return view;
}

/** Groups by page; integer-like keys make the map iterate, and be written, in ascending page id. */
export function groupActivitiesByPage(list: unknown): ActivityGroups {
  const groups: ActivityGroups = {};
  for (const record of asList(list)) {
    const page = asRecord(record).page;
    if (!isRecord(page) || !isRecord(page.data)) continue;
    const key = String(page.data.id);
    groups[key] ??= { page: page.data, data: [] };
    groups[key].data.push(mapActivity(record));
  }
  return groups;
}

export interface EDashboardResult {
  data: ActivityGroups;
  success: boolean;
  message?: string;
}

/**
 * The signed-in coachee's activities: online from the server (kept on a device), offline from the
 * local copy. A refusal is no success and keeps the local copy; a failed request fails the call.
 */
export async function getEDashboard(championshipId: unknown): Promise<EDashboardResult> {
  const online = appStore.state.general.connectedNetwork;
  if (!online) return { data: await getEDashboardOffline(championshipId), success: true };
  const reply = await getActivitiesApi();
  if (!isApiSuccess(reply)) return { data: {}, success: false, message: reply.data?.message };
  // the rows sit in the payload's own `data`
  const groups = groupActivitiesByPage(asRecord(reply.data.data).data);
  if (platform().name !== CommonConstants.PLATFORM_WEB) await saveEDashboardOffline(groups, championshipId);
  return { data: groups, success: true };
}

// --- evidence submission

type SendOutcome =
  | { kind: 'reply'; reply: ApiResponse }
  | { kind: 'failed'; error: HttpError }
  /** a file could not be read or uploaded: nothing was posted */
  | { kind: 'not-uploaded' }
  /** the evidence record on the phone could not be read: nothing was posted */
  | { kind: 'unreadable' };

async function uploadFiles(files: readonly EvidenceFile[], background: boolean) {
  const names: string[] = [];
  for (const file of files) {
    const data = await readFileData(file.fileUrl);
    if (data === false) return null;
    const uploaded = await uploadMediaBase64(file.nameFile, data, { background });
    if (!uploaded.success || uploaded.nameFife === null) return null;
    names.push(uploaded.nameFife);
  }
  return names;
}

async function sendEvidence(
  championshipId: unknown,
  activityId: unknown,
  autoSubmit: boolean,
  /** runs once the server took the evidence, before the local copy goes */
  accepted: () => Promise<void> = async () => undefined,
): Promise<SendOutcome> {
  let evidence: EvidenceToSend | null;
  try {
    evidence = await evidenceToSend(championshipId, activityId);
  } catch (error) {
    console.warn('Evidence not read for sending', championshipId, activityId, error);
    evidence = null;
  }
  if (evidence === null) return { kind: 'unreadable' };
  const filesData = await uploadFiles(evidence.files, autoSubmit);
  if (filesData === null) {
    // the upload's own 401 signed the user out: that ends whatever sent it
    if ((await getToken()) === null)
      return { kind: 'failed', error: new HttpError(undefined, CommonConstants.HTTP_CODE_UNAUTHORIZED) };
    return { kind: 'not-uploaded' };
  }
  const first = evidence.comments[0];
  const comment = first ? [{ cmt: first.cmt, time: first.time }] : [];
  let reply: ApiResponse;
  try {
    reply = await submitTaskApi({ comment, files_data: filesData, auto_submit: autoSubmit }, activityId);
  } catch (error) {
    return { kind: 'failed', error: toHttpError(error) };
  }
  if (isApiSuccess(reply)) {
    await accepted();
    await deleteFilesEDashboard(championshipId, activityId);
    await deleteCommentsEDashboard(championshipId, activityId);
  }
  return { kind: 'reply', reply };
}

function signedOut(outcome: SendOutcome): boolean {
  return outcome.kind === 'failed' && outcome.error.status === CommonConstants.HTTP_CODE_UNAUTHORIZED;
}

function messageOf(outcome: SendOutcome): string | undefined {
  if (outcome.kind === 'reply') return outcome.reply.data?.message;
  if (outcome.kind === 'failed') {
    const message = asRecord(asRecord(outcome.error.data).data).message;
    return typeof message === 'string' ? message : undefined;
  }
  if (outcome.kind === 'unreadable')
    return translate('The evidence kept on this phone could not be read. It waits on the phone.');
  return translate('Something went wrong');
}

export interface SubmitResult {
  success: boolean;
  data?: unknown;
}

/**
 * Uploads the activity's files (newest first, one at a time) and posts them with its comment. A file
 * that cannot be read or uploaded stops the submission and keeps the evidence. Unless automatic, the
 * outcome is shown; "Go Homepage" opens home.
 */
export async function submitEvidence(
  championshipId: unknown,
  activityId: unknown,
  autoSubmit = false,
): Promise<SubmitResult> {
  // the same lock as the sender's runs: an activity is never posted twice at once
  const outcome = await withKeyLock(EVIDENCE_SEND_LOCK, () =>
    sendEvidence(championshipId, activityId, autoSubmit),
  );
  const success = outcome.kind === 'reply' && isApiSuccess(outcome.reply);
  // a 401 has signed the user out and opened the login: nothing more to say
  if (!autoSubmit && !signedOut(outcome)) {
    const goHome = await confirmDialog(
      translate(success ? 'Successful submission' : 'Notification'),
      messageOf(outcome),
      translate('Go Homepage'),
      translate('Ok'),
    );
    if (goHome) await appRouter.push({ name: 'home' });
  }
  return success && outcome.kind === 'reply'
    ? { success, data: outcome.reply.data.data }
    : { success: false };
}

// --- evidence submitted offline

/** Queues the signed-in user's activity once. */
export function addSubmitOfflineEDashboard(championshipId: unknown, activityId: unknown): Promise<void> {
  return addOwned(submitOfflineEDashboardKey(championshipId), 'activity_id', activityId);
}

/** The activity ids waiting in the championship's list, every account's. */
export async function getSubmitOfflineEDashboard(championshipId: unknown): Promise<number[]> {
  const list = asList(await readJsonKey(submitOfflineEDashboardKey(championshipId), Array.isArray));
  const ids: number[] = [];
  for (const entry of list) {
    const id = entryId(entry, 'activity_id');
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Whether the activity waits; ids are compared as whole numbers (1 is not 12). */
export async function isSubmitOfflineEDashboard(
  championshipId: unknown,
  activityId: unknown,
): Promise<boolean> {
  const id = queueId(activityId);
  return id !== null && (await getSubmitOfflineEDashboard(championshipId)).includes(id);
}

let running: Promise<QueueRunSummary> | null = null;

function isAnotherAccounts(progress: UserChampionshipRecord | null): boolean {
  return progress !== null && !ownedBySignedInUser(progress);
}

/** A queued activity the server did not take: its detail, when it is the open screen, says why. */
function tellOpenDetail(activityId: number, outcome: SendOutcome): void {
  if (signedOut(outcome)) return;
  const current = appRouter?.currentRoute.value;
  if (current?.name !== 'e-dashboard-detail' || !sameId(current.params.id, activityId)) return;
  showAlert({ message: messageOf(outcome) }).catch((error: unknown) => console.error('Dialog broke', error));
}

/**
 * Sends the signed-in account's evidence submitted offline for the cached championship, one activity
 * at a time; an activity leaves the list only once the server accepted it. One run at a time.
 */
export function sendPendingEvidenceWhenOnline(): Promise<QueueRunSummary> {
  if (running) return running;
  const current = (async () => {
    const idle: QueueRunSummary = { status: 'done', accepted: [], failed: [] };
    // the folder on the phone is another account's: its renewal sets it aside and brings back the
    // signed-in account's own before anything is read from it
    if (isAnotherAccounts(await getUserChampionshipOffline())) {
      if (!appStore.state.general.connectedNetwork || signedInUserId() === null) return idle;
      await getChampionshipRunning();
      if (isAnotherAccounts(await getUserChampionshipOffline())) return idle;
    }
    const championshipId = (await getChampionshipOffline())?.id;
    if (queueId(championshipId) === null) return idle;
    return queueSender({
      key: submitOfflineEDashboardKey(championshipId),
      member: 'activity_id',
      lock: EVIDENCE_SEND_LOCK,
      stopOnFailure: false,
      // evidence whose swap a stop of the app broke off is settled before anything is read
      prepare: () => recoverSwapsOnce(CHAMPIONSHIP_ROOT),
      async post(activityId, userId) {
        // the pending pair goes first: a stop before the evidence is cleared never sends it twice
        const outcome = await sendEvidence(championshipId, activityId, true, () =>
          removeOwnedItem(submitOfflineEDashboardKey(championshipId), 'activity_id', activityId, userId),
        );
        if (!(outcome.kind === 'reply' && isApiSuccess(outcome.reply))) tellOpenDetail(activityId, outcome);
        if (outcome.kind === 'failed') throw outcome.error;
        return outcome.kind === 'reply' ? outcome.reply : null;
      },
    })();
  })()
    .catch((error: unknown): QueueRunSummary => {
      console.error('Sending evidence submitted offline stopped', error);
      return { status: 'failed', accepted: [], failed: [] };
    })
    .finally(() => {
      if (running === current) running = null;
    });
  running = current;
  return current;
}
