import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet, httpPost, HttpError } from 'src/core/http/httpClient';
import { setStorage } from 'src/core/storage/keyValueStore';
import type { AppStore } from 'src/core/store';
import { useStore } from 'src/test/surveyFixtures';
import { getLanguageName } from './api';
import { getDetailDomain, getListDomain } from './domainService';
import {
  getListCategoryLibrary,
  getListLibraryOfCategory,
  getTitleListLibrary,
  likeLibrary,
} from './libraryService';
import { readPage } from './loaders';
import {
  getDetailCapsule,
  getDetailCapsuleOffline,
  getListCapsule,
  getListModule,
  getTestCapsule,
  getTitleModule,
  likeCapsule,
} from './mLearningService';
import { Capsule } from './models/Capsule';
import { Library } from './models/Library';
import { addCapsuleHasBadge, saveTestCapsuleOffline } from './offline/capsuleTestStore';
import type { QuestionView } from 'src/survey/models/questionTypes';
import { KEY_CAPSULE, KEY_CATEGORY_LIBRARY, KEY_DOMAIN, KEY_LIBRARY, KEY_MODULE } from './offline/keys';

vi.mock('src/core/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/http/httpClient')>()),
  httpGet: vi.fn(),
  httpPost: vi.fn(),
}));

// texts missing from the table would otherwise be reported to a server
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const get = vi.mocked(httpGet);
const post = vi.mocked(httpPost);
let store: AppStore;

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  store = useStore(7, true);
});

function page(rows: unknown[], next: unknown = 2, success: unknown = 1): unknown {
  return { data: { success, data: { data: rows }, meta: { pagination: { next_page: next } } } };
}

describe('readPage', () => {
  it.each([
    { case: 'success 1', body: replyOf('GET v1/library', [{ id: 1 }], { nextPage: 2 }), rows: 1, next: 2 },
    {
      // the other lists' shape: the learning lists keep their meta beside success
      case: 'meta inside the payload',
      body: replyOf('GET v1/post/news_feed', [{ id: 1 }], { nextPage: 2 }),
      rows: 1,
      next: null,
    },
    { case: 'success "1"', body: page([{ id: 1 }], 2, '1'), rows: 0, next: null },
    { case: 'success 0', body: page([{ id: 1 }], 2, 0), rows: 0, next: null },
    {
      case: 'no rows',
      body: { data: { success: 1, data: {}, meta: { pagination: { next_page: 2 } } } },
      rows: 0,
      next: 2,
    },
    { case: 'no meta', body: { data: { success: 1, data: { data: [{ id: 1 }] } } }, rows: 1, next: null },
    { case: 'next_page 0', body: page([{ id: 1 }], 0), rows: 1, next: null },
    { case: 'an HTML page', body: '<html></html>', rows: 0, next: null },
  ])('$case gives $rows rows and next page $next', ({ body, rows, next }) => {
    const read = readPage(body);
    expect(read.rows).toHaveLength(rows);
    expect(read.nextPage).toBe(next);
  });
});

describe('online lists', () => {
  it('send the query as given and wrap the rows', async () => {
    get.mockResolvedValue(page([{ id: 3, name: 'Guidelines' }]));
    const result = await getListCategoryLibrary({ page: 1 });
    expect(get).toHaveBeenCalledWith('v1/library_category', { page: 1 });
    expect(result.categories.map((c) => c.getName())).toEqual(['Guidelines']);
    expect(result.nextPage).toBe(2);
  });

  it('give an empty last page when the request fails', async () => {
    get.mockRejectedValue(new HttpError(undefined, 500));
    expect(await getListLibraryOfCategory({ domain_id: 7 })).toEqual({ libraries: [], nextPage: null });
  });
});

describe('one-record look-ups', () => {
  const refused = { data: { success: 0, message: 'Gone away' } };

  it.each([
    ['getTitleListLibrary of a domain', () => getTitleListLibrary(7, 'E_JOBAID')],
    ['getTitleListLibrary of a category', () => getTitleListLibrary(3, 'RESOURCE_DOCUMENT')],
    ['getDetailDomain', () => getDetailDomain(7)],
    ['getTitleModule', () => getTitleModule(5)],
    ['getDetailCapsule', () => getDetailCapsule(9)],
  ])('%s counts a reply whose success is not 1 as a failure, with its message', async (_name, call) => {
    get.mockResolvedValue(refused);
    expect(await call()).toMatchObject({ success: false, message: 'Gone away' });
  });

  it('takes the message of a failed request', async () => {
    get.mockRejectedValue(new HttpError({ data: { success: 0, message: 'No such module' } }, 404));
    expect(await getTitleModule(5)).toEqual({
      module: {},
      title: null,
      success: false,
      message: 'No such module',
    });
  });

  it('names the title on success', async () => {
    get.mockResolvedValue(replyOf('GET v1/domain/:id', { id: 7, domain: 'Hygiene' }));
    expect(await getTitleListLibrary('7', 'E_JOBAID')).toEqual({
      success: true,
      title: 'Hygiene',
      message: null,
    });
    expect(get).toHaveBeenCalledWith('v1/domain/7');
  });

  it.each([['7a'], ['../7'], [-1]])('asks nothing for the id %j: it is not found', async (id) => {
    expect(await getTitleListLibrary(id, 'RESOURCE_DOCUMENT')).toMatchObject({
      success: false,
      message: 'Category not found',
    });
    expect(await getDetailCapsule(id)).toMatchObject({ success: false, message: 'Capsule not found' });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('offline', () => {
  beforeEach(async () => {
    store.commit('general/setConnectedNetwork', false);
    const item = (id: number, domainId: number | null, categoryId: number | null) => ({
      domainId,
      categoryId,
      path: `file:///data/${id}.pdf`,
      library: { id, name: `Item ${id}` },
    });
    await setStorage(
      KEY_LIBRARY,
      JSON.stringify({ 12: item(12, 7, null), 3: item(3, 7, 2), 5: item(5, null, 2) }),
    );
    await setStorage(KEY_DOMAIN, JSON.stringify({ 7: { id: 7, domain: 'Hygiene' } }));
    await setStorage(KEY_CATEGORY_LIBRARY, JSON.stringify({ 2: { id: 2, name: 'Guidelines' } }));
    await setStorage(
      KEY_MODULE,
      JSON.stringify({
        8: { id: 8, name: 'Module 8', domain_id: 5 },
        4: { id: 4, name: 'Module 4', domain_id: 6 },
      }),
    );
    await setStorage(
      KEY_CAPSULE,
      JSON.stringify({
        21: { moduleId: 8, capsule: { id: 21, name: 'Capsule 21' } },
        20: { moduleId: 4, capsule: { id: 20, name: 'Capsule 20' } },
      }),
    );
  });

  it("lists a domain's stored items in ascending id, ignoring the online filters", async () => {
    const { libraries, nextPage } = await getListLibraryOfCategory({
      domainId: '7',
      keyword: 'x',
      lang_id: 2,
    });
    expect(libraries.map((l) => l.getId())).toEqual([3, 12]);
    expect(nextPage).toBeNull();
    expect(
      (await getListLibraryOfCategory({ domainId: null, categoryId: 2 })).libraries.map((l) => l.getId()),
    ).toEqual([3, 5]);
    expect(get).not.toHaveBeenCalled();
  });

  it('lists the stored domains and categories and finds their titles', async () => {
    expect((await getListDomain({ page: 1 })).domains.map((d) => d.getName())).toEqual(['Hygiene']);
    expect((await getListCategoryLibrary()).categories.map((c) => c.getName())).toEqual(['Guidelines']);
    expect(await getTitleListLibrary(2, 'RESOURCE_DOCUMENT')).toEqual({
      success: true,
      title: 'Guidelines',
      message: null,
    });
    expect(await getTitleListLibrary(9, 'RESOURCE_DOCUMENT')).toEqual({
      success: false,
      title: null,
      message: 'Category not found',
    });
    expect(await getDetailDomain(9)).toEqual({ success: false, domain: null, message: 'Domain not found' });
  });

  it('lists modules by the second argument only, and capsules by module only', async () => {
    expect((await getListModule({ domain_id: 5 })).modules.map((m) => m.getId())).toEqual([4, 8]);
    expect((await getListModule({}, 5)).modules.map((m) => m.getId())).toEqual([8]);
    expect(
      (await getListCapsule({ keyword: 'none', langId: 3 }, '8')).capsules.map((c) => c.getId()),
    ).toEqual([21]);
    expect(await getTitleModule(8)).toMatchObject({ success: true, title: 'Module 8' });
    expect(await getTitleModule(9)).toMatchObject({
      success: false,
      title: null,
      message: 'Module not found',
    });
  });

  it('offers the stored test only with questions, with the badge of the route id given as text', async () => {
    await addCapsuleHasBadge(21);
    expect(await getTestCapsule('21')).toEqual({ success: false, test: [], has_badge: true });
    await saveTestCapsuleOffline([{ id: 1, type: 'TEXT_QUESTION' } as QuestionView], 21);
    expect(await getTestCapsule('21')).toMatchObject({ success: true, has_badge: true, test: [{ id: 1 }] });
    expect(await getTestCapsule('20')).toMatchObject({ has_badge: false });
  });

  it('finds a stored capsule, and says a missing one is not found even online', async () => {
    expect(await getDetailCapsule(21)).toMatchObject({ success: true });
    store.commit('general/setConnectedNetwork', true);
    expect(await getDetailCapsuleOffline(99)).toEqual({
      capsule: {},
      success: false,
      message: 'Capsule not found',
    });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('like toggles', () => {
  it.each([
    {
      kind: 'library item',
      make: () => new Library({ id: 4, like: 1 }),
      like: (x: never) => likeLibrary(x),
      path: 'v1/library/4/like',
    },
    {
      kind: 'capsule',
      make: () => new Capsule({ id: 4, like: 1 }),
      like: (x: never) => likeCapsule(x),
      path: 'v1/capsules/4/like',
    },
  ])(
    'a $kind turns at once, stays on an accepted reply and turns back after a 500 or a refusal',
    async ({ make, like, path }) => {
      const item = make();
      let release!: (value: unknown) => void;
      post.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
      const liking = like(item as never);
      expect(item.isLiked()).toBe(false);
      release({ data: { success: 1 } });
      await liking;
      expect(item.isLiked()).toBe(false);
      expect(post).toHaveBeenCalledWith(path);

      post.mockRejectedValueOnce(new HttpError(undefined, 500));
      await like(item as never);
      expect(item.isLiked()).toBe(false);
      post.mockResolvedValueOnce({ data: { success: 0 } });
      await like(item as never);
      expect(item.isLiked()).toBe(false);
    },
  );
});

describe('getLanguageName', () => {
  it('finds the id given as text, the last match winning, and null for none', async () => {
    store.commit('general/setLanguage', [
      { id: 3, language: 'English' },
      { id: 3, language: 'Anglais' },
    ]);
    expect(await getLanguageName('3')).toBe('Anglais');
    expect(await getLanguageName(4)).toBeNull();
  });
});
