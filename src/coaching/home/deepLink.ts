import type { RouteLocationRaw, Router } from 'vue-router';
import { isRecord, wholeNumberId } from 'src/core/helpers/records';

// A deep link's text is outside input: it opens a route of the table that takes exactly one
// parameter `id`, with a whole-number id, and home in every other case.

const HOME: RouteLocationRaw = { name: 'home' };

function takesOnlyId(router: Router, name: string): boolean {
  const record = router.getRoutes().find((route) => route.name === name);
  if (!record) return false;
  const params = [...record.path.matchAll(/:(\w+)/g)].map((match) => match[1]);
  return params.length === 1 && params[0] === 'id';
}

/** Where the landing page goes for the query's `data`. */
export function deepLinkTarget(router: Router, text: unknown): RouteLocationRaw {
  if (typeof text !== 'string') return HOME;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return HOME;
  }
  if (!isRecord(parsed) || typeof parsed.router !== 'string') return HOME;
  const id = wholeNumberId(parsed.id);
  if (id === null || !router.hasRoute(parsed.router) || !takesOnlyId(router, parsed.router)) return HOME;
  return { name: parsed.router, params: { id: String(id) } };
}

/** Whether the target is the fallback. */
export function isHome(target: RouteLocationRaw): boolean {
  return target === HOME;
}
