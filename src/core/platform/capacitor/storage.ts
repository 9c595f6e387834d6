import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPort, SecureStorePort } from '../types';

export function createCapacitorPreferences(): PreferencesPort {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

// The *Item calls keep the text as given; get/set would wrap it in JSON.
type SecureStoragePlugin = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

export function createCapacitorSecureStore(plugin: SecureStoragePlugin = SecureStorage): SecureStorePort {
  let deviceOnly: Promise<void> | null = null;
  // iOS: the token stays on this phone, out of backups and off a new device (a no-op elsewhere)
  const thisDeviceOnly = (): Promise<void> =>
    (deviceOnly ??= plugin
      .setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
      .catch((error: unknown) => console.warn('Keychain access not set', error)));
  return {
    get: (key) => plugin.getItem(key),
    set: async (key, value) => {
      await thisDeviceOnly();
      await plugin.setItem(key, value);
    },
    remove: (key) => plugin.removeItem(key),
  };
}
