/*
 * Records the calls made to a fake plugin, to pin down their order.
 */
import { describe, expect, it } from 'vitest';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { createCapacitorSecureStore } from './storage';

describe('the protected store on a device', () => {
  it('keeps the token on this device only: the keychain access is set before the first write', async () => {
    const calls: string[] = [];
    const store = createCapacitorSecureStore({
      getItem: async () => null,
      removeItem: async () => undefined,
      setDefaultKeychainAccess: async (access) => {
        calls.push(`access ${access}`);
      },
      setItem: async (key) => {
        calls.push(`set ${key}`);
      },
    });

    await store.set('token', 'test-token');
    await store.set('expireToken', '1');
    // Two writes give a single access entry, and it comes first: `set` waits for the access
    // promise, which the store keeps and reuses for the second write.
    expect(calls).toEqual([
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'set token',
      'set expireToken',
    ]);
  });
});
