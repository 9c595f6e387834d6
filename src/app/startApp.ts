import App from 'src/app/App.vue';
import { APP_LAYOUTS } from 'src/app/layouts';
import { buildRouter } from 'src/app/router';
import { browserEnv, launchApp, loggable, MOUNT_ELEMENT, type AppOptions } from 'src/core/boot/startApp';
import { setLayoutLoaders } from 'src/core/helpers/globals';
import { setTapRouterLoader } from 'src/core/notifications/tapRouter';
import { preloadFirstScreen } from 'src/core/router/guard';
import { buildStore } from 'src/core/store';

export async function buildAppOptions(): Promise<AppOptions> {
  const store = buildStore();
  const router = await buildRouter();
  return { rootOptions: { component: App, router, store, el: MOUNT_ELEMENT }, store, router };
}

/** The entry of the app: runs once, when the script has loaded. */
export function startApp(): void {
  setLayoutLoaders(APP_LAYOUTS);
  setTapRouterLoader(() => import('src/app/notifications/notificationRouter'));
  void (async () => {
    try {
      const options = await buildAppOptions();
      preloadFirstScreen(options.router).catch((error: unknown) =>
        browserEnv.debug('No screen preloaded', error),
      );
      await launchApp(options);
    } catch (failure) {
      browserEnv.debug('Start-up stopped:', loggable(failure));
    }
  })();
}
