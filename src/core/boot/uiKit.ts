import { Quasar, type QuasarPluginOptions } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
import { pluginHostKeeper } from './uiPlugins';

/**
 * The UI kit with its default configuration. Its plugins install on first use; alerts and confirms
 * are drawn by the platform layer's page dialog, part of the first script, so that they still tell
 * an offline user what happened when no chunk can be fetched. Its own icons
 * (dialogs, lists, carousel dots) are drawn as SVG: no icon font is ever loaded.
 */
export const uiKitOptions: Partial<QuasarPluginOptions> = {
  plugins: { pluginHostKeeper } as QuasarPluginOptions['plugins'],
  iconSet,
  // the device's Back button is the app's own (the overlays, then the header's way back)
  config: { capacitor: { backButton: false } },
};

export { Quasar };
