import { onBeforeUnmount, watch } from 'vue';
import type { Query } from 'src/core/http/httpClient';
import { messageOnline } from 'src/core/helpers/globals';
import { createPagedList, type PageRows, type PagedListController } from 'src/core/helpers/pagedList';
import { appStore } from 'src/core/store/holder';

// The paged list of a learning screen: a restart (network change, query change, pull) supersedes a
// load under way and empties the list at once; a further page is asked only while none runs.

export interface LearningListOptions<T> {
  fetch: (query: Query) => Promise<PageRows<T>>;
  pageParam: 'always' | 'aboveOne';
  query?: () => Query;
  label: string;
}

export interface LearningList<T> extends PagedListController<T> {
  /** the infinite scroll's load */
  next(index: number, done: (stop?: boolean) => void): Promise<void>;
  /** the pull-to-refresh's load */
  pull(done: () => void): Promise<void>;
}

export function useLearningList<T>(options: LearningListOptions<T>): LearningList<T> {
  const list = createPagedList<T>({
    fetch: options.fetch,
    read: (reply) => reply as PageRows<T>,
    pageParam: options.pageParam,
    query: options.query,
    refreshPause: 0,
    nextPause: 0,
    label: options.label,
  });
  let left = false;

  async function pull(done: () => void): Promise<void> {
    try {
      await list.restart();
    } finally {
      done();
    }
  }

  async function next(index: number, done: (stop?: boolean) => void): Promise<void> {
    if (!list.canLoadMore()) {
      done();
      return;
    }
    await list.loadMore(index, done);
  }

  // the message first, then the list again from page 1
  watch(
    () => appStore.state.general.connectedNetwork,
    async (now) => {
      await messageOnline(now);
      if (!left) await list.restart();
    },
  );

  onBeforeUnmount(() => {
    left = true;
    list.invalidate();
  });

  return { ...list, pull, next };
}
