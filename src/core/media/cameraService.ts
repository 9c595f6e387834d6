import { CommonConstants } from 'src/core/constants/common';
import { platform } from 'src/core/platform';

// Photos from the camera or the gallery, handed over as base64 text.

export interface PickedImage {
  /** the last segment of the picture's file address on the device */
  nameFile: string;
  /** the file's content as base64 text */
  base64: string;
  /** the text after the last "." of `nameFile` */
  type: string;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

async function readPicked(path: string): Promise<PickedImage> {
  const nameFile = lastSegment(path);
  const base64 = await platform().files.readFileByUri(path);
  return { nameFile, base64, type: extension(nameFile) };
}

/** Asks for the camera and photos permissions once; nothing in a plain browser. */
export async function requestCameraPermissions(): Promise<void> {
  if (platform().name === CommonConstants.PLATFORM_WEB) return;
  const answer = await platform().camera.requestPermissions();
  console.debug('Photos permission', answer.photos);
}

/** One photo from the capture screen; a cancelled capture fails the call. */
export async function takePhoto(): Promise<PickedImage> {
  const photo = await platform().camera.takePhoto();
  return readPicked(photo.path);
}

/**
 * The pictures picked from the gallery, in the order of the pick; nothing (no list at all) when
 * none was picked. A picked file that cannot be read fails the whole pick.
 */
export async function pickGalleryImages(): Promise<PickedImage[] | undefined> {
  const photos = await platform().camera.pickImages();
  if (photos.length === 0) return undefined;
  const images: PickedImage[] = [];
  for (const photo of photos) images.push(await readPicked(photo.path));
  return images;
}
