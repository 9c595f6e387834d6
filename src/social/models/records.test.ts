/*
 * Checks how wrapped server records are unpacked and how chat queries are built. The first group
 * feeds malformed wrappers to the readers, which must answer with undefined or an empty list and
 * not throw. The second group checks that route query values come out as text.
 */
import { describe, expect, it } from 'vitest';
import { groupChatQuery, userChatQuery } from 'src/community/models/chatDetailQuery';
import { friendStatus, related, relatedList } from './records';

describe('related records', () => {
  // Only null or missing data counts as absent; an empty record is returned as it is. A list is
  // refused as a wrapper even though it is an object.
  it.each([
    { wrapper: undefined, expected: undefined },
    { wrapper: null, expected: undefined },
    { wrapper: 'text', expected: undefined },
    { wrapper: [1], expected: undefined },
    { wrapper: {}, expected: undefined },
    { wrapper: { data: null }, expected: undefined },
    { wrapper: { data: {} }, expected: {} },
    { wrapper: { data: { id: 3 } }, expected: { id: 3 } },
  ])('related($wrapper) is $expected', ({ wrapper, expected }) => {
    expect(related(wrapper)).toEqual(expected);
  });

  // A single record under data is not turned into a list of one; it reads as empty.
  it.each([
    { wrapper: { data: [{ file: 'a' }] }, expected: [{ file: 'a' }] },
    { wrapper: { data: { file: 'a' } }, expected: [] },
    { wrapper: { data: 'x' }, expected: [] },
    { wrapper: null, expected: [] },
  ])('relatedList($wrapper) is $expected', ({ wrapper, expected }) => {
    expect(relatedList(wrapper)).toEqual(expected);
  });

  // An empty status gives undefined like a missing one, so callers need just one check for "no
  // friendship".
  it.each([
    { row: {}, expected: undefined },
    { row: { friend: { data: {} } }, expected: undefined },
    { row: { friend: { data: { status: '' } } }, expected: undefined },
    { row: { friend: { data: { status: 'SENT' } } }, expected: 'SENT' },
  ])('friend status of $row is $expected', ({ row, expected }) => {
    expect(friendStatus(row)).toBe(expected);
  });
});

describe('conversation queries', () => {
  // Numeric ids become text and a null avatar becomes an empty string. A group with several images
  // has them packed into one value as JSON.
  it('hold every value as text', () => {
    expect(userChatQuery({ id: 3, name: 'Chloe', avatar: null })).toEqual({
      userId: '3',
      userName: 'Chloe',
      userAvatar: '',
    });
    expect(groupChatQuery({ id: 9, name: 'Team', image: ['/a.png', '/b.png'] })).toEqual({
      channelId: '9',
      channelName: 'Team',
      channelAvatar: '["/a.png","/b.png"]',
    });
  });
});
