import { createStore, useStore, type Store } from 'vuex';
import { Account } from 'src/core/account/Account';

// Four namespaced modules; no getters, no actions: services do the async work and commit.

/** A record as the server sends it (language and author options of the library filters). */
export type ServerRow = Record<string, unknown>;

/** One entry of the server's translation table; `text` is the translation. */
export interface TranslationEntry {
  text?: string;
  [key: string]: unknown;
}

export interface GeneralState {
  layoutMain: string;
  activeNavMenu: string | null;
  showNavMenu: boolean;
  activeAvatarHeader: boolean;
  title: string;
  showIconSearch: boolean;
  showIconNoti: boolean;
  showIconChat: boolean;
  showIconBack: boolean;
  loadingAll: boolean;
  connectedNetwork: boolean;
  language: ServerRow[];
  author: ServerRow[];
  /** MD5 key of an English text -> its translation entry */
  translates: Record<string, TranslationEntry>;
  /** MD5 key -> text already reported as missing */
  newTranslated: Record<string, string>;
  /** MD5 key -> missing text waiting to be reported */
  awaitNewTranslate: Record<string, string>;
  versionTranslate: string | number | null;
  show401: boolean;
  permission: string[];
}

export interface AccountState {
  user: Account;
  driveToken: string | null;
}

export interface LibraryState {
  langId: string;
  authorId: Array<string | number>;
  langIdApply: string;
  authorIdApply: Array<string | number>;
}

export interface DownloadState {
  downloading: boolean;
  downloadingCapsuleId: number;
}

export interface RootState {
  general: GeneralState;
  account: AccountState;
  library: LibraryState;
  download: DownloadState;
}

export const DEFAULT_LAYOUT = 'main-layout';

export function defaultGeneralState(): GeneralState {
  return {
    layoutMain: DEFAULT_LAYOUT,
    activeNavMenu: null,
    showNavMenu: true,
    activeAvatarHeader: false,
    title: 'QLN',
    showIconSearch: true,
    showIconNoti: true,
    showIconChat: true,
    showIconBack: false,
    loadingAll: false,
    connectedNetwork: true,
    language: [],
    author: [],
    translates: {},
    newTranslated: {},
    awaitNewTranslate: {},
    versionTranslate: null,
    show401: false,
    permission: [],
  };
}

export function defaultAccountState(): AccountState {
  return { user: new Account(), driveToken: null };
}

export function defaultLibraryState(): LibraryState {
  return { langId: '', authorId: [], langIdApply: '', authorIdApply: [] };
}

export function defaultDownloadState(): DownloadState {
  return { downloading: false, downloadingCapsuleId: 0 };
}

type Maybe<T> = T | null | undefined;

export interface TranslationPush {
  md5: string;
  text: string;
}

const generalMutations = {
  setLayoutMain(state: GeneralState, value: Maybe<string>) {
    state.layoutMain = value || DEFAULT_LAYOUT;
  },
  setActiveNavMenu(state: GeneralState, value: Maybe<string>) {
    state.activeNavMenu = value ?? null;
  },
  // only an explicit false hides the bottom navigation
  setShowNavMenu(state: GeneralState, value: Maybe<boolean>) {
    state.showNavMenu = value !== false;
  },
  setactiveAvatarHeader(state: GeneralState, value: Maybe<boolean>) {
    state.activeAvatarHeader = Boolean(value);
  },
  // a route without a title keeps the previous one
  setTitle(state: GeneralState, value: Maybe<string>) {
    if (value) state.title = value;
  },
  // absent hides the icon, though the default before the first navigation is shown
  setShowIconSearch(state: GeneralState, value: Maybe<boolean>) {
    state.showIconSearch = Boolean(value);
  },
  setShowIconNoti(state: GeneralState, value: Maybe<boolean>) {
    state.showIconNoti = Boolean(value);
  },
  setShowIconChat(state: GeneralState, value: Maybe<boolean>) {
    state.showIconChat = Boolean(value);
  },
  setShowIconBack(state: GeneralState, value: Maybe<boolean>) {
    state.showIconBack = Boolean(value);
  },
  setLoadingAll(state: GeneralState, value: Maybe<boolean>) {
    state.loadingAll = Boolean(value);
  },
  setConnectedNetwork(state: GeneralState, value: boolean) {
    state.connectedNetwork = value;
  },
  setLanguage(state: GeneralState, value: ServerRow[]) {
    state.language = value;
  },
  setAuthor(state: GeneralState, value: ServerRow[]) {
    state.author = value;
  },
  setTranslates(state: GeneralState, value: Maybe<Record<string, TranslationEntry>>) {
    state.translates = value ?? {};
  },
  setNewTranslated(state: GeneralState, value: Maybe<Record<string, string>>) {
    state.newTranslated = value ?? {};
  },
  pushNewTranslated(state: GeneralState, value: TranslationPush) {
    state.newTranslated[value.md5] = value.text;
  },
  setAwaitNewTranslate(state: GeneralState, value: Maybe<Record<string, string>>) {
    state.awaitNewTranslate = value ?? {};
  },
  pushAwaitNewTranslate(state: GeneralState, value: TranslationPush) {
    state.awaitNewTranslate[value.md5] = value.text;
  },
  setVersionTranslate(state: GeneralState, value: Maybe<string | number>) {
    state.versionTranslate = value === undefined || value === null || value === '' ? null : value;
  },
  setShow401(state: GeneralState, value: boolean) {
    state.show401 = value;
  },
  // always a list, so a permission test has something to search
  setPermission(state: GeneralState, value: Maybe<string[]>) {
    state.permission = value ?? [];
  },
};

const accountMutations = {
  setUser(state: AccountState, value: Account) {
    state.user = value;
  },
  setDriveToken(state: AccountState, value: Maybe<string>) {
    state.driveToken = value || null;
  },
};

const libraryMutations = {
  setLangId(state: LibraryState, value: Maybe<string>) {
    state.langId = value || '';
  },
  setAuthorId(state: LibraryState, value: Maybe<Array<string | number>>) {
    state.authorId = value ?? [];
  },
  setLangIdApply(state: LibraryState, value: Maybe<string>) {
    state.langIdApply = value || '';
  },
  setAuthorIdApply(state: LibraryState, value: Maybe<Array<string | number>>) {
    state.authorIdApply = value ?? [];
  },
};

const downloadMutations = {
  setDownloading(state: DownloadState, value: Maybe<boolean>) {
    state.downloading = Boolean(value);
  },
  setDownloadingCapsuleId(state: DownloadState, value: Maybe<number>) {
    state.downloadingCapsuleId = value || 0;
  },
};

type PayloadsOf<Prefix extends string, M> = {
  [K in keyof M & string as `${Prefix}/${K}`]: M[K] extends (state: never, value: infer P) => void
    ? P
    : never;
};

/** Every mutation name with the payload it takes. */
export type MutationPayloads = PayloadsOf<'general', typeof generalMutations> &
  PayloadsOf<'account', typeof accountMutations> &
  PayloadsOf<'library', typeof libraryMutations> &
  PayloadsOf<'download', typeof downloadMutations>;

export type MutationName = keyof MutationPayloads;

/** A payload that may be absent can be left out. */
export type CommitArgs<K extends MutationName> = undefined extends MutationPayloads[K]
  ? [payload?: MutationPayloads[K]]
  : [payload: MutationPayloads[K]];

export type AppCommit = <K extends MutationName>(type: K, ...args: CommitArgs<K>) => void;

/** The store with `commit` checked against the mutation table. */
export type AppStore = Omit<Store<RootState>, 'commit'> & { commit: AppCommit };

export function buildStore(): AppStore {
  const store = createStore<RootState>({
    // the translation service adds map entries in place, so strict mode stays off
    strict: false,
    modules: {
      general: { namespaced: true, state: defaultGeneralState, mutations: generalMutations },
      account: { namespaced: true, state: defaultAccountState, mutations: accountMutations },
      library: { namespaced: true, state: defaultLibraryState, mutations: libraryMutations },
      download: { namespaced: true, state: defaultDownloadState, mutations: downloadMutations },
    },
  });
  // vuex's own commit takes any name; narrowing the type only removes wrong calls
  return store as unknown as AppStore;
}

/** The store in a component's setup. */
export function useAppStore(): AppStore {
  return useStore<RootState>() as unknown as AppStore;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
  }
}
