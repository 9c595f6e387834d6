/*
 * Holds the pictures of one post while it is written, in a reactive state private to each
 * usePostPictures call. A picked picture first sits in the waiting list with its local data, then
 * leaves it when its upload ends and, on success, joins the two parallel lists. Several adds may
 * run at the same time, so the final order is the order in which uploads end. The two address
 * functions give an image source for each stage. For an edited post, start fills the lists and
 * replaces what they held.
 */
import { computed, reactive } from 'vue';
import { takePhoto, type PickedImage } from 'src/core/media/cameraService';
import type { MediaUploadResult } from 'src/core/media/mediaUpload';
import { uploadPicture } from 'src/core/media/pictureUpload';
import { imageMimeType } from 'src/core/helpers/platformUtils';
import type { PostMedia } from './records';

// The pictures of a post being written: picked, shrunk and uploaded one by one, each upload handled
// when it ends. `medias[i]` is always the server name of `images[i]`.

export type ComposerPicture = MediaUploadResult | PostMedia;

export interface WaitingPicture extends PickedImage {
  idWaiting: number;
}

export interface PostPictures {
  readonly images: ComposerPicture[];
  readonly medias: string[];
  readonly imagesWaiting: WaitingPicture[];
  /** an upload has not ended */
  readonly uploading: boolean;
  /** picks one picture and uploads it; a cancelled pick adds nothing */
  add(): Promise<void>;
  remove(index: number): void;
  /** the pictures already on a post being edited */
  start(existing: PostMedia[]): void;
}

/**
 * An upload result carries urlFife and a stored picture carries file, so the upload address is
 * tried first; with neither the result is an empty string.
 */
export function pictureAddress(picture: ComposerPicture): string {
  const { urlFife, file } = picture as { urlFife?: unknown; file?: unknown };
  if (typeof urlFife === 'string' && urlFife !== '') return urlFife;
  return typeof file === 'string' ? file : '';
}

/**
 * Data that is already a data URL passes unchanged. Otherwise a prefix is built: an empty type
 * counts as "jpeg", and "JPG" is lowercased before the lookup.
 */
export function waitingAddress(picture: PickedImage): string {
  return picture.base64.startsWith('data:')
    ? picture.base64
    : `data:${imageMimeType((picture.type || 'jpeg').toLowerCase())};base64,${picture.base64}`;
}

export function usePostPictures(
  pick: () => Promise<PickedImage> = takePhoto,
  upload: (picked: PickedImage) => Promise<MediaUploadResult> = uploadPicture,
): PostPictures {
  const state = reactive({
    images: [] as ComposerPicture[],
    medias: [] as string[],
    imagesWaiting: [] as WaitingPicture[],
  });
  // Grows by one per picked picture and is never reused, so two picks of the same file remain
  // distinct.
  let idWaiting = 0;
  const uploading = computed(() => state.imagesWaiting.length > 0);

  async function add(): Promise<void> {
    let picked: PickedImage;
    try {
      // Only the pick is inside the try: a rejection here ends the add before anything was put in
      // the waiting list.
      picked = await pick();
    } catch (error) {
      console.debug('No picture was picked', error);
      return;
    }
    const waiting: WaitingPicture = { ...picked, idWaiting: idWaiting++ };
    state.imagesWaiting.push(waiting);
    const result = await upload(picked);
    // Compared by id because the reactive list hands out proxies, which are never identical to the
    // plain waiting object.
    state.imagesWaiting = state.imagesWaiting.filter((w) => w.idWaiting !== waiting.idWaiting);
    if (result.success && result.nameFife) {
      // Both pushes happen with no await between them, so another add that ends meanwhile cannot
      // slip in and shift the indexes.
      state.images.push(result);
      state.medias.push(result.nameFife);
    }
  }

  function remove(index: number): void {
    // The same index must leave both lists. splice counts a negative index from the end, so -1
    // would remove the last picture.
    state.images.splice(index, 1);
    state.medias.splice(index, 1);
  }

  function start(existing: PostMedia[]): void {
    // Pictures without a file name are left out of both lists, since they would have no entry for
    // medias.
    const named = existing.filter((m) => typeof m.file_name === 'string' && m.file_name !== '');
    state.images = [...named];
    state.medias = named.map((m) => m.file_name as string);
  }

  return {
    // Getters are needed because start and add assign new arrays to the state; a plain property
    // would keep pointing at the old one.
    get images() {
      return state.images;
    },
    get medias() {
      return state.medias;
    },
    get imagesWaiting() {
      return state.imagesWaiting;
    },
    get uploading() {
      return uploading.value;
    },
    add,
    remove,
    start,
  };
}
