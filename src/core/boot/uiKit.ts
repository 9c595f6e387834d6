import { BottomSheet, Dialog, Loading, Notify, Quasar } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';

/**
 * The UI kit with its default configuration and the plugins the screens call. Its own icons
 * (dialogs, lists, carousel dots) are drawn as SVG: no icon font is ever loaded.
 */
export const uiKitOptions = { plugins: { Dialog, Notify, Loading, BottomSheet }, iconSet };

export { Quasar };
