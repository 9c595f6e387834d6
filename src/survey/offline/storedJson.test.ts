/*
 * Runs the offline survey store over a fake device whose file calls hang, fail or stop half way,
 * then checks what is still readable and sendable. The device object is what lives on between two
 * starts: `startApp` loads the modules again over it, so their memory is lost while files and
 * preferences stay. The swap tests save once, install a fault, save again and restart; the others
 * damage a stored value directly or let a single read or write fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from 'src/test/platformFakes';
import type { AddCollectionBody } from '../models/surveyRecords';
import { SUBMIT_SURVEY_OFFLINE_KEY } from './keys';
import { collection, freshDevice, keptAside } from 'src/test/surveyFixtures';
import { loadOfflineStore, restartOver, type OfflineStore } from 'src/test/restart';

// Stored files and registers under faults of the device: an app stopped in the middle of a file
// swap, a register that does not parse, the same file corrupted twice.

const ME = 7;
const PATH = 'survey/3/111/survey.json';

/**
 * `posted` is the very array that the stubbed api call pushes to, so bodies sent after `startApp`
 * has returned still show up in it.
 */
type Modules = {
  store: OfflineStore;
  send: typeof import('./sendPending');
  posted: AddCollectionBody[];
};

/** The app's modules loaded afresh over the device, as a start of the app does. */
async function startApp(fake: FakePlatform): Promise<Modules> {
  // Has to come before the dynamic imports below: they must resolve to the module instances of
  // this start, where a static import would stay bound to those loaded with the test file.
  const store = await restartOver(fake, ME);
  store.commit('general/setConnectedNetwork', true);
  await (await import('src/core/storage/tokenStore')).setToken('test-token', Date.now() + 3_600_000);
  const posted: AddCollectionBody[] = [];
  // Set at each start, because the swap tests call `restoreAllMocks` before they restart, which
  // takes this stub off as well.
  vi.spyOn(await import('../api'), 'addCollectionApi').mockImplementation(async (body) => {
    posted.push(body);
    return { data: { success: 1, message: '', data: null } };
  });
  return { store: await loadOfflineStore(), send: await import('./sendPending'), posted };
}

/**
 * A promise that never settles stands for a dead app better than a rejection would: no `catch` or
 * `finally` of the code under test gets to run and tidy up.
 */
const never = (): Promise<never> => new Promise(() => undefined);

type Crash = (fake: FakePlatform) => void;

/** the `nth` call of a file method never returns: the app stopped there */
function stopAt(method: 'rename' | 'deleteFile', nth: number): Crash {
  // The count starts when the fault is installed, so renames made by the first save are not
  // included. With `stopAt('rename', 2)` the first rename after that point goes through and the
  // second hangs before it touches the device.
  return (fake) => {
    let calls = 0;
    // Taken before the spy replaces the method; looked up afterwards it would be the mock, which
    // would then call itself.
    const original = fake.files[method].bind(fake.files);
    vi.spyOn(fake.files, method).mockImplementation((...args: [string, string]) => {
      calls += 1;
      return calls === nth ? never() : original(...args);
    });
  };
}

/** the fresh copy is half written when the app stops */
const stopWhileWriting: Crash = (fake) => {
  const original = fake.files.writeFile.bind(fake.files);
  vi.spyOn(fake.files, 'writeFile').mockImplementation(async (path, data, encoding) => {
    // Only the fresh copy is cut short. Writes to other paths go through whole.
    if (!path.endsWith('.partial')) return original(path, data, encoding);
    await original(path, data.slice(0, data.length / 2), encoding);
    return never();
  });
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a file swap broken off by a stop of the app', () => {
  // The last column is the title that must survive. A half-written fresh copy loses to the earlier
  // one; once it is written whole it wins, even where the first rename never happened and the
  // plain name still holds 'first'.
  it.each<[string, Crash, string]>([
    ['while the fresh copy is written', stopWhileWriting, 'first'],
    ['before the earlier copy steps aside', stopAt('rename', 1), 'second'],
    ['between the two renames', stopAt('rename', 2), 'second'],
    ['before the earlier copy is deleted', stopAt('deleteFile', 1), 'second'],
  ])(
    '%s: after a restart the response is still sendable, the whole newer copy winning',
    async (_c, crash, title) => {
      const fake = freshDevice();
      let app = await startApp(fake);
      await app.store.storeCollectionOffline(3, 111, collection('first'));
      crash(fake);
      // Not awaited, since the save hangs at the fault and its promise never settles.
      void app.store.saveSurveyCollection(collection('second'), 3, 111);
      // Waits for a hidden sibling of the file, the sign that the swap has begun. The zero timeout
      // after it lets the promise steps already queued run on to the call that hangs.
      await vi.waitFor(() => expect(fake.files.paths().some((p) => p.includes('/.survey.json.'))).toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The device must work again before the restart, or the recovery would hit the same fault.
      vi.restoreAllMocks();

      app = await startApp(fake);
      expect(await app.store.getSurveyCollection(3, 111)).toMatchObject({ title });
      expect(await app.send.sendSurveyCollectionWhenOnline({ pauseMs: 0 })).toMatchObject({
        accepted: ['3'],
      });
      // One response and not two: the leftover of the swap must not be sent beside the winning
      // copy.
      expect(app.posted.flatMap((body) => body.data)).toHaveLength(1);
      expect(fake.files.paths().filter((p) => p.startsWith('survey/3/111'))).toEqual([]);
    },
  );

  // Here nothing is sent after the restart: the draft read is itself what has to return the
  // winning copy.
  it.each<[string, Crash, string]>([
    ['while the fresh copy is written', stopWhileWriting, 'first'],
    ['between the two renames', stopAt('rename', 2), 'second'],
  ])('%s: a read after the restart finds the copy that wins', async (_c, crash, title) => {
    const fake = freshDevice();
    let app = await startApp(fake);
    await app.store.saveSurveyDraft({ title: 'first', address: '[]', data: [] }, 3, 111);
    crash(fake);
    void app.store.saveSurveyDraft({ title: 'second', address: '[]', data: [] }, 3, 111);
    await vi.waitFor(() =>
      expect(fake.files.paths().some((p) => p.includes('/.survey-draft.json.'))).toBe(true),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.restoreAllMocks();

    app = await startApp(fake);
    expect(await app.store.getSurveyDraft(3, 111)).toMatchObject({ title });
  });

  it('a first write stopped before it took its place comes into place at the start-up sweep', async () => {
    const fake = freshDevice();
    await fake.files.writeFile(
      'survey/3/111/.survey.json.partial',
      JSON.stringify({ title: 'only' }),
      'utf8',
    );
    // The mirror case: only the earlier copy is left, already moved aside, with nothing under the
    // plain name. The sweep has to put it back, so both files end up under their plain names.
    await fake.files.writeFile('survey/3/.survey-question.json.previous', '[]', 'utf8');

    const app = await startApp(fake);
    await app.store.recoverSurveyFolders();
    expect(fake.files.paths()).toEqual(['survey/3/111/survey.json', 'survey/3/survey-question.json']);
  });
});

describe('unreadable stored values', () => {
  it('a register that does not parse is kept aside, and an offline submit fails without writing over it', async () => {
    const fake = freshDevice();
    const app = await startApp(fake);
    await fake.preferences.set(SUBMIT_SURVEY_OFFLINE_KEY, '{"3": [{"111": {"title": "trunc');

    await expect(app.store.storeCollectionOffline(3, 222, collection('new'))).rejects.toThrow(/not readable/);
    // Writing response 222 over the register would drop the entry for 111 from it, so the text
    // must stay under its own key even though a copy is kept aside.
    expect(fake.preferences.values.get(SUBMIT_SURVEY_OFFLINE_KEY)).toBe('{"3": [{"111": {"title": "trunc');
    expect(keptAside(`${SUBMIT_SURVEY_OFFLINE_KEY}_unreadable`)).toEqual(['{"3": [{"111": {"title": "trunc']);
  });

  // Both values parse, so a parse check alone would let them through; the shape must be refused
  // too.
  it.each([
    ['members that are not lists', '{"3": {"111": {}}}'],
    ['a list', '[]'],
  ])('a register with %s is refused the same way', async (_c, raw) => {
    const fake = freshDevice();
    const app = await startApp(fake);
    await fake.preferences.set(SUBMIT_SURVEY_OFFLINE_KEY, raw);

    await expect(app.store.storeCollectionOffline(3, 222, collection('new'))).rejects.toThrow();
    expect(fake.preferences.values.get(SUBMIT_SURVEY_OFFLINE_KEY)).toBe(raw);
  });

  it('each corruption of a file keeps its own copy aside', async () => {
    const fake = freshDevice();
    const app = await startApp(fake);
    // Each broken text is read twice, four reads in all, yet two copies are expected: a repeated
    // read adds none, and the second corruption does not replace the copy of the first.
    for (const broken of ['{"title": "one', '{"title": "two']) {
      await fake.files.writeFile(PATH, broken, 'utf8');
      expect(await app.store.getSurveyCollection(3, 111)).toEqual({});
      expect(await app.store.getSurveyCollection(3, 111)).toEqual({});
    }
    expect(keptAside(`${PATH}.unreadable`).sort()).toEqual(['{"title": "one', '{"title": "two']);
  });

  it('a file that is there but cannot be read is an error, not an empty record', async () => {
    const fake = freshDevice();
    const app = await startApp(fake);
    await app.store.storeCollectionOffline(3, 111, collection('kept'));
    // Rejects one read and leaves the file as it is. An empty record here would look like a
    // missing response to the caller, so the error has to reach it.
    vi.spyOn(fake.files, 'readFile').mockRejectedValueOnce(new Error('EACCES: permission denied'));

    await expect(app.store.getSurveyCollection(3, 111)).rejects.toThrow('EACCES');
  });
});

describe('files replaced whole', () => {
  // One signature for four different store functions; the title is the mark that tells the earlier
  // copy from the later one.
  type Write = (store: Modules['store'], title: string) => Promise<void>;

  it.each<[string, Write, string]>([
    ['a waiting response', (s, title) => s.saveSurveyCollection(collection(title), 3, 111), PATH],
    [
      'a draft',
      (s, title) => s.saveSurveyDraft({ title, address: '[]', data: [] }, 3, 111),
      'survey/3/111/survey-draft.json',
    ],
    ['a question set', (s, title) => s.saveSurveyQuestion([{ title }], 3), 'survey/3/survey-question.json'],
    ['the address list', (s, title) => s.saveAddressData([{ title }]), 'address/data.json'],
  ])(
    '%s written over by a write that a full disk breaks off keeps the earlier copy whole',
    async (_c, write, path) => {
      const fake = freshDevice();
      const app = await startApp(fake);
      await write(app.store, 'first');
      const original = fake.files.writeFile.bind(fake.files);
      // Unlike the hanging faults above, this one rejects, so the save settles and can be awaited.
      vi.spyOn(fake.files, 'writeFile').mockImplementation(async (target, data, encoding) => {
        // half of it reaches the disk, then the disk is full
        await original(target, data.slice(0, data.length / 2), encoding);
        throw new Error('ENOSPC');
      });

      await expect(write(app.store, 'second')).rejects.toThrow('ENOSPC');
      vi.restoreAllMocks();
      // `JSON.parse` throws on a cut copy, which proves the file whole. A missing file becomes
      // `null`, whose text lacks "first", so that fails as well.
      expect(JSON.stringify(JSON.parse(fake.files.text(path) ?? 'null'))).toContain('"first"');
    },
  );
});
