import type { RouteMeta } from 'vue-router';
import type { ScreenName } from './screens';

/** One named route as a route file writes it: the screen by name, loaded when first opened. */
export interface RouteDef {
  path: string;
  name: string;
  screen: ScreenName;
  meta?: RouteMeta;
}

/** A route file: its routes and, for most files, a path prefix and meta shared by every route. */
export interface RouteFile {
  prefix?: string;
  meta?: RouteMeta;
  routes: RouteDef[];
}
