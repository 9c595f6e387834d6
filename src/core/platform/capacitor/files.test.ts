import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToText, bytesToBase64 } from '../base64';
import { createZipPort } from '../zip';
import { createCapacitorDownload } from './download';
import { createCapacitorFiles } from './files';

// The browser build runs on the Filesystem plugin's own web implementation (IndexedDB).
const files = createCapacitorFiles('web');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('file system port in a plain browser', () => {
  it('answers null for a missing entry and the entry once written', async () => {
    expect(await files.stat('web-a/none.json')).toBeNull();

    await files.writeFile('web-a/deep/x.json', '{"a":1}', 'utf8');

    expect(await files.readFile('web-a/deep/x.json', 'utf8')).toBe('{"a":1}');
    expect((await files.stat('web-a/deep'))?.type).toBe('directory');
    expect(await files.readdir('web-a')).toEqual(['deep']);
  });

  it('makes folders idempotently and removes them with their content', async () => {
    await files.mkdir('web-b/one/two');
    await files.mkdir('web-b/one/two');
    await files.writeFile('web-b/one/two/f.txt', 'f', 'utf8');

    await files.rmdir('web-b');

    expect(await files.stat('web-b/one/two/f.txt')).toBeNull();
    expect(await files.stat('web-b')).toBeNull();
  });

  it('reads a file’s head from storage, not from an address the app server answers with its page', async () => {
    const page = vi.fn(() => Promise.resolve(new Response('<!DOCTYPE html><html></html>')));
    vi.stubGlobal('fetch', page);
    await files.writeFile('web-e/doc.pdf', bytesToBase64(strToU8('%PDF-1.4 rest')), 'base64');

    expect(new TextDecoder().decode(await files.readHead('web-e/doc.pdf', 4))).toBe('%PDF');
    expect(page).not.toHaveBeenCalled();
  });

  it.each([
    ['1_shot.jpg', 'image/jpeg', 'picture bytes'],
    ['2_map.png', 'image/png', 'picture bytes'],
    ['3_picked-without-extension', 'image/png', '\x89PNG\r\n'],
  ])(
    'shows a stored picture %s by a data address of its bytes, no device path',
    async (name, mime, content) => {
      const bytes = bytesToBase64(strToU8(content, true));
      await files.writeFile(`DATA-web/survey/102/media/${name}`, bytes, 'base64');

      expect(await files.pictureAddress(`DATA-web/survey/102/media/${name}`)).toBe(
        `data:${mime};base64,${bytes}`,
      );
    },
  );

  it('never reports the storage permission as granted', async () => {
    expect(await files.requestPublicStoragePermission()).toBe('denied');
  });

  it('unpacks an archive through the port', async () => {
    await files.writeFile('web-c/pkg.zip', bytesToBase64(zipSync({ 'a/b.txt': strToU8('b') })), 'base64');

    await createZipPort(files).extract('web-c/pkg.zip', 'web-c/out');

    expect(base64ToText(await files.readFile('web-c/out/a/b.txt', 'base64'))).toBe('b');
  });
});

describe('download in a plain browser', () => {
  const download = createCapacitorDownload('web', files);

  it('fetches the address and stores its bytes at the path', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Uint8Array([104, 105])))),
    );

    const result = await download.download('https://files.test/a.txt', 'web-d/a.txt');

    expect(base64ToText(await files.readFile('web-d/a.txt', 'base64'))).toBe('hi');
    expect(result.path).toBe(await files.getUri('web-d/a.txt'));
  });

  it('fails on an error status and writes nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('gone', { status: 404 }))),
    );

    await expect(download.download('https://files.test/b.txt', 'web-d/b.txt')).rejects.toThrow(/404/);
    expect(await files.stat('web-d/b.txt')).toBeNull();
  });
});
