/*
 * Adapts small system features, from network state to external links, to the app's port
 * interfaces. Events go through `unsubscribeWhenAdded`, which hands back an unsubscribe function
 * before the plugin has confirmed the listener. Where a browser lacks the feature, the factory
 * returns calls that resolve or subscribe to nothing, so callers need no platform check of their
 * own. The ports keep no state here.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { FileOpener } from '@capacitor-community/file-opener';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import type {
  AppStatePort,
  ExternalLinksPort,
  FileOpenerPort,
  KeyboardPort,
  NetworkPort,
  PlatformName,
  StatusBarPort,
  TimeZonePort,
} from '../types';
import { noUnsubscribe, unsubscribeWhenAdded } from './listeners';

export function createCapacitorNetwork(): NetworkPort {
  return {
    async isConnected() {
      return (await Network.getStatus()).connected;
    },
    // Reports changes; read `isConnected` for the state at the start.
    onChange: (handler) =>
      unsubscribeWhenAdded(
        Network.addListener('networkStatusChange', (status) => handler(status.connected)),
        'network changes',
      ),
  };
}

export function createCapacitorAppState(name: PlatformName): AppStatePort {
  return {
    onStateChange: (handler) =>
      unsubscribeWhenAdded(
        App.addListener('appStateChange', (state) => handler(state.isActive)),
        'app state changes',
      ),
    // On Android, adding this listener turns off the default Back behaviour, so the handler has to
    // go back or call `exit` itself.
    onBackButton: (handler) =>
      name === 'web'
        ? noUnsubscribe
        : unsubscribeWhenAdded(
            App.addListener('backButton', () => handler()),
            'the Back button',
          ),
    exit: () => (name === 'web' ? Promise.resolve() : App.exitApp()),
  };
}

// The browser has no status bar, no on-screen keyboard events and no system file opener.

export function createCapacitorStatusBar(name: PlatformName): StatusBarPort {
  if (name === 'web') return { setDark: () => Promise.resolve(), setLight: () => Promise.resolve() };
  return {
    // The style names the background, not the text: Dark draws light text for a dark bar, Light
    // draws dark text.
    setDark: () => StatusBar.setStyle({ style: Style.Dark }),
    setLight: () => StatusBar.setStyle({ style: Style.Light }),
  };
}

export function createCapacitorKeyboard(name: PlatformName): KeyboardPort {
  if (name === 'web') return { onShow: () => noUnsubscribe, onHide: () => noUnsubscribe };
  return {
    // Fires as the keyboard is about to appear and passes its height, so the layout can move along
    // with it.
    onShow: (handler) =>
      unsubscribeWhenAdded(
        Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)),
        'keyboard show',
      ),
    onHide: (handler) =>
      unsubscribeWhenAdded(
        Keyboard.addListener('keyboardWillHide', () => handler()),
        'keyboard hide',
      ),
  };
}

export function createCapacitorFileOpener(name: PlatformName): FileOpenerPort {
  // Resolves without opening anything, so a caller cannot tell from the result that no file was
  // shown.
  if (name === 'web') return { open: () => Promise.resolve() };
  return { open: (uri) => FileOpener.open({ filePath: uri }) };
}

export function createDeviceTimeZone(): TimeZonePort {
  // An IANA name such as Europe/Paris, asked for on each call rather than stored.
  return { name: () => Intl.DateTimeFormat().resolvedOptions().timeZone };
}

export function createCapacitorExternalLinks(name: PlatformName): ExternalLinksPort {
  if (name === 'web') {
    return {
      open: (url) => {
        // With noopener the call returns null even on success, so a blocked window cannot be
        // detected here and the promise resolves either way.
        window.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve();
      },
    };
  }
  return { open: (url) => Browser.open({ url }) };
}
