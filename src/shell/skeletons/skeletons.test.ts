/*
 * Mounts the two loading placeholders and compares the heights of their skeleton blocks, in order,
 * with fixed lists.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { QSkeleton } from 'quasar';
import { globalMountOptions } from 'src/test/mountOptions';
import LoadingCardSurvey from './LoadingCardSurvey.vue';
import LoadingList from './LoadingList.vue';

/**
 * Reads the height given to each QSkeleton as a prop, because a test DOM does no layout and could
 * not measure it.
 */
function heightsOf(wrapper: ReturnType<typeof mount>): unknown[] {
  return wrapper.findAllComponents(QSkeleton).map((block) => block.props('height'));
}

describe('LoadingCardSurvey', () => {
  // The last row passes an empty string, which is what a bare attribute in a template gives. It
  // must count as true, as it does for a Vue Boolean prop.
  it.each([
    { name: 'without detail', props: {}, heights: ['125px'] },
    { name: 'with detail false', props: { detail: false }, heights: ['125px'] },
    { name: 'with detail set', props: { detail: true }, heights: ['30px', '125px'] },
    { name: 'with a bare detail attribute', props: { detail: '' }, heights: ['30px', '125px'] },
  ])('$name shows blocks $heights', ({ props, heights }) => {
    const wrapper = mount(LoadingCardSurvey, { props, global: globalMountOptions() });
    expect(heightsOf(wrapper)).toEqual(heights);
  });
});

describe('LoadingList', () => {
  it('keeps its heights in order from top to bottom', () => {
    const wrapper = mount(LoadingList, { global: globalMountOptions() });
    expect(heightsOf(wrapper)).toEqual([
      '96px',
      '36px',
      '66px',
      '96px',
      '66px',
      '36px',
      '96px',
      '36px',
      '66px',
      '96px',
    ]);
  });
});
