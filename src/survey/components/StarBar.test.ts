/*
 * Mounts a five-star bar, acts on single stars and compares the numbers emitted as ratings. bar()
 * returns the wrapper with two functions that query it on each call, so a test acts first and
 * reads afterwards. The parent's part is not played: an emitted rating is not fed back into the
 * props.
 */
import { mount, type DOMWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import StarBar from './StarBar.vue';

// The star bar a rating question draws: what a tap or a key sets, and what a read-only bar keeps.

function bar(props: { rate?: number; readonly?: boolean } = {}) {
  const wrapper = mount(StarBar, { props: { max: 5, size: '30px', label: 'Cleanliness', ...props } });
  const stars = (): DOMWrapper<Element>[] => wrapper.findAll('.q-rating__icon-container');
  // With no event sent, emitted() gives undefined; the empty list lets "nothing rated" be compared
  // like any other result.
  const rated = () => (wrapper.emitted('rate') ?? []).map((args) => args[0]);
  return { wrapper, stars, rated };
}

describe('the star bar', () => {
  // Indexes count from 0 and ratings from 1, so s[2] is the third star. Tapping the star equal to
  // the rating clears it (3 gives 0), while a lower one sets its own number (4 becomes 2).
  it.each<[string, number, (stars: DOMWrapper<Element>[]) => Promise<void>, number[]]>([
    ['a tap on the third star', 0, (s) => s[2]!.trigger('click'), [3]],
    ['a tap on the lit last star', 3, (s) => s[2]!.trigger('click'), [0]],
    ['a tap on a lower star', 4, (s) => s[1]!.trigger('click'), [2]],
    ['Enter on the second star', 0, (s) => s[1]!.trigger('keydown', { key: 'Enter' }), [2]],
    ['Space on the fifth star', 0, (s) => s[4]!.trigger('keydown', { key: ' ' }), [5]],
    ['another key', 0, (s) => s[4]!.trigger('keydown', { key: 'a' }), []],
  ])('%s over %s stars gives %j', async (_, rate, act, expected) => {
    const { stars, rated } = bar({ rate });
    await act(stars());
    expect(rated()).toEqual(expected);
  });

  it('draws the lit stars filled, names each as a radio, and lets only the rating be tabbed to', () => {
    const { wrapper, stars } = bar({ rate: 2 });
    expect(wrapper.attributes('role')).toBe('radiogroup');
    expect(wrapper.attributes('aria-label')).toBe('Cleanliness');
    expect(stars().map((s) => s.find('img').attributes('src'))).toEqual([
      '/images/star-selected.png',
      '/images/star-selected.png',
      '/images/star.png',
      '/images/star.png',
      '/images/star.png',
    ]);
    // Two stars are lit, but as in any radio group just one is checked: the second, which stands
    // for the rating.
    expect(stars().map((s) => s.attributes('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(stars().map((s) => s.attributes('tabindex'))).toEqual(['-1', '0', '-1', '-1', '-1']);
  });

  it('read-only, takes no tap or key and no focus, and keeps its stars', async () => {
    const { wrapper, stars, rated } = bar({ rate: 2, readonly: true });
    await stars()[3]!.trigger('click');
    await stars()[3]!.trigger('keydown', { key: 'Enter' });
    // Hovering an editable rating lights the stars up to the pointer; here the fourth must not
    // light, so two stay active.
    await stars()[3]!.trigger('mouseover');
    expect(rated()).toEqual([]);
    expect(wrapper.attributes('aria-readonly')).toBe('true');
    expect(stars().every((s) => s.attributes('tabindex') === undefined)).toBe(true);
    expect(stars().filter((s) => s.find('.q-rating__icon--active').exists())).toHaveLength(2);
  });
});
