/*
 * Declares the search route, whose header shows every icon except search, so the flags are listed
 * singly.
 */
import type { RouteFile } from '../types';

export const searchRoutes: RouteFile = {
  prefix: '/search',
  meta: {
    login: true,
    layout: 'MainLayout',
    showIconBack: true,
    showIconSearch: false,
    showIconNoti: true,
    showIconChat: true,
  },
  routes: [
    { path: '', name: 'search', screen: 'SearchPage', meta: { title: 'Search', ownQuery: ['keyword'] } },
  ],
};
