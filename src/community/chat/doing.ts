/*
 * Turns a tap on a shared item's bubble into navigation. The bubble's data is first checked for an
 * object with an id; without one nothing opens. Library kinds are handed to the library opener,
 * and the others are mapped by type to a named route and pushed on the router. The mapping is a
 * function of its own, free of side effects, so a target can be computed without opening it.
 */
import type { RouteLocationRaw, Router } from 'vue-router';
import { ChatConstants } from 'src/core/notifications/types';
import type { AppStore } from 'src/core/store';
import { openLibrary } from 'src/learning/libraryOpener';
import { Library } from 'src/learning/models/Library';
import type { ChatBubble } from './bubbles';

/**
 * Accepts a plain object with a usable id. Arrays are refused because a group text carries its
 * mentioned users in the same field. An id of 0 passes, since only undefined, null and empty text
 * are turned away.
 */
function shared(bubble: ChatBubble): Record<string, unknown> | null {
  const data = bubble.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const id = (data as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? null : (data as Record<string, unknown>);
}

/** Where a shared item's card leads; null for texts, files and a share without its object. */
export function sharedTarget(bubble: ChatBubble): RouteLocationRaw | null {
  const item = shared(bubble);
  if (!item) return null;
  const id = String(item.id);
  switch (bubble.type) {
    case ChatConstants.TYPE_SHARE_CAPSULE:
      return { name: 'show-capsule', params: { id } };
    case ChatConstants.TYPE_MODULE_CAPSULE:
      return { name: 'list-capsule', params: { idModule: id } };
    case ChatConstants.TYPE_DOMAIN_CAPSULE:
      return { name: 'm-learning-module', params: { id } };
    case ChatConstants.TYPE_DOMAIN_RESOURCE_DOCUMENT:
      return { name: 'show-category', params: { id }, query: { type: 'RESOURCE_DOCUMENT' } };
    case ChatConstants.TYPE_DOMAIN_E_JOBAID:
      return { name: 'show-category', params: { id }, query: { type: 'E_JOBAID' } };
    case ChatConstants.TYPE_SHARE_POST: {
      const forum = item.forum_id;
      // a post without its forum opens on the post page, which loads any post by id
      if (forum === undefined || forum === null || forum === '' || Number(forum) === 0) {
        return { name: 'newsfeed-post', params: { id } };
      }
      return { name: 'detail-forum-post', params: { id, idForum: String(forum) } };
    }
    // Library kinds also end here with null, so they must be handled before this function is
    // asked.
    default:
      return null;
  }
}

/** Opens the item a bubble shares. */
export async function doing(bubble: ChatBubble, router: Router, store: AppStore): Promise<void> {
  const item = shared(bubble);
  if (!item) return;
  if (
    bubble.type === ChatConstants.TYPE_LIBRARY_RESOURCE_DOCUMENT ||
    bubble.type === ChatConstants.TYPE_LIBRARY_E_JOBAID
  ) {
    await openLibrary(new Library(item));
    return;
  }
  const target = sharedTarget(bubble);
  if (!target) return;
  // The title is set before the push, so it is already in the store when the capsule screen opens;
  // a nameless capsule sets it to empty text.
  if (bubble.type === ChatConstants.TYPE_SHARE_CAPSULE)
    store.commit('general/setTitle', String(item.name ?? ''));
  await router.push(target);
}
