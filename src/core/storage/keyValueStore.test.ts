/*
 * Checks the text store against the fake device's preferences: an absent value stays distinct from
 * an empty one, removal can be repeated, and a failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { getStorage, removeStorage, setStorage } from './keyValueStore';

/**
 * Looked up at each call instead of kept, so it reaches the platform installed while the test
 * runs.
 */
const device = () => platform() as FakePlatform;

describe('key-value store', () => {
  it('tells a key never written from one written with the empty text', async () => {
    expect(await getStorage('langId')).toBeNull();
    await setStorage('langId', '');
    expect(await getStorage('langId')).toBe('');
    await setStorage('langId', '2');
    expect(await getStorage('langId')).toBe('2');
  });

  it('removes a key, and removing an absent key is no error', async () => {
    await setStorage('show_introduce', 'true');
    await removeStorage('show_introduce');
    await removeStorage('show_introduce');
    expect(await getStorage('show_introduce')).toBeNull();
  });

  it.each([
    { name: 'getStorage', call: () => getStorage('k') },
    { name: 'setStorage', call: () => setStorage('k', 'v') },
    { name: 'removeStorage', call: () => removeStorage('k') },
  ])('$name passes a failure of the preferences to the caller unchanged', async ({ call }) => {
    const failure = new Error('preferences gone');
    device().preferences.failNext(failure);
    // toBe compares identity, so an error wrapped in a new one would fail here even with the same
    // message.
    await expect(call()).rejects.toBe(failure);
  });
});
