import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import { defineComponent, h, reactive, watch, type Component } from 'vue';
import { globalMountOptions, type MountDeps } from 'src/test/mountOptions';
import type { QuestionView } from 'src/survey/models/questionTypes';
import QuestionForm from 'src/survey/components/QuestionForm.vue';
import { formOf } from 'src/survey/components/questionForms';

export interface MountedQuestion {
  wrapper: VueWrapper;
  /** the holder's record: the one the form edits */
  view: QuestionView;
  /** how often the holder's deep watcher saw a change */
  changes: () => number;
}

/**
 * Mounts a question the way the screens hold one: a reactive record under a deep watcher, drawn
 * through the chooser (or the given component); waits until the form's code has loaded.
 */
export async function mountQuestion(
  record: QuestionView,
  props: Record<string, unknown> = {},
  {
    component = QuestionForm,
    deps = {},
    drawnAs = '.question-form',
  }: { component?: Component; deps?: MountDeps; drawnAs?: string } = {},
): Promise<MountedQuestion> {
  const view = reactive(record) as QuestionView;
  let changes = 0;
  const Holder = defineComponent({
    setup() {
      watch(view, () => (changes += 1), { deep: true, flush: 'sync' });
      return () => h(component, { question: view, ...props });
    },
  });
  const wrapper = mount(Holder, { attachTo: document.body, global: globalMountOptions(deps) });
  const drawn = component !== QuestionForm || formOf(record, props.sharedOnly === true) !== null;
  await flushPromises();
  if (drawn) {
    await vi.waitFor(async () => {
      await flushPromises();
      if (!wrapper.find(drawnAs).exists()) throw new Error('not drawn yet');
    });
  }
  return { wrapper, view, changes: () => changes };
}
