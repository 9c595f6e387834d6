// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { PostComment } from './records';
import { commentDisplayText, nextReplyPage, toCommentRow } from './commentRules';

describe('comment texts', () => {
  it.each([
    { comment: { text: '' }, expected: '' },
    { comment: {}, expected: '' },
    { comment: { text: '{{__7__}} hi' }, expected: '{{__7__}} hi' },
    { comment: { text: '{{__7__}} hi', data: { data: 'x' } }, expected: '{{__7__}} hi' },
    { comment: { text: '{{__7__}} hi', data: { data: [] } }, expected: '@7 hi' },
  ])('$comment reads as "$expected"', ({ comment, expected }) => {
    expect(commentDisplayText(comment as PostComment, 'all')).toBe(expected);
  });

  it('cleans the text before the chips go in, and escapes the names', () => {
    // Cleaning after the chips went in would strip their style attributes, as it strips src and
    // onerror from the img here. The name is not covered by that cleaning, so it has to arrive
    // escaped.
    const shown = commentDisplayText(
      {
        text: '<img src=x onerror="alert(1)"> {{__5__}} {{__0__}}',
        data: { data: [{ id: 5, name: '<b>M</b>' }] },
      },
      'all',
    );
    expect(shown).toMatch(
      /^<img> <a style="[^"]+">&lt;b&gt;M&lt;\/b&gt;<\/a>&nbsp; <a style="[^"]+">all<\/a>&nbsp;$/,
    );
  });

  it('a comment with replies asks page 1 first, then the page after the last arrived', () => {
    const row = toCommentRow({ id: 1, has_reply: true }, 'all');
    expect(row.nextPageRep).toBe(1);
    expect(nextReplyPage(row)).toBe(1);
    // pageReply is still 1 here, so page 2 comes from 1 + 1; nextPageRep only matters by no longer
    // being 1.
    row.nextPageRep = 2;
    expect(nextReplyPage(row)).toBe(2);
    row.pageReply = 2;
    row.nextPageRep = 3;
    expect(nextReplyPage(row)).toBe(3);
    expect(toCommentRow({ id: 2 }, 'all').nextPageRep).toBeNull();
  });
});
