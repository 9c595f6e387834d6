// Readers for the loosely shaped JSON that the server sends and the device stores.

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DIGITS = /^[0-9]+$/;

/**
 * An id that goes into an API path or a folder name: a whole number, given as a number or as its
 * digits. Anything else gives null, and the caller treats the item as not found.
 */
export function wholeNumberId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !DIGITS.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

export type PlainRecord = Record<string, unknown>;

/** The value as a record; anything else reads as an empty record. */
export function asRecord(value: unknown): PlainRecord {
  return isRecord(value) ? value : {};
}

/** The value as a list; anything else reads as an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The `data` member of a server wrapper record, as a list. */
export function wrappedList(wrapper: unknown): unknown[] {
  return asList(asRecord(wrapper).data);
}

/** The `data` member of a server wrapper record, as a record. */
export function wrappedRecord(wrapper: unknown): PlainRecord {
  return asRecord(asRecord(wrapper).data);
}

/** Ids from the server are numbers and ids read from an address are text: 12 and "12" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = wholeNumberId(a);
  return left !== null && left === wholeNumberId(b);
}

/** A workplace list as one line: its texts joined by "," with no space (a record shows its name). */
export function joinWorkplaces(list: unknown[]): string {
  return list
    .map((entry) => (isRecord(entry) ? String(entry.name ?? '') : entry == null ? '' : String(entry)))
    .join(',');
}
