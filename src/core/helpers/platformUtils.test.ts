/*
 * Checks the platform flags, the prefixing of routes, integer parsing, the random frame picture
 * and the resizing of stored photos. Photos are written to the fake platform's files and read back
 * by the code under test, while a fake resampler reports a chosen size and records what it is
 * asked to encode, so no picture is really decoded. The flags are plain values of their module and
 * need a fresh import for each platform; the other tests use the modules imported at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import {
  loadResizedImage,
  prefixRoutes,
  randomFrameImage,
  toInt,
  type ImageResampler,
  type LoadedPicture,
} from './platformUtils';

/**
 * Looked up at each use, so a test works with whichever platform is installed at that moment.
 */
const device = () => platform() as FakePlatform;

describe('platform flags', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it.each([
    { name: 'web' as const, flags: { isWeb: true, isIOS: false, isAndroid: false } },
    { name: 'ios' as const, flags: { isWeb: false, isIOS: true, isAndroid: false } },
  ])('on $name', async ({ name, flags }) => {
    // Drops the cached modules; otherwise the second case would get the flags already worked out
    // for the first.
    vi.resetModules();
    // a fresh module graph: install on the platform module that the fresh utilities will read
    const fresh = await import('src/core/platform');
    // Has to happen before the utilities are imported, since the flags are read straight off the
    // module and not through a call.
    fresh.installPlatform(createFakePlatform(name));
    const utils = await import('./platformUtils');
    expect({ isWeb: utils.isWeb, isIOS: utils.isIOS, isAndroid: utils.isAndroid }).toEqual(flags);
  });
});

describe('prefixRoutes', () => {
  it('prefixes every path and lays each route meta over the shared meta, in place', () => {
    const routes: { path: string; name: string; meta?: Record<string, unknown> }[] = [
      { path: '', name: 'library' },
      { path: '/category', name: 'category', meta: { title: 'Category', login: false } },
    ];
    // The route's own meta wins over the shared one: "Category" and login false stay, and only the
    // layout is added. The empty path becomes the bare prefix, without a trailing slash.
    const answer = prefixRoutes('/library', routes, {
      meta: { login: true, title: 'Library', layout: 'MainLayout' },
    });
    expect(answer).toBe(routes);
    expect(routes).toEqual([
      { path: '/library', name: 'library', meta: { login: true, title: 'Library', layout: 'MainLayout' } },
      {
        path: '/library/category',
        name: 'category',
        meta: { login: false, title: 'Category', layout: 'MainLayout' },
      },
    ]);
    // each route gets its own copy of the shared meta
    expect(routes[0]?.meta).not.toBe(routes[1]?.meta);
  });

  it('leaves the meta alone without shared meta', () => {
    const own = { title: 'Chat' };
    const routes = [{ path: '/list', meta: own }, { path: '/x' }];
    prefixRoutes('/chat', routes);
    // The very same object, not an equal copy.
    expect(routes[0]?.meta).toBe(own);
    expect(routes[1]).toEqual({ path: '/chat/x' });
  });
});

describe('toInt', () => {
  // A fraction gives the fallback and is not cut to 7. The empty string gives 0, as `Number('')`
  // does, whereas null gives the fallback although `Number(null)` is 0 too.
  it.each<{ value: unknown; expected: unknown }>([
    { value: '7', expected: 7 },
    { value: 7, expected: 7 },
    { value: '-3', expected: -3 },
    { value: '7.5', expected: 'fallback' },
    { value: 7.5, expected: 'fallback' },
    { value: 'abc', expected: 'fallback' },
    { value: '', expected: 0 },
    { value: undefined, expected: 'fallback' },
    { value: null, expected: 'fallback' },
    { value: Infinity, expected: 'fallback' },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(toInt(value, 'fallback')).toBe(expected);
  });
});

describe('randomFrameImage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The results fit ten pictures numbered 3 to 12: 0.55 of ten is 5.5, cut to 5, plus 3 is 8.
  // `Math.random` stays below 1, so 0.9999 stands for the upper end, 9 + 3 = 12.
  it.each([
    { random: 0, picture: '/images/Frame_3.png' },
    { random: 0.55, picture: '/images/Frame_8.png' },
    { random: 0.9999, picture: '/images/Frame_12.png' },
  ])('random $random picks $picture', ({ random, picture }) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(randomFrameImage()).toBe(picture);
  });
});

describe('loadResizedImage', () => {
  // `load` answers the given size whatever the address, and `encode` returns a fixed text, so a
  // test judges the arguments and not a picture.
  function fakeResampler(size: LoadedPicture) {
    const loaded: string[] = [];
    const encoded: { width: number; height: number; mimeType: string; quality: number }[] = [];
    const resampler: ImageResampler = {
      load: (url) => {
        loaded.push(url);
        return Promise.resolve(size);
      },
      encode: (_picture, width, height, mimeType, quality) => {
        encoded.push({ width, height, mimeType, quality });
        return `data:${mimeType};base64,resized`;
      },
    };
    return { resampler, loaded, encoded };
  }

  async function storePhoto(path: string): Promise<void> {
    // The content only has to be recognisable in the address handed to `load`.
    await device().files.writeFile(path, 'AAAA', 'base64');
  }

  // The rows sit on both sides of the two limits. Below 500 wide the size stays and the quality is
  // 1; from 500 to 1000 the width becomes 500 at 0.8; above that it becomes 1000 at 0.7. The
  // height follows in proportion, 2002 × 1000 / 1001 = 2000, and is not capped itself.
  it.each([
    { w: 499, h: 300, width: 499, height: 300, quality: 1 },
    { w: 500, h: 300, width: 500, height: 300, quality: 0.8 },
    { w: 1000, h: 600, width: 500, height: 300, quality: 0.8 },
    { w: 1001, h: 2002, width: 1000, height: 2000, quality: 0.7 },
    { w: 4000, h: 3000, width: 1000, height: 750, quality: 0.7 },
  ])(
    'a $w x $h photo comes out $width x $height at quality $quality',
    async ({ w, h, width, height, quality }) => {
      // The folder is made of the kind, the id and "media"; the true passed below selects
      // "survey", and false selects "championship".
      await storePhoto('survey/12/media/a.png');
      const { resampler, encoded } = fakeResampler({ width: w, height: h });
      const answer = await loadResizedImage('png', 'a.png', 12, true, resampler);
      expect(encoded).toEqual([{ width, height, mimeType: 'image/png', quality }]);
      expect(answer).toBe('data:image/png;base64,resized');
    },
  );

  it('reads championship photos from their folder and writes "jpg" as image/jpeg', async () => {
    await storePhoto('championship/5/media/b.jpg');
    const { resampler, loaded, encoded } = fakeResampler({ width: 800, height: 600 });
    await loadResizedImage('jpg', 'b.jpg', '5', false, resampler);
    // The stored base64 text reaches the resampler as a data address, already with the corrected
    // type. The id is given as a string here and as a number above; both must lead to the folder.
    expect(loaded).toEqual(['data:image/jpeg;base64,AAAA']);
    expect(encoded[0]?.mimeType).toBe('image/jpeg');
  });

  it('fails with the read failure when the photo is not stored', async () => {
    const { resampler, encoded } = fakeResampler({ width: 800, height: 600 });
    await expect(loadResizedImage('png', 'missing.png', 12, true, resampler)).rejects.toThrow(
      /does not exist/,
    );
    // The failed read ends the work before anything is encoded.
    expect(encoded).toEqual([]);
  });

  it('fails with the load failure when the picture cannot be drawn', async () => {
    await storePhoto('survey/12/media/a.png');
    const failure = new Error('The picture could not be loaded');
    const resampler: ImageResampler = { load: () => Promise.reject(failure), encode: () => '' };
    // The same error object has to come out, not one wrapped around it.
    await expect(loadResizedImage('png', 'a.png', 12, true, resampler)).rejects.toBe(failure);
  });

  it.each([
    { id: '../3', name: 'a.png' },
    { id: 12, name: '../../secret.png' },
  ])('refuses id $id with name $name, which would leave the photo folder', async ({ id, name }) => {
    // No photo is stored here, so a missing check would show up as a read failure with another
    // message.
    const { resampler } = fakeResampler({ width: 10, height: 10 });
    await expect(loadResizedImage('png', name, id, true, resampler)).rejects.toThrow(/Not a stored photo/);
    // The refusal has to come before the file system is asked, not after a read that happened to
    // fail.
    expect(device().files.methods()).not.toContain('readFile');
  });
});
