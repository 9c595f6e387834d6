import { isApiSuccess } from 'src/core/http/httpClient';
import { logFailure } from 'src/core/http/failureLog';
import { actionFriendApi, addFriendApi } from 'src/social/api';
import {
  FriendAction,
  FriendStatus,
  friendStatus,
  related,
  type FriendWrapper,
} from 'src/social/models/records';

// The friend buttons of a person's row: the status changes on the row at once, and goes back to what
// it was when the server fails or refuses, unless a later tap has changed it since.

export type FriendButtonKind = 'message' | 'add' | 'cancel' | null;

export function friendButton(row: { friend?: FriendWrapper | null }): FriendButtonKind {
  // a status the app does not know, of whatever type, offers nothing
  const raw = related<{ status?: unknown }>(row.friend)?.status;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') return null;
  const status = friendStatus(row);
  if (status === FriendStatus.ACCEPTED) return 'message';
  if (status === undefined) return 'add';
  if (status === FriendStatus.SENT) return 'cancel';
  return null;
}

export interface FriendRow {
  friend?: FriendWrapper | null;
}

/** "Cancel" empties the friend record's data (search cards) or the friend record itself (member lists). */
export type CancelEmpties = 'data' | 'friend';

/** "Add friend" or "Cancel" on a row; answers when the server has answered. */
export async function tapFriendButton(
  row: FriendRow,
  userId: unknown,
  cancelEmpties: CancelEmpties,
): Promise<void> {
  const kind = friendButton(row);
  if (kind !== 'add' && kind !== 'cancel') return;
  const before = row.friend;
  let request: Promise<unknown>;
  if (kind === 'add') {
    row.friend = { ...(row.friend ?? {}), data: { status: FriendStatus.SENT } };
    request = addFriendApi({ user_id: userId as number });
  } else {
    row.friend = cancelEmpties === 'data' ? { ...(row.friend ?? {}), data: {} } : {};
    request = actionFriendApi({ user_id: userId as number, action: FriendAction.DELETE_REQUEST });
  }
  const after = row.friend;
  let taken = false;
  try {
    taken = isApiSuccess(await request);
  } catch (error) {
    logFailure('Friend request failed', error);
  }
  if (!taken && row.friend === after) row.friend = before;
}
