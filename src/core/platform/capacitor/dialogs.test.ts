/*
 * Runs the browser dialogs first with a creator that only records what it is asked to draw, then
 * with the real page dialog mounted through Quasar. The first half checks the options handed on
 * and how button handlers become a promise's answer. The second reads the rendered DOM, presses
 * real buttons and navigates a router, so its tests wait for the dialog to appear before they look
 * for it.
 */
import { createApp, type App } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, uiKitOptions } from 'src/core/boot/uiKit';
import { closeTopOverlay, installOverlayRouting } from 'src/core/helpers/overlays';
import { createBrowserDialogs, type DialogCreator } from './dialogs';
import type { PageDialogOptions } from './pageDialog';

/**
 * Stands in for the page dialog: it keeps the options and handlers of every dialog asked for, and
 * a test presses a button by calling its handler. The handlers are registered inside the promise
 * executor, which runs at once, so buttons[0] is ready right after confirm returns.
 */
function recordingCreator() {
  const created: PageDialogOptions[] = [];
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
    });
  });

  it('passes on that a dialog belongs to a navigation', () => {
    const { create, created } = recordingCreator();
    void createBrowserDialogs(create).alert('Notification', 'Please log in', { belongsToNavigation: true });
    expect(created[0]).toMatchObject({ title: 'Notification', belongsToNavigation: true });
  });
});

describe('the page dialog of the UI kit', () => {
  let app: App;
  beforeEach(() => {
    app = createApp({ render: () => null });
    app.use(Quasar, uiKitOptions).mount(document.createElement('div'));
  });
  // Overlays are closed until closeTopOverlay answers false, while the app is still mounted; a
  // dialog left open would be found by the next test's query on the body.
  afterEach(() => {
    while (closeTopOverlay());
    app.unmount();
    document.body.innerHTML = '';
  });

  const shownDialog = () => document.body.querySelector('[role="dialog"]');
  const button = (label: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (b) => b.textContent?.trim() === label,
    );
  // One turn of the timer queue lets pending promise callbacks run, and with them Vue's render, so
  // the dialog is in the body.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('completes an alert only once its one button is pressed', async () => {
    let closed = false;
    const alert = createBrowserDialogs()
      .alert('Open file failed', undefined)
      .then(() => (closed = true));
    await settle();

    expect(shownDialog()?.textContent).toContain('Open file failed');
    expect([...shownDialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['OK']);
    expect(closed).toBe(false);
    button('OK')!.click();
    await alert;
    expect(closed).toBe(true);
  });

  it.each([
    ['Yes', true],
    ['Cancel', false],
  ])('a confirm answered with "%s" gives %s, and a second press changes nothing', async (label, answer) => {
    const asked = createBrowserDialogs().confirm('Notification', 'Log out?', 'Yes', 'Cancel');
    await settle();
    expect(shownDialog()?.textContent).toContain('Log out?');
    button(label)!.click();
    // The dialog may already be gone, hence the optional call; if the button is still there, its
    // press cannot alter a promise that has already resolved.
    button(label === 'Yes' ? 'Cancel' : 'Yes')?.click();
    expect(await asked).toBe(answer);
  });

  it.each([
    { belongsToNavigation: false, left: true },
    { belongsToNavigation: true, left: false },
  ])(
    'leaving the screen closes a confirm as a cancel, unless it belongs to a navigation ($belongsToNavigation)',
    async ({ belongsToNavigation, left }) => {
      const router = createRouter({
        history: createMemoryHistory(),
        routes: ['/setting', '/setting/faqs'].map((path) => ({ path, component: { render: () => null } })),
      });
      installOverlayRouting(router);
      await router.push('/setting');
      let answer: boolean | undefined;
      void createBrowserDialogs()
        .confirm('Log out', 'Are you sure that you want to log out?', 'Yes', 'Cancel', {
          belongsToNavigation,
        })
        .then((yes) => (answer = yes));
      await settle();

      await router.push('/setting/faqs');
      await vi.waitFor(() => expect(shownDialog() === null).toBe(left));
      // With left true the navigation itself answers false. With left false the dialog outlives
      // the move, the answer is still undefined, and only the press on Yes below turns it into
      // true.
      expect(answer).toBe(left ? false : undefined);
      if (!left) button('Yes')!.click();
      await vi.waitFor(() => expect(answer).toBe(left ? false : true));
    },
  );

  it('draws a server message as text, never as markup', async () => {
    // Parsed as markup this would create an img element and lose the tag from the text; it is used
    // as title and message so both places are covered.
    const message = '<img src=x onerror="alert(1)">Closed';
    const shown = createBrowserDialogs().alert(message, message);
    await settle();

    expect(shownDialog()!.querySelector('img')).toBeNull();
    expect(shownDialog()!.textContent).toContain(message);
    button('OK')!.click();
    await shown;
  });
});
