/*
 * Commits mutations to newly built stores and reads the state back, chiefly to pin what a missing
 * or empty payload turns into. Most cases are rows of one table, each naming a mutation, its
 * payload, the field to read and the value expected there. Separate tests cover the starting
 * state, adding single texts, the signed-in user, independence between stores and the typing of
 * commit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { buildStore, defaultGeneralState, type MutationName, type RootState } from './index';

/**
 * The mutation name is checked by the compiler, while payload and expected value are unknown so
 * that rows of different types fit one table. A payload of the wrong type is therefore not caught
 * here.
 */
type Case = {
  mutation: MutationName;
  payload: unknown;
  read: (state: RootState) => unknown;
  expected: unknown;
};

/**
 * Several mutations have two kinds of row: one where a missing or empty payload gives the
 * fallback, and one where a real value must be stored unchanged. A new fallback needs both, or a
 * mutation that ignores its payload would pass.
 */
const cases: Case[] = [
  {
    mutation: 'general/setLayoutMain',
    payload: undefined,
    read: (s) => s.general.layoutMain,
    expected: 'main-layout',
  },
  {
    mutation: 'general/setLayoutMain',
    payload: '',
    // The empty text counts as no layout, just like undefined, so a fallback for undefined alone
    // would fail this row.
    read: (s) => s.general.layoutMain,
    expected: 'main-layout',
  },
  {
    mutation: 'general/setLayoutMain',
    payload: 'SurveyLayout',
    read: (s) => s.general.layoutMain,
    expected: 'SurveyLayout',
  },
  {
    mutation: 'general/setActiveNavMenu',
    payload: undefined,
    // A missing tab is stored as null, not as undefined.
    read: (s) => s.general.activeNavMenu,
    expected: null,
  },
  {
    mutation: 'general/setActiveNavMenu',
    payload: 'home',
    read: (s) => s.general.activeNavMenu,
    expected: 'home',
  },
  {
    mutation: 'general/setShowNavMenu',
    payload: undefined,
    // This flag falls back to true, unlike the other flags in the table, so an explicit false must
    // be told from a missing payload. A fallback written as "payload || true" would pass this row
    // and fail the next one.
    read: (s) => s.general.showNavMenu,
    expected: true,
  },
  { mutation: 'general/setShowNavMenu', payload: false, read: (s) => s.general.showNavMenu, expected: false },
  {
    mutation: 'general/setactiveAvatarHeader',
    payload: undefined,
    read: (s) => s.general.activeAvatarHeader,
    expected: false,
  },
  {
    mutation: 'general/setactiveAvatarHeader',
    payload: true,
    read: (s) => s.general.activeAvatarHeader,
    expected: true,
  },
  { mutation: 'general/setTitle', payload: undefined, read: (s) => s.general.title, expected: 'QLN' },
  { mutation: 'general/setTitle', payload: '', read: (s) => s.general.title, expected: 'QLN' },
  { mutation: 'general/setTitle', payload: 'Library', read: (s) => s.general.title, expected: 'Library' },
  {
    mutation: 'general/setShowIconSearch',
    payload: undefined,
    read: (s) => s.general.showIconSearch,
    expected: false,
  },
  {
    mutation: 'general/setShowIconNoti',
    payload: undefined,
    read: (s) => s.general.showIconNoti,
    expected: false,
  },
  {
    mutation: 'general/setShowIconChat',
    payload: undefined,
    read: (s) => s.general.showIconChat,
    expected: false,
  },
  { mutation: 'general/setShowIconChat', payload: true, read: (s) => s.general.showIconChat, expected: true },
  {
    mutation: 'general/setShowIconBack',
    payload: undefined,
    read: (s) => s.general.showIconBack,
    expected: false,
  },
  {
    mutation: 'general/setLoadingAll',
    payload: undefined,
    read: (s) => s.general.loadingAll,
    expected: false,
  },
  { mutation: 'general/setLoadingAll', payload: true, read: (s) => s.general.loadingAll, expected: true },
  {
    mutation: 'general/setConnectedNetwork',
    payload: false,
    read: (s) => s.general.connectedNetwork,
    expected: false,
  },
  { mutation: 'general/setTranslates', payload: undefined, read: (s) => s.general.translates, expected: {} },
  { mutation: 'general/setNewTranslated', payload: null, read: (s) => s.general.newTranslated, expected: {} },
  {
    mutation: 'general/setAwaitNewTranslate',
    payload: undefined,
    // The translation maps fall back to an empty object, so looking up a key in them gives
    // undefined instead of throwing.
    read: (s) => s.general.awaitNewTranslate,
    expected: {},
  },
  {
    mutation: 'general/setVersionTranslate',
    payload: '',
    // The empty text means no version and becomes null, while the number 3 in the next row stays a
    // number.
    read: (s) => s.general.versionTranslate,
    expected: null,
  },
  {
    mutation: 'general/setVersionTranslate',
    payload: 3,
    read: (s) => s.general.versionTranslate,
    expected: 3,
  },
  { mutation: 'general/setShow401', payload: true, read: (s) => s.general.show401, expected: true },
  { mutation: 'general/setPermission', payload: undefined, read: (s) => s.general.permission, expected: [] },
  {
    mutation: 'general/setPermission',
    payload: ['CHAT'],
    read: (s) => s.general.permission,
    expected: ['CHAT'],
  },
  { mutation: 'account/setDriveToken', payload: '', read: (s) => s.account.driveToken, expected: null },
  {
    mutation: 'account/setDriveToken',
    payload: 'push-1',
    read: (s) => s.account.driveToken,
    expected: 'push-1',
  },
  { mutation: 'library/setLangId', payload: undefined, read: (s) => s.library.langId, expected: '' },
  { mutation: 'library/setAuthorId', payload: undefined, read: (s) => s.library.authorId, expected: [] },
  { mutation: 'library/setLangIdApply', payload: null, read: (s) => s.library.langIdApply, expected: '' },
  {
    mutation: 'library/setAuthorIdApply',
    payload: undefined,
    // The author filters fall back to an empty list and the language filters to the empty text, so
    // each field keeps its type when it is cleared.
    read: (s) => s.library.authorIdApply,
    expected: [],
  },
  {
    mutation: 'download/setDownloading',
    payload: undefined,
    read: (s) => s.download.downloading,
    expected: false,
  },
  { mutation: 'download/setDownloading', payload: true, read: (s) => s.download.downloading, expected: true },
  {
    mutation: 'download/setDownloadingCapsuleId',
    payload: undefined,
    // A missing id becomes 0, the same value the store starts with.
    read: (s) => s.download.downloadingCapsuleId,
    expected: 0,
  },
  {
    mutation: 'download/setDownloadingCapsuleId',
    payload: 12,
    read: (s) => s.download.downloadingCapsuleId,
    expected: 12,
  },
];

describe('state store', () => {
  it('starts from the defaults: signed out, header icons shown, nothing translated', () => {
    const store = buildStore();
    expect(store.state.general).toEqual(defaultGeneralState());
    // The comparison above takes both sides from defaultGeneralState, so a changed default would
    // pass it; this literal pins the layout.
    expect(store.state.general.layoutMain).toBe('main-layout');
    // Signed out is an Account whose logined() answers false, not null, so readers can call its
    // methods without a check.
    expect(store.state.account.user).toBeInstanceOf(Account);
    expect(store.state.account.user.logined()).toBe(false);
    expect(store.state.library).toEqual({ langId: '', authorId: [], langIdApply: '', authorIdApply: [] });
    expect(store.state.download).toEqual({ downloading: false, downloadingCapsuleId: 0 });
  });

  it.each(cases)('$mutation with $payload stores $expected', ({ mutation, payload, read, expected }) => {
    const store = buildStore();
    // the table mixes payload types; each row's name/payload pair is checked by the rows below
    (store.commit as (type: string, payload: unknown) => void)(mutation, payload);
    // toEqual compares by structure, which the {} and [] rows need: toBe would compare references
    // and fail on them.
    expect(read(store.state)).toEqual(expected);
  });

  it('adds one reported text per key without touching the others', () => {
    const store = buildStore();
    store.commit('general/setNewTranslated', { a1: 'Home' });
    store.commit('general/pushNewTranslated', { md5: 'b2', text: 'Library' });
    store.commit('general/pushAwaitNewTranslate', { md5: 'c3', text: 'Chat' });
    // The pushed text joins the map that was set before, and c3 is missing here because the
    // awaited texts are kept in a map of their own.
    expect(store.state.general.newTranslated).toEqual({ a1: 'Home', b2: 'Library' });
    expect(store.state.general.awaitNewTranslate).toEqual({ c3: 'Chat' });
  });

  it('keeps the committed Account itself, and gives every store its own state', () => {
    const store = buildStore();
    const user = new Account({ id: 7, name: 'Test User' });
    store.commit('account/setUser', user);
    store.commit('general/setTitle', 'Settings');
    // These calls need the class methods, which a copy of the plain fields would have lost.
    expect(store.state.account.user.logined()).toBe(true);
    expect(store.state.account.user.getId()).toBe(7);
    // Built after the commits above, a new store still has its defaults; a state object shared
    // between stores would show 'Settings' and user 7.
    expect(buildStore().state.general.title).toBe('QLN');
    expect(buildStore().state.account.user.logined()).toBe(false);
  });

  it('refuses unknown mutation names and wrong payloads at compile time', () => {
    const store = buildStore();
    // The wrongly named commit still runs, and Vuex reports it through console.error, so the spy
    // both captures the message and keeps it out of the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // @ts-expect-error the avatar mutation keeps its lower-case "a"
    store.commit('general/setActiveAvatarHeader', true);
    expect(reported).toHaveBeenCalledWith('[vuex] unknown mutation type: general/setActiveAvatarHeader');
    // Restored before the remaining commits, so that anything they report is printed again.
    reported.mockRestore();
    // @ts-expect-error the push mutations take {md5, text}
    store.commit('general/pushNewTranslated', 'text');
    // @ts-expect-error the user is an Account, not a record
    store.commit('account/setUser', { id: 1 });
    // Has no expected type error above it: leaving out the payload must compile for this mutation.
    store.commit('general/setLayoutMain');
    // The misspelt commit reached no mutation, so the flag is unchanged.
    expect(store.state.general.activeAvatarHeader).toBe(false);
  });
});
