import type { LocationQuery, RouteLocationRaw } from 'vue-router';
import { joinWorkplaces } from 'src/core/helpers/records';
import { routeId } from 'src/core/router/params';

// What the profile screens draw from a user's record and where their back arrow leads.

export const SHOWN_FRIENDS = 6;

/** The workplace line: null when there is none; a list's items joined by "," (a record shows its name). */
export function workplaceText(workplace: unknown): string | null {
  if (workplace === undefined || workplace === null || workplace === '') return null;
  if (!Array.isArray(workplace)) return typeof workplace === 'string' ? workplace : null;
  return joinWorkplaces(workplace);
}

/** The back arrow of a profile by `preRouter`; a forum profile without whole-number ids opens the default. */
export function profileBackRoute(query: LocationQuery, allowSetting: boolean): RouteLocationRaw {
  const preRouter = query.preRouter;
  if (preRouter === 'forum-profile') {
    const id = routeId(query.idForum);
    const idUser = routeId(query.idUser);
    if (id !== null && idUser !== null) {
      return { name: 'forum-profile', params: { id: String(id), idUser: String(idUser) } };
    }
  }
  if (preRouter === 'newsfeed') return { name: 'newsfeed' };
  if (preRouter === 'setting' && allowSetting) return { name: 'setting' };
  return { name: 'network-search-friend', query: { tab: 'friend' } };
}
