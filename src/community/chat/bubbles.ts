import type { ChatMessage, ChatUser, MentionedUser } from 'src/core/realtime/types';
import { sanitizeChatHtml } from 'src/core/helpers/html';
import { ChatConstants } from 'src/core/notifications/types';
import { convertMessage } from 'src/social/mentions/MentionMarkup';
import { readMentions } from 'src/social/mentions/mentionText';

export type SendState = 'sending' | 'failed';

/** One entry of a conversation: a received message, or an own message whose send has not been accepted. */
export interface ChatBubble {
  id?: number;
  gr_type?: string;
  isMe: boolean;
  userSend?: ChatUser | null;
  type?: string;
  /** markup already cleaned, chips included */
  message: string;
  /** a share kind's shared object; a group text's mentioned users */
  data?: unknown;
  /** an optimistic bubble's key, a counter of the screen */
  idCheck?: number;
  sendState?: SendState;
  /** what a resend posts again */
  body?: Record<string, unknown>;
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A text id equals its number. */
export function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The bubble; its markup is made by `markup` when it is first drawn (a history holds thousands). */
function base(
  message: ChatMessage,
  myId: number | undefined,
  grType: string,
  markup: (text: string, bubble: ChatBubble) => string,
): ChatBubble {
  const userSend = record(message.user_send) as ChatUser | null;
  let shown: string | undefined;
  const bubble: ChatBubble = {
    id: typeof message.id === 'number' ? message.id : undefined,
    gr_type: grType,
    isMe: sameUser(message.send_by, myId),
    userSend,
    type: typeof message.type === 'string' ? message.type : undefined,
    get message(): string {
      return (shown ??= markup(
        sanitizeChatHtml(typeof message.message === 'string' ? message.message : ''),
        bubble,
      ));
    },
    set message(value: string) {
      shown = value;
    },
    data: record(message.data)?.data,
  };
  return bubble;
}

/** A one-to-one message: its text as received, cleaned. */
export function setDataItemMessage(message: ChatMessage, myId: number | undefined): ChatBubble {
  return base(message, myId, ChatConstants.CHANNEL_TYPE_USER, (text) => text);
}

/** A group message: its tokens read as chips of the mentioned users and of everyone. */
export function setDataItemMessageGroup(
  message: ChatMessage,
  myId: number | undefined,
  allLabel: string,
): ChatBubble {
  return base(message, myId, ChatConstants.CHANNEL_TYPE_GROUP, (text, bubble) => {
    const users = Array.isArray(bubble.data) ? (bubble.data as MentionedUser[]) : [];
    return text ? readMentions(text, users, convertMessage, allLabel, bubble.isMe) : '';
  });
}
