import { Dialog as NativeDialog } from '@capacitor/dialog';
import type { DialogPort, PlatformName } from '../types';
import { createPageDialog, type PageDialogChain, type PageDialogOptions } from './pageDialog';

export type DialogCreator = (options: PageDialogOptions) => PageDialogChain;

/**
 * Alert and confirm drawn in the page: the browser's own dialogs drop the title and the button labels.
 * Persistent: a tap beside them does not close them. Leaving their screen or Back closes them as a
 * cancel (an alert completes), unless they belong to a navigation.
 */
export function createBrowserDialogs(create: DialogCreator = createPageDialog): DialogPort {
  const show = (options: PageDialogOptions) =>
    new Promise<boolean>((resolve) => {
      const dialog = create({ persistent: true, ...options });
      dialog.onOk(() => resolve(true));
      dialog.onCancel(() => resolve(false));
    });
  return {
    async alert(title, message, ownership) {
      await show({ title, message, ok: 'OK', ...ownership });
    },
    confirm(title, message, okLabel, cancelLabel, ownership) {
      return show({ title, message, ok: okLabel, cancel: cancelLabel, ...ownership });
    },
  };
}

export function createNativeDialogs(): DialogPort {
  return {
    alert: (title, message) => NativeDialog.alert({ title, message: message ?? '' }),
    async confirm(title, message, okLabel, cancelLabel) {
      const { value } = await NativeDialog.confirm({
        title,
        message: message ?? '',
        okButtonTitle: okLabel,
        cancelButtonTitle: cancelLabel,
      });
      return value;
    },
  };
}

export function createCapacitorDialogs(name: PlatformName): DialogPort {
  return name === 'web' ? createBrowserDialogs() : createNativeDialogs();
}
