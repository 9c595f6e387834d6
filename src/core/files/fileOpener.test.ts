/*
 * Runs the file opener against a fake device, so dialogs and opened addresses are recorded instead
 * of reaching a real system. Each test starts with a new Android fake and a new store, and the
 * plain-browser tests install a web fake over it. Outcomes are judged by the answer, the dialogs
 * shown and what reached the system opener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { getFileType, openDeviceFile, openDownloadedFile } from './fileOpener';

let device: FakePlatform;

function useDevice(name: FakePlatform['name'] = 'android'): void {
  // The opener asks for the platform at each call, so a fake installed in the middle of a test
  // takes effect at once. The shared variable changes with it, which keeps the assertions on the
  // fake in use.
  device = createFakePlatform(name);
  installPlatform(device);
}

function dialogs(): [string, string | undefined][] {
  return device.dialogs.shown.map((d) => [d.title, d.message]);
}

beforeEach(() => {
  useDevice();
  setAppStore(buildStore());
});

describe('getFileType', () => {
  // The PDF row guards the order of the opener's table: matched after the general "application/"
  // entry, a PDF would come out as "office".
  it.each([
    ['image/png', 'image'],
    ['application/pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'office'],
    ['application/msword', 'office'],
    ['video/mp4', 'video'],
  ])('%s opens as %s', async (mime, kind) => {
    expect(await getFileType(mime)).toEqual({ success: true, typeFile: kind });
    expect(device.dialogs.shown).toEqual([]);
  });

  it.each(['audio/mpeg', 'text/plain', ''])('"%s" is not supported, after its dialog', async (mime) => {
    // The dialog now stays open until `close()`, which makes the waiting visible.
    device.dialogs.autoClose = false;
    let answered = false;
    const result = getFileType(mime).then((r) => {
      answered = true;
      return r;
    });
    // One microtask turn is enough for an answer that did not wait for the dialog to set
    // `answered`.
    await Promise.resolve();

    expect(answered).toBe(false);
    expect(dialogs()).toEqual([['File is not supported', 'File is not supported from the system']]);
    device.dialogs.close();
    expect(await result).toEqual({ success: false, typeFile: null });
  });
});

describe('openDeviceFile', () => {
  it('hands the address to the system opener, and only logs a failure', async () => {
    await openDeviceFile('file:///data/a.pdf');
    // Armed after the first opening, so only b.pdf fails; the call still resolves because the
    // error is caught.
    device.fileOpener.failNext();
    await openDeviceFile('file:///data/b.pdf');

    expect(device.fileOpener.opened).toEqual(['file:///data/a.pdf']);
    expect(device.dialogs.shown).toEqual([]);
  });

  it('does nothing in a plain browser', async () => {
    useDevice('web');
    await openDeviceFile('file:///data/a.pdf');
    expect(device.fileOpener.calls).toEqual([]);
  });
});

describe('openDownloadedFile', () => {
  it('opens a stored file by its native address', async () => {
    await device.files.writeFile('guide.pdf', 'pdf', 'utf8');

    expect(await openDownloadedFile('guide.pdf')).toBe(true);
    expect(device.fileOpener.opened).toEqual(['file:///data/guide.pdf']);
  });

  it('says a file that was never stored does not exist', async () => {
    expect(await openDownloadedFile('never.pdf')).toBe(false);
    expect(dialogs()).toEqual([['File not exist', 'File not exist on the system']]);
    expect(device.fileOpener.calls).toEqual([]);
  });

  it('says so when the address cannot be found', async () => {
    await device.files.writeFile('guide.pdf', 'pdf', 'utf8');
    const getUri = device.files.getUri.bind(device.files);
    // The file exists, so the first check passes and only the address lookup fails. Other paths go
    // on to the original, bound because it is called apart from its object.
    device.files.getUri = (path) =>
      path === 'guide.pdf' ? Promise.reject(new Error('no address')) : getUri(path);

    expect(await openDownloadedFile('guide.pdf')).toBe(false);
    expect(dialogs()).toEqual([['Notification', 'File not exist on the system']]);
  });

  it('tells a failed opening with a title alone', async () => {
    await device.files.writeFile('guide.pdf', 'pdf', 'utf8');
    device.fileOpener.failNext();

    expect(await openDownloadedFile('guide.pdf')).toBe(false);
    expect(dialogs()).toEqual([['Open file failed', undefined]]);
  });

  it('answers nothing in a plain browser', async () => {
    useDevice('web');
    // Undefined is not false: false means that a dialog has already told the user why the file did
    // not open.
    expect(await openDownloadedFile('guide.pdf')).toBeUndefined();
    expect(device.dialogs.shown).toEqual([]);
  });
});
