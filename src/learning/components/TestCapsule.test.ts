/*
 * Mounts the capsule test dialog against a mocked offline store module and checks when answers are
 * written, when a test is queued offline and when the dialog closes. `mountTest` prepares the
 * store, the route and two reactive questions; a test then changes a `model` or calls `sendTest`
 * and flushes promises so the component can react. The three mocked functions are shared by the
 * whole file and reset before each test, so call counts and call order belong to one test. Closing
 * is read from the emitted `input` event, whose value is false.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import type { QuestionView } from 'src/survey/models/questionTypes';
import {
  addSubmitTestOffline,
  saveDataTestCapsule,
  submitTestCapsuleOnline,
} from '../offline/capsuleTestStore';
import TestCapsule from './TestCapsule.vue';

// Vitest hoists this above the imports, so the component receives the mocks too; the module's
// other exports stay real.
vi.mock('../offline/capsuleTestStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  saveDataTestCapsule: vi.fn(),
  addSubmitTestOffline: vi.fn(),
  submitTestCapsuleOnline: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const save = vi.mocked(saveDataTestCapsule);
const queue = vi.mocked(addSubmitTestOffline);
const online = vi.mocked(submitTestCapsuleOnline);

function textQuestion(id: number): QuestionView {
  return {
    id,
    type: 'TEXT_QUESTION',
    title: `Q${id}`,
    isTypeTextQuestion: true,
    answers: { question: 'Why?' },
    model: '',
  } as never;
}

let wrapper: VueWrapper;

async function mountTest(connected = true) {
  const store = buildStore();
  store.commit('general/setConnectedNetwork', connected);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/show-capsule/:id', name: 'show-capsule', component: { render: () => null } },
      { path: '/m-learning', name: 'm-learning', component: { render: () => null } },
    ],
  });
  // The route is in place before mounting; its id is the text '31' that the tests expect as the
  // capsule id.
  await router.push('/show-capsule/31');
  const data = reactive([textQuestion(1), textQuestion(2)]);
  wrapper = mount(TestCapsule, {
    props: { value: true, data: [] },
    global: shellMountOptions({ store, router }),
  });
  // The questions arrive after mounting with an empty list, so filling the dialog is itself a
  // change the component sees. The first test relies on this to show that filling alone saves
  // nothing.
  await wrapper.setProps({ data });
  await flushPromises();
  const vm = wrapper.vm as unknown as { sendTest(): Promise<void> };
  return { data, vm, router };
}

beforeEach(() => {
  save.mockReset().mockResolvedValue();
  queue.mockReset().mockResolvedValue();
  online.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => wrapper?.unmount());

describe('the capsule test dialog', () => {
  it('writes nothing when it is filled, then saves each change in order', async () => {
    const { data } = await mountTest();
    expect(save).not.toHaveBeenCalled();
    data[0]!.model = 'clean';
    // Flushing between the two changes keeps them apart; Vue could otherwise handle both in one
    // watcher run and the count of two would not hold.
    await flushPromises();
    data[1]!.model = 'safe';
    await flushPromises();
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls.map((call) => call[1])).toEqual(['31', '31']);
  });

  it('offline waits for a slow write, writes the answers shown, then queues', async () => {
    let finishSlow: () => void = () => undefined;
    // Only the first write hangs until `finishSlow` runs; later writes use the default that
    // resolves at once.
    save.mockImplementationOnce(() => new Promise<void>((resolve) => (finishSlow = resolve)));
    const { data, vm } = await mountTest(false);
    data[0]!.model = 'first';
    await flushPromises();
    // There is no flush after this change, so it is still unhandled when `sendTest` starts, while
    // the write of 'first' is pending.
    data[0]!.model = 'last';
    const sending = vm.sendTest();
    await flushPromises();
    expect(queue).not.toHaveBeenCalled();
    finishSlow();
    await flushPromises();
    await sending.catch(() => undefined);
    await flushPromises();
    expect(queue).toHaveBeenCalledWith('31');
    // Vitest numbers calls across all mocks with one counter, so a higher number than the last
    // save proves that queueing came after every write.
    expect(queue.mock.invocationCallOrder[0]).toBeGreaterThan(save.mock.invocationCallOrder.at(-1)!);
    expect(wrapper.emitted('input')?.at(-1)).toEqual([false]);
  });

  it('offline keeps the dialog and queues nothing when the last write fails', async () => {
    const { vm } = await mountTest(false);
    // The rejection is set after mounting and no answer is changed, so it meets the write that
    // `sendTest` makes itself.
    save.mockRejectedValueOnce(new Error('disk full'));
    void vm.sendTest();
    await flushPromises();
    expect(queue).not.toHaveBeenCalled();
    expect(wrapper.emitted('input')).toBeUndefined();
  });

  it.each([
    [
      'accepted',
      replyOf('POST v1/capsules/:id/send_test_capsule', { has_badge: true }, { message: 'Well done' }),
      true,
    ],
    ['refused', { data: { success: 0, message: 'Try again', data: {} } }, false],
  ])('online, a test %s closes the dialog only on success', async (_name, reply, closes) => {
    online.mockResolvedValue(reply as never);
    const { vm } = await mountTest(true);
    void vm.sendTest();
    await flushPromises();
    expect(online).toHaveBeenCalledWith('31', expect.any(Array));
    // `emitted('input')` is undefined when the event never fired, so the refused reply must give
    // false here.
    expect(wrapper.emitted('input') !== undefined).toBe(closes);
  });
});
