import { CommonConstants } from 'src/core/constants/common';
import { platform } from 'src/core/platform';
import { wholeNumberId } from 'src/core/helpers/records';
import { imageMimeType } from 'src/core/platform/imageMime';

// Read once: the platform does not change while the app runs.
const platformName: string = platform().name;

export const isIOS = platformName === CommonConstants.PLATFORM_IOS;
export const isAndroid = platformName === CommonConstants.PLATFORM_ANDROID;
export const isWeb = platformName === CommonConstants.PLATFORM_WEB;

export interface PrefixRoutesOptions {
  meta?: Record<string, unknown>;
}

interface RouteLike {
  path: string;
  meta?: Record<string, unknown>;
}

/**
 * Merges a route file: every path gets the prefix, and every meta the shared meta under the route's
 * own keys. Changes the routes in place and answers the same list.
 */
export function prefixRoutes<R extends RouteLike>(
  prefix: string,
  routes: R[],
  options: PrefixRoutesOptions = {},
): R[] {
  const shared = options.meta ?? {};
  const hasShared = Object.keys(shared).length > 0;
  for (const route of routes) {
    route.path = prefix + route.path;
    if (hasShared) route.meta = { ...shared, ...route.meta };
  }
  return routes;
}

/** The value as a whole number, else the fallback. The empty text converts to 0. */
export function toInt<F>(value: unknown, fallback: F): number | F {
  if (value === null || value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}

export const FRAME_IMAGES: readonly string[] = [
  'Frame_3.png',
  'Frame_4.png',
  'Frame_5.png',
  'Frame_6.png',
  'Frame_7.png',
  'Frame_8.png',
  'Frame_9.png',
  'Frame_10.png',
  'Frame_11.png',
  'Frame_12.png',
];

export function randomFrameImage(): string {
  const index = Math.floor(Math.random() * FRAME_IMAGES.length);
  return '/images/' + (FRAME_IMAGES[index] ?? FRAME_IMAGES[0] ?? '');
}

/** A picture loaded from a data address, as far as the size rule needs it. */
export interface LoadedPicture {
  width: number;
  height: number;
}

/** The drawing step, kept apart so that the size rule runs without a canvas. */
export interface ImageResampler<P extends LoadedPicture = LoadedPicture> {
  load(dataUrl: string): Promise<P>;
  /** redraws the picture at the size and answers it as a data address */
  encode(picture: P, width: number, height: number, mimeType: string, quality: number): string;
}

export interface ResizePlan {
  width: number;
  height: number;
  quality: number;
}

/** Caps the width at 1000 or 500 by band; the height follows so the picture keeps its shape. */
export function resizePlan(width: number, height: number): ResizePlan {
  let target: number;
  let quality: number;
  if (width > 1000) {
    target = 1000;
    quality = 0.7;
  } else if (width >= 500) {
    target = 500;
    quality = 0.8;
  } else {
    target = width;
    quality = 1;
  }
  const scaledHeight = width > 0 ? Math.round((height * target) / width) : height;
  return { width: target, height: scaledHeight, quality };
}

export { imageMimeType } from 'src/core/platform/imageMime';

function loadImageOnce(src: string, image: HTMLImageElement): Promise<void> {
  return new Promise((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The picture could not be loaded'));
    image.src = src;
  });
}

export const canvasResampler: ImageResampler<HTMLImageElement> = {
  async load(dataUrl) {
    const image = new Image();
    await loadImageOnce(dataUrl, image);
    // some web views report a wrong size after the first load; the second one settles it
    await loadImageOnce(dataUrl, image);
    return image;
  },
  encode(image, width, height, mimeType, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL(mimeType, quality);
  },
};

function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * Reads a stored photo of a survey response or a championship and answers it shrunk for upload,
 * as a data address.
 */
export async function loadResizedImage(
  extension: string,
  fileName: string,
  id: number | string,
  isSurvey: boolean,
  resampler: ImageResampler = canvasResampler,
): Promise<string> {
  // the id and the name become a path: nothing that could leave the folder
  if (wholeNumberId(id) === null) throw new Error(`Not a stored photo folder: ${String(id)}`);
  if (!isPlainFileName(fileName)) throw new Error(`Not a stored photo name: ${fileName}`);
  const folder = isSurvey ? 'survey' : 'championship';
  const data = await platform().files.readFile(`${folder}/${id}/media/${fileName}`, 'base64');
  const mimeType = imageMimeType(extension);
  const picture = await resampler.load(`data:${mimeType};base64,${data}`);
  const plan = resizePlan(picture.width, picture.height);
  return resampler.encode(picture, plan.width, plan.height, mimeType, plan.quality);
}
