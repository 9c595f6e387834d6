import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { createWebFilePicker } from '../filePicker';
import type { Platform, PlatformName } from '../types';
import { createZipPort } from '../zip';
import { createCapacitorCamera, createCapacitorGeolocation } from './device';
import { createCapacitorDialogs } from './dialogs';
import { createCapacitorDownload } from './download';
import { createCapacitorFiles, readBytesThroughWebView, readStoredArchive } from './files';
import { createCapacitorLocalNotifications, createCapacitorPush } from './notifications';
import { createCapacitorPreferences, createCapacitorSecureStore } from './storage';
import {
  createCapacitorAppState,
  createCapacitorExternalLinks,
  createCapacitorFileOpener,
  createCapacitorKeyboard,
  createCapacitorNetwork,
  createCapacitorStatusBar,
  createDeviceTimeZone,
} from './system';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/**
 * In a plain browser each plugin fetches its web implementation on its first call, and start-up
 * reads the preferences, the network and the app state one after another. A harmless read of each
 * fetches the three at once instead.
 */
function prefetchWebImplementations(): void {
  for (const read of [() => Preferences.keys(), () => Network.getStatus(), () => App.getState()]) {
    read().catch((error: unknown) => console.debug('Plugin not prefetched', error));
  }
}

/** Every port on its Capacitor plugin; in a plain browser the plugins' web implementations or a no-op. */
export function createCapacitorPlatform(name: PlatformName = platformName()): Platform {
  if (name === 'web') prefetchWebImplementations();
  const files = createCapacitorFiles(name);
  return {
    name,
    preferences: createCapacitorPreferences(),
    secureStore: createCapacitorSecureStore(),
    files,
    download: createCapacitorDownload(name, files),
    zip: createZipPort(
      files,
      name === 'web' ? readStoredArchive(files, name) : readBytesThroughWebView(files),
    ),
    fileOpener: createCapacitorFileOpener(name),
    camera: createCapacitorCamera(name),
    geolocation: createCapacitorGeolocation(name),
    push: createCapacitorPush(name),
    localNotifications: createCapacitorLocalNotifications(),
    network: createCapacitorNetwork(),
    appState: createCapacitorAppState(name),
    statusBar: createCapacitorStatusBar(name),
    keyboard: createCapacitorKeyboard(name),
    dialogs: createCapacitorDialogs(name),
    externalLinks: createCapacitorExternalLinks(name),
    filePicker: createWebFilePicker(),
    timeZone: createDeviceTimeZone(),
  };
}
