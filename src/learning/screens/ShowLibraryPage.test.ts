/*
 * Mounts the viewer screen of one library item and checks what it shows for each kind of file,
 * when it records a watch and where it returns to. Most tests go through one helper that sets the
 * reply, mounts the screen and lets the promises settle. The clock is fake throughout, so the 5 s
 * before a watch is recorded is stepped through exactly. The last group calls the way-back and
 * encoding functions directly, without a screen.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import type { Router } from 'vue-router';
import { DOCS_VIEWER_URL, OFFICE_VIEWER_URL } from 'src/core/constants/config';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import { getDetailLibraryApi, watchLibraryApi } from '../api';
import { encodeStrict, libraryWayBack } from '../libraryViewer';
import type { LibraryRecord } from '../models/Library';
import ShowLibraryPage from './ShowLibraryPage.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);
vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getDetailLibraryApi: vi.fn(),
  watchLibraryApi: vi.fn(),
}));

const detail = vi.mocked(getDetailLibraryApi);
const watch = vi.mocked(watchLibraryApi);
/**
 * The space, ampersand and parentheses are there to test the encoding: a bare ampersand would end
 * the url parameter of a web viewer.
 */
const MEDIA = 'http://127.0.0.1:3100/storage/library/a b&c(1).pdf';

let wrapper: VueWrapper;
let router: Router;

const page = { render: (name: string) => () => h('p', name) };
const ROUTES = [
  { path: '/library/library/:id', name: 'show-library', component: ShowLibraryPage },
  { path: '/', name: 'home', component: { render: page.render('home') } },
  { path: '/library', name: 'library', component: { render: page.render('library') } },
  { path: '/library/category/:id', name: 'show-category', component: { render: page.render('category') } },
];

/**
 * The default is a PDF job aid of domain 7, so a test names only the fields it depends on.
 */
function item(overrides: Partial<LibraryRecord> = {}): LibraryRecord {
  return {
    id: 42,
    name: 'Hand washing',
    type: 'E_JOBAID',
    domain_id: 7,
    media: MEDIA,
    type_file: 'application/pdf',
    ...overrides,
  };
}

/**
 * The reply is set before mounting because the screen asks for its item as it opens. An Error
 * makes the request fail instead. The id in the address and the id in the record are independent,
 * so a test that changes one must mind the other.
 */
async function open(record: LibraryRecord | Error, at = '/library/library/42'): Promise<void> {
  if (record instanceof Error) detail.mockRejectedValue(record);
  else detail.mockResolvedValue(replyOf('GET v1/library/:id', record));
  ({ wrapper, router } = await mountRouted(ROUTES, at));
  await flushPromises();
}

/**
 * The cast opens up the fake's dialog list and its autoClose switch to the tests.
 */
function device(): FakePlatform {
  return platform() as FakePlatform;
}

beforeEach(() => {
  // Installed before any screen is mounted, so the watch timer starts on the fake clock.
  vi.useFakeTimers();
  detail.mockReset();
  watch.mockReset().mockResolvedValue({ data: { success: 1 } });
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the viewer', () => {
  // Images and videos take the media address unchanged, while PDF and Word files go into a frame
  // whose viewer receives that address encoded as a parameter.
  it.each([
    { type_file: 'image/png', selector: 'img.show-library__image', attribute: 'src', value: MEDIA },
    {
      type_file: 'video/mp4',
      selector: 'video[controls] source[type="video/mp4"]',
      attribute: 'src',
      value: MEDIA,
    },
    {
      type_file: 'application/pdf',
      selector: 'iframe',
      attribute: 'src',
      value: `${DOCS_VIEWER_URL}?embedded=true&url=${encodeStrict(MEDIA)}`,
    },
    {
      type_file: 'application/msword',
      selector: 'iframe',
      attribute: 'src',
      value: `${OFFICE_VIEWER_URL}?src=${encodeStrict(MEDIA)}`,
    },
  ])('shows $type_file in its own viewer', async ({ type_file, selector, attribute, value }) => {
    await open(item({ type_file }));
    expect(wrapper.find(selector).attributes(attribute)).toBe(value);
  });

  it('keeps the loading view over a frame until the frame has loaded, and sends no referrer', async () => {
    await open(item());
    expect(wrapper.find('.loading-boby').exists()).toBe(true);
    expect(wrapper.find('iframe').attributes('referrerpolicy')).toBe('no-referrer');
    // The load event is fired by hand; it is what takes the loading view away.
    await wrapper.find('iframe').trigger('load');
    expect(wrapper.find('.loading-boby').exists()).toBe(false);
  });

  // The second row keeps the PDF type, which is otherwise supported, so only the address can be
  // the reason for the refusal.
  it.each([
    { case: 'text/plain', record: item({ type_file: 'text/plain' }) },
    { case: 'a media address that is not on the web', record: item({ media: 'javascript:alert(1)' }) },
  ])(
    'says "File is not supported" for $case, the spinner stopped under it, and shows nothing',
    async ({ record }) => {
      // Keeps the dialog open, so the screen can be examined underneath it before the test closes
      // it.
      device().dialogs.autoClose = false;
      await open(record);
      expect(device().dialogs.open[0]).toMatchObject({
        title: 'File is not supported',
        message: 'File is not supported from the system',
      });
      expect(wrapper.find('.loading-boby').exists()).toBe(false);
      expect(wrapper.text()).toContain('No library to show');
      device().dialogs.close();
      // The checks are repeated after closing, since dismissing the dialog must bring back neither
      // the spinner nor a frame.
      await flushPromises();
      expect(wrapper.find('.loading-boby').exists()).toBe(false);
      expect(wrapper.find('iframe').exists()).toBe(false);
    },
  );

  it.each([
    {
      case: 'a failed request other than 403 and 410',
      // Wrapped in a function because the table is built before beforeEach runs, whose mockReset
      // would wipe an answer set that early.
      reply: () => detail.mockRejectedValue(new HttpError(undefined, 500)),
    },
    {
      case: 'a reply whose success is not 1',
      reply: () => detail.mockResolvedValue({ data: { success: 0, message: 'Hidden' } }),
    },
  ])('shows that there is nothing after $case, and records no watch', async ({ reply }) => {
    reply();
    const store = buildStore();
    // Puts in the title an earlier screen would have left, so the later check proves that this
    // screen replaced it even though nothing loaded.
    store.commit('general/setTitle', 'M-Learning');
    ({ wrapper, router } = await mountRouted(ROUTES, '/library/library/42', store));
    await flushPromises();
    expect(wrapper.text()).toContain('No library to show');
    // the header names this screen, not the one it was opened from
    expect(store.state.general.title).toBe('Library');
    // Twice the 5 s after which a loaded item would be recorded.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(watch).not.toHaveBeenCalled();
  });
});

describe('the watch', () => {
  it('is recorded once after 5 s, never at 4 s, and not again later', async () => {
    await open(item({ type_file: 'image/png' }));
    // Stops 1 ms short of 5 s; the next step of 1 ms reaches it exactly.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(watch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(watch).toHaveBeenCalledWith(42);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it('is not recorded when the screen is left at 4 s', async () => {
    await open(item({ type_file: 'image/png' }));
    await vi.advanceTimersByTimeAsync(4_000);
    // Leaves 1 s before the watch is due; the 10 s that follow would expose a timer that outlived
    // the screen.
    await router.push({ name: 'home' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(watch).not.toHaveBeenCalled();
  });

  it('shows another item opened over this one, and only that visit records its watch', async () => {
    await open(item({ type_file: 'image/png' }));
    await vi.advanceTimersByTimeAsync(3_000);
    // Only the id in the route changes, so the router reuses the mounted component and the screen
    // has to start over by itself.
    detail.mockResolvedValue(replyOf('GET v1/library/:id', item({ id: 43, type_file: 'video/mp4' })));
    await router.push('/library/library/43');
    await flushPromises();
    expect(wrapper.find('video source').exists()).toBe(true);
    // By now 7 s have passed since item 42 opened but only 4 s since item 43, so a timer left from
    // the first visit would already have fired. One more second completes the 5 s of item 43.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(watch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(watch.mock.calls).toEqual([[43]]);
  });
});

describe('a gone item', () => {
  // Without old_router and with no record loaded, the way back is the library. In the second row
  // old_router picks the home route and is itself removed, while x=1 is carried along.
  it.each([
    { at: '/library/library/42', back: '/library' },
    { at: '/library/library/42?old_router=home&x=1', back: '/?x=1' },
  ])('shows the server message and at once goes back from $at to $back', async ({ at, back }) => {
    // The dialog stays open, which proves that the navigation does not wait for it to be
    // dismissed.
    device().dialogs.autoClose = false;
    await open(new HttpError({ data: { success: 0, message: 'This item is no longer available' } }, 410), at);
    expect(device().dialogs.open).toEqual([
      expect.objectContaining({ title: 'Notification', message: 'This item is no longer available' }),
    ]);
    expect(router.currentRoute.value.fullPath).toBe(back);
    expect(watch).not.toHaveBeenCalled();
  });
});

describe('libraryWayBack', () => {
  // The query still contains old_router, yet the expected result of the first row holds only
  // championshipId: the function must strip the former and carry the latter.
  const query = { old_router: 'improvement-plan', championshipId: '4' };
  const routes = new Set(['improvement-plan', 'home']);
  // Takes the place of the router's own lookup; "nowhere" is not in the set, so that row falls
  // back to the record.
  const has = (name: string) => routes.has(name);

  it.each([
    {
      case: 'old_router with the carried query',
      record: item(),
      old: 'improvement-plan',
      to: { name: 'improvement-plan', query: { championshipId: '4' } },
    },
    {
      case: 'an old_router that names no route',
      record: item(),
      old: 'nowhere',
      to: { name: 'show-category', params: { id: '7' }, query: { type: 'E_JOBAID' } },
    },
    {
      case: 'a job aid of domain 7',
      record: item(),
      old: false as const,
      to: { name: 'show-category', params: { id: '7' }, query: { type: 'E_JOBAID' } },
    },
    {
      case: 'a resource document of category 3',
      record: item({ type: 'RESOURCE_DOCUMENT', category_id: 3 }),
      old: false as const,
      to: { name: 'show-category', params: { id: '3' }, query: { type: 'RESOURCE_DOCUMENT' } },
    },
    { case: 'no record loaded', record: {}, old: false as const, to: { name: 'library' } },
  ])('$case', ({ record, old, to }) => {
    // The route name comes from the separate old argument, not from the query: rows with false
    // ignore the old_router in it. The numeric domain or category id becomes text in the route
    // params, as 7 becomes "7".
    expect(libraryWayBack(record, old, query, has)).toEqual(to);
  });

  it('encodes every character outside the unreserved set', () => {
    // encodeURIComponent alone would leave the parentheses as they are; here they become %28 and
    // %29, while the dot stays.
    expect(encodeStrict('a b&c(1).pdf')).toBe('a%20b%26c%281%29.pdf');
  });
});
