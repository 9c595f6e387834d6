import type { App, StandInContext } from '../context';
import { ok } from '../envelope';

// Chat: the unread count behind the main layout's chat dot.

/** user id -> number of chats with unread messages; users not listed have none */
const SAMPLE_UNREAD: Record<number, number> = { 1: 2, 3: 1 };

interface ChatState {
  unread: Map<number, number>;
}

export function chatState(ctx: StandInContext): ChatState {
  return ctx.state.area('chat', () => ({
    unread: new Map(Object.entries(SAMPLE_UNREAD).map(([id, n]) => [Number(id), n])),
  }));
}

export function register(app: App, ctx: StandInContext): void {
  app.get(
    '/api/v1/chat/chat_not_read',
    ctx.authed((c, user) => ok(c, chatState(ctx).unread.get(user.id) ?? 0)),
  );
}
