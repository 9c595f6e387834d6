import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteMeta,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { prefixRoutes } from 'src/core/helpers/platformUtils';
import { chatRoutes } from './routes/chat';
import { forumRoutes } from './routes/forum';
import { homeRoutes } from './routes/home';
import { introduceRoutes } from './routes/introduce';
import { investigatorRoutes } from './routes/investigator';
import { libraryRoutes } from './routes/library';
import { loginRoutes } from './routes/login';
import { mLearningRoutes } from './routes/m-learning';
import { networkRoutes } from './routes/network';
import { newfeedsRoutes } from './routes/newfeeds';
import { notificationRoutes } from './routes/notification';
import { performanceRoutes } from './routes/performance';
import { postRoutes } from './routes/post';
import { profileRoutes } from './routes/profile';
import { searchRoutes } from './routes/search';
import { settingRoutes } from './routes/setting';
import { screens, type ScreenName } from './screens';
import type { RouteDef, RouteFile } from './types';

export type { RouteDef, RouteFile } from './types';
export type { LayoutName } from 'src/core/router/types';

/** In the order of their file names; routes enter the table in this order. */
export const ROUTE_FILES: readonly RouteFile[] = [
  chatRoutes,
  forumRoutes,
  homeRoutes,
  introduceRoutes,
  investigatorRoutes,
  libraryRoutes,
  loginRoutes,
  mLearningRoutes,
  networkRoutes,
  newfeedsRoutes,
  notificationRoutes,
  performanceRoutes,
  postRoutes,
  profileRoutes,
  searchRoutes,
  settingRoutes,
];

/** What no named route matches; it has no name and no meta, so the guard treats it as public. */
export const CATCH_ALL_PATH = '/:pathMatch(.*)*';

/** One entry of the table as data: a named route, or the catch-all (no name, no meta). */
export interface RouteEntry {
  path: string;
  name?: string;
  screen: ScreenName;
  meta?: RouteMeta;
}

/** The merged table: every file's routes with their full paths and merged meta, then the catch-all. */
export function buildRouteTable(files: readonly RouteFile[] = ROUTE_FILES): RouteEntry[] {
  const entries: RouteEntry[] = [];
  for (const file of files) {
    // the merge changes routes in place: work on copies so the files stay as written
    const copies: RouteDef[] = file.routes.map((route) => ({
      ...route,
      ...(route.meta ? { meta: { ...route.meta } } : {}),
    }));
    entries.push(...prefixRoutes(file.prefix ?? '', copies, { meta: file.meta ?? {} }));
  }
  entries.push({ path: CATCH_ALL_PATH, screen: 'ErrorNotFound' });
  return entries;
}

/** Screens already loaded, drawn as they are instead of through their loaders. */
export type LoadedScreens = Partial<Record<ScreenName, RouteComponent>>;

function toRecord(entry: RouteEntry, loaded: LoadedScreens): RouteRecordRaw {
  return {
    path: entry.path,
    ...(entry.name !== undefined ? { name: entry.name } : {}),
    component: loaded[entry.screen] ?? screens[entry.screen],
    meta: entry.meta ?? {},
  };
}

export function buildRoutes(loaded: LoadedScreens = {}): RouteRecordRaw[] {
  return buildRouteTable().map((entry) => toRecord(entry, loaded));
}

/** Hash addresses; every newly shown screen starts at its top-left corner. */
export function buildRouter(
  history: RouterHistory = createWebHashHistory(),
  loaded: LoadedScreens = {},
): Router {
  return createRouter({
    history,
    routes: buildRoutes(loaded),
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
}
