import { CommonConstants } from 'src/core/constants/common';
import {
  isApiSuccess,
  toHttpError,
  type ApiResponse,
  type FailureHandling,
  type HttpError,
} from 'src/core/http/httpClient';
import { getCurrentLocation } from 'src/core/media/locationService';
import { uploadMediaBase64 } from 'src/core/media/mediaUpload';
import { getToken } from 'src/core/storage/tokenStore';
import { addCollectionApi } from '../api';
import type { AnswerItem, QuestionPageView } from '../models/questionTypes';
import { asList, asRecord } from 'src/core/helpers/records';
import type { SurveyCollection } from '../models/surveyRecords';
import { validateAnswers } from '../questionPages';
import { withKeyLock } from 'src/core/storage/keyLock';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { idText, registerEntryKey, requireId, sameId } from './keys';
import { withPendingLock } from './registers';
import {
  collectionFolderHoldsData,
  deleteCollectionFolderLocked,
  recoverSurveyFoldersOnce,
} from './surveyFolders';
import { removeDraftCollection } from './drafts';
import {
  getSubmitSurveyOffline,
  isWaiting,
  markRefusedLocked,
  readWaitingResponse,
  removePendingEntriesLocked,
  removeSentPendingCollection,
  type PendingEntry,
  type StoredCollectionFile,
} from './waiting';

// Sends the responses that were submitted offline: survey by survey, one request per survey, and a
// response leaves the queue only once the server has accepted it. One send runs at a time; an online
// re-submit of a waiting response waits for it too.

/** pause before each survey's post, counted from when its collections are built */
export const SEND_PAUSE_MS = 1000;

const SEND_LOCK = 'survey-send';

// the run never waits for a dialog: the lock is free while the user reads it
const BACKGROUND: FailureHandling = { background: true };

export interface SendOptions {
  /** the pause before each post; the app always uses SEND_PAUSE_MS */
  pauseMs?: number;
}

export type PendingListEntry = Record<string, PendingEntry>;

export interface HandledEntry {
  key: string;
  /** the entry as it stood when it was read: a changed entry is not the one that was sent */
  snapshot: string;
}

export interface PendingSendResult {
  /** the server accepted the post, or there was nothing left to post */
  accepted: boolean;
  /** the server signed the user out: the run ends here */
  unauthorized: boolean;
  /** the entries the server accepted */
  sent: HandledEntry[];
  /** the entries whose stored response is gone (no file, nothing left in its folder) */
  skipped: HandledEntry[];
  /**
   * the keys of entries kept back this run: their file could not be read, or does not parse (kept
   * aside); they stay listed and waiting
   */
  held: string[];
  /** the entries the server refused, with its message; they stay waiting */
  refused: Refusal[];
  /** the signed-in account changed during the send: the rest waits for its owner */
  accountChanged?: boolean;
}

export interface Refusal {
  key: string;
  message: string;
}

export interface SendRunSummary {
  /** "no-user": nobody signed in (or the account changed); "unauthorized": a 401 ended the run */
  status: 'done' | 'no-user' | 'unauthorized' | 'failed';
  /** user-survey ids whose responses the server accepted */
  accepted: string[];
  /** user-survey ids whose send failed; their responses wait for the next run */
  failed: string[];
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function text(value: unknown, fallback: unknown = ''): string {
  if (typeof value === 'string') return value;
  return typeof fallback === 'string' ? fallback : '';
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Uploads the photos taken on this device, one at a time, and puts the server's file names in place
 * of each answer's photos. Null when any upload fails: a response is never sent short of a photo.
 */
export async function uploadAnswerPhotos(
  answers: readonly AnswerItem[],
  handling: FailureHandling = {},
): Promise<AnswerItem[] | null> {
  const uploaded: AnswerItem[] = [];
  for (const answer of answers) {
    const files: string[] = [];
    for (const photo of asList(answer.photos)) {
      const { fileUrl, nameFile } = asRecord(photo);
      // a photo without fileUrl is on the server already
      if (typeof fileUrl !== 'string' || fileUrl === '') continue;
      const result = await uploadMediaBase64(text(nameFile), fileUrl, handling);
      if (!result.success || !result.nameFife) return null;
      files.push(result.nameFife);
    }
    const { photos: _photos, ...rest } = answer;
    uploaded.push({ ...rest, files });
  }
  return uploaded;
}

/** After a failed upload: a 401 has cleared the token, and the run must stop. */
async function signedOut(): Promise<boolean> {
  return (await getToken()) === null;
}

/**
 * The stored response to send; "gone" when its file and everything else of its folder are gone,
 * "held" when it is there but cannot be read or parsed: it waits, nothing of it is removed.
 */
async function readableResponse(
  userSurveyId: string,
  key: string,
): Promise<Partial<StoredCollectionFile> | 'gone' | 'held'> {
  try {
    const read = await readWaitingResponse(userSurveyId, key);
    if (read.state === 'ok') return read.value;
    if (read.state === 'unreadable') return 'held';
  } catch (error) {
    console.warn('Waiting response not readable this run', userSurveyId, key, error);
    return 'held';
  }
  return (await collectionFolderHoldsData(userSurveyId, key)) ? 'held' : 'gone';
}

type PostOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'unauthorized' }
  | { kind: 'no-reply' };

/** The text the user sees for a refusal: the field messages of a 422, else the server's message. */
function refusalMessage(body: unknown): string {
  const envelope = asRecord(asRecord(body).data);
  const fields = Object.values(asRecord(envelope.data)).filter((m): m is string => typeof m === 'string');
  if (fields.length > 0) return fields.join(' ');
  return typeof envelope.message === 'string' ? envelope.message : '';
}

function isEnvelope(body: unknown): boolean {
  const envelope = asRecord(asRecord(body).data);
  return typeof envelope.success === 'number';
}

/** One post of collections, told apart: accepted, refused by the server, or no usable reply. */
async function postCollections(userSurveyId: string, collections: SurveyCollection[]): Promise<PostOutcome> {
  let reply: ApiResponse;
  try {
    reply = await addCollectionApi({ user_survey_id: userSurveyId, data: collections }, BACKGROUND);
  } catch (error) {
    // the HTTP client shows its dialog on its own
    const { status, data } = toHttpError(error);
    if (status === CommonConstants.HTTP_CODE_UNAUTHORIZED) return { kind: 'unauthorized' };
    if (status === CommonConstants.HTTP_CODE_UNPROCESSABLE_ENTITY)
      return { kind: 'refused', message: refusalMessage(data) };
    return { kind: 'no-reply' };
  }
  if (isApiSuccess(reply)) return { kind: 'accepted' };
  // `success` 0 in the envelope is the server's refusal; anything else (a sign-in page) is no reply
  return isEnvelope(reply) ? { kind: 'refused', message: refusalMessage(reply) } : { kind: 'no-reply' };
}

/**
 * Posts one survey's waiting responses in one request, newest first. When the server refuses that
 * post, the same run posts them one per request, so that one refused response does not hold back
 * the others. Entries whose stored response cannot be read are reported apart. Deletes nothing: the
 * caller settles the register.
 */
export async function sendPendingCollections(
  entries: readonly PendingListEntry[],
  userSurveyId: string,
  options: SendOptions = {},
): Promise<PendingSendResult> {
  const built: HandledEntry[] = [];
  const skipped: HandledEntry[] = [];
  const held: string[] = [];
  const collections: SurveyCollection[] = [];
  const owner = signedInUserId();
  const token = await getToken();
  // a change of account during the run: the rest waits for its owner's session
  const sessionHolds = async (): Promise<boolean> =>
    owner !== null && signedInUserId() === owner && (await getToken()) === token;
  const result = (accepted: boolean, sent: HandledEntry[], more: Partial<PendingSendResult> = {}) => ({
    // a response kept back still waits: the survey's send is not done
    accepted: accepted && held.length === 0,
    unauthorized: false,
    sent,
    skipped,
    held,
    refused: [],
    ...more,
  });
  const failed = async (unauthorized?: boolean): Promise<PendingSendResult> =>
    result(false, [], { unauthorized: unauthorized ?? (await signedOut()) });

  for (const entry of entries) {
    const key = registerEntryKey(entry);
    if (key === null) continue;
    const stored = asRecord(entry[key]);
    // taken before the file is read, so a re-submit during the send shows as a change
    const handled = { key, snapshot: JSON.stringify(stored) };
    const file = await readableResponse(userSurveyId, key);
    if (file === 'held') {
      held.push(key);
      continue;
    }
    if (file === 'gone' || !Array.isArray(file.data) || file.data.length === 0) {
      skipped.push(handled);
      continue;
    }
    if (!(await sessionHolds())) return result(false, [], { accountChanged: true });
    const answers = await uploadAnswerPhotos(
      validateAnswers(file.data as QuestionPageView[]).data,
      BACKGROUND,
    );
    if (!answers) return failed();
    collections.push({
      title: text(stored.title, file.title),
      address: text(stored.address, file.address),
      data: answers,
      latitude: coordinate(file.latitude),
      longitude: coordinate(file.longitude),
    });
    built.push(handled);
  }
  if (collections.length === 0) return result(true, []);

  await pause(options.pauseMs ?? SEND_PAUSE_MS);
  if (!(await sessionHolds())) return result(false, [], { accountChanged: true });
  const whole = await postCollections(userSurveyId, collections);
  if (whole.kind === 'accepted') return result(true, built);
  if (whole.kind === 'unauthorized') return failed(true);
  if (whole.kind === 'no-reply') return failed(false);
  if (collections.length === 1)
    return result(false, [], { refused: [{ key: built[0]?.key ?? '', message: whole.message }] });

  // one per request: the accepted ones leave the queue, the refused ones wait with their message
  const sent: HandledEntry[] = [];
  const refused: Refusal[] = [];
  for (const [at, collection] of collections.entries()) {
    const handled = built[at];
    if (!handled) continue;
    if (!(await sessionHolds())) return result(false, sent, { refused, accountChanged: true });
    const single = await postCollections(userSurveyId, [collection]);
    if (single.kind === 'accepted') sent.push(handled);
    else if (single.kind === 'refused') refused.push({ key: handled.key, message: single.message });
    // a transport failure or a 401 ends the splitting: the rest waits for the next run
    else return result(false, sent, { refused, unauthorized: single.kind === 'unauthorized' });
  }
  return result(refused.length === 0, sent, { refused });
}

/**
 * After a post: reads the register as it stands now and takes out the handled entries that are
 * unchanged; entries queued or stored again during the post stay. The folders of the responses
 * sent go too, and refused ones are marked with the server's message.
 */
async function settle(userSurveyId: string, result: PendingSendResult): Promise<void> {
  const handled = new Map<string, string>();
  for (const item of [...result.sent, ...result.skipped]) handled.set(item.key, item.snapshot);
  const sentKeys = new Set(result.sent.map((item) => item.key));
  await withPendingLock(async () => {
    await markRefusedLocked(userSurveyId, result.refused);
    if (handled.size === 0) return;
    const removed = await removePendingEntriesLocked(
      userSurveyId,
      (key, entry) => handled.get(key) === JSON.stringify(entry),
      true,
    );
    for (const key of removed) {
      if (sentKeys.has(key)) await deleteCollectionFolderLocked(userSurveyId, key);
    }
  });
}

function ownedBy(userId: number) {
  return (entry: unknown): entry is PendingListEntry => {
    const key = registerEntryKey(entry);
    return key !== null && sameId(asRecord((entry as PendingListEntry)[key]).user_id, userId);
  };
}

// accepted posts whose settling failed (a full store): retried before the survey is posted again,
// for as long as the app runs; after a restart they are posted again
const unsettled = new Map<string, PendingSendResult[]>();

async function settleOrRemember(surveyId: string, result: PendingSendResult): Promise<void> {
  try {
    await settle(surveyId, result);
  } catch (error) {
    console.error('Sent responses not taken out of the queue yet', surveyId, error);
    unsettled.set(surveyId, [...(unsettled.get(surveyId) ?? []), result]);
  }
}

/** Settles the remembered posts of the survey; true when some are still unsettled (skip it). */
async function settleRemembered(surveyId: string): Promise<boolean> {
  const waiting = unsettled.get(surveyId);
  if (!waiting) return false;
  try {
    for (const result of waiting) await settle(surveyId, result);
  } catch (error) {
    console.error('Sent responses still not taken out of the queue', surveyId, error);
    return true;
  }
  unsettled.delete(surveyId);
  return false;
}

async function drainOnce(options: SendOptions): Promise<SendRunSummary> {
  const summary: SendRunSummary = { status: 'done', accepted: [], failed: [] };
  const userId = signedInUserId();
  // nothing goes out before the user is known, nor without a session
  if (userId === null || (await signedOut())) return { ...summary, status: 'no-user' };

  // swaps broken off by a stop of the app are settled before anything is read
  await recoverSurveyFoldersOnce();
  const register = await getSubmitSurveyOffline();
  const surveyIds = Object.keys(register)
    .filter((name) => idText(name) !== null)
    .sort((a, b) => Number(a) - Number(b));
  for (const surveyId of surveyIds) {
    if (signedInUserId() !== userId) return { ...summary, status: 'no-user' };
    // posts the server accepted whose removal could not be written are settled, not posted again
    if (await settleRemembered(surveyId)) continue;
    // other accounts' responses stay for their owners
    const own = asList(register[surveyId]).filter(ownedBy(userId));
    if (own.length === 0) continue;
    let result: PendingSendResult;
    try {
      result = await sendPendingCollections(own, surveyId, options);
    } catch (error) {
      // one survey's fault does not hold back the others
      console.error('Sending waiting responses failed', surveyId, error);
      summary.failed.push(surveyId);
      continue;
    }
    // what the server accepted leaves the queue, whatever happened after it
    if (result.accepted || [result.sent, result.skipped, result.refused].some((list) => list.length > 0))
      await settleOrRemember(surveyId, result);
    if (result.sent.length > 0 || result.accepted) summary.accepted.push(surveyId);
    if (!result.accepted) summary.failed.push(surveyId);
    if (result.unauthorized) return { ...summary, status: 'unauthorized' };
    if (result.accountChanged) return { ...summary, status: 'no-user' };
  }
  return summary;
}

let running: Promise<SendRunSummary> | null = null;

type RunEndListener = (summary: SendRunSummary) => void;
const runEndListeners = new Set<RunEndListener>();

/** Calls `listener` with the summary of every send run that ends from now on; the answer stops it. */
export function onSendRunEnd(listener: RunEndListener): () => void {
  runEndListeners.add(listener);
  return () => runEndListeners.delete(listener);
}

function tellRunEnded(summary: SendRunSummary): void {
  for (const listener of [...runEndListeners]) {
    try {
      listener(summary);
    } catch (error) {
      console.error('Send run listener broke', error);
    }
  }
}

/** The user-survey ids whose waiting responses a run sent or tried to send. */
export function surveysTouched(summary: SendRunSummary): string[] {
  return [...summary.accepted, ...summary.failed];
}

/**
 * Sends every survey's waiting responses, in ascending order of survey id. A call while a send runs
 * answers that send. Never fails: what could not be sent waits for the next run.
 */
export function sendSurveyCollectionWhenOnline(options: SendOptions = {}): Promise<SendRunSummary> {
  if (running) return running;
  const run = withKeyLock(SEND_LOCK, () => drainOnce(options)).catch((error: unknown): SendRunSummary => {
    // a storage failure while settling: the queue keeps what it had, the next run tries again
    console.error('Sending waiting responses stopped', error);
    return { status: 'failed', accepted: [], failed: [] };
  });
  const current = run
    .finally(() => {
      if (running === current) running = null;
    })
    .then((summary) => {
      tellRunEnded(summary);
      return summary;
    });
  running = current;
  return current;
}

export interface OnlineSubmitInput {
  title: string;
  /** the address selection as JSON text */
  address: string;
  pages: QuestionPageView[];
}

export interface OnlineSubmitTarget {
  /** the response waits in the register: it leaves it once accepted */
  waitingKey?: unknown;
  /** the response is a draft: its entry and folder go once accepted */
  draftKey?: unknown;
}

export interface OnlineSubmitResult {
  /**
   * "upload-failed": a photo did not upload and nothing was posted; "refused": the server answered
   * with success other than 1; "request-failed": no reply or an error status (the HTTP client has
   * shown its dialog); "already-sent": the background send posted it meanwhile; "already-waiting":
   * the draft was submitted offline already and waits to be sent, so nothing was posted.
   */
  outcome: 'accepted' | 'refused' | 'upload-failed' | 'request-failed' | 'already-sent' | 'already-waiting';
  reply?: ApiResponse;
  error?: HttpError;
}

/**
 * Submits one response now: uploads its photos, reads the position and posts it. A waiting response
 * goes through the same lock as the background send, so it is never posted twice.
 */
export async function submitCollectionOnline(
  userSurveyId: unknown,
  input: OnlineSubmitInput,
  target: OnlineSubmitTarget = {},
): Promise<OnlineSubmitResult> {
  const surveyId = requireId(userSurveyId, 'survey id');
  const submit = async (): Promise<OnlineSubmitResult> => {
    if (target.waitingKey !== undefined && !(await isWaiting(surveyId, target.waitingKey))) {
      return { outcome: 'already-sent' };
    }
    // a draft whose response waits already would reach the server twice
    if (target.draftKey !== undefined && (await isWaiting(surveyId, target.draftKey))) {
      // the draft left behind by an offline submit is retired; the waiting response keeps its file
      await removeDraftCollection(surveyId, target.draftKey, true);
      return { outcome: 'already-waiting' };
    }
    const answers = await uploadAnswerPhotos(validateAnswers(input.pages).data);
    if (!answers) return { outcome: 'upload-failed' };
    const position = await getCurrentLocation();
    const collection: SurveyCollection = {
      title: input.title,
      address: input.address,
      data: answers,
      latitude: position.latitude,
      longitude: position.longitude,
    };
    let reply: ApiResponse;
    try {
      reply = await addCollectionApi({ user_survey_id: surveyId, data: [collection] });
    } catch (error) {
      return { outcome: 'request-failed', error: toHttpError(error) };
    }
    if (!isApiSuccess(reply)) return { outcome: 'refused', reply };
    if (target.waitingKey !== undefined) await removeSentPendingCollection(surveyId, target.waitingKey);
    if (target.draftKey !== undefined) await removeDraftCollection(surveyId, target.draftKey, true);
    return { outcome: 'accepted', reply };
  };
  // under the send's lock: a response waiting now, or queued by the time this runs, is posted once
  return withKeyLock(SEND_LOCK, submit);
}
