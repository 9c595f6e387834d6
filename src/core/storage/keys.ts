// Storage keys of the app core.
export const TOKEN_KEY = 'token';
export const EXPIRE_TOKEN_KEY = 'expireToken';
export const USER_OFFLINE_KEY = 'user_offline';
export const LANG_ID_KEY = 'langId';
export const VERSION_TRANSLATE_KEY = 'version_translate';
export const SHOW_INTRODUCE_KEY = 'show_introduce';
