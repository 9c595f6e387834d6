import { isRecord } from 'src/core/helpers/records';
import { httpGet, isApiSuccess } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { VERSION_TRANSLATE_KEY } from 'src/core/storage/keys';
import { appStore } from 'src/core/store/holder';
import {
  CLASSIFY,
  forgetEarlierReports,
  loadQueue,
  loadReported,
  loadReportedInBackground,
  sendQueue,
  sendQueueSoon,
} from './missingTexts';
import { asTranslates, newTranslatedFile, translatedFile, withMissing, type JsonMap } from './translationFiles';

// The files and the store brought up to date with the server's tables.

const LIST_TRANSLATES_PATH = 'v1/translate/list_translates';
const NEW_TRANSLATED_PATH = 'v1/translate/new_translated';

/** The payload of a list reply copied member by member; a refused reply fails. */
function payloadMap(body: unknown, path: string): JsonMap {
  if (!isApiSuccess(body)) throw new Error(`The server refused ${path}`);
  const payload = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  return isRecord(payload) ? { ...payload } : {};
}

/** Downloads the table of the user's language into its file; with `reload`, loads it too. */
export async function fetchTranslations(reload = false): Promise<void> {
  const body = await httpGet(LIST_TRANSLATES_PATH, { classify: CLASSIFY });
  await translatedFile.replace(payloadMap(body, LIST_TRANSLATES_PATH));
  if (reload) appStore.commit('general/setTranslates', asTranslates(await translatedFile.read()));
}

/**
 * Brings the files and the store up to date after a profile load: downloads the lists when the
 * server's version changed, loads the files, and reports the queue when online. A plain browser
 * downloads and loads no table (it shows English) but still remembers what it reported.
 */
export async function syncTranslations(): Promise<void> {
  const store = appStore;
  const version = store.state.general.versionTranslate;
  const versionText = version === null || version === undefined ? '' : String(version);
  const stored = await getStorage(VERSION_TRANSLATE_KEY);
  const web = platform().name === 'web';

  if (web) {
    if (versionText && stored !== versionText) {
      await forgetEarlierReports(store);
      await setStorage(VERSION_TRANSLATE_KEY, versionText);
    }
  } else if (!stored || stored !== versionText) {
    await fetchTranslations();
    const body = await httpGet(NEW_TRANSLATED_PATH, { classify: CLASSIFY });
    const listed = payloadMap(body, NEW_TRANSLATED_PATH);
    // texts this device queued are not on the server's list yet: dropping them would report them twice
    await newTranslatedFile.update((current) => withMissing(listed, current));
    // an unknown version is not stored: the next profile load asks again
    if (versionText) await setStorage(VERSION_TRANSLATE_KEY, versionText);
  }

  if (web) {
    // the start does not wait for it: a report leaves out what the file holds
    loadReportedInBackground(store);
  } else {
    store.commit('general/setTranslates', asTranslates(await translatedFile.read()));
    await loadReported(store);
  }

  if (store.state.general.connectedNetwork) {
    // a browser's start does not wait for it: the queue goes with the first report once signed in
    if (web) sendQueueSoon(store);
    else await sendQueue(store);
  } else {
    await loadQueue(store);
  }
}
