/*
 * Fetches m-learning lists, single records and capsule tests, and turns the raw replies into
 * Module, Capsule and question objects for the screens. An online request goes through the
 * loaders, which absorb failed requests and check the success flag; offline calls go to the stored
 * downloads instead. Failed requests therefore come back as an empty list or as a result with
 * `success` false, not as a rejected promise. The state changed here is the like flag, inside the
 * capsule handed to likeCapsule.
 */
import type { Query } from 'src/core/http/httpClient';
import { isApiSuccess } from 'src/core/http/httpClient';
import { asRecord } from 'src/core/helpers/records';
import type { QuestionView } from 'src/survey/models/questionTypes';
import {
  getDetailCapsuleApi,
  getDetailModuleApi,
  getListCapsuleApi,
  getListModuleApi,
  getTestCapsuleApi,
  likeCapsuleApi,
} from './capsuleApi';
import {
  loadPage,
  loadRecord,
  lookUpRecord,
  notFound,
  online,
  pathId,
  toggleLike,
  type RecordResult,
} from './loaders';
import { Capsule, type CapsuleRecord } from './models/Capsule';
import { Module, type ModuleRecord } from './models/Module';
import { getCapsuleHasBadge, convertTestCapsule, getTestCapsuleOffline } from './offline/capsuleTestStore';
import {
  getCapsuleOffline,
  getListCapsuleOffline,
  getListModuleOffline,
  getModuleOffline,
} from './offline/capsuleOffline';

// M-learning's data: modules, capsules, a capsule's test and the like toggle; online from the
// server, offline from what the capsule downloads kept. Each call reads the network flag when made.

export interface ModuleList {
  modules: Module[];
  nextPage: number | null;
}

/** Online `params` is the query; offline only `domainId` is used (none: every stored module). */
export async function getListModule(params: Query = {}, domainId: unknown = null): Promise<ModuleList> {
  // The store has no paging: the matching modules come back at once, and a null `nextPage` tells
  // the caller to stop loading.
  if (!online()) {
    const stored = await getListModuleOffline(domainId);
    return { modules: stored.map((row) => new Module(row)), nextPage: null };
  }
  // loadPage turns a failed or refused request into an empty last page, so the caller cannot tell
  // it from a list that is really empty.
  const page = await loadPage(
    () => getListModuleApi(params),
    (row) => new Module(row as ModuleRecord),
  );
  return { modules: page.rows, nextPage: page.nextPage };
}

export interface ModuleTitle {
  /**
   * On failure this is a bare object without Module's methods, so check `success` before calling a
   * getter on it.
   */
  module: Module | Record<string, never>;
  title: string | null | undefined;
  success: boolean;
  message: string | null;
}

export async function getTitleModule(id: unknown): Promise<ModuleTitle> {
  // lookUpRecord checks the id and picks server or store; the text is translated only when it
  // gives up on the id or finds nothing stored. An online refusal carries the server's own message
  // instead, or null.
  const result = await lookUpRecord(id, 'Module not found', getDetailModuleApi, getModuleOffline);
  if (!result.success) return { module: {}, title: null, success: false, message: result.message };
  const module = new Module(result.record);
  // `title` can still be undefined on success, when the record has no name.
  return { module, title: module.getName(), success: true, message: null };
}

export interface CapsuleList {
  capsules: Capsule[];
  nextPage: number | null;
}

/** Online `params` is the query; offline only `moduleId` is used (none: every stored capsule). */
export async function getListCapsule(params: Query = {}, moduleId: unknown = null): Promise<CapsuleList> {
  // Unlike the module store, this one already hands back Capsule objects, so nothing is wrapped
  // here.
  if (!online()) return { capsules: await getListCapsuleOffline(moduleId), nextPage: null };
  const page = await loadPage(
    () => getListCapsuleApi(params),
    (row) => new Capsule(row as CapsuleRecord),
  );
  return { capsules: page.rows, nextPage: page.nextPage };
}

export interface CapsuleResult {
  capsule: Capsule | Record<string, never>;
  success: boolean;
  message: string | null;
}

/**
 * Gives server and stored records the same outcome shape; the failed case holds an empty object,
 * not a Capsule.
 */
function capsuleResult(result: RecordResult): CapsuleResult {
  return result.success
    ? { capsule: new Capsule(result.record), success: true, message: null }
    : { capsule: {}, success: false, message: result.message };
}

/**
 * Does not use lookUpRecord because a stored capsule is an entry with the record under `capsule`,
 * which getDetailCapsuleOffline unwraps.
 */
export async function getDetailCapsule(id: unknown): Promise<CapsuleResult> {
  if (!online()) return getDetailCapsuleOffline(id);
  const capsuleId = pathId(id);
  if (capsuleId === null) return capsuleResult(notFound('Capsule not found'));
  return capsuleResult(await loadRecord(() => getDetailCapsuleApi(capsuleId)));
}

/** The downloaded capsule, online or not. */
export async function getDetailCapsuleOffline(id: unknown): Promise<CapsuleResult> {
  const stored = await getCapsuleOffline(id);
  return capsuleResult(
    stored ? { success: true, record: stored.capsule, message: null } : notFound('Capsule not found'),
  );
}

export interface TestResult {
  /**
   * Online this means the server accepted the request, even if it sent no questions; offline it
   * means at least one question was stored.
   */
  success: boolean;
  test: QuestionView[];
  has_badge: boolean;
}

/**
 * Shared constant: each use spreads it and adds a new `test` array, otherwise a caller that pushes
 * a question would change later failures too.
 */
const NO_TEST: TestResult = { success: false, test: [], has_badge: false };

export async function getTestCapsule(id: unknown): Promise<TestResult> {
  const capsuleId = pathId(id);
  if (capsuleId === null) return { ...NO_TEST, test: [] };
  if (!online()) {
    const test = await getTestCapsuleOffline(capsuleId);
    const badges = await getCapsuleHasBadge();
    // `includes` compares without conversion, so the number from pathId is used rather than the
    // raw id, which may be a string such as "12".
    return { success: test.length > 0, test, has_badge: badges.includes(capsuleId) };
  }
  let body: unknown;
  try {
    body = await getTestCapsuleApi(capsuleId);
  } catch {
    // the HTTP client has shown its dialog
    return { ...NO_TEST, test: [] };
  }
  if (!isApiSuccess(body)) return { ...NO_TEST, test: [] };
  const envelope = asRecord(asRecord(body).data);
  // The questions sit at the body's data.data.data, while `has_badge` sits one level higher,
  // beside the inner `data`. Anything but an array is converted as an empty list and still reports
  // success.
  const questions = asRecord(envelope.data).data;
  const test = await convertTestCapsule(Array.isArray(questions) ? questions : [], capsuleId);
  return { success: true, test, has_badge: Boolean(envelope.has_badge) };
}

/**
 * The capsule's flag changes before the request is sent; the promise resolves once the reply has
 * confirmed it or the old value is back.
 */
export function likeCapsule(capsule: Capsule): Promise<void> {
  return toggleLike(capsule, likeCapsuleApi);
}
