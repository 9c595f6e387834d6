import type { LayoutLoaders } from 'src/core/helpers/globals';

/** Every layout a route may name, each in its own chunk but the signed-out one (see startApp.ts). */
export const APP_LAYOUTS: Required<LayoutLoaders> = {
  MainLayout: () => import('src/shell/layouts/MainLayout.vue').then((file) => file.default),
  PerformanceLayout: () => import('src/coaching/layouts/PerformanceLayout.vue').then((file) => file.default),
  SurveyLayout: () => import('src/shell/layouts/SurveyLayout.vue').then((file) => file.default),
  MainLayoutNotLogin: () => import('src/shell/layouts/MainLayoutNotLogin.vue').then((file) => file.default),
};
