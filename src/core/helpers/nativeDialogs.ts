import { platform, type DialogOwnership } from 'src/core/platform';

// The system's own alert and confirm dialogs. Failures of the platform pass to the caller. A dialog
// belongs to the screen it is opened on unless `ownership` ties it to a navigation.

export type { DialogOwnership };

/** Completes once the user has closed the alert; the message may be left out. */
export function alertDialog(title: string, message?: string, ownership?: DialogOwnership): Promise<void> {
  return platform().dialogs.alert(title, message, ownership);
}

/** True when the user chose the first button. The default labels are not translated. */
export function confirmDialog(
  title: string,
  message?: string,
  ok = 'OK',
  cancel = 'Cancel',
  ownership?: DialogOwnership,
): Promise<boolean> {
  return platform().dialogs.confirm(title, message, ok, cancel, ownership);
}
