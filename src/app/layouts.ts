import type { LayoutLoaders } from 'src/core/helpers/globals';
import MainLayoutNotLogin from 'src/shell/layouts/MainLayoutNotLogin.vue';

/**
 * Every layout a route may name, each in its own chunk but the signed-out one: it frames the first
 * screen of every signed-out start, so it comes with the first script instead of a second round of
 * requests.
 */
export const APP_LAYOUTS: Required<LayoutLoaders> = {
  MainLayout: () => import('src/shell/layouts/MainLayout.vue').then((file) => file.default),
  PerformanceLayout: () => import('src/coaching/layouts/PerformanceLayout.vue').then((file) => file.default),
  SurveyLayout: () => import('src/shell/layouts/SurveyLayout.vue').then((file) => file.default),
  MainLayoutNotLogin: () => Promise.resolve(MainLayoutNotLogin),
};
