import { onBeforeUnmount } from 'vue';

/**
 * Whether the calling screen is still shown. A screen is rebuilt when its address names another item:
 * the late reply of the load it replaced must neither navigate, nor open a dialog, nor change shared
 * state for the screen now shown.
 */
export function useStillShown(): () => boolean {
  let shown = true;
  onBeforeUnmount(() => {
    shown = false;
  });
  return () => shown;
}
