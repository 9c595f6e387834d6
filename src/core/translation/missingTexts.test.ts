/*
 * Checks what becomes of a text the translation table lacks: sent to the server when online and
 * signed in, queued in a file otherwise. Reports and file writes run in the background, so the
 * tests wait on translationFilesSettled before they compare the map files and the recorded
 * requests. The first group works within one store; the second puts a new store over the same
 * device to act as a new start.
 */
import { describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { LIST_PATH, nodeMd5, REPORT_PATH, useTranslationDevice } from 'src/test/translationDevice';
import {
  AWAIT_NEW_TRANSLATE_FILE,
  NEW_TRANSLATED_FILE,
  syncTranslations,
  translateText,
  translationFilesSettled,
} from './translationService';

const rig = useTranslationDevice();
const { fileMap, recorded, setOnline, signIn, useDevice } = rig;

describe('a text the table lacks', () => {
  it('reports a missing text once while online and signed in', async () => {
    signIn();

    expect(translateText('Brand new text')).toBe('Brand new text');
    // Answered from the kept answers, so noteMissing runs once; its report leaves after the 250 ms
    // quiet period.
    expect(translateText('Brand new text')).toBe('Brand new text');
    await expect.poll(() => recorded(REPORT_PATH)).toHaveLength(1);
    await translationFilesSettled();

    const [report] = await recorded(REPORT_PATH);
    expect(report?.body).toEqual({ text: [{ text: 'Brand new text', especiall: false }], classify: 'app' });
    const key = nodeMd5('Brand new text');
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [key]: { md5: key, text: 'Brand new text' } });
    // With nothing taken from the queue, dropSent returns before its update, so the queue file is
    // never created.
    expect(rig.device.files.text(AWAIT_NEW_TRANSLATE_FILE)).toBeUndefined();
  });

  it.each([
    ['offline', () => setOnline(false)],
    ['signed out', () => rig.store.commit('account/setUser', new Account())],
  ])('queues a missing text once while %s', async (_case, arrange) => {
    // Signing in first lets each row take away just one of the two conditions canReport needs.
    signIn();
    arrange();

    translateText('Queued text');
    translateText('Queued text');
    await translationFilesSettled();

    const key = nodeMd5('Queued text');
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({ [key]: { md5: key, text: 'Queued text' } });
    // A queued text counts as reported at once, because only texts in a waiting batch are held
    // back from this file.
    expect(fileMap(NEW_TRANSLATED_FILE)).toEqual({ [key]: { md5: key, text: 'Queued text' } });
    expect(await recorded(REPORT_PATH)).toEqual([]);
  });

  it('keeps what the files held when it writes before they were loaded', async () => {
    const earlier = { md5: nodeMd5('Earlier'), text: 'Earlier' };
    const reported = { md5: nodeMd5('Reported'), text: 'Reported' };
    await rig.device.files.writeFile(
      AWAIT_NEW_TRANSLATE_FILE,
      JSON.stringify({ [earlier.md5]: earlier }),
      'utf8',
    );
    await rig.device.files.writeFile(NEW_TRANSLATED_FILE, JSON.stringify({ [reported.md5]: reported }), 'utf8');
    // Offline, one call writes both files: queueMissing merges into the queue and rememberReported
    // into the reported texts.
    setOnline(false);

    translateText('Later');
    await translationFilesSettled();

    const later = { md5: nodeMd5('Later'), text: 'Later' };
    // The store knows only "Later"; the earlier entry survives because the background merge reads
    // the file and adds just the keys it lacks.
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

});

describe('reports across starts', () => {
  // what a start keeps of an earlier one is what the device stored: the service's memory is the rig.store
  function restart(): AppStore {
    rig.store = buildStore();
    // translateText and sendBatch go by the holder's store, so the new one must be set there too;
    // it also makes translateText start with no kept answers.
    setAppStore(rig.store);
    signIn();
    return rig.store;
  }

  /** A signed-in start over the same device, after a profile load announcing `version`. */
  async function start(version: number): Promise<void> {
    restart().commit('general/setVersionTranslate', version);
    await syncTranslations();
  }

  async function show(texts: string[]): Promise<void> {
    // The loop never yields, so all its misses join one batch.
    for (const text of texts) translateText(text);
    await translationFilesSettled();
  }

  // One inner list per request: two texts in one report give [[a, b]], two reports give two lists.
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
    // With versions 3 and 3 the file already holds both keys, so no lines are left and no second
    // request goes out.
    await show(['Surveys', 'See all']);

    expect(await reportedTexts()).toEqual(c.reports);
  });

  it('reports at the next start a text whose report had not left when the page closed', async () => {
    useDevice('web');
    // Only the timer functions are faked: the quiet period does not run out by the clock, while
    // promises and file writes go on.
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
    // The batch left behind belongs to the replaced store, so scheduleReport opens a new one; the
    // file lacks the text, which was still unsent when it was written.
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
    rig.store.commit('general/setVersionTranslate', 3);
    await syncTranslations();
    signIn();
    await show(['Home']);

    // Queue lines are put in the request before the batch's own, hence "Login" first.
    expect(await reportedTexts()).toEqual([['Login', 'Home']]);
    // dropSent writes back what remains, so an emptied queue is a file holding an empty map, not
    // an absent file.
    expect(fileMap(AWAIT_NEW_TRANSLATE_FILE)).toEqual({});
  });
});
