/*
 * Mounts the text boxes and a small host component to check what a user sees and what a parent
 * hears. The boxes are driven through props and typing, then read back through rendered text and
 * emitted events. The padding test plays the keyboard through the fake platform on a fake clock,
 * with a switchable iOS flag; flag, clock and spies are put back after each case so that none
 * affects the next.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { shellMountOptions } from 'src/test/mountOptions';
import { attachKeyboardPadding, SCROLL_TO_END } from './keyboardPadding';
import { OutlinedInput, SearchField } from './textBoxes';

/**
 * Mock factories are moved above the imports, so the object they read has to be hoisted with them.
 */
const device = vi.hoisted(() => ({ ios: false }));
vi.mock('src/core/helpers/platformUtils', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so the flag is read at each use; a plain value would stay as it was when the module
  // loaded.
  get isIOS() {
    return device.ios;
  },
}));

afterEach(() => {
  device.ios = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the text boxes', () => {
  it.each([OutlinedInput, SearchField])('%s shows its error line and drops it when cleared', async (box) => {
    const wrapper = mount(box, { props: { value: '', error: 'Required' }, global: shellMountOptions() });
    expect(wrapper.text()).toContain('Required');
    await wrapper.setProps({ error: '' });
    expect(wrapper.text()).not.toContain('Required');
  });

  it('reports every change of its copy, typed or set from outside, with "input"', async () => {
    const wrapper = mount(OutlinedInput, { props: { value: 'a' }, global: shellMountOptions() });
    await wrapper.find('input').setValue('ab');
    await wrapper.setProps({ value: 'xyz' });
    // A change made by the parent is echoed as well: typing reports ab, then the new prop reports
    // xyz.
    expect(wrapper.emitted('input')).toEqual([['ab'], ['xyz']]);
    expect(wrapper.find('input').element.value).toBe('xyz');
  });
});

describe('attachKeyboardPadding', () => {
  it.each([
    { ios: false, shown: '56px' },
    { ios: true, shown: '356px' },
  ])(
    'iOS $ios: pads the host by $shown while the keyboard shows, by the box alone once it hides, scrolls 500 ms later, and lets go when the host goes',
    async ({ ios, shown }) => {
      device.ios = ios;
      vi.useFakeTimers();
      const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
      const keyboard = (platform() as FakePlatform).keyboard;
      const Host = defineComponent({
        setup() {
          const root = ref<HTMLElement | null>(null);
          const box = ref<HTMLElement | null>(null);
          attachKeyboardPadding(root, box);
          return () => h('div', { ref: root }, [h('div', { ref: box, class: 'box' })]);
        },
      });
      const wrapper = mount(Host);
      // the input box as a browser lays it out
      Object.defineProperty(wrapper.find('.box').element, 'offsetHeight', { value: 56 });
      await flushPromises();
      // With a 56 px box the padding is 300 + 56 = 356 on iOS and 0 + 56 elsewhere.
      keyboard.emitShow(300);
      expect((wrapper.element as HTMLElement).style.paddingBottom).toBe(shown);
      // 499 ms and then 1 more pin the delay to 500 ms.
      vi.advanceTimersByTime(499);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledWith(0, SCROLL_TO_END);
      keyboard.emitHide();
      expect((wrapper.element as HTMLElement).style.paddingBottom).toBe('56px');
      wrapper.unmount();
      // Zero means that both the show and the hide subscription were released.
      expect(keyboard.listeners).toBe(0);
    },
  );
});
