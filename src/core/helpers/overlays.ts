import { onBeforeUnmount, watch } from 'vue';
import type { RouteLocationNormalized, Router } from 'vue-router';
import type { DialogOwnership } from 'src/core/platform/types';

// What is drawn over a screen (a dialog, a sheet, the picture viewer) belongs to the screen it was
// opened on: leaving that screen closes it, and Back closes the one on top instead of leaving. A dialog
// that belongs to a navigation (a refusal, a failure that sends the user elsewhere) stays over the
// screen it leads to until it is answered.

interface Overlay {
  close: () => void;
  /** survives route changes */
  kept: boolean;
}

/** open overlays, the one on top last */
const open: Overlay[] = [];
/** where the navigation under way is going, between its first guard and its end */
let guarded: RouteLocationNormalized | null = null;
/** navigations started by the app's code that have not settled: they are under way before their first guard */
let started = 0;

function navigating(): boolean {
  return guarded !== null || started > 0;
}

function forget(overlay: Overlay): void {
  const at = open.indexOf(overlay);
  if (at !== -1) open.splice(at, 1);
}

/**
 * Registers an overlay that has just opened; `close` shuts it as if the user had dismissed it. Call
 * the answer once it has closed by itself (a button, the backdrop). One opened while a navigation is
 * under way ("open the settings and say it is saved") belongs to that navigation without saying so.
 */
export function openOverlay(close: () => void, ownership: DialogOwnership = {}): () => void {
  const overlay: Overlay = { close, kept: ownership.belongsToNavigation === true || navigating() };
  open.push(overlay);
  return () => forget(overlay);
}

export function overlayCount(): number {
  return open.length;
}

/** Closes the overlay on top; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open.pop();
  if (!top) return false;
  top.close();
  return true;
}

/** The screen is being left: what it opened closes, the newest first. */
function closeScreenOverlays(): void {
  for (const overlay of open.filter((o) => !o.kept).reverse()) {
    forget(overlay);
    overlay.close();
  }
}

/**
 * Registers an overlay drawn by a component while `isOpen` holds; `close` asks its owner to close it
 * (a sheet's parent holds its open state). Unmounting the component releases it.
 */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null;
  const stop = (): void => {
    release?.();
    release = null;
  };
  watch(
    isOpen,
    (shown) => {
      if (!shown) stop();
      else
        release ??= openOverlay(() => {
          release = null;
          close();
        });
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}

/**
 * Ties the overlays to the router. Installed before any other guard: a history step back (or forward)
 * with an overlay open closes the overlay and the screen stays, the address restored by the router;
 * a completed route change closes what the screen left behind had opened.
 */
export function installOverlayRouting(router: Router): void {
  // the history tells of a step back before the router's guards run for it; an address typed by
  // hand comes with no step (delta 0) and leaves the screen
  let steppedTo: string | null = null;
  router.options.history.listen((to, _from, info) => {
    steppedTo = info.delta !== 0 ? to : null;
  });
  // a navigation of the app's code is under way from its call, a few ticks before its first guard
  for (const method of ['push', 'replace'] as const) {
    const navigate = router[method];
    router[method] = (to) => {
      started += 1;
      return navigate(to).finally(() => (started -= 1));
    };
  }
  router.beforeEach((to) => {
    const stepped = steppedTo === to.fullPath;
    steppedTo = null;
    if (stepped && closeTopOverlay()) return false;
    guarded = to;
    return true;
  });
  router.afterEach((to, from, failure) => {
    if (guarded === to) guarded = null;
    if (!failure && to.fullPath !== from.fullPath) closeScreenOverlays();
  });
  router.onError(() => {
    guarded = null;
  });
}
