import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { getCurrentLocation, POSITION_TIMEOUT_MS } from './locationService';

const fake = (): FakePlatform => platform() as FakePlatform;
const NONE = { latitude: null, longitude: null };

afterEach(() => {
  vi.useRealTimers();
});

describe('getCurrentLocation', () => {
  it('asks for a fresh, accurate position with a 10 s time-out', async () => {
    fake().geolocation.position = { latitude: 1.5, longitude: -2.25 };
    expect(await getCurrentLocation()).toEqual({ latitude: 1.5, longitude: -2.25 });
    expect(fake().geolocation.calls.at(-1)?.args[0]).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  it.each(['denied', 'prompt'] as const)(
    'answers two nones at once without asking for a position when permission is %s',
    async (state) => {
      fake().geolocation.permission = state;
      expect(await getCurrentLocation()).toEqual(NONE);
      expect(fake().geolocation.methods()).toEqual(['checkPermission']);
    },
  );

  it('answers two nones when the position request fails', async () => {
    fake().geolocation.timesOut = true;
    expect(await getCurrentLocation()).toEqual(NONE);
  });

  it('answers two nones when no position comes within 10 s', async () => {
    vi.useFakeTimers();
    fake().geolocation.getCurrentPosition = () => new Promise(() => undefined);
    const answer = getCurrentLocation();
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    expect(await answer).toEqual(NONE);
  });

  it('answers two nones when the permission cannot be read', async () => {
    fake().geolocation.failNext(new Error('no location service'));
    expect(await getCurrentLocation()).toEqual(NONE);
  });
});
