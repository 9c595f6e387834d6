import { computed, toRaw, type ComputedRef } from 'vue';
import type { AppStore, TranslationEntry } from 'src/core/store';
import { appStore } from 'src/core/store/holder';
import { noteMissing, reportsSettled } from './missingTexts';
import { filesSettled } from './translationFiles';
import { md5OfText } from 'src/core/helpers/md5';

// Interface texts are written in English and looked up by the MD5 of that text in the server's table
// for the user's language. A text the table lacks is shown in English and handed to the missing
// texts (reported once per device, or queued); the lists are downloaded by the sync.

export { AWAIT_NEW_TRANSLATE_FILE, NEW_TRANSLATED_FILE, TRANSLATED_FILE } from './translationFiles';
export type { MissingText } from './missingTexts';
export { fetchTranslations, syncTranslations } from './translationSync';
export { getLanguageId, setLanguageId } from 'src/core/storage/languageId';

// the server's tables use the same key
export { md5OfText };

/** The translation key of an interface text: the digest of the text without surrounding spaces. */
export function translationKey(text: string): string {
  return md5OfText(text.trim());
}

// Every redraw asks again for the same texts: each is looked up once per table, and its answer kept
// (text as asked -> what is shown; misses too, so that a missed text is noted on its first look-up
// and never again). The answers belong to the store's table: a new table starts an empty map, and
// what showed a text, having read the map through the store, redraws.
interface Answers {
  store: AppStore;
  map: ComputedRef<Map<string, string>>;
}
let answers: Answers | undefined;
// texts built from data (names, counts) would otherwise grow it for as long as the app runs
const ANSWERS_LIMIT = 50_000;

function answersOf(store: AppStore): Answers {
  return {
    store,
    map: computed(() => {
      void store.state.general.translates;
      return new Map<string, string>();
    }),
  };
}

function lookUp(store: AppStore, map: Map<string, string>, text: string): string {
  const key = translationKey(text);
  const entry: TranslationEntry | undefined = toRaw(store.state.general.translates)[key];
  let answer = text;
  if (entry !== undefined) {
    // an entry without a usable translation shows English, and there is nothing to report
    if (typeof entry.text === 'string') answer = entry.text;
  } else {
    try {
      noteMissing(store, key, text.trim());
    } catch (error) {
      // not remembered: the next look-up notes it again
      console.warn('Missing text not noted', text, error);
      return text;
    }
  }
  if (map.size >= ANSWERS_LIMIT) map.clear();
  map.set(text, answer);
  return answer;
}

/**
 * The translation of an English interface text, or the text itself. Answers at once and never
 * fails: the files and the report it may start run in the background.
 */
export function translateText(text: string): string {
  const store = appStore as AppStore | undefined;
  if (store === undefined) return text;
  if (answers?.store !== store) answers = answersOf(store);
  const map = answers.map.value;
  const hit = map.get(text);
  if (hit !== undefined) return hit;
  if (typeof text !== 'string') return text;
  return lookUp(store, map, text);
}

/**
 * Completes once the reports noted so far have been sent and the background writes started so far
 * have run (tests and benchmarks wait on it).
 */
export async function translationFilesSettled(): Promise<void> {
  await reportsSettled();
  await filesSettled();
}
