import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { QNotifyCreateOptions } from 'quasar';
import { uiPlugin } from 'src/core/boot/uiPlugins';
import type { LocalNotificationsPort, PlatformName, PushMessage, PushPort, Unsubscribe } from '../types';
import { noUnsubscribe, toPermissionAnswer, unsubscribeWhenAdded } from './listeners';

function toPushMessage(notification: PushNotificationSchema): PushMessage {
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

/** Draws one banner and answers the function that takes it away. */
export type BannerCreator = (options: QNotifyCreateOptions) => () => void;

// drawn once the plugin has loaded; taken away at once if that was asked before
const quasarBanner: BannerCreator = (options) => {
  let dismissed = false;
  let dismiss: (() => void) | undefined;
  void uiPlugin('Notify').then((Notify) => {
    if (!dismissed) dismiss = Notify.create(options);
  });
  return () => {
    dismissed = true;
    dismiss?.();
  };
};

/** How long a banner stays when it is not tapped. */
export const BANNER_TIMEOUT_MS = 8000;

/**
 * A plain browser has no notification centre of ours: each notification is drawn as a banner at the
 * top of the page (title and body as text), and a tap on it is the notification's tap. Nothing to ask.
 */
export function createBrowserLocalNotifications(
  create: BannerCreator = quasarBanner,
): LocalNotificationsPort {
  const handlers: ((extra: unknown) => void)[] = [];
  return {
    requestPermission: () => Promise.resolve('granted'),
    schedule(notifications) {
      for (const { id, title, body, extra } of notifications) {
        let dismiss: () => void = () => undefined;
        const tap = (): void => {
          dismiss();
          for (const handler of [...handlers]) handler(extra);
        };
        dismiss = create({
          message: title,
          caption: body,
          position: 'top',
          timeout: BANNER_TIMEOUT_MS,
          group: false,
          classes: 'local-notification cursor-pointer',
          attrs: { 'data-notification-id': String(id), onClick: tap },
        });
      }
      return Promise.resolve();
    },
    onTapped(handler): Unsubscribe {
      handlers.push(handler);
      return () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  };
}

export function createCapacitorLocalNotifications(name: PlatformName): LocalNotificationsPort {
  if (name === 'web') return createBrowserLocalNotifications();
  return {
    async requestPermission() {
      return toPermissionAnswer((await LocalNotifications.requestPermissions()).display);
    },
    async schedule(notifications) {
      await LocalNotifications.schedule({
        notifications: notifications.map(({ id, title, body, extra }) => ({ id, title, body, extra })),
      });
    },
    onTapped: (handler) =>
      unsubscribeWhenAdded(
        LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          handler(extra);
        }),
        'local notification taps',
      ),
  };
}
