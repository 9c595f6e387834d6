/*
 * Mounts the newsfeed with its loading function mocked and follows the list through first load,
 * last page, share, delete and refresh. Each test queues the replies in the order in which the
 * list will ask for them. The refresh test also runs on fake timers and calls the list's own
 * methods, because what is shown during a refresh depends on whether a further page was loaded
 * before.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shellMountOptions } from 'src/test/mountOptions';
import VirtualList from 'src/shell/widgets/VirtualList.vue';
import * as api from '../api';
import NewsFeedList from './NewsFeedList.vue';

// Only the feed request is replaced; the rest of the module stays real, so other imports from it
// keep working.
vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getNewsFeedApi: vi.fn(),
}));

/**
 * Wraps the rows as a feed reply; a next page of null marks the last page.
 */
const page = (rows: unknown[], next: number | null) =>
  replyOf('GET v1/post/news_feed', rows, { nextPage: next }) as never;

/**
 * The members of the component that the tests call directly, without going through post cards or
 * gestures.
 */
type ListVm = {
  sharePost(post: unknown): void;
  deletePost(id: unknown): void;
  list: {
    state: { rows: { id: unknown }[] };
    refresh(done?: () => void): Promise<void>;
    reload(): Promise<void>;
  };
};

beforeEach(() => {
  vi.mocked(api.getNewsFeedApi).mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the newsfeed list', () => {
  it('shows three skeleton cards while the first page loads, then the cards, asking page 1', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The reply is held back until answer is called, so the skeleton can be seen while the first
    // page is still loading.
    vi.mocked(api.getNewsFeedApi).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const wrapper = mount(NewsFeedList, { global: shellMountOptions() });
    await flushPromises();
    expect(wrapper.findAll('[data-testid="skeleton-card"]')).toHaveLength(3);
    answer(page([{ id: 1, content: 'a' }], null));
    await flushPromises();
    expect(api.getNewsFeedApi).toHaveBeenCalledWith({ page: 1 });
    expect(wrapper.findAll('[data-testid="skeleton-card"]')).toHaveLength(0);
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(1);
  });

  it("keeps the widget's default trigger distance and stops asking after the last page", async () => {
    vi.mocked(api.getNewsFeedApi).mockResolvedValueOnce(page([{ id: 1 }], null));
    const wrapper = mount(NewsFeedList, { global: shellMountOptions() });
    await flushPromises();
    const scroll = wrapper.findComponent(VirtualList) as unknown as { props(name: string): unknown };
    // 500 is the offset the list widget ends up with when the feed sets none of its own.
    expect(scroll.props('offset')).toBe(500);
    // The only page had no successor, so the scroll is switched off and asks no more.
    expect(scroll.props('disable')).toBe(true);
  });

  it('a share goes first; a delete removes every post of that id', async () => {
    // Id 2 appears once as text and once as a number. deletePost(2) must remove both, and with the
    // shared post 9 in front the ids left are 9, 1, 3.
    vi.mocked(api.getNewsFeedApi).mockResolvedValueOnce(
      page([{ id: 1 }, { id: '2' }, { id: 3 }, { id: 2 }], null),
    );
    const wrapper = mount(NewsFeedList, { global: shellMountOptions() });
    await flushPromises();
    const vm = wrapper.vm as unknown as ListVm;
    vm.sharePost({ id: 9 });
    vm.deletePost(2);
    expect(vm.list.state.rows.map((p) => p.id)).toEqual([9, 1, 3]);
  });

  it('a refresh shows the skeleton before the first further page, the emptied list after it', async () => {
    // Fake timers let the test step through the delays of a refresh and of loading more without
    // really waiting.
    vi.useFakeTimers();
    vi.mocked(api.getNewsFeedApi).mockResolvedValueOnce(page([{ id: 1 }], 2));
    const wrapper = mount(NewsFeedList, { global: shellMountOptions() });
    await flushPromises();
    const vm = wrapper.vm as unknown as ListVm & { list: { loadMore(): Promise<void> } };
    // A reply that never comes freezes the list in the middle of its refresh, so the assertion
    // sees the loading state.
    vi.mocked(api.getNewsFeedApi).mockReturnValueOnce(new Promise(() => undefined) as never);
    // Not awaited, because the request behind it never settles; advancing the clock moves it on
    // instead.
    void vm.list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.findAll('[data-testid="skeleton-card"]')).toHaveLength(3);

    // The replies are used in order: reload takes the page with id 1, then loadMore takes the one
    // with id 2. That makes a further page loaded before the next refresh.
    vi.mocked(api.getNewsFeedApi)
      .mockResolvedValueOnce(page([{ id: 1 }], 2))
      .mockResolvedValueOnce(page([{ id: 2 }], 3));
    await vm.list.reload();
    // Started without await so that the clock can be advanced while it runs.
    void vm.list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    vi.mocked(api.getNewsFeedApi).mockReturnValueOnce(new Promise(() => undefined) as never);
    void vm.list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    // Neither skeletons nor cards are left: once a further page has been loaded, a refresh shows
    // the emptied list while it waits.
    expect(wrapper.findAll('[data-testid="skeleton-card"]')).toHaveLength(0);
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(0);
    vi.useRealTimers();
  });
});
