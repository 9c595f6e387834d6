import { md5OfText } from 'src/core/helpers/md5';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { platform } from 'src/core/platform';
import { HEAD_LENGTH, isKindAsked, kindOfName, type FileKind } from './fileKinds';
import { appStore } from 'src/core/store/holder';
import { translateText } from 'src/core/translation/translationService';

// The app's files all live under one base directory; the file-system port is rooted there, so every
// path below is relative to it unless it says otherwise.

/** Which system directory holds the app's files (the names Capacitor's filesystem uses). */
export type BaseDirectory = 'DOCUMENTS' | 'DATA';

export interface DownloadResult {
  /** true when the file is on the device */
  success: boolean;
  /** the stored file's name, null on failure */
  name: string | null;
  /** native address of the stored file, null on failure */
  path: string | null;
}

const FAILED_DOWNLOAD: DownloadResult = { success: false, name: null, path: null };

// read at call time, so that tests can swap the platform
function onWeb(): boolean {
  return platform().name === 'web';
}

/** Documents on iOS (visible to the user's file apps), the private data directory elsewhere. */
export function baseDirectory(): BaseDirectory {
  return platform().name === 'ios' ? 'DOCUMENTS' : 'DATA';
}

export async function requestStoragePermission(): Promise<boolean> {
  if (onWeb()) return false;
  return (await platform().files.requestPublicStoragePermission()) === 'granted';
}

/** A file or a directory at the path; false in a plain browser and whenever the test itself fails. */
export async function fileExists(path: string): Promise<boolean> {
  if (onWeb() || !path) return false;
  try {
    return (await platform().files.stat(path)) !== null;
  } catch (error) {
    // a test that cannot be made answers "not there": callers then download or skip
    console.debug('File test failed', path, error);
    return false;
  }
}

/** Native address of the path; false in a plain browser, for an empty path and on any failure. */
export async function getFileUri(path: string): Promise<string | false> {
  if (onWeb() || !path) return false;
  try {
    return await platform().files.getUri(path);
  } catch (error) {
    console.debug('File address lookup failed', path, error);
    return false;
  }
}

export async function deleteStoredFile(path: string): Promise<boolean> {
  if (!(await fileExists(path))) return false;
  await platform().files.deleteFile(path);
  return true;
}

export async function deleteStoredDirectory(path: string): Promise<boolean> {
  if (!(await fileExists(path))) return false;
  await platform().files.rmdir(path);
  return true;
}

/** Reads a file by its full native path or address (not under the base directory) as base64. */
export async function readFileData(path: string): Promise<string | false> {
  try {
    return await platform().files.readFileByUri(path);
  } catch (error) {
    console.debug('File read failed', path, error);
    return false;
  }
}

/** The web view's address for a native file address; empty for an empty path. */
export function toWebViewUrl(path: string | null | undefined): string {
  if (!path) return '';
  return platform().files.toWebViewUrl(path);
}

/** A picture or file stored on this device for a later upload. */
export interface LocalMediaFile {
  /** the web view's address of the written file */
  urlPreview: string;
  /** the file's native address */
  fileUrl: string;
  /** the stored name: epoch ms, "_" and the picked name */
  nameFile: string;
}

/**
 * Writes a picked file's bytes under `folder` with a name of its own, so that nothing stored is
 * replaced. The picked name comes from the device: it is kept to a plain file name so that it stays
 * in the folder.
 */
export async function storeMediaFile(folder: string, name: string, base64: string): Promise<LocalMediaFile> {
  const files = platform().files;
  const nameFile = `${Date.now()}_${safeFileNameFromUrl(name) || 'photo'}`;
  const path = `${folder}/${nameFile}`;
  await files.writeFile(path, base64, 'base64');
  const fileUrl = await files.getUri(path);
  return { urlPreview: await files.pictureAddress(path), fileUrl, nameFile };
}

const NAME_QUERY_OR_FRAGMENT = /[?#]/;
const NOT_NAME_CHARACTER = /[^\p{L}\p{N}._-]/gu;

/**
 * The file name a server address is stored under: the last path segment without query or fragment,
 * percent-decoded, kept to letters, digits, ".", "-" and "_", and never starting with ".", so that
 * no address can name a file outside its folder. Empty when nothing usable is left.
 */
export function safeFileNameFromUrl(url: string): string {
  const withoutQuery = url.split(NAME_QUERY_OR_FRAGMENT, 1)[0] ?? '';
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // a stray "%" is not an escape: keep the text, the filter below drops the "%"
  }
  return decoded.normalize('NFC').replace(NOT_NAME_CHARACTER, '').replace(/^\.+/, '');
}

/**
 * A folder under the base directory named by a caller ("survey/12/34"): its segments must be
 * plain names, so that it cannot leave the base directory. Null when it would.
 */
function safeFolder(dir: string): string | null {
  const trimmed = dir.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return '';
  const segments = trimmed.split('/');
  const plain = segments.every(
    (s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\') && !s.includes(':'),
  );
  return plain ? trimmed : null;
}

export function showDownloadFailed(): void {
  // the caller gets its answer at once; the dialog stays up on its own
  alertDialog(translateText('Download file failed'), translateText('Please download file later')).catch(
    (error: unknown) => console.error('Download failure dialog broke', error),
  );
}

async function removeIfPresent(path: string): Promise<void> {
  const files = platform().files;
  if ((await files.stat(path)) !== null) await files.deleteFile(path);
}

/**
 * A hidden name beside `path` (".name.suffix" in the same folder), for a copy on its way in or out.
 * Stored names never start with ".", so it cannot be a stored file.
 */
export function hiddenBeside(path: string, suffix: string): string {
  const at = path.lastIndexOf('/');
  return `${path.slice(0, at + 1)}.${path.slice(at + 1)}.${suffix}`;
}

/**
 * Puts the whole fresh copy at `partial` in the place of `path`. Renaming onto an existing file is
 * not replacing on every platform, so the earlier copy steps aside first and comes back when the
 * swap fails.
 */
export function swapIntoPlace(partial: string, path: string): Promise<void> {
  return swapWith(partial, path, (previous) => platform().files.deleteFile(previous));
}

/** The same for a whole folder: the earlier folder steps aside and is removed only afterwards. */
export function swapFolderIntoPlace(partial: string, path: string): Promise<void> {
  return swapWith(partial, path, (previous) => platform().files.rmdir(previous));
}

async function swapWith(
  partial: string,
  path: string,
  remove: (previous: string) => Promise<void>,
): Promise<void> {
  const files = platform().files;
  if ((await files.stat(path)) === null) {
    await files.rename(partial, path);
    return;
  }
  const previous = hiddenBeside(path, 'previous');
  if ((await files.stat(previous)) !== null) await remove(previous);
  await files.rename(path, previous);
  try {
    await files.rename(partial, path);
  } catch (error) {
    await files.rename(previous, path);
    throw error;
  }
  await remove(previous).catch((cleanupError: unknown) => {
    // the fresh copy is in place; a leftover hidden copy costs only space
    console.warn('Earlier copy not removed', previous, cleanupError);
  });
}

/** Whether a copy left by a broken swap is whole; without a test, only the earlier copy is trusted. */
export type CopyCheck = (path: string) => Promise<boolean>;

/**
 * Completes or rolls back a swap into `path` that broke off between its steps (the app stopped):
 * a whole fresh copy at the partial name wins, else the earlier copy steps back into place. Leftovers
 * that are no longer needed go. Answers whether anything was changed.
 */
export async function recoverSwap(
  path: string,
  partialSuffix: string,
  isWhole: CopyCheck = async () => false,
): Promise<boolean> {
  const files = platform().files;
  const partial = hiddenBeside(path, partialSuffix);
  const previous = hiddenBeside(path, 'previous');
  const [current, fresh, earlier] = await Promise.all([
    files.stat(path),
    files.stat(partial),
    files.stat(previous),
  ]);
  if (!fresh && !earlier) return false;
  if (current) {
    // the swap got as far as the rename, or never started it: the file in place is whole
    if (earlier) await files.deleteFile(previous);
    if (fresh && (await isWhole(partial))) await swapIntoPlace(partial, path);
    return true;
  }
  if (fresh && (await isWhole(partial))) {
    await files.rename(partial, path);
    if (earlier) await files.deleteFile(previous);
    return true;
  }
  if (earlier) await files.rename(previous, path);
  return earlier !== null;
}

/**
 * Fetches `url` into a hidden name beside the target and only then puts it in place of the stored
 * copy, so that a download that breaks off keeps the earlier copy. Answers the stored file's address.
 */
async function downloadReplacing(url: string, target: string, kind: FileKind): Promise<string> {
  const files = platform().files;
  const partial = hiddenBeside(target, DOWNLOAD_SUFFIX);
  await removeIfPresent(partial);
  try {
    const { contentType } = await platform().download.download(url, partial);
    const head = await files.readHead(partial, HEAD_LENGTH);
    if (!isKindAsked(kind, target, head, contentType))
      throw new Error(`Download is not the ${kind} asked for (${contentType ?? 'no content type'})`);
  } catch (error) {
    await removeIfPresent(partial).catch((cleanupError: unknown) => {
      console.warn('Partial download not removed', partial, cleanupError);
    });
    throw error;
  }
  await swapIntoPlace(partial, target);
  return files.getUri(target);
}

const DOWNLOAD_SUFFIX = 'download';

export interface DownloadOptions {
  /** the kind the file must be; by default the kind its name's extension calls for */
  kind?: FileKind;
  /** store it under the address's own last segment (a page that others link to by its name) */
  servedName?: boolean;
}

/**
 * The name a server file is stored under: a short digest of its address (without query or
 * fragment) and the address's safe last segment, so that two addresses ending alike do not share
 * a file. Empty when the address names no file.
 */
export function storedNameFromUrl(url: string): string {
  const name = safeFileNameFromUrl(url);
  if (!name) return '';
  const address = url.split(/[?#]/, 1)[0] ?? '';
  return `${md5OfText(address).slice(0, 8)}_${name}`;
}

/**
 * Where the stored copy of the file at `url` lies in `folder`: under its own name, or, when that is
 * missing, under the address's last segment alone, as older installs stored it. The own name when
 * neither is there.
 */
export async function storedCopyPath(url: string, folder = ''): Promise<string> {
  const inFolder = (name: string) => (folder ? `${folder}/${name}` : name);
  const own = inFolder(storedNameFromUrl(url));
  if (await fileExists(own)) return own;
  const older = inFolder(safeFileNameFromUrl(url));
  return (await fileExists(older)) ? older : own;
}

/**
 * Stores the file at `url` under `dir` (the base directory itself when absent), named by
 * `storedNameFromUrl`. Online it fetches a fresh copy, which replaces the stored one only when it is
 * the kind asked for (by default the kind the name's extension calls for: an HTML page answered in
 * place of a picture is refused); offline it answers the stored copy. A failed download never fails
 * the call: it answers `success` false and starts the failure dialog.
 */
export async function downloadFileToDevice(
  url: string,
  dir?: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const name = options.servedName ? safeFileNameFromUrl(url) : storedNameFromUrl(url);
  const folder = safeFolder(dir ?? '');
  if (!name || folder === null) {
    console.warn(
      'Download refused: the address or the folder names no file under the base directory',
      url,
      dir,
    );
    if (appStore.state.general.connectedNetwork) showDownloadFailed();
    return { ...FAILED_DOWNLOAD };
  }

  if (folder && !onWeb() && !(await fileExists(folder))) await platform().files.mkdir(folder);
  const target = folder ? `${folder}/${name}` : name;

  if (!appStore.state.general.connectedNetwork) {
    // a replacement broken off by a stop of the app puts the earlier copy back first
    if (!onWeb()) await recoverSwap(target, DOWNLOAD_SUFFIX).catch((error: unknown) => console.warn(error));
    const stored = options.servedName ? target : await storedCopyPath(url, folder);
    if (!(await fileExists(stored))) return { ...FAILED_DOWNLOAD };
    return {
      success: true,
      name: stored.slice(stored.lastIndexOf('/') + 1),
      path: await platform().files.getUri(stored),
    };
  }

  appStore.commit('download/setDownloading', true);
  try {
    const stored = await downloadReplacing(url, target, options.kind ?? kindOfName(name));
    return { success: true, name, path: stored };
  } catch (error) {
    console.debug('Download failed', url, error);
    showDownloadFailed();
    return { ...FAILED_DOWNLOAD };
  } finally {
    appStore.commit('download/setDownloading', false);
  }
}
