import type { LocationQuery } from 'vue-router';

// What the forum page shows from a forum's record and the address.

export const FORUM_TABS = ['introduction', 'post', 'member'] as const;
export type ForumTab = (typeof FORUM_TABS)[number];

/** The tab named by the query's `tab`, "post" when absent; a name of no tab leaves none active. */
export function initialForumTab(query: LocationQuery): string {
  const value = Array.isArray(query.tab) ? query.tab[0] : query.tab;
  return typeof value === 'string' ? value : 'post';
}

/** The type line's words, or null for a type that has none. */
export function forumTypeText(type: unknown): string | null {
  return type === 'PUBLIC' ? 'Public forum' : type === 'PRIVATE' ? 'Private forum' : null;
}

/** The introduction's privacy heading, or null for another type. */
export function forumPrivacyHeading(type: unknown): string | null {
  return type === 'PUBLIC' ? 'Public' : type === 'PRIVATE' ? 'Private' : null;
}

export const STRIP_SIZE = 8;
/** how far each avatar of the member strip stands from the one before */
export const STRIP_STEP_PX = 25;

/** The member strip: the first eight rows, the last marked "..." when there are eight or more. */
export function memberStrip<T>(rows: readonly T[]): { row: T; left: number; more: boolean }[] {
  return rows.slice(0, STRIP_SIZE).map((row, n) => ({
    row,
    left: STRIP_STEP_PX * n,
    more: n === STRIP_SIZE - 1,
  }));
}
