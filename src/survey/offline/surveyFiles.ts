import { storeMediaFile, type LocalMediaFile } from 'src/core/files/fileStorage';
import { readJsonFile, writeJsonFile } from 'src/core/storage/storedJson';
import {
  addressDataPath,
  idText,
  surveyFolder,
  surveyMediaFolder,
  surveyQuestionFolder,
  surveyQuestionPath,
  type AddressFolder,
} from './keys';

export { surveyFolder, surveyQuestionFolder };
export type { LocalMediaFile };

// The survey files that belong to no response: the question sets, the address lists and the photos.

function isAnyJson(value: unknown): value is unknown {
  return value !== undefined;
}

export function saveSurveyQuestion(questionSet: unknown, userSurveyId: unknown): Promise<void> {
  return writeJsonFile(surveyQuestionPath(userSurveyId), questionSet);
}

/** The cached question set, or an empty record when it is missing or unreadable. */
export async function getSurveyQuestion(userSurveyId: unknown): Promise<unknown> {
  if (idText(userSurveyId) === null) return {};
  return (await readJsonFile(surveyQuestionPath(userSurveyId), isAnyJson)) ?? {};
}

export function saveAddressData(list: unknown, folder: AddressFolder | string = 'address'): Promise<void> {
  return writeJsonFile(addressDataPath(addressFolder(folder)), list);
}

/** The stored level or address list, or an empty record when it is missing or unreadable. */
export async function getAddressData(folder: AddressFolder | string = 'address'): Promise<unknown> {
  return (await readJsonFile(addressDataPath(addressFolder(folder)), isAnyJson)) ?? {};
}

function addressFolder(folder: string): AddressFolder {
  if (folder === 'address' || folder === 'administrative') return folder;
  throw new Error(`Unknown address folder: ${folder}`);
}

/** Writes a picked photo's bytes under the survey's media folder. */
export async function saveSurveyMedia(
  name: string,
  base64: string,
  userSurveyId: unknown,
): Promise<LocalMediaFile> {
  return storeMediaFile(surveyMediaFolder(userSurveyId), name, base64);
}
