/*
 * Checks how the coachee list shows states and ranks, and how chosen filters become a query.
 */
import { describe, expect, it, vi } from 'vitest';
import { appliedFilter, coacheeListQuery, rankShown, stateText } from './coacheeFilters';

// The marks « » show which texts were translated: 'PAUSED' comes back without them, as an unknown
// state is shown untouched.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal, (text) => `«${text}»`),
);

describe('the coachee list’s texts and query', () => {
  it.each([
    ['WAITING_FOR_APPROVAL', '«Wait for approval»'],
    ['NOT_STARTED', '«Not started»'],
    ['PAUSED', 'PAUSED'],
    [null, ''],
  ])('shows the state %s as %s', (value, text) => {
    expect(stateText(value)).toBe(text);
  });

  it('applies only the groups with a value, and sends the keyword only when not empty', () => {
    // A group present but undefined must vanish from the result, not be sent empty.
    const filter = appliedFilter({
      sort_data: { label: 'E-Dashboard: lowest to highest progress', value: 'asc_3' },
      improvement_plan: undefined,
    });
    expect(filter).toEqual({ sort_data: 'asc_3' });
    expect(coacheeListQuery('', filter)).toEqual({ sort_data: 'asc_3' });
    expect(coacheeListQuery(' ', {})).toEqual({ keyword: ' ' });
    expect(coacheeListQuery('', { unknown_key: 'x' })).toEqual({});
  });
});

describe('the coachee’s rank', () => {
  // Only numbers reach the podium: 1 gets a text and a picture, the text '2' is shown as it is,
  // and undefined becomes null.
  it.each([
    [1, '«1 st»', '«images/rank_1.png»'],
    [3, '«3 rd»', '«images/rank_3.png»'],
    [4, 4, null],
    ['2', '2', null],
    [undefined, null, null],
  ])('the rank %j shows %j with the picture %j', (rank, text, picture) => {
    expect(rankShown(rank)).toEqual({ text, picture });
  });
});
