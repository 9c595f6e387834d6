import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';
import { platform, type Unsubscribe } from 'src/core/platform';
import { closeTopOverlay } from './overlays';

// The device's Back button closes what lies over the screen first. With nothing open it takes the way
// back that the screen's header offers; where there is none (home, the sign-in) the app leaves.

/** Takes the way back; false when the screen offers none here. */
export type WayBack = () => boolean;

interface Offer {
  /** how deep in the component tree it was offered: the innermost offer answers first */
  depth: number;
  wayBack: WayBack;
}

const offers: Offer[] = [];

function depthOf(instance: ReturnType<typeof getCurrentInstance>): number {
  let depth = 0;
  for (let at = instance?.parent; at; at = at.parent) depth += 1;
  return depth;
}

/** Offers the component's way back to the device's Back button while it is mounted. */
export function useWayBack(wayBack: WayBack): void {
  const offer: Offer = { depth: depthOf(getCurrentInstance()), wayBack };
  onMounted(() => offers.push(offer));
  onBeforeUnmount(() => {
    const at = offers.indexOf(offer);
    if (at !== -1) offers.splice(at, 1);
  });
}

/** What one press of the device's Back does; false when nothing is left to go back to. */
export function goBackOnDevice(): boolean {
  if (closeTopOverlay()) return true;
  const innermostFirst = [...offers].sort((a, b) => b.depth - a.depth);
  return innermostFirst.some((offer) => offer.wayBack());
}

/** Follows the device's Back button for the life of the app. */
export function followBackButton(): Unsubscribe {
  const appState = platform().appState;
  return appState.onBackButton(() => {
    if (goBackOnDevice()) return;
    appState.exit().catch((error: unknown) => console.warn('The app did not leave', error));
  });
}
