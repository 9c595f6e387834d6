/*
 * Declares the settings routes under '/setting', with the setting tab active throughout.
 */
import type { RouteFile } from '../types';

/**
 * The shared icon flags are false, which the route table test reads the same as absent. The
 * settings list keeps the bottom navigation and has no back arrow; the three screens below it turn
 * both around.
 */
export const settingRoutes: RouteFile = {
  prefix: '/setting',
  meta: {
    login: true,
    layout: 'MainLayout',
    activeNavMenu: 'setting',
    showIconSearch: false,
    showIconNoti: false,
    showIconChat: false,
  },
  routes: [
    { path: '', name: 'setting', screen: 'SettingPage', meta: { title: 'Settings' } },
    {
      path: '/changePassword',
      name: 'changePassword',
      screen: 'ChangePasswordPage',
      meta: { title: 'Change Password', showNavMenu: false, showIconBack: true },
    },
    {
      path: '/editProfile',
      name: 'editProfile',
      screen: 'EditProfilePage',
      meta: { title: 'Edit Profile', showNavMenu: false, showIconBack: true },
    },
    {
      path: '/faqs',
      name: 'faqs',
      screen: 'FaqsPage',
      meta: { title: 'FAQ', showNavMenu: false, showIconBack: true, ownQuery: ['topic_id'] },
    },
  ],
};
