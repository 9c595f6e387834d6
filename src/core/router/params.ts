import type { LocationQueryValue } from 'vue-router';
import { wholeNumberId } from 'src/core/helpers/records';

// Ids read from an address become parts of API paths and folder names: only whole numbers pass.

/** The id as a whole number, or null when it is anything else (the item then counts as not found). */
export function routeId(
  value: LocationQueryValue | LocationQueryValue[] | number | undefined,
): number | null {
  return wholeNumberId(Array.isArray(value) ? value[0] : value);
}
