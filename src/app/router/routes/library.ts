/*
 * Declares the library routes under '/library', all in the main layout with the library tab
 * active.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';
import { LIST_FILTERS } from 'src/core/router/ownQuery';

/**
 * The title is set route by route: a shared one would also reach show-library, which must have
 * none. That route's full path is '/library/library/:id', from the prefix and its own path. Routes
 * that lack one of the header icons list theirs singly.
 */
export const libraryRoutes: RouteFile = {
  prefix: '/library',
  meta: { login: true, permission: 'LIBRARY', layout: 'MainLayout', activeNavMenu: 'library' },
  routes: [
    {
      path: '',
      name: 'library',
      screen: 'LibraryPage',
      meta: { title: 'Library', showIconSearch: true, showIconNoti: true, showIconChat: true },
    },
    {
      path: '/category',
      name: 'library-category',
      screen: 'LibraryCategoryPage',
      meta: { title: 'Library', ...ALL_HEADER_ICONS },
    },
    {
      path: '/category/:id',
      name: 'show-category',
      screen: 'ShowCategoryPage',
      meta: {
        title: 'Library',
        showIconBack: true,
        showIconNoti: true,
        showIconChat: true,
        ownQuery: LIST_FILTERS,
      },
    },
    // no title: the header keeps the item's name set by the opener
    { path: '/library/:id', name: 'show-library', screen: 'ShowLibraryPage', meta: { showIconBack: true } },
  ],
};
