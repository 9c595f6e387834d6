import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { createWebFilePicker } from '../filePicker';
import type { Platform, PlatformName } from '../types';
import { createCapacitorDialogs } from './dialogs';
import { createCapacitorFiles } from './files';
import type { createLaterPorts } from './laterPorts';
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

type LaterPorts = ReturnType<typeof createLaterPorts>;
type Call = (...args: unknown[]) => Promise<unknown>;

/**
 * A port whose code loads with its first call, behind the same interface. A load that failed (a
 * plain browser offline) is tried again by the next call.
 */
function loadedOnFirstCall<N extends keyof LaterPorts>(
  ports: () => Promise<LaterPorts>,
  name: N,
  calls: Record<keyof LaterPorts[N], true>,
): LaterPorts[N] {
  const port: Record<string, Call> = {};
  for (const call of Object.keys(calls)) {
    port[call] = async (...args) => {
      const loaded = (await ports())[name] as unknown as Record<string, Call | undefined>;
      const method = loaded[call] as Call;
      return method.apply(loaded, args);
    };
  }
  return port as unknown as LaterPorts[N];
}

/** Every port on its Capacitor plugin; in a plain browser the plugins' web implementations or a no-op. */
export function createCapacitorPlatform(name: PlatformName = platformName()): Platform {
  if (name === 'web') prefetchWebImplementations();
  const files = createCapacitorFiles(name);
  let later: Promise<LaterPorts> | null = null;
  const ports = () => {
    later ??= import('./laterPorts').then(
      (loaded) => loaded.createLaterPorts(name, files),
      (error: unknown) => {
        later = null;
        throw error;
      },
    );
    return later;
  };
  return {
    name,
    preferences: createCapacitorPreferences(),
    secureStore: createCapacitorSecureStore(),
    files,
    download: loadedOnFirstCall(ports, 'download', { download: true }),
    zip: loadedOnFirstCall(ports, 'zip', { extract: true }),
    fileOpener: createCapacitorFileOpener(name),
    camera: loadedOnFirstCall(ports, 'camera', {
      requestPermissions: true,
      takePhoto: true,
      pickImages: true,
    }),
    geolocation: loadedOnFirstCall(ports, 'geolocation', {
      checkPermission: true,
      requestPermission: true,
      getCurrentPosition: true,
    }),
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
