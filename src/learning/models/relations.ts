import {
  getFileUri,
  safeFileNameFromUrl,
  storedCopyPath,
  storedNameFromUrl,
  toWebViewUrl,
} from 'src/core/files/fileStorage';
import { isRecord } from 'src/core/helpers/records';
import { readStoredEntry } from '../offline/storedMaps';
import { platform } from 'src/core/platform';
import { appStore } from 'src/core/store/holder';

// What the library item and the capsule share: relations wrapped as {data: ...}, the stored file
// names, the offline picture and the downloaded test.

/** The record inside a relation member ({data: record}), or null when there is none. */
export function relationRecord<T>(relation: unknown): T | null {
  if (!isRecord(relation) || !isRecord(relation.data)) return null;
  return relation.data as T;
}

/**
 * The name the download stored the file under, when the record's own name is the address's last
 * segment; any other name could point anywhere on the device, so it counts as no file.
 */
export function storedFileName(url: unknown, name: unknown): string {
  if (typeof url !== 'string' || typeof name !== 'string' || name === '') return '';
  return safeFileNameFromUrl(url) === name ? storedNameFromUrl(url) : '';
}

/** Where the download's copy lies (a copy stored by an older install included); "" as above. */
export async function storedFilePath(url: unknown, name: unknown): Promise<string> {
  return storedFileName(url, name) ? storedCopyPath(url as string) : '';
}

/** The picture to show: the server's address online, the stored copy's web-view address offline. */
export async function pictureAddress(image: unknown, imageName: unknown): Promise<string> {
  if (appStore.state.general.connectedNetwork) return typeof image === 'string' ? image : '';
  const path = await storedFilePath(image, imageName);
  if (!path) return '';
  const uri = await getFileUri(path);
  return uri ? toWebViewUrl(uri) : '';
}

/** Whether the map stored under `key` has an entry for the id; always true in a plain browser. */
export async function storedUnder(key: string, id: unknown): Promise<boolean> {
  if (platform().name === 'web') return true;
  return (await readStoredEntry(key, id)) !== null;
}
