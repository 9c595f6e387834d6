import { platform } from 'src/core/platform';
import type { RootApp } from './types';

// Push registration of the root: both listeners are in place before the device registers, so a token
// or a tap that arrives at once is not lost. Skipped where the platform has no push (a plain browser).

/** Keeps the device's push token in the store; the token is never written to a log. */
export function addPushRegistrationListener(app: RootApp): void {
  platform().push.onRegistration((token) => {
    app.$store.commit('account/setDriveToken', token);
  });
}

/** A tapped push: the delivered pushes are cleared from the system's list, then the tap is routed. */
export function addPushActionListener(_app: RootApp): void {
  const push = platform().push;
  push.onTapped((message) => {
    void (async () => {
      try {
        await push.removeAllDelivered();
      } catch (error) {
        // the tap still opens its screen
        console.warn('Delivered notifications not cleared', error);
      }
      const { handleNotificationTap } = await import('src/app/notifications/notificationRouter');
      handleNotificationTap(message);
    })();
  });
}

export async function registerPushNotifications(app: RootApp): Promise<void> {
  const push = platform().push;
  if (!push.supported) return;
  if ((await push.requestPermission()) !== 'granted') return;
  addPushRegistrationListener(app);
  addPushActionListener(app);
  await push.register();
}
