/*
 * Checks that the dialog follows its bound value, reports closing back to the parent, and draws
 * its bar, right button and slots as asked. mountWithParent places it in a small parent that owns
 * the value, and the tests then act on the page body and read either that value or the emitted
 * events. Every step that changes something needs settle before the next check, since the dialog
 * renders outside the wrapper and over several turns. Wrappers are collected as they are mounted
 * and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { closeTopOverlay } from 'src/core/helpers/overlays';
import { buildStore } from 'src/core/store';
import { translationKey } from 'src/core/translation/translationService';
import { globalMountOptions } from 'src/test/mountOptions';
import CommonDialog from './CommonDialog.vue';

type DialogProps = Record<string, unknown>;

// A parent that keeps the bound value, as screens do with `:value` and `@input`.
function mountWithParent(props: DialogProps = {}, slots: Record<string, () => unknown> = {}) {
  const open = ref(true);
  const Parent = defineComponent({
    // The setup returns a render function. It reads open.value, so a change from the test or from
    // the dialog renders the parent again with the new value.
    setup: () => () =>
      h(
        CommonDialog,
        { title: 'Filter', ...props, value: open.value, onInput: (value: boolean) => (open.value = value) },
        { default: () => h('p', { class: 'dialog-content' }, 'content'), ...slots },
      ),
  });
  const store = buildStore();
  const wrapper = mount(Parent, { attachTo: document.body, global: globalMountOptions({ store }) });
  // The list is declared further down, which works because this line runs only when a test calls
  // the function.
  mounted.push(wrapper);
  return { wrapper, open, store };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the list and hands back its content, so no wrapper is unmounted twice.
  // Unmounting comes before the body is cleared, while Vue can still remove its own nodes.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  document.body.innerHTML = '';
});

/**
 * Quasar renders the open dialog at the end of the body, so wrapper.find would not reach its
 * content.
 */
function inDialog(selector: string): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(`.q-dialog ${selector}`);
}

// the kit dismisses on the press of the primary button, as a tap on a phone reports it
function tapOutside(): void {
  inDialog('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }));
}

async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
}

describe('CommonDialog', () => {
  it('shows its content while the bound value is true', async () => {
    mountWithParent();
    await settle();
    expect(inDialog('.dialog-content')?.textContent).toBe('content');
    expect(inDialog('.common-dialog__title')?.textContent).toBe('Filter');
  });

  it.each([
    {
      way: 'a tap outside',
      close: tapOutside,
    },
    {
      way: 'the close button',
      // The button is looked up when the test closes the dialog, since nothing is mounted yet
      // while the table is built.
      close: () => inDialog('.common-dialog__close')?.click(),
    },
    {
      way: 'Back, even when persistent',
      close: closeTopOverlay,
      persistent: true,
    },
  ])('closing by $way leaves the bound value false', async ({ close, persistent }) => {
    // The first two rows leave persistent undefined. The third sets it, because Back has to close
    // even a dialog that ignores taps outside.
    const { wrapper, open } = mountWithParent({ btnClose: true, persistent });
    await settle();
    close();
    await settle();
    expect(open.value).toBe(false);
    // Exactly one event with false: a second one would make a parent that reacts to it run its
    // closing logic twice.
    expect(wrapper.findComponent(CommonDialog).emitted('input')).toEqual([[false]]);
  });

  it('closes when the parent sets the value false, and the value stays false', async () => {
    const { wrapper, open } = mountWithParent({ btnClose: true });
    await settle();
    open.value = false;
    await settle();
    expect(open.value).toBe(false);
    // The parent already knows the value here, so the dialog must not report it back. emitted
    // gives undefined when the event never fired.
    expect(wrapper.findComponent(CommonDialog).emitted('input')).toBeUndefined();
  });

  it('stays open on a tap outside when persistent', async () => {
    const { open } = mountWithParent({ persistent: true });
    await settle();
    tapOutside();
    await settle();
    expect(open.value).toBe(true);
  });

  it('shows only the title in its top bar without btnClose and btnRight', async () => {
    mountWithParent();
    await settle();
    const bar = inDialog('.common-dialog__bar');
    expect(bar?.querySelectorAll('button')).toHaveLength(0);
    expect(bar?.textContent?.trim()).toBe('Filter');
  });

  // Without a labelRight the button falls back to 'Reset', and that default is translated just
  // like a given label.
  it.each([
    { labelRight: undefined, english: 'Reset', shown: 'Réinitialiser' },
    { labelRight: 'Clear all', english: 'Clear all', shown: 'Tout effacer' },
  ])(
    'shows the translated $english on its right button, which calls actionRight',
    async ({ labelRight, english, shown }) => {
      const actionRight = vi.fn();
      const { store } = mountWithParent({ btnRight: true, labelRight, actionRight });
      // The translation arrives after mounting, so the label must react to the store and not be
      // read once.
      store.commit('general/setTranslates', { [translationKey(english)]: { text: shown } });
      await settle();
      const right = inDialog('.common-dialog__right');
      expect(right?.textContent).toBe(shown);
      right?.click();
      expect(actionRight).toHaveBeenCalledOnce();
    },
  );

  it('draws the header and bottom slots only when given', async () => {
    // Each slot's text is looked for under its own section class, so swapped slots would fail.
    mountWithParent({}, { header: () => h('span', 'chips'), bottom: () => h('button', 'Apply') });
    await settle();
    expect(inDialog('.common-dialog__header')?.textContent).toBe('chips');
    expect(inDialog('.common-dialog__bottom')?.textContent).toBe('Apply');
  });

  it('leaves out the header section and the action row without their slots', async () => {
    mountWithParent();
    await settle();
    expect(inDialog('.common-dialog__header')).toBeNull();
    expect(inDialog('.common-dialog__bottom')).toBeNull();
  });
});
