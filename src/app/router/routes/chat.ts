/*
 * Declares the chat routes under '/chat', which share login, the CHAT permission, the main layout
 * and the back arrow. Only chat-detail hides the bottom navigation; the others leave showNavMenu
 * out, which counts as shown.
 */
import { BACK_ARROW_ONLY } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

export const chatRoutes: RouteFile = {
  prefix: '/chat',
  meta: {
    login: true,
    permission: 'CHAT',
    layout: 'MainLayout',
    ...BACK_ARROW_ONLY,
  },
  routes: [
    { path: '', name: 'chat', screen: 'ChatPage', meta: { title: 'Message' } },
    { path: '/search', name: 'chat-search', screen: 'ChatSearchPage', meta: { title: 'Message' } },
    {
      path: '/view',
      name: 'chat-detail',
      screen: 'ChatDetailPage',
      meta: { title: 'Message', showNavMenu: false },
    },
  ],
};
