import {
  canvasResampler,
  imageMimeType,
  resizePlan,
  type ImageResampler,
} from 'src/core/helpers/platformUtils';
import type { PickedImage } from './cameraService';
import { uploadMediaBase64, type MediaUploadResult } from './mediaUpload';

// A picked picture goes to the server shrunk by the size rule and written as JPEG.

export interface ResizedPicture {
  /** the picked name with ".jpg" in place of its extension */
  nameFile: string;
  /** a data address of the JPEG */
  dataUrl: string;
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name || 'picture';
  return stem + '.jpg';
}

export async function resizePicture(
  picked: PickedImage,
  resampler: ImageResampler = canvasResampler,
): Promise<ResizedPicture> {
  const source = picked.base64.startsWith('data:')
    ? picked.base64
    : `data:${imageMimeType((picked.type || 'jpeg').toLowerCase())};base64,${picked.base64}`;
  const picture = await resampler.load(source);
  const plan = resizePlan(picture.width, picture.height);
  return {
    nameFile: jpegName(picked.nameFile),
    dataUrl: resampler.encode(picture, plan.width, plan.height, 'image/jpeg', plan.quality),
  };
}

/** Resizes and uploads; a picture that cannot be read or drawn fails like a refused upload. */
export async function uploadPicture(
  picked: PickedImage,
  resampler: ImageResampler = canvasResampler,
): Promise<MediaUploadResult> {
  let resized: ResizedPicture;
  try {
    resized = await resizePicture(picked, resampler);
  } catch (error) {
    console.error('The picture could not be resized', error);
    return { success: false, nameFife: null, urlFife: null, typeFife: null };
  }
  return uploadMediaBase64(resized.nameFile, resized.dataUrl);
}
