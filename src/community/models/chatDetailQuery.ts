import type { Channel } from './chat';

// The route query of a conversation (route chat-detail): every value is text, as an address holds it.

export interface UserChatQuery {
  userId: string;
  userName: string;
  userAvatar: string;
}

export interface GroupChatQuery {
  channelId: string;
  channelName: string;
  /** the JSON text of the channel's `image` */
  channelAvatar: string;
}

export type ChatDetailQuery = UserChatQuery | GroupChatQuery;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function userChatQuery(user: { id?: unknown; name?: unknown; avatar?: unknown }): UserChatQuery {
  return { userId: text(user.id), userName: text(user.name), userAvatar: text(user.avatar) };
}

export function groupChatQuery(channel: Pick<Channel, 'id' | 'name' | 'image'>): GroupChatQuery {
  return {
    channelId: text(channel.id),
    channelName: text(channel.name),
    channelAvatar: JSON.stringify(channel.image ?? null),
  };
}
