import { createHash } from 'node:crypto';
import { afterEach, beforeEach, expect } from 'vitest';
import { Account } from 'src/core/account/Account';
import { apiClient } from 'src/core/http/apiClient';
import { useStandIn, type StandInKit } from 'src/test/standIn';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import type { AppStore } from 'src/core/store';
import { translationFilesSettled } from 'src/core/translation/translationService';

// The translation service over a fake device and the stand-in server, as its tests use it.

export const REPORT_PATH = 'v1/translate/new_translate';
export const LIST_PATH = 'v1/translate/list_translates';

export interface TranslationDevice {
  server: StandInKit;
  /** the store in use; a test that starts the app again puts its new store here */
  store: AppStore;
  device: FakePlatform;
  /** a fresh device of that kind, installed */
  useDevice(name?: FakePlatform['name']): void;
  signIn(): void;
  setOnline(online: boolean): void;
  /** a file of the device, parsed, or undefined when there is none */
  fileMap(path: string): unknown;
  recorded: StandInKit['recorded'];
}

export function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Every test starts signed out, online, on a fresh Android device, with the French table on the server. */
export function useTranslationDevice(): TranslationDevice {
  const server = useStandIn();
  const rig: TranslationDevice = {
    server,
    store: undefined as unknown as AppStore,
    device: undefined as unknown as FakePlatform,
    useDevice(name = 'android') {
      rig.device = createFakePlatform(name);
      installPlatform(rig.device);
    },
    signIn() {
      rig.store.commit('account/setUser', new Account({ id: 1, language_id: 2 }));
    },
    setOnline(online) {
      rig.store.commit('general/setConnectedNetwork', online);
    },
    fileMap(path) {
      const text = rig.device.files.text(path);
      return text === undefined ? undefined : JSON.parse(text);
    },
    recorded: (path) => server.recorded(path),
  };

  // reports started in the background (by a failure dialog's texts, say) must land in their own test
  let inFlight = 0;
  apiClient.interceptors.request.use((config) => {
    inFlight++;
    return config;
  });
  apiClient.interceptors.response.use(
    (response) => {
      inFlight--;
      return response;
    },
    (error: unknown) => {
      inFlight--;
      return Promise.reject(error);
    },
  );

  beforeEach(() => {
    rig.useDevice();
    rig.store = server.store;
    // the French table
    apiClient.defaults.headers.common['language'] = '2';
  });

  afterEach(async () => {
    await expect.poll(() => inFlight).toBe(0);
    await translationFilesSettled();
  });

  return rig;
}
