import {
  deleteStoredFile,
  downloadFileToDevice,
  getFileUri,
  hiddenBeside,
  showDownloadFailed,
  swapFolderIntoPlace,
  toWebViewUrl,
} from 'src/core/files/fileStorage';
import { asRecord, wholeNumberId } from 'src/core/helpers/records';
import { toHttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import { RefusedArchiveError, type UnsafeZipEntryError } from 'src/core/platform/zip';
import { getTestCapsuleApi } from '../capsuleApi';
import { Capsule, TOOL_STORYLINE, type CapsuleRecord } from '../models/Capsule';
import { Domain, type DomainRecord } from '../models/Domain';
import type { ModuleRecord } from '../models/Module';
import { relationRecord } from '../models/relations';
import { convertTestCapsule, saveTestCapsuleOffline } from './capsuleTestStore';
import { CAPSULE_FOLDER, KEY_CAPSULE, KEY_MODULE } from './keys';
import { saveDomainOffline } from './libraryOffline';
import { readStoredEntry, sameGroup, storedEntries, storeEntry, withDownloadLock } from './storedMaps';

// Capsules kept for offline use: the package unpacked under "capsule/<id>", the picture, the
// records under "capsule", "module" and "domain", and the test in the test store.

export interface CapsuleOfflineRecord {
  domainId: unknown;
  moduleId: unknown;
  tool: unknown;
  capsule: CapsuleRecord;
}

export const UNZIP_SUCCESS = 'Unzip success';
export const UNZIP_ERROR = 'Unzip error';

function capsuleFolder(id: number): string {
  return `${CAPSULE_FOLDER}/${id}`;
}

const REFUSALS = ['UnsafeZipEntryError', 'UnusableArchiveError'];

// an archive refused before any of it was written: unsafe names, over a cap, or no whole zip; by
// name too, as the zip port may come from another copy of the module (a port made before a reload)
function isUnsafeArchive(error: unknown): boolean {
  return error instanceof RefusedArchiveError || (error instanceof Error && REFUSALS.includes(error.name));
}

/** Unpacks the package; fails with "Unzip error", the extraction's failure as its cause. */
export async function unzipCapsule(file: string, folder: string): Promise<string> {
  try {
    await platform().zip.extract(file, folder);
  } catch (error) {
    throw new Error(UNZIP_ERROR, { cause: error });
  }
  return UNZIP_SUCCESS;
}

async function removeFolder(path: string): Promise<void> {
  const files = platform().files;
  if ((await files.stat(path)) !== null) await files.rmdir(path);
}

/**
 * Downloads and unpacks the package, fetches the preview page and the picture, and only once all is
 * in place puts the folder where the player looks and stores the capsule. False when a step failed:
 * an earlier download then stays as it was.
 */
export function downloadCapsule(record: CapsuleRecord): Promise<boolean> {
  return withDownloadLock(async () => {
    const id = wholeNumberId(record.id);
    if (id === null) return false;
    const pack = await downloadFileToDevice(record.media ?? '');
    if (!pack.success || !pack.name) return false;

    const target = capsuleFolder(id);
    const staging = hiddenBeside(target, 'unpack');
    await removeFolder(staging);
    try {
      await unzipCapsule(pack.name, staging);
    } catch (error) {
      await removeFolder(staging);
      if (error instanceof Error && isUnsafeArchive(error.cause)) {
        // nothing is kept of a package that writes outside its folder, or that cannot be unpacked
        const cause = error.cause as Partial<UnsafeZipEntryError>;
        console.warn('Package refused', id, cause.entries ?? cause.message);
        await deleteStoredFile(pack.name);
      } else {
        console.warn('Package not unpacked', id, error);
      }
      // a broken package fails the download as an unsafe one and a failed transfer do
      showDownloadFailed();
      return false;
    }
    try {
      if (record.tool !== TOOL_STORYLINE && record.url_preview) {
        // its failure keeps the package's own start page
        await downloadFileToDevice(record.url_preview, `${staging}/scormcontent`, {
          kind: 'page',
          servedName: true,
        });
      }
      if (record.image && !(await downloadFileToDevice(record.image)).success) {
        await removeFolder(staging);
        return false;
      }
      await swapFolderIntoPlace(staging, target);
    } catch (error) {
      await removeFolder(staging);
      throw error;
    }
    await saveCapsuleOffline(record);
    return true;
  });
}

/** Stores the capsule, its domain and its module, then fetches its test for offline use. */
export async function saveCapsuleOffline(record: CapsuleRecord): Promise<void> {
  const entry: CapsuleOfflineRecord = {
    domainId: record.domain_id,
    moduleId: record.module_id,
    tool: record.tool,
    capsule: record,
  };
  await storeEntry(KEY_CAPSULE, record.id, entry);
  const domain = relationRecord<DomainRecord>(record.domain);
  if (domain) await saveDomainOffline(new Domain(domain));
  const module = relationRecord<ModuleRecord>(record.module);
  if (module) await saveModuleOffline(module);
  await downloadTestCapsule(record.id);
}

export async function saveModuleOffline(module: ModuleRecord): Promise<void> {
  await storeEntry(KEY_MODULE, module.id, module);
}

/** Fetches, converts and stores the test; a failure is only logged and leaves no offline test. */
export async function downloadTestCapsule(id: unknown): Promise<void> {
  try {
    const capsuleId = wholeNumberId(id);
    if (capsuleId === null) throw new Error('Not a whole-number capsule id');
    const body = await getTestCapsuleApi(capsuleId);
    const questions = asRecord(asRecord(asRecord(body).data).data).data;
    if (!Array.isArray(questions)) throw new Error('The test reply has no questions');
    await saveTestCapsuleOffline(await convertTestCapsule(questions, capsuleId), capsuleId);
  } catch (error) {
    // status and message only: never the request
    const failure = toHttpError(error);
    const message = error instanceof Error ? error.message : String(error);
    console.debug('Capsule test not kept', failure.status, message);
  }
}

export async function isDownloadedCapsule(id: unknown): Promise<boolean> {
  return (await getCapsuleOffline(id)) !== null;
}

export function getCapsuleOffline(id: unknown): Promise<CapsuleOfflineRecord | null> {
  return readStoredEntry<CapsuleOfflineRecord>(KEY_CAPSULE, id);
}

export function getModuleOffline(id: unknown): Promise<ModuleRecord | null> {
  return readStoredEntry<ModuleRecord>(KEY_MODULE, id);
}

/** The stored modules in ascending id, of the domain when one is given. */
export function getListModuleOffline(domainId: unknown = null): Promise<ModuleRecord[]> {
  return storedEntries<ModuleRecord>(KEY_MODULE, (module) => sameGroup(domainId, module.domain_id));
}

/** The stored capsules in ascending id, of the module when one is given. */
export async function getListCapsuleOffline(moduleId: unknown = null): Promise<Capsule[]> {
  const entries = await storedEntries<CapsuleOfflineRecord>(KEY_CAPSULE, (entry) =>
    sameGroup(moduleId, entry.moduleId),
  );
  return entries.map((entry) => new Capsule(entry.capsule));
}

/** The web-view address of the package's start page; "" when none can be formed. */
export async function getUrlCapsuleOffline(id: unknown, tool: unknown): Promise<string> {
  const capsuleId = wholeNumberId(id);
  if (capsuleId === null) return '';
  const page = tool === TOOL_STORYLINE ? 'story.html' : 'scormcontent/index.html';
  const uri = await getFileUri(`${capsuleFolder(capsuleId)}/${page}`);
  return uri ? toWebViewUrl(uri) : '';
}
