/*
 * Runs the dialog and status bar helpers against the fake platform, which records what was shown
 * or set and can be given answers or a failure beforehand. The expected lists are complete, so
 * each test relies on starting with empty records.
 */
import { describe, expect, it } from 'vitest';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { alertDialog, confirmDialog } from './nativeDialogs';
import { setStatusBarDark, setStatusBarLight } from './statusBar';

const device = () => platform() as FakePlatform;

describe('native dialogs', () => {
  it('shows an alert with a title only', async () => {
    await alertDialog('You have no permission');
    expect(device().dialogs.shown).toMatchObject([
      { kind: 'alert', title: 'You have no permission', message: undefined },
    ]);
  });

  it('confirm answers the choice, with untranslated default labels', async () => {
    // The answers are used in order: the first dialog gets false, the second true.
    device().dialogs.answers.push(false, true);
    expect(await confirmDialog('Log out', 'Are you sure?')).toBe(false);
    expect(await confirmDialog('Log out', 'Are you sure?', 'Yes', 'Cancel')).toBe(true);
    expect(device().dialogs.shown.map((d) => [d.okLabel, d.cancelLabel])).toEqual([
      ['OK', 'Cancel'],
      ['Yes', 'Cancel'],
    ]);
  });

  it('passes a failure of the platform to the caller', async () => {
    const failure = new Error('no dialog');
    // Must be set before the alert is asked for, as it applies to the next dialog.
    device().dialogs.failNext(failure);
    // toBe demands the same Error object, so a wrapped or copied error would not pass.
    await expect(alertDialog('Notification', 'x')).rejects.toBe(failure);
  });
});

describe('status bar', () => {
  it('sets the styles through the device port', async () => {
    await setStatusBarLight();
    await setStatusBarDark();
    expect(device().statusBar.styles).toEqual(['light', 'dark']);
  });
});
