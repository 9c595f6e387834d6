import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { Account } from 'src/core/account/Account';
import { apiClient } from 'src/core/http/apiClient';
import { useStandIn } from 'src/core/http/testStandIn';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/core/platform/fakes';
import { LANG_ID_KEY, VERSION_TRANSLATE_KEY } from 'src/core/storage/keys';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import {
  AWAIT_NEW_TRANSLATE_FILE,
  fetchTranslations,
  getLanguageId,
  md5OfText,
  NEW_TRANSLATED_FILE,
  setLanguageId,
  syncTranslations,
  TRANSLATED_FILE,
  translateText,
  translationFilesSettled,
  translationKey,
} from './translationService';

const REPORT_PATH = 'v1/translate/new_translate';
const LIST_PATH = 'v1/translate/list_translates';

const server = useStandIn();
let store: AppStore;
let device: FakePlatform;

function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const recorded = (path: string) => server.recorded(path);

function fileMap(path: string): unknown {
  const text = device.files.text(path);
  return text === undefined ? undefined : JSON.parse(text);
}

function signIn(): void {
  store.commit('account/setUser', new Account({ id: 1, language_id: 2 }));
}

function setOnline(online: boolean): void {
  store.commit('general/setConnectedNetwork', online);
}

function useDevice(name: FakePlatform['name'] = 'android'): void {
  device = createFakePlatform(name);
  installPlatform(device);
}

// reports started in the background (by a failure dialog's texts, say) must land in their own test
let inFlight = 0;
apiClient.interceptors.request.use((config) => {
  inFlight++;
  return config;
});
apiClient.interceptors.response.use(
  (response) => {
    inFlight--;
    return response;
  },
  (error: unknown) => {
    inFlight--;
    return Promise.reject(error);
  },
);

beforeEach(() => {
  useDevice();
  store = server.store;
  // the French table
  apiClient.defaults.headers.common['language'] = '2';
});

afterEach(async () => {
  await expect.poll(() => inFlight).toBe(0);
  await translationFilesSettled();
});

describe('translation keys', () => {
  it.each(['Home', 'Tiếng Việt', 'Français – « déjà »', '日本語のテキスト', 'emoji 😀 ok', ''])(
    'the key of "%s" is the MD5 of its UTF-8 bytes',
    (text) => {
      expect(md5OfText(text)).toBe(nodeMd5(text));
      expect(translationKey(text)).toBe(nodeMd5(text));
    },
  );

  it('ignores spaces at both ends but not letter case', () => {
    expect(translationKey('  Home \n')).toBe(translationKey('Home'));
    expect(translationKey('home')).not.toBe(translationKey('Home'));
  });

  it('never fails on a lone surrogate', () => {
    expect(translationKey('bad \ud800 text')).toBe(nodeMd5('bad \ud800 text'));
  });
});

describe('translateText', () => {
  it.each([
    ['a translation', { text: 'Accueil' }, 'Accueil'],
    ['an empty translation', { text: '' }, ''],
    ['an entry without text', { md5: 'x' }, 'Home'],
  ])('shows %s from the table', (_case, entry, shown) => {
    store.commit('general/setTranslates', { [translationKey('Home')]: entry });
    expect(translateText('Home')).toBe(shown);
  });

  it('makes what shows it recompute when a new table is loaded', () => {
    const shownText = computed(() => translateText('Settings'));
    expect(shownText.value).toBe('Settings');

    store.commit('general/setTranslates', { [translationKey('Settings')]: { text: 'Paramètres' } });
    expect(shownText.value).toBe('Paramètres');
    store.commit('general/setTranslates', {});
    expect(shownText.value).toBe('Settings');
  });

  it('reports a missing text once while online and signed in', async () => {
    signIn();

    expect(translateText('Brand new text')).toBe('Brand new text');
    expect(translateText('Brand new text')).toBe('Brand new text');
    await expect.poll(() => recorded(REPORT_PATH)).toHaveLength(1);
    await translationFilesSettled();

    const [report] = await recorded(REPORT_PATH);
    expect(report?.body).toEqual({ text: [{ text: 'Brand new text', especiall: false }], classify: 'app' });
    const key = nodeMd5('Brand new text');
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [key]: { md5: key, text: 'Brand new text' } });
    expect(device.files.text(AWAIT_NEW_TRANSLATE_FILE)).toBeUndefined();
  });

  it.each([
    ['offline', () => setOnline(false)],
    ['signed out', () => store.commit('account/setUser', new Account())],
  ])('queues a missing text once while %s', async (_case, arrange) => {
    signIn();
    arrange();

    translateText('Queued text');
    translateText('Queued text');
    await translationFilesSettled();

    const key = nodeMd5('Queued text');
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({ [key]: { md5: key, text: 'Queued text' } });
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [key]: { md5: key, text: 'Queued text' } });
    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  it('keeps what the files held when it writes before they were loaded', async () => {
    const earlier = { md5: nodeMd5('Earlier'), text: 'Earlier' };
    const reported = { md5: nodeMd5('Reported'), text: 'Reported' };
    await device.files.writeFile(
      AWAIT_NEW_TRANSLATE_FILE,
      JSON.stringify({ [earlier.md5]: earlier }),
      'utf8',
    );
    await device.files.writeFile(NEW_TRANSLATED_FILE, JSON.stringify({ [reported.md5]: reported }), 'utf8');
    setOnline(false);

    translateText('Later');
    await translationFilesSettled();

    const later = { md5: nodeMd5('Later'), text: 'Later' };
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({ [earlier.md5]: earlier, [later.md5]: later });
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [reported.md5]: reported, [later.md5]: later });
  });

  it('still queues in a plain browser, where nothing is loaded', async () => {
    useDevice('web');
    translateText('Web text');
    await syncTranslations();
    await translationFilesSettled();

    expect(Object.keys(fileMap(AWAIT_NEW_TRANSLATE_FILE) as object)).toEqual([nodeMd5('Web text')]);
    expect(await recorded(LIST_PATH)).toEqual([]);
  });

  it('answers the text when no store is set up yet', () => {
    setAppStore(undefined as unknown as AppStore);
    expect(translateText('Early')).toBe('Early');
  });
});

describe('syncTranslations', () => {
  beforeEach(() => {
    signIn();
    store.commit('general/setVersionTranslate', 3);
  });

  it('downloads both lists when the version changed, and loads them', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '2');

    await syncTranslations();

    expect(translateText('Home')).toBe('Accueil');
    expect(fileMap(TRANSLATED_FILE)).toMatchObject({ [nodeMd5('Settings')]: { text: 'Paramètres' } });
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({});
    expect(device.preferences.values.get(VERSION_TRANSLATE_KEY)).toBe('3');
    const [list] = await recorded(LIST_PATH);
    expect(list?.query).toEqual({ classify: 'app' });
  });

  it('downloads nothing when the stored version equals the announced one', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const key = nodeMd5('Home');
    await device.files.writeFile(TRANSLATED_FILE, JSON.stringify({ [key]: { text: 'Maison' } }), 'utf8');

    await syncTranslations();

    expect(await recorded(LIST_PATH)).toEqual([]);
    expect(await recorded('v1/translate/new_translated')).toEqual([]);
    expect(translateText('Home')).toBe('Maison');
  });

  it('sends the texts queued offline in one request at the next online sync, and empties the queue', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    setOnline(false);
    translateText('First offline');
    translateText('Second offline');
    translateText('First offline');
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
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({});
    expect(store.state.general.awaitNewTranslate).toEqual({});

    // a later text queued offline goes alone at the next sync
    setOnline(false);
    translateText('Third offline');
    await translationFilesSettled();
    expect(Object.keys(fileMap(AWAIT_NEW_TRANSLATE_FILE) as object)).toEqual([nodeMd5('Third offline')]);
  });

  it('reports the earlier queue first, then what this run queued', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const earlier = { md5: nodeMd5('Earlier'), text: 'Earlier' };
    await device.files.writeFile(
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
    expect(report?.body).toMatchObject({
      text: [
        { text: 'Earlier', especiall: false },
        { text: 'Later', especiall: false },
      ],
    });
  });

  it('keeps the texts this device queued when a new list is downloaded, so they are reported once', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '2');
    const queued = { md5: nodeMd5('Queued earlier'), text: 'Queued earlier' };
    await device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');
    await device.files.writeFile(NEW_TRANSLATED_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');

    await syncTranslations();
    translateText('Queued earlier');
    await translationFilesSettled();

    expect((await recorded(REPORT_PATH)).map((r) => r.body)).toEqual([
      { text: [{ text: 'Queued earlier', especiall: false }], classify: 'app' },
    ]);
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [queued.md5]: queued });
  });

  it('does not report again a text that the loaded list holds', async () => {
    const key = nodeMd5('Known text');
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    await device.files.writeFile(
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
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const sent = { md5: nodeMd5('Sent'), text: 'Sent' };
    await device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [sent.md5]: sent }), 'utf8');
    store.commit('account/setUser', new Account());
    const hook = apiClient.interceptors.request.use((config) => {
      if (config.url === REPORT_PATH) translateText('Queued meanwhile');
      return config;
    });

    try {
      await syncTranslations();
      await translationFilesSettled();
    } finally {
      apiClient.interceptors.request.eject(hook);
    }

    const meanwhile = nodeMd5('Queued meanwhile');
    expect(Object.keys(fileMap(AWAIT_NEW_TRANSLATE_FILE) as object)).toEqual([meanwhile]);
    expect(Object.keys(store.state.general.awaitNewTranslate)).toEqual([meanwhile]);
  });

  it('loads the queue into the store when offline, sending nothing', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const queued = { md5: nodeMd5('Waiting'), text: 'Waiting' };
    await device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');
    setOnline(false);

    await syncTranslations();

    expect(store.state.general.awaitNewTranslate).toEqual({ [queued.md5]: 'Waiting' });
    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  it.each([
    ['not JSON', 'not json {'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('reads a file that is %s as an empty map', async (_case, content) => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    await device.files.writeFile(TRANSLATED_FILE, content, 'utf8');
    await device.files.writeFile(NEW_TRANSLATED_FILE, content, 'utf8');
    await device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, content, 'utf8');

    await syncTranslations();

    expect(store.state.general.translates).toEqual({});
    expect(store.state.general.newTranslated).toEqual({});
    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  it('reads an unreadable file as an empty map', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    await device.files.writeFile(
      TRANSLATED_FILE,
      JSON.stringify({ [nodeMd5('Home')]: { text: 'Maison' } }),
      'utf8',
    );
    const readFile = device.files.readFile.bind(device.files);
    device.files.readFile = (path, encoding) =>
      path === TRANSLATED_FILE ? Promise.reject(new Error('I/O error')) : readFile(path, encoding);

    await syncTranslations();

    expect(translateText('Home')).toBe('Home');
  });

  it('fails, keeping the stored version, when a list cannot be downloaded', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '2');
    await server.failNext(LIST_PATH, 500);

    await expect(syncTranslations()).rejects.toMatchObject({ status: 500 });
    expect(device.preferences.values.get(VERSION_TRANSLATE_KEY)).toBe('2');
  });

  it('fails, keeping the queue, when the report cannot be sent', async () => {
    await device.preferences.set(VERSION_TRANSLATE_KEY, '3');
    const queued = { md5: nodeMd5('Waiting'), text: 'Waiting' };
    await device.files.writeFile(AWAIT_NEW_TRANSLATE_FILE, JSON.stringify({ [queued.md5]: queued }), 'utf8');
    await server.failNext(REPORT_PATH, 500);

    await expect(syncTranslations()).rejects.toMatchObject({ status: 500 });
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({ [queued.md5]: queued });
  });
});

describe('reports across starts', () => {
  // what a start keeps of an earlier one is what the device stored: the service's memory is the store
  function restart(): AppStore {
    store = buildStore();
    setAppStore(store);
    signIn();
    return store;
  }

  /** A signed-in start over the same device, after a profile load announcing `version`. */
  async function start(version: number): Promise<void> {
    restart().commit('general/setVersionTranslate', version);
    await syncTranslations();
  }

  async function show(texts: string[]): Promise<void> {
    for (const text of texts) translateText(text);
    await translationFilesSettled();
  }

  const reportedTexts = async (): Promise<string[][]> =>
    (await recorded(REPORT_PATH)).map((r) => (r.body as { text: { text: string }[] }).text.map((l) => l.text));

  it.each<{ device: FakePlatform['name']; versions: [number, number]; reports: string[][] }>([
    { device: 'web', versions: [3, 3], reports: [['Surveys', 'See all']] },
    { device: 'android', versions: [3, 3], reports: [['Surveys', 'See all']] },
    // new tables: a browser reports its missing texts once more
    { device: 'web', versions: [3, 4], reports: [['Surveys', 'See all'], ['Surveys', 'See all']] },
  ])('$device, versions $versions: the texts of a screen go in one report, once per version', async (c) => {
    useDevice(c.device);
    await start(c.versions[0]);
    await show(['Surveys', 'See all', 'Surveys']);
    await start(c.versions[1]);
    await show(['Surveys', 'See all']);

    expect(await reportedTexts()).toEqual(c.reports);
  });

  it('reports at the next start a text whose report had not left when the page closed', async () => {
    useDevice('web');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await start(3);
      translateText('Closed too soon');
      // the file of reported texts has been written since
      await vi.waitFor(() => expect(fileMap(NEW_TRANSLATED_FILE)).toBeDefined());
    } finally {
      // the page is gone, and its waiting report with it
      vi.useRealTimers();
    }
    await start(3);
    await show(['Closed too soon']);

    expect(await reportedTexts()).toEqual([['Closed too soon']]);
  });

  it('in a browser, what was queued signed out goes with the first report after sign-in', async () => {
    useDevice('web');
    restart().commit('account/setUser', new Account());
    await show(['Login']);
    expect(await reportedTexts()).toEqual([]);

    // the profile load, then the user it brought
    store.commit('general/setVersionTranslate', 3);
    await syncTranslations();
    signIn();
    await show(['Home']);

    expect(await reportedTexts()).toEqual([['Login', 'Home']]);
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({});
  });
});

describe('fetchTranslations', () => {
  it('writes the table, and loads it only when asked to', async () => {
    await fetchTranslations();
    expect(fileMap(TRANSLATED_FILE)).toMatchObject({ [nodeMd5('Home')]: { text: 'Accueil' } });
    expect(translateText('Home')).toBe('Home');

    await fetchTranslations(true);
    expect(translateText('Home')).toBe('Accueil');
  });

  it('fails when the file cannot be written', async () => {
    device.files.failNextWrite();
    await expect(fetchTranslations(true)).rejects.toThrow(/write/);
    expect(store.state.general.translates).toEqual({});
  });
});

describe('language id', () => {
  it('stores the id as text and answers none when there is none', async () => {
    expect(await getLanguageId()).toBeNull();
    await setLanguageId(2);
    expect(device.preferences.values.get(LANG_ID_KEY)).toBe('2');
    expect(await getLanguageId()).toBe('2');
  });
});
