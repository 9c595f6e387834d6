import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { QVirtualScroll } from 'quasar';
import { shellMountOptions } from 'src/test/mountOptions';
import VirtualList from './VirtualList.vue';

// The list scrolls with the box that really scrolls around it: a tab panel's wrapper grows with
// its content, so there the page is the scroller (else the end is always "in sight").
describe('the scroller of a long list', () => {
  it.each([
    ['a page', 'plain', 'body'],
    ["a tab panel's wrapper", 'q-panel scroll', 'body'],
    ['a dialog body', 'scroll', 'box'],
  ])('in %s it is %s', async (_, wrapperClass, expected) => {
    const wrapper = mount(
      {
        render: () =>
          h('div', { class: wrapperClass, id: 'box' }, [
            h(VirtualList, { items: [{ id: 1 }] }, { default: () => h('div', 'row') }),
          ]),
      },
      { global: shellMountOptions(), attachTo: document.body },
    );
    await flushPromises();
    const target = wrapper.findComponent(QVirtualScroll).props('scrollTarget') as Element | string;
    expect(typeof target === 'string' ? target : (target as Element).id).toBe(expected);
    wrapper.unmount();
  });
});
