import type { LocationQueryValue } from 'vue-router';

// Ids read from an address become parts of API paths and folder names: only whole numbers pass.

const WHOLE_NUMBER = /^[0-9]+$/;

/** The id as a whole number, or null when it is anything else (the item then counts as not found). */
export function routeId(
  value: LocationQueryValue | LocationQueryValue[] | number | undefined,
): number | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'number') return Number.isSafeInteger(first) && first >= 0 ? first : null;
  if (typeof first !== 'string' || !WHOLE_NUMBER.test(first)) return null;
  const id = Number(first);
  return Number.isSafeInteger(id) ? id : null;
}
