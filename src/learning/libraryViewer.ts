import type { LocationQuery, RouteLocationRaw } from 'vue-router';
import { wholeNumberId } from 'src/core/helpers/records';
import { TYPE_E_JOBAID, type LibraryRecord } from './models/Library';

// The rules of the library viewer, kept out of the screen: the outside viewers' addresses and the
// way back.

/** Every character outside the unreserved set percent-encoded: encodeURIComponent leaves !'()* alone. */
export function encodeStrict(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Only addresses on the web go into a picture, a video or a viewer's query. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The office viewer's address for the document (getOffcieUrl). */
export function officeViewerUrl(base: string, media: string): string {
  return `${base}?src=${encodeStrict(media)}`;
}

/** The docs viewer's address for the document (getOffcieUrlGg). */
export function docsViewerUrl(base: string, media: string): string {
  return `${base}?embedded=true&url=${encodeStrict(media)}`;
}

/**
 * Where the back arrow goes: the route named by `old_router` with the rest of the query; else the
 * item's domain (job aids) or category; else the library home, when no such id is known.
 */
export function libraryWayBack(
  record: LibraryRecord,
  oldRouter: string | false,
  query: LocationQuery,
  hasRoute: (name: string) => boolean,
): RouteLocationRaw {
  if (oldRouter && hasRoute(oldRouter)) {
    const { old_router: _old, ...rest } = query;
    return { name: oldRouter, query: rest };
  }
  const group = wholeNumberId(record.type === TYPE_E_JOBAID ? record.domain_id : record.category_id);
  if (group === null) return { name: 'library' };
  return { name: 'show-category', params: { id: String(group) }, query: { type: record.type ?? '' } };
}
