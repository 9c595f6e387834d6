import type { LocationQuery, LocationQueryValue } from 'vue-router';
import type { Channel } from 'src/core/realtime/types';

// The route query of a conversation (route chat-detail): every value is text, as an address holds it.
// A group names its channel, a one-to-one conversation the other user. The tap router and the chat
// screens write it, the main layout's header reads it.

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

export function isGroupChatQuery(query: ChatDetailQuery): query is GroupChatQuery {
  return 'channelId' in query;
}

function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The route's query read as a conversation's: a `channelId` makes it a group's. */
export function readChatDetailQuery(query: LocationQuery): ChatDetailQuery {
  const channelId = queryText(query.channelId);
  if (channelId !== '') {
    return {
      channelId,
      channelName: queryText(query.channelName),
      channelAvatar: queryText(query.channelAvatar),
    };
  }
  return {
    userId: queryText(query.userId),
    userName: queryText(query.userName),
    userAvatar: queryText(query.userAvatar),
  };
}
