/*
 * Checks how a paged reply is read and how the list's state moves through loads, further pages,
 * refreshes and restarts. A fake server holds every request open, so a test decides when and in
 * which order the replies arrive, while fake timers step through the pauses before a pull or a
 * further page. Requests are addressed by the order in which they were sent: `pending[0]` is the
 * first load, and the later indexes depend on what the test asked for next.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { createPagedList, readPagedReply } from './pagedList';

interface Pending {
  query: Record<string, unknown>;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

function server() {
  const pending: Pending[] = [];
  const fetch = vi.fn(
    (query: Record<string, unknown>) =>
      new Promise<unknown>((resolve, reject) => pending.push({ query, resolve, reject })),
  );
  // Builds the nesting the default reader expects: the rows at `data.data.data`, the next page
  // under `meta.pagination` beside them.
  const page = (rows: number[], next: number | null) => ({
    data: { success: 1, data: { data: rows, meta: { pagination: { next_page: next } } } },
  });
  return { pending, fetch, page };
}

let store: AppStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = buildStore();
  // The list reads the connection state from the held store, so the offline test can switch it
  // through this one.
  setAppStore(store);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('readPagedReply', () => {
  it.each([
    {
      body: { data: { data: { data: [1], meta: { pagination: { next_page: 2 } } } } },
      expected: { rows: [1], nextPage: 2 },
    },
    { body: { data: { data: { data: [1] } } }, expected: { rows: [1], nextPage: null } },
    ...[0, '', null].map((next) => ({
      body: { data: { data: { data: [1], meta: { pagination: { next_page: next } } } } },
      expected: { rows: [1], nextPage: null },
    })),
    {
      body: { data: { data: { data: [1], meta: { pagination: { next_page: '3' } } } } },
      expected: { rows: [1], nextPage: 3 },
    },
    // the learning lists' shape: meta beside success is not this list's next page
    { body: replyOf('GET v1/library', [1], { nextPage: 2 }), expected: { rows: [1], nextPage: null } },
    { body: { data: { data: { data: 'x' } } }, expected: { rows: [], nextPage: null } },
    { body: '<html>', expected: { rows: [], nextPage: null } },
  ])('reads $body', ({ body, expected }) => {
    expect(readPagedReply(body)).toEqual(expected);
  });
});

describe('createPagedList', () => {
  it.each([
    { pageParam: 'always' as const, first: { page: 1 }, second: { page: 2 } },
    { pageParam: 'aboveOne' as const, first: {}, second: { page: 2 } },
    { pageParam: 'never' as const, first: {}, second: {} },
  ])('sends page $pageParam', async ({ pageParam, first, second }) => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch, pageParam, query: () => ({}) });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    const more = list.loadMore();
    // The default pause before a further page. The async variant also lets promise callbacks run,
    // so the second request is in `pending` by the next line.
    await vi.advanceTimersByTimeAsync(2000);
    s.pending[1]!.resolve(s.page([2], null));
    await more;
    // With "aboveOne" the first query stays empty because 1 is not above 1; the second page is the
    // last one that arrived plus one, 1 + 1 = 2.
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([first, second]);
    expect(list.state.rows).toEqual([1, 2]);
  });

  it('waits 2000 ms before a further page, keeps the spinner until it arrives, then appends it', async () => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    const done = vi.fn();
    const more = list.loadMore(1, done);
    // One millisecond short of the pause nothing has been sent yet; the next millisecond sends
    // page 2.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fetch).toHaveBeenLastCalledWith({ page: 2 });
    expect(list.state.loadingMore).toBe(false);
    // a slow page: the scroll still waits, and asking again sends nothing
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    // Page 3 is not known yet and `nextPage` is still 2, so it is the request in flight that
    // blocks a second ask, not the end of the list.
    expect(list.canLoadMore()).toBe(false);
    s.pending[1]!.resolve(s.page([2], 3));
    await more;
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.state.rows).toEqual([1, 2]);
    expect(list.canLoadMore()).toBe(true);
  });

  it('asks a failed page again at the next scroll', async () => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    let more = list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    // The failure is caught inside the load, so `more` still resolves. `page` stays 1 and
    // `nextPage` stays 2, which is why the next scroll asks for page 2 again.
    s.pending[1]!.reject(new Error('500'));
    await more;
    more = list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.pending[2]!.query).toEqual({ page: 2 });
    s.pending[2]!.resolve(s.page([2], null));
    await more;
    expect(list.state.rows).toEqual([1, 2]);
    expect(list.state.status).toBe('done');
  });

  it('drops a further page that answers after a refresh', async () => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    const pull = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    // Request 2 is the refresh's page 1, request 1 the older further page. The refresh raised the
    // generation, so the older reply is dropped although it comes last; applied, it would give
    // rows 10 and 2 and no next page.
    s.pending[2]!.resolve(s.page([10], 2));
    s.pending[1]!.resolve(s.page([2], null));
    await Promise.all([more, pull]);
    expect(list.state.rows).toEqual([10]);
    expect(list.state.nextPage).toBe(2);
  });

  it('asks no further page whose pause a refresh overtook', async () => {
    const s = server();
    // Without a refresh pause the generation rises almost at once, well inside the 500 ms the
    // further page is waiting.
    const list = createPagedList<number>({ fetch: s.fetch, refreshPause: 0, nextPause: 500 });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    const done = vi.fn();
    const more = list.loadMore(1, done);
    const pull = list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    // Request 1 is the refresh's page 1, as the further page never sent one. When its pause ended
    // `nextPage` was still 2 and nothing blocked it, so only the changed generation held it back;
    // `done` is called all the same to release the scroll.
    s.pending[1]!.resolve(s.page([10], 2));
    await Promise.all([more, pull]);
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalled();
    expect(list.state).toMatchObject({ rows: [10], page: 1, nextPage: 2 });
  });

  it('empties the list for a pull, keeps the indicator until page 1 answers, and puts the rows back when it fails', async () => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    const more = list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    s.pending[1]!.resolve(s.page([2], 3));
    await more;
    const done = vi.fn();
    const pull = list.refresh(done);
    // The pause is over and the request is sent: the rows are already gone, but the indicator
    // waits for the answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).not.toHaveBeenCalled();
    expect(list.state.rows).toEqual([]);
    s.pending[2]!.reject(new Error('offline'));
    await pull;
    expect(done).toHaveBeenCalledTimes(1);
    // The refresh remembered rows, page and next page before emptying the list, and a failure
    // restores all three. With the page left at 1 the next scroll would ask for page 2 again and
    // repeat its rows.
    expect(list.state).toMatchObject({ rows: [1, 2], page: 2, nextPage: 3, loading: false });
  });

  it('asks no further page while offline, and asks again once online', async () => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch });
    const load = list.reload();
    s.pending[0]!.resolve(s.page([1], 2));
    await load;
    store.commit('general/setConnectedNetwork', false);
    expect(list.canLoadMore()).toBe(false);
    // Both calls start their pause before the clock moves, then find the device offline and finish
    // without a request.
    await Promise.all([list.loadMore(), list.loadMore(), vi.advanceTimersByTimeAsync(2000)]);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    store.commit('general/setConnectedNetwork', true);
    // Not awaited, because this request is never answered and the promise would not settle.
    void list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.fetch).toHaveBeenCalledTimes(2);
  });

  it('a reload (new keyword) drops the reply of the load before it', async () => {
    const s = server();
    let keyword = 'a';
    const list = createPagedList<number>({ fetch: s.fetch, query: () => ({ keyword }) });
    const first = list.reload();
    keyword = 'ab';
    const second = list.reload();
    // Both requests went out as soon as `reload` was called, each with the keyword of that moment.
    // The newer one answers first; the older reply then belongs to a past generation and must not
    // replace row 2 with row 1.
    s.pending[1]!.resolve(s.page([2], null));
    s.pending[0]!.resolve(s.page([1], null));
    await Promise.all([first, second]);
    expect(s.pending.map((p) => p.query)).toEqual([
      { keyword: 'a', page: 1 },
      { keyword: 'ab', page: 1 },
    ]);
    expect(list.state.rows).toEqual([2]);
  });

  it('a restart empties the list at once and keeps it empty when page 1 fails', async () => {
    const s = server();
    const list = createPagedList<number>({ fetch: s.fetch });
    const first = list.reload();
    s.pending[0]!.resolve(s.page([1, 2], 2));
    await first;
    const again = list.restart();
    // Checked before anything is awaited: the rows go in the call itself, not with the reply.
    expect(list.state.rows).toEqual([]);
    s.pending[1]!.reject(new Error('no reply'));
    await again;
    // Unlike a pull, a restart passes no way to restore the rows, so rows for an old keyword
    // cannot return under a new one.
    expect(list.state.rows).toEqual([]);
    expect(list.state.status).toBe('error');
  });
});
