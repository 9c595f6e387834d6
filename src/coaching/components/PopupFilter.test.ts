/*
 * Mounts the real popup with its option list and checks that choosing alone sends nothing to the
 * parent: `callData` goes out on apply and on reset. Both components are driven through their own
 * methods instead of clicks, with one mounted wrapper shared with the cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { shellMountOptions } from 'src/test/mountOptions';
import { FILTER_GROUPS } from '../coachees/coacheeFilters';
import CoacheeSelectFilter from './CoacheeSelectFilter.vue';
import PopupFilter from './PopupFilter.vue';

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function group(key: string) {
  return FILTER_GROUPS.find((row) => row.key === key)!;
}

describe('the coach list’s filter', () => {
  it('reports the last choice of a group alone, and a reset reports none and forgets the choices', async () => {
    wrapper = mount(PopupFilter, { props: { value: true }, global: shellMountOptions() });
    const popup = wrapper.vm as unknown as { openGroup(row: unknown): void; apply(): void; reset(): void };
    const options = wrapper.findComponent(CoacheeSelectFilter);
    const list = options.vm as unknown as { choose(value: string): void; selected: Record<string, unknown> };

    popup.openGroup(group('improvement_plan'));
    // Lets the opened group reach the list before anything is chosen in it.
    await nextTick();
    list.choose('IN_PROGRESS');
    list.choose('APPROVED');
    popup.apply();
    // One inner array per emission, so this also proves that neither choice emitted by itself:
    // APPROVED has replaced IN_PROGRESS.
    expect(wrapper.emitted('callData')).toEqual([[{ improvement_plan: 'APPROVED' }]]);
    expect(options.emitted('itemSelected')?.length).toBe(2);

    popup.reset();
    expect(wrapper.emitted('callData')?.[1]).toEqual([{}]);
    expect(list.selected.improvement_plan).toBeUndefined();
    // Applying again shows that reset emptied the choices to be sent, not only the list's marks.
    popup.apply();
    expect(wrapper.emitted('callData')?.[2]).toEqual([{}]);
  });
});
