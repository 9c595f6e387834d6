import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { getProfileApi, type ProfileReply } from 'src/core/account/profileApi';
import type { UserRecord } from 'src/core/account/Account';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { disconnectSocket, ensureSocketConnected } from 'src/core/realtime/socket';
import { EXPIRE_TOKEN_KEY, LANG_ID_KEY, SHOW_INTRODUCE_KEY, USER_OFFLINE_KEY } from 'src/core/storage/keys';
import { getToken, setToken } from 'src/core/storage/tokenStore';
import { buildStore, type AppStore } from 'src/core/store';
import { syncTranslations } from 'src/core/translation/translationService';
import {
  applyRouteMeta,
  decideNavigation,
  loadUser,
  preloadFirstScreen,
  routerGuardBoot,
  type GuardDecision,
  type GuardFacts,
} from 'src/core/router/guard';
import { appRouter } from 'src/core/router/holder';
import type { LayoutName } from 'src/core/router/types';
import { buildRouter } from './index';

vi.mock('src/core/account/profileApi', () => ({ getProfileApi: vi.fn() }));
vi.mock('src/core/realtime/socket', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/realtime/socket')>()),
  disconnectSocket: vi.fn(),
  ensureSocketConnected: vi.fn(),
}));
// the guard is under test, not the screens: each route shows an empty component
vi.mock('./screens', () => ({
  screens: new Proxy({}, { get: () => () => Promise.resolve({ render: () => null }) }),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/translation/translationService')>()),
  syncTranslations: vi.fn(() => Promise.resolve()),
}));

const profileApi = vi.mocked(getProfileApi);

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  profileApi.mockReset();
  vi.mocked(disconnectSocket).mockClear();
  vi.mocked(ensureSocketConnected).mockClear();
  vi.mocked(syncTranslations).mockClear();
});

function reply(user: UserRecord, permission?: string[]): ProfileReply {
  return {
    data: { success: 1, message: '', user, version: { translate: 4 }, ...(permission ? { permission } : {}) },
  };
}

async function storeSession(): Promise<void> {
  await setToken('test-token', Date.now() + 3_600_000);
}

async function setup(): Promise<{ store: AppStore; router: Router }> {
  const store = buildStore();
  const router = buildRouter(createMemoryHistory());
  await routerGuardBoot({ store, router, app: createApp({}), redirect: () => undefined });
  return { store, router };
}

function alerts(): { title: string; message: string | undefined }[] {
  return fake.dialogs.shown.map(({ title, message }) => ({ title, message }));
}

const REFUSAL = { title: 'Alert', message: "Your don't have permission" };

describe('decideNavigation', () => {
  const base: GuardFacts = {
    login: true,
    permission: undefined,
    signedIn: false,
    introduceDone: false,
    permissions: [],
    targetPath: '/setting',
  };

  it.each<[string, Partial<GuardFacts>, GuardDecision]>([
    [
      'protected, signed out, first run: introduction',
      {},
      { redirect: { name: 'introduce' }, refused: false, socket: 'none' },
    ],
    [
      'protected, signed out, introduction done: login with the path',
      { introduceDone: true },
      { redirect: { name: 'login', query: { redirect: '/setting' } }, refused: false, socket: 'none' },
    ],
    ['protected, signed in: through', { signedIn: true }, { redirect: null, refused: false, socket: 'none' }],
    [
      'public, signed out: shown, socket closed',
      { login: false },
      { redirect: null, refused: false, socket: 'close' },
    ],
    [
      'public, signed in: home, connection kept',
      { login: false, signedIn: true },
      { redirect: { name: 'home' }, refused: false, socket: 'ensure' },
    ],
    [
      'no login meta (catch-all), signed in: home',
      { login: undefined, signedIn: true },
      { redirect: { name: 'home' }, refused: false, socket: 'ensure' },
    ],
    [
      'no login meta, signed out: shown',
      { login: undefined },
      { redirect: null, refused: false, socket: 'close' },
    ],
    [
      'permission held: through',
      { signedIn: true, permission: 'MEL', permissions: ['MEL'] },
      { redirect: null, refused: false, socket: 'none' },
    ],
    [
      'permission missing: refused',
      { signedIn: true, permission: 'MEL', permissions: ['CHAT'] },
      { redirect: null, refused: true, socket: 'none' },
    ],
    [
      'permission missing while signed out: the redirect stands and the refusal shows',
      { introduceDone: true, permission: 'MEL', targetPath: '/investigator' },
      { redirect: { name: 'login', query: { redirect: '/investigator' } }, refused: true, socket: 'none' },
    ],
  ])('%s', (_title, facts, expected) => {
    expect(decideNavigation({ ...base, ...facts })).toEqual(expected);
  });
});

interface Journey {
  title: string;
  session: 'none' | 'valid' | 'expired';
  online: boolean;
  introduceDone: boolean;
  profile?: ProfileReply | 'fails';
  offlineUser?: UserRecord;
  /** a screen shown before the navigation under test */
  from?: string;
  to: string;
  lands: string;
  refused: boolean;
  socket: 'close' | 'ensure' | 'none';
}

const MEL_USER = reply({ id: 2, language_id: 1 }, ['MEL']);
const COACHEE = reply({ id: 3, language_id: 1 }, ['CHAMPIONSHIP', 'CHAT']);

// prettier-ignore
const JOURNEYS: Journey[] = [
  { title: 'no session, first run', session: 'none', online: true, introduceDone: false, to: '/setting', lands: '/introduce', refused: false, socket: 'close' },
  { title: 'no session after the introduction', session: 'none', online: true, introduceDone: true, to: '/setting?tab=1', lands: '/login?redirect=/setting', refused: false, socket: 'close' },
  { title: 'no session, route needing a permission', session: 'none', online: true, introduceDone: true, to: '/investigator', lands: '/login?redirect=/investigator', refused: true, socket: 'close' },
  { title: 'expired session counts as none', session: 'expired', online: true, introduceDone: true, to: '/', lands: '/login?redirect=/', refused: false, socket: 'close' },
  { title: 'no session, public route', session: 'none', online: true, introduceDone: false, to: '/login', lands: '/login', refused: false, socket: 'close' },
  { title: 'no session, unknown address', session: 'none', online: true, introduceDone: true, to: '/no/such', lands: '/no/such', refused: false, socket: 'close' },
  { title: 'online, permission held', session: 'valid', online: true, introduceDone: true, profile: MEL_USER, to: '/investigator', lands: '/investigator', refused: false, socket: 'none' },
  { title: 'online, permission missing: the screen stays', session: 'valid', online: true, introduceDone: true, profile: COACHEE, from: '/setting', to: '/investigator', lands: '/setting', refused: true, socket: 'none' },
  { title: 'online, profile without a permission list', session: 'valid', online: true, introduceDone: true, profile: reply({ id: 5 }), from: '/setting', to: '/chat', lands: '/setting', refused: true, socket: 'none' },
  { title: 'online, public route: home', session: 'valid', online: true, introduceDone: true, profile: COACHEE, to: '/login', lands: '/', refused: false, socket: 'ensure' },
  { title: 'online, unknown address: home', session: 'valid', online: true, introduceDone: true, profile: COACHEE, to: '/no/such', lands: '/', refused: false, socket: 'ensure' },
  { title: 'online, profile load fails', session: 'valid', online: true, introduceDone: true, profile: 'fails', to: '/setting', lands: '/login?redirect=/setting', refused: false, socket: 'close' },
  { title: 'offline, stored user with the permission', session: 'valid', online: false, introduceDone: true, offlineUser: { id: 2, permission: ['MEL'] }, to: '/investigator', lands: '/investigator', refused: false, socket: 'none' },
  { title: 'offline, stored user without it', session: 'valid', online: false, introduceDone: true, offlineUser: { id: 3, permission: ['CHAT'] }, from: '/setting', to: '/investigator', lands: '/setting', refused: true, socket: 'none' },
  { title: 'offline, no stored user', session: 'valid', online: false, introduceDone: false, to: '/setting', lands: '/introduce', refused: false, socket: 'close' },
];

describe('the guard on a router', () => {
  it.each(JOURNEYS)('$title: $to lands on $lands', async (journey) => {
    if (journey.session === 'valid') await storeSession();
    if (journey.session === 'expired') await setToken('test-token', Date.now() - 1000);
    fake.network.online = journey.online;
    if (journey.introduceDone) fake.preferences.values.set(SHOW_INTRODUCE_KEY, 'true');
    if (journey.offlineUser)
      fake.preferences.values.set(USER_OFFLINE_KEY, JSON.stringify(journey.offlineUser));
    if (journey.profile === 'fails') profileApi.mockRejectedValue(new Error('no reply'));
    else if (journey.profile) profileApi.mockResolvedValue(journey.profile);
    const { router, store } = await setup();
    if (journey.from) await router.push(journey.from);
    vi.mocked(disconnectSocket).mockClear();
    vi.mocked(ensureSocketConnected).mockClear();

    await router.push(journey.to);

    expect(router.currentRoute.value.fullPath).toBe(journey.lands);
    expect(alerts()).toEqual(journey.refused ? [REFUSAL] : []);
    // a redirect runs the guard again, on the route it leads to
    expect(vi.mocked(disconnectSocket).mock.calls.length > 0).toBe(journey.socket === 'close');
    expect(vi.mocked(ensureSocketConnected).mock.calls.length > 0).toBe(journey.socket === 'ensure');
    expect(store.state.general.connectedNetwork).toBe(journey.online);
    if (!journey.online) expect(profileApi).not.toHaveBeenCalled();
  });

  it('keeps the router for code outside the screens', async () => {
    const { router } = await setup();
    expect(appRouter).toBe(router);
  });

  it('copies the meta of the route shown, not of a refused one', async () => {
    await storeSession();
    profileApi.mockResolvedValue(COACHEE);
    const { router, store } = await setup();
    await router.push('/setting');
    await router.push('/investigator');
    expect(store.state.general.title).toBe('Settings');
    expect(store.state.general.activeNavMenu).toBe('setting');
  });
});

describe('loadUser', () => {
  it('loads the profile once and stores what later starts need', async () => {
    await storeSession();
    fake.preferences.values.set(LANG_ID_KEY, '1');
    profileApi.mockResolvedValue(reply({ id: 7, language_id: 2, name: 'Ann' }, ['MEL']));
    const store = buildStore();

    const user = await loadUser(store);
    await loadUser(store);

    expect(profileApi).toHaveBeenCalledTimes(1);
    expect(user.getId()).toBe(7);
    expect(store.state.account.user.getId()).toBe(7);
    expect(store.state.general.permission).toEqual(['MEL']);
    expect(store.state.general.versionTranslate).toBe(4);
    expect(store.state.general.loadingAll).toBe(false);
    // the stored language is the profile's language, not the user's id
    expect(fake.preferences.values.get(LANG_ID_KEY)).toBe('2');
    expect(JSON.parse(fake.preferences.values.get(USER_OFFLINE_KEY) ?? '{}')).toEqual({
      id: 7,
      language_id: 2,
      name: 'Ann',
    });
    expect(syncTranslations).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same number as text', '3', 3],
    ['the same text', '3', '3'],
  ])('writes no language when the stored one is %s', async (_title, stored, languageId) => {
    await storeSession();
    fake.preferences.values.set(LANG_ID_KEY, stored);
    profileApi.mockResolvedValue(reply({ id: 7, language_id: languageId }));
    fake.preferences.calls.length = 0;

    await loadUser(buildStore());

    expect(fake.preferences.calls.filter((c) => c.method === 'set' && c.args[0] === LANG_ID_KEY)).toEqual([]);
  });

  it('treats a failed profile load as signed out, keeps the token and tries again next time', async () => {
    await storeSession();
    profileApi.mockRejectedValueOnce(new Error('no reply'));
    const store = buildStore();

    const user = await loadUser(store);

    expect(user.logined()).toBe(false);
    expect(store.state.general.loadingAll).toBe(false);
    expect(await getToken()).toBe('test-token');

    profileApi.mockResolvedValueOnce(reply({ id: 7 }));
    expect((await loadUser(store)).getId()).toBe(7);
  });

  it.each<[string, ProfileReply]>([
    ['a refusal', { data: { success: 0, message: 'No user' } }],
    [
      'a refusal that still carries a user',
      { data: { success: 0, message: 'Locked', user: { id: 9 }, permission: ['MEL'] } },
    ],
    ['a reply without the user', { data: { success: 1, message: '', permission: ['MEL'] } }],
  ])('treats %s as a failed load and keeps the stored copy of the user', async (_title, body) => {
    await storeSession();
    const stored = JSON.stringify({ id: 3, permission: ['CHAT'] });
    fake.preferences.values.set(USER_OFFLINE_KEY, stored);
    profileApi.mockResolvedValueOnce(body);
    const store = buildStore();

    const user = await loadUser(store);

    expect(user.logined()).toBe(false);
    expect(fake.preferences.values.get(USER_OFFLINE_KEY)).toBe(stored);
    expect(store.state.general.permission).toEqual([]);
    expect(store.state.general.loadingAll).toBe(false);
  });

  it('replaces a signed-in user once the token is gone', async () => {
    await storeSession();
    profileApi.mockResolvedValue(reply({ id: 7 }));
    const store = buildStore();
    await loadUser(store);
    fake.preferences.values.delete(EXPIRE_TOKEN_KEY);

    const user = await loadUser(store);

    expect(user.logined()).toBe(false);
    expect(store.state.account.user.logined()).toBe(false);
  });

  it("offline, takes the permission list from the stored user's own record", async () => {
    await storeSession();
    fake.network.online = false;
    fake.preferences.values.set(USER_OFFLINE_KEY, JSON.stringify({ id: 3, permission: ['LIBRARY'] }));
    const store = buildStore();
    store.commit('general/setConnectedNetwork', false);
    store.commit('general/setPermission', ['MEL', 'CHAT']);

    const user = await loadUser(store);

    expect(user.getId()).toBe(3);
    expect(store.state.general.permission).toEqual(['LIBRARY']);
  });

  it('offline, a damaged stored user reads as signed out', async () => {
    await storeSession();
    fake.preferences.values.set(USER_OFFLINE_KEY, '{not json');
    const store = buildStore();
    store.commit('general/setConnectedNetwork', false);

    expect((await loadUser(store)).logined()).toBe(false);
    expect(store.state.general.permission).toEqual([]);
  });
});

describe('preloadFirstScreen', () => {
  type Screen = 'home' | 'login' | 'introduce';

  it.each<{ session: boolean; introduceSeen: boolean; address: string; loaded: Screen }>([
    { session: true, introduceSeen: true, address: '/', loaded: 'home' },
    { session: false, introduceSeen: true, address: '/', loaded: 'login' },
    { session: false, introduceSeen: false, address: '/', loaded: 'introduce' },
    { session: false, introduceSeen: false, address: '/login', loaded: 'login' },
    { session: true, introduceSeen: true, address: '/login', loaded: 'home' },
  ])(
    'session $session, introduction seen $introduceSeen, at $address: loads only $loaded',
    async ({ session, introduceSeen, address, loaded }) => {
      if (session) await storeSession();
      if (introduceSeen) await fake.preferences.set(SHOW_INTRODUCE_KEY, 'true');
      const screen = () => vi.fn(() => Promise.resolve({ render: () => null }));
      const loaders: Record<Screen, ReturnType<typeof screen>> = {
        home: screen(),
        login: screen(),
        introduce: screen(),
      };
      const history = createMemoryHistory();
      history.replace(address);
      // a layout the registry does not know: only the screens load here
      const meta = (login: boolean) => ({ login, layout: 'test-layout' as LayoutName });
      const router = createRouter({
        history,
        routes: [
          { path: '/', name: 'home', component: loaders.home, meta: meta(true) },
          { path: '/login', name: 'login', component: loaders.login, meta: meta(false) },
          { path: '/introduce', name: 'introduce', component: loaders.introduce, meta: meta(false) },
        ],
      });

      await preloadFirstScreen(router);

      const called = (Object.keys(loaders) as Screen[]).filter((name) => loaders[name].mock.calls.length > 0);
      expect(called).toEqual([loaded]);
    },
  );
});

describe('applyRouteMeta', () => {
  function dirtyStore(): AppStore {
    const store = buildStore();
    store.commit('general/setLayoutMain', 'SurveyLayout');
    store.commit('general/setActiveNavMenu', 'report');
    store.commit('general/setShowNavMenu', false);
    store.commit('general/setTitle', 'Before');
    store.commit('general/setShowIconBack', true);
    store.commit('general/setShowIconSearch', true);
    store.commit('general/setShowIconNoti', true);
    store.commit('general/setShowIconChat', true);
    store.commit('general/setactiveAvatarHeader', true);
    store.commit('library/setLangId', '2');
    store.commit('library/setAuthorId', [1, 2]);
    store.commit('library/setLangIdApply', '2');
    store.commit('library/setAuthorIdApply', [1]);
    return store;
  }

  it('commits absent keys as absent, so each falls back', () => {
    const store = dirtyStore();
    applyRouteMeta({ meta: { login: true } }, store);
    const { general, library } = store.state;
    expect({
      layoutMain: general.layoutMain,
      activeNavMenu: general.activeNavMenu,
      showNavMenu: general.showNavMenu,
      title: general.title,
      icons: [general.showIconBack, general.showIconSearch, general.showIconNoti, general.showIconChat],
      avatar: general.activeAvatarHeader,
    }).toEqual({
      layoutMain: 'main-layout',
      activeNavMenu: null,
      showNavMenu: true,
      title: 'Before',
      icons: [false, false, false, false],
      avatar: false,
    });
    expect(library).toEqual({ langId: '', authorId: [], langIdApply: '', authorIdApply: [] });
  });

  it('copies every key the route sets', () => {
    const store = dirtyStore();
    applyRouteMeta(
      {
        meta: {
          layout: 'MainLayout',
          title: 'Home',
          activeNavMenu: 'home',
          showNavMenu: false,
          showIconSearch: true,
          showIconNoti: true,
          showIconChat: false,
          activeAvatarHeader: true,
        },
      },
      store,
    );
    const { general } = store.state;
    expect([general.layoutMain, general.title, general.activeNavMenu, general.showNavMenu]).toEqual([
      'MainLayout',
      'Home',
      'home',
      false,
    ]);
    expect([
      general.showIconBack,
      general.showIconSearch,
      general.showIconNoti,
      general.showIconChat,
    ]).toEqual([false, true, true, false]);
    expect(general.activeAvatarHeader).toBe(true);
  });
});
