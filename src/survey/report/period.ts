import type { LocationQuery } from 'vue-router';
import { firstQueryValue } from '../components/queryValue';
import { TYPE_OPTION } from '../constants';

/** the route query's key of the statistics period */
export const PERIOD_KEY = 'type';
export const DEFAULT_PERIOD = 'DATE';

export function currentPeriod(query: LocationQuery): string {
  return firstQueryValue(query[PERIOD_KEY]) || DEFAULT_PERIOD;
}

/** The label of the period option whose value matches, or "" when none does. */
export function getName(value: unknown): string {
  return TYPE_OPTION.find((option) => option.value === value)?.label ?? '';
}
