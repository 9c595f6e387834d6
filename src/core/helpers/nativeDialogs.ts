import { platform } from 'src/core/platform';

// The system's own alert and confirm dialogs. Failures of the platform pass to the caller.

/** Completes once the user has closed the alert; the message may be left out. */
export function alertDialog(title: string, message?: string): Promise<void> {
  return platform().dialogs.alert(title, message);
}

/** True when the user chose the first button. The default labels are not translated. */
export function confirmDialog(
  title: string,
  message?: string,
  ok = 'OK',
  cancel = 'Cancel',
): Promise<boolean> {
  return platform().dialogs.confirm(title, message, ok, cancel);
}
