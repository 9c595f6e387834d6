import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/core/platform/fakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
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
} from './fileStorage';

const DOC_URL = 'https://files.example.test/storage/docs/guide.pdf';

let store: AppStore;
let device: FakePlatform;

function useDevice(name: FakePlatform['name'] = 'android'): FakePlatform {
  device = createFakePlatform(name);
  installPlatform(device);
  return device;
}

function setOnline(online: boolean): void {
  store.commit('general/setConnectedNetwork', online);
}

/** records every value the download flag takes */
function watchDownloadFlag(): boolean[] {
  const seen: boolean[] = [];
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

    expect(await fileExists('capsule/7')).toBe(true);
    expect(await fileExists('capsule/8')).toBe(false);
    expect(await getFileUri('capsule/7/scormcontent/index.html')).toBe(
      'file:///data/capsule/7/scormcontent/index.html',
    );
    expect(await getFileUri('')).toBe(false);
    expect(await deleteStoredFile('capsule/8/x.html')).toBe(false);
    expect(await deleteStoredDirectory('capsule/7')).toBe(true);
    expect(device.files.paths()).toEqual([]);
    expect(await deleteStoredDirectory('capsule/7')).toBe(false);
  });

  it('turns a failing test or lookup into false', async () => {
    device.files.failNext();
    expect(await fileExists('a')).toBe(false);
    device.files.failNext();
    expect(await getFileUri('a')).toBe(false);
  });

  it('reads a file by its native address as base64, false when it cannot', async () => {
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

    expect(device.files.paths()).toEqual(['survey/3/list.json']);
    expect(device.files.text('survey/3/list.json')).toBe('fresh');
  });
});

describe('downloadFileToDevice', () => {
  it('stores the file in its folder under the last segment of the address', async () => {
    device.download.serve(DOC_URL, 'v1');
    const flag = watchDownloadFlag();

    const result = await downloadFileToDevice(DOC_URL, 'survey/12/34');

    expect(result).toEqual({ success: true, name: 'guide.pdf', path: 'file:///data/survey/12/34/guide.pdf' });
    expect(device.files.paths()).toEqual(['survey/12/34/guide.pdf']);
    expect(device.files.text('survey/12/34/guide.pdf')).toBe('v1');
    expect(flag).toEqual([true, false]);
  });

  it('replaces the stored copy with a fresh one while online', async () => {
    device.download.serve(DOC_URL, 'v1');
    await downloadFileToDevice(DOC_URL);
    device.download.serve(DOC_URL, 'v2');

    expect(await downloadFileToDevice(DOC_URL)).toMatchObject({
      success: true,
      path: 'file:///data/guide.pdf',
    });
    expect(device.files.paths()).toEqual(['guide.pdf']);
    expect(device.files.text('guide.pdf')).toBe('v2');
  });

  it.each([
    ['the transfer fails', (d: FakePlatform) => d.download.fail(DOC_URL)],
    ['the fresh copy cannot be written', (d: FakePlatform) => d.files.failNextWrite()],
  ])('keeps the earlier copy when %s', async (_case, breakIt) => {
    await device.files.writeFile('championship/5/guide.pdf', 'earlier', 'utf8');
    device.download.serve(DOC_URL, 'fresh');
    breakIt(device);
    const flag = watchDownloadFlag();

    const result = await downloadFileToDevice(DOC_URL, 'championship/5');

    expect(result).toEqual({ success: false, name: null, path: null });
    expect(device.files.paths()).toEqual(['championship/5/guide.pdf']);
    expect(device.files.text('championship/5/guide.pdf')).toBe('earlier');
    expect(device.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Download file failed', 'Please download file later'],
    ]);
    expect(flag).toEqual([true, false]);
  });

  it('puts the earlier copy back when the fresh one cannot take its place', async () => {
    await device.files.writeFile('guide.pdf', 'earlier', 'utf8');
    device.download.serve(DOC_URL, 'fresh');
    const rename = device.files.rename.bind(device.files);
    device.files.rename = (from, to) =>
      from.endsWith('.download') ? Promise.reject(new Error('disk full')) : rename(from, to);

    expect((await downloadFileToDevice(DOC_URL)).success).toBe(false);
    expect(device.files.text('guide.pdf')).toBe('earlier');
  });

  it('answers before the failure dialog is closed', async () => {
    device.download.fail(DOC_URL);
    device.dialogs.autoClose = false;

    const result = await downloadFileToDevice(DOC_URL);

    expect(result.success).toBe(false);
    expect(device.dialogs.open).toHaveLength(1);
    expect(store.state.download.downloading).toBe(false);
  });

  describe('offline', () => {
    beforeEach(() => setOnline(false));

    it('serves the stored copy without downloading', async () => {
      await device.files.writeFile('library.pdf', 'kept', 'utf8');

      const result = await downloadFileToDevice('https://h.test/files/library.pdf');

      expect(result).toEqual({ success: true, name: 'library.pdf', path: 'file:///data/library.pdf' });
      expect(device.download.calls).toEqual([]);
      expect(device.files.text('library.pdf')).toBe('kept');
    });

    it('answers no copy without a dialog or the download flag', async () => {
      const flag = watchDownloadFlag();
      expect(await downloadFileToDevice(DOC_URL, 'survey/3')).toEqual({
        success: false,
        name: null,
        path: null,
      });
      expect(device.dialogs.shown).toEqual([]);
      expect(flag).toEqual([]);
    });
  });

  it.each([
    'https://h.test/a/..%2F..%2Fescape.pdf',
    'https://h.test/a/x.pdf?name=../../escape.pdf',
    'https://h.test/a/x.pdf#/../../escape.pdf',
    'https://h.test/a/%2E%2E%2Fescape.pdf',
  ])('keeps %s inside its folder', async (url) => {
    device.download.serve(url, 'data');

    const result = await downloadFileToDevice(url, 'survey/9');

    expect(result.success).toBe(true);
    expect(device.files.paths()).toHaveLength(1);
    expect(device.files.paths()[0]).toMatch(/^survey\/9\/[^/]+$/);
  });

  it.each(['https://h.test/a/..', 'https://h.test/a/'])('refuses %s, which names no file', async (url) => {
    device.download.serve(url, 'data');

    expect(await downloadFileToDevice(url, 'survey/9')).toEqual({ success: false, name: null, path: null });
    expect(device.download.calls).toEqual([]);
    expect(device.files.paths()).toEqual([]);
  });

  it.each(['../outside', 'survey/../../x', 'C:\\temp'])('refuses the folder %s', async (dir) => {
    device.download.serve(DOC_URL, 'data');

    expect((await downloadFileToDevice(DOC_URL, dir)).success).toBe(false);
    expect(device.download.calls).toEqual([]);
  });

  it('uses the platform installed at call time', () => {
    expect(platform()).toBe(device);
  });
});
