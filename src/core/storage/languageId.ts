import { getStorage, setStorage } from './keyValueStore';
import { LANG_ID_KEY } from './keys';

// The user's language id: the HTTP client sends it with every request, the translation service and
// the language popup change it.

export function setLanguageId(id: string | number): Promise<void> {
  return setStorage(LANG_ID_KEY, String(id));
}

/** The stored language id, or null when none is stored. */
export async function getLanguageId(): Promise<string | null> {
  return (await getStorage(LANG_ID_KEY)) || null;
}
