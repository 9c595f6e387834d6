// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { CHART_COLORS } from 'src/core/constants/chart';
import BarChart from './BarChart.vue';
import StarRate from './StarRate.vue';

/**
 * The components call $translate from their templates, so the mock returns the key itself and the
 * expected texts can be written in plain English.
 */
const global = { plugins: [Quasar], mocks: { $translate: (text: string) => text } };

describe('BarChart', () => {
  it('gives legend rows after the sixteenth no colour, and shows missing counts as 0', () => {
    // One entry more than there are colours, so the last legend row has no colour at its index and
    // must fall back to transparent.
    const legend = Array.from({ length: CHART_COLORS.length + 1 }, (_, i) => `o${i}`);
    const wrapper = mount(BarChart, { props: { number: 2, title: 'Q', legend, chart: {}, showChart: false }, global });
    const swatches = wrapper.findAll('.bar-chart__swatch').map((s) => (s.element as HTMLElement).style.background);
    expect(swatches.at(-1)).toBe('transparent');
    // Checks the other rows too, since a legend that was transparent throughout would pass the
    // check on the last row alone.
    expect(swatches.slice(0, -1).every((colour) => colour !== 'transparent' && colour !== '')).toBe(true);
    expect(wrapper.find('.bar-chart__heading').text()).toBe('2. Q');
    // The chart is an empty object, so both counts are undefined and must appear as 0.
    expect(wrapper.find('.bar-chart__counts').text()).toMatch(/Answered: 0\s+Skipped: 0/);
  });
});

describe('StarRate', () => {
  // A rate of '3.5' arrives as text, shows two decimals and lights one half star; 0 shows without
  // decimals and lights none.
  it.each([
    { rate: '3.5', shown: '3.50', half: 1 },
    { rate: 0, shown: '0', half: 0 },
  ])('rate $rate shows $shown with $half half star', ({ rate, shown, half }) => {
    const wrapper = mount(StarRate, { props: { number: '1.1', title: 'Staff', chart: { rate, count: 4 } }, global });
    expect(wrapper.find('.star-rate__value').text()).toBe(shown);
    expect(wrapper.findAll('img[src="/images/star-half.png"]')).toHaveLength(half);
    expect(wrapper.find('.star-rate__votes').text()).toBe('4 votes');
  });
});
