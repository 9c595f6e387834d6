import { CommonConstants } from 'src/core/constants/common';
import { platform } from 'src/core/platform';
import { loadTapRouter } from './tapRouter';
import type { NotificationPayload } from './types';

// Notifications the app makes itself: the live payloads the socket filter lets through and the
// reminder of a saved appraisal. Each carries its payload, and a tap hands it to the tap router.

let tapHandlerInstalled = false;

// the tap router and the socket filter know every screen: loaded with the first payload or tap
const router = loadTapRouter;

function onWeb(): boolean {
  return platform().name === CommonConstants.PLATFORM_WEB;
}

/** The tap handler: the notification's carried payload goes to the tap router. */
export function handleLocalNotificationTap(extra: unknown): void {
  router().then(
    ({ handleNotificationTap }) => handleNotificationTap(extra),
    (error: unknown) => console.warn('Notification tap not handled', error),
  );
}

function installTapHandler(): void {
  if (tapHandlerInstalled) return;
  tapHandlerInstalled = true;
  platform().localNotifications.onTapped(handleLocalNotificationTap);
}

/** Asks for the permission and, when granted, listens to taps. A plain browser does neither. */
export async function initLocalNotifications(): Promise<void> {
  if (onWeb()) return;
  const answer = await platform().localNotifications.requestPermission();
  if (answer === 'granted') installTapHandler();
}

/** The notification's id: the time in seconds, rounded to the nearest (fits a 32-bit integer). */
export function notificationId(nowMs: number = Date.now()): number {
  return Math.round(nowMs / 1000);
}

/** Schedules one notification at once; the platform's refusal passes to the caller. */
export async function showLocalNotification(payload: NotificationPayload): Promise<void> {
  // fetched now, while the network that brought the notification is there, for its tap
  router().catch((error: unknown) => console.debug('Notification tap router not loaded', error));
  await platform().localNotifications.schedule([
    {
      id: notificationId(),
      title: typeof payload.title === 'string' ? payload.title : '',
      body: typeof payload.body === 'string' ? payload.body : '',
      extra: payload,
    },
  ]);
}

/** Asks for the location permission once; the answer is not used. Nothing in a plain browser. */
export async function requestLocationPermission(): Promise<void> {
  if (onWeb()) return;
  await platform().geolocation.requestPermission();
}

/**
 * What the socket does with each live payload: shown as a local notification unless the chat screen
 * on show took it. A scheduling the platform refuses is only logged; later payloads are unaffected.
 */
export function showLiveNotification(payload: NotificationPayload): void {
  router()
    .then(({ shouldShowNotification }) =>
      shouldShowNotification(payload) ? showLocalNotification(payload) : undefined,
    )
    .catch((error: unknown) => {
      console.warn('Local notification not shown', error);
    });
}
