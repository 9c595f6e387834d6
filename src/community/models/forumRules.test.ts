/*
 * Checks how the forum page reads its tab from the query, words the forum's type and lays out the
 * member strip, with one table of cases for each.
 */
import { describe, expect, it } from 'vitest';
import { forumPrivacyHeading, forumTypeText, initialForumTab, memberStrip } from './forumRules';

describe('forum page rules', () => {
  it.each([
    [{}, 'post'],
    [{ tab: 'member' }, 'member'],
    [{ tab: 'foo' }, 'foo'],
    [{ tab: ['introduction', 'post'] }, 'introduction'],
  ])('the query %j opens the tab %s', (query, tab) => {
    // The value is not matched against the known tabs: "foo" comes back as it is, and of a
    // repeated parameter the first counts.
    expect(initialForumTab(query)).toBe(tab);
  });

  it.each([
    ['PUBLIC', 'Public forum', 'Public'],
    ['PRIVATE', 'Private forum', 'Private'],
    ['SECRET', null, null],
    [undefined, null, null],
  ])('the type %s reads %s, headed %s', (type, line, heading) => {
    expect(forumTypeText(type)).toBe(line);
    expect(forumPrivacyHeading(type)).toBe(heading);
  });

  // Nine rows are cut to eight, so the last offset is 25 * 7 = 175, the same as for eight.
  it.each([
    [3, [0, 25, 50], false],
    [8, [0, 25, 50, 75, 100, 125, 150, 175], true],
    [9, [0, 25, 50, 75, 100, 125, 150, 175], true],
  ])('%i members give the strip offsets %j, "..." on the eighth: %s', (count, offsets, more) => {
    const strip = memberStrip(Array.from({ length: count }, (_, i) => i));
    expect(strip.map((s) => s.left)).toEqual(offsets);
    expect(strip.some((s) => s.more)).toBe(more);
    expect(strip.at(-1)?.more).toBe(more);
  });
});
