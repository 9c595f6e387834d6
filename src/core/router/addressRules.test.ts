/*
 * Pins down how values from an address are checked before use: redirect targets must stay inside
 * the app, and ids must be plain whole numbers. What fails the check becomes the home path or null
 * and never throws.
 */
import { describe, expect, it } from 'vitest';
import { routeId } from './params';
import { redirectTarget } from './redirect';

describe('redirectTarget', () => {
  // In a repeated query only the first value counts: an outside address there gives home, even
  // when a good path follows.
  it.each<[string, Parameters<typeof redirectTarget>[0], string]>([
    ['an in-app path', '/setting', '/setting'],
    [
      'an in-app path with a query',
      '/investigator/list-surveys?status=1',
      '/investigator/list-surveys?status=1',
    ],
    ['the home path', '/', '/'],
    ['a protocol-relative address', '//evil.example/path', '/'],
    ['a full address', 'https://evil.example/', '/'],
    ['a relative path', 'setting', '/'],
    ['the empty text', '', '/'],
    ['no query', undefined, '/'],
    ['null', null, '/'],
    ['a repeated query: the first value', ['/chat', '/setting'], '/chat'],
    ['a repeated query starting with an outside address', ['//evil.example', '/setting'], '/'],
  ])('%s gives %s', (_title, value, expected) => {
    expect(redirectTarget(value)).toBe(expected);
  });
});

describe('routeId', () => {
  // `Number` alone would read '1e3' as 1000 and '' as 0; both must give null, as must twenty
  // nines, too large to hold exactly.
  it.each<[Parameters<typeof routeId>[0], number | null]>([
    ['12', 12],
    ['0', 0],
    [12, 12],
    [['7', '8'], 7],
    ['12abc', null],
    ['1.5', null],
    ['-3', null],
    [' 4', null],
    ['', null],
    ['1e3', null],
    ['../4', null],
    ['99999999999999999999', null],
    [1.5, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(routeId(value)).toBe(expected);
  });
});
