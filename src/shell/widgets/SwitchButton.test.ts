/*
 * Mounts the switch and checks which events it emits, and in what order, when the user or the
 * parent changes it. mountSwitch logs both listeners into one array, so the tests can compare the
 * sequence across the two event names. A user's click gives input and then change, while a new
 * value from the parent gives input alone.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalMountOptions } from 'src/test/mountOptions';
import SwitchButton from './SwitchButton.vue';

function mountSwitch(value: boolean) {
  const events: string[] = [];
  // The listeners only record and never write back to value, so after a click the switch shows the
  // new state although its prop still holds the old one.
  const wrapper = mount(SwitchButton, {
    props: {
      value,
      onInput: (v: boolean) => events.push(`input ${v}`),
      onChange: (v: boolean) => events.push(`change ${v}`),
    },
    global: globalMountOptions(),
  });
  return { wrapper, events };
}

describe('SwitchButton', () => {
  it.each([false, true])(
    'toggled by the user from %s emits input and then change with the new state',
    async (start) => {
      const { wrapper, events } = mountSwitch(start);
      await wrapper.find('.q-toggle').trigger('click');
      await flushPromises();
      expect(events).toEqual([`input ${!start}`, `change ${!start}`]);
      expect(wrapper.find('.q-toggle').attributes('aria-checked')).toBe(String(!start));
    },
  );

  it('emits input only when the parent changes the value', async () => {
    const { wrapper, events } = mountSwitch(false);
    await wrapper.setProps({ value: true });
    await flushPromises();
    expect(events).toEqual(['input true']);
    expect(wrapper.find('.q-toggle').attributes('aria-checked')).toBe('true');
  });

  it('stays quiet when the parent passes back the state the user chose', async () => {
    const { wrapper, events } = mountSwitch(false);
    await wrapper.find('.q-toggle').trigger('click');
    // The click has already moved the switch to true, so this matching prop must add no second
    // "input true" to the log.
    await wrapper.setProps({ value: true });
    await flushPromises();
    expect(events).toEqual(['input true', 'change true']);
  });
});
