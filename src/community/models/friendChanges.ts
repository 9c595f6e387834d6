import { wholeNumberId } from 'src/core/helpers/records';
import type { RouteLocationRaw } from 'vue-router';
import { userChatQuery } from './chatDetailQuery';

// Friendship changes still on their way to the server: a friend list built meanwhile waits for them,
// so that an accepted request is in it.

const pending = new Set<Promise<unknown>>();

export function trackFriendChange<T>(change: Promise<T>): Promise<T> {
  pending.add(change);
  const forget = (): void => {
    pending.delete(change);
  };
  change.then(forget, forget);
  return change;
}

/** Resolves once every change sent so far has been answered or has failed. */
export async function friendChangesSettled(): Promise<void> {
  await Promise.allSettled([...pending]);
}

/** A person's profile; an id that is no whole number opens nothing. */
export function profileRoute(id: unknown): RouteLocationRaw | null {
  const whole = wholeNumberId(id);
  return whole === null ? null : { name: 'newsfeed-profile', params: { id: String(whole) } };
}

/** The one-to-one conversation with a person. */
export function chatRoute(person: { id?: unknown; name?: unknown; avatar?: unknown }): RouteLocationRaw {
  return { name: 'chat-detail', query: { ...userChatQuery(person) } };
}
