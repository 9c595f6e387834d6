import { platform } from 'src/core/platform';

// Text values under text keys, shared by every account on the device. Failures pass to the caller.

export function getStorage(key: string): Promise<string | null> {
  return platform().preferences.get(key);
}

export function setStorage(key: string, value: string): Promise<void> {
  return platform().preferences.set(key, value);
}

export function removeStorage(key: string): Promise<void> {
  return platform().preferences.remove(key);
}
