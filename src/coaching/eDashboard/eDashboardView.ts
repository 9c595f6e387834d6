import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import { roundLikePHP } from 'src/core/helpers/globals';
import { sameId, wholeNumberId } from 'src/core/helpers/records';
import { isDownloadedCapsule } from 'src/learning/offline/capsuleOffline';
import { isDownloadedLibrary } from 'src/learning/offline/libraryOffline';
import { ACTION_CAPSULE, ACTION_LIBRARY } from '../constants';
import type { ActivityGroups, ActivityView } from './eDashboardStore';
import {
  STATUS_PROCESS_APPROVE,
  STATUS_PROCESS_DOING,
  STATUS_PROCESS_PENDDING,
  STATUS_PROCESS_SUBMIT,
  STATUS_HISTORY_SUBMIT,
} from './eDashboardService';

// The e-dashboard's rules kept out of its screens: progress, the state filter, the download list and
// the route query members that name a coach's coachee.

export const FILTER_OPTIONS = [
  STATUS_PROCESS_APPROVE,
  STATUS_PROCESS_PENDDING,
  STATUS_PROCESS_SUBMIT,
  STATUS_PROCESS_DOING,
] as const;

/** The share of approved activities over every page, in whole percent. */
export function coachProgress(groups: ActivityGroups): number {
  const all = Object.values(groups).flatMap((group) => group.data);
  if (all.length === 0) return 0;
  const approved = all.filter((activity) => activity.statusProcess === STATUS_PROCESS_APPROVE).length;
  return roundLikePHP((100 * approved) / all.length);
}

/** Every page stays, with only its activities in the chosen state; no filter keeps the map itself. */
export function filterGroups(groups: ActivityGroups, state: string): ActivityGroups {
  if (!state) return groups;
  const filtered: ActivityGroups = {};
  for (const [key, group] of Object.entries(groups)) {
    filtered[key] = { page: group.page, data: group.data.filter((a) => a.statusProcess === state) };
  }
  return filtered;
}

export interface DownloadEntry extends ActivityView {
  downloaded: boolean;
}

/** The first activity of each library item and of each capsule, the two kinds counted apart. */
export function downloadCandidates(groups: ActivityGroups): ActivityView[] {
  const seen = new Set<string>();
  const list: ActivityView[] = [];
  for (const group of Object.values(groups)) {
    for (const activity of group.data) {
      const kind = activity.classifyAcction;
      if (kind !== ACTION_LIBRARY && kind !== ACTION_CAPSULE) continue;
      const key = `${kind}:${String(activity.activity?.id)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      list.push(activity);
    }
  }
  return list;
}

/** The download list with each entry's flag read, one after the other in list order. */
export async function downloadList(groups: ActivityGroups): Promise<DownloadEntry[]> {
  const entries: DownloadEntry[] = [];
  for (const activity of downloadCandidates(groups)) {
    const id = activity.activity?.id;
    const downloaded =
      activity.classifyAcction === ACTION_LIBRARY
        ? await isDownloadedLibrary(id)
        : await isDownloadedCapsule(id);
    entries.push({ ...activity, downloaded });
  }
  return entries;
}

/** The coach view's members of the route query, kept only as whole numbers. */
export function coachQuery(query: LocationQuery): { championshipId?: number; coacheeId?: number } {
  const one = (value: unknown) => wholeNumberId(Array.isArray(value) ? value[0] : value) ?? undefined;
  const out: { championshipId?: number; coacheeId?: number } = {};
  const championshipId = one(query.championshipId);
  const coacheeId = one(query.coacheeId);
  if (championshipId !== undefined) out.championshipId = championshipId;
  if (coacheeId !== undefined) out.coacheeId = coacheeId;
  return out;
}

/** The request query of the coach view: `championship_id` and `coachee_id`. */
export function coachRequestQuery(query: LocationQuery): Record<string, number> {
  const { championshipId, coacheeId } = coachQuery(query);
  const out: Record<string, number> = {};
  if (championshipId !== undefined) out.championship_id = championshipId;
  if (coacheeId !== undefined) out.coachee_id = coacheeId;
  return out;
}

/** Where a row's state opens: the detail with its page and, for a coach, the coachee. */
export function detailLocation(
  activityId: unknown,
  pageId: unknown,
  query: LocationQuery,
  coach: boolean,
): { name: string; params: { id: string }; query: LocationQueryRaw } | null {
  const id = wholeNumberId(activityId);
  if (id === null) return null;
  const page = wholeNumberId(pageId);
  const target: LocationQueryRaw = coach ? { ...coachQuery(query) } : {};
  if (page !== null) target.pageId = page;
  return { name: 'e-dashboard-detail', params: { id: String(id) }, query: target };
}

/** The server's record of one evidence submission. */
export type TaskSubmission = Record<string, unknown>;

/** The submission the query names; else, for a coach, the last one still waiting. */
export function submissionToOpen(
  list: TaskSubmission[],
  historyId: unknown,
  coach: boolean,
): TaskSubmission | undefined {
  const one: unknown = Array.isArray(historyId) ? historyId[0] : historyId;
  if (one !== undefined && one !== null && one !== '') return list.find((row) => sameId(row.id, one));
  if (!coach) return undefined;
  return list.filter((row) => row.status_approval === STATUS_HISTORY_SUBMIT).at(-1);
}

/** The coach's review: the coachee of the query, the submission, the verdict and the typed comment. */
export function reviewBody(
  query: LocationQuery,
  historyId: unknown,
  approval: boolean,
  comments: readonly { cmt: string }[],
): Record<string, unknown> {
  const { championshipId, coacheeId } = coachQuery(query);
  const first = comments[0]?.cmt;
  return {
    championship_id: championshipId ?? null,
    coachee_id: coacheeId ?? null,
    history_id: historyId,
    approval,
    comment: first ? first : null,
  };
}
