/*
 * Wraps the push and local notification plugins behind the app's own port interfaces. Plugin
 * events pass through `unsubscribeWhenAdded`, so a subscriber gets its unsubscribe function at
 * once although the listener is added asynchronously. Permission states are reduced to three
 * answers, and push payloads are brought into one shape before a handler sees them. For push, the
 * platform name picks between the plugin and a fixed set of no-ops.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { LocalNotificationsPort, PlatformName, PushMessage, PushPort } from '../types';
import { noUnsubscribe, toPermissionAnswer, unsubscribeWhenAdded } from './listeners';

function toPushMessage(notification: PushNotificationSchema): PushMessage {
  // Read as unknown and then checked, so a missing, null or text payload becomes an empty object
  // and handlers can look up keys without a null check.
  const data: unknown = notification.data;
  return {
    title: notification.title,
    body: notification.body,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

// A plain browser has no push service of ours: every call is a no-op and `supported` says so.
const browserPush: PushPort = {
  supported: false,
  // Answers 'denied' rather than rejecting, so a caller can treat the browser like a refused
  // permission.
  requestPermission: () => Promise.resolve('denied'),
  register: () => Promise.resolve(),
  onRegistration: () => noUnsubscribe,
  onRegistrationError: () => noUnsubscribe,
  onReceived: () => noUnsubscribe,
  onTapped: () => noUnsubscribe,
  removeAllDelivered: () => Promise.resolve(),
};

export function createCapacitorPush(name: PlatformName): PushPort {
  if (name === 'web') return browserPush;
  return {
    supported: true,
    async requestPermission() {
      return toPermissionAnswer((await PushNotifications.requestPermissions()).receive);
    },
    // Resolving does not deliver the token: it arrives through `onRegistration`, and a failure
    // through `onRegistrationError`, so subscribe to both before calling this.
    register: () => PushNotifications.register(),
    onRegistration: (handler) =>
      unsubscribeWhenAdded(
        PushNotifications.addListener('registration', (token) => handler(token.value)),
        'push registration',
      ),
    onRegistrationError: (handler) =>
      unsubscribeWhenAdded(
        PushNotifications.addListener('registrationError', (error) => handler(error)),
        'push registration errors',
      ),
    onReceived: (handler) =>
      unsubscribeWhenAdded(
        PushNotifications.addListener('pushNotificationReceived', (n) => handler(toPushMessage(n))),
        'received pushes',
      ),
    // A tap event wraps the notification in an action, so it is unwrapped here and handlers get
    // the same shape as from `onReceived`.
    onTapped: (handler) =>
      unsubscribeWhenAdded(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          handler(toPushMessage(action.notification)),
        ),
        'push taps',
      ),
    removeAllDelivered: () => PushNotifications.removeAllDeliveredNotifications(),
  };
}

// In a plain browser too the plugin's own web implementation shows them (the page's Notification
// API); the app asks nothing and listens to no tap there.
export function createCapacitorLocalNotifications(): LocalNotificationsPort {
  return {
    async requestPermission() {
      return toPermissionAnswer((await LocalNotifications.requestPermissions()).display);
    },
    async schedule(notifications) {
      // Copies four fields by name; anything else on the port's notification would not reach the
      // plugin until it is added here.
      await LocalNotifications.schedule({
        notifications: notifications.map(({ id, title, body, extra }) => ({ id, title, body, extra })),
      });
    },
    onTapped: (handler) =>
      unsubscribeWhenAdded(
        LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          // Handed on unchecked as unknown, unlike push data: the handler has to narrow it and
          // cope with undefined.
          const extra: unknown = action.notification.extra;
          handler(extra);
        }),
        'local notification taps',
      ),
  };
}
