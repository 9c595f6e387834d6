import type { LocationQueryRaw } from 'vue-router';
import { openDownloadedFile } from 'src/core/files/fileOpener';
import { wholeNumberId } from 'src/core/helpers/records';
import type { ApiResponse } from 'src/core/http/httpClient';
import { appRouter } from 'src/core/router/holder';
import { appStore } from 'src/core/store/holder';
import { watchLibraryApi } from './api';
import type { Library } from './models/Library';
import { KEY_LIBRARY_WATCH_OFFLINE } from './offline/keys';
import { addOwned, queueSender, type QueueRunSummary } from './offline/ownedQueue';

// The one way every screen opens a library item: online in the viewer, offline in the device's
// viewer app with the watch queued for when the network returns.

export const SHOW_LIBRARY_ROUTE = 'show-library';

const WATCH_SEND_LOCK = 'library-watch-send';

/**
 * Opens the item. `oldRouter` names the route the viewer's back arrow returns to, and `query` the
 * members that go back there with it.
 */
export async function openLibrary(
  library: Library,
  oldRouter: string | null = null,
  query: Record<string, unknown> = {},
): Promise<void> {
  if (appStore.state.general.connectedNetwork) {
    const carried: Record<string, unknown> = { ...query };
    if (oldRouter) carried.old_router = oldRouter;
    await appRouter.push({
      name: SHOW_LIBRARY_ROUTE,
      params: { id: String(library.getId() ?? '') },
      query: carried as LocationQueryRaw,
    });
    appStore.commit('general/setTitle', library.getNameLibrary());
    return;
  }
  await addLibraryWatchOffline(library.getId()).catch((error: unknown) => {
    // the document still opens; only the count of this viewing is lost
    console.warn('Watch not queued', error);
  });
  // a name that is not the download's own could point anywhere: it counts as no document
  const opened = await openDownloadedFile(await library.getStoredMediaName());
  if (opened === true) appStore.commit('general/setTitle', library.getNameLibrary());
}

/** Records a watch of the item; fails as the request fails. */
export async function watchLibrary(id: unknown): Promise<ApiResponse> {
  const whole = wholeNumberId(id);
  if (whole === null) throw new Error(`Not a whole-number library id: ${String(id)}`);
  return watchLibraryApi(whole);
}

/** Queues a watch for the signed-in account, once per item. Fails without a signed-in user. */
export function addLibraryWatchOffline(id: unknown): Promise<void> {
  return addOwned(KEY_LIBRARY_WATCH_OFFLINE, 'library_id', id);
}

/**
 * Posts the signed-in account's queued watches one after the other; each leaves the queue once the
 * server accepted it. A request that fails ends the run. Never fails.
 */
export const sendLibraryWatchOffline: () => Promise<QueueRunSummary> = queueSender({
  key: KEY_LIBRARY_WATCH_OFFLINE,
  member: 'library_id',
  lock: WATCH_SEND_LOCK,
  stopOnFailure: true,
  post: (id) => watchLibrary(id),
});
