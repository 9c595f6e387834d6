import { describe, expect, it } from 'vitest';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { pickGalleryImages, requestCameraPermissions, takePhoto } from './cameraService';

const fake = (): FakePlatform => platform() as FakePlatform;

describe('takePhoto', () => {
  it('reads the captured file as base64; the name is the last segment, the type what follows its last dot', async () => {
    fake().files.external.set('file:///cache/IMG.2024.jpeg', 'AAAA');
    fake().camera.queuePhoto('file:///cache/IMG.2024.jpeg');
    expect(await takePhoto()).toEqual({ nameFile: 'IMG.2024.jpeg', base64: 'AAAA', type: 'jpeg' });
  });

  it('fails when the capture is cancelled', async () => {
    fake().camera.queuePhotoFailure(new Error('User cancelled photos app'));
    await expect(takePhoto()).rejects.toThrow('User cancelled photos app');
  });
});

describe('pickGalleryImages', () => {
  it('answers nothing at all, not an empty list, when nothing was picked', async () => {
    expect(await pickGalleryImages()).toBeUndefined();
  });

  it('reads the picked files one after the other, in the order of the pick', async () => {
    fake().files.external.set('file:///p/b.png', 'QkI=');
    fake().files.external.set('file:///p/a.jpg', 'QUE=');
    fake().camera.queuePick(['file:///p/b.png', 'file:///p/a.jpg']);
    expect(await pickGalleryImages()).toEqual([
      { nameFile: 'b.png', base64: 'QkI=', type: 'png' },
      { nameFile: 'a.jpg', base64: 'QUE=', type: 'jpg' },
    ]);
    expect(fake().files.calls.map((c) => c.args[0])).toEqual(['file:///p/b.png', 'file:///p/a.jpg']);
  });

  it('fails the whole pick when one picked file cannot be read', async () => {
    fake().files.external.set('file:///p/b.png', 'QkI=');
    fake().camera.queuePick(['file:///p/b.png', 'file:///p/gone.png']);
    await expect(pickGalleryImages()).rejects.toThrow();
  });
});

describe('requestCameraPermissions', () => {
  it('asks for camera and photos on a device and nothing in a plain browser', async () => {
    await requestCameraPermissions();
    expect(fake().camera.methods()).toEqual(['requestPermissions']);

    installPlatform(createFakePlatform('web'));
    await requestCameraPermissions();
    expect(fake().camera.methods()).toEqual([]);
  });
});
