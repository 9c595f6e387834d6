import { Dialog, type QDialogOptions } from 'quasar';
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserDialogs, type DialogCreator } from './dialogs';

function recordingCreator() {
  const created: QDialogOptions[] = [];
  const buttons: { ok: () => void; cancel: () => void }[] = [];
  const create: DialogCreator = (options) => {
    created.push(options);
    const button: { ok: () => void; cancel: () => void } = { ok: () => undefined, cancel: () => undefined };
    buttons.push(button);
    const chain = {
      onOk(fn: () => void) {
        button.ok = fn;
        return chain;
      },
      onCancel(fn: () => void) {
        button.cancel = fn;
        return chain;
      },
    };
    return chain;
  };
  return { create, created, buttons };
}

describe('dialogs drawn in a plain browser', () => {
  const quasarCreate = Dialog.create;
  afterEach(() => {
    Dialog.create = quasarCreate;
  });

  it('shows the confirm title, text and both labels, and answers the button pressed', async () => {
    const { create, created, buttons } = recordingCreator();
    const dialogs = createBrowserDialogs(create);

    const yes = dialogs.confirm('Notification', 'Log out?', 'Yes', 'Cancel');
    buttons[0]?.ok();
    const no = dialogs.confirm('Notification', 'Log out?', 'Yes', 'Cancel');
    buttons[1]?.cancel();

    expect(await yes).toBe(true);
    expect(await no).toBe(false);
    expect(created[0]).toMatchObject({
      title: 'Notification',
      message: 'Log out?',
      ok: 'Yes',
      cancel: 'Cancel',
      persistent: true,
      noRouteDismiss: true,
    });
  });

  it("completes an alert only once it is closed, drawn by Quasar's Dialog", async () => {
    const { create, created, buttons } = recordingCreator();
    // the chain returned is all the port uses of Quasar's DialogChainObject
    Dialog.create = create as typeof Dialog.create;
    let closed = false;

    const alert = createBrowserDialogs()
      .alert('Open file failed', undefined)
      .then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    buttons[0]?.ok();
    await alert;

    expect(closed).toBe(true);
    expect(created[0]).toMatchObject({
      title: 'Open file failed',
      ok: 'OK',
      persistent: true,
      noRouteDismiss: true,
    });
    expect(created[0]?.cancel).toBeUndefined();
  });

  it('draws a server message as text, never as markup', async () => {
    const { create, created, buttons } = recordingCreator();
    const message = '<img src=x onerror="alert(1)">Closed';

    const shown = createBrowserDialogs(create).alert(message, message);
    buttons[0]?.ok();
    await shown;

    expect(created[0]).toMatchObject({ title: message, message, html: false });
  });
});
