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
