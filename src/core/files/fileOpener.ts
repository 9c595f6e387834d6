import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { platform } from 'src/core/platform';
import { translateText } from 'src/core/translation/translationService';
import { fileExists, getFileUri } from './fileStorage';

// Hands stored files to other apps. Only the address is passed: the system's opener finds the type.

export type FileKind = 'image' | 'pdf' | 'office' | 'video';

export interface FileTypeResult {
  /** false when the type is not supported */
  success: boolean;
  typeFile: FileKind | null;
}

// checked in this order: every application type but PDF counts as an office document
const FILE_KINDS: readonly (readonly [fragment: string, kind: FileKind])[] = [
  ['image/', 'image'],
  ['application/pdf', 'pdf'],
  ['application/', 'office'],
  ['video/', 'video'],
];

/** Which viewer shows a MIME type, null for none; no dialog. */
export function fileKind(mimeType: string | null | undefined): FileKind | null {
  const mime = mimeType ?? '';
  return FILE_KINDS.find(([fragment]) => mime.includes(fragment))?.[1] ?? null;
}

/** Which viewer shows a MIME type; an unsupported type answers only after its dialog was closed. */
export async function getFileType(mimeType: string | null | undefined): Promise<FileTypeResult> {
  const kind = fileKind(mimeType);
  if (kind) return { success: true, typeFile: kind };
  await alertDialog(
    translateText('File is not supported'),
    translateText('File is not supported from the system'),
  );
  return { success: false, typeFile: null };
}

/** Lets the user pick an app for the file at a native path or address; nothing in a plain browser. */
export async function openDeviceFile(path: string): Promise<void> {
  if (platform().name === 'web') return;
  try {
    await platform().fileOpener.open(path);
  } catch (error) {
    console.debug('File opener failed', path, error);
  }
}

/**
 * Opens a file stored under the base directory. Answers true once handed over, false after the
 * dialog that says why not, and nothing in a plain browser.
 */
export async function openDownloadedFile(path: string): Promise<boolean | undefined> {
  if (platform().name === 'web') return undefined;
  if (!(await fileExists(path))) {
    await alertDialog(translateText('File not exist'), translateText('File not exist on the system'));
    return false;
  }
  const uri = await getFileUri(path);
  if (!uri) {
    await alertDialog(translateText('Notification'), translateText('File not exist on the system'));
    return false;
  }
  try {
    await platform().fileOpener.open(uri);
  } catch (error) {
    console.debug('File opener failed', uri, error);
    await alertDialog(translateText('Open file failed'));
    return false;
  }
  return true;
}
