/*
 * Walks `chooseHomeTab` through its order of choice: a given tab wins, the first one when the
 * query repeats it, and otherwise only CHAMPIONSHIP without MEL leads to "mc".
 */
import { describe, expect, it } from 'vitest';
import { chooseHomeTab } from './homeTab';

describe('the tab the home screen opens on', () => {
  it.each([
    [undefined, ['CHAMPIONSHIP'], 'mc'],
    [undefined, ['CHAMPIONSHIP', 'MEL'], 'mel'],
    [undefined, ['MEL'], 'mel'],
    [undefined, [], 'mel'],
    ['mc', ['MEL'], 'mc'],
    ['mel', ['CHAMPIONSHIP'], 'mel'],
    // the query is taken whatever it holds
    ['other', ['CHAMPIONSHIP'], 'other'],
    [['mc', 'mel'], ['MEL'], 'mc'],
  ])('tab %j with %j opens %s', (tab, permission, expected) => {
    expect(chooseHomeTab(tab, permission)).toBe(expected);
  });
});
