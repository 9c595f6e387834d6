import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

// Whole paths and whole meta: this file has no prefix and no shared meta.
export const homeRoutes: RouteFile = {
  routes: [
    {
      path: '/',
      name: 'home',
      screen: 'HomePage',
      meta: {
        login: true,
        layout: 'MainLayout',
        title: 'Home',
        activeNavMenu: 'home',
        showIconSearch: true,
        showIconNoti: true,
        showIconChat: true,
        activeAvatarHeader: true,
      },
    },
    // no layout, title or icons: the header keeps the previous title
    { path: '/loading', name: 'loading', screen: 'Loading', meta: { login: true } },
    {
      path: '/ranking',
      name: 'ranking',
      screen: 'RankingPage',
      meta: {
        login: true,
        layout: 'MainLayout',
        title: 'Ranking',
        activeNavMenu: 'home',
        ...ALL_HEADER_ICONS,
      },
    },
    {
      path: '/daily-task',
      name: 'daily-task',
      screen: 'DailyTaskPage',
      meta: {
        login: true,
        layout: 'MainLayout',
        title: 'Task',
        activeNavMenu: 'home',
        ...ALL_HEADER_ICONS,
      },
    },
  ],
};
