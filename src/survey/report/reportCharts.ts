/*
 * Turns the server's figures and a question's own content into the data its chart or card draws.
 * The builder is chosen by question type; the ones for bars join labels, figures and respondent
 * counts by position, and share one helper that makes the dataset. Lists and records are read
 * leniently, so a missing part gives an empty list or a 0 and does not throw. The star helpers and
 * the chart options apply the same number conversion at the moment of display.
 */
import { CHART_COLORS } from 'src/core/constants/chart';
import { asList, asRecord, isRecord, type PlainRecord } from 'src/core/helpers/records';
import { translate } from 'src/core/helpers/globals';
import { QuestionType, type QuestionView } from '../models/questionTypes';
import type { SurveyQuestion } from '../models/SurveyQuestion';

// The report's chart data, built from the server's figures as plain records; no canvas here. Every
// number the server sends may come as text, and none of it may reach a chart or a label as NaN.

export interface BarDataset {
  label: string;
  backgroundColor: string[];
  data: number[];
}

export interface BarData {
  labels: string[];
  datasets: BarDataset[];
}

/**
 * Legend texts and bar labels share the option's index, so filtering or sorting one without the
 * other would pair a text with the wrong count.
 */
export interface ChoiceChartData {
  questions: unknown[];
  /** spelled so */
  chatData: BarData;
}

/**
 * Each row has bars of its own, while the columns are listed once because they are the same for
 * all rows.
 */
export interface MatrixDropdownChartData {
  question: { title: unknown; chatData: BarData }[];
  answer: unknown[];
}

/**
 * Members are unknown because a text question's record is handed on unconverted; the ranking
 * builder fills the same shape with real numbers.
 */
export interface CountRecord {
  answered?: unknown;
  notAnswer?: unknown;
  [member: string]: unknown;
}

export interface RatingChartData {
  rate: number;
  count: number;
}

/**
 * No member names the kind, so a reader has to know the question's type to tell the shapes apart.
 * Null means there is nothing to draw.
 */
export type ReportChart =
  | ChoiceChartData
  | MatrixDropdownChartData
  | CountRecord
  | CountRecord[]
  | RatingChartData
  | PlainRecord[]
  | null;

export interface ReportEntry {
  question: QuestionView;
  chart: ReportChart;
}

export interface ReportSection {
  page: PlainRecord;
  collections: ReportEntry[];
}

/** A number from the server's figure, numeric text included; anything else is 0. */
export function toNumber(value: unknown): number {
  // Blank text is sent to NaN on purpose and ends as 0 with the rest. '3.46' gives 3.46, while '5
  // votes', null and Infinity all give 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The colours are copied, so a change to one dataset's array can't alter the shared palette.
 * Values are not padded to the number of labels: two labels with an empty list give no bars.
 */
export function barData(labels: string[], values: unknown): BarData {
  return {
    labels,
    datasets: [{ label: 'Number', backgroundColor: [...CHART_COLORS], data: asList(values).map(toNumber) }],
  };
}

function respondents(count: unknown): string {
  return `${translate('Respondents count')}: ${toNumber(count)}`;
}

/**
 * Suits the kinds whose content is a record. The matrix text question keeps a bare list there, so
 * its builder reads dataQuestion.data directly.
 */
function content(question: SurveyQuestion): PlainRecord {
  return asRecord(question.dataQuestion.data);
}

/**
 * The options set the number of labels. An option without a count is labelled 0, so a new survey
 * still shows its whole legend.
 */
export function buildChoiceChart(chart: unknown, question: SurveyQuestion, quantity: unknown): ChoiceChartData {
  const options = asList(content(question).answer).map(asRecord);
  const counts = asList(quantity);
  return {
    questions: options.map((option) => option.answer),
    chatData: barData(
      options.map((_, i) => respondents(counts[i])),
      chart,
    ),
  };
}

export function buildMatrixDropdownChart(
  chart: unknown,
  question: SurveyQuestion,
  quantity: unknown,
): MatrixDropdownChartData {
  const rows = asList(content(question).question).map(asRecord);
  const columns = asList(content(question).answer);
  // Labels follow the quantities and not the columns: [[1, 1], [2, 0]] gives two lists of two
  // labels, and a third row falls back to an empty list below.
  const labels = asList(quantity).map((list) => asList(list).map(respondents));
  const figures = asList(chart);
  return {
    question: rows.map((row, r) => ({ title: row.title, chatData: barData(labels[r] ?? [], figures[r]) })),
    answer: [...columns],
  };
}

export function buildMatrixTextChart(chart: unknown, question: SurveyQuestion): PlainRecord[] {
  const counts = asList(chart);
  // A row without a record keeps just its text. The counts are spread after it, so a member named
  // question in the record would replace the text.
  return asList(question.dataQuestion.data).map((text, r) => ({
    question: text,
    ...(isRecord(counts[r]) ? counts[r] : {}),
  }));
}

export function buildMatrixRatingChart(chart: unknown, question: SurveyQuestion): PlainRecord[] {
  const titles = asList(content(question).question);
  return asList(chart).map((row, r) => {
    const record = asRecord(row);
    // Title and rate come after the spread so that they win over the server's members of the same
    // name. The rate becomes text with one decimal, 3.46 as '3.5', and the other members stay as
    // sent.
    return { ...record, title: titles[r], rate: toNumber(record.rate).toFixed(1) };
  });
}

/** The server sends the average and the votes as they are; text or gaps become numbers. */
export function buildRatingChart(chart: unknown, _question?: SurveyQuestion): RatingChartData {
  const record = asRecord(chart);
  return { rate: toNumber(record.rate), count: toNumber(record.count) };
}

/** The server sends how many ranked the options and how many skipped the question. */
export function buildRankingChart(chart: unknown, _question?: SurveyQuestion): CountRecord {
  const record = asRecord(chart);
  return { answered: toNumber(record.answered), notAnswer: toNumber(record.notAnswer) };
}

/**
 * Only the choice and dropdown kinds use the quantity; for the others it may be left out.
 */
export function buildChart(chart: unknown, question: SurveyQuestion, quantity: unknown = []): ReportChart {
  switch (question.getType()) {
    case QuestionType.CHECKBOX:
    case QuestionType.SELECT_RADIO:
      return buildChoiceChart(chart, question, quantity);
    case QuestionType.MATRIX_DROPDOWN:
      return buildMatrixDropdownChart(chart, question, quantity);
    case QuestionType.TEXT_QUESTION:
      // The record passes through as sent; just an undefined chart is turned into null to stay
      // within the result type.
      return (chart ?? null) as CountRecord | null;
    case QuestionType.MATRIX_TEXT_QUESTION:
      return buildMatrixTextChart(chart, question);
    case QuestionType.RATING:
      return buildRatingChart(chart, question);
    case QuestionType.MATRIX_RATING:
      return buildMatrixRatingChart(chart, question);
    case QuestionType.RANKING:
      return buildRankingChart(chart, question);
    default:
      return null;
  }
}

/** The average shown: two decimals above 0, else 0. */
export function rateData(rate: unknown): string | number {
  // The result is text above 0 and the number 0 otherwise, so callers that calculate with it must
  // convert it back, as the star rounding does.
  const n = toNumber(rate);
  return n > 0 ? n.toFixed(2) : 0;
}

/** The stars lit: the average to the nearest half, halves up. */
export function roundRateData(rate: unknown): number {
  // Rounding starts from the two decimals shown, so the stars agree with the figure beside them:
  // 3.249 shows as 3.25, doubles to 6.5, rounds to 7 and lights 3.5 stars, where the raw average
  // would light 3.
  return Math.round(toNumber(rateData(rate)) * 2) / 2;
}

interface LabelContext {
  raw: unknown;
}

/** The percentage charts: horizontal bars from 0 to 100 %, labelled and explained in percent. */
export function chartOptionY(): PlainRecord {
  return {
    indexAxis: 'y',
    responsive: true,
    maintainAspectRatio: true,
    plugins: {
      legend: { display: false },
      datalabels: {
        color: 'black',
        // A bar of 0 has no length, so it gets no label; the tooltip below still says 0 %.
        formatter: (value: unknown) => (toNumber(value) > 0 ? `${toNumber(value)}%` : ''),
      },
      tooltip: {
        displayColors: false,
        callbacks: {
          label: (item: LabelContext) => `Choice percentage: ${toNumber(item.raw)} %`,
        },
      },
    },
    scales: {
      x: { min: 0, max: 100, ticks: { callback: (value: unknown) => `${toNumber(value)}%` } },
      y: { ticks: { display: false } },
    },
  };
}
