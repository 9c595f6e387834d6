/*
 * Runs the stored-file functions against a fake platform: names made from addresses, lookups,
 * deletion, and the download that replaces a stored copy. Each test starts with a new Android fake
 * and a new store; web and iOS cases install another fake over it. A download test registers a
 * reply for an address, calls the download, then compares the answer, the stored paths, the
 * dialogs and the download flag. Path lists are mostly compared whole, which also shows that no
 * hidden working file stays behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import type { FileKind } from './fileKinds';
import {
  baseDirectory,
  deleteStoredDirectory,
  deleteStoredFile,
  downloadFileToDevice,
  fileExists,
  getFileUri,
  readFileData,
  requestStoragePermission,
  safeFileNameFromUrl,
  swapIntoPlace,
  toWebViewUrl,
  storedNameFromUrl,
} from './fileStorage';

const DOC_URL = 'https://files.example.test/storage/docs/guide.pdf';
/** the stored name of DOC_URL */
const GUIDE = storedNameFromUrl(DOC_URL);

let store: AppStore;
let device: FakePlatform;

/**
 * Call it before the code being tested: that code works on whichever platform is installed at the
 * moment of the call.
 */
function useDevice(name: FakePlatform['name'] = 'android'): FakePlatform {
  device = createFakePlatform(name);
  installPlatform(device);
  return device;
}

/**
 * Being online is a value in the store, so the offline tests change it there and leave the fake
 * device alone.
 */
function setOnline(online: boolean): void {
  store.commit('general/setConnectedNetwork', online);
}

/** records every value the download flag takes */
function watchDownloadFlag(): boolean[] {
  const seen: boolean[] = [];
  // The subscriber runs after the mutation, so it reads the new value. A result of [true, false]
  // means the flag was raised once and lowered once, in that order.
  store.subscribe((mutation) => {
    if (mutation.type === 'download/setDownloading') seen.push(store.state.download.downloading);
  });
  return seen;
}

beforeEach(() => {
  useDevice();
  store = buildStore();
  setAppStore(store);
});

describe('safeFileNameFromUrl', () => {
  // The name comes from the last path segment, without query or fragment. An encoded slash still
  // separates, so "..%2F..%2Fsecret.json" gives "secret.json", but an encoded backslash is merely
  // dropped, giving "b..c.png". Spaces, brackets and leading dots go, accented letters stay, and
  // the malformed escape in "100%.png" must not throw. A segment of dots alone leaves an empty
  // name.
  it.each([
    ['https://h.test/a/b/report.pdf', 'report.pdf'],
    ['https://h.test/a/report.pdf?token=1&x=/etc/passwd', 'report.pdf'],
    ['https://h.test/a/report.pdf#page=../../x', 'report.pdf'],
    ['https://h.test/a/my%20file%281%29.pdf', 'myfile1.pdf'],
    ['https://h.test/a/..%2F..%2Fsecret.json', 'secret.json'],
    ['https://h.test/a/%2e%2e', ''],
    ['https://h.test/a/..', ''],
    ['https://h.test/a/.hidden', 'hidden'],
    ['https://h.test/a/', ''],
    ['https://h.test/a/b%5C..%5Cc.png', 'b..c.png'],
    ['https://h.test/a/100%.png', '100.png'],
    ['https://h.test/a/t%C3%A0i-li%E1%BB%87u_1.docx', 'tài-liệu_1.docx'],
    ['plain-name.zip', 'plain-name.zip'],
  ])('%s is stored as "%s"', (url, name) => {
    expect(safeFileNameFromUrl(url)).toBe(name);
  });
});

describe('plain-browser rules', () => {
  beforeEach(() => {
    useDevice('web');
  });

  it('knows no stored file, no address and no storage permission', async () => {
    // The file really is in the fake's storage, so the false answers come from the browser rule
    // and not from a missing file. The last check shows that the refused deletion left it alone.
    await device.files.writeFile('a.txt', 'x', 'utf8');

    expect(await fileExists('a.txt')).toBe(false);
    expect(await getFileUri('a.txt')).toBe(false);
    expect(await deleteStoredFile('a.txt')).toBe(false);
    expect(await requestStoragePermission()).toBe(false);
    expect(device.files.text('a.txt')).toBe('x');
  });

  it('answers no stored copy offline', async () => {
    setOnline(false);
    expect(await downloadFileToDevice(DOC_URL)).toEqual({ success: false, name: null, path: null });
    expect(device.dialogs.shown).toEqual([]);
  });
});

describe('file operations on a device', () => {
  it('keeps files in Documents on iOS and in the private data directory elsewhere', () => {
    expect(baseDirectory()).toBe('DATA');
    useDevice('ios');
    expect(baseDirectory()).toBe('DOCUMENTS');
  });

  it('tests, addresses and deletes stored files and folders', async () => {
    await device.files.writeFile('capsule/7/scormcontent/index.html', '<p>', 'utf8');

    // Only a file below this folder was written, yet the folder itself counts as existing.
    expect(await fileExists('capsule/7')).toBe(true);
    expect(await fileExists('capsule/8')).toBe(false);
    expect(await getFileUri('capsule/7/scormcontent/index.html')).toBe(
      'file:///data/capsule/7/scormcontent/index.html',
    );
    // An empty path names no file, so it gets false and not the address of the base directory.
    expect(await getFileUri('')).toBe(false);
    expect(await deleteStoredFile('capsule/8/x.html')).toBe(false);
    expect(await deleteStoredDirectory('capsule/7')).toBe(true);
    expect(device.files.paths()).toEqual([]);
    // Deleting a folder that is already gone answers false instead of throwing.
    expect(await deleteStoredDirectory('capsule/7')).toBe(false);
  });

  it('turns a failing test or lookup into false', async () => {
    // Each `failNext` covers a single operation, so it is armed again before the lookup.
    device.files.failNext();
    expect(await fileExists('a')).toBe(false);
    device.files.failNext();
    expect(await getFileUri('a')).toBe(false);
  });

  it('reads a file by its native address as base64, false when it cannot', async () => {
    // This file lies outside the base directory and is keyed by its full native address, as a
    // camera picture would be.
    device.files.external.set('file:///camera/p1.jpg', 'AAEC');
    expect(await readFileData('file:///camera/p1.jpg')).toBe('AAEC');
    expect(await readFileData('file:///camera/none.jpg')).toBe(false);
  });

  it('answers the storage permission', async () => {
    expect(await requestStoragePermission()).toBe(true);
    device.files.storagePermission = 'denied';
    expect(await requestStoragePermission()).toBe(false);
  });

  it('gives the web view an address for a stored file, and nothing for no path', () => {
    expect(toWebViewUrl('')).toBe('');
    expect(toWebViewUrl('file:///data/survey/3/media/a.png')).toBe(
      'http://localhost/_capacitor_file_/data/survey/3/media/a.png',
    );
  });
});

describe('swapIntoPlace', () => {
  // The third case has a leftover under the very name used for setting the earlier copy aside; it
  // must not block the swap. With no earlier copy there is nothing to set aside, and the fresh
  // file simply takes the name.
  it.each([
    ['no earlier copy', {}],
    ['an earlier copy', { 'survey/3/list.json': 'earlier' }],
    [
      'an earlier copy and one left aside by a broken swap',
      {
        'survey/3/list.json': 'earlier',
        'survey/3/.list.json.previous': 'older',
      },
    ],
  ])('puts the fresh copy in place and leaves no hidden file, with %s', async (_case, stored) => {
    for (const [path, text] of Object.entries(stored)) await device.files.writeFile(path, text, 'utf8');
    await device.files.writeFile('survey/3/.list.json.partial', 'fresh', 'utf8');

    await swapIntoPlace('survey/3/.list.json.partial', 'survey/3/list.json');

    // The whole list is compared: a remaining ".partial" or ".previous" file would fail here.
    expect(device.files.paths()).toEqual(['survey/3/list.json']);
    expect(device.files.text('survey/3/list.json')).toBe('fresh');
  });
});

describe('downloadFileToDevice', () => {
  it('stores the file in its folder under a digest of its address and its last segment', async () => {
    device.download.serve(DOC_URL, '%PDF-v1');
    const flag = watchDownloadFlag();

    const result = await downloadFileToDevice(DOC_URL, 'survey/12/34');

    // Eight hex digits, an underscore, then the readable last segment.
    expect(GUIDE).toMatch(/^[0-9a-f]{8}_guide\.pdf$/);
    expect(result).toEqual({ success: true, name: GUIDE, path: `file:///data/survey/12/34/${GUIDE}` });
    expect(device.files.paths()).toEqual([`survey/12/34/${GUIDE}`]);
    expect(device.files.text(`survey/12/34/${GUIDE}`)).toBe('%PDF-v1');
    expect(flag).toEqual([true, false]);
  });

  it('replaces the stored copy with a fresh one while online', async () => {
    device.download.serve(DOC_URL, '%PDF-v1');
    await downloadFileToDevice(DOC_URL);
    device.download.serve(DOC_URL, '%PDF-v2');

    // Being online means downloading again although a copy exists. The single path below shows
    // that the new file took the old one's place instead of being stored beside it.
    expect(await downloadFileToDevice(DOC_URL)).toMatchObject({
      success: true,
      path: `file:///data/${GUIDE}`,
    });
    expect(device.files.paths()).toEqual([GUIDE]);
    expect(device.files.text(GUIDE)).toBe('%PDF-v2');
  });

  it('keeps apart two addresses whose last segments are the same', async () => {
    // Both addresses end in "guide.pdf". Stored under that segment alone, the second download
    // would overwrite the first in the shared folder.
    const other = 'https://files.example.test/storage/old/guide.pdf';
    device.download.serve(DOC_URL, '%PDF-new');
    device.download.serve(other, '%PDF-old');

    const first = await downloadFileToDevice(DOC_URL, 'library');
    const second = await downloadFileToDevice(other, 'library');
    expect(first.path).not.toBe(second.path);
    expect(device.files.text(`library/${GUIDE}`)).toBe('%PDF-new');
    expect(device.files.text(`library/${storedNameFromUrl(other)}`)).toBe('%PDF-old');
    // a query changes nothing: a signed address of the same file names the same copy
    expect(storedNameFromUrl(`${DOC_URL}?token=abc`)).toBe(GUIDE);
  });

  // Each row gives the case, file name, encoding, body and an optional content type. No kind is
  // passed, so it follows from the extension. "notes.odt" has no known signature: its first row is
  // refused because the body starts like markup, its second because of the HTML content type,
  // although "plain words" would pass as a body.
  it.each<[string, string, string, string, string?]>([
    [
      'a captive portal page for a picture',
      'map.png',
      'text',
      '<!DOCTYPE html><html>Sign in</html>',
      'text/html',
    ],
    ['a page without a content type for a picture', 'map.png', 'text', '\n  <html><body>Wi-Fi</body></html>'],
    ['text for a picture', 'map.png', 'text', 'not a picture'],
    ['a web page for a package', 'course.zip', 'text', '<html>login</html>'],
    ['a picture for a package', 'course.zip', 'base64', 'iVBORw0KGgo='],
    ['a web page for a PDF', 'guide.pdf', 'text', '<html>login</html>'],
    ['a web page for an unknown document', 'notes.odt', 'text', '<html>login</html>'],
    ['an HTML content type for a document', 'notes.odt', 'text', 'plain words', 'text/html; charset=utf-8'],
  ])('refuses %s and keeps the earlier copy', async (_case, file, encoding, data, contentType) => {
    const url = `https://files.example.test/storage/${file}`;
    const stored = storedNameFromUrl(url);
    // What is already stored is not judged: "earlier" is no valid picture or package either, yet
    // it must survive a refused download.
    await device.files.writeFile(stored, 'earlier', 'utf8');
    device.download.serve(url, data, encoding === 'base64' ? 'base64' : 'utf8', contentType);

    expect(await downloadFileToDevice(url)).toEqual({ success: false, name: null, path: null });
    // The refused download must also leave no working file behind.
    expect(device.files.paths()).toEqual([stored]);
    expect(device.files.text(stored)).toBe('earlier');
    expect(device.dialogs.titles()).toEqual(['Download file failed']);
  });

  // The bodies are base64 because some signatures contain bytes that UTF-8 text cannot carry. The
  // ".jxl" row passes its kind explicitly, since that extension is not among the image names and
  // would count as a document; it is then accepted by its image content type. The other rows leave
  // the kind to the name.
  it.each<[string, string, string, string?, FileKind?]>([
    ['a PNG', 'map.png', 'iVBORw0KGgo='],
    ['a JPEG', 'photo.jpg', '/9j/4AAQ'],
    ['an image of an unknown kind with an image content type', 'photo.jxl', 'AAECAw==', 'image/jxl', 'image'],
    ['a zip package', 'course.zip', 'UEsDBBQ='],
    ['a PDF', 'guide.pdf', 'JVBERi0x'],
    ['a Word document', 'form.docx', 'UEsDBBQ='],
    ['a page asked for as a page', 'index.html', 'PGh0bWw+'],
    ['a text document', 'notes.txt', 'aGVsbG8='],
  ])('takes %s', async (_case, file, base64, contentType, kind) => {
    const url = `https://files.example.test/storage/${file}`;
    device.download.serve(url, base64, 'base64', contentType);

    expect((await downloadFileToDevice(url, undefined, { kind })).success).toBe(true);
  });

  it.each([
    ['the transfer fails', (d: FakePlatform) => d.download.fail(DOC_URL)],
    ['the fresh copy cannot be written', (d: FakePlatform) => d.files.failNextWrite()],
  ])('keeps the earlier copy when %s', async (_case, breakIt) => {
    await device.files.writeFile(`championship/5/${GUIDE}`, 'earlier', 'utf8');
    device.download.serve(DOC_URL, '%PDF-fresh');
    // The failure is armed last: set earlier, the write failure would hit the set-up write of the
    // earlier copy instead of the download.
    breakIt(device);
    const flag = watchDownloadFlag();

    const result = await downloadFileToDevice(DOC_URL, 'championship/5');

    expect(result).toEqual({ success: false, name: null, path: null });
    expect(device.files.paths()).toEqual([`championship/5/${GUIDE}`]);
    expect(device.files.text(`championship/5/${GUIDE}`)).toBe('earlier');
    expect(device.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Download file failed', 'Please download file later'],
    ]);
    // The flag must come down after a failure too, or the app would appear to be downloading for
    // good.
    expect(flag).toEqual([true, false]);
  });

  it('puts the earlier copy back when the fresh one cannot take its place', async () => {
    await device.files.writeFile(GUIDE, 'earlier', 'utf8');
    device.download.serve(DOC_URL, '%PDF-fresh');
    // Only moving the hidden ".download" file into place is made to fail. Other renames reach the
    // original, so the earlier copy can still be set aside and then moved back, which is the path
    // this test is after.
    const rename = device.files.rename.bind(device.files);
    device.files.rename = (from, to) =>
      from.endsWith('.download') ? Promise.reject(new Error('disk full')) : rename(from, to);

    expect((await downloadFileToDevice(DOC_URL)).success).toBe(false);
    expect(device.files.text(GUIDE)).toBe('earlier');
  });

  it('answers before the failure dialog is closed', async () => {
    device.download.fail(DOC_URL);
    // The dialog stays open here, so a download that waited for it would never answer and the test
    // would hang. The flag is expected to be down by then as well.
    device.dialogs.autoClose = false;

    const result = await downloadFileToDevice(DOC_URL);

    expect(result.success).toBe(false);
    expect(device.dialogs.open).toHaveLength(1);
    expect(store.state.download.downloading).toBe(false);
  });

  describe('offline', () => {
    // Outer hooks run before this one, so the commit lands in the store just built for the test.
    beforeEach(() => setOnline(false));

    it('serves the stored copy without downloading', async () => {
      const url = 'https://h.test/files/library.pdf';
      const name = storedNameFromUrl(url);
      await device.files.writeFile(name, 'kept', 'utf8');

      const result = await downloadFileToDevice(url);

      expect(result).toEqual({ success: true, name, path: `file:///data/${name}` });
      expect(device.download.calls).toEqual([]);
      expect(device.files.text(name)).toBe('kept');
    });

    // "OWN" is turned into the digest name inside the test. That name wins when both copies are
    // there; the plain last segment is used only when the digest name is absent.
    it.each([
      ['only the copy an older install stored under the last segment', ['library.pdf'], 'library.pdf'],
      ['both copies', ['library.pdf', 'OWN'], 'OWN'],
    ])('serves the stored copy in a folder holding %s', async (_case, names, served) => {
      const url = 'https://h.test/files/library.pdf';
      const own = storedNameFromUrl(url);
      for (const name of names)
        await device.files.writeFile(`survey/3/${name === 'OWN' ? own : name}`, name, 'utf8');
      const name = served === 'OWN' ? own : served;
      expect(await downloadFileToDevice(url, 'survey/3')).toEqual({
        success: true,
        name,
        path: `file:///data/survey/3/${name}`,
      });
    });

    it('puts back the earlier copy that a replacement broken off by a stop of the app left aside', async () => {
      // This is the state after a stop between setting the old copy aside and moving the new one
      // in: nothing has the stored name. Only ".previous" is complete, so it is restored; the
      // ".download" file is half written and must not be served.
      await device.files.writeFile(`.${GUIDE}.previous`, 'kept', 'utf8');
      await device.files.writeFile(`.${GUIDE}.download`, 'half a', 'utf8');

      expect((await downloadFileToDevice(DOC_URL)).success).toBe(true);
      expect(device.files.text(GUIDE)).toBe('kept');
    });

    it('answers no copy without a dialog or the download flag', async () => {
      const flag = watchDownloadFlag();
      expect(await downloadFileToDevice(DOC_URL, 'survey/3')).toEqual({
        success: false,
        name: null,
        path: null,
      });
      expect(device.dialogs.shown).toEqual([]);
      // An empty list, not [true, false]: without a connection the flag is never touched.
      expect(flag).toEqual([]);
    });
  });

  // The first and last addresses hide parent steps behind encoded slashes, the middle two put them
  // in the query and the fragment.
  it.each([
    'https://h.test/a/..%2F..%2Fescape.pdf',
    'https://h.test/a/x.pdf?name=../../escape.pdf',
    'https://h.test/a/x.pdf#/../../escape.pdf',
    'https://h.test/a/%2E%2E%2Fescape.pdf',
  ])('keeps %s inside its folder', async (url) => {
    device.download.serve(url, '%PDF-data');

    const result = await downloadFileToDevice(url, 'survey/9');

    expect(result.success).toBe(true);
    expect(device.files.paths()).toHaveLength(1);
    // The pattern allows exactly one segment below "survey/9/", so neither a climb out of the
    // folder nor a further subfolder would match.
    expect(device.files.paths()[0]).toMatch(/^survey\/9\/[^/]+$/);
  });

  it.each(['https://h.test/a/..', 'https://h.test/a/'])('refuses %s, which names no file', async (url) => {
    // A reply is available, so the refusal must come from the empty name and not from a failed
    // transfer. The empty call list confirms that nothing was requested.
    device.download.serve(url, 'data');

    expect(await downloadFileToDevice(url, 'survey/9')).toEqual({ success: false, name: null, path: null });
    expect(device.download.calls).toEqual([]);
    expect(device.files.paths()).toEqual([]);
  });

  // The first two climb above the base directory, the second only after entering a folder, so
  // looking at the start of the path is not enough. The third is a drive path with a backslash.
  // All are refused before any transfer starts.
  it.each(['../outside', 'survey/../../x', 'C:\\temp'])('refuses the folder %s', async (dir) => {
    device.download.serve(DOC_URL, 'data');

    expect((await downloadFileToDevice(DOC_URL, dir)).success).toBe(false);
    expect(device.download.calls).toEqual([]);
  });

  it('uses the platform installed at call time', () => {
    // The assertions on `device` in this file rest on this: the installed platform is the same
    // object, not a copy.
    expect(platform()).toBe(device);
  });
});
