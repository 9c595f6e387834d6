/*
 * The picker is mounted open with four options and driven through its Quasar child components, and
 * what it emits is checked. In checkbox mode ticks gather inside the component until "Select"
 * emits them, while in single mode a tap or "Reset" emits at once and asks to close.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellMountOptions } from 'src/test/mountOptions';
import OptionPicker from './OptionPicker.vue';

// Labels stay in their source wording, which lets the helpers find buttons by 'Select' and
// 'Reset'.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const OPTIONS = [
  { label: 'All', value: null },
  { label: 'Eve', value: 5 },
  { label: 'Cid', value: 3 },
  { label: 'Ann', value: 1 },
];

let wrapper: VueWrapper;

async function openPicker(props: Record<string, unknown>) {
  wrapper = mount(OptionPicker, {
    props: { visible: true, options: OPTIONS, ...props },
    global: shellMountOptions(),
    attachTo: document.body,
  });
  await flushPromises();
}

function button(label: string) {
  return wrapper.findAllComponents({ name: 'QBtn' }).find((b) => b.props('label') === label)!;
}

async function tick(label: string): Promise<void> {
  const row = wrapper.findAllComponents({ name: 'QItem' }).find((item) => item.text() === label)!;
  await row.findComponent({ name: 'QCheckbox' }).trigger('click');
}

async function search(text: string): Promise<void> {
  // The model event is emitted directly on the input, standing in for typing.
  await wrapper.findComponent({ name: 'QInput' }).vm.$emit('update:modelValue', text);
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  // The picker is attached to the document body, so leftovers there are removed before the next
  // mount.
  document.body.innerHTML = '';
});

describe('the option picker', () => {
  it('gives the ticks back in tick order, hidden ones too, and keeps them between openings', async () => {
    await openPicker({ isCheckBox: true, value: [1] });
    // the picker's own ticks, not the value it was given
    expect(wrapper.findAllComponents({ name: 'QCheckbox' }).map((c) => c.props('modelValue'))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Values follow the order of ticking: Cid, Eve, Ann gives 3, 5, 1; unticking Cid leaves 5, 1,
    // and ticking it again puts 3 at the end.
    await tick('Cid');
    await tick('Eve');
    await tick('Ann');
    await tick('Cid');
    await tick('Cid');
    // The search ignores case and hides Cid and Ann, yet their values are still part of the
    // selection emitted below.
    await search('EV');
    expect(wrapper.findAllComponents({ name: 'QItem' }).map((item) => item.text())).toEqual(['Eve']);
    await button('Select').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[[5, 1, 3]]]);
    expect(wrapper.emitted('update:visible')).toEqual([[false]]);

    await wrapper.setProps({ visible: false });
    await wrapper.setProps({ visible: true });
    await search('');
    await button('Select').trigger('click');
    expect(wrapper.emitted('input')?.at(-1)).toEqual([[5, 1, 3]]);
  });

  it('"Reset" with ticks clears them and stays open', async () => {
    await openPicker({ isCheckBox: true });
    await tick('Eve');
    await button('Reset').trigger('click');
    expect(wrapper.emitted('update:visible')).toBeUndefined();
    expect(wrapper.emitted('input')).toBeUndefined();
    // The emitted value is an empty array, not null: emitted() lists calls, each call lists its
    // arguments, and the one argument is [].
    await button('Select').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[[]]]);
  });

  it('single choice: the check on the exact value, a tap chooses, "Reset" chooses null; both close', async () => {
    await openPicker({ value: 3 });
    const rows = wrapper.findAllComponents({ name: 'QItem' });
    expect(rows.filter((row) => row.props('active')).map((row) => row.text())).toEqual(['Cid']);
    await rows.find((row) => row.text() === 'Eve')!.trigger('click');
    // The test does not feed update:visible back into the prop, so the picker is still open and
    // "Reset" can be pressed after a choice.
    await button('Reset').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[5], [null]]);
    expect(wrapper.emitted('update:visible')).toEqual([[false], [false]]);
  });
});
