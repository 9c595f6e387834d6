/*
 * Checks that ports loaded on demand behave like directly built ones, from the first call on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { UnusableArchiveError } from '../zipRules';
import { createCapacitorPlatform } from '.';

afterEach(() => vi.unstubAllGlobals());

describe('ports whose code loads with their first call', () => {
  it('download and unpack in a plain browser as their own ports do, on the first call', async () => {
    // A new Response is built per call because a body can be read just once, and two downloads
    // consume one.
    const fetch = vi.fn(
      async (_url: string) =>
        new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'text/plain' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const device = createCapacitorPlatform('web');

    // Both calls start before the ports have loaded, so they wait on the same import promise.
    const [first, second] = await Promise.all([
      device.download.download('https://cdn.test/a.zip', 'later/a.zip'),
      device.download.download('https://cdn.test/b.zip', 'later/b.zip'),
    ]);

    expect([first.contentType, second.contentType]).toEqual(['text/plain', 'text/plain']);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'https://cdn.test/a.zip',
      'https://cdn.test/b.zip',
    ]);
    // The stored bytes 1, 2, 3 form no zip archive; the error's class has to come through the
    // wrapper unchanged.
    await expect(device.zip.extract('later/a.zip', 'later/out')).rejects.toBeInstanceOf(UnusableArchiveError);
    await expect(Filesystem.stat({ path: 'later/out', directory: Directory.Data })).rejects.toThrow();
  });
});
