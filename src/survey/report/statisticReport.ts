/*
 * Fetches a survey's statistics and groups them into sections by questionnaire page. Each usable
 * member of the payload becomes a question model that is given its stored answer, then a view,
 * then a chart entry in its page's section. Sections are sorted by page id at the end, while
 * questions keep the payload's order.
 */
import { asList, asRecord, isRecord, wholeNumberId } from 'src/core/helpers/records';
import { getStatisticAllQuestionApi } from '../api';
import { SurveyQuestion } from '../models/SurveyQuestion';
import type { QuestionId } from '../models/questionTypes';
import { buildQuestionView } from '../questionPages';
import { buildChart, type ReportSection } from './reportCharts';

// The survey report: one section per questionnaire page, each question with its read-only view and
// the chart data of its kind.

function members(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  return isRecord(payload) ? Object.values(payload) : [];
}

function pageOrder(section: ReportSection): number {
  // A page without a usable id sorts last.
  return wholeNumberId(section.page.id) ?? Number.MAX_SAFE_INTEGER;
}

export async function buildStatisticPages(payload: unknown, userSurveyId: QuestionId): Promise<ReportSection[]> {
  const sections = new Map<unknown, ReportSection>();
  for (const member of members(payload)) {
    if (!isRecord(member) || !isRecord(member.data)) continue;
    const item = member.data;
    const page = asRecord(asRecord(item.page).data);
    const record = asRecord(asRecord(item.question).data);
    // The key is text so that the ids 12 and "12" share one section. Pages without an id share the
    // section "undefined".
    let section = sections.get(String(page.id));
    if (!section) {
      section = { page: { ...page }, collections: [] };
      sections.set(String(page.id), section);
    }
    const question = new SurveyQuestion(record, item.comment, item.attachment ?? []);
    question.setHistory(item.data);
    // Awaited one at a time, which keeps the entries in payload order.
    const view = await buildQuestionView(question, userSurveyId);
    section.collections.push({ question: view, chart: buildChart(member.chart, question, asList(member.answer_quantity)) });
  }
  // The sort is stable, so sections of equal rank stay in order of first appearance.
  return [...sections.values()].sort((a, b) => pageOrder(a) - pageOrder(b));
}

export async function getStatisticAllQuestion(userSurveyId: QuestionId): Promise<{ data: ReportSection[] }> {
  const reply = await getStatisticAllQuestionApi(userSurveyId);
  const payload = asRecord(asRecord(reply).data).data;
  return { data: await buildStatisticPages(payload, userSurveyId) };
}
