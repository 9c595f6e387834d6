import { isRecord } from 'src/core/helpers/records';
import { httpGet, type ApiResponse, type PagedList } from 'src/core/http/httpClient';
import { appStore } from 'src/core/store/holder';
import { Language, type LanguageRecord } from './models/Language';

// Learning REST functions and the language list, fetched once and then kept in the store.

export function getListLanguageApi(): Promise<ApiResponse<PagedList<LanguageRecord>>> {
  return httpGet<ApiResponse<PagedList<LanguageRecord>>>('v1/language');
}

function languageRows(body: unknown): LanguageRecord[] {
  const page = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  const rows = isRecord(page) ? page.data : undefined;
  if (!Array.isArray(rows)) return [];
  return rows.filter((row): row is LanguageRecord => isRecord(row));
}

/**
 * The content languages, in server order. Asks the server while the store holds none (again on the
 * next call when it answered none); a failed request fails here and stores nothing.
 */
export async function getListLanguage(): Promise<{ languages: Language[] }> {
  if (appStore.state.general.language.length === 0) {
    const body = await getListLanguageApi();
    appStore.commit('general/setLanguage', [...languageRows(body)]);
  }
  return { languages: appStore.state.general.language.map((row) => new Language(row as LanguageRecord)) };
}
