/*
 * Declares the survey routes under '/investigator', sharing only login and the MEL permission.
 */
import { ALL_HEADER_ICONS } from 'src/core/router/headerIcons';
import type { RouteFile } from '../types';

/**
 * Layout stays out of the shared meta because the routes differ: the first two use MainLayout, the
 * three with an :id use SurveyLayout, and the two collection routes have none. A shared layout
 * would reach those two as well, since a route only overrides the keys it states, and the route
 * table test expects theirs to be absent. The collection routes also hide the bottom navigation
 * and show just the back arrow.
 */
export const investigatorRoutes: RouteFile = {
  prefix: '/investigator',
  meta: { login: true, permission: 'MEL' },
  routes: [
    {
      path: '',
      name: 'investigator',
      screen: 'Investigator',
      meta: { layout: 'MainLayout', title: 'Investigator', activeNavMenu: 'home', ...ALL_HEADER_ICONS },
    },
    {
      path: '/list-surveys',
      name: 'list-surveys',
      screen: 'ListSurveysPage',
      meta: {
        layout: 'MainLayout',
        title: 'Surveys',
        activeNavMenu: 'home',
        ...ALL_HEADER_ICONS,
        ownQuery: ['status'],
      },
    },
    {
      path: '/detail-survey/:id',
      name: 'detail-survey',
      screen: 'DetailSurveyPage',
      meta: { layout: 'SurveyLayout', title: 'Survey details', activeNavMenu: 'answer' },
    },
    {
      path: '/add-collection',
      name: 'add-collection',
      screen: 'AddCollectionPage',
      meta: { title: 'Response add', showNavMenu: false, showIconBack: true },
    },
    {
      path: '/detail-collection',
      name: 'detail-collection',
      screen: 'DetailCollectionPage',
      meta: { title: 'Response detail', showNavMenu: false, showIconBack: true },
    },
    {
      path: '/statistic/:id',
      name: 'statistic',
      screen: 'StatisticPage',
      meta: {
        layout: 'SurveyLayout',
        title: 'Survey details',
        activeNavMenu: 'statistic',
        ownQuery: ['type'],
      },
    },
    {
      path: '/report/:id',
      name: 'report',
      screen: 'ReportPage',
      meta: { layout: 'SurveyLayout', title: 'Survey details', activeNavMenu: 'report' },
    },
  ],
};
