import type { App } from 'vue';

type UiPluginSet = typeof import('./uiPluginSet');
export type UiPluginName = keyof UiPluginSet;

/** what Quasar hands each plugin it installs */
interface PluginHost {
  $q: object;
  parentApp: App;
}

let host: PluginHost | undefined;
let loading: Promise<UiPluginSet> | undefined;

/** Listed among the UI kit's plugins, it keeps the app that the ones loaded later install on. */
export const pluginHostKeeper = {
  install(options: PluginHost): void {
    host = options;
  },
};

/** The app the UI kit was installed on: what a component drawn outside the page's tree renders in. */
export function uiHostApp(): App | undefined {
  return host?.parentApp;
}

/** The plugin, loaded and installed on the app the first time it is asked for. */
export async function uiPlugin<K extends UiPluginName>(name: K): Promise<UiPluginSet[K]> {
  loading ??= import('./uiPluginSet');
  const plugin = (await loading)[name];
  const installable = plugin as unknown as { install(options: PluginHost): void; __installed?: boolean };
  if (!installable.__installed && host) {
    installable.install(host);
    installable.__installed = true;
  }
  return plugin;
}
