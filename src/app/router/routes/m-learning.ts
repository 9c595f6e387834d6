/*
 * Declares the learning routes under '/m-learning', all behind the CAPSULES permission with the
 * same tab active.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';
import { LIST_FILTERS } from 'src/core/router/ownQuery';

/**
 * The parameter of list-capsule is idModule while the other two use id. An address built by name
 * must pass the matching one, since vue-router throws when a required param is missing. Only
 * show-capsule hides the bottom navigation.
 */
export const mLearningRoutes: RouteFile = {
  prefix: '/m-learning',
  meta: { login: true, permission: 'CAPSULES', layout: 'MainLayout', activeNavMenu: 'm-learning' },
  routes: [
    {
      path: '',
      name: 'm-learning',
      screen: 'MLearningPage',
      meta: { title: 'M-Learning', showIconSearch: true, showIconNoti: true, showIconChat: true },
    },
    {
      path: '/domain/:id',
      name: 'm-learning-module',
      screen: 'MLearningModulePage',
      meta: { title: 'M-Learning', ...ALL_HEADER_ICONS },
    },
    {
      path: '/capsule/:idModule',
      name: 'list-capsule',
      screen: 'ListCapsulePage',
      meta: {
        title: 'M-Learning',
        showIconBack: true,
        showIconNoti: true,
        showIconChat: true,
        ownQuery: LIST_FILTERS,
      },
    },
    {
      path: '/show-capsule/:id',
      name: 'show-capsule',
      screen: 'ShowCapsulePage',
      meta: { title: 'M-Learning', showNavMenu: false, showIconBack: true },
    },
  ],
};
