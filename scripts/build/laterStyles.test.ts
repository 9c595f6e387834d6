/*
 * Feeds small sheets to the split and compares both halves, then checks the selector weights by
 * which the split decides whether a rule may move.
 */
import { describe, expect, it } from 'vitest';
import { splitSheet, weightOf } from './laterStyles';
import { namedIn } from './quasarCss';

/**
 * With these two blocks named, `.q-item` is the one that can move; `.row` and `.col` carry no kit
 * block and stay in the first sheet.
 */
const login = namedIn('"q-btn q-field"');
const squash = (css: string) => css.replace(/\s+/g, ' ').trim();

describe('the kit sheet split for the signed-out screens', () => {
  it.each([
    ['a rule of a block they never name moves', '.q-item{color:red}', '', '.q-item{color:red}'],
    [
      'their own blocks stay',
      '.q-btn{color:red}.q-btn .q-item{color:blue}',
      '.q-btn{color:red}',
      '.q-btn .q-item{color:blue}',
    ],
    [
      'a rule that a later rule of the first sheet overrides stays, longhand meeting shorthand',
      '.q-item{padding-left:2px}.row{padding:0}',
      '.q-item{padding-left:2px}.row{padding:0}',
      '',
    ],
    [
      'a heavier later rule does not hold it',
      '.q-item{padding:2px}.row .col{padding:0}',
      '.row .col{padding:0}',
      '.q-item{padding:2px}',
    ],
    [
      'a moved rule keeps its media query',
      '@media (min-width:600px){.q-item{color:red}.q-btn{margin:0}}',
      '@media (min-width:600px){.q-btn{margin:0}}',
      '@media (min-width:600px){.q-item{color:red}}',
    ],
    ['keyframes stay', '@keyframes q-spin{to{opacity:1}}', '@keyframes q-spin{to{opacity:1}}', ''],
  ])('%s', (_name, css, first, later) => {
    // Rules are judged from last to first. `.row{padding:0}` stays and records padding at weight
    // 0,1,0; the earlier `.q-item{padding-left:2px}` has the same family and weight, so it stays
    // too. Against `.row .col`, weight 0,2,0, nothing matches and it moves.
    const split = splitSheet(css, login);
    expect([squash(split.first), squash(split.later)]).toEqual([squash(first), squash(later)]);
  });

  it.each([
    ['.q-btn', '0,1,0'],
    ['.q-btn:hover > i', '0,2,1'],
    ['#a .b[type="x"]::before', '1,2,1'],
  ])('weighs %s as %s', (selector, weight) => {
    expect(weightOf(selector)).toBe(weight);
  });
});
