/*
 * Declares the two network search routes, with no permission in their meta. No route has an empty
 * path, so '/network' alone falls to the catch-all.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

export const networkRoutes: RouteFile = {
  prefix: '/network',
  meta: {
    login: true,
    layout: 'MainLayout',
    ...ALL_HEADER_ICONS,
  },
  routes: [
    {
      path: '/search',
      name: 'network-search',
      screen: 'NetworkSearchPage',
      meta: { title: 'Search', ownQuery: ['keyword'] },
    },
    {
      path: '/search-friend',
      name: 'network-search-friend',
      screen: 'NetworkSearchFriendPage',
      meta: { title: 'Search', ownQuery: ['keyword'] },
    },
  ],
};
