/*
 * Declares the championship, appraisal, improvement plan and dashboard routes under
 * '/performance', sharing a permission and a layout that one route replaces.
 */
import type { RouteFile } from '../types';

/**
 * Names and paths do not line up: '/performance' is the route named championship, while the name
 * performance opens '/performance/performance-appraisal'. Changing a link from path to name has to
 * allow for this. No header icons are shared, so a route has a back arrow only if it sets
 * showIconBack, as the two user championship routes do. The adding and dashboard detail routes
 * hide the bottom navigation but keep the active tab of their list. The route table test reads the
 * layout here directly.
 */
export const performanceRoutes: RouteFile = {
  prefix: '/performance',
  meta: { login: true, permission: 'CHAMPIONSHIP', layout: 'PerformanceLayout' },
  routes: [
    {
      path: '',
      name: 'championship',
      screen: 'ChampionshipPage',
      meta: { title: 'Championship', activeNavMenu: 'performance' },
    },
    {
      path: '/info-user-championship',
      name: 'info-user-championship',
      screen: 'InfoUserChampionshipPage',
      meta: {
        title: 'Performance Appraisal',
        activeNavMenu: 'info-user-championship',
        showNavMenu: true,
        showIconBack: true,
      },
    },
    // the coach's list is drawn in the main layout, unlike the rest of the file
    {
      path: '/list-user-championship',
      name: 'list-user-championship',
      screen: 'ListUserChampionshipPage',
      meta: {
        layout: 'MainLayout',
        title: 'Performance Appraisal',
        activeNavMenu: 'performance',
        showIconBack: true,
      },
    },
    {
      path: '/performance-appraisal',
      name: 'performance',
      screen: 'PerformanceAppraisalPage',
      meta: { title: 'Performance Appraisal', activeNavMenu: 'performance' },
    },
    {
      path: '/history-performance-appraisal',
      name: 'history-performance-appraisal',
      screen: 'HistoryPerformanceAppraisalPage',
      meta: { title: 'Performance Appraisal Results', activeNavMenu: 'performance' },
    },
    {
      path: '/improvement-plan',
      name: 'improvement-plan',
      screen: 'ImprovementPlanPage',
      meta: { title: 'Improvement Plan', activeNavMenu: 'improvement' },
    },
    {
      path: '/improvement-plan/add',
      name: 'improvement-plan-add',
      screen: 'ImprovementPlanAddPage',
      meta: { title: 'Add activities', activeNavMenu: 'improvement', showNavMenu: false },
    },
    {
      path: '/e-dashboard',
      name: 'e-dashboard',
      screen: 'EDashboardPage',
      meta: { title: 'E Dashboard', activeNavMenu: 'e-dashboard' },
    },
    {
      path: '/e-dashboard/:id',
      name: 'e-dashboard-detail',
      screen: 'EDashboardDetailPage',
      meta: { title: 'E Dashboard', activeNavMenu: 'e-dashboard', showNavMenu: false },
    },
  ],
};
