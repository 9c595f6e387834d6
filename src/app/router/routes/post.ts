/*
 * Declares the routes that create, edit and share a post, all without bottom navigation.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

/**
 * Creating and editing open the same screen; only the edit path has an :id. '/post' alone has no
 * route and falls to the catch-all.
 */
export const postRoutes: RouteFile = {
  prefix: '/post',
  meta: {
    login: true,
    permission: 'NETWORK',
    layout: 'MainLayout',
    showNavMenu: false,
    ...ALL_HEADER_ICONS,
  },
  routes: [
    { path: '/create', name: 'create-post', screen: 'PostComposerPage', meta: { title: 'Create post' } },
    {
      path: '/update-post/:id',
      name: 'update-post',
      screen: 'PostComposerPage',
      meta: { title: 'Edit post' },
    },
    { path: '/share-post', name: 'share-post', screen: 'Share', meta: { title: 'Share post' } },
  ],
};
