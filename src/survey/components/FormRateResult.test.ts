/*
 * Mounts the score card with a page of three read-only questions and checks two outputs. The first
 * is the percentage worked out from resultTrue and total; the second is the dialog a click opens,
 * which is drawn into document.body and so is read from there and not from the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { globalMountOptions } from 'src/test/mountOptions';
import type { QuestionPageView } from '../models/questionTypes';
import FormRateResult from './FormRateResult.vue';
import { sampleCheckbox, sampleRating, sampleText } from 'src/test/sampleViews';

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

function page(resultTrue: number, total: number): QuestionPageView {
  const questions = [sampleCheckbox(), sampleRating(), sampleText()].map((v) => ({ ...v, isHistory: true }));
  return { page: { title: 'Hygiene', resultTrue, total }, questions };
}

describe('page score card', () => {
  // The share is rounded to a whole percent with halves going up, so 1 of 8, which is 12.5, reads
  // 13%. A page with a total of 0 has to read 0%, not the NaN that 0 / 0 would give.
  it.each([
    [2, 3, '67%'],
    [1, 8, '13%'],
    [0, 4, '0%'],
    [0, 0, '0%'],
  ])('%i right of %i shows %s', (right, total, shown) => {
    const wrapper = mount(FormRateResult, {
      props: { data: page(right, total) },
      global: globalMountOptions(),
    });
    expect(wrapper.find('.form-rate-result__title').text()).toBe('Hygiene');
    expect(wrapper.find('.form-rate-result__score').text()).toBe(`Score: ${shown}`);
  });

  it('opens the detailed results: the shared kinds only, numbered on the page, read-only with marks', async () => {
    const wrapper = mount(FormRateResult, {
      props: { data: page(1, 3) },
      attachTo: document.body,
      global: globalMountOptions(),
    });
    await wrapper.find('.form-rate-result').trigger('click');
    // The rating, second of the three, is not drawn but still uses up its number, hence 1 and 3
    // below.
    await vi.waitFor(async () => {
      await flushPromises();
      expect(document.body.querySelectorAll('.question-form')).toHaveLength(2);
    });
    const titles = [...document.body.querySelectorAll('.question-form__title')].map((t) => t.textContent);
    expect(titles).toEqual(['*1. Which services does the clinic offer?', '*3. Remarks']);
    expect(document.body.querySelector('.common-dialog__title')?.textContent?.trim()).toBe(
      'Detailed results',
    );
    // the correct options of the read-only check box are marked
    expect(document.body.querySelectorAll('.q-checkbox.question-form__mark--right')).toHaveLength(2);
  });
});
