/*
 * Mounts the improvement plan's cards and checks what they show, which calls they make and where
 * they lead. Rows and questions come from small builders, a memory router stands at the plan's
 * route, and the two API calls are mocks whose replies each test queues before acting. Wrappers
 * made by the row and detail helpers go into one shared list that is emptied after each test.
 * Deadline and deletion tests also go through the event bus, which outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { HttpError } from 'src/core/http/httpClient';
import { eventBus } from 'src/core/realtime/eventBus';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import type { QuestionView } from 'src/survey/models/questionTypes';
import { changeDeadlineApi, deleteRecommendActionApi } from '../championshipApi';
import type { PlanActionView, PlanQuestionView } from '../improvementPlan';
import FormCard from './FormCard.vue';
import FormProve from './FormProve.vue';
import ItemFormCard from './ItemFormCard.vue';

// The factory replaces the whole module, so these two functions are the only exports a component
// under test can use from it.
vi.mock('../championshipApi', () => ({ changeDeadlineApi: vi.fn(), deleteRecommendActionApi: vi.fn() }));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const change = vi.mocked(changeDeadlineApi);
const remove = vi.mocked(deleteRecommendActionApi);
const mounted: VueWrapper[] = [];

/**
 * Reactive, so a field that the card writes on the row is redrawn and can be read back by the
 * test. `extra` is spread one level deep: passing `dateInfo` or `library` replaces that whole
 * object, it is not merged.
 */
function row(extra: Partial<PlanActionView> = {}): PlanActionView {
  return reactive({
    id: 301,
    dateInfo: { deadline_string: '15/01/2027' },
    classifyAcction: 'CAPSULE',
    levelImpact: 'HIGH',
    levelAutonomy: 'LOW',
    isCoachesSelect: null,
    nameAction: 'Hand washing steps',
    capsule: { id: 11, name: 'Hand washing steps' },
    library: {},
    ...extra,
  }) as PlanActionView;
}

/**
 * The plan's route is entered before the router is returned, so a card mounted afterwards already
 * finds `query` on the current route. The same router goes to the holder, which keeps the mounted
 * card and code that asks the holder on one route.
 */
async function routerAt(query: Record<string, string>): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/plan', name: 'improvement-plan', component: { render: () => null } },
      { path: '/show-capsule/:id', name: 'show-capsule', component: { render: () => null } },
      { path: '/show-library/:id', name: 'show-library', component: { render: () => null } },
    ],
  });
  await router.push({ name: 'improvement-plan', query });
  setAppRouter(router);
  return router;
}

/**
 * Builds a new store for each row and marks it connected. Without a router argument the card
 * stands on the plan with an empty query.
 */
async function mountRow(props: Record<string, unknown>, router?: Router) {
  const store = buildStore();
  store.commit('general/setConnectedNetwork', true);
  const wrapper = mount(ItemFormCard, {
    props: props as never,
    global: shellMountOptions({ store, router: router ?? (await routerAt({})) }),
  });
  mounted.push(wrapper);
  return wrapper;
}

/**
 * Assigning `value` from a script fires no event, so the change is triggered by hand; the flush
 * then lets the mocked reply be handled before the caller looks at the card. An empty string
 * stands for a cleared date.
 */
async function pick(wrapper: VueWrapper, value: string): Promise<void> {
  const input = wrapper.find('input[type="date"]');
  (input.element as HTMLInputElement).value = value;
  await input.trigger('change');
  await flushPromises();
}

// A reset also drops replies queued with the `Once` variants, so one left unused can't answer a
// call in the next test.
beforeEach(() => {
  change.mockReset();
  remove.mockReset();
});
// `splice(0)` hands over the wrappers and empties the list in one step, so none is unmounted a
// second time. A row left mounted could go on hearing the shared event bus.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

describe('ItemFormCard', () => {
  it('shows the labels, the red undecided tick, and a tick then an untick leaves it false', async () => {
    const data = row();
    const wrapper = await mountRow({ data });
    expect(wrapper.text()).toContain('Type : Capsule');
    expect(wrapper.text()).toContain('Level of impact : High');
    expect(wrapper.text()).toContain('Level of autonomy : Low');
    expect(wrapper.find('.item-form-card__tick--undecided').exists()).toBe(true);
    // The row starts at null, which means undecided and differs from false: after two clicks it
    // holds false, and the undecided mark must not return.
    await wrapper.find('.item-form-card__tick').trigger('click');
    await wrapper.find('.item-form-card__tick').trigger('click');
    expect(data.isCoachesSelect).toBe(false);
    expect(wrapper.find('.item-form-card__tick--undecided').exists()).toBe(false);
  });

  it('a picked day shows and is sent as it is; a refusal puts the earlier date back', async () => {
    // Answers in order: the first pick is accepted, the second is refused by `success: 0` in a
    // reply that otherwise arrives normally.
    change.mockResolvedValueOnce({ data: { success: 1 } }).mockResolvedValueOnce({ data: { success: 0 } });
    const wrapper = await mountRow({ data: row() });
    await pick(wrapper, '2024-03-05');
    expect(change).toHaveBeenCalledWith(301, { deadline: '2024-03-05' });
    expect(wrapper.find('.item-form-card__date').text()).toBe('2024-03-05');
    // Clearing the date is sent like any other pick. The refusal goes back to 2024-03-05, the last
    // accepted date, and not to the 15/01/2027 the row was built with.
    await pick(wrapper, '');
    expect(change).toHaveBeenLastCalledWith(301, { deadline: '' });
    expect(wrapper.find('.item-form-card__date').text()).toBe('2024-03-05');
  });

  it('"mission-deadline" turns only a row without a date red; a pick then shows the date', async () => {
    change.mockResolvedValue({ data: { success: 1 } });
    const dated = await mountRow({ data: row() });
    const undated = await mountRow({ data: row({ id: 302, dateInfo: { deadline_string: '' } }) });
    // Both cards are mounted and hear the same event; the one with a date has no prompt to turn
    // red.
    eventBus.emit('mission-deadline');
    await flushPromises();
    expect(dated.find('.item-form-card__choose').exists()).toBe(false);
    expect(undated.find('.item-form-card__choose').classes()).toContain('text-negative');
    expect(undated.find('.item-form-card__choose').text()).toBe('Choose a deadline');
    await pick(undated, '2024-03-05');
    expect(undated.find('.item-form-card__date').text()).toBe('2024-03-05');
  });

  it('read-only: no delete icon, a disabled tick, and a pick sends nothing', async () => {
    const wrapper = await mountRow({ data: row(), history: true });
    expect(wrapper.find('.item-form-card__tick').classes()).toContain('disabled');
    await pick(wrapper, '2024-03-05');
    expect(change).not.toHaveBeenCalled();
    // Added activities, marked by `defaultAction: false`, are the ones with a delete icon, so this
    // case shows that `history` takes it away.
    const added = await mountRow({ data: row(), defaultAction: false, history: true });
    expect(added.find('.item-form-card__delete').exists()).toBe(false);
  });

  it('a deletion emits "uncheck-ip" with the id once it completed; a failed one emits nothing', async () => {
    const heard: unknown[] = [];
    // Kept in a constant because `off` needs the same function that was given to `on`.
    const listen = (id: unknown) => heard.push(id);
    eventBus.on('uncheck-ip', listen);
    // The bus is shared, so the listener has to be removed even when an expectation throws.
    try {
      remove.mockRejectedValueOnce(new HttpError(undefined, undefined));
      const wrapper = await mountRow({ data: row({ id: 310 }), defaultAction: false });
      await wrapper.find('.item-form-card__delete').trigger('click');
      await flushPromises();
      expect(heard).toEqual([]);
      // An answer counts as completed here even with `success: 0`; it is the rejected call above
      // that holds the event back.
      remove.mockResolvedValueOnce({ data: { data: { success: 0 } } } as never);
      await wrapper.find('.item-form-card__delete').trigger('click');
      await flushPromises();
      expect(heard).toEqual([310]);
    } finally {
      eventBus.off('uncheck-ip', listen);
    }
  });

  // Each case starts from the query `coacheeId=3&old_router=elsewhere`. A capsule passes it on
  // with `elsewhere` intact, while a library item overwrites `old_router` with the plan's own
  // name. In both, `coacheeId` goes along, and the numeric ids 11 and 42 arrive as strings in the
  // route params.
  it.each([
    [
      'a capsule: the plan’s query wins over old_router',
      row(),
      { name: 'show-capsule', params: { id: '11' }, query: { old_router: 'elsewhere', coacheeId: '3' } },
    ],
    [
      'a library item: old_router names the plan, the query goes along',
      row({ classifyAcction: 'LIBRARY', library: { id: 42, name: 'Checklist' }, capsule: {} }),
      {
        name: 'show-library',
        params: { id: '42' },
        query: { old_router: 'improvement-plan', coacheeId: '3' },
      },
    ],
    [
      'a task: nothing',
      row({ classifyAcction: 'TASK' }),
      { name: 'improvement-plan', params: {}, query: {} },
    ],
  ])('%s', async (_name, data, expected) => {
    const router = await routerAt({ coacheeId: '3', old_router: 'elsewhere' });
    const wrapper = await mountRow({ data }, router);
    await wrapper.find('.item-form-card__name').trigger('click');
    await flushPromises();
    const at = router.currentRoute.value;
    // When nothing is opened only the name is compared, since the plan's route still carries the
    // query it started with.
    if (expected.name === 'improvement-plan') {
      expect(at.name).toBe('improvement-plan');
      return;
    }
    expect({ name: at.name, params: at.params, query: at.query }).toEqual(expected);
  });
});

/**
 * Every type flag listed here starts as false, so a test turns on just the kind it is about.
 * `question` is spread last and wins over these defaults.
 */
function questionCard(question: Partial<QuestionView>, index?: number): PlanQuestionView {
  const view: PlanQuestionView = {
    question: {
      id: 12,
      title: 'What did you change?',
      isTypeCheckbox: false,
      isTypeRadio: false,
      isTypeMatrixDropdown: false,
      isTypeTextQuestion: false,
      isTypeMatrixTextQuestion: false,
      isHistory: true,
      ...question,
    },
    data: [row()],
  };
  // Tested against undefined, so an index of 0 would still be set; without an index the property
  // is absent.
  if (index !== undefined) view.index = index;
  return view;
}

describe('FormCard and its question detail', () => {
  // The dialog is drawn under `document.body`, outside the card's own wrapper, which is why it is
  // looked up in the document. The result is a function, not an element: each call queries again
  // and so sees the content as it is then.
  async function openDetail(data: PlanQuestionView) {
    const wrapper = mount(FormCard, {
      props: { data },
      attachTo: document.body,
      global: shellMountOptions(),
    });
    mounted.push(wrapper);
    await wrapper.find('.form-card__detail').trigger('click');
    await flushPromises();
    const body = () => document.body.querySelector('.form-card__dialog');
    // The dialog may appear later than the flushed promises, so the query is repeated until it is
    // there.
    await vi.waitFor(() => expect(body()).not.toBeNull());
    return body;
  }

  it('a card of added activities has no detail link and no tick boxes, and deletes', () => {
    // With `defaultAction: false` the card takes a plain array of rows instead of one question
    // with its rows.
    const wrapper = mount(FormCard, {
      props: { data: [row({ id: 310 })], defaultAction: false },
      global: shellMountOptions(),
    });
    mounted.push(wrapper);
    expect(wrapper.find('.form-card__band').text()).toBe('New update');
    expect(wrapper.find('.form-card__detail').exists()).toBe(false);
    expect(wrapper.find('.item-form-card__tick').exists()).toBe(false);
    expect(wrapper.find('.item-form-card__delete').exists()).toBe(true);
  });

  it('a text question shows its recorded answer, numbered, with its comment', async () => {
    const body = await openDetail(
      questionCard(
        {
          isTypeTextQuestion: true,
          answers: { question: 'What did you change?' } as never,
          model: 'More visits',
          comment: 'Seen',
        },
        2,
      ),
    );
    // The number in front comes from the index 2 given above. The content can follow the dialog's
    // frame, hence a second wait.
    await vi.waitFor(() => expect(body()?.textContent).toContain('2. What did you change?'));
    expect(body()?.textContent).toContain('Results');
    expect(body()?.querySelector('.form-comment')?.textContent).toContain('Seen');
    expect(body()?.querySelector('.form-prove')).toBeNull();
  });

  it('a question of another kind shows "Results" and its photos, no answer form', async () => {
    const photos = [1, 2, 3].map((n) => ({ file: `/p${n}.png` }));
    const body = await openDetail(questionCard({ isTypeMatrixRating: true, answers: [], photos }));
    expect(body()?.textContent).toContain('Results');
    expect(body()?.querySelector('.question-form')).toBeNull();
    expect(body()?.querySelectorAll('.form-prove__picture')).toHaveLength(3);
  });
});

describe('FormProve', () => {
  // Files are numbered from 0, so `media(3)` gives /p0.png to /p2.png.
  const media = (n: number) => Array.from({ length: n }, (_, at) => ({ file: `/p${at}.png` }));

  it('shows three of five and "Show more", then all five and "Show less"', async () => {
    const wrapper = mount(FormProve, { props: { media: media(5) }, global: shellMountOptions() });
    expect(wrapper.findAll('.form-prove__picture')).toHaveLength(3);
    expect(wrapper.find('.form-prove__toggle').text()).toBe('Show more');
    await wrapper.find('.form-prove__toggle').trigger('click');
    expect(wrapper.findAll('.form-prove__picture')).toHaveLength(5);
    expect(wrapper.find('.form-prove__toggle').text()).toBe('Show less');
  });

  // The boundary case: the collapsed list shows three, so with exactly three nothing is hidden and
  // there is nothing to toggle.
  it('exactly three photos have no toggle', () => {
    const wrapper = mount(FormProve, { props: { media: media(3) }, global: shellMountOptions() });
    expect(wrapper.findAll('.form-prove__picture')).toHaveLength(3);
    expect(wrapper.find('.form-prove__toggle').exists()).toBe(false);
  });
});
