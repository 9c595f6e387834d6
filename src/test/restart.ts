import { vi } from 'vitest';
import type { FakePlatform } from 'src/test/platformFakes';
import type { Router } from 'vue-router';
import type { AppStore } from 'src/core/store';

// A start of the app over a device that is already in use: the modules are loaded afresh, so that
// nothing is kept in memory but what the device stored. For tests only.

/** Loads the app's core afresh over `fake` with `userId` signed in; answers the new store. */
export async function restartOver(
  fake: FakePlatform,
  userId: number,
  name = `User ${userId}`,
): Promise<AppStore> {
  vi.resetModules();
  (await import('src/core/platform')).installPlatform(fake);
  const { buildStore } = await import('src/core/store');
  const { Account } = await import('src/core/account/Account');
  const store = buildStore();
  (await import('src/core/store/holder')).setAppStore(store);
  store.commit('account/setUser', new Account({ id: userId, name }));
  return store;
}

/** the survey offline store's modules, as one record */
export type OfflineStore = typeof import('src/survey/offline/surveyList') &
  typeof import('src/survey/offline/drafts') &
  typeof import('src/survey/offline/waiting') &
  typeof import('src/survey/offline/surveyFiles') &
  typeof import('src/survey/offline/surveyFolders');

/** The survey offline store's modules as they stand now (after a restart: loaded afresh). */
export async function loadOfflineStore(): Promise<OfflineStore> {
  return {
    ...(await import('src/survey/offline/surveyList')),
    ...(await import('src/survey/offline/drafts')),
    ...(await import('src/survey/offline/waiting')),
    ...(await import('src/survey/offline/surveyFiles')),
    ...(await import('src/survey/offline/surveyFolders')),
  };
}

/**
 * The same start against the stand-in server of `kit`: the router, the HTTP client pointed at the
 * server and the session read back from the stored token. Answers the new store.
 */
export async function restartAgainst(
  kit: { url: string; router: Router },
  fake: FakePlatform,
  userId: number,
  name?: string,
): Promise<AppStore> {
  const store = await restartOver(fake, userId, name);
  (await import('src/core/router/holder')).setAppRouter(kit.router);
  const { apiClient } = await import('src/core/http/apiClient');
  apiClient.defaults.baseURL = `${kit.url}/api/`;
  apiClient.defaults.adapter = 'http';
  await (await import('src/core/http/httpClient')).httpBoot();
  return store;
}
