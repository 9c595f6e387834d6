import { inject, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue';
import { CommonConstants } from 'src/core/constants/common';
import { platform, type Unsubscribe } from 'src/core/platform';

// The activity detail's content keeps a bottom margin as tall as the on-screen keyboard (on iOS), so
// the comment box is not covered while typing.

const KEYBOARD_MARGIN: InjectionKey<Ref<number>> = Symbol('keyboard-margin');

/** In the detail's setup: the margin its content area takes, in px. */
export function provideKeyboardMargin(): Ref<number> {
  const margin = ref(0);
  provide(KEYBOARD_MARGIN, margin);
  return margin;
}

/** In the comment box's setup: follows the keyboard from mounting until the box goes. */
export function useKeyboardMargin(): void {
  const margin = inject(KEYBOARD_MARGIN, null);
  let listeners: Unsubscribe[] = [];
  onMounted(() => {
    const keyboard = platform().keyboard;
    listeners = [
      keyboard.onShow((height) => {
        if (margin) margin.value = platform().name === CommonConstants.PLATFORM_IOS ? height : 0;
      }),
      keyboard.onHide(() => {
        if (margin) margin.value = 0;
      }),
    ];
  });
  onBeforeUnmount(() => {
    for (const off of listeners.splice(0)) off();
  });
}
