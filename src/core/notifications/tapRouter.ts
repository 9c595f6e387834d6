import type { NotificationPayload } from './types';

// What a tapped notification opens knows every feature's screens: the app hands in how to load it,
// and it is loaded with the first payload or tap.

export interface TapRouter {
  handleNotificationTap(payload: unknown): void;
  shouldShowNotification(payload: NotificationPayload): boolean;
}

let loader: (() => Promise<TapRouter>) | undefined;

export function setTapRouterLoader(load: () => Promise<TapRouter>): void {
  loader = load;
}

export function loadTapRouter(): Promise<TapRouter> {
  return loader ? loader() : Promise.reject(new Error('No tap router installed'));
}
