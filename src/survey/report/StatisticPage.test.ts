// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { mountRouted } from 'src/test/mountOptions';
import StatisticPage from './StatisticPage.vue';

/**
 * vi.mock is lifted above the imports and ordinary constants, so the mock function its factory
 * uses has to be created in vi.hoisted to exist by then.
 */
const loaders = vi.hoisted(() => ({ byTime: vi.fn() }));
vi.mock('src/survey/loaders', () => ({ fetchStatisticByTime: loaders.byTime }));

let wrapper: VueWrapper;
let router: Router;

async function open(at: string): Promise<void> {
  // The outer parentheses make this an assignment to the shared variables; without them the
  // leading brace would open a block.
  ({ wrapper, router } = await mountRouted(
    [{ path: '/investigator/statistic/:id', name: 'statistic', component: StatisticPage }],
    at,
  ));
  await flushPromises();
}

afterEach(() => {
  // The optional call covers a mount that failed before wrapper was first assigned, so the cleanup
  // doesn't add a second error.
  wrapper?.unmount();
  vi.clearAllMocks();
});

describe('StatisticPage', () => {
  it('asks for days without a period in the address, and heads the chart with 0', async () => {
    loaders.byTime.mockResolvedValue({ success: true, data: { label: ['2026-12-01'], data: [3] } });
    await open('/investigator/statistic/101');
    expect(loaders.byTime).toHaveBeenCalledWith('101', { type: 'DATE' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Date');
    expect(wrapper.find('.bar-chart__heading').text()).toBe('0. Number of answers collected');
  });

  it('reloads with the period of a changed query, and an empty answer shows "No data to show"', async () => {
    loaders.byTime.mockResolvedValueOnce({ success: true, data: { label: ['a'], data: [1] } });
    await open('/investigator/statistic/101');
    // Queued only after the first load has used up its own reply, so this empty one goes to the
    // load that the query change sets off.
    loaders.byTime.mockResolvedValueOnce({ success: true, data: { label: [], data: [] } });
    // The id is passed as a number, yet the loader is expected to get '101', since route params
    // are strings.
    await router.push({ name: 'statistic', params: { id: 101 }, query: { type: 'WEEK' } });
    await flushPromises();
    expect(loaders.byTime).toHaveBeenLastCalledWith('101', { type: 'WEEK' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Week');
    expect(wrapper.find('.bar-chart').exists()).toBe(false);
    expect(wrapper.text()).toContain('No data to show');
  });

  it('draws nothing below the box when the first load fails', async () => {
    loaders.byTime.mockResolvedValue({ success: false, data: [] });
    await open('/investigator/statistic/101');
    expect(wrapper.find('.bar-chart').exists()).toBe(false);
    // A failed load must stay distinct from a successful empty one, which does show this text.
    expect(wrapper.text()).not.toContain('No data to show');
  });

  it('keeps only the answer of the latest period after two quick changes', async () => {
    loaders.byTime.mockResolvedValueOnce({ success: true, data: { label: ['d'], data: [1] } });
    await open('/investigator/statistic/101');
    let slow: (v: unknown) => void = () => undefined;
    // The WEEK request takes this pending promise and the MONTH request the empty reply queued
    // next; slow keeps the resolver so the test decides when WEEK answers.
    loaders.byTime.mockImplementationOnce(() => new Promise((resolve) => (slow = resolve)));
    loaders.byTime.mockResolvedValueOnce({ success: true, data: { label: [], data: [] } });
    await router.push({ query: { type: 'WEEK' } });
    await router.push({ query: { type: 'MONTH' } });
    await flushPromises();
    // WEEK answers after MONTH has settled; if its one bar were accepted, the "No data to show"
    // text would give way to a chart.
    slow({ success: true, data: { label: ['w'], data: [2] } });
    await flushPromises();
    expect(wrapper.text()).toContain('No data to show');
  });
});
