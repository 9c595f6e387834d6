import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { isIOS } from 'src/core/helpers/platformUtils';
import { platform } from 'src/core/platform';
import type { Unsubscribe } from 'src/core/platform';

// The keyboard must not cover the bottom input: the host's root is padded by the keyboard (on iOS)
// plus the input box, and the window scrolls to its end once the keyboard is up.

export const SCROLL_TO_END = 1e15;

export function attachKeyboardPadding(
  root: Ref<HTMLElement | null>,
  inputBox: Ref<HTMLElement | null>,
): void {
  let listeners: Unsubscribe[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const boxHeight = (): number => inputBox.value?.offsetHeight ?? 0;

  onMounted(() => {
    const keyboard = platform().keyboard;
    listeners = [
      keyboard.onShow((height) => {
        if (root.value) root.value.style.paddingBottom = `${(isIOS ? height : 0) + boxHeight()}px`;
        clearTimeout(timer);
        timer = setTimeout(() => window.scrollTo(0, SCROLL_TO_END), 500);
      }),
      keyboard.onHide(() => {
        if (root.value) root.value.style.paddingBottom = `${boxHeight()}px`;
      }),
    ];
  });

  onBeforeUnmount(() => {
    clearTimeout(timer);
    for (const off of listeners) off();
    listeners = [];
  });
}
