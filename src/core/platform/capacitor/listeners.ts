import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../types';

/** Plugin listeners are added asynchronously; the returned function removes the listener, now or once it exists. */
export function unsubscribeWhenAdded(added: Promise<PluginListenerHandle>, what: string): Unsubscribe {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  added.then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    (error: unknown) => {
      console.error(`Could not listen to ${what}`, error);
    },
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}

export const noUnsubscribe: Unsubscribe = () => undefined;

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The ports answer three states; Android's "ask again with a reason" is still a prompt. */
export function toPermissionAnswer(state: string): PermissionAnswer {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
