/*
 * Drives the token functions against a fake device, where the token sits in the protected store
 * and its expiry in the preferences, and against an axios client that carries the header. The
 * clock is set by hand because getToken compares Date.now() with the stored expiry. Several tests
 * write into the stores' maps directly to set up states that setToken does not leave behind, such
 * as a token without an expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { clearToken, getToken, setAuthorization, setToken } from './tokenStore';

const device = () => platform() as FakePlatform;
const EXPIRY = Date.UTC(2030, 0, 1);

describe('token store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the token in the protected store and its expiry as decimal text, token first', async () => {
    await setToken('test-token', EXPIRY);
    expect(device().secureStore.values.get('token')).toBe('test-token');
    expect(device().preferences.values.get('expireToken')).toBe(String(EXPIRY));
    expect(device().preferences.values.has('token')).toBe(false);
  });

  it('answers the token up to its expiry moment, then none while both keys stay stored', async () => {
    await setToken('test-token', EXPIRY);
    vi.setSystemTime(EXPIRY);
    // The expiry moment itself still counts as valid, because only a clock greater than the expiry
    // is refused; one millisecond later the answer is null.
    expect(await getToken()).toBe('test-token');
    vi.setSystemTime(EXPIRY + 1);
    expect(await getToken()).toBeNull();
    expect(device().secureStore.values.get('token')).toBe('test-token');
    expect(device().preferences.values.get('expireToken')).toBe(String(EXPIRY));
  });

  it.each([
    { name: 'no expiry', expiry: undefined },
    { name: 'an empty expiry', expiry: '' },
    { name: 'an expiry that is no number', expiry: 'soon' },
  ])('counts a token with $name as none', async ({ expiry }) => {
    // At clock 0 a positive expiry would lie in the future, so null here can only come from the
    // expiry being absent or unusable.
    vi.setSystemTime(0);
    device().secureStore.values.set('token', 'test-token');
    if (expiry !== undefined) device().preferences.values.set('expireToken', expiry);
    expect(await getToken()).toBeNull();
  });

  it('reads the leading digits of the expiry', async () => {
    vi.setSystemTime(EXPIRY);
    device().secureStore.values.set('token', 'test-token');
    // parseInt stops at the dot and yields EXPIRY, which equals the clock and is therefore still
    // valid.
    device().preferences.values.set('expireToken', `${EXPIRY}.5`);
    expect(await getToken()).toBe('test-token');
  });

  it('moves a token left in the plain preferences into the protected store', async () => {
    vi.setSystemTime(0);
    device().preferences.values.set('token', 'old-token');
    device().preferences.values.set('expireToken', String(EXPIRY));
    expect(await getToken()).toBe('old-token');
    expect(device().secureStore.values.get('token')).toBe('old-token');
    expect(device().preferences.values.has('token')).toBe(false);
    // The preferences no longer hold the token, so this second read is answered by the protected
    // store alone.
    expect(await getToken()).toBe('old-token');
  });

  it('answers none when a valid expiry has no token anywhere', async () => {
    vi.setSystemTime(0);
    device().preferences.values.set('expireToken', String(EXPIRY));
    expect(await getToken()).toBeNull();
  });

  it('puts the bare token on the client, and leaves the header alone for an empty token', async () => {
    const client = axios.create();
    expect(await setAuthorization(client, 'test-token')).toBe(client);
    expect(client.defaults.headers.common['Authorization']).toBe('test-token');
    expect(await setAuthorization(client, '')).toBe(client);
    // An empty token is skipped, so the header of the earlier call stays; taking it off is left to
    // clearToken.
    expect(client.defaults.headers.common['Authorization']).toBe('test-token');
  });

  it('clearToken removes both keys and takes the header off', async () => {
    vi.setSystemTime(0);
    const client = axios.create();
    await setToken('test-token', EXPIRY);
    await setAuthorization(client, 'test-token');
    await clearToken(client);
    expect(await getToken()).toBeNull();
    // The null above would already follow from the missing expiry, so each store is checked on its
    // own.
    expect(device().secureStore.values.has('token')).toBe(false);
    expect(device().preferences.values.has('expireToken')).toBe(false);
    expect(client.defaults.headers.common['Authorization']).toBeUndefined();
  });

  it('passes failures of the protected store and of the preferences to the caller unchanged', async () => {
    vi.setSystemTime(0);
    const secureFailure = new Error('keystore locked');
    device().secureStore.failNext(secureFailure);
    await expect(setToken('test-token', EXPIRY)).rejects.toBe(secureFailure);
    // setToken writes the token first, so a failure there stops it before an expiry is stored.
    expect(device().preferences.values.has('expireToken')).toBe(false);

    await setToken('test-token', EXPIRY);
    const prefsFailure = new Error('preferences gone');
    device().preferences.failNext(prefsFailure);
    // getToken reads the expiry first, so the preferences fail before the protected store is
    // asked.
    await expect(getToken()).rejects.toBe(prefsFailure);
  });
});
