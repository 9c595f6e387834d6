/*
 * Checks which overlays are closed by a route change, by Back in the browser and by the device's
 * Back button. Each test starts on /b with /a behind it in a memory history, opens overlays
 * through a helper that records a close from outside, then navigates and compares the flags and
 * the address. The list of open overlays belongs to the module and outlasts a test, so whatever is
 * left over is closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { closeTopOverlay, installOverlayRouting, openOverlay, overlayCount } from './overlays';
import { followBackButton, useWayBack, type WayBack } from './wayBack';

const Screen = { render: () => null };

let router: Router;
let refuse: string | null;
/** opens a dialog from inside the next navigation's guard, as the guard's refusal does */
let openInGuard: (() => void) | null;

beforeEach(async () => {
  refuse = null;
  openInGuard = null;
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/a', '/b', '/c'].map((path) => ({ path, component: Screen })),
  });
  // Has to come before the first push and before the guard below: it wraps this router's push and
  // replace, and its own guard must run first, so that a Back spent on closing an overlay never
  // reaches the refusing guard.
  installOverlayRouting(router);
  router.beforeEach((to) => {
    openInGuard?.();
    // Used once; otherwise the later push to /a in the same test would open a second dialog and
    // the count would be 2.
    openInGuard = null;
    return to.path !== refuse;
  });
  await router.push('/a');
  await router.push('/b');
});

afterEach(() => {
  // Closes kept overlays as well, since the top one is taken whatever it belongs to. One left open
  // would swallow the first Back of a later test.
  while (closeTopOverlay());
});

/** an overlay that records whether it was closed from outside */
function overlay(belongsToNavigation?: boolean) {
  const state = { closed: false, release: () => undefined as void };
  // `closed` turns true only when the module calls `close`. `release` merely takes the overlay off
  // the list, as a dialog's own button would, and leaves the flag false.
  state.release = openOverlay(() => (state.closed = true), { belongsToNavigation });
  return state;
}

/** the browser's Back, once the router has settled it */
async function back(): Promise<void> {
  // The hook is registered before the step is taken. It also runs for a step the overlay guard
  // refused, so this settles whether or not the screen changed.
  const settled = new Promise<void>((resolve) => {
    const stop = router.afterEach(() => {
      stop();
      resolve();
    });
  });
  router.back();
  await settled;
  await flushPromises();
}

describe('a route change', () => {
  it.each([
    { to: '/c', closed: true, case: 'another screen' },
    { to: '/b?tab=2', closed: true, case: 'the same screen for another query' },
    { to: '/b', closed: false, case: 'the address already shown' },
    { to: '/c', refused: true, closed: false, case: 'a refused navigation' },
  ])('to $case closes what the screen opened: $closed', async ({ to, refused, closed }) => {
    // A guard that answers false makes push resolve with a failure, and a failed navigation closes
    // nothing.
    if (refused) refuse = '/c';
    const dialog = overlay();
    await router.push(to).catch(() => undefined);
    expect(dialog.closed).toBe(closed);
  });

  it.each([
    { how: 'said to belong to the navigation that follows', when: 'before' },
    { how: 'opened by a guard of the navigation', when: 'guard' },
    { how: 'opened just after the code started the navigation', when: 'after' },
  ])('leaves a dialog $how open over the screen it leads to, until answered', async ({ when }) => {
    let dialog = { closed: false };
    if (when === 'before') dialog = overlay(true);
    if (when === 'guard') openInGuard = () => (dialog = overlay());
    const going = router.push('/c');
    // No guard has run yet, but the wrapped push has already counted the navigation as started,
    // which is enough for the dialog to be kept.
    if (when === 'after') dialog = overlay();
    await going;
    expect(dialog.closed).toBe(false);
    await router.push('/a');
    expect(dialog.closed).toBe(false);
    expect(overlayCount()).toBe(1);
  });

  it('closes the newest first and forgets overlays that closed by themselves', async () => {
    const order: string[] = [];
    openOverlay(() => order.push('sheet'));
    const answered = openOverlay(() => order.push('answered'));
    openOverlay(() => order.push('confirm'));
    // The list goes from sheet, answered, confirm to sheet, confirm. Releasing does not call
    // `close`, so "answered" must not show up in the order.
    answered();
    await router.push('/c');
    expect(order).toEqual(['confirm', 'sheet']);
    expect(overlayCount()).toBe(0);
  });
});

describe('Back in the browser', () => {
  it('closes the overlay on top and keeps the screen; with none open it leaves the screen', async () => {
    const sheet = overlay();
    const confirm = overlay();
    await back();
    // The guard takes one overlay per step and refuses the step, so two overlays cost two Backs
    // and only the third reaches /a.
    expect([confirm.closed, sheet.closed]).toEqual([true, false]);
    expect(router.currentRoute.value.path).toBe('/b');
    await back();
    expect(sheet.closed).toBe(true);
    expect(router.currentRoute.value.path).toBe('/b');
    await back();
    expect(router.currentRoute.value.path).toBe('/a');
  });

  it('after a dialog answered by its button, the next Back leaves the screen', async () => {
    overlay().release();
    await back();
    expect(router.currentRoute.value.path).toBe('/a');
  });

  it('a dialog that belongs to a navigation is closed by Back too', async () => {
    // Being kept protects a dialog from route changes only; closing the top overlay does not look
    // at it.
    const refusal = overlay(true);
    await back();
    expect(refusal.closed).toBe(true);
    expect(router.currentRoute.value.path).toBe('/b');
  });
});

describe("the device's Back button", () => {
  const device = () => platform() as FakePlatform;

  /** a layout offering `outer`, holding a screen offering `inner` */
  function mountWayBacks(outer: WayBack, inner: WayBack) {
    const Inner = defineComponent(() => {
      useWayBack(inner);
      return () => null;
    });
    const Outer = defineComponent(() => {
      useWayBack(outer);
      return () => h('div', [h(Inner)]);
    });
    return mount(Outer);
  }

  it('closes the overlay on top first, then takes the innermost way back, else leaves the app', async () => {
    const taken: string[] = [];
    const innerOffers = ref(true);
    // Each callback notes who was asked and answers true for a step it has taken. The inner one
    // answers false, without a note, once `innerOffers` is off.
    const wrapper = mountWayBacks(
      () => (taken.push('layout'), true),
      () => innerOffers.value && (taken.push('screen'), true),
    );
    const stop = followBackButton();
    const dialog = overlay();

    // Four presses in turn: the dialog, the screen's way back, the layout's once the screen offers
    // none, and after unmounting the exit from the app.
    device().appState.pressBack();
    expect([dialog.closed, taken]).toEqual([true, []]);
    device().appState.pressBack();
    innerOffers.value = false;
    device().appState.pressBack();
    expect(taken).toEqual(['screen', 'layout']);
    expect(device().appState.exits).toBe(0);

    wrapper.unmount();
    device().appState.pressBack();
    expect(device().appState.exits).toBe(1);
    stop();
  });

  it('leaves the app where the screen offers no way back (home, the sign-in)', () => {
    const wrapper = mountWayBacks(
      () => false,
      () => false,
    );
    const stop = followBackButton();
    device().appState.pressBack();
    expect(device().appState.exits).toBe(1);
    stop();
    wrapper.unmount();
  });
});
