import { BottomSheet, Dialog, Loading, Notify, Quasar } from 'quasar';

/** The UI kit with its default configuration and the plugins the screens call. */
export const uiKitOptions = { plugins: { Dialog, Notify, Loading, BottomSheet } };

export { Quasar };
