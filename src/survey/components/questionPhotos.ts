import { saveChampionshipMedia } from 'src/coaching/offline/championshipOffline';
import { translate } from 'src/core/helpers/globals';
import { confirmDialog } from 'src/core/helpers/nativeDialogs';
import { loadResizedImage } from 'src/core/helpers/platformUtils';
import type { LocalMediaFile } from 'src/core/files/fileStorage';
import { pickGalleryImages, takePhoto, type PickedImage } from 'src/core/media/cameraService';
import type { QuestionPhoto, QuestionView } from '../models/questionTypes';
import { saveSurveyMedia } from '../offline/surveyFiles';

// The photos of one question: picked or taken on this device, stored in the response's or the
// championship's media folder, and kept in the view's `photos`. Nothing is uploaded here.

export const MAX_PHOTOS = 9;

export function photosOf(view: QuestionView): QuestionPhoto[] {
  if (!Array.isArray(view.photos)) view.photos = [];
  return view.photos;
}

/** "Upload image" is offered while the view is editable and holds fewer than nine photos. */
export function canUpload(view: QuestionView): boolean {
  return view.isHistory !== true && photosOf(view).length < MAX_PHOTOS;
}

/** Only a photo taken on this device, in an editable view, can be deleted. */
export function canDelete(view: QuestionView, photo: QuestionPhoto): boolean {
  return view.isHistory !== true && photo.local === true;
}

export function deletePhoto(view: QuestionView, index: number): void {
  const photos = photosOf(view);
  const photo = photos[index];
  if (photo && canDelete(view, photo)) photos.splice(index, 1);
}

/** Asks first; a confirmed delete empties the list, photos from the server included. */
export async function deleteAllPhotos(view: QuestionView): Promise<void> {
  const confirmed = await confirmDialog(
    translate('Delete all image'),
    translate('Are you sure you want to delete all image?'),
  );
  if (confirmed) view.photos = [];
}

interface MediaFolder {
  id: unknown;
  isSurvey: boolean;
  save: (name: string, base64: string, id: unknown) => Promise<LocalMediaFile>;
}

async function storePicked(view: QuestionView, picked: PickedImage, folder: MediaFolder): Promise<void> {
  const stored = await folder.save(picked.nameFile, picked.base64, folder.id);
  const fileUrl = await loadResizedImage(
    picked.type,
    stored.nameFile,
    folder.id as number | string,
    folder.isSurvey,
  );
  // the limit is checked again at the append: a second pick may have run meanwhile
  if (!canUpload(view)) return;
  photosOf(view).push({ file: stored.urlPreview, fileUrl, local: true, nameFile: stored.nameFile });
}

/**
 * Survey mode picks from the gallery and keeps, in pick order, as many as fit under nine; appraisal
 * mode takes one photo. A cancelled pick adds nothing; a failed store or resize keeps the photos
 * already added and adds no more.
 */
export async function addPhotos(view: QuestionView, isSurvey: boolean): Promise<void> {
  if (!canUpload(view)) return;
  try {
    if (isSurvey) {
      const picked = await pickGalleryImages();
      const folder: MediaFolder = { id: view.useSurveyId, isSurvey: true, save: saveSurveyMedia };
      for (const image of picked ?? []) {
        if (!canUpload(view)) break;
        await storePicked(view, image, folder);
      }
    } else {
      const image = await takePhoto();
      await storePicked(view, image, {
        id: view.championshipId,
        isSurvey: false,
        save: saveChampionshipMedia,
      });
    }
  } catch (error) {
    console.debug('Photo not added', error);
  }
}
