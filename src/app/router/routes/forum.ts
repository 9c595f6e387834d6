/*
 * Declares the forum routes under '/forum', with the bottom navigation hidden and the header icons
 * set for the whole file.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

/**
 * The permission is NETWORK, the same as for the newsfeed and post routes. Creating and updating a
 * post open the same screen under the same title; only the update path carries an :id. A route
 * added here has no bottom navigation unless it sets showNavMenu itself.
 */
export const forumRoutes: RouteFile = {
  prefix: '/forum',
  meta: {
    login: true,
    permission: 'NETWORK',
    layout: 'MainLayout',
    showNavMenu: false,
    ...ALL_HEADER_ICONS,
  },
  routes: [
    { path: '', name: 'forum', screen: 'ForumPage', meta: { title: 'Forum', ownQuery: ['keyword'] } },
    {
      path: '/forum-profile/:id/:idUser',
      name: 'forum-profile',
      screen: 'ForumProfilePage',
      meta: { title: 'Forum' },
    },
    {
      path: '/forum-create-post',
      name: 'forum-create-post',
      screen: 'ForumPostComposerPage',
      meta: { title: 'Create Post' },
    },
    {
      path: '/forum-update-post/:id',
      name: 'forum-update-post',
      screen: 'ForumPostComposerPage',
      meta: { title: 'Create Post' },
    },
    {
      path: '/detail-forum/:id',
      name: 'detail-forum',
      screen: 'DetailForumPage',
      meta: { title: 'Forum', ownQuery: ['keyword'] },
    },
    {
      path: '/detail-forum-post/:id/:idForum',
      name: 'detail-forum-post',
      screen: 'DetailForumPostPage',
      meta: { title: 'Post' },
    },
  ],
};
