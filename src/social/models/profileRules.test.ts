/*
 * Checks where a profile's back arrow leads and what its workplace line shows. Both functions take
 * loosely shaped input, a route query or a server value, so most rows are odd or incomplete forms
 * of it.
 */
import { describe, expect, it } from 'vitest';
import { profileBackRoute, workplaceText } from './profileRules';

describe('profile back arrow', () => {
  const friendTab = { name: 'network-search-friend', query: { tab: 'friend' } };
  // A forum profile needs both ids as whole numbers, and "setting" also needs the flag; a row
  // failing its condition falls through to the friend tab.
  it.each([
    [
      { preRouter: 'forum-profile', idForum: '4', idUser: '9' },
      false,
      { name: 'forum-profile', params: { id: '4', idUser: '9' } },
    ],
    [{ preRouter: 'forum-profile', idUser: '9' }, false, friendTab],
    [{ preRouter: 'forum-profile', idForum: '4', idUser: '9/../x' }, false, friendTab],
    [{ preRouter: 'newsfeed' }, false, { name: 'newsfeed' }],
    [{ preRouter: 'setting' }, false, friendTab],
    [{ preRouter: 'setting' }, true, { name: 'setting' }],
    [{ preRouter: 'other' }, true, friendTab],
    [{}, true, friendTab],
  ])('%j (setting allowed: %s) opens %j', (query, allowSetting, expected) => {
    expect(profileBackRoute(query, allowSetting)).toEqual(expected);
  });
});

describe('workplace line', () => {
  // Null means there is no line, while an empty list gives an empty text, so callers must not
  // treat the two as one result. Records in a list contribute their name.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [[], ''],
    [['A', 'B'], 'A,B'],
    [
      [
        { id: 1, name: 'Lakeside' },
        { id: 2, name: 'Hillview' },
      ],
      'Lakeside,Hillview',
    ],
    ['Lakeside', 'Lakeside'],
  ])('%j shows %j', (workplace, expected) => {
    expect(workplaceText(workplace)).toBe(expected);
  });
});
