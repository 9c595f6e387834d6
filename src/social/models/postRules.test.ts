/*
 * Checks the post card's rules as tables of input and expected result. The functions are called
 * directly on small literal records, with no component or router mounted; routes are compared as
 * plain objects. Several rows pin down where ids are compared strictly and where a number equals
 * its text, because the rules differ on this. Others sit on both sides of a limit, such as 200 and
 * 201 characters or four and five pictures.
 */
import { describe, expect, it } from 'vitest';
import {
  applyLike,
  authorRoute,
  cardForm,
  isLongContent,
  pictureGrid,
  privacyWord,
  refusedPrivatePost,
  withoutPost,
} from './postRules';
import type { Post } from './records';

describe('the post card rules', () => {
  // A wrapper counts as present when its data is neither null nor missing, so an empty forum
  // record still gives the forum form. A list or a plain text is no wrapper.
  it.each([
    { post: {}, form: { forum: false, share: false } },
    { post: { forum: { data: { name: 'F' } } }, form: { forum: true, share: false } },
    { post: { postShare: { data: { id: 2 } } }, form: { forum: false, share: true } },
    { post: { forum: { data: {} }, postShare: { data: { id: 2 } } }, form: { forum: true, share: true } },
    { post: { forum: { data: null }, postShare: null }, form: { forum: false, share: false } },
    { post: { forum: [], postShare: 'x' }, form: { forum: false, share: false } },
  ])('$post takes the form $form', ({ post, form }) => {
    expect(cardForm(post as Post)).toEqual(form);
  });

  it.each([
    ['PUBLIC', 'Public'],
    ['PRIVATE', 'Private'],
    ['FRIENDS', undefined],
    [undefined, undefined],
  ])('privacy %s shows %s', (type, word) => {
    expect(privacyWord(type)).toBe(word);
  });

  // The text '1' is not the number 1, so that author opens the general profile page even though
  // the ids look the same. Params are text, whatever type the id had.
  it.each([
    { authorId: 1, accountId: 1, expected: { name: 'my-profile' } },
    {
      authorId: '1',
      accountId: 1,
      expected: { name: 'newsfeed-profile', params: { id: '1' }, query: { preRouter: 'newsfeed' } },
    },
    {
      authorId: 4,
      accountId: 1,
      expected: { name: 'newsfeed-profile', params: { id: '4' }, query: { preRouter: 'newsfeed' } },
    },
  ])(
    'an author $authorId seen by $accountId opens $expected.name (strict comparison)',
    ({ authorId, accountId, expected }) => {
      expect(authorRoute({ user: { data: { id: authorId } } }, accountId)).toEqual(expected);
    },
  );

  // The id ends up in a route, so a value such as '4/../1' must give null and never become a
  // param.
  it.each(['4/../1', '', undefined])('an author id %j that is no whole number opens nothing', (authorId) => {
    expect(authorRoute({ user: { data: { id: authorId as never } } }, 1)).toBeNull();
  });

  // Ids are compared as text here, unlike in authorRoute: deleting 2 removes both '2' and 2.
  it('a delete removes every post of that id, a number and its text alike', () => {
    expect(withoutPost([{ id: 1 }, { id: '2' }, { id: 2 }, { id: 3 }], 2)).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // The own post passes by a strict id match, so '1' against account 1 is refused. A private post
  // without a user is refused too, as its author reads as an empty record.
  it.each([
    { post: { type: 'PRIVATE', user: { data: { id: 4, is_friend: false } } }, refused: true },
    { post: { type: 'PRIVATE', user: { data: { id: 3, is_friend: true } } }, refused: false },
    { post: { type: 'PRIVATE', user: { data: { id: 1, is_friend: false } } }, refused: false },
    { post: { type: 'PRIVATE', user: { data: { id: '1' } } }, refused: true },
    { post: { type: 'FRIENDS', user: { data: { id: 4 } } }, refused: false },
    { post: { type: 'PRIVATE' }, refused: true },
  ])('the private guard refuses $post: $refused', ({ post, refused }) => {
    expect(refusedPrivatePost(post as Post, 1)).toBe(refused);
  });

  it.each([
    { length: 200, long: false },
    { length: 201, long: true },
  ])('content of $length characters is long: $long', ({ length, long }) => {
    // The two tags take 7 characters, so 193 letters make exactly 200, which is not yet long; 194
    // make 201.
    expect(isLongContent('<p>' + 'x'.repeat(length - 7) + '</p>')).toBe(long);
  });

  // At most four tiles are drawn and the rest is counted: 7 pictures give 4 tiles and "+3".
  // Exactly 4 already use the 'many' layout but leave nothing to count.
  it.each([
    { n: 0, layout: 'none', tiles: 0, more: 0 },
    { n: 1, layout: 'one', tiles: 1, more: 0 },
    { n: 2, layout: 'two', tiles: 2, more: 0 },
    { n: 3, layout: 'three', tiles: 3, more: 0 },
    { n: 4, layout: 'many', tiles: 4, more: 0 },
    { n: 5, layout: 'many', tiles: 4, more: 1 },
    { n: 7, layout: 'many', tiles: 4, more: 3 },
  ])('$n pictures: $layout, $tiles tiles, "+$more"', ({ n, layout, tiles, more }) => {
    const grid = pictureGrid(Array.from({ length: n }, (_, i) => `/p${i}.png`));
    expect(grid.layout).toBe(layout);
    // The tile index is the position in the full list, which the viewer needs in order to open at
    // the tapped picture.
    expect(grid.tiles.map((t) => t.index)).toEqual(Array.from({ length: tiles }, (_, i) => i));
    expect(grid.more).toBe(more);
  });

  // Members missing from the reply, or a reply that is no record, must leave the old values in
  // place rather than clear them.
  it.each([
    { reply: { was_liked: true, like_quantity: 3 }, expected: { was_liked: true, like_quantity: 3 } },
    { reply: {}, expected: { was_liked: false, like_quantity: 2 } },
    { reply: null, expected: { was_liked: false, like_quantity: 2 } },
    { reply: 'x', expected: { was_liked: false, like_quantity: 2 } },
  ])('a like reply $reply leaves $expected', ({ reply, expected }) => {
    // applyLike changes its target, so each row needs a fresh post.
    const post = { was_liked: false, like_quantity: 2 };
    applyLike(post, reply);
    expect(post).toEqual(expected);
  });
});
