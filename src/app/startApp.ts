import App from 'src/app/App.vue';
import { APP_LAYOUTS } from 'src/app/layouts';
import { buildRouter } from 'src/app/router';
import { browserEnv, launchApp, loggable, MOUNT_ELEMENT, type AppOptions } from 'src/core/boot/startApp';
import { setLayoutLoaders } from 'src/core/helpers/globals';
import { setTapRouterLoader } from 'src/core/notifications/tapRouter';
import { preloadFirstScreen } from 'src/core/router/guard';
import { buildStore } from 'src/core/store';
import MainLayoutNotLogin from 'src/shell/layouts/MainLayoutNotLogin.vue';
import LoginPage from 'src/shell/screens/LoginPage.vue';

export async function buildAppOptions(): Promise<AppOptions> {
  const store = buildStore();
  // the login and its layout come with the first script: a signed-out start shows them first (or
  // right after the introduction), and a second round of requests would hold its first draw
  const router = await buildRouter(undefined, { LoginPage });
  return { rootOptions: { component: App, router, store, el: MOUNT_ELEMENT }, store, router };
}

/** The entry of the app: runs once, when the script has loaded. */
export function startApp(): void {
  // the signed-out layout comes with the first script too, as the login does
  setLayoutLoaders({ ...APP_LAYOUTS, MainLayoutNotLogin: () => Promise.resolve(MainLayoutNotLogin) });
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
