/*
 * Declares the login and forgotten-password routes, both with login: false, writing out whole
 * paths and meta as the file shares neither.
 */
import type { RouteFile } from '../types';

export const loginRoutes: RouteFile = {
  routes: [
    {
      path: '/login',
      name: 'login',
      screen: 'LoginPage',
      meta: { login: false, layout: 'MainLayoutNotLogin', title: 'login' },
    },
    {
      path: '/forgot-password',
      name: 'forgot-password',
      screen: 'ForgotPasswordPage',
      meta: { login: false, layout: 'MainLayoutNotLogin', title: 'Forgot Password' },
    },
  ],
};
