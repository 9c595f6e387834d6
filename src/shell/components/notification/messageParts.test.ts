/*
 * Checks the split of a message into plain and highlighted parts against a table of inputs,
 * comparing text, order and flags in full, so an extra empty part would fail too.
 */
import { describe, expect, it } from 'vitest';
import { messageParts } from './messageParts';

/**
 * Builders for the expected parts: h makes a highlighted one, p a plain one.
 */
const h = (text: string) => ({ text, highlight: true });
const p = (text: string) => ({ text, highlight: false });

describe('messageParts', () => {
  // A piece is searched for at full length and cut only for display: 25 letters become 20 plus
  // three dots. With "Ana Maria" already highlighted, "Maria" is sought in " met Maria" alone, and
  // the empty text after it gives no part.
  it.each([
    {
      name: 'a name once',
      message: 'Ana liked your post',
      pieces: ['Ana'],
      parts: [h('Ana'), p(' liked your post')],
    },
    {
      name: 'a piece twice',
      message: 'Bo wrote to Bo',
      pieces: ['Bo'],
      parts: [h('Bo'), p(' wrote to '), h('Bo')],
    },
    {
      name: 'a piece of 25 units cut to 20 and "..."',
      message: 'Survey abcdefghijklmnopqrstuvwxy ends',
      pieces: ['abcdefghijklmnopqrstuvwxy'],
      parts: [p('Survey '), h('abcdefghijklmnopqrst...'), p(' ends')],
    },
    {
      name: 'a piece of exactly 20 units whole',
      message: 'abcdefghijklmnopqrst!',
      pieces: ['abcdefghijklmnopqrst'],
      parts: [h('abcdefghijklmnopqrst'), p('!')],
    },
    {
      name: 'overlapping pieces: the later one not inside the earlier',
      message: 'Ana Maria met Maria',
      pieces: ['Ana Maria', 'Maria'],
      parts: [h('Ana Maria'), p(' met '), h('Maria')],
    },
    {
      name: 'markup as text',
      message: '<b>x</b> said <img src=x onerror=alert(1)>',
      pieces: ['<img src=x onerror=alert(1)>'],
      parts: [p('<b>x</b> said '), h('<img src=x onerror=a...')],
    },
    { name: 'no message', message: undefined, pieces: ['Ana'], parts: [] },
    { name: 'no pieces', message: 'Hello', pieces: undefined, parts: [p('Hello')] },
    { name: 'an empty piece', message: 'Hello', pieces: [''], parts: [p('Hello')] },
    { name: 'a piece that is absent', message: 'Hello', pieces: ['Bye'], parts: [p('Hello')] },
  ])('$name', ({ message, pieces, parts }) => {
    expect(messageParts(message, pieces)).toEqual(parts);
  });
});
