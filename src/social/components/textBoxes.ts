import { defineComponent, h, type Component, type PropType } from 'vue';
import TextBox from './TextBox.vue';

// The family of text boxes: one box, four faces. Each keeps a copy of `value` and reports every
// change with `input`.

const common = {
  value: { type: [String, Number] as PropType<string | number>, required: true as const },
  placeholder: { type: String, default: '' },
  disabled: { type: Boolean, default: false },
};

const typed = {
  ...common,
  type: { type: String, default: 'text' },
  inputmode: { type: String, default: undefined },
  pattern: { type: String, default: undefined },
  error: { type: String, default: '' },
};

function variant<P extends typeof common>(name: string, props: P, fixed: Record<string, unknown>) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props,
    emits: { input: (_value: string | number) => true },
    setup(p, { attrs, emit }) {
      // the box checks its own props; the host's attributes pass through
      const props = (): Record<string, unknown> => ({
        ...attrs,
        ...p,
        ...fixed,
        onInput: (value: string | number) => emit('input', value),
      });
      return () => h(TextBox as Component, props());
    },
  });
}

/** Multi-line, growing with its content. */
export const InputCreatePost = variant('InputCreatePost', common, { multiline: true });
/** One line. */
export const ShareInput = variant('ShareInput', common, {});
/** One line with a type, an error line and the calendar icon for dates. */
export const OutlinedInput = variant('OutlinedInput', typed, {});
/** As OutlinedInput, with a magnifier; the host's listeners stay on the outer box. */
export const SearchField = variant('SearchField', typed, { magnifier: true, passListeners: false });
