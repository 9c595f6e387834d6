/*
 * Declares the newsfeed routes under '/newsfeed', behind the NETWORK permission and with the full
 * set of header icons.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

/**
 * Only the feed itself sets an active tab and keeps the bottom navigation; the other three hide
 * it. The profile's full path is '/newsfeed/newsfeed-profile/:id'.
 */
export const newfeedsRoutes: RouteFile = {
  prefix: '/newsfeed',
  meta: {
    login: true,
    permission: 'NETWORK',
    layout: 'MainLayout',
    ...ALL_HEADER_ICONS,
  },
  routes: [
    {
      path: '',
      name: 'newsfeed',
      screen: 'NewsfeedPage',
      meta: { title: 'Newsfeed', activeNavMenu: 'newsfeed' },
    },
    {
      path: '/post/:id',
      name: 'newsfeed-post',
      screen: 'NewsfeedPostPage',
      meta: { title: 'Post', showNavMenu: false },
    },
    {
      path: '/share-post',
      name: 'newsfeed-share-post',
      screen: 'NewsfeedSharePostPage',
      meta: { title: 'Search', showNavMenu: false },
    },
    {
      path: '/newsfeed-profile/:id',
      name: 'newsfeed-profile',
      screen: 'NewsfeedProfilePage',
      meta: { title: 'Profile', showNavMenu: false },
    },
  ],
};
