import type { LocationQuery } from 'vue-router';
import type { FaqQuestion, FaqTopic } from './api';

// The FAQ list is filtered on the device: by the keyword box and by the route's `topic_id`.

export interface FaqTopicGroup {
  topic: FaqTopic;
  faqs: FaqQuestion[];
}

export const TOPIC_QUERY_KEY = 'topic_id';

/** Ids arrive as numbers from the server and as text from the route: 5 and "5" are one topic. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The route's topic filter, or none. */
export function topicOfQuery(query: LocationQuery): string | undefined {
  const value = query[TOPIC_QUERY_KEY];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

function matchesKeyword(question: FaqQuestion, keyword: string): boolean {
  if (keyword === '') return true;
  return String(question.title ?? '')
    .toLowerCase()
    .includes(keyword.toLowerCase());
}

/**
 * One group per topic in server order, with its questions that contain the keyword (untrimmed, any
 * case); only the route's topic when it names one. A topic without matches keeps an empty group.
 */
export function groupFaqs(
  topics: readonly FaqTopic[],
  faqs: readonly FaqQuestion[],
  keyword = '',
  topicId?: string,
): FaqTopicGroup[] {
  const groups: FaqTopicGroup[] = [];
  for (const topic of topics) {
    if (topicId !== undefined && !sameId(topicId, topic.id)) continue;
    const questions = faqs.filter((faq) => sameId(faq.topic_id, topic.id) && matchesKeyword(faq, keyword));
    groups.push({ topic, faqs: questions });
  }
  return groups;
}

export type FilterConfirm = { kind: 'close' } | { kind: 'navigate'; query: Record<string, string> };

/** "Confirm": nothing chosen, or the topic already in the route, only closes. */
export function confirmTopic(itemSelected: number | null, routeTopic: string | undefined): FilterConfirm {
  if (itemSelected === null || sameId(itemSelected, routeTopic)) return { kind: 'close' };
  return { kind: 'navigate', query: { [TOPIC_QUERY_KEY]: String(itemSelected) } };
}
