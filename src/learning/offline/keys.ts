// Storage keys and folders of the learning store. Every key is shared by all accounts on the device;
// the queued items carry their owner.

/** downloaded library items: id -> {domainId, categoryId, path, library} */
export const KEY_LIBRARY = 'library';
/** domains of downloaded items and capsules: id -> DomainRecord */
export const KEY_DOMAIN = 'domain';
/** library categories of downloaded items: id -> CategoryRecord */
export const KEY_CATEGORY_LIBRARY = 'category_library';
/** downloaded capsules: id -> {domainId, moduleId, tool, capsule} */
export const KEY_CAPSULE = 'capsule';
/** modules of downloaded capsules: id -> ModuleRecord */
export const KEY_MODULE = 'module';
/** watches of items opened offline: [{library_id, user_id}] */
export const KEY_LIBRARY_WATCH_OFFLINE = 'library_watch_offline';
/** tests submitted offline: [{capsule_id, user_id}] */
export const KEY_SUBMIT_TEST_OFFLINE = 'submit_test_offline';
/** capsules that carried a badge when downloaded: [id] */
export const KEY_CAPSULE_HAS_BADGE = 'capsule_has_badge';

export const CAPSULE_TEST_FOLDER = 'capsule_test';
export const CAPSULE_TEST_DATA_FOLDER = 'capsule_test_data';
export const CAPSULE_TEST_FILE = 'capsule_test.json';
export const CAPSULE_TEST_DATA_FILE = 'data_capsule_test.json';
export const CAPSULE_FOLDER = 'capsule';
