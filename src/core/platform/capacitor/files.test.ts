/*
 * Exercises the web file port, the zip port and the download port together against the plugin's
 * storage rather than a fake, so what one writes is read back through another. The port and its
 * storage are shared by the whole run and nothing empties them between tests, so tests keep to
 * their own top-level folders, such as web-a or web-h. Refused operations are checked twice: the
 * call must reject, and the entries around it must be as before.
 */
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
    // No mkdir came first: the write itself has to create the missing parent folders.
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
    // A fetch of the file's address would get this HTML page with a normal status, so a head read
    // that way would start with the doctype instead of %PDF.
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
      // The first two contents are no real images, so their type has to come from the name; the
      // third has no extension and is known by its PNG signature. Latin-1 encoding keeps \x89 as
      // one byte, where UTF-8 would make it two.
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

  it('unpacks a package, many files a write, into files the plugin lists, moves and removes as its own', async () => {
    const pages = Object.fromEntries(
      Array.from({ length: 150 }, (_, i) => [`pages/${i}.html`, strToU8(`<p>page ${i}</p>`)]),
    );
    const shot = strToU8('\x89PNG\r\n picture', true);
    const archive = zipSync({ ...pages, 'index.html': strToU8('<p>start</p>'), 'media/shot.png': shot });
    await files.writeFile('web-c/pkg.zip', bytesToBase64(archive), 'base64');

    // Unpacking goes to a side folder that is then renamed, so the rename must carry nested files
    // too. The count is 150 pages plus index.html and shot.png, 152.
    const { written } = await createZipPort(files).extract('web-c/pkg.zip', 'web-c/.unpack');
    await files.rename('web-c/.unpack', 'web-c/pkg');

    expect(written).toHaveLength(152);
    expect(await files.stat('web-c/.unpack')).toBeNull();
    expect((await files.readdir('web-c/pkg')).sort()).toEqual(['index.html', 'media', 'pages']);
    expect(await files.readdir('web-c/pkg/pages')).toHaveLength(150);
    expect(base64ToText(await files.readFile('web-c/pkg/pages/149.html', 'base64'))).toBe('<p>page 149</p>');
    expect(await files.stat('web-c/pkg/index.html')).toMatchObject({ type: 'file' });
    expect(await files.pictureAddress('web-c/pkg/media/shot.png')).toBe(
      `data:image/png;base64,${bytesToBase64(shot)}`,
    );
    await files.rmdir('web-c/pkg');
    expect(await files.stat('web-c/pkg/pages/0.html')).toBeNull();
  });

  it.each([
    ['onto a folder that is there', 'web-h/taken'],
    ['into a folder that does not exist', 'web-h/none/moved'],
    ['into itself', 'web-h/from/inner'],
  ])('moves no folder %s, and keeps both places as they were', async (_, to) => {
    // Both trees are set up anew for each target. A refused move must leave them alone and must
    // not create web-h/none, the missing parent of the second target.
    await files.writeFile('web-h/from/a/b.txt', 'b', 'utf8');
    await files.writeFile('web-h/taken/c.txt', 'c', 'utf8');

    await expect(files.rename('web-h/from', to)).rejects.toThrow();

    expect(await files.readFile('web-h/from/a/b.txt', 'utf8')).toBe('b');
    expect(await files.readdir('web-h/taken')).toEqual(['c.txt']);
    expect(await files.stat('web-h/none')).toBeNull();
  });

  it.each([
    ['a folder that is not there', 'web-i/none'],
    ['a file', 'web-i/file.txt'],
  ])('removes nothing when asked to remove %s as a folder', async (_, path) => {
    await files.writeFile('web-i/file.txt', 'f', 'utf8');

    // For the file case this keeps rmdir from acting as a plain delete; the file must survive.
    await expect(files.rmdir(path)).rejects.toThrow();

    expect(await files.readFile('web-i/file.txt', 'utf8')).toBe('f');
  });

  it.each([
    ['into a folder that does not exist', 'web-g/none/b.txt'],
    ['where a folder is', 'web-g/taken'],
  ])('writes none of a batch when one file goes %s', async (_, path) => {
    await files.mkdir('web-g/taken');
    await files.writeBlob!('web-g/first.txt', new Blob(['first']));
    // The first entry is valid on its own and comes before the bad one, so finding a.txt
    // afterwards would mean the batch was written piecemeal instead of as one unit.
    const batch = [
      { path: 'web-g/a.txt', data: new Blob(['a']) },
      { path, data: new Blob(['b']) },
    ];

    await expect(files.writeBlobs!(batch)).rejects.toThrow();

    expect(await files.stat('web-g/a.txt')).toBeNull();
    expect((await files.stat('web-g/taken'))?.type).toBe('directory');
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

    // The stored bytes 104 and 105 read back as "hi", and the returned path is the port's own
    // address for the file.
    expect(base64ToText(await files.readFile('web-d/a.txt', 'base64'))).toBe('hi');
    expect(result.path).toBe(await files.getUri('web-d/a.txt'));
  });

  it('fails on an error status and writes nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('gone', { status: 404 }))),
    );

    // The status is checked before the body is read or anything is stored, and the error message
    // carries it, which is what the pattern matches.
    await expect(download.download('https://files.test/b.txt', 'web-d/b.txt')).rejects.toThrow(/404/);
    expect(await files.stat('web-d/b.txt')).toBeNull();
  });
});
