/*
 * Declares the profile route, with all header icons but no bottom navigation, active tab or
 * permission.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

export const profileRoutes: RouteFile = {
  prefix: '/my-profile',
  meta: {
    login: true,
    layout: 'MainLayout',
    ...ALL_HEADER_ICONS,
  },
  routes: [
    {
      path: '',
      name: 'my-profile',
      screen: 'MyProfilePage',
      meta: { title: 'My profile', showNavMenu: false },
    },
  ],
};
