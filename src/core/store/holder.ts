import type { AppStore } from './index';

// The state store as seen from code outside the screens; set by the last boot step.
export let appStore: AppStore;

export function setAppStore(store: AppStore): void {
  appStore = store;
}
