import type { LocationQueryValue } from 'vue-router';

/** A query member as one text: the first of a repeated member, "" when absent. */
export function firstQueryValue(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
