/*
 * Declares the introduction route, with login: false and the signed-out layout.
 */
import type { RouteFile } from '../types';

export const introduceRoutes: RouteFile = {
  routes: [
    {
      path: '/introduce',
      name: 'introduce',
      screen: 'IntroducePage',
      meta: { login: false, layout: 'MainLayoutNotLogin', title: 'introduce' },
    },
  ],
};
