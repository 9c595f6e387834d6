import { translate } from 'src/core/helpers/globals';
import { isRecord, sameId, wholeNumberId } from 'src/core/helpers/records';
import { signedInUserId } from 'src/core/storage/signedInUser';
import { isApiSuccess } from 'src/core/http/httpClient';
import { appStore } from 'src/core/store/holder';
import { getRunningForCoachesApi } from './championshipApi';
import {
  ACTION_CAPSULE,
  ACTION_LIBRARY,
  ACTION_TASK,
  LEVEL_HIGH,
  LEVEL_LOW,
  LEVEL_MEDIUM,
} from './constants';
import { Championship, type ChampionshipRecord, type UserChampionshipRecord } from './models/Championship';
import {
  bringBackForOwner,
  clearChampionshipOffline,
  getChampionshipOffline,
  getUserChampionshipOffline,
  ofAnotherAccount,
  ownedBySignedInUser,
  saveChampionshipOffline,
  saveUserChampionshipOffline,
  setAsideForOwner,
} from './offline/championshipOffline';

// The signed-in user's running championship: from the server online, renewing the cache, and from
// the cache offline. Every coaching screen of a coachee asks it when it opens.

export * from './constants';
export * from './offline/championshipOffline';
export * from './offline/appraisalStore';
export * from './eDashboard/eDashboardStore';
export {
  Championship,
  STATUS_CHAMPIONSHIP_FINISHED,
  STATUS_CHAMPIONSHIP_RUNNING,
  STATUS_CHAMPIONSHIP_USER_FINISHED,
  type ChampionshipRecord,
  type UserChampionshipRecord,
} from './models/Championship';

export interface RunningChampionship {
  /** true when there is no usable running championship */
  notChampionship: boolean;
  championship?: Championship;
  userChampionship?: UserChampionshipRecord | null;
}

function recordOrEmpty<T>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

export async function getChampionshipRunning(): Promise<RunningChampionship> {
  const online = appStore.state.general.connectedNetwork;
  if (online) {
    const body = await getRunningForCoachesApi();
    if (!isApiSuccess(body)) return { notChampionship: true };
    const payload = recordOrEmpty<Record<string, unknown>>(body.data.data);
    const championship = recordOrEmpty<ChampionshipRecord>(payload.championship);
    const userChampionship = recordOrEmpty<UserChampionshipRecord>(payload.user_championship);
    const cached = await getChampionshipOffline();
    const cachedUser = await getUserChampionshipOffline();
    const owner = wholeNumberId(cachedUser?.user_id);
    const userId = signedInUserId();
    if (userId === null) {
      // nobody to compare with yet: the cache stays as it is
    } else if (cached && cachedUser && !ownedBySignedInUser(cachedUser)) {
      // another account's unsent work waits aside for its owner
      if (owner !== null) await setAsideForOwner(owner, cached);
      await clearChampionshipOffline(true);
    } else if (cached && cachedUser && !sameId(cached.id, championship.id)) {
      await clearChampionshipOffline();
    }
    await saveChampionshipOffline(championship);
    await saveUserChampionshipOffline(userChampionship);
    if (userId !== null) await bringBackForOwner(userId, championship.id);
    return {
      notChampionship: false,
      championship: new Championship(championship, userChampionship),
      userChampionship,
    };
  }
  const cached = await getChampionshipOffline();
  const cachedUser = await getUserChampionshipOffline();
  if (!cached) return { notChampionship: true };
  // another account's cache on this phone is not shown; the next online read renews it
  if (ofAnotherAccount(cachedUser)) return { notChampionship: true };
  const championship = new Championship(cached, cachedUser);
  if (championship.checkIsExpired()) {
    await clearChampionshipOffline();
    return { notChampionship: true, championship, userChampionship: cachedUser };
  }
  return { notChampionship: false, championship, userChampionship: cachedUser };
}

const LEVEL_TEXT: Readonly<Record<string, string>> = {
  [LEVEL_HIGH]: 'High',
  [LEVEL_MEDIUM]: 'Medium',
  [LEVEL_LOW]: 'Low',
};

const ACTION_TEXT: Readonly<Record<string, string>> = {
  [ACTION_LIBRARY]: 'Library',
  [ACTION_CAPSULE]: 'Capsule',
  [ACTION_TASK]: 'Task',
};

function labelOf(labels: Readonly<Record<string, string>>, value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(labels, value) ? (labels[value] ?? '') : '';
}

/** The translated label of a level; the translation of "" for anything else. */
export function getLevelText(level: unknown): string {
  return translate(labelOf(LEVEL_TEXT, level));
}

/** The translated label of an activity kind; the translation of "" for anything else. */
export function getActionText(kind: unknown): string {
  return translate(labelOf(ACTION_TEXT, kind));
}
