import { reactive } from 'vue';
import type { ApiResponse, PagedList, Query } from 'src/core/http/httpClient';
import { logFailure } from 'src/core/http/failureLog';
import { appStore } from 'src/core/store/holder';
import { Pagination } from 'src/core/constants/pagination';
import { isRecord } from './records';

// One state machine for the server's paged lists: it drops every reply of a load started before the
// latest refresh or keyword change, counts a page as asked only once it has arrived (so a failed page
// is asked again), puts a list back as it was when its refresh fails, and asks no further page by
// itself while the device is offline. The pull indicator and the scroll's spinner stay until the page
// they asked for has arrived (or failed), so a slow page is seen to load and is not asked twice.

export interface PageRows<T> {
  rows: T[];
  nextPage: number | null;
}

/** Rows at `data.data.data`, the next page at `data.data.meta.pagination.next_page`. */
export function readPagedReply<T>(body: unknown): PageRows<T> {
  const payload = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  if (!isRecord(payload)) return { rows: [], nextPage: null };
  const rows = Array.isArray(payload.data) ? (payload.data as T[]) : [];
  const meta = isRecord(payload.meta) && isRecord(payload.meta.pagination) ? payload.meta.pagination : {};
  // 0 and "" name no further page, as for every list
  return { rows, nextPage: new Pagination(meta).getNextPage() ?? null };
}

export interface PagedListOptions<T> {
  /** sends the request for one page */
  fetch: (query: Query) => Promise<ApiResponse<PagedList<T>> | unknown>;
  /** `page` sent always (from 1), only above 1, or never */
  pageParam?: 'always' | 'aboveOne' | 'never';
  /** a further page is appended, or replaces the rows */
  mode?: 'append' | 'replace';
  /** the rest of the query (keyword, ids), read at each load */
  query?: () => Query;
  /** reads a reply; the usual paged payload by default */
  read?: (body: unknown) => PageRows<T>;
  /** the pause before a pull's load */
  refreshPause?: number;
  /** the pause before a further page's load */
  nextPause?: number;
  /** what the failure log names */
  label?: string;
}

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListState<T> {
  rows: T[];
  /** the last page that arrived */
  page: number;
  nextPage: number | null;
  /** a load is under way */
  loading: boolean;
  /** true until the first further page is asked for */
  loadingMore: boolean;
  status: PagedStatus;
}

export interface PagedListController<T> {
  readonly state: PagedListState<T>;
  /** page 1, replacing the rows once it answers (a first load) */
  reload(): Promise<void>;
  /** page 1 from an empty list (a new keyword or filter): no earlier row stands while it loads or fails */
  restart(): Promise<void>;
  /** a pull: after the pause, page 1; the indicator ends once it has answered */
  refresh(done?: () => void): Promise<void>;
  /** an infinite scroll asking for more: after the pause, the next page; `done` once it has answered */
  loadMore(index?: number, done?: (stop?: boolean) => void): Promise<void>;
  /** whether the infinite scroll may ask now */
  canLoadMore(): boolean;
  /** forgets every load under way (their replies are dropped) */
  invalidate(): void;
}

function online(): boolean {
  const store = appStore as typeof appStore | undefined;
  return store?.state.general.connectedNetwork ?? true;
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedListController<T> {
  const pageParam = options.pageParam ?? 'always';
  const mode = options.mode ?? 'append';
  const read = options.read ?? readPagedReply<T>;
  const label = options.label ?? 'List load failed';
  const state = reactive({
    rows: [],
    page: 1,
    nextPage: null,
    loading: false,
    loadingMore: true,
    status: 'idle',
  }) as PagedListState<T>;
  let generation = 0;
  let moreInFlight = false;

  function queryFor(page: number): Query {
    const query: Query = { ...(options.query?.() ?? {}) };
    if (pageParam === 'always' || (pageParam === 'aboveOne' && page > 1)) query.page = page;
    return query;
  }

  /** Loads one page; answers whether its reply was applied. */
  async function loadPage(page: number, onFailure?: () => void): Promise<boolean> {
    const mine = generation;
    state.loading = true;
    state.status = 'loading';
    try {
      const body = await options.fetch(queryFor(page));
      if (mine !== generation) return false;
      const { rows, nextPage } = read(body);
      state.rows = page === 1 || mode === 'replace' ? rows : [...state.rows, ...rows];
      state.page = page;
      state.nextPage = nextPage;
      state.status = nextPage === null ? 'done' : 'idle';
      return true;
    } catch (error) {
      logFailure(label, error);
      if (mine !== generation) return false;
      onFailure?.();
      state.status = 'error';
      return false;
    } finally {
      if (mine === generation) state.loading = false;
    }
  }

  async function reload(): Promise<void> {
    generation += 1;
    moreInFlight = false;
    await loadPage(1);
  }

  async function restart(): Promise<void> {
    state.rows = [];
    await reload();
  }

  async function refresh(done?: () => void): Promise<void> {
    await wait(options.refreshPause ?? 1000);
    const before = { rows: state.rows, page: state.page, nextPage: state.nextPage };
    generation += 1;
    moreInFlight = false;
    state.rows = [];
    try {
      await loadPage(1, () => {
        state.rows = before.rows;
        state.page = before.page;
        state.nextPage = before.nextPage;
      });
    } finally {
      done?.();
    }
  }

  function canLoadMore(): boolean {
    return state.nextPage !== null && !moreInFlight && online();
  }

  async function loadMore(_index?: number, done?: (stop?: boolean) => void): Promise<void> {
    const asked = generation;
    await wait(options.nextPause ?? 2000);
    // a refresh during the pause supersedes this page: the refreshed list starts with page 1 alone
    if (asked !== generation || !canLoadMore()) {
      done?.();
      return;
    }
    moreInFlight = true;
    state.loadingMore = false;
    const mine = generation;
    try {
      await loadPage(state.page + 1);
    } finally {
      if (mine === generation) moreInFlight = false;
      done?.();
    }
  }

  return {
    state,
    reload,
    restart,
    refresh,
    loadMore,
    canLoadMore,
    invalidate: () => {
      generation += 1;
      moreInFlight = false;
      state.loading = false;
    },
  };
}
