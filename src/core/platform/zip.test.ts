/*
 * Checks unpacking from archive bytes to stored files, with archives zipped in memory and a fake
 * file system in place of a device. The name and path rules are tried alone first and last;
 * between them whole archives go through `extract`. Those tests look at the files that end up in
 * the fake and, for refusals, at the calls it recorded, so a test clears that record once its own
 * archive is stored.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { FakeFileSystem } from 'src/test/platformFakes';
import {
  BrokenArchiveError,
  createZipPort,
  pathUnderBase,
  RefusedArchiveError,
  safeEntryPath,
  UnsafeZipEntryError,
} from './zip';
import { claimingSize, packedWith } from 'src/test/zipFixtures';

async function storeArchive(files: FakeFileSystem, path: string, entries: Zippable): Promise<void> {
  await files.writeFile(path, bytesToBase64(zipSync(entries)), 'base64');
}

describe('safeEntryPath', () => {
  // A ".." is fine while it stays within the folder: "a/../b.txt" goes down one and back up one. A
  // name that comes to nothing, like "./", gives an empty string, which is not the null of a
  // refusal.
  it.each([
    ['story.html', 'story.html'],
    ['scormcontent/index.html', 'scormcontent/index.html'],
    ['./a//b/./c.js', 'a/b/c.js'],
    ['a/../b.txt', 'b.txt'],
    ['assets/', 'assets'],
    ['./', ''],
  ])('%s stays inside as %s', (name, expected) => {
    expect(safeEntryPath(name)).toBe(expected);
  });

  // "a/../../evil" goes down one level and up two. A backslash or a drive letter is enough for a
  // refusal, even in "dir\file", which climbs nowhere.
  it.each([
    '../evil',
    'a/../../evil',
    '..',
    '/abs',
    '/etc/passwd',
    'a\\..\\..\\evil',
    'dir\\file',
    'C:/x',
    'c:x',
    'a\0b',
  ])('%s is refused', (name) => {
    expect(safeEntryPath(name)).toBeNull();
  });
});

describe('zip extraction', () => {
  let files: FakeFileSystem;
  beforeEach(() => {
    files = new FakeFileSystem();
  });

  it('unpacks nested folders with the bytes intact', async () => {
    // Not valid UTF-8 (255 never occurs in it), so a detour through text would damage these bytes.
    const binary = new Uint8Array([0, 255, 128, 10, 13, 1]);
    await storeArchive(files, 'pkg.zip', {
      'story.html': strToU8('<p>é</p>'),
      scormcontent: { 'index.html': strToU8('index'), media: { 'clip.bin': binary } },
      'empty/': new Uint8Array(0),
    });

    const result = await createZipPort(files).extract('pkg.zip', 'capsule/7');

    // Paths are listed as their writes finish, hence the sort. The empty folder is made but not
    // listed, as only files count as written.
    expect(result.written.sort()).toEqual([
      'capsule/7/scormcontent/index.html',
      'capsule/7/scormcontent/media/clip.bin',
      'capsule/7/story.html',
    ]);
    expect(files.text('capsule/7/story.html')).toBe('<p>é</p>');
    expect(await files.readFile('capsule/7/scormcontent/media/clip.bin', 'base64')).toBe(
      bytesToBase64(binary),
    );
    expect(await files.readdir('capsule/7')).toEqual(['empty', 'scormcontent', 'story.html']);
    expect((await files.stat('capsule/7/empty'))?.type).toBe('directory');
  });

  it('refuses the whole archive when any entry leaves the folder, writing nothing', async () => {
    await storeArchive(files, 'bad.zip', {
      'good.txt': strToU8('fine'),
      '../evil': strToU8('x'),
      '/abs': strToU8('y'),
      'a\\b': strToU8('z'),
    });
    const before = files.paths();
    // Storing the archive was itself a `writeFile`; without this the last check would fail on the
    // test's own call.
    files.calls.splice(0);

    // Turns the rejection into a value, so that both its class and its entries can be checked.
    // Should `extract` succeed, its result lands here and fails the class check.
    const failure = await createZipPort(files)
      .extract('bad.zip', 'capsule/1')
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(UnsafeZipEntryError);
    expect((failure as UnsafeZipEntryError).entries.sort()).toEqual(['../evil', '/abs', 'a\\b']);
    expect(files.paths()).toEqual(before);
    expect(await files.stat('capsule/1')).toBeNull();
    expect(files.methods()).not.toContain('writeFile');
  });

  it('takes native addresses for the archive and the folder', async () => {
    await storeArchive(files, 'pkg.zip', { 'story.html': strToU8('s') });

    await createZipPort(files).extract('file:///data/pkg.zip', 'file:///data/capsule/3');

    expect(files.text('capsule/3/story.html')).toBe('s');
  });

  const pages = (count: number): Zippable =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`p/${i}.html`, strToU8(`page ${i}`)]));
  // Small enough to pass by one: four pages against three entries, 1,001 bytes against 1,000. Two
  // pages of six bytes each stay well under both.
  const limits = { maxEntries: 3, maxTotalBytes: 1_000 };
  // bytes that do not compress
  const noise = (length: number): Uint8Array => {
    const bytes = new Uint8Array(length);
    let seed = 7;
    // A fixed seed gives the same bytes on each run. Each step keeps the low 32 bits as the next
    // seed and takes the top 8 of them as the byte: 7 leads to 3429651764, whose top byte is 204.
    for (let i = 0; i < length; i += 1) bytes[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    return bytes;
  };

  // The 1,001 zero bytes pack to far less than the cap, so it must count unpacked bytes. The
  // cut-off download loses its last ten bytes, part of the record a zip ends with, by which its
  // directory is found.
  it.each([
    ['more entries than the cap', zipSync(pages(4))],
    ['more unpacked bytes than the cap', zipSync({ 'big.bin': new Uint8Array(1_001) })],
    ['a directory that claims more bytes than the cap', claimingSize(zipSync(pages(2)), 2_000_000)],
    ['a cut-off download', zipSync(pages(2)).slice(0, -10)],
    ['a file that only starts like a zip', strToU8('PK\x03\x04 and then a page')],
    ['entries packed in a way that cannot be unpacked', packedWith(zipSync(pages(2)), 12)],
  ])('refuses %s before writing anything', async (_, archive) => {
    await files.writeFile('pkg.zip', bytesToBase64(archive), 'base64');
    files.calls.splice(0);

    // Passing undefined keeps the default reader through the port, so only the limits differ from
    // normal use.
    const failure = await createZipPort(files, undefined, limits)
      .extract('pkg.zip', 'capsule/4')
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(RefusedArchiveError);
    expect(files.methods()).not.toContain('writeFile');
    expect(files.methods()).not.toContain('mkdir');
  });

  // A claim of 3 bytes slips under the 1,000 byte cap, so the lie shows only while the data is
  // unpacked. Packed and stored entries are both tried, and one far bigger than the cap.
  it.each([
    ['a packed entry', zipSync(pages(2))],
    ['a stored entry', zipSync(pages(2), { level: 0 })],
    ['a large packed entry', zipSync({ 'big.bin': noise(1_500_000) }, { level: 1 })],
  ])('stops at %s that unpacks to more than its directory claims', async (_, archive) => {
    await files.writeFile('pkg.zip', bytesToBase64(claimingSize(archive, 3)), 'base64');

    await expect(createZipPort(files, undefined, limits).extract('pkg.zip', 'capsule/5')).rejects.toThrow(
      BrokenArchiveError,
    );
    expect(files.paths().filter((p) => p.startsWith('capsule/5/'))).toEqual([]);
  });

  it('unpacks entries larger than one read of the archive, packed and stored, from a blob', async () => {
    const media = noise(2_500_000);
    // The small pages before and after the big entries would show a reader that loses its place
    // between chunks.
    const archive = zipSync({
      'page.html': strToU8('<p>start</p>'),
      'media/clip.mp4': media,
      'media/raw.bin': [media.subarray(0, 1_200_000), { level: 0 }],
      'end.html': strToU8('<p>end</p>'),
    });

    // The reader ignores the location and hands back the blob, so "pkg.zip" is never stored in the
    // fake.
    await createZipPort(files, async () => new Blob([archive])).extract('pkg.zip', 'capsule/8');

    expect(await files.readFile('capsule/8/media/clip.mp4', 'base64')).toBe(bytesToBase64(media));
    expect(await files.readFile('capsule/8/media/raw.bin', 'base64')).toBe(
      bytesToBase64(media.subarray(0, 1_200_000)),
    );
    expect([files.text('capsule/8/page.html'), files.text('capsule/8/end.html')]).toEqual([
      '<p>start</p>',
      '<p>end</p>',
    ]);
  });

  it('unpacks many entries, each written once and intact', async () => {
    const entries = pages(300);
    await storeArchive(files, 'pkg.zip', entries);

    const { written } = await createZipPort(files).extract('pkg.zip', 'capsule/6');

    // Comparing whole sorted lists catches a file written twice as well as one left out.
    expect(written.sort()).toEqual(
      Object.keys(entries)
        .map((name) => `capsule/6/${name}`)
        .sort(),
    );
    expect(files.text('capsule/6/p/299.html')).toBe('page 299');
  });

  it('fails on a file that is no zip archive', async () => {
    await files.writeFile('pkg.zip', '<html>captive portal</html>', 'utf8');

    await expect(createZipPort(files).extract('pkg.zip', 'capsule/2')).rejects.toThrow();
    // The folder itself must be missing too: it is made only once the archive's directory has been
    // accepted.
    expect(await files.stat('capsule/2')).toBeNull();
  });
});

describe('pathUnderBase', () => {
  // One fake serves these cases, since `pathUnderBase` only asks it for the base address.
  const files = new FakeFileSystem();

  it.each([
    ['capsule/1', 'capsule/1'],
    ['file:///data/capsule/1', 'capsule/1'],
    ['file:///data', ''],
    ['/data/capsule/my%20pkg.zip', 'capsule/my pkg.zip'],
    ['/capsule/1', 'capsule/1'],
  ])('%s is %s', async (location, expected) => {
    expect(await pathUnderBase(files, location)).toBe(expected);
  });

  // A "file:" address cannot be read as relative the way "/capsule/1" is, so it has to fail.
  it('refuses a native address outside the base directory', async () => {
    await expect(pathUnderBase(files, 'file:///etc/capsule')).rejects.toThrow(/Not inside/);
  });
});
