/*
 * Drives usePostPictures with a fake picker and fake uploads, so no camera or network is involved.
 * The first test runs three uploads at once, ends them in a chosen order and compares the two
 * parallel lists. The second makes the picker reject and expects the state to stay empty.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedImage } from 'src/core/media/cameraService';
import type { MediaUploadResult } from 'src/core/media/mediaUpload';
import { usePostPictures } from './pictureUploads';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so the
 * placeholder resolve is already replaced when this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (name: string): MediaUploadResult => ({
  success: true,
  nameFife: name,
  urlFife: `/u/${name}`,
  typeFife: 'image',
});
const failed: MediaUploadResult = { success: false, nameFife: null, urlFife: null, typeFife: null };

describe('the pictures of a post being written', () => {
  it('keeps medias[i] the server name of images[i] through uploads ending out of order, failures, removals and edits', async () => {
    const uploads = [
      deferred<MediaUploadResult>(),
      deferred<MediaUploadResult>(),
      deferred<MediaUploadResult>(),
    ];
    let n = 0;
    const pick = vi.fn(() =>
      Promise.resolve<PickedImage>({ nameFile: `p${n}.jpg`, base64: 'QUJD', type: 'jpg' }),
    );
    // Only an upload advances n. The three picks run before any upload starts, so they share the
    // name p0.jpg and can be told apart only by their waiting id.
    const pictures = usePostPictures(pick, () => uploads[n++]!.promise);
    pictures.start([
      { file: '/old/a.jpg', file_name: 'a.jpg' },
      { file: '/old/b.jpg', file_name: 'b.jpg' },
    ]);
    const adds = [pictures.add(), pictures.add(), pictures.add()];
    // Each add first awaits its pick, so the waiting rows appear a little after the calls return.
    await vi.waitFor(() => expect(pictures.imagesWaiting).toHaveLength(3));
    expect(pictures.uploading).toBe(true);
    // Pictures are appended as uploads end: "second", then nothing for the failed one, then
    // "first". With the two old ones that makes a, b, second, first, and remove(0) drops a.
    uploads[1]!.resolve(ok('second'));
    uploads[2]!.resolve(failed);
    uploads[0]!.resolve(ok('first'));
    await Promise.all(adds);
    expect(pictures.imagesWaiting).toEqual([]);
    expect(pictures.uploading).toBe(false);
    pictures.remove(0);
    expect(pictures.medias).toEqual(['b.jpg', 'second', 'first']);
    expect(pictures.images.map((i) => ('nameFife' in i ? i.nameFife : i.file_name))).toEqual(pictures.medias);
  });

  it('a cancelled pick adds nothing and waits for nothing', async () => {
    // The cancelled pick is logged with console.debug; the mock keeps it out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const upload = vi.fn();
    const pictures = usePostPictures(() => Promise.reject(new Error('User cancelled photos app')), upload);
    await pictures.add();
    expect(upload).not.toHaveBeenCalled();
    expect([pictures.images, pictures.medias, pictures.imagesWaiting]).toEqual([[], [], []]);
  });
});
