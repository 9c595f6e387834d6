import { UserConstants } from 'src/core/constants/user';
import { isRecord } from 'src/core/helpers/records';
import { isApiSuccess, toHttpError } from 'src/core/http/httpClient';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { USER_OFFLINE_KEY } from 'src/core/storage/keys';
import { appStore } from 'src/core/store/holder';
import { translateText } from 'src/core/translation/translationService';
import { Account, type UserRecord } from './Account';
import { updateProfileApi } from './profileApi';

export interface UpdateResult {
  success: boolean;
}

export async function saveUserOffline(user: UserRecord): Promise<void> {
  await setStorage(USER_OFFLINE_KEY, JSON.stringify(user));
}

/** The stored copy of the user; nothing stored, or a text that is no JSON record, reads as signed out. */
export async function getUserOffline(): Promise<UserRecord> {
  const text = await getStorage(USER_OFFLINE_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    // a damaged copy counts as no stored user
    return {};
  }
}

/**
 * Sends the changed fields and puts the updated user into the store. Never fails: a failed request
 * (whose dialog the HTTP client has shown) or a refusal leaves the store's user as it was.
 */
export async function updateProfile(
  fields: Record<string, unknown>,
  _unused?: unknown,
): Promise<UpdateResult> {
  let body: unknown;
  try {
    body = await updateProfileApi(fields);
  } catch (err) {
    const { status, data } = toHttpError(err);
    console.debug('Profile update failed', { status, data });
    return { success: false };
  }
  const payload = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  // a refusal, or a reply without the user, must not replace (or empty) the signed-in user
  if (!isApiSuccess(body) || !isRecord(payload)) {
    console.debug('Profile update refused', { status: 200, data: body });
    return { success: false };
  }
  appStore.commit('account/setUser', new Account(payload));
  return { success: true };
}

/** Active role on this device only: the server keeps its own, and the next profile load brings it back. */
export function switchRole(role: string): void {
  const user = appStore.state.account.user;
  user.setRoleSwich(role);
  // the same object again, so that whatever watches the user redraws
  appStore.commit('account/setUser', user);
}

const ROLE_LABELS: Record<string, string> = {
  [UserConstants.ROLE_COACHEE]: UserConstants.ROLE_COACHEE_TEXT,
  [UserConstants.ROLE_COACH]: UserConstants.ROLE_COACH_TEXT,
  [UserConstants.ROLE_INVESTIGATOR]: UserConstants.ROLE_INVESTIGATOR_TEXT,
};

const GENDER_LABELS: Record<string, string> = {
  [UserConstants.GENDER_MALE]: UserConstants.GENDER_MALE_TEXT,
  [UserConstants.GENDER_FEMALE]: UserConstants.GENDER_FEMALE_TEXT,
};

export function getRoleLabel(role: string | null | undefined): string {
  return translateText((role && ROLE_LABELS[role]) || '');
}

export function getGenderLabel(gender: string | null | undefined): string {
  return translateText((gender && GENDER_LABELS[gender]) || '');
}
