import { onBeforeUnmount } from 'vue';
import { createPagedList, type PagedListController, type PagedListOptions } from 'src/core/helpers/pagedList';
import { PauseTimer } from 'src/survey/pauseTimer';

// A coaching list that starts again from an empty page 1 (a keyword, a filter, a pull), where only
// the load started last sets the rows, and whose keyword timer dies with the screen.

export interface RestartableList<T> {
  list: PagedListController<T>;
  keywordTimer: PauseTimer;
  /** empties the rows, forgets the loads under way and loads page 1 */
  restart(): Promise<void>;
  /** a pull: the pending keyword forgotten, `before` run, the list started again, then `done` */
  pull(before: () => void, done: () => void): Promise<void>;
  /** the infinite scroll's load */
  next(index: number, done: (stop?: boolean) => void): Promise<void>;
}

export function useRestartableList<T>(
  options: PagedListOptions<T>,
  keywordPauseMs: number,
): RestartableList<T> {
  const list = createPagedList<T>({ pageParam: 'aboveOne', refreshPause: 0, nextPause: 0, ...options });
  const keywordTimer = new PauseTimer(keywordPauseMs);

  async function pull(before: () => void, done: () => void): Promise<void> {
    keywordTimer.cancel();
    before();
    try {
      await list.restart();
    } finally {
      done();
    }
  }

  function next(index: number, done: (stop?: boolean) => void): Promise<void> {
    if (!list.canLoadMore()) {
      done();
      return Promise.resolve();
    }
    return list.loadMore(index, done);
  }

  onBeforeUnmount(() => {
    keywordTimer.cancel();
    list.invalidate();
  });

  return { list, keywordTimer, restart: list.restart, pull, next };
}
