/*
 * Mounts the small kit widgets one by one and checks what a parent can observe: rendered text and
 * classes, emitted events and calls to function props. The search tests run through a small parent
 * component whose refs hold the keyword and the dialog state, so they cover the round trip from
 * parent to box. The scroll tests run on fake timers. Cleanup after each test unmounts the
 * wrappers, restores real timers and empties the page body, because several tests attach to the
 * shared document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { globalMountOptions } from 'src/test/mountOptions';
import Button from './Button.vue';
import CommonDialog from './CommonDialog.vue';
import InfiniteScroll from './InfiniteScroll.vue';
import NotData from './NotData.vue';
import SearchControl from './SearchControl.vue';
import TabFilter from './TabFilter.vue';

enableAutoUnmount(afterEach);
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('Button', () => {
  it('hands label, listeners and style to a flat, rounded, lower-case-kept kit button', async () => {
    const onClick = vi.fn();
    // label and onClick are passed as attrs, not props, so the test also shows that they reach the
    // inner button element.
    const wrapper = mount(Button, {
      props: { myStyle: { width: '100%' } },
      attrs: { label: 'Sign in', onClick },
      global: globalMountOptions(),
    });
    const button = wrapper.find('button');
    expect(button.text()).toBe('Sign in');
    expect(button.classes()).toEqual(
      expect.arrayContaining(['q-btn--unelevated', 'q-btn--rounded', 'q-btn--no-uppercase']),
    );
    expect(button.attributes('style')).toContain('width: 100%');
    await button.trigger('click');
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('SearchControl', () => {
  // a parent that keeps the keyword, and may show the box inside a dialog
  function mountSearch({ inDialog = false } = {}) {
    // Both refs live outside the component so that a test can act as the parent by assigning to
    // them; the render function reads them and runs again on each change.
    const keyword = ref('');
    const open = ref(true);
    const search = () =>
      h(SearchControl, {
        value: keyword.value,
        placeholder: 'Search',
        // Without this write-back the parent would keep its old keyword, and the reopened box
        // would have nothing to restore.
        onInput: (v: string) => (keyword.value = v),
      });
    const Parent = defineComponent({
      setup: () => () =>
        inDialog
          ? h(
              CommonDialog,
              { value: open.value, onInput: (v: boolean) => (open.value = v) },
              { default: search },
            )
          : search(),
    });
    const wrapper = mount(Parent, { attachTo: document.body, global: globalMountOptions() });
    // Searches the document instead of the wrapper because dialog content is rendered under the
    // body. It is a function so that each call looks again; it gives null while the dialog is
    // closed.
    const input = () => document.body.querySelector<HTMLInputElement>('.search-control input');
    return { wrapper, keyword, open, input };
  }

  it('emits the whole text at each keystroke', async () => {
    const { wrapper } = mountSearch();
    await wrapper.find('input').setValue('mal');
    // The outer array is the list of emissions and the inner one holds the arguments, so this
    // means one event carrying the whole text "mal".
    expect(wrapper.findComponent(SearchControl).emitted('input')).toEqual([['mal']]);
  });

  it('is emptied by a parent that empties the bound value', async () => {
    const { keyword, input } = mountSearch();
    // The box is filled first, because an empty box at the end would prove nothing if it had never
    // shown the keyword.
    keyword.value = 'malaria';
    await flushPromises();
    expect(input()?.value).toBe('malaria');
    keyword.value = '';
    await flushPromises();
    expect(input()?.value).toBe('');
  });

  it('shows the keyword the parent still holds when its dialog opens again', async () => {
    const { open, keyword, input } = mountSearch({ inDialog: true });
    await flushPromises();
    keyword.value = 'vaccine';
    open.value = false;
    await flushPromises();
    // The input has left the document, so the text seen after reopening must come from the
    // parent's value and not from an element that was merely hidden.
    expect(input()).toBeNull();
    open.value = true;
    await flushPromises();
    expect(input()?.value).toBe('vaccine');
  });

  it.each([
    { showIcon: true, icon: true },
    { showIcon: false, icon: false },
  ])('with showIcon $showIcon shows the search icon: $icon', ({ showIcon, icon }) => {
    const wrapper = mount(SearchControl, { props: { value: '', showIcon }, global: globalMountOptions() });
    expect(wrapper.find('.q-field__prepend').exists()).toBe(icon);
  });
});

describe('TabFilter', () => {
  it.each([
    { showCannel: true, picture: true },
    { showCannel: false, picture: false },
  ])(
    'with showCannel $showCannel shows the cancel picture: $picture, and a tap emits remove',
    async ({ showCannel, picture }) => {
      const wrapper = mount(TabFilter, {
        props: { label: 'In progress', showCannel },
        global: globalMountOptions(),
      });
      expect(wrapper.text()).toBe('In progress');
      expect(wrapper.find('img[src="/images/cancel.png"]').exists()).toBe(picture);
      // The tap lands on the whole tab, not on the picture, so remove is emitted once even when
      // showCannel is false and there is no picture.
      await wrapper.find('.tab-filter').trigger('click');
      expect(wrapper.emitted('remove')).toHaveLength(1);
    },
  );
});

describe('NotData', () => {
  // An empty message must leave its line out altogether: an empty element would add '' to the
  // collected texts and break the first case.
  it.each([
    { message: '', lines: ['No data'] },
    { message: 'Pull down to try again', lines: ['No data', 'Pull down to try again'] },
  ])('with message "$message" shows the picture and $lines', ({ message, lines }) => {
    const wrapper = mount(NotData, { props: { title: 'No data', message }, global: globalMountOptions() });
    expect(wrapper.find('img').attributes('src')).toBe('/images/not-data.png');
    const texts = wrapper.findAll('.not-data__title, .not-data__message').map((line) => line.text());
    expect(texts).toEqual(lines);
  });
});

describe('InfiniteScroll', () => {
  // the content is empty, so any scroll puts the user at its end; the kit polls after its debounce
  async function scrollNearEnd(disable: boolean) {
    // Fake timers go in before the mount, so that the timers the widget starts can be run by
    // advancing the clock rather than by waiting.
    vi.useFakeTimers();
    // load never calls its completion by itself, so the loading state lasts until a test calls it.
    const load = vi.fn();
    const wrapper = mount(InfiniteScroll, {
      props: { disable, load },
      slots: { default: () => h('ul', { class: 'rows' }) },
      attachTo: document.body,
      global: globalMountOptions(),
    });
    await flushPromises();
    // The event goes to the window because no element around the list scrolls here.
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    await flushPromises();
    return { wrapper, load };
  }

  it('calls load with the index and a completion near the end, showing the dots until it completes', async () => {
    const { wrapper, load } = await scrollNearEnd(false);
    expect(load).toHaveBeenCalledExactlyOnceWith(1, expect.any(Function));
    // Looks the element up again on each call, so that the classes read after done() are the
    // current ones.
    const loading = () => wrapper.find('.q-infinite-scroll__loading');
    expect(loading().classes()).not.toContain('invisible');
    const spinner = loading().find('.q-spinner');
    expect(spinner.classes()).toContain('text-primary');
    expect(spinner.attributes('width')).toBe('40px');
    // The second argument of the first call is the completion; calling it tells the widget that
    // the page has arrived.
    const done = load.mock.calls[0]?.[1] as () => void;
    done();
    await flushPromises();
    expect(loading().classes()).toContain('invisible');
  });

  it('never calls load while disabled', async () => {
    const { wrapper, load } = await scrollNearEnd(true);
    expect(load).not.toHaveBeenCalled();
    // Disabling stops the loading only; the slot content is still rendered.
    expect(wrapper.find('.rows').exists()).toBe(true);
  });
});
