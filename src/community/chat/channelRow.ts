import type { Channel, ChatUser, MentionedUser } from 'src/core/realtime/types';
import { htmlToText } from 'src/core/helpers/html';
export { ChatConstants } from 'src/core/notifications/types';

/** What one row of the chat list shows. */
export interface ChannelRow {
  id: number | undefined;
  name: string;
  message: string;
  time: string;
  avatar: Channel['image'];
  watched: boolean;
  type: string | undefined;
  userReceive: ChatUser | null | undefined;
}

function mentionedList(channel: Channel): MentionedUser[] {
  const list = channel.data?.data;
  return Array.isArray(list) ? list : [];
}

/** The last message as plain text, each mention token turned into "@" and a name. */
export function channelPreview(lastMessage: unknown, mentioned: MentionedUser[], allLabel: string): string {
  let text = htmlToText(typeof lastMessage === 'string' ? lastMessage : '');
  if (!text) return '';
  for (const user of mentioned) {
    if (!user || user.id === undefined || user.id === null) continue;
    text = text.replace(`{{__${String(user.id)}__}}`, () => `@${String(user.name ?? '')}`);
  }
  return text.split('{{__0__}}').join(`@${allLabel}`).split('{{__').join('@').split('__}}').join('');
}

/** A channel as a row; a live channel's other party is the sender of the message that moved it. */
export function setDataChannel(
  channel: Channel,
  live: boolean,
  myId: number | undefined,
  allLabel: string,
): ChannelRow {
  const seen = Array.isArray(channel.users_seen) ? channel.users_seen : [];
  return {
    id: channel.id,
    name: String(channel.name ?? ''),
    message: channelPreview(channel.last_message, mentionedList(channel), allLabel),
    time: String(channel.last_time ?? ''),
    avatar: channel.image,
    watched: myId !== undefined && seen.includes(myId),
    type: channel.type,
    userReceive: live ? channel.send_by?.data : channel.user_receive?.data,
  };
}

/** The row of a live channel on top; its earlier row, if any, goes. */
export function putOnTop(rows: ChannelRow[], row: ChannelRow): ChannelRow[] {
  return [row, ...rows.filter((r) => r.id !== row.id)];
}

/** The list's rows after those already shown; a channel a live event put on top is not listed again. */
export function appendListed(rows: ChannelRow[], listed: ChannelRow[]): ChannelRow[] {
  const shown = new Set(rows.map((r) => r.id));
  return [...rows, ...listed.filter((r) => r.id === undefined || !shown.has(r.id))];
}
