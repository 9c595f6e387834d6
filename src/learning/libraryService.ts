import type { Query } from 'src/core/http/httpClient';
import {
  getDetailCategoryLibraryApi,
  getListCategoryLibraryApi,
  getListLibraryApi,
  likeLibraryApi,
} from './api';
import { loadPage, lookUpRecord, online, toggleLike, type RecordResult } from './loaders';
import { Category, type CategoryRecord } from './models/Category';
import { getDetailDomain } from './domainService';
import { Library, TYPE_E_JOBAID, type LibraryRecord } from './models/Library';
import {
  getCategoryLibraryOffline,
  getListCategoryLibraryOffline,
  getListLibraryOffline,
} from './offline/libraryOffline';

// The e-library's data: online a page at a time, offline whole from what the
// downloads kept, filtered only by group. Each call reads the network flag when it is made.

export interface CategoryList {
  categories: Category[];
  nextPage: number | null;
}

export async function getListCategoryLibrary(query: Query = {}): Promise<CategoryList> {
  if (!online()) {
    const stored = await getListCategoryLibraryOffline();
    return { categories: Object.values(stored).map((row) => new Category(row)), nextPage: null };
  }
  const page = await loadPage(
    () => getListCategoryLibraryApi(query),
    (row) => new Category(row as CategoryRecord),
  );
  return { categories: page.rows, nextPage: page.nextPage };
}

export interface TitleResult {
  success: boolean;
  title: string | null;
  message: string | null;
}

function titleOf(result: RecordResult, name: (record: Record<string, unknown>) => string): TitleResult {
  return result.success
    ? { success: true, title: name(result.record), message: null }
    : { success: false, title: null, message: result.message };
}

/** The title of the list of one domain ("E_JOBAID") or one library category (any other type). */
export async function getTitleListLibrary(id: unknown, type: unknown): Promise<TitleResult> {
  if (type === TYPE_E_JOBAID) {
    const result = await getDetailDomain(id);
    return result.success
      ? { success: true, title: result.domain.getName(), message: null }
      : { success: false, title: null, message: result.message };
  }
  const result = await lookUpRecord(
    id,
    'Category not found',
    getDetailCategoryLibraryApi,
    getCategoryLibraryOffline,
  );
  return titleOf(result, (record) => new Category(record).getName());
}

export interface LibraryList {
  libraries: Library[];
  nextPage: number | null;
}

/** Online `params` is the query of "v1/library"; offline only its domainId and categoryId count. */
export async function getListLibraryOfCategory(params: Query = {}): Promise<LibraryList> {
  if (!online()) {
    const stored = await getListLibraryOffline({ domainId: params.domainId, categoryId: params.categoryId });
    return { libraries: stored.map((row) => new Library(row)), nextPage: null };
  }
  const page = await loadPage(
    () => getListLibraryApi(params),
    (row) => new Library(row as LibraryRecord),
  );
  return { libraries: page.rows, nextPage: page.nextPage };
}

export function likeLibrary(library: Library): Promise<void> {
  return toggleLike(library, likeLibraryApi);
}
