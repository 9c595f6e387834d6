/*
 * Checks `openLibrary` on both sides of the network flag: online it must navigate to the viewer,
 * offline it must queue the watch and open the stored file through the device. The router is a
 * single mocked `push`, while files, dialogs and the file opener are the fake platform's, so the
 * tests read what reached them. The title in the store serves as the sign that an item was really
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { setAppRouter } from 'src/core/router/holder';
import type { AppStore } from 'src/core/store';
import { getStorage } from 'src/core/storage/keyValueStore';
import { useStore } from 'src/test/surveyFixtures';
import { Library, type LibraryRecord } from './models/Library';
import { openLibrary } from './libraryOpener';
import { KEY_LIBRARY_WATCH_OFFLINE } from './offline/keys';

const ME = 7;
/**
 * `media_name` is the last segment of the address without its encoded space; the offline tests
 * depend on how these two names relate.
 */
const ITEM: LibraryRecord = {
  id: 42,
  name: 'Hand washing',
  type: 'E_JOBAID',
  media: 'http://127.0.0.1/files/hand%20washing.pdf',
  media_name: 'handwashing.pdf',
};

let push: ReturnType<typeof vi.fn>;
let store: AppStore;

function device(): FakePlatform {
  return platform() as FakePlatform;
}

beforeEach(() => {
  push = vi.fn().mockResolvedValue(undefined);
  setAppRouter({ push } as unknown as Router);
  store = useStore(ME, true);
});

/**
 * A queue that was never written reads as null here instead of making the parse fail.
 */
async function queued(): Promise<unknown> {
  return JSON.parse((await getStorage(KEY_LIBRARY_WATCH_OFFLINE)) ?? 'null');
}

describe('openLibrary online', () => {
  it.each([
    { caller: 'a card', oldRouter: null, query: {}, expected: {} },
    { caller: 'home', oldRouter: 'home', query: {}, expected: { old_router: 'home' } },
    {
      caller: 'the improvement plan',
      oldRouter: 'improvement-plan',
      query: { championshipId: '4' },
      expected: { championshipId: '4', old_router: 'improvement-plan' },
    },
  ])('from $caller opens the viewer with the query $expected', async ({ oldRouter, query, expected }) => {
    await openLibrary(new Library(ITEM), oldRouter, query);
    // The id is the number 42 in the record but text in the route, as `openLibrary` converts it.
    expect(push).toHaveBeenCalledWith({ name: 'show-library', params: { id: '42' }, query: expected });
    expect(store.state.general.title).toBe('Hand washing');
    // `openLibrary` adds `old_router` to a copy, so the caller's query object must stay unchanged.
    expect(query).not.toHaveProperty('old_router');
  });
});

describe('openLibrary offline', () => {
  // Runs after the outer `beforeEach`, so this offline store replaces the online one.
  beforeEach(() => {
    store = useStore(ME, false);
  });

  it('queues the watch once and opens the stored document in the viewer app', async () => {
    const stored = storedNameFromUrl(ITEM.media ?? '');
    await device().files.writeFile(stored, 'JVBERi0=', 'base64');
    await openLibrary(new Library(ITEM));
    await openLibrary(new Library(ITEM));
    // Two openings leave one entry, since the queue holds an item once per account, yet the file
    // opens both times.
    expect(await queued()).toEqual([{ library_id: 42, user_id: ME }]);
    expect(device().fileOpener.opened).toEqual([`file:///data/${stored}`, `file:///data/${stored}`]);
    expect(store.state.general.title).toBe('Hand washing');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the document an older install stored under its address’s last segment', async () => {
    await device().files.writeFile(ITEM.media_name ?? '', 'JVBERi0=', 'base64');
    await openLibrary(new Library(ITEM));
    expect(device().fileOpener.opened).toEqual([`file:///data/${ITEM.media_name}`]);
  });

  it.each([
    { case: 'never downloaded', record: ITEM },
    { case: 'naming a stored file its address does not give', record: { ...ITEM, media_name: 'other.pdf' } },
  ])('queues the watch of an item $case and says the file does not exist', async ({ record }) => {
    await device()
      .files.writeFile('../token', 'x', 'utf8')
      .catch(() => undefined);
    await openLibrary(new Library(record));
    // The watch is queued before the document is looked for, so a missing or refused file does not
    // lose it.
    expect(await queued()).toEqual([{ library_id: 42, user_id: ME }]);
    expect(device().dialogs.titles()).toEqual(['File not exist']);
    expect(device().fileOpener.opened).toEqual([]);
    // The title changes only when opening the file returned true.
    expect(store.state.general.title).not.toBe('Hand washing');
  });

  it('in a plain browser queues the watch and leaves the title', async () => {
    // The web platform is installed before the call, so the queue is written and read back under
    // the same platform.
    installPlatform(createFakePlatform('web'));
    await openLibrary(new Library(ITEM));
    expect(await queued()).toEqual([{ library_id: 42, user_id: ME }]);
    expect(store.state.general.title).not.toBe('Hand washing');
  });
});
