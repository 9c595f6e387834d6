import {
  httpGet,
  httpPost,
  pagedRows,
  type ApiResponse,
  type PagedList,
  type Query,
} from 'src/core/http/httpClient';
import { loadLanguageRows } from 'src/core/account/languages';
import { appStore } from 'src/core/store/holder';
import { Author, type AuthorRecord } from './models/Author';
import { Language, type LanguageRecord } from './models/Language';

import type { CategoryRecord } from './models/Category';
import type { DomainRecord } from './models/Domain';
import type { LibraryRecord } from './models/Library';

// E-library REST functions and the language list, fetched once and then kept in the store. Each
// request function completes with the reply's body and fails as the HTTP client fails.

export function getListCategoryLibraryApi(
  query: Query = {},
): Promise<ApiResponse<PagedList<CategoryRecord>>> {
  return httpGet('v1/library_category', query);
}

export function getDetailCategoryLibraryApi(id: number): Promise<ApiResponse<CategoryRecord>> {
  return httpGet(`v1/library_category/${id}`);
}

export function getListLibraryApi(query: Query = {}): Promise<ApiResponse<PagedList<LibraryRecord>>> {
  return httpGet('v1/library', query);
}

export function getDetailLibraryApi(id: number): Promise<ApiResponse<LibraryRecord>> {
  return httpGet(`v1/library/${id}`);
}

/** One request likes and unlikes: the server turns its flag over. */
export function likeLibraryApi(id: number): Promise<ApiResponse> {
  return httpPost(`v1/library/${id}/like`);
}

export function watchLibraryApi(id: number): Promise<ApiResponse> {
  return httpPost(`v1/library/${id}/watch`);
}

export function getListDomainApi(query: Query = {}): Promise<ApiResponse<PagedList<DomainRecord>>> {
  return httpGet('v1/domain', query);
}

export function getDetailDomainApi(id: number): Promise<ApiResponse<DomainRecord>> {
  return httpGet(`v1/domain/${id}`);
}

/** The content languages, in server order, as the store keeps them. */
export async function getListLanguage(): Promise<{ languages: Language[] }> {
  const rows = await loadLanguageRows();
  return { languages: rows.map((row) => new Language(row as LanguageRecord)) };
}

/** The name of the language with that id (the route gives it as text); the last match wins. */
export async function getLanguageName(id: unknown): Promise<string | null> {
  const { languages } = await getListLanguage();
  let name: string | null = null;
  for (const language of languages) {
    if (String(language.getId()) === String(id)) name = language.getName();
  }
  return name;
}

export function getListAuthorApi(): Promise<ApiResponse<PagedList<AuthorRecord>>> {
  return httpGet<ApiResponse<PagedList<AuthorRecord>>>('v1/author');
}

/** The authors, in server order; asked again while the store holds none. */
export async function getListAuthor(): Promise<{ authors: Author[] }> {
  if (appStore.state.general.author.length === 0) {
    const body = await getListAuthorApi();
    appStore.commit('general/setAuthor', [...pagedRows(body)]);
  }
  return { authors: appStore.state.general.author.map((row) => new Author(row as AuthorRecord)) };
}
