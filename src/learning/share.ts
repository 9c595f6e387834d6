import type { Id, ShareToChatBody } from 'src/social/models/records';

// What the share dialogs of the learning cards and tiles send into a chat: the item by id, no text.

export const SHARE_KIND_MESSAGE = 'MESSAGE';

export function shareKind(type: string | null | undefined): string {
  return type ? type : SHARE_KIND_MESSAGE;
}

export function shareToPersonBody(kind: string, itemId: Id, userId: Id): ShareToChatBody {
  return { data: { data_id: itemId }, type: kind, user_receive: userId };
}

export function shareToGroupBody(kind: string, itemId: Id, channelId: Id): ShareToChatBody {
  return { channel_id: channelId, type: kind, data: { data_id: itemId } };
}
