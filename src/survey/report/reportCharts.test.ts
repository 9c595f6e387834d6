/*
 * Checks the chart builders against literal figures: the groups feed each builder a made-up server
 * payload, often with text, null or gaps where numbers belong, and compare the result with what a
 * chart or card would receive. Questions come from one helper that wraps a type and its content in
 * the nesting the model reads. The last group runs the section builder over whole payloads, with
 * the question view stubbed, so that grouping, order and skipping are measured without loading
 * real forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHART_COLORS } from 'src/core/constants/chart';
import { SurveyQuestion } from '../models/SurveyQuestion';
import {
  buildChart,
  buildChoiceChart,
  buildMatrixDropdownChart,
  buildMatrixRatingChart,
  buildMatrixTextChart,
  chartOptionY,
  rateData,
  roundRateData,
} from './reportCharts';
import { buildStatisticPages } from './statisticReport';

// Labels are compared by their untranslated text, so an expectation such as "Respondents count: 3"
// doesn't depend on a loaded language.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);
// The stub keeps the id because the ordering test reads it back from each view to see where a
// question ended up.
vi.mock('src/survey/questionPages', () => ({
  buildQuestionView: (q: SurveyQuestion) => Promise.resolve({ id: q.getId(), type: q.getType() }),
}));

/**
 * The content sits under question.data.data, beside the type; the builders reach it as
 * dataQuestion.data. The id is fixed at 1 because no builder reads it.
 */
function question(type: string, data: unknown): SurveyQuestion {
  return new SurveyQuestion({ id: 1, question: { data: { type, title: 'Q', data } } });
}

/**
 * Two options give two labels in every case below, whatever the number of figures, since the
 * options decide the labels and the figures decide the bars.
 */
const choice = { answer: [{ answer: 'Yes' }, { answer: 'No' }] };

describe('buildChoiceChart', () => {
  it.each([
    { name: 'counts and percentages', chart: [75, 25], quantity: [3, 1], labels: ['Respondents count: 3', 'Respondents count: 1'], data: [75, 25] },
    { name: 'no answers yet', chart: [], quantity: [], labels: ['Respondents count: 0', 'Respondents count: 0'], data: [] },
    { name: 'figures as text', chart: ['50', 'x'], quantity: ['2', null], labels: ['Respondents count: 2', 'Respondents count: 0'], data: [50, 0] },
  ])('$name', ({ chart, quantity, labels, data }) => {
    // In the "figures as text" case '50' becomes 50 and 'x' becomes 0, while the null quantity
    // reads "Respondents count: 0"; no case may yield NaN.
    const built = buildChoiceChart(chart, question('CHECKBOX', choice), quantity);
    expect(built.questions).toEqual(['Yes', 'No']);
    expect(built.chatData).toEqual({ labels, datasets: [{ label: 'Number', backgroundColor: [...CHART_COLORS], data }] });
  });

  // The builder hands on each option's answer as it stands and does not look at type_answer, so
  // turning an address into a picture is left to whoever draws the legend.
  it('lists a picture question\'s stored addresses as legend texts', () => {
    const q = question('SELECT_RADIO', { type_answer: 'IMAGE', answer: [{ answer: 'files/a.png' }] });
    expect(buildChoiceChart([100], q, [1]).questions).toEqual(['files/a.png']);
  });
});

describe('buildMatrixDropdownChart', () => {
  // Three rows meet only two lists of figures. R3 must stay in the result with no labels and no
  // bars, so that a row without answers keeps its title.
  it('gives each row its own bars and the columns once', () => {
    const q = question('MATRIX_DROPDOWN', { question: [{ title: 'R1' }, { title: 'R2' }, { title: 'R3' }], answer: ['Good', 'Bad'] });
    const built = buildMatrixDropdownChart([[50, 50], [100, 0]], q, [[1, 1], [2, 0]]);
    expect(built.answer).toEqual(['Good', 'Bad']);
    expect(built.question.map((r) => [r.title, r.chatData.labels, r.chatData.datasets[0]!.data])).toEqual([
      ['R1', ['Respondents count: 1', 'Respondents count: 1'], [50, 50]],
      ['R2', ['Respondents count: 2', 'Respondents count: 0'], [100, 0]],
      ['R3', [], []],
    ]);
  });
});

describe('row builders', () => {
  it.each([
    {
      name: 'matrix text: counts by position, a row without any keeps its text alone',
      // Row B has no record at index 1, so its count members are absent and not 0; toEqual would
      // report them if they were added as zeros.
      build: () => buildMatrixTextChart([{ answered: 2, notAnswer: 1 }], question('MATRIX_TEXT_QUESTION', ['A', 'B'])),
      expected: [{ question: 'A', answered: 2, notAnswer: 1 }, { question: 'B' }],
    },
    {
      name: 'matrix rating: one decimal, text and gaps read as numbers',
      // The result follows the figures and not the titles: three records against two titles give a
      // third row with an undefined title. 3.46 becomes '3.5', '2.04' becomes '2.0' and 'n/a'
      // becomes '0.0', while max passes through.
      build: () =>
        buildMatrixRatingChart(
          [{ rate: 3.46, count: 4, max: 5 }, { rate: '2.04', count: 1 }, { rate: 'n/a', count: 0 }],
          question('MATRIX_RATING', { question: ['Staff', 'Rooms'] }),
        ),
      expected: [
        { rate: '3.5', count: 4, max: 5, title: 'Staff' },
        { rate: '2.0', count: 1, title: 'Rooms' },
        { rate: '0.0', count: 0, title: undefined },
      ],
    },
  ])('$name', ({ build, expected }) => {
    expect(build()).toEqual(expected);
  });
});

describe('buildChart', () => {
  it.each([
    { type: 'TEXT_QUESTION', chart: { answered: 3, notAnswer: 2 }, expected: { answered: 3, notAnswer: 2 } },
    { type: 'RATING', chart: { rate: '4.25', count: '8' }, expected: { rate: 4.25, count: 8 } },
    { type: 'RATING', chart: null, expected: { rate: 0, count: 0 } },
    { type: 'RANKING', chart: { answered: 5 }, expected: { answered: 5, notAnswer: 0 } },
    { type: 'PHOTO', chart: [1], expected: null },
  ])('$type from $chart', ({ type, chart, expected }) => {
    // The ranking case lacks notAnswer and gets 0, and a null rating becomes two zeros, whereas
    // PHOTO yields null even though figures were sent.
    expect(buildChart(chart, question(type, {}), [])).toEqual(expected);
  });
});

describe('the star figures', () => {
  it.each([
    { rate: 3.5, shown: '3.50', stars: 3.5 },
    { rate: '3.46', shown: '3.46', stars: 3.5 },
    { rate: 3.24, shown: '3.24', stars: 3 },
    { rate: 3.25, shown: '3.25', stars: 3.5 },
    { rate: 0, shown: 0, stars: 0 },
    { rate: 'NaN', shown: 0, stars: 0 },
    { rate: undefined, shown: 0, stars: 0 },
  ])('rate $rate shows $shown and $stars stars', ({ rate, shown, stars }) => {
    // toBe separates the text '3.50' from the number 0. For the stars, 3.24 doubles to 6.48 and
    // rounds to 6, giving 3; 3.25 doubles to 6.5 and rounds to 7, giving 3.5.
    expect(rateData(rate)).toBe(shown);
    expect(roundRateData(rate)).toBe(stars);
  });
});

describe('chartOptionY', () => {
  // The builder returns a plain record, so the cast names just the members that are read or called
  // here.
  const options = chartOptionY() as {
    indexAxis: string;
    plugins: { datalabels: { formatter: (v: unknown) => string }; tooltip: { callbacks: { label: (i: unknown) => string } } };
    scales: { x: { min: number; max: number; ticks: { callback: (v: unknown) => string } } };
  };

  it.each([
    { value: 40, label: '40%', tooltip: 'Choice percentage: 40 %' },
    { value: 0, label: '', tooltip: 'Choice percentage: 0 %' },
    { value: 'x', label: '', tooltip: 'Choice percentage: 0 %' },
  ])('labels $value', ({ value, label, tooltip }) => {
    expect(options.plugins.datalabels.formatter(value)).toBe(label);
    expect(options.plugins.tooltip.callbacks.label({ raw: value })).toBe(tooltip);
  });

  it('draws horizontal bars from 0 to 100 %', () => {
    expect(options.indexAxis).toBe('y');
    expect([options.scales.x.min, options.scales.x.max, options.scales.x.ticks.callback(50)]).toEqual([0, 100, '50%']);
  });
});

describe('buildStatisticPages', () => {
  const item = (pageId: number, id: number, type = 'TEXT_QUESTION') => ({
    data: { page: { data: { id: pageId, title: `P${pageId}` } }, question: { data: { id, question: { data: { type, data: {} } } } }, data: 'x' },
    chart: { answered: 1, notAnswer: 0 },
  });

  // Page 12 comes first in the payload, yet 7 must lead: ids compare as numbers, where text would
  // put "12" before "7". Members b and e carry no data and leave no section behind.
  it('orders sections by page id, keeps the payload\'s order within one, and skips members without data', async () => {
    const sections = await buildStatisticPages({ a: item(12, 1), b: {}, c: item(7, 2), d: item(12, 3), e: null }, 5);
    expect(sections.map((s) => [s.page.title, s.collections.map((c) => c.question.id)])).toEqual([
      ['P7', [2]],
      ['P12', [1, 3]],
    ]);
  });

  it('gives a kind outside the eight no chart data, its page still a section', async () => {
    const sections = await buildStatisticPages([item(1, 1, 'PHOTO')], 5);
    expect(sections[0]!.collections[0]!.chart).toBeNull();
  });
});
