import type { ChatMessage, Wrapped } from 'src/core/realtime/types';

/** The payload of a conversation's history: newest first. */
export interface ChatHistory {
  messages?: Wrapped<ChatMessage[]> | null;
  next_page?: number | null;
  [member: string]: unknown;
}
