import { httpGet, pagedRows, type ApiResponse, type PagedList } from 'src/core/http/httpClient';
import type { ServerRow } from 'src/core/store';
import { appStore } from 'src/core/store/holder';

// The content languages: the settings offer them to the user, the library filters by them.

export function getListLanguageApi(): Promise<ApiResponse<PagedList<ServerRow>>> {
  return httpGet<ApiResponse<PagedList<ServerRow>>>('v1/language');
}

/**
 * The language rows, in server order. Asks the server while the store holds none (again on the
 * next call when it answered none); a failed request fails here and stores nothing.
 */
export async function loadLanguageRows(): Promise<readonly ServerRow[]> {
  if (appStore.state.general.language.length === 0) {
    const body = await getListLanguageApi();
    appStore.commit('general/setLanguage', pagedRows(body));
  }
  return appStore.state.general.language;
}
