/*
 * Mounts the category screen on a small route table with its requests mocked, then checks what it
 * asks the server, which cards it shows and where it navigates. Each test queues its list replies
 * before mounting, because opening the screen already starts the requests, and flushes promises
 * before it looks. The mounted wrapper and the router are shared variables that each test fills
 * and the cleanup hook unmounts.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { mountRouted } from 'src/test/mountOptions';
import { getDetailDomainApi, getListLibraryApi } from '../api';
import ShowCategoryPage from './ShowCategoryPage.vue';

// Vitest hoists vi.mock above the imports, so the factory loads its helper itself instead of
// relying on an imported name.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);
vi.mock('src/core/account/languages', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getListLanguageApi: vi.fn(async () =>
    (await import('src/test/replyShapes')).replyOf('GET v1/language', []),
  ),
}));
// The domain and library mocks have no answer here: beforeEach gives the domain one, and the tests
// that expect a list request supply its replies.
vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getDetailDomainApi: vi.fn(),
  getListLibraryApi: vi.fn(),
  getListAuthorApi: vi.fn(async () => (await import('src/test/replyShapes')).replyOf('GET v1/author', [])),
}));

const detail = vi.mocked(getDetailDomainApi);
const list = vi.mocked(getListLibraryApi);

/**
 * A null next marks the last page: pageOf([1, 2], 2) holds Item 1 and Item 2 and announces page 2.
 */
function pageOf(ids: number[], next: number | null) {
  const rows = ids.map((id) => ({ id, name: `Item ${id}`, type: 'E_JOBAID' }));
  return replyOf('GET v1/library', rows, { nextPage: next });
}

let wrapper: VueWrapper;
let router: Router;
let store: AppStore;

const ROUTES = [
  { path: '/library/category/:id', name: 'show-category', component: ShowCategoryPage },
  { path: '/library', name: 'library', component: { render: () => h('p', 'library') } },
  { path: '/elsewhere', name: 'elsewhere', component: { render: () => h('p', 'elsewhere') } },
];

/**
 * Reads the cards in document order, so comparing the result also catches a wrong order or a
 * duplicate.
 */
function names(): string[] {
  return wrapper.findAll('.item-library__name').map((node) => node.text());
}

beforeEach(() => {
  store = buildStore();
  setAppStore(store);
  // mockReset also drops replies queued with the Once variants, so an unused one cannot leak into
  // the next test.
  detail.mockReset().mockResolvedValue(replyOf('GET v1/domain/:id', { id: 7, domain: 'Hygiene' }) as never);
  list.mockReset();
});

afterEach(() => {
  // Unmounts while a fake clock may still be installed, so timers the screen clears on leaving
  // belong to the same clock.
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('ShowCategoryPage', () => {
  it('asks page 1 without a page, then page 2, with the query filters', async () => {
    list.mockResolvedValueOnce(pageOf([1, 2], 2) as never).mockResolvedValueOnce(pageOf([3], null) as never);
    ({ wrapper, router } = await mountRouted(
      ROUTES,
      '/library/category/7?keyword=wash&langId=2&authorId=3,5',
    ));
    await flushPromises();
    // The ids stay text, "3,5" goes out as one value, and the type is sent though the address
    // names none. An extra page value would fail this comparison.
    expect(list.mock.calls[0]?.[0]).toEqual({
      domain_id: '7',
      keyword: 'wash',
      type: 'E_JOBAID',
      lang_id: '2',
      author_id: '3,5',
    });
    expect(wrapper.find('.tilte').text()).toBe('Hygiene');
    const screen = wrapper.findComponent(ShowCategoryPage).vm as unknown as {
      list: { next: (i: number, done: () => void) => Promise<void> };
    };
    await screen.list.next(1, () => undefined);
    await flushPromises();
    expect(list.mock.calls[1]?.[0]).toMatchObject({ page: 2 });
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });

  it('keeps the cards shown, not the skeletons, while a further page loads', async () => {
    // Taking the resolver out of the promise lets the test choose when page 2 arrives.
    let answerPage2: (value: unknown) => void = () => undefined;
    list
      .mockResolvedValueOnce(pageOf([1, 2], 2) as never)
      .mockReturnValueOnce(new Promise((resolve) => (answerPage2 = resolve)) as never);
    ({ wrapper, router } = await mountRouted(ROUTES, '/library/category/7'));
    const first = wrapper.findAll('.item-library')[0]!.element;
    const screen = wrapper.findComponent(ShowCategoryPage).vm as unknown as {
      list: { next: (i: number, done: () => void) => Promise<void> };
    };
    // Not awaited, since page 2 is held back until answerPage2 runs and waiting for it here could
    // hang the test.
    void screen.list.next(1, () => undefined);
    await flushPromises();
    expect(names()).toEqual(['Item 1', 'Item 2']);
    expect(wrapper.find('.loading-item').exists()).toBe(false);
    answerPage2(pageOf([3], null));
    await flushPromises();
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    // the first card was not made again
    expect(wrapper.findAll('.item-library')[0]!.element).toBe(first);
  });

  it('drops the reply of a load that a query change superseded', async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    list
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never)
      .mockResolvedValueOnce(pageOf([9], null) as never);
    ({ wrapper, router } = await mountRouted(ROUTES, '/library/category/7'));
    await router.push('/library/category/7?keyword=soap');
    await flushPromises();
    // The superseded reply arrives last, after Item 9 is in place; if it were accepted, Items 1
    // and 2 would appear.
    answerOld(pageOf([1, 2], 2));
    await flushPromises();
    expect(names()).toEqual(['Item 9']);
  });

  it('goes back to the library when the domain is not found', async () => {
    // The request itself succeeds; only success 0 in the body says that the domain does not exist.
    detail.mockResolvedValue({ data: { success: 0, message: 'Domain not found' } } as never);
    ({ wrapper, router } = await mountRouted(ROUTES, '/library/category/abc'));
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('library');
    expect(router.currentRoute.value.query).toEqual({ type: 'E_JOBAID' });
    expect(list).not.toHaveBeenCalled();
  });

  it('writes the keyword once, 1 s after the last key, and forgets it when left', async () => {
    // The fake clock must be in place before mounting, so that the delay of the keyword field runs
    // on it.
    vi.useFakeTimers();
    list.mockResolvedValue(pageOf([], null) as never);
    ({ wrapper, router } = await mountRouted(ROUTES, '/library/category/7?type=E_JOBAID'));
    const push = vi.spyOn(router, 'push');
    const input = wrapper.find('.filter-bar input');
    // Keys come 600 ms apart, less than the 1 s delay, so each must restart the wait. After the
    // loop 600 ms have passed since "soap", and 400 more complete the second.
    for (const text of ['s', 'so', 'soap']) {
      await input.setValue(text);
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(push).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.query).toEqual({ type: 'E_JOBAID', keyword: 'soap' });

    // Leaves with a keyword still waiting; the 2 s that follow outlast its delay, so a surviving
    // timer would show as a navigation away from elsewhere.
    await input.setValue('soapy');
    await router.push('/elsewhere');
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.currentRoute.value.name).toBe('elsewhere');
  });
});
