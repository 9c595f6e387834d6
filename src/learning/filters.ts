import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import type { Query } from 'src/core/http/httpClient';
import { TYPE_E_JOBAID } from './models/Library';

// The list filters live in the route query (`keyword`, `langId`, `authorId`); these functions read
// and write that query and build the list requests from it.

export type FilterKey = 'langId' | 'authorId';

export interface FilterTag {
  label: string;
  value: string | number;
  key: FilterKey;
}

export interface FilterOption {
  label: string;
  value: number | null;
}

export interface AuthorEntry {
  id: number;
  name: string;
}

/** One text member of the query (the first when the address repeats it). */
export function queryText(query: LocationQuery, key: string): string | undefined {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The list kind of the library screens: "E_JOBAID" when the query has none. */
export function libraryKind(query: LocationQuery): string {
  return queryText(query, 'type') || TYPE_E_JOBAID;
}

/** Ids joined by commas, as numbers ("" counts as 0, as the dialog's "All" writes it). */
export function splitIds(text: string | undefined): number[] {
  if (text === undefined) return [];
  return text.split(',').map((piece) => Number(piece));
}

/** The tags of the bar: the language first, then the chosen authors in the author list's order. */
export function buildTags(
  query: LocationQuery,
  languageName: string | null,
  authors: readonly AuthorEntry[] = [],
): FilterTag[] {
  const tags: FilterTag[] = [];
  const langId = queryText(query, 'langId');
  if (langId !== undefined) tags.push({ label: languageName ?? '', value: langId, key: 'langId' });
  const authorId = queryText(query, 'authorId');
  if (authorId !== undefined) {
    const chosen = splitIds(authorId);
    for (const author of authors) {
      if (chosen.includes(author.id)) tags.push({ label: author.name, value: author.id, key: 'authorId' });
    }
  }
  return tags;
}

/** The query once a tag is tapped: its value dropped from its member, the member gone when empty. */
export function queryWithoutTag(query: LocationQuery, tag: FilterTag): LocationQueryRaw {
  const next: LocationQueryRaw = { ...query };
  const left = splitIds(queryText(query, tag.key)).filter((id) => id !== Number(tag.value));
  if (left.length > 0) next[tag.key] = left.join(',');
  else delete next[tag.key];
  return next;
}

/** The author row's text: "All", "A", "A, B" or "A, B,...". */
export function authorRowText(
  chosen: readonly (number | null)[],
  authors: readonly AuthorEntry[],
  all: string,
): string {
  if (chosen.length === 0 || chosen.length === authors.length) return all;
  const names = authors.filter((author) => chosen.includes(author.id)).map((author) => author.name);
  if (names.length === 0) return all;
  return names.slice(0, 2).join(', ') + (names.length > 2 ? ',...' : '');
}

/** The query that "Apply" navigates to. */
export function appliedQuery(
  query: LocationQuery,
  langId: number | null,
  authorIds: readonly (number | null)[] | null,
  authorCount: number,
): LocationQueryRaw {
  const next: LocationQueryRaw = { ...query };
  delete next.authorId;
  delete next.langId;
  if (langId !== null && langId !== 0) next.langId = String(langId);
  if (authorIds && authorIds.length > 0 && authorIds.length !== authorCount) {
    const joined = authorIds.map((id) => (id === null ? '' : String(id))).join(',');
    // "All" ticked alone joins to nothing
    if (joined !== '') next.authorId = joined;
  }
  return next;
}

/** The language id of the query as a whole number, or null. */
export function queryLangId(query: LocationQuery): number | null {
  const text = queryText(query, 'langId');
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The options whose label holds the search text, letter case aside. */
export function searchOptions<T extends { label: string }>(options: readonly T[], text: string): T[] {
  if (text === '') return [...options];
  const wanted = text.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(wanted));
}

/** The "v1/library" query online, or the offline group filter ("page" is added by the list). */
export function libraryListQuery(id: unknown, kind: string, query: LocationQuery, online: boolean): Query {
  const jobAid = kind === TYPE_E_JOBAID;
  if (!online) {
    return {
      domainId: jobAid ? (id as number) : null,
      categoryId: jobAid ? null : (id as number),
      type: kind,
    };
  }
  const params: Query = jobAid ? { domain_id: id as number } : { category_id: id as number };
  const keyword = queryText(query, 'keyword');
  if (keyword) params.keyword = keyword;
  params.type = kind;
  const langId = queryText(query, 'langId');
  if (langId) params.lang_id = langId;
  const authorId = queryText(query, 'authorId');
  if (authorId) params.author_id = authorId;
  return params;
}

/** The capsule list query of one module ("page" is added by the list). */
export function capsuleListQuery(moduleId: unknown, query: LocationQuery): Query {
  const params: Query = { module_id: moduleId as number };
  const keyword = queryText(query, 'keyword');
  if (keyword) params.keyword = keyword;
  const langId = queryText(query, 'langId');
  if (langId) params.langId = langId;
  return params;
}
