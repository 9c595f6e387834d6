import type {
  NavigationGuardReturn,
  RouteLocationNormalized,
  RouteLocationRaw,
  RouteRecordNormalized,
  Router,
} from 'vue-router';
import { loadLaterStyles } from 'src/core/boot/laterStyles';
import type { BootContext } from 'src/core/boot/types';
import { Account } from 'src/core/account/Account';
import { getUserOffline, saveUserOffline } from 'src/core/account/accountService';
import { getProfileApi } from 'src/core/account/profileApi';
import { isApiSuccess, toHttpError } from 'src/core/http/httpClient';
import { layoutComponentName, preloadGlobalComponent } from 'src/core/helpers/globals';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { installOverlayRouting } from 'src/core/helpers/overlays';
import { isRecord } from 'src/core/helpers/records';
import { followBackButton } from 'src/core/helpers/wayBack';
import { platform } from 'src/core/platform';
import { disconnectSocket, ensureSocketConnected } from 'src/core/realtime/socket';
import { getStorage } from 'src/core/storage/keyValueStore';
import { SHOW_INTRODUCE_KEY } from 'src/core/storage/keys';
import { getToken } from 'src/core/storage/tokenStore';
import type { AppStore } from 'src/core/store';
import {
  getLanguageId,
  setLanguageId,
  syncTranslations,
  translateText,
} from 'src/core/translation/translationService';
import { setAppRouter } from './holder';

// Before every navigation: session, then permission. After it: the route's meta drives the layout.

/** What the decision needs to know about one navigation. */
export interface GuardFacts {
  /** the target's `login` meta: only true protects the route (the catch-all has none) */
  login: boolean | undefined;
  permission: string | undefined;
  signedIn: boolean;
  /** "show_introduce" holds "true" */
  introduceDone: boolean;
  permissions: readonly string[];
  /** the target's path, without its query */
  targetPath: string;
}

export interface GuardDecision {
  /** where the navigation goes instead, if anywhere */
  redirect: RouteLocationRaw | null;
  /** the permission is missing: the refusal dialog shows, and without a redirect the screen stays */
  refused: boolean;
  /** close: a public route is shown; ensure: a signed-in user sent home keeps the live connection */
  socket: 'close' | 'ensure' | 'none';
}

export function decideNavigation(facts: GuardFacts): GuardDecision {
  let redirect: RouteLocationRaw | null = null;
  let socket: GuardDecision['socket'] = 'none';
  if (facts.login === true) {
    if (!facts.signedIn) {
      redirect = facts.introduceDone
        ? { name: 'login', query: { redirect: facts.targetPath } }
        : { name: 'introduce' };
    }
  } else if (facts.signedIn) {
    redirect = { name: 'home' };
    socket = 'ensure';
  } else {
    socket = 'close';
  }
  // the permission test runs whatever the session test decided
  const refused =
    facts.permission !== undefined &&
    facts.permission !== '' &&
    !facts.permissions.includes(facts.permission);
  return { redirect, refused, socket };
}

async function readNetwork(store: AppStore): Promise<void> {
  try {
    store.commit('general/setConnectedNetwork', await platform().network.isConnected());
  } catch (error) {
    // the last known flag stays
    console.debug('Network status not read', error);
  }
}

async function readToken(): Promise<string | null> {
  try {
    return await getToken();
  } catch (error) {
    console.debug('Token not read', error);
    return null;
  }
}

/** Loose equality of language ids: 3 and "3" are the same, and nothing equals nothing. */
function sameLanguageId(stored: string | null, id: unknown): boolean {
  const idText = id === undefined || id === null ? '' : String(id);
  return (stored ?? '') === idText;
}

function loggable(error: unknown): unknown {
  const { status, data } = toHttpError(error);
  return status === undefined && data === undefined ? error : { status, data };
}

async function loadOnline(store: AppStore): Promise<Account> {
  const body = await getProfileApi();
  // a refusal or a reply without the user must not overwrite the stored copy with an empty record
  if (!isApiSuccess(body) || !isRecord(body.data.user)) throw new Error('Profile reply holds no user');
  const payload = body.data;
  const record = body.data.user;
  await saveUserOffline(record);
  const user = new Account(record);
  // the stored language is the profile's language, not the user's id
  const languageId = user.getLangId();
  if (languageId !== undefined && languageId !== null && languageId !== '') {
    if (!sameLanguageId(await getLanguageId(), languageId)) await setLanguageId(languageId);
  }
  store.commit('general/setPermission', Array.isArray(payload.permission) ? payload.permission : undefined);
  store.commit('general/setVersionTranslate', payload.version?.translate ?? undefined);
  await syncTranslations();
  return user;
}

/** The current user: from the store, else from the stored token. Never fails. */
export async function loadUser(store: AppStore): Promise<Account> {
  if (!(await readToken())) {
    const empty = new Account();
    store.commit('account/setUser', empty);
    return empty;
  }
  const current = store.state.account.user;
  if (current.logined()) return current;

  store.commit('general/setLoadingAll', true);
  let user: Account;
  try {
    if (store.state.general.connectedNetwork) {
      try {
        user = await loadOnline(store);
      } catch (error) {
        // signed out for this navigation; the token stays, and the next navigation tries again
        console.debug('Profile not loaded', loggable(error));
        user = new Account();
      }
    } else {
      user = new Account(await getUserOffline());
      store.commit('general/setPermission', user.getPermission());
    }
    store.commit('account/setUser', user);
  } finally {
    store.commit('general/setLoadingAll', false);
  }
  return user;
}

async function readIntroduceDone(): Promise<boolean> {
  try {
    return (await getStorage(SHOW_INTRODUCE_KEY)) === 'true';
  } catch (error) {
    console.debug('Introduction flag not read', error);
    return false;
  }
}

function showRefusal(): void {
  alertDialog(translateText('Alert'), translateText("Your don't have permission"), {
    belongsToNavigation: true,
  }).catch((error: unknown) => {
    console.warn('Refusal dialog not shown', error);
  });
}

export async function guardNavigation(
  to: RouteLocationNormalized,
  store: AppStore,
): Promise<NavigationGuardReturn> {
  const { login, permission } = to.meta;
  await readNetwork(store);
  const user = await loadUser(store);
  const signedIn = user.logined();
  const decision = decideNavigation({
    login,
    permission,
    signedIn,
    introduceDone: login === true && !signedIn ? await readIntroduceDone() : false,
    permissions: store.state.general.permission,
    targetPath: to.path,
  });

  if (decision.socket === 'close') disconnectSocket();
  else if (decision.socket === 'ensure') ensureSocketConnected();
  if (decision.refused) showRefusal();

  if (decision.redirect) return decision.redirect;
  return !decision.refused;
}

function loadScreens(records: readonly RouteRecordNormalized[]): void {
  for (const record of records) {
    for (const screen of Object.values(record.components ?? {})) {
      // every screen of the table is a loader, called again (and answered at once) when it is drawn
      if (typeof screen !== 'function') continue;
      (screen as () => Promise<unknown>)().catch((error: unknown) =>
        console.debug('Screen not preloaded', error),
      );
    }
  }
}

/**
 * While start-up runs, starts loading the code of the screen that the first navigation will most
 * likely show: the address's route, or where the guard sends a start with (or without) a stored
 * session. Nothing is drawn; a wrong guess (a session the server refuses) costs only a download.
 */
export async function preloadFirstScreen(router: Router): Promise<void> {
  const target = router.resolve(router.options.history.location);
  const { login } = target.meta;
  const signedIn = (await readToken()) !== null;
  const { redirect } = decideNavigation({
    login,
    permission: undefined,
    signedIn,
    introduceDone: login === true && !signedIn ? await readIntroduceDone() : false,
    permissions: [],
    targetPath: target.path,
  });
  const shown = redirect ? router.resolve(redirect) : target;
  preloadGlobalComponent(layoutComponentName(shown.meta.layout));
  if (!drawnSignedOut(shown)) void loadLaterStyles();
  loadScreens(shown.matched);
}

/** The signed-out screens draw with the first style sheet alone; any other waits for the second. */
function drawnSignedOut(route: Pick<RouteLocationNormalized, 'meta'>): boolean {
  return route.meta.layout === 'MainLayoutNotLogin';
}

/** After a completed navigation: the library filters start empty, and the meta drives the header. */
export function applyRouteMeta(route: Pick<RouteLocationNormalized, 'meta'>, store: AppStore): void {
  const meta = route.meta;
  store.commit('library/setLangId', '');
  store.commit('library/setAuthorId', []);
  store.commit('library/setLangIdApply', '');
  store.commit('library/setAuthorIdApply', []);
  store.commit('general/setLayoutMain', meta.layout);
  store.commit('general/setActiveNavMenu', meta.activeNavMenu);
  store.commit('general/setShowNavMenu', meta.showNavMenu);
  store.commit('general/setTitle', meta.title);
  store.commit('general/setShowIconSearch', meta.showIconSearch);
  store.commit('general/setShowIconBack', meta.showIconBack);
  store.commit('general/setShowIconNoti', meta.showIconNoti);
  store.commit('general/setShowIconChat', meta.showIconChat);
  store.commit('general/setactiveAvatarHeader', meta.activeAvatarHeader);
}

/**
 * Boot step: keeps the router for code outside the screens, ties the overlays and the device's Back
 * button to it, and installs both steps.
 */
export function routerGuardBoot(ctx: BootContext): Promise<void> {
  const { router, store } = ctx;
  setAppRouter(router);
  // first of all: a Back that only closes a dialog never reaches the session check
  installOverlayRouting(router);
  followBackButton();
  router.beforeEach((to) => guardNavigation(to, store));
  // reached only when the guard let the route through: its layout loads beside its screen
  router.beforeEach((to) => {
    preloadGlobalComponent(layoutComponentName(to.meta.layout));
    if (!drawnSignedOut(to)) return loadLaterStyles();
  });
  router.afterEach((to, _from, failure) => {
    if (!failure) applyRouteMeta(to, store);
    // once the signed-out screen is up, the rest of the styles come while the user types
    if (drawnSignedOut(to)) setTimeout(() => void loadLaterStyles(), 1000);
  });
  return Promise.resolve();
}
