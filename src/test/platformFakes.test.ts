import { beforeEach, describe, expect, it } from 'vitest';
import { textToBase64 } from 'src/core/platform/base64';
import { createFakePlatform, FakeFileSystem } from './platformFakes';

describe('fake file system', () => {
  let files: FakeFileSystem;
  beforeEach(() => {
    files = new FakeFileSystem();
  });

  it('counts a folder that only holds files as a directory', async () => {
    // No folder is made first: writing a file is enough for `survey`, `survey/12` and
    // `survey/12/media` to exist.
    await files.writeFile('survey/12/media/a.png', textToBase64('png'), 'base64');

    expect(await files.stat('survey/12')).toEqual({
      type: 'directory',
      size: 0,
      uri: 'file:///data/survey/12',
    });
    expect(await files.stat('survey/12/media/a.png')).toMatchObject({ type: 'file', size: 3 });
    // A missing path gives null from `stat`, while reading or listing one rejects.
    expect(await files.stat('survey/13')).toBeNull();
    // Listing returns the names directly inside the folder, without their paths and without deeper
    // entries.
    expect(await files.readdir('survey')).toEqual(['12']);
  });

  it('keeps base64 files as bytes, readable as text and back', async () => {
    // The data URL prefix is accepted and cut off before decoding, so the stored bytes are those
    // of the JSON alone.
    await files.writeFile('t.json', 'data:application/json;base64,' + textToBase64('{"a":"é"}'), 'base64');
    await files.writeFile('u.txt', 'é', 'utf8');

    expect(await files.readFile('t.json', 'utf8')).toBe('{"a":"é"}');
    expect(await files.readFile('u.txt', 'base64')).toBe(textToBase64('é'));
    // The size counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    expect((await files.stat('u.txt'))?.size).toBe(2);
    expect(await files.readFileByUri('file:///data/u.txt')).toBe(textToBase64('é'));
    await expect(files.writeFile('bad.bin', 'not base64!', 'base64')).rejects.toThrow(/base64/);
  });

  it('rejects the write after failNextWrite and keeps the stored file', async () => {
    await files.writeFile('draft.json', 'old', 'utf8');
    // The failure is used up by one write: the next attempt rejects and leaves "old" in place, and
    // the one after it succeeds.
    files.failNextWrite(new Error('disk full'));

    await expect(files.writeFile('draft.json', 'new', 'utf8')).rejects.toThrow('disk full');
    expect(files.text('draft.json')).toBe('old');
    await files.writeFile('draft.json', 'new', 'utf8');
    expect(files.text('draft.json')).toBe('new');
  });

  it('removes a folder with everything under it', async () => {
    await files.writeFile('capsule/3/story.html', 's', 'utf8');
    // Creates the missing parent `capsule/3/empty` as well. These folders hold no files, so
    // removal has to find them apart from the file paths.
    await files.mkdir('capsule/3/empty/deeper');
    // `capsule/30` begins with the same text as `capsule/3`; it survives only if the match ends at
    // a folder boundary.
    await files.writeFile('capsule/30/keep.txt', 'k', 'utf8');

    await files.rmdir('capsule/3');

    expect(await files.stat('capsule/3')).toBeNull();
    expect(await files.stat('capsule/3/empty')).toBeNull();
    expect(files.paths()).toEqual(['capsule/30/keep.txt']);
    await expect(files.rmdir('capsule/3')).rejects.toThrow(/does not exist/);
  });

  it('renames files and folders, refusing a missing source or target folder', async () => {
    await files.writeFile('dl/a.pdf.part', 'new', 'utf8');
    await files.writeFile('dl/a.pdf', 'old', 'utf8');
    // Renaming onto an existing file replaces it: "old" is gone and the `.part` name no longer
    // exists.
    await files.rename('dl/a.pdf.part', 'dl/a.pdf');
    expect(files.paths()).toEqual(['dl/a.pdf']);
    expect(files.text('dl/a.pdf')).toBe('new');

    await files.mkdir('dl/sub/empty');
    await files.rename('dl', 'moved');
    expect(files.paths()).toEqual(['moved/a.pdf']);
    // `paths()` lists files only, so the moved empty folder has to be checked with `stat`.
    expect((await files.stat('moved/sub/empty'))?.type).toBe('directory');
    expect(await files.stat('dl')).toBeNull();

    await expect(files.rename('nothing', 'x')).rejects.toThrow(/does not exist/);
    // The target folder must exist already; unlike `writeFile`, a rename does not create it.
    await expect(files.rename('moved/a.pdf', 'no/such/folder/a.pdf')).rejects.toThrow(/does not exist/);
  });

  // The actions take the file system as an argument because this table is built before
  // `beforeEach` has created one.
  it.each([
    ['reading a missing file', (f: FakeFileSystem) => f.readFile('none', 'utf8')],
    ['deleting a missing file', (f: FakeFileSystem) => f.deleteFile('none')],
    ['listing a missing folder', (f: FakeFileSystem) => f.readdir('none')],
    ['writing over a folder', (f: FakeFileSystem) => f.writeFile('capsule', 'x', 'utf8')],
    ['making a folder where a file is', (f: FakeFileSystem) => f.mkdir('capsule/1/story.html')],
  ])('fails %s', async (_, act) => {
    // This one file sets up both conflicts: `capsule` is now a folder that cannot be written over,
    // and the story's path is a file that cannot become a folder.
    await files.writeFile('capsule/1/story.html', 's', 'utf8');
    await expect(act(files)).rejects.toThrow();
  });

  it('gives native and web view addresses', async () => {
    // No file has been written, so the address is worked out from the path alone.
    expect(await files.getUri('capsule/1/story.html')).toBe('file:///data/capsule/1/story.html');
    expect(files.toWebViewUrl('file:///data/capsule/1/story.html')).toBe(
      'http://localhost/_capacitor_file_/data/capsule/1/story.html',
    );
    expect(files.toWebViewUrl('')).toBe('');
  });
});

describe('fake platform switches', () => {
  it('tells network and app-state listeners, and stops after unsubscribe', () => {
    const p = createFakePlatform();
    const seen: boolean[] = [];
    const off = p.network.onChange((online) => seen.push(online));
    p.appState.onStateChange((active) => seen.push(active));

    p.network.setOnline(false);
    p.appState.setActive(false);
    // Ends only the network subscription. The later switch to online still changes the state but
    // adds nothing to `seen`, whose two values are one from each listener.
    off();
    p.network.setOnline(true);

    expect(seen).toEqual([false, false]);
    expect(p.network.online).toBe(true);
  });

  it('answers confirms from the script, then the default, and can hold a dialog open', async () => {
    const { dialogs } = createFakePlatform();
    // Scripted answers are used first, one per confirm; with the list empty, the second confirm
    // gets the default, true.
    dialogs.answers.push(false);

    expect(await dialogs.confirm('Log out', undefined, 'Yes', 'Cancel')).toBe(false);
    expect(await dialogs.confirm('Again', 'sure?', 'OK', 'Cancel')).toBe(true);

    // From here a dialog stays open until `close()` is called, so a test can look at the state
    // while it is waiting.
    dialogs.autoClose = false;
    let closed = false;
    const alert = dialogs.alert('Alert', 'text').then(() => (closed = true));
    // Lets queued promise callbacks run, so a dialog that had closed at once would have set
    // `closed` by now.
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(dialogs.open).toHaveLength(1);
    dialogs.close();
    await alert;
    // `shown` keeps the dialogs in the order they were opened, including those already answered;
    // an alert without a button text has an undefined `okLabel`.
    expect(dialogs.shown.map((d) => [d.kind, d.title, d.okLabel])).toEqual([
      ['confirm', 'Log out', 'Yes'],
      ['confirm', 'Again', 'OK'],
      ['alert', 'Alert', undefined],
    ]);
  });

  it('downloads served content into the file system and fails unknown addresses', async () => {
    const p = createFakePlatform();
    // Only addresses registered here can be downloaded; others reject with a 404, as the last line
    // of this test shows.
    p.download.serve('https://api.test/a.pdf', 'pdf');

    expect(await p.download.download('https://api.test/a.pdf', 'docs/a.pdf')).toEqual({
      path: 'file:///data/docs/a.pdf',
    });
    // The download lands in the platform's own file system, and the `docs` folder did not have to
    // be made beforehand.
    expect(p.files.text('docs/a.pdf')).toBe('pdf');
    await expect(p.download.download('https://api.test/b.pdf', 'b.pdf')).rejects.toThrow(/404/);
  });
});
