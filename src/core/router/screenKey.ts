import type { LocationQuery, RouteMeta, RouteRecordNameGeneric } from 'vue-router';

// A screen shows what its address names: the layouts draw the routed screen under this key, so an
// address that names another item (another id, another query) builds the screen anew, and the late
// answer of the load it replaced reaches a screen that is gone. The query members a screen writes
// itself (a keyword box, filters) are left out: the screen follows them in place, keeping its box.

function withoutOwn(query: LocationQuery, own: readonly string[] | true | undefined): LocationQuery {
  if (own === true) return {};
  if (!own) return query;
  return Object.fromEntries(Object.entries(query).filter(([name]) => !own.includes(name)));
}

function queryText(query: LocationQuery): string {
  const entries = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

export interface KeyedRoute {
  name?: RouteRecordNameGeneric | null;
  path: string;
  query: LocationQuery;
  meta: RouteMeta;
}

export function screenKey(route: KeyedRoute): string {
  const name = typeof route.name === 'string' ? route.name : '';
  return `${name}|${route.path}|${queryText(withoutOwn(route.query, route.meta.ownQuery))}`;
}
