import type { LocationQuery } from 'vue-router';
import type { Query } from 'src/core/http/httpClient';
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

export { forumProfileRoute } from 'src/social/models/postRules';
