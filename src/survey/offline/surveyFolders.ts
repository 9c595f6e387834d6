import { platform } from 'src/core/platform';
import { recoverSwapsOnce, recoverSwapsUnder } from 'src/core/storage/storedJson';
import { collectionFolder, SURVEY_ROOT } from './keys';

// The folders of the survey files: the sweep of swaps broken off by a stop of the app, a response's
// folder (its draft and its waiting file), and the keys that name new responses.

/**
 * Completes or rolls back every swap of a survey file that broke off (the app stopped between its
 * renames). Run once before the first send of the session; reads also do it for their own file.
 */
export function recoverSurveyFolders(): Promise<void> {
  return recoverSwapsUnder(SURVEY_ROOT);
}

/** `recoverSurveyFolders` once per start of the app (again after a sweep that failed). */
export function recoverSurveyFoldersOnce(): Promise<void> {
  return recoverSwapsOnce(SURVEY_ROOT);
}

/** True when the response's folder holds any file (a draft, a copy kept aside) or cannot be listed. */
export async function collectionFolderHoldsData(userSurveyId: unknown, key: unknown): Promise<boolean> {
  const files = platform().files;
  const folder = collectionFolder(userSurveyId, key);
  try {
    if ((await files.stat(folder)) === null) return false;
    return (await files.readdir(folder)).length > 0;
  } catch (error) {
    console.warn('Response folder not listed', folder, error);
    return true;
  }
}

/** Waiting-register lock held. Deletes the response's folder when there is one. */
export async function deleteCollectionFolderLocked(userSurveyId: unknown, key: unknown): Promise<void> {
  const folder = collectionFolder(userSurveyId, key);
  const files = platform().files;
  if ((await files.stat(folder)) !== null) await files.rmdir(folder);
}

let lastKey = 0;

/**
 * A new collection key: unique on this device and never 0. Time-based and rising, and checked
 * against the survey's stored responses in case the clock was set back.
 */
export async function drawCollectionKey(userSurveyId: unknown): Promise<number> {
  const files = platform().files;
  for (;;) {
    const key = Math.max(Date.now() * 100 + Math.floor(Math.random() * 100), lastKey + 1);
    lastKey = key;
    if ((await files.stat(collectionFolder(userSurveyId, key))) === null) return key;
  }
}
