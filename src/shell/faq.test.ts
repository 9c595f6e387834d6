/*
 * Checks the device-side FAQ filter: grouping questions under topics, reading the topic out of the
 * route's query, and what confirming a choice does. The groupFaqs cases share two small lists and
 * compare titles only, through one helper.
 */
import { describe, expect, it } from 'vitest';
import type { FaqQuestion, FaqTopic } from './api';
import { confirmTopic, groupFaqs, topicOfQuery } from './faq';

const topics: FaqTopic[] = [
  { id: 1, title: 'Account' },
  { id: 2, title: 'Surveys' },
];
/**
 * Topic 2 is referred to once as text and once as a number, and 9 matches no topic, so both id
 * rules are exercised.
 */
const faqs: FaqQuestion[] = [
  { topic_id: 1, title: 'How do I reset my password?', answer: '' },
  { topic_id: '2', title: 'Can I answer a survey offline?', answer: '' },
  { topic_id: 2, title: 'Where are my drafts?', answer: '' },
  { topic_id: 9, title: 'Orphan question about password', answer: '' },
];

/**
 * Turns the groups into a map from topic title to question titles. Topic titles must differ, or a
 * later group would overwrite an earlier one.
 */
function titles(keyword: string, topicId?: string): Record<string, string[]> {
  return Object.fromEntries(
    groupFaqs(topics, faqs, keyword, topicId).map((g) => [g.topic.title, g.faqs.map((f) => f.title)]),
  );
}

describe('groupFaqs', () => {
  it('groups every question under its topic, ids compared by value, and drops questions of unknown topics', () => {
    expect(titles('')).toEqual({
      Account: ['How do I reset my password?'],
      Surveys: ['Can I answer a survey offline?', 'Where are my drafts?'],
    });
  });

  it.each([
    { keyword: 'PASSWORD', expected: { Account: ['How do I reset my password?'], Surveys: [] } },
    { keyword: 'zzz', expected: { Account: [], Surveys: [] } },
    // the keyword is not trimmed
    { keyword: ' drafts ', expected: { Account: [], Surveys: [] } },
  ])('keyword $keyword keeps every topic, each with its matches', ({ keyword, expected }) => {
    expect(titles(keyword)).toEqual(expected);
  });

  it('keeps only the route topic, still narrowed by the keyword', () => {
    expect(titles('offline', '2')).toEqual({ Surveys: ['Can I answer a survey offline?'] });
  });
});

describe('topicOfQuery', () => {
  // A repeated query key arrives as an array, and its first value counts; empty text means no
  // filter.
  it.each([
    [{ topic_id: '3' }, '3'],
    [{ topic_id: ['4', '5'] }, '4'],
    [{ topic_id: '' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (query, expected) => {
    expect(topicOfQuery(query)).toBe(expected);
  });
});

describe('confirmTopic', () => {
  // Choice 2 equals route "2" because ids are compared as text, so there is nothing to navigate
  // to.
  it.each([
    { chosen: null, route: '2', expected: { kind: 'close' } },
    { chosen: 2, route: '2', expected: { kind: 'close' } },
    { chosen: 1, route: '2', expected: { kind: 'navigate', query: { topic_id: '1' } } },
    { chosen: 1, route: undefined, expected: { kind: 'navigate', query: { topic_id: '1' } } },
  ])('choice $chosen with route topic $route', ({ chosen, route, expected }) => {
    expect(confirmTopic(chosen, route)).toEqual(expected);
  });
});
