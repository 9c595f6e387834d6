import type { LocationQuery, RouteLocationRaw } from 'vue-router';
import type { Query } from 'src/core/http/httpClient';
import { wholeNumberId } from 'src/core/helpers/records';
import { keywordParam } from './keyword';

// The member and admin lists of a forum's Member tab, and the way to a member's forum profile.

export const MEMBER_LIMIT = 3;
export const ADMIN_LIMIT = 5;

export type Classification = 'MEMBER' | 'ADMIN';

/** The list's query without its page: the forum, the kind of row, its page size and the keyword. */
export function forumUsersQuery(
  forumId: number,
  classification: Classification,
  query: LocationQuery,
): Query {
  return {
    forum_id: forumId,
    classification,
    limit: classification === 'MEMBER' ? MEMBER_LIMIT : ADMIN_LIMIT,
    ...keywordParam(query),
  };
}

/** A person's forum profile; null unless both ids are whole numbers. */
export function forumProfileRoute(forumId: unknown, userId: unknown): RouteLocationRaw | null {
  const id = wholeNumberId(forumId);
  const idUser = wholeNumberId(userId);
  if (id === null || idUser === null) return null;
  return { name: 'forum-profile', params: { id: String(id), idUser: String(idUser) } };
}
