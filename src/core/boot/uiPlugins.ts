import type { App } from 'vue';

/** what Quasar hands each plugin it installs */
interface PluginHost {
  $q: object;
  parentApp: App;
}

let host: PluginHost | undefined;

/** Listed among the UI kit's plugins, it keeps the app that the page dialogs render in. */
export const pluginHostKeeper = {
  install(options: PluginHost): void {
    host = options;
  },
};

/** The app the UI kit was installed on: what a component drawn outside the page's tree renders in. */
export function uiHostApp(): App | undefined {
  return host?.parentApp;
}
