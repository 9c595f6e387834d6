import { onBeforeUnmount, onMounted, watch } from 'vue';
import { setStatusBarDark, setStatusBarLight } from 'src/core/helpers/statusBar';
import type { AppStore } from 'src/core/store';

function logStatusBar(failure: unknown): void {
  console.debug('Status bar not set', failure);
}

function setStyle(light: boolean): void {
  (light ? setStatusBarLight() : setStatusBarDark()).catch(logStatusBar);
}

/** While the busy veil shows, the status bar is light; each change of the flag sets it again. */
export function useBusyVeilStatusBar(store: AppStore): void {
  watch(() => store.state.general.loadingAll, setStyle);
}

/** A screen drawn on white: the status bar is light while it is shown and dark again after. */
export function useLightStatusBarWhileShown(): void {
  onMounted(() => setStyle(true));
  onBeforeUnmount(() => setStyle(false));
}
