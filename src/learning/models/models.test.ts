/*
 * Checks the learning models against records as the server may send them: complete, with empty
 * relations, or with no fields at all. The picture and download cases also need a store and a
 * platform, since their answers depend on the network flag, the stored files and the kind of
 * device. The store is set up anew before each test, and cases then switch the network flag or the
 * platform for themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform } from 'src/test/platformFakes';
import { setStorage } from 'src/core/storage/keyValueStore';
import type { AppStore } from 'src/core/store';
import { useStore } from 'src/test/surveyFixtures';
import { KEY_CAPSULE, KEY_LIBRARY } from '../offline/keys';
import { Author } from './Author';
import { Capsule } from './Capsule';
import { Category } from './Category';
import { Domain } from './Domain';
import { Language } from './Language';
import { Library, type LibraryRecord } from './Library';

// Leaves texts untranslated, so the expected tags can be written as the plain constants. Vitest
// hoists this call above the imports, which is why the helper is loaded inside the factory.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let store: AppStore;

beforeEach(() => {
  store = useStore(7, true);
});

/**
 * Has every relation that getTabs reads, and two authors to show that each gets a tag of its own.
 */
const FULL: LibraryRecord = {
  id: 4,
  type: 'E_JOBAID',
  language: { data: { id: 1, language: 'English' } },
  domain: { data: { id: 7, domain: 'Hygiene' } },
  category: { data: { id: 3, name: 'Guidelines' } },
  author: {
    data: [
      { id: 1, author: 'A. Mbala' },
      { id: 2, author: 'B. Kasa' },
    ],
  },
};

describe('Library', () => {
  it('tags a card with the type, language, domain, category and authors, in that order', () => {
    // toEqual on the array checks the order as well as the content.
    expect(new Library(FULL).getTabs().map((t) => t.label)).toEqual([
      'E-JobAid',
      'English',
      'Hygiene',
      'Guidelines',
      'A. Mbala',
      'B. Kasa',
    ]);
  });

  // Two ways for a relation to be empty: the member is missing, or it is there with null or no
  // `data`. Both must give the same result.
  it.each([
    { case: 'relations absent', record: { type: 'RESOURCE_DOCUMENT' } },
    {
      case: 'relations with data null',
      record: {
        type: 'RESOURCE_DOCUMENT',
        language: { data: null },
        domain: {},
        category: { data: null },
        author: { data: null },
      },
    },
  ])('with $case has no relations and only the type tag', ({ record }) => {
    const library = new Library(record as LibraryRecord);
    expect([library.getLanguage(), library.getDomain(), library.getCategory()]).toEqual([null, null, null]);
    expect(library.getAuthors()).toEqual([]);
    expect(library.getTabs()).toEqual([{ label: 'Resource Document' }]);
  });

  it.each([
    [1, true],
    [0, false],
    ['', false],
  ])('setLike(%j) stores %j in the shared record', (flag, liked) => {
    // The record stays in a variable so the test can look at it after the model has written to it;
    // this fixes that the model does not work on a copy.
    const record: LibraryRecord = { id: 1 };
    new Library(record).setLike(flag);
    expect(record.like).toBe(liked);
    // A numeric 1 from the server must count as liked without setLike having been called.
    expect(new Library({ like: 1 }).isLiked()).toBe(true);
  });
});

describe('the small records', () => {
  // The factories mix an empty record, no argument and null, so the constructors' fallback is
  // covered along with the getters' defaults.
  it.each([
    ['Domain', () => new Domain({})],
    ['Category', () => new Category()],
    ['Language', () => new Language(null)],
    ['Author', () => new Author({})],
  ])('%s without id or name answers 0 and ""', (_name, make) => {
    const item = make();
    expect([item.getId(), item.getName()]).toEqual([0, '']);
  });
});

describe('badges', () => {
  // Covers a real id, zero as number and as string, null data and no badge at all.
  it.each([
    [{ data: { id: 5 } }, true],
    [{ data: { id: 0 } }, false],
    [{ data: { id: '0' } }, false],
    [{ data: null }, false],
    [undefined, false],
  ])('%j gives hasBadge %j', (badge, has) => {
    expect(new Capsule({ id: 1, badge }).hasBadge()).toBe(has);
  });
});

describe('getImage and downloaded', () => {
  // The address ends in "hand wash.png" once decoded, while `image_name` has no space; the offline
  // rows still expect the two to be taken as the same file.
  const picture = { id: 4, image: 'http://127.0.0.1/files/hand%20wash.png', image_name: 'handwash.png' };

  // `older` marks the row whose file is written under `image_name` first; without that file the
  // expected address is the name derived from the whole URL.
  it.each([
    { case: 'online, the server address even when empty', online: true, record: { image: '' }, address: '' },
    { case: 'online, the server address', online: true, record: picture, address: picture.image },
    {
      case: 'offline, the stored copy',
      online: false,
      record: picture,
      address: `http://localhost/_capacitor_file_/data/${storedNameFromUrl(picture.image)}`,
    },
    {
      case: 'offline, the copy an older install stored under the last segment',
      online: false,
      record: picture,
      address: `http://localhost/_capacitor_file_/data/${picture.image_name}`,
      older: true,
    },
    {
      case: 'offline without image_name, nothing',
      online: false,
      record: { image: picture.image },
      address: '',
    },
    {
      case: 'offline with a name the address does not give, nothing',
      online: false,
      record: { ...picture, image_name: 'other.png' },
      address: '',
    },
  ])('$case', async ({ online, record, address, older }) => {
    // Must come before getImage, which answers differently for each state of the flag.
    store.commit('general/setConnectedNetwork', online);
    if (older) await platform().files.writeFile(picture.image_name, 'iVBORw0K', 'base64');
    expect(await new Library(record).getImage()).toBe(address);
    // The same record goes through both models, which must resolve pictures alike.
    expect(await new Capsule(record).getImage()).toBe(address);
  });

  it('reads the stored maps on a device and says yes in a plain browser', async () => {
    // JSON turns the key 4 into the string "4"; the numeric id 4 must still find it, and 5 must
    // not.
    await setStorage(KEY_LIBRARY, JSON.stringify({ 4: { library: { id: 4 } } }));
    // Text that cannot be parsed must read as nothing downloaded instead of raising an error.
    await setStorage(KEY_CAPSULE, '{not json');
    expect(await new Library({ id: 4 }).downloaded()).toBe(true);
    expect(await new Library({ id: 5 }).downloaded()).toBe(false);
    expect(await new Capsule({ id: 4 }).downloaded()).toBe(false);
    // The platform is changed last, with the unreadable map still in place: the same capsule goes
    // from false to true, so the browser's answer does not depend on what is stored.
    installPlatform(createFakePlatform('web'));
    expect(await new Capsule({ id: 4 }).downloaded()).toBe(true);
  });
});
