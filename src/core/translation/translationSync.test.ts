/*
 * These tests drive the translation sync end to end against a simulated device and server supplied
 * by the shared rig. A typical case seeds the stored version and the JSON files, optionally goes
 * offline to queue missing texts, runs the sync, then reads back the files, the store and the
 * recorded requests. The stored version decides whether lists are downloaded, and the network
 * state decides whether the queue is sent or just loaded. Texts are keyed by their MD5 in the
 * files and in the store. Looking up a text does not wait for the file writes it causes, so tests
 * await those writes before they inspect a file or go on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Account } from 'src/core/account/Account';
import { apiClient } from 'src/core/http/apiClient';
import { VERSION_TRANSLATE_KEY } from 'src/core/storage/keys';
import { LIST_PATH, nodeMd5, REPORT_PATH, useTranslationDevice } from 'src/test/translationDevice';
import {
  AWAIT_NEW_TRANSLATE_FILE,
  fetchTranslations,
  NEW_TRANSLATED_FILE,
  syncTranslations,
  TRANSLATED_FILE,
  translateText,
  translationFilesSettled,
} from './translationService';

const rig = useTranslationDevice();
const { fileMap, recorded, server, setOnline, signIn } = rig;

describe('syncTranslations', () => {
  beforeEach(() => {
    signIn();
    // The store holds the announced version as a number while preferences hold text, so the sync
    // compares String(3) with the stored value: '3' skips the downloads, '2' triggers them.
    rig.store.commit('general/setVersionTranslate', 3);
  });

  it('downloads both lists when the version changed, and loads them', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '2');

    await syncTranslations();

    expect(translateText('Home')).toBe('Accueil');
    expect(fileMap(TRANSLATED_FILE)).toMatchObject({ [nodeMd5('Settings')]: { text: 'Paramètres' } });
    // The server's list is empty here and the device had reported nothing, so merging the two
    // leaves an empty map.
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({});
    // The version is written after both lists are in their files, so a stored '3' means that both
    // downloads got through.
    expect(rig.device.preferences.values.get(VERSION_TRANSLATE_KEY)).toBe('3');
    const [list] = await recorded(LIST_PATH);
    expect(list?.query).toEqual({ classify: 'app' });
  });

  it('downloads nothing when the stored version equals the announced one', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const key = nodeMd5('Home');
    // 'Maison' differs from the server's 'Accueil', so the lookup below proves that the table came
    // from the file and not from a download.
    await rig.device.files.writeFile(TRANSLATED_FILE, JSON.stringify({ [key]: { text: 'Maison' } }), 'utf8');

    await syncTranslations();

    expect(await recorded(LIST_PATH)).toEqual([]);
    expect(await recorded('v1/translate/new_translated')).toEqual([]);
    expect(translateText('Home')).toBe('Maison');
  });

  it('sends the texts queued offline in one request at the next online sync, and empties the queue', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    setOnline(false);
    translateText('First offline');
    translateText('Second offline');
    // The repeated text has the same MD5 key as the first call, so three lookups leave two queue
    // entries and the report lists two texts.
    translateText('First offline');
    // The queue must have reached its file before the device goes online, as the sync reads and
    // later empties that file.
    await translationFilesSettled();

    setOnline(true);
    await syncTranslations();

    const reports = await recorded(REPORT_PATH);
    expect(reports.map((r) => r.body)).toEqual([
      {
        text: [
          { text: 'First offline', especiall: false },
          { text: 'Second offline', especiall: false },
        ],
        classify: 'app',
      },
    ]);
    // The queue lives in two places, and both must be emptied: an entry left in either could be
    // sent again by a later sync.
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({});
    expect(rig.store.state.general.awaitNewTranslate).toEqual({});

    // a later text queued offline goes alone at the next sync
    setOnline(false);
    translateText('Third offline');
    await translationFilesSettled();
    // A single key shows that the two texts already sent did not come back into the file with the
    // new one.
    expect(Object.keys(fileMap(AWAIT_NEW_TRANSLATE_FILE) as object)).toEqual([nodeMd5('Third offline')]);
  });

  it('reports the earlier queue first, then what this run queued', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const earlier = { md5: nodeMd5('Earlier'), text: 'Earlier' };
    // 'Earlier' goes straight into the file, as if left by a previous run, while 'Later' enters
    // through a lookup in this run.
    await rig.device.files.writeFile(
      AWAIT_NEW_TRANSLATE_FILE,
      JSON.stringify({ [earlier.md5]: earlier }),
      'utf8',
    );
    setOnline(false);
    translateText('Later');
    await translationFilesSettled();

    setOnline(true);
    await syncTranslations();

    const [report] = await recorded(REPORT_PATH);
    // toMatchObject still compares array length and order, so this also rules out a third text or
    // a swapped pair.
    expect(report?.body).toMatchObject({
      text: [
        { text: 'Earlier', especiall: false },
        { text: 'Later', especiall: false },
      ],
    });
  });

  it('keeps the texts this device queued when a new list is downloaded, so they are reported once', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '2');
    const queued = { md5: nodeMd5('Queued earlier'), text: 'Queued earlier' };
    await rig.device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');
    // A queued text stands in both files: one says it waits to be sent, the other that it needs no
    // further report. The version '2' forces a download whose list lacks it, so replacing the
    // second file outright would drop the entry and the lookup after the sync would report it a
    // second time.
    await rig.device.files.writeFile(NEW_TRANSLATED_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');

    await syncTranslations();
    translateText('Queued earlier');
    await translationFilesSettled();

    expect((await recorded(REPORT_PATH)).map((r) => r.body)).toEqual([
      { text: [{ text: 'Queued earlier', especiall: false }], classify: 'app' },
    ]);
    // The downloaded list is empty, so this entry survives just because the merge carries over
    // what the device's file held.
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [queued.md5]: queued });
  });

  it('does not report again a text that the loaded list holds', async () => {
    const key = nodeMd5('Known text');
    // Equal versions mean no download, so what the sync knows as reported comes from the file
    // written next.
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    await rig.device.files.writeFile(
      NEW_TRANSLATED_FILE,
      JSON.stringify({ [key]: { md5: key, text: 'Known text' } }),
      'utf8',
    );

    await syncTranslations();
    translateText('Known text');
    await translationFilesSettled();

    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  it('keeps texts queued while the report was on its way', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const sent = { md5: nodeMd5('Sent'), text: 'Sent' };
    await rig.device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [sent.md5]: sent }), 'utf8');
    rig.store.commit('account/setUser', new Account());
    // The interceptor runs when the report request is already being made, so this lookup adds to
    // the queue after its contents were taken for sending. Clearing the whole queue on success
    // would lose the text; just the texts that were sent may be removed.
    const hook = apiClient.interceptors.request.use((config) => {
      if (config.url === REPORT_PATH) translateText('Queued meanwhile');
      return config;
    });

    try {
      await syncTranslations();
      await translationFilesSettled();
    } finally {
      // The client is shared by the tests, so a hook left in place would queue an extra text
      // during each later report.
      apiClient.interceptors.request.eject(hook);
    }

    const meanwhile = nodeMd5('Queued meanwhile');
    expect(Object.keys(fileMap(AWAIT_NEW_TRANSLATE_FILE) as object)).toEqual([meanwhile]);
    expect(Object.keys(rig.store.state.general.awaitNewTranslate)).toEqual([meanwhile]);
  });

  it('loads the queue into the rig.store when offline, sending nothing', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const queued = { md5: nodeMd5('Waiting'), text: 'Waiting' };
    await rig.device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');
    setOnline(false);

    await syncTranslations();

    // The store maps each MD5 straight to its text, whereas the file keeps a record with both md5
    // and text.
    expect(rig.store.state.general.awaitNewTranslate).toEqual({ [queued.md5]: 'Waiting' });
    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  // The last two contents parse without an error, so catching parse failures is not enough: the
  // parsed value must also be a plain record.
  it.each([
    ['not JSON', 'not json {'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('reads a file that is %s as an empty map', async (_case, content) => {
    // With equal versions no download replaces the damaged files, so the sync has to read them as
    // they are.
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    await rig.device.files.writeFile(TRANSLATED_FILE, content, 'utf8');
    await rig.device.files.writeFile(NEW_TRANSLATED_FILE, content, 'utf8');
    await rig.device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, content, 'utf8');

    await syncTranslations();

    expect(rig.store.state.general.translates).toEqual({});
    expect(rig.store.state.general.newTranslated).toEqual({});
    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  it('reads an unreadable file as an empty map', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    // The file holds a valid translation on purpose: getting 'Home' back below can then come from
    // the failed read and not from a missing entry.
    await rig.device.files.writeFile(
      TRANSLATED_FILE,
      JSON.stringify({ [nodeMd5('Home')]: { text: 'Maison' } }),
      'utf8',
    );
    // The original method is bound to its object before it is replaced, so the other files are
    // still read normally and the failure stays limited to the table.
    const readFile = rig.device.files.readFile.bind(rig.device.files);
    rig.device.files.readFile = (path, encoding) =>
      path === TRANSLATED_FILE ? Promise.reject(new Error('I/O error')) : readFile(path, encoding);

    await syncTranslations();

    expect(translateText('Home')).toBe('Home');
  });

  it('fails, keeping the stored version, when a list cannot be downloaded', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '2');
    // The first download fails, so the sync rejects before it reaches the line that stores the
    // version. The stored '2' still differs from 3, and the next sync tries the download again.
    await server.failNext(LIST_PATH, 500);

    await expect(syncTranslations()).rejects.toMatchObject({ status: 500 });
    expect(rig.device.preferences.values.get(VERSION_TRANSLATE_KEY)).toBe('2');
  });

  it('fails, keeping the queue, when the report cannot be sent', async () => {
    await rig.device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const queued = { md5: nodeMd5('Waiting'), text: 'Waiting' };
    await rig.device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');
    await server.failNext(REPORT_PATH, 500);

    await expect(syncTranslations()).rejects.toMatchObject({ status: 500 });
    // Entries leave the queue after a successful report, so a failed one keeps them for the next
    // sync.
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({ [queued.md5]: queued });
  });
});

describe('fetchTranslations', () => {
  it('writes the table, and loads it only when asked to', async () => {
    await fetchTranslations();
    expect(fileMap(TRANSLATED_FILE)).toMatchObject({ [nodeMd5('Home')]: { text: 'Accueil' } });
    // Without the reload flag the file changes but the store does not, so the lookup still falls
    // back to the text itself.
    expect(translateText('Home')).toBe('Home');

    await fetchTranslations(true);
    expect(translateText('Home')).toBe('Accueil');
  });

  it('fails when the file cannot be written', async () => {
    // The write fails before the commit to the store, so even with reload requested the loaded
    // table stays empty.
    rig.device.files.failNextWrite();
    await expect(fetchTranslations(true)).rejects.toThrow(/write/);
    expect(rig.store.state.general.translates).toEqual({});
  });
});
