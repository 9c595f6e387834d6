/*
 * Mounts the address select over a two-option list and drives the QSelect inside it through its
 * events and props instead of the mouse. mountSelect() has to run first in a test: it fills the
 * shared wrapper that select() and the assertions read, and the hook after each test unmounts and
 * clears it. The tests follow a value out through the emitted events, and options and value in
 * through the props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { shellMountOptions } from 'src/test/mountOptions';
import SelectAddress from './SelectAddress.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const OPTIONS = [
  { label: 'Hòa Bình', value: 1 },
  { label: 'Lakeside', value: 2 },
];

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountSelect(value: number | string = ''): VueWrapper {
  wrapper = mount(SelectAddress, {
    props: { value, options: OPTIONS, placeholder: 'Commune' },
    global: shellMountOptions(),
  });
  return wrapper;
}

function select() {
  return wrapper!.findComponent({ name: 'QSelect' });
}

describe('SelectAddress', () => {
  it('a pick sends the value, then change', () => {
    mountSelect();
    select().vm.$emit('update:model-value', 2);
    expect(wrapper!.emitted('input')).toEqual([[2]]);
    expect(wrapper!.emitted('change')).toHaveLength(1);
  });

  it('the clear button sends "" and no change of its own', () => {
    mountSelect(2);
    // QSelect reports a cleared field as null; the parent has to receive an empty string instead.
    select().vm.$emit('update:model-value', null);
    expect(wrapper!.emitted('input')).toEqual([['']]);
    expect(wrapper!.emitted('change')).toBeUndefined();
  });

  it('typed letters without accents find the accented label; a new option list is offered at once', async () => {
    mountSelect();
    const filter = select().props('onFilter') as (text: string, update: (fn: () => void) => void) => void;
    // QSelect expects the filter to change its list inside the callback it passes; this one runs
    // it at once.
    filter('hoa', (fn) => fn());
    await wrapper!.vm.$nextTick();
    expect((select().props('options') as { value: number }[]).map((o) => o.value)).toEqual([1]);
    // The typed text was "hoa", which "Delta" does not match, so the new list must appear
    // unfiltered by the earlier search.
    await wrapper!.setProps({ options: [{ label: 'Delta', value: 3 }] });
    expect((select().props('options') as { value: number }[]).map((o) => o.value)).toEqual([3]);
  });

  it('shows the chosen address by its label, and nothing chosen as the placeholder', async () => {
    mountSelect(1);
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('Hòa Bình');
    await wrapper!.setProps({ value: '' });
    expect(wrapper!.find('input').attributes('placeholder')).toBe('Commune');
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('');
  });
});
