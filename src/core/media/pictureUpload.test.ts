import { describe, expect, it, vi } from 'vitest';
import type { ImageResampler, LoadedPicture } from 'src/core/helpers/platformUtils';
import { uploadMediaBase64 } from './mediaUpload';
import { resizePicture, uploadPicture } from './pictureUpload';

vi.mock('./mediaUpload', () => ({
  uploadMediaBase64: vi.fn(() =>
    Promise.resolve({ success: true, nameFife: 'n.jpg', urlFife: '/u', typeFife: 'image' }),
  ),
}));

function resampler(width: number, height: number): ImageResampler & { encode: ReturnType<typeof vi.fn> } {
  return {
    load: vi.fn((_src: string) => Promise.resolve<LoadedPicture>({ width, height })),
    encode: vi.fn(() => 'data:image/jpeg;base64,AAA'),
  };
}

describe('pictures for upload', () => {
  it.each([
    { width: 4000, height: 3000, size: [1000, 750, 0.7] },
    { width: 800, height: 1600, size: [500, 1000, 0.8] },
    { width: 300, height: 200, size: [300, 200, 1] },
  ])('a $width x $height picture is drawn at $size as JPEG', async ({ width, height, size }) => {
    const r = resampler(width, height);
    const out = await resizePicture({ nameFile: 'IMG_1.PNG', base64: 'QUJD', type: 'PNG' }, r);
    expect(r.load).toHaveBeenCalledWith('data:image/png;base64,QUJD');
    expect(r.encode).toHaveBeenCalledWith({ width, height }, size[0], size[1], 'image/jpeg', size[2]);
    expect(out.nameFile).toBe('IMG_1.jpg');
  });

  it('uploads the resized data under the ".jpg" name', async () => {
    await uploadPicture({ nameFile: 'photo.heic', base64: 'QUJD', type: 'heic' }, resampler(10, 10));
    expect(uploadMediaBase64).toHaveBeenCalledWith('photo.jpg', 'data:image/jpeg;base64,AAA');
  });

  it('a picture that cannot be drawn is a failed upload, not a crash', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = resampler(1, 1);
    r.load = vi.fn(() => Promise.reject(new Error('broken')));
    await expect(uploadPicture({ nameFile: 'x.jpg', base64: 'x', type: 'jpg' }, r)).resolves.toMatchObject({
      success: false,
    });
  });
});
