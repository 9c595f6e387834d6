/*
 * Pins the step mapping: 1 and 2 match as number or text, while 3, undefined and true fall to the
 * e-dashboard.
 */
import { describe, expect, it } from 'vitest';
import { stepRoute } from './stepRoute';

describe('stepRoute', () => {
  it.each<[unknown, string]>([
    [1, 'performance'],
    ['1', 'performance'],
    [2, 'improvement-plan'],
    ['2', 'improvement-plan'],
    [3, 'e-dashboard'],
    [undefined, 'e-dashboard'],
    [true, 'e-dashboard'],
  ])('step %s opens %s', (step, route) => {
    expect(stepRoute(step)).toBe(route);
  });
});
