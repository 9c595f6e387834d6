import { Dialog, Quasar, type QuasarPluginOptions } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
import { pluginHostKeeper } from './uiPlugins';

/**
 * The UI kit with its default configuration. Dialogs are installed at once (they tell an offline
 * user what happened, when no chunk can be fetched); the other plugins on first use. Its own icons
 * (dialogs, lists, carousel dots) are drawn as SVG: no icon font is ever loaded.
 */
export const uiKitOptions: Partial<QuasarPluginOptions> = {
  plugins: { Dialog, pluginHostKeeper } as QuasarPluginOptions['plugins'],
  iconSet,
};

export { Quasar };
