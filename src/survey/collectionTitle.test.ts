import { describe, expect, it } from 'vitest';
import { validateInput } from './collectionTitle';

describe('the title check', () => {
  it.each([
    ['', ''],
    ['Visit', ''],
    ['Visit one ', ''],
    ['a\tb', ''],
    [' abc', 'No leading spaces are allowed.'],
    ['ab\ncd', 'Line breaks are not allowed.'],
    ['ab  cd', 'Two consecutive spaces are not allowed.'],
    // the rules apply in order: the leading space is reported first
    [' ab\ncd', 'No leading spaces are allowed.'],
    ['x'.repeat(255), ''],
    ['x'.repeat(256), 'Title length cannot exceed 255 characters.'],
    // counted in 16-bit units: 128 emoji are 256 units
    ['😀'.repeat(128), 'Title length cannot exceed 255 characters.'],
  ])('%j gives %j', (title, message) => {
    expect(validateInput(title)).toBe(message);
  });
});
