import { defineComponent, h, ref, render, type PropType } from 'vue';
import { QBtn, QCard, QCardActions, QCardSection, QDialog } from 'quasar';
import { uiHostApp } from 'src/core/boot/uiPlugins';
import { openOverlay } from 'src/core/helpers/overlays';
import type { DialogOwnership } from '../types';

// An alert or confirm drawn in the page with the UI kit's dialog. The kit's own dialog plugin also
// carries its prompt and option forms (an input, radios, checkboxes) into the first screen's script;
// this one draws only a title, a text and one or two buttons.

export interface PageDialogOptions extends DialogOwnership {
  title?: string;
  message?: string;
  ok: string;
  cancel?: string;
  persistent?: boolean;
}

export interface PageDialogChain {
  onOk(fn: () => void): PageDialogChain;
  onCancel(fn: () => void): PageDialogChain;
}

const PageDialog = defineComponent({
  props: {
    options: { type: Object as PropType<PageDialogOptions>, required: true },
  },
  emits: ['answer', 'hide'],
  setup(props, { emit, expose }) {
    const shown = ref(true);
    const answer = (ok: boolean): void => {
      if (!shown.value) return;
      emit('answer', ok);
      shown.value = false;
    };
    // closed from outside (the screen is left, Back): a cancel
    expose({ dismiss: () => answer(false) });
    // texts go in as text nodes: titles and messages may come from the server
    const section = (className: string, text?: string) =>
      text === undefined ? null : h(QCardSection, { class: className }, () => text);
    const button = (label: string, ok: boolean, focus: boolean) =>
      h(QBtn, {
        flat: true,
        color: 'primary',
        ripple: false,
        label,
        'data-autofocus': focus || undefined,
        onClick: () => answer(ok),
      });
    return () =>
      h(
        QDialog,
        {
          modelValue: shown.value,
          persistent: props.options.persistent,
          // the overlays decide what a route change closes
          noRouteDismiss: true,
          // closed by the kit (Escape on a dialog that is not persistent): a cancel
          'onUpdate:modelValue': (value: boolean) => {
            if (!value) answer(false);
          },
          onHide: () => emit('hide'),
        },
        () =>
          h(QCard, { class: 'q-dialog-plugin' }, () => [
            section('q-dialog__title', props.options.title),
            section('q-dialog__message', props.options.message),
            h(QCardActions, { align: 'right' }, () => [
              props.options.cancel === undefined ? null : button(props.options.cancel, false, false),
              button(props.options.ok, true, true),
            ]),
          ]),
      );
  },
});

/**
 * Shows the dialog on top of the page; it leaves the page once it has closed. It belongs to the
 * screen it was opened on unless the options say it belongs to a navigation.
 */
export function createPageDialog(options: PageDialogOptions): PageDialogChain {
  const app = uiHostApp();
  if (!app) throw new Error('The UI kit is not installed');
  const handlers = { ok: [] as (() => void)[], cancel: [] as (() => void)[] };
  const host = document.createElement('div');
  let release = (): void => undefined;
  const vnode = h(PageDialog, {
    options,
    onAnswer: (ok: boolean) => {
      release();
      for (const fn of ok ? handlers.ok : handlers.cancel) fn();
    },
    onHide: () => render(null, host),
  });
  vnode.appContext = app._context;
  render(vnode, host);
  const exposed = vnode.component?.exposed as { dismiss: () => void } | undefined;
  release = openOverlay(() => exposed?.dismiss(), options);
  const chain: PageDialogChain = {
    onOk(fn) {
      handlers.ok.push(fn);
      return chain;
    },
    onCancel(fn) {
      handlers.cancel.push(fn);
      return chain;
    },
  };
  return chain;
}
