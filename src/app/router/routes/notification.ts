/*
 * Declares the notification route, which needs login but no permission and shows only the back
 * arrow.
 */
import { BACK_ARROW_ONLY } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

export const notificationRoutes: RouteFile = {
  prefix: '/notification',
  meta: {
    login: true,
    layout: 'MainLayout',
    ...BACK_ARROW_ONLY,
  },
  routes: [{ path: '', name: 'notification', screen: 'NotificationPage', meta: { title: 'Notification' } }],
};
