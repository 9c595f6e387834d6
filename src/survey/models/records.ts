import { isRecord, wholeNumberId } from 'src/core/helpers/records';

// Readers for the loosely shaped records the server sends and the device stores.

export type PlainRecord = Record<string, unknown>;

export { isRecord, wholeNumberId };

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
